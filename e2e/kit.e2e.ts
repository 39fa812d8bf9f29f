/*
 * Browser checks of the kit page: its fonts and fallback pictures, then its dialogs, action sheets
 * and snack bars. Each test opens the page afresh through the app's test hook and finds controls
 * by section. Overlays are opened by buttons on the page itself, so a dialog or sheet has to be
 * closed before the next one can be opened. What a button inside an overlay did is read from the
 * page's log element, and pictures wait for running animations to end.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, topRoute } from './util.ts';

/**
 * Opens the kit over the start page, which stays in the document beneath it. The wait is needed
 * because the hook may not be on the window yet when the navigation resolves, and the call after
 * it would throw.
 */
async function openKit(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('kit'));
  await expect(page.locator('[data-kit-page]')).toBeVisible();
}

/** Waits for the finite animations (a dialog or sheet coming in) to end. */
async function settled(page: Page) {
  // An endless animation, such as a spinner, never settles its finished promise, so waiting for it
  // would hang; those are filtered out. A cancelled animation rejects instead, and the catch keeps
  // that from failing the test. Only animations already present at this moment are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const snap = async (page: Page, name: string) => {
  await settled(page);
  await shot(page, name);
};

const section = (page: Page, id: string) => page.locator(`[data-kit-section="${id}"]`);

test('every kit view draws with the bundled fonts: Persian in AppGlobalFont, icons in FontAwesome47', async ({
  page,
}) => {
  await openKit(page);
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = (family: string) =>
      [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded');
    // The family must change how the text measures: a missing font falls back to monospace.
    const ctx = document.createElement('canvas').getContext('2d')!;
    // The font is set on every call because the context is shared. Both sides of each comparison
    // are 20px with monospace as the last resort, so equal widths mean the named family was not
    // used for that text.
    const width = (font: string, text: string) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };
    const persian = 'سلام! این متن با قلم برنامه است.';
    return {
      text: loaded('AppGlobalFont'),
      icons: loaded('FontAwesome47'),
      textUsed: width('20px AppGlobalFont, monospace', persian) !== width('20px monospace', persian),
      iconUsed: width('20px FontAwesome47, monospace', '\uf02e') !== width('20px monospace', '\uf02e'),
    };
  });
  expect(fonts).toEqual({ text: true, icons: true, textUsed: true, iconUsed: true });

  const text = section(page, 'text').getByText('سلام!');
  expect(await text.evaluate((e) => [getComputedStyle(e).fontFamily, getComputedStyle(e).direction])).toEqual(
    ['AppGlobalFont', 'rtl'],
  );
  const icon = section(page, 'text').locator('[data-icon="f02e"]');
  expect(await icon.evaluate((e) => getComputedStyle(e).fontFamily)).toBe('FontAwesome47');
  // The hyphenated key is unknown: an empty square of the icon's size.
  const unknown = section(page, 'text').locator('[data-icon="none"]');
  expect(await unknown.evaluate((e) => [e.textContent, e.getBoundingClientRect().width])).toEqual(['', 24]);

  // A missing address and a failed one both end on the fallback picture, at the box's size.
  const images = section(page, 'images').locator('[data-image]');
  // Only the second box is waited on to report a failure; the loop then holds both boxes to the
  // same fallback picture.
  await expect(images.nth(1)).toHaveAttribute('data-image', 'failed');
  for (const i of [0, 1]) {
    const img = images.nth(i).locator('img');
    await expect(img).toHaveAttribute('src', 'assets/cdn/img/no_image.png');
    // The src alone would not prove that the fallback arrived: naturalWidth stays 0 for a picture
    // that is not loaded or is broken.
    expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }

  for (const id of ['text', 'buttons', 'cards', 'panels', 'errors', 'timers']) {
    await section(page, id).scrollIntoViewIfNeeded();
    await snap(page, `kit-${id}`);
  }
  await page.locator('[data-card="OrvRowCardFullInfoPaddingInkWell"]').scrollIntoViewIfNeeded();
  await snap(page, 'kit-cards-rows');
  await page.locator('[data-card="OrvRowCardWithCircleImageCustom"]').scrollIntoViewIfNeeded();
  await snap(page, 'kit-cards-circle');
  await page.locator('[data-card="OrvRadioButtonList"]').scrollIntoViewIfNeeded();
  await snap(page, 'kit-radio');
});

