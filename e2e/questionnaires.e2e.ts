/*
 * Fills in the two questionnaires in a browser and compares the outcome on the page with what the
 * server saved. openForm loads the app, signs a new member in and jumps to the form; text fields
 * are then found by label and menu fields by their `data-field` name. Slow or refused saves are
 * ordered with `fault` for that member just before sending, and `saved` reads the stored answers
 * back by user and folder.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Fault } from '../server/test-faults.ts';
import { QUESTIONNAIRES } from '../src/config/forms.ts';
import { FORMS, pageRoute } from '../src/config/instances.ts';
import { type Member, newMember, orderFault, shot, signInAs, topRoute } from './util.ts';

const [PERSONAL, WELLBEING] = [FORMS[0]!, FORMS[1]!];
const MISSING = 'وارد کردن فیلدهای ستاره دار الزامی است';
const SAVED = 'فرم شما با موفقیت ثبت شد';

const snack = (page: Page) => page.getByRole('status');
const sendButton = (page: Page) => topRoute(page).getByRole('button', { name: 'ارسال', exact: true });
const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });
/**
 * The face is the part of a menu field that opens the menu and shows the chosen option as its
 * text.
 */
const face = (page: Page, name: string) => topRoute(page).locator(`[data-field="${name}"] [data-face]`);

async function openForm(page: Page, m: Member, instance = PERSONAL) {
  await page.goto('/');
  await signInAs(page, m);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(instance, 'main'));
  await expect(sendButton(page)).toBeVisible();
}

async function choose(page: Page, name: string, option: string) {
  await face(page, name).click();
  // The menu is looked up on the whole page, not within the top route. `exact` keeps an option
  // whose text is part of a longer one from matching both.
  await page.getByRole('menu').getByRole('menuitem', { name: option, exact: true }).click();
  await expect(face(page, name)).toHaveText(option);
}

const saved = async (page: Page, m: Member, folder: string) =>
  (await (await page.request.get(`__test/forms/saved?user_id=${m.userId}&folder=${folder}`)).json())
    .saved as {
    values: Record<string, string>;
  }[];

const fault = (page: Page, m: Member, f: Pick<Fault, 'mode' | 'msg' | 'delayMs'>) =>
  orderFault(page.request, { kind: 'Forms', action: 'save', userId: m.userId, ...f });

test('the personal questionnaire names a missing answer, then saves and starts empty again', async ({
  page,
}) => {
  const m = await newMember(page.request);
  await openForm(page, m);
  await expect(topRoute(page).getByText('پرسشنامه فردی').first()).toBeVisible();
  await shot(page, 'questionnaire-personal');

  await field(page, 'نام و نام خانوادگی *').fill('سارا احمدی');
  await sendButton(page).click();
  // With most answers missing there may be several alerts, so the first one is read.
  await expect(topRoute(page).getByRole('alert').first()).toHaveText(MISSING);
  await field(page, 'تعداد اعضای خانواده *').fill('۴');
  await field(page, 'سن *').fill('34');
  // `name_4` is still empty, so the next send has to be refused as well.
  await choose(page, 'name_3', 'کارشناسی ارشد');
  await sendButton(page).click();
  await expect(snack(page)).toHaveText(MISSING);
  await shot(page, 'questionnaire-missing');

  await choose(page, 'name_4', 'متاهل');
  // Ordered before the click: the 1.5 seconds keep the save pending long enough to see the
  // button's sending text.
  await fault(page, m, { mode: 'delay', delayMs: 1500 });
  await sendButton(page).click();
  await expect(topRoute(page).getByRole('button', { name: 'در حال ثبت فرم...' })).toBeVisible();
  await shot(page, 'questionnaire-sending');
  await expect(snack(page)).toHaveText(SAVED);
  // Empty fields after the success message show that the form was cleared, not just left as sent.
  await expect(field(page, 'نام و نام خانوادگی *')).toHaveValue('');
  await expect(face(page, 'name_3')).toHaveText('');
  await shot(page, 'questionnaire-saved');
  // Digits are stored as typed: "۴" stays Persian and "34" stays Latin.
  expect((await saved(page, m, PERSONAL.folder))[0]?.values).toEqual({
    name_0: 'سارا احمدی',
    name_1: '۴',
    name_2: '34',
    name_3: 'کارشناسی ارشد',
    name_4: 'متاهل',
  });
});

test('the second questionnaire saves all 21 answers', async ({ page }) => {
  const m = await newMember(page.request);
  await openForm(page, m, WELLBEING);
  const fields = QUESTIONNAIRES.get(WELLBEING.folder)!.fields;
  expect(fields).toHaveLength(21);
  // Options are taken in turn by `i % 4`: field 5 gets option 1 and field 20 gets option 0, which
  // is what the last check expects. A field with fewer than four options could yield undefined
  // here.
  for (const [i, f] of fields.entries()) await choose(page, f.name, f.field_options[i % 4]!);
  await shot(page, 'questionnaire-wellbeing');
  await sendButton(page).click();
  await expect(snack(page)).toHaveText(SAVED);
  // Without a saved form the empty object makes the length check fail plainly instead of throwing
  // on undefined.
  const values = (await saved(page, m, WELLBEING.folder))[0]?.values ?? {};
  expect(Object.keys(values)).toHaveLength(21);
  expect(values.name_20).toBe(fields[20]!.field_options[0]);
});

test('a refused save shows the server message and keeps the answers', async ({ page }) => {
  const m = await newMember(page.request);
  await openForm(page, m);
  await field(page, 'نام و نام خانوادگی *').fill('نیما رستمی');
  await field(page, 'تعداد اعضای خانواده *').fill('3');
  await field(page, 'سن *').fill('40');
  await choose(page, 'name_3', 'دیپلم');
  await choose(page, 'name_4', 'مجرد');
  // All five answers are filled, so the message to come is the one ordered here, passed on word
  // for word.
  await fault(page, m, { mode: 'refuse', msg: 'ظرفیت این پرسشنامه تکمیل شده است' });
  await sendButton(page).click();
  await expect(snack(page)).toHaveText('ظرفیت این پرسشنامه تکمیل شده است');
  await expect(field(page, 'سن *')).toHaveValue('40');
  await expect(sendButton(page)).toBeVisible();
  await shot(page, 'questionnaire-refused');
  // An empty list shows that the refused form was not stored.
  expect(await saved(page, m, PERSONAL.folder)).toEqual([]);
});
