// The support desk: the ticket list with its paging, a conversation with its replies and
// attachments, and who may open tickets.
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { MEMBER_TICKETS, NOTABLE } from '../server/fixtures/support.ts';
import { OPERATOR, SEED_USERS } from '../server/modules/account-fixtures.ts';
import { CONTENTS, pageRoute, SUPPORT } from '../src/config/instances.ts';
import { type Member, newMember, orderFault, seededMember, shot, signInAs, topRoute } from './util.ts';

const LIST = pageRoute(SUPPORT, 'main');
/**
 * The ticket's id is a further path segment after the page's route.
 */
const conversation = (id: string) => `${pageRoute(SUPPORT, 'message_list')}/${id}`;

/** A new member holding a private copy of the seeded tickets; their ids, oldest first. */
async function memberWithTickets(request: APIRequestContext): Promise<{ m: Member; ids: string[] }> {
  const m = await newMember(request);
  const r = await request.post('__test/support/tickets', { data: { user_id: m.userId } });
  expect(r.ok()).toBe(true);
  const { ids } = (await r.json()) as { ids: string[] };
  // The answer is reversed into oldest-first order, and that order is relied on:
  // `ids[NOTABLE.long]` picks a ticket by its position in it.
  return { m, ids: [...ids].reverse() };
}

/**
 * Signing in comes before the link, so the route is opened as this member and not as a guest.
 */
async function open(page: Page, m: Member, route: string) {
  await page.goto('/');
  await signInAs(page, m);
  await page.evaluate((r) => window.__orvTest!.link(r), route);
}

/** The bodies the page sends to the support endpoint, by sub-action. */
function deskRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out. Where a test calls this
  // decides what is counted: requests sent earlier are missing from it.
  const subs: string[] = [];
  page.on('request', (r) => {
    // The sub-action is the first key of the body: `{ tickets: {...}, shouldAppend: 'false' }` is
    // recorded as `tickets`. Uploads go to another address and do not show up here.
    if (r.url().includes('/Support/supportGeneral/')) subs.push(Object.keys(r.postDataJSON() as object)[0]!);
  });
  return subs;
}

const cards = (page: Page) => topRoute(page).locator('[data-card="OrvRibbonCardInkWell"]');
const scroller = (page: Page) => topRoute(page).getByTestId('page-scroll');

test('the list pages to 25 at its end; a ticket and back keeps the place without a request', async ({
  page,
}) => {
  const { m } = await memberWithTickets(page.request);
  const subs = deskRequests(page);
  // The list's code comes with its first opening, not with the app.
  const scripts: Promise<string>[] = [];
  // The listener has to be in place before `goto`, or the scripts of the first load would be
  // missed and the check for `false` below would prove little.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.text());
  });
  // Looks for an attribute name of the list in the text of every script received so far. It waits
  // for bodies still being read, so a script that has just arrived counts too.
  const listCodeLoaded = async () => (await Promise.all(scripts)).some((t) => t.includes('data-ticket-list'));
  await page.goto('/');
  await signInAs(page, m);
  expect(await listCodeLoaded()).toBe(false);
  await page.evaluate((r) => window.__orvTest!.link(r), LIST);
  await expect(cards(page)).toHaveCount(20);
  expect(await listCodeLoaded()).toBe(true);
  await expect(cards(page).first()).toContainText('دسترسی به جلسات ضبط‌شده');
  await shot(page, 'support-list');

  // Reaching the end brings the second page: the 20 cards shown grow by 5 to 25.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(25);
  await expect(cards(page).last()).toContainText('ثبت نام در کلاس پاییزه');
  await shot(page, 'support-list-end');

  await scroller(page).evaluate((el) => el.scrollTo(0, 600));
  // The position is read back instead of taking 600 for granted, because the browser limits a
  // scroll to the range the content allows.
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  const sent = subs.length;
  await cards(page).nth(6).click();
  await expect(topRoute(page).getByTestId('messages')).toBeVisible();
  await page.goBack();
  await expect(cards(page)).toHaveCount(25);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
  // Only what was sent after the tap is compared. The one `ticket` is the conversation; a
  // `tickets` entry would mean that going back had loaded the list again.
  expect(subs.slice(sent)).toEqual(['ticket']);
});

test('a later visit shows the held list and goes back to where it was left', async ({ page }) => {
  const { m } = await memberWithTickets(page.request);
  const subs = deskRequests(page);
  await open(page, m, LIST);
  await expect(cards(page)).toHaveCount(20);
  await scroller(page).evaluate((el) => el.scrollTo(0, 500));
  // The replacement puts a new list page in the old one's place, so the position cannot simply
  // survive in the scrolled element; it has to be put back.
  await page.evaluate((r) => window.__orvTest!.link(r, { pushReplacement: true }), LIST);
  await expect(cards(page)).toHaveCount(20);
  // Polled because the cards may be there a moment before the scroll position is restored.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(500);
  // One request for two visits: the second list was drawn from what was already held.
  expect(subs).toEqual(['tickets']);
});