test('dialogs close by the back key or their button and leave the page beneath', async ({ page }) => {
  await openKit(page);
  const overlays = section(page, 'overlays');
  await overlays.getByRole('button', { name: 'هشدار' }).click();
  const dialog = page.getByRole('dialog', { name: 'نتیجه آزمون' });
  await expect(dialog).toBeVisible();
  await snap(page, 'kit-dialog-alert');
  // The dialog takes up one step of the history. If it did not, this step back would leave the kit
  // page, which the check after it would catch.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-kit-page]')).toBeVisible();

  await overlays.getByRole('button', { name: 'تایید' }).click();
  await snap(page, 'kit-dialog-confirm');
  await page.getByRole('button', { name: 'شروع آزمون' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The log shows that the button's answer reached the page, not just that the dialog closed.
  await expect(page.locator('[data-kit-log]')).toHaveText('start');
  await expect(page.locator('[data-kit-page]')).toBeVisible();

  await overlays.getByRole('button', { name: 'رزرو' }).click();
  await expect(page.getByText('آیا مایل به رزرو این نوبت هستید؟')).toBeVisible();
  await snap(page, 'kit-dialog-booking');
  // A tap outside the card closes it.
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await overlays.getByRole('button', { name: 'در حال بارگذاری' }).click();
  await expect(page.getByText('لطفا منتظر بمانید...')).toBeVisible();
  await snap(page, 'kit-dialog-loading');
  // The same tap that closed the booking card must leave this dialog open. Nothing in the test
  // closes it afterwards: it has to go by itself, within 5000 ms.
  await page.mouse.click(5, 5);
  await expect(page.getByText('لطفا منتظر بمانید...')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
  await expect(topRoute(page).locator('[data-kit-page]')).toBeVisible();
});

test('action sheets open over the page and the back key closes them', async ({ page }) => {
  await openKit(page);
  const overlays = section(page, 'overlays');
  await overlays.getByRole('button', { name: 'برگه پیوندها' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('گالری تصاویر')).toBeVisible();
  await snap(page, 'kit-sheet-links');
  // Choosing a link logs its name but leaves the sheet open, so the step back that follows closes
  // the sheet. Had the tap closed it already, that step would take the kit page away and the last
  // check would fail.
  await sheet.getByText('گالری تصاویر').click();
  await expect(page.locator('[data-kit-log]')).toHaveText('gallery');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-kit-page]')).toBeVisible();

  await overlays.getByRole('button', { name: 'برگه انتخاب' }).click();
  await expect(page.getByText('انتخاب شهر')).toBeVisible();
  await snap(page, 'kit-sheet-choice');
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await overlays.getByRole('button', { name: 'درگاه پرداخت' }).click();
  await expect(page.getByText('انتخاب درگاه پرداخت')).toBeVisible();
  await snap(page, 'kit-sheet-gateway');
  await page.goBack();
  // No wait is needed after the step back: the click is held until the button can receive it,
  // which is once the closing sheet no longer covers it.
  await overlays.getByRole('button', { name: 'جزئیات' }).click();
  await expect(page.getByRole('dialog').getByText('شارژ')).toBeVisible();
  await snap(page, 'kit-sheet-details');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The start page and the kit. One step back too many among the closings above would leave fewer.
  await expect(page.locator('[data-route]')).toHaveCount(2);
});

test('snack bars show at the bottom edge, the newest in place of the last; the undo bar runs its ring', async ({
  page,
}) => {
  await openKit(page);
  const overlays = section(page, 'overlays');
  // The exact match is needed because this name is also the beginning of the undo button's name,
  // and a locator matching both would be refused by the click.
  await overlays.getByRole('button', { name: 'پیام', exact: true }).click();
  const bar = page.locator('[data-snack-bar]');
  await expect(bar).toHaveText('با موفقیت ثبت شد.');
  await overlays.getByRole('button', { name: 'پیام بازگردانی' }).click();
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText('با موفقیت حذف شد');
  // The time left depends on when it is read, so a range is accepted: 0:03 passes, 0:05 does not.
  await expect(bar).toContainText(/0:0[0-4]/);
  // The bar's place is measured next, and a bar still moving in would give a passing position
  // instead of its final one.
  await settled(page);
  const box = (await bar.boundingBox())!;
  // Rounded because a box can have fractional edges: 850.6 passes as 851. This number and the
  // width below hold for the window size the tests run with and must change along with it.
  expect(Math.round(box.y + box.height)).toBe(851);
  expect(Math.round(box.width)).toBe(393);
  await snap(page, 'kit-snack-undo');
  await bar.getByRole('button', { name: 'بازگردانی' }).click();
  await expect(page.locator('[data-kit-log]')).toHaveText('undo');
  // The earlier message does not come back.
  await expect(bar).toHaveCount(0);
  await snap(page, 'kit-snack-after-undo');
});
