/*
 * Drives the form page in a browser, from typed text and picker taps to the JSON the page shows
 * after a submit. One test fills the inputs in turn and checks both the text on a field's face and
 * the value sent, which can differ in digits and order; the other submits an empty form and then
 * walks back through the pickers. Both begin with openForm and follow a date through the picker
 * locator, whose data-picker value names the step on show. Years depend on today's date, so they
 * are read from the picker or computed.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { shot } from './util.ts';

// The form page itself, also while a picker covers it.
const formPage = (page: Page) => page.locator('[data-route][data-kind="page"]').last();

async function openForm(page: Page) {
  await page.goto('/');
  // The test hook must exist before it is called, or the evaluate below throws; the wait for the
  // submit button then hands callers a drawn form.
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('forms'));
  await expect(formPage(page).getByRole('button', { name: 'ارسال' })).toBeVisible();
}

const picker = (page: Page) => page.locator('[data-picker]');

/**
 * Persian digits run from U+06F0 to U+06F9, so the offset from 0x6f0 is the digit: '۱۴' gives
 * '14'. Other characters pass through unchanged.
 */
const englishDigits = (t: string) => t.replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x6f0));
const persianDigits = (t: string) => t.replace(/[0-9]/g, (c) => String.fromCharCode(0x6f0 + Number(c)));

/** A quick horizontal drag across `target` (positive dx: to the right). */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre, so the drag is centred on the target: dx 150 runs
  // from 75 px left of the middle to 75 px right of it. The 4 px drop on the way keeps the path
  // from being perfectly level.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 6 });
  await page.mouse.up();
}

test('a form of every input kind fills through the keyboard and the pickers', async ({ page }) => {
  await openForm(page);
  const form = formPage(page);
  await form.getByLabel('نام *').fill('سارا');
  await form.getByLabel('موبایل *').fill('۰۹۱۲۳۴۵۶۷۸۹');
  await form.getByLabel('ایمیل').fill('sara@example.ir');
  await form.getByLabel('درباره').fill('سطر اول\nسطر دوم');

  // Jalali: day, month, year.
  const mobile = form.getByLabel('موبایل *');
  // Focus is put here on purpose: opening a picker must take it away from the text field.
  await mobile.focus();
  await page.locator('[data-field="jalali"] [data-face]').click();
  await expect(mobile).not.toBeFocused();
  await expect(picker(page)).toHaveAttribute('data-picker', 'day');
  await shot(page, 'forms-jalali-day');
  await picker(page).getByRole('option', { name: '۱۴', exact: true }).click();
  await expect(picker(page)).toHaveAttribute('data-picker', 'month');
  await picker(page).getByRole('option', { name: 'اسفند' }).click();
  await expect(picker(page)).toHaveAttribute('data-picker', 'year');
  await shot(page, 'forms-jalali-year');
  // The first year of the page that holds this year.
  const jYear = englishDigits((await picker(page).getByRole('option').first().textContent()) ?? '');
  // Choosing the year closes the picker, so its text had to be read first; it is needed again for
  // the face and for the sent value.
  await picker(page).getByRole('option').first().click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('[data-field="jalali"] [data-face]')).toHaveText(
    `۱۴ / اسفند / ${persianDigits(jYear)}`,
  );

  // Gregorian: month, day, year.
  await page.locator('[data-field="gregorian"] [data-face]').click();
  await expect(picker(page)).toHaveAttribute('data-picker', 'month');
  await shot(page, 'forms-gregorian-month');
  await picker(page).getByRole('option', { name: 'February' }).click();
  await expect(picker(page)).toHaveAttribute('data-picker', 'day');
  await picker(page).getByRole('option', { name: '28', exact: true }).click();
  // The page of this year; a quick swipe to the right shows the six years before it.
  const first = 1990 + 6 * Math.floor((new Date().getFullYear() - 1990) / 6);
  // Year pages are counted in sixes from 1990: in 2025, 35 / 6 rounds down to 5, so the page
  // starts at 2020 and ends at 2025.
  await expect(picker(page).getByRole('option').first()).toHaveText(String(first));
  await swipe(page, picker(page).getByRole('listbox'), 150);
  // With a first year of 2020 this is 2014 to 2019, and before[1], picked next, is 2015.
  const before = Array.from({ length: 6 }, (_, i) => String(first - 6 + i));
  await expect(picker(page).getByRole('option')).toHaveText(before);
  await picker(page).getByRole('option', { name: before[1] }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('[data-field="gregorian"] [data-face]')).toHaveText(
    `February / 28 / ${before[1]}`,
  );

  // Time.
  await page.locator('[data-field="time"] [data-face]').click();
  const dialog = page.getByRole('dialog', { name: 'انتخاب زمان' });
  await dialog.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۹' }).click();
  await dialog.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '۰۵' }).click();
  await shot(page, 'forms-time');
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(dialog).toHaveCount(0);
  // The face has the minute before the hour, while the sent value further down has the hour first:
  // '09 : 05'.
  await expect(page.locator('[data-field="time"] [data-face]')).toHaveText('۰۵ : ۰۹');

  // Drop-down and confirmation check.
  await page.locator('[data-field="city"] [data-face]').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await shot(page, 'forms-menu');
  await page.getByRole('menuitem', { name: 'شیراز' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.locator('[data-field="city"] [data-face]')).toHaveText('شیراز');
  await form.getByRole('checkbox', { name: '* قوانین' }).check();

  // Check boxes, in the order ticked, and a single choice, both in sheets.
  await page.locator('[data-field="colors"] [data-face]').click();
  // Blue is ticked before red, and both the face and the sent value must keep that order.
  await page.getByRole('button', { name: 'آبی' }).click();
  await page.getByRole('button', { name: 'قرمز' }).click();
  await shot(page, 'forms-checkboxes');
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator('[data-field="colors"] [data-face]')).toHaveText('آبی - قرمز');
  await page.locator('[data-field="size"] [data-face]').click();
  await page.getByRole('button', { name: 'متوسط' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator('[data-field="size"] [data-face]')).toHaveText('متوسط');

  // A file over the limit is refused in red; one within it is kept by name.
  const pickFile = async (target: Locator, name: string, mimeType: string, buffer: Buffer) => {
    // The wait begins before the click; begun after it, the chooser's event could already have
    // passed.
    const chooser = page.waitForEvent('filechooser');
    await target.click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  const doc = page.locator('[data-field="doc"]');
  // 2 × 1,048,576 bytes must be refused, while the 1000 bytes of the next file must be accepted.
  await pickFile(doc.getByRole('button'), 'big.pdf', 'application/pdf', Buffer.alloc(2 * 1_048_576, 1));
  await expect(page.getByText('حجم فایل انتخاب شده از حجم مجاز بیشتر است')).toBeVisible();
  await pickFile(doc.getByRole('button'), 'نامه.pdf', 'application/pdf', Buffer.alloc(1000, 1));
  await expect(doc.getByText('نامه.pdf')).toBeVisible();
  await page.locator('[data-field="photo"] [role="button"]').click();
  // The path is relative to the working directory, so the run has to start where the server folder
  // lies.
  const photo = readFileSync('server/fixtures/media/photo-1.png');
  await pickFile(page.getByRole('button', { name: 'انتخاب از گالری' }), 'photo.png', 'image/png', photo);
  await expect(page.locator('[data-field="photo"] img[alt="عکس *"]')).toBeVisible();

  await shot(page, 'forms-filled');
  await form.getByRole('button', { name: 'ارسال' }).click();
  const sent = JSON.parse((await form.getByTestId('sent').textContent()) ?? '{}');
  // Dates go out year first, with plain digits and no padding: Esfand is month 12, February is 2.
  // The mobile number keeps the Persian digits it was typed with, and the ticked box is the string
  // 'true'. Further keys are ignored here, which is why the photo is matched separately.
  expect(sent).toMatchObject({
    name: 'سارا',
    mobile: '۰۹۱۲۳۴۵۶۷۸۹',
    email: 'sara@example.ir',
    about: 'سطر اول\nسطر دوم',
    jalali: `${jYear}/12/14`,
    gregorian: `${before[1]}/2/28`,
    time: '09 : 05',
    city: 'شیراز',
    rules: 'true',
    colors: 'آبی - قرمز',
    size: 'متوسط',
    doc: expect.stringMatching(/^\/local\/[^/]+\/نامه\.pdf$/),
  });
  expect(sent.photo).toMatch(/^\/local\/[^/]+\/photo\.png$/);
});