test('an operator sees every ticket but has no add button; a member has one', async ({ page, browser }) => {
  const operator = await seededMember(page.request, OPERATOR.username);
  await open(page, operator, LIST);
  await expect(cards(page)).toHaveCount(20);
  // Checked after the cards have appeared. On a page not yet drawn the button would be absent for
  // anyone.
  await expect(topRoute(page).getByTestId('fab')).toHaveCount(0);
  await shot(page, 'support-operator');

  // `browser.newPage` creates a context of its own, so the member's sign-in shares no storage or
  // cookies with the operator's page. It is closed at the end of the test for the same reason: it
  // is not the fixture's page.
  const other = await browser.newPage();
  await open(other, await newMember(other.request), LIST);
  await expect(topRoute(other).getByText('تیکتی وجود ندارد')).toBeVisible();
  const add = topRoute(other).getByRole('button', { name: 'ایجاد تیکت جدید' });
  await expect(add).toBeVisible();
  // Big enough for a finger, and on the screen.
  const box = (await add.boundingBox())!;
  expect([box.width, box.height]).toEqual([56, 56]);
  expect(box.x + box.width).toBeLessThanOrEqual(393);
  expect(box.y + box.height).toBeLessThanOrEqual(851);
  await shot(other, 'support-empty');
  await other.close();
});

test("another user's ticket shows the error view", async ({ page }) => {
  await open(page, await newMember(page.request), conversation(MEMBER_TICKETS.long));
  await expect(topRoute(page).getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await expect(topRoute(page).getByText('تلاش دوباره')).toBeVisible();
  // The error view must stand in place of the conversation, not beside it.
  await expect(topRoute(page).getByTestId('messages')).toHaveCount(0);
});

test('a conversation: sides and names; the PDF opens in the viewer, the text file only downloads', async ({
  page,
}) => {
  const member = await seededMember(page.request, SEED_USERS[0]!.username);
  await open(page, member, conversation(MEMBER_TICKETS.long));
  const messages = topRoute(page).getByTestId('messages');
  await expect(messages.locator('[data-message]')).toHaveCount(14);
  await expect(messages.locator('[data-message="user"]').first()).toContainText('سارا احمدی');
  await expect(messages.locator('[data-message="staff"]').first()).toContainText('مدیر');
  await expect(messages.getByText('نگار صالحی').first()).toBeVisible();
  await shot(page, 'support-conversation');

  const id = MEMBER_TICKETS.long;
  const txt = messages.locator(`[data-attachment="${id}_5"]`);
  const pdf = messages.locator(`[data-attachment="${id}_13"]`);
  // Counting starts after the app's own page is open. The text file must add nothing and the PDF
  // exactly one, so the total checked at the end is 1.
  let popups = 0;
  page.context().on('page', () => popups++);

  // The wait is set up before the click; a download that started before anyone listened would be
  // missed. The file chooser and viewer waits follow the same order.
  const txtDownload = page.waitForEvent('download');
  await txt.getByRole('button', { name: 'دانلود ضمیمه' }).click();
  const t = await txtDownload;
  expect(t.suggestedFilename()).toBe(`${id}_5.txt`);
  // Compares with the file on disk, by a path relative to the directory the tests are run from.
  expect(readFileSync((await t.path())!, 'utf8')).toBe(readFileSync('server/files/guide.txt', 'utf8'));
  // The spelling is that of the attribute's value and has to match it letter for letter.
  await expect(txt).toHaveAttribute('data-download-status', 'compeleted');

  await pdf.scrollIntoViewIfNeeded();
  const viewer = page.context().waitForEvent('page');
  const pdfDownload = page.waitForEvent('download');
  await pdf.getByRole('button', { name: 'دانلود ضمیمه' }).click();
  expect((await pdfDownload).suggestedFilename()).toBe(`${id}_13.pdf`);
  // A `blob:` address is made inside the browser, so the viewer shows data the page already holds
  // instead of loading a server address.
  expect((await viewer).url()).toMatch(/^blob:/);
  expect(popups).toBe(1);
  await shot(page, 'support-downloaded');
});

test('a reply with a file is sent, the text cleared, the list at its end', async ({ page }) => {
  const { m, ids } = await memberWithTickets(page.request);
  const long = ids[NOTABLE.long]!;
  await open(page, m, conversation(long));
  const top = topRoute(page);
  const messages = top.getByTestId('messages');
  await expect(messages.locator('[data-message]')).toHaveCount(14);

  // An empty reply sends nothing, even with a file attached.
  const subs = deskRequests(page);
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'ضمیمه', exact: true }).click();
  await (await chooser).setFiles({
    name: 'گزارش.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('گزارش من'),
  });
  await expect(top.getByRole('button', { name: 'حذف ضمیمه' })).toBeVisible();
  await top.getByRole('button', { name: 'ارسال' }).click();
  // The recorder was attached after the conversation had opened, so its first `ticket` request is
  // not in the list and an empty array is the right expectation.
  expect(subs).toEqual([]);

  await top.getByLabel('پاسخ شما').fill('فایل گزارش را فرستادم.');
  await shot(page, 'support-reply-typed');
  // Holds the upload back for half a second so the waiting dialog stays long enough to be seen and
  // photographed.
  await page.route('**/api/app/general/uploads/single/**', async (route) => {
    await new Promise((r) => setTimeout(r, 500));
    await route.continue();
  });
  await top.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('dialog', { name: 'لطفا منتظر بمانید...' })).toBeVisible();
  await shot(page, 'support-reply-upload');
  // The 14 messages from before plus the reply.
  await expect(messages.locator('[data-message]')).toHaveCount(15);
  await expect(top.getByLabel('پاسخ شما')).toHaveValue('');
  const last = messages.locator('[data-message]').last();
  await expect(last).toContainText('فایل گزارش را فرستادم.');
  await expect(last.getByRole('button', { name: 'دانلود ضمیمه' })).toBeVisible();
  // This is the distance left to the end: 1800 high, 600 visible and scrolled to 1200 gives 0. One
  // pixel is allowed for fractional positions, and polling gives the scroll time to happen.
  await expect
    .poll(() => messages.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBeLessThanOrEqual(1);
  // The file stays attached for the next reply.
  await expect(top.getByRole('button', { name: 'حذف ضمیمه' })).toBeVisible();
  await shot(page, 'support-reply-sent');
  // The reply is followed by a fresh load of the conversation. The earlier empty attempt left no
  // entry.
  expect(subs).toEqual(['addAnswer', 'ticket']);
});