test('empty required fields show their messages and the back key closes a picker', async ({ page }) => {
  await openForm(page);
  const form = formPage(page);
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expect(form.getByTestId('sent')).toHaveText('invalid');
  // A list makes the count strict too: exactly two alerts, each with this text.
  await expect(form.getByRole('alert')).toHaveText([
    'وارد کردن فیلدهای ستاره دار الزامی است',
    'وارد کردن فیلدهای ستاره دار الزامی است',
  ]);
  await shot(page, 'forms-required');
  await page.locator('[data-field="jalali"] [data-face]').click();
  await expect(picker(page)).toBeVisible();
  await page.goBack();
  await expect(picker(page)).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'ارسال' })).toBeVisible();
  // In the Jalali year picker a quick swipe to the left shows the earlier years.
  await page.locator('[data-field="jalali"] [data-face]').click();
  // Without exact, '۱' would also match days such as ۱۰ and ۲۱, and the click would fail on
  // several matches.
  await picker(page).getByRole('option', { name: '۱', exact: true }).click();
  await picker(page).getByRole('option', { name: 'مهر' }).click();
  const firstYear = englishDigits((await picker(page).getByRole('option').first().textContent()) ?? '');
  // The opposite direction to the Gregorian picker above, for the same step of six years: a page
  // starting at 1402 must give way to one starting at 1396.
  await swipe(page, picker(page).getByRole('listbox'), -150);
  await expect(picker(page).getByRole('option').first()).toHaveText(
    persianDigits(String(Number(firstYear) - 6)),
  );
  // A tap outside the picker closes it.
  await page.mouse.click(20, 20);
  await expect(picker(page)).toHaveCount(0);
  // Down the chain: the month picker takes the day picker's place, and one back closes it.
  await page.locator('[data-field="jalali"] [data-face]').click();
  await picker(page).getByRole('option', { name: '۱', exact: true }).click();
  await expect(picker(page)).toHaveAttribute('data-picker', 'month');
  // A single back must be enough although two pickers have been shown, so the month picker may not
  // add a history entry of its own on top of the day picker's.
  await page.goBack();
  await expect(picker(page)).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'ارسال' })).toBeVisible();
  // The next back leaves the form page.
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'ارسال' })).toHaveCount(0);
});