test('a new ticket with a text file: uploaded first, the list reloaded with it on top, back never reaching the form', async ({
  page,
}) => {
  const m = await newMember(page.request);
  await open(page, m, LIST);
  await expect(topRoute(page).getByText('تیکتی وجود ندارد')).toBeVisible();
  const subs = deskRequests(page);
  // `subs` keeps only the names; the full bodies are needed to check the values sent.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Support/supportGeneral/')) bodies.push(r.postDataJSON());
  });
  await topRoute(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
  const form = topRoute(page);
  await expect(form.getByRole('heading', { name: 'ایجاد تیکت جدید' })).toBeVisible();
  await expect(form.locator('[data-field="department"] [data-face]')).toHaveText('پشتیبانی فنی');
  await expect(form.locator('[data-field="priority_text"] [data-face]')).toHaveText('معمولی');

  // Nothing goes out while a required field is empty.
  await form.getByRole('button', { name: 'ارسال' }).click();
  // The single request is the department list, sent when the form opened; the tap on send added no
  // `addTicket`.
  expect(subs).toEqual(['department']);

  await form.locator('[data-field="department"] [data-face]').click();
  // The menu entries are looked up on the whole page, not within `form`.
  await page.getByRole('menuitem', { name: 'امور مالی' }).click();
  await form.locator('[data-field="priority_text"] [data-face]').click();
  await page.getByRole('menuitem', { name: 'خیلی مهم' }).click();
  await form.getByLabel('موضوع *').fill('رسید پرداخت اسفند');
  await form.getByLabel('پیام *').fill('رسید پرداخت ماه اسفند را پیوست کردم.');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-field="attachment"]').getByRole('button').click();
  await (await chooser).setFiles({ name: 'رسید.txt', mimeType: 'text/plain', buffer: Buffer.from('رسید') });
  await expect(form.locator('[data-field="attachment"]').getByText('رسید.txt')).toBeVisible();
  await shot(page, 'support-new-ticket');

  await page.route('**/api/app/general/uploads/single/**', async (route) => {
    await new Promise((r) => setTimeout(r, 500));
    await route.continue();
  });
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('dialog', { name: 'لطفا منتظر بمانید...' })).toBeVisible();
  const done = page.getByRole('dialog').filter({ hasText: 'تیکت شما با موفقیت ثبت شد' });
  await expect(done).toBeVisible();
  await shot(page, 'support-new-ticket-sent');
  const sent = bodies.find((b) => 'addTicket' in (b as object)) as { addTicket: Record<string, string> };
  // The form shows labels but sends codes: the priority picked as «خیلی مهم» goes out as
  // `very_high`, and the department as its id. `shouldAppend` is the text `null`, not a JSON null.
  expect(sent.addTicket).toMatchObject({
    department_id: '64f1d2a0c3b4e5f6a7b8c902',
    title: 'رسید پرداخت اسفند',
    priority: 'very_high',
    shouldAppend: 'null',
  });
  // The ticket carries the stored path, which is known only after the upload has answered; hence
  // the upload must come first. The picked name is gone, only its extension remains.
  expect(sent.addTicket.attachment).toMatch(/^uploads\/Support\/[0-9a-f]+\.txt$/);

  await done.getByRole('button', { name: 'بستن' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('رسید پرداخت اسفند');
  await expect(cards(page).first()).toContainText('خیلی مهم');
  // The last request asks for page 1 again, without appending, so the new ticket replaces the
  // empty list. Both values travel as strings.
  expect(bodies.at(-1)).toMatchObject({
    tickets: { page: '1', shouldAppend: 'false' },
    shouldAppend: 'false',
  });
  await shot(page, 'support-list-after-new');

  // One back must pass both: neither the form nor the support list may be on top afterwards.
  await page.goBack();
  await expect(topRoute(page).getByRole('heading', { name: 'ایجاد تیکت جدید' })).toHaveCount(0);
  await expect(topRoute(page).getByRole('heading', { name: 'پشتیبانی' })).toHaveCount(0);
});

test('a new-ticket form left under another page is empty for the next user', async ({ page }) => {
  const [first, next] = [await newMember(page.request), await newMember(page.request)];
  await open(page, first, pageRoute(SUPPORT, 'new_ticket'));
  const form = topRoute(page);
  await form.getByLabel('موضوع *').fill('درخواست کاربر اول');
  await form.getByLabel('پیام *').fill('متنی که فقط کاربر اول نوشته است');
  // Another page is put over the form, which stays in the stack while the user changes; going back
  // then returns to that same entry.
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(CONTENTS[0]!, 'main'));
  await signInAs(page, next);
  await page.goBack();
  await expect(topRoute(page).getByRole('heading', { name: 'ایجاد تیکت جدید' })).toBeVisible();
  // The heading above shows that the form is back on top, so empty fields here mean the first
  // user's text was dropped and not that another page is showing.
  await expect(topRoute(page).getByLabel('موضوع *')).toHaveValue('');
  await expect(topRoute(page).getByLabel('پیام *')).toHaveValue('');
});

test('a refused ticket or reply sent again at once: the refusal leaves with the success', async ({
  page,
}) => {
  const m = await newMember(page.request);
  // The fault is tied to one user and one sub-action, so other members' requests are left alone.
  // It must be ordered before the tap it should hit, and it is used up by it: the second send goes
  // through.
  const refuse = (part: string, msg: string) =>
    orderFault(page.request, { kind: 'Support', part, userId: m.userId, mode: 'refuse', msg });
  const snack = page.getByRole('status');
  await open(page, m, LIST);
  await topRoute(page).getByRole('button', { name: 'ایجاد تیکت جدید' }).click();
  const form = topRoute(page);
  await form.getByLabel('موضوع *').fill('درخواست دوباره');
  await form.getByLabel('پیام *').fill('بار دوم فرستاده می‌شود');
  await refuse('addTicket', 'تیکت پذیرفته نشد');
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack).toHaveText('تیکت پذیرفته نشد');
  // Sent again without typing anything, so the form must have kept its values through the refusal.
  await form.getByRole('button', { name: 'ارسال' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'تیکت شما با موفقیت ثبت شد' });
  await expect(done).toBeVisible();
  // The status element stays in the page and is only emptied, hence a check for empty text and not
  // for absence. The short timeout demands that the message goes with the success instead of
  // lingering.
  await expect(snack).toHaveText('', { timeout: 1000 });
  await done.getByRole('button', { name: 'بستن' }).click();

  await cards(page).first().click();
  const composer = topRoute(page).getByPlaceholder('پاسخ شما');
  await composer.fill('پاسخ دوباره');
  await refuse('addAnswer', 'پاسخ پذیرفته نشد');
  await topRoute(page).getByRole('button', { name: 'ارسال' }).click();
  await expect(snack).toHaveText('پاسخ پذیرفته نشد');
  await topRoute(page).getByRole('button', { name: 'ارسال' }).click();
  // The field empties only once the reply is accepted; after the refusal its text was still there
  // to send again.
  await expect(composer).toHaveValue('');
  await expect(snack).toHaveText('', { timeout: 1000 });
  await expect(topRoute(page).getByText('پاسخ دوباره')).toBeVisible();
  await shot(page, 'support-reply-after-refusal');
});
