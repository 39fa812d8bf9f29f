/*
 * Walks through booking an appointment: picking a day and a time, confirming, the payment chooser,
 * the member's own bookings, and the guest's way through login. open loads the app, signs a member
 * in if one is given, and links to the route under test. Slots live on the server and outlast a
 * test, so the two tests that book one free it first and use separate seeded days. bookElsewhere
 * books behind the open page's back, which creates the conflict that the refusal test needs.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { BOOKING_SEED } from '../server/modules/booking-fixtures.ts';
import { BOOKING, pageRoute } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import {
  type Member,
  newMember,
  orderFault,
  seededMember,
  shot,
  signInAs,
  topRoute,
  touchDrag,
} from './util.ts';

const DAYS = pageRoute(BOOKING, 'main');
/**
 * The slashes in a date would split it into several route segments, so they are swapped: a/b/c
 * becomes a||b||c.
 */
const timesOf = (date: string) => `${pageRoute(BOOKING, 'select_time')}/${date.split('/').join('||')}`;

/** Frees a slot (a retry of the test finds it open again). */
async function freeSlot(request: APIRequestContext, day: string, time: string): Promise<void> {
  // The relative path is resolved against the configured base URL.
  const r = await request.post('__test/booking/slot', { data: { day, time, open: true } });
  // A failed reset stops the test here, where the cause is plain, and not later at a slot that
  // stays disabled.
  expect(r.ok()).toBe(true);
}

/** Books a slot for a member straight through the server, as another phone would. */
async function bookElsewhere(request: APIRequestContext, m: Member, day: string, time: string) {
  const r = await request.post(`api/app/${BOOKING.kind}/booking/${BOOKING.id}/${DEMO_APP_TOKEN}`, {
    data: {
      sessionKey: m.sessionKey,
      userId: m.userId,
      day,
      time,
      username: m.username,
      factorId: '',
      shouldAppend: 'false',
    },
  });
  // Success is read from the reply's own status field. If this booking had not gone through, there
  // would be no conflict to test.
  expect(((await r.json()) as { status: boolean }).status).toBe(true);
}

/**
 * Without a member the page stays a guest's. That branch waits for the test hook itself, because
 * the link call that follows depends on it.
 */
async function open(page: Page, route: string, m?: Member): Promise<void> {
  await page.goto('/');
  if (m) await signInAs(page, m);
  else await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), route);
}

/**
 * Without `exact` a name matches by substring, so "1:00" would also find "11:00".
 */
const slot = (page: Page, time: string) => topRoute(page).getByRole('radio', { name: time, exact: true });
/**
 * Looked up in the whole page and not under the top route.
 */
const snack = (page: Page) => page.locator('[data-snack-bar]');

test('a free slot: the summary, "تایید", the waiting dialog, success, and the slot closed', async ({
  page,
}) => {
  const day = BOOKING_SEED.freeDay;
  await freeSlot(page.request, day, '11:00');
  const m = await newMember(page.request);
  await open(page, DAYS, m);
  const days = topRoute(page).locator('[data-list="OrvListTileIcon"]');
  await expect(days).toHaveCount(4);
  await expect(days.first()).toContainText('۱۹ دی ۱۴۰۵');
  await expect(days.first()).toContainText('شنبه');
  await shot(page, 'booking-days');

  await days.first().click();
  await expect(slot(page, '11:00')).toBeEnabled();
  // A slot that cannot be booked, next to the freed one, shows that the page tells the two apart.
  await expect(slot(page, '10:30')).toBeDisabled();
  await shot(page, 'booking-times');
  // The booking waits a moment, so the waiting dialog shows.
  await orderFault(page.request, {
    kind: 'Booking',
    action: 'booking',
    userId: m.userId,
    mode: 'delay',
    delayMs: 1500,
  });
  // check also verifies that the radio ends up chosen; the choice is what brings up the summary
  // dialog.
  await slot(page, '11:00').check();
  // Found by its name, since a second dialog with another name takes over after confirming.
  const dialog = page.getByRole('dialog', { name: 'آیا مایل به رزرو این نوبت هستید؟' });
  await expect(dialog.getByText('اطلاعات رزرو')).toBeVisible();
  await expect(dialog.getByText('۱۹ دی ۱۴۰۵')).toBeVisible();
  await expect(dialog.getByText('11:00')).toBeVisible();
  // A free day has no price row.
  await expect(dialog.getByText('مبلغ')).toHaveCount(0);
  // Lets the dialog settle for the screenshot; no check depends on this pause.
  await page.waitForTimeout(300);
  await shot(page, 'booking-confirm');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // Must be checked before the success message: this dialog is up while the reply is held back,
  // and is gone afterwards.
  await expect(page.getByRole('dialog', { name: 'لطفا منتظر بمانید...' })).toBeVisible();
  await shot(page, 'booking-waiting');
  await expect(snack(page)).toHaveText('عملیات موفقیت آمیز بود');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(slot(page, '11:00')).toBeDisabled();
  // The choice is cleared after a booking, unlike after closing the payment chooser, where it is
  // kept.
  await expect(slot(page, '11:00')).not.toBeChecked();
  await page.waitForTimeout(300);
  await shot(page, 'booking-booked');
});

test("a slot another user took meanwhile is refused with the server's words", async ({ page }) => {
  const day = BOOKING_SEED.secondFreeDay;
  await freeSlot(page.request, day, '16:30');
  const [first, second] = await Promise.all([newMember(page.request), newMember(page.request)]);
  // The times must be loaded while the slot is still free. Were it booked before that, the radio
  // would be disabled and the refusal never reached.
  await open(page, timesOf(day), second);
  await expect(slot(page, '16:30')).toBeEnabled();
  await bookElsewhere(page.request, first, day, '16:30');
  await slot(page, '16:30').check();
  await page.getByRole('dialog').getByRole('button', { name: 'تایید' }).click();
  await expect(snack(page)).toHaveText('این نوبت قبلا رزرو شده');
  // After the refusal the page shows the slot as taken, without a reload by the test.
  await expect(slot(page, '16:30')).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, 'booking-refused');
});

test('a paid slot opens the payment chooser; "بستن" keeps the choice', async ({ page }) => {
  await open(page, timesOf(BOOKING_SEED.paidDay), await newMember(page.request));
  await slot(page, '10:00').check();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('25000 تومان')).toBeVisible();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // The same query as `dialog`. Locators are resolved when used, so it now finds the payment
  // chooser.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('انتخاب درگاه پرداخت')).toBeVisible();
  await expect(sheet.getByText('پرداخت آنلاین در حال حاضر در دسترس نیست')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'booking-gateways');
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the chooser books nothing, so the slot stays selected and can be confirmed again.
  await expect(slot(page, '10:00')).toBeChecked();
});

test('a closed day says so; "بازگشت" goes back to the days', async ({ page }) => {
  await open(page, DAYS, await newMember(page.request));
  // A closed day can still be tapped in the list; the notice appears on the page it opens.
  await topRoute(page).getByText('۲۲ دی ۱۴۰۵').click();
  await expect(topRoute(page).getByText('روز انتخاب شده تعطیل میباشد')).toBeVisible();
  await shot(page, 'booking-closed-day');
  await topRoute(page).getByText('بازگشت').click();
  await expect(topRoute(page).locator('[data-list="OrvListTileIcon"]')).toHaveCount(4);
});

test('a pull on the days closes its spinner at once; the page shows its own loader until the days come', async ({
  page,
}) => {
  await open(page, DAYS, await newMember(page.request));
  const days = topRoute(page).locator('[data-list="OrvListTileIcon"]');
  // The days must have arrived before the slow route is set up, so that the refresh alone is
  // delayed.
  await expect(days).toHaveCount(4);
  // A slow network on this phone alone: the days' reply comes 3 s late.
  await page.route('**/api/app/Booking/getDays/**', async (route) => {
    // Holds the request in the browser and then sends it on to the real server, so the reply
    // itself is unchanged.
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });
  const release = await touchDrag(page, [200, 250], [200, 480]);
  await release();
  const loader = topRoute(page).locator('[data-page-loading]');
  await expect(loader).toBeVisible();
  await expect(topRoute(page).getByTestId('refresh-indicator')).toHaveCount(0);
  // Seeing the loader again after the spinner has gone proves that the spinner did not wait for
  // the days.
  await expect(loader).toBeVisible();
  await shot(page, 'booking-days-refreshing');
  // The longer limit leaves room for the three seconds the request is held.
  await expect(days).toHaveCount(4, { timeout: 10_000 });
});

test("my bookings: the member's cards, five rows or eight with an invoice, and page 2", async ({ page }) => {
  await open(
    page,
    pageRoute(BOOKING, 'my_booked'),
    await seededMember(page.request, BOOKING_SEED.memberUsername),
  );
  const cards = topRoute(page).locator('[data-card="OrvColumnCardTable"]');
  // The member has 23 bookings: 20 on the first page and 3 more after scrolling.
  await expect(cards).toHaveCount(20);
  // Newest first: the invoiced paid slot, then the free one.
  await expect(cards.nth(0).locator('[data-table-row]')).toHaveCount(8);
  await expect(cards.nth(0)).toContainText('25000 تومان');
  await expect(cards.nth(1).locator('[data-table-row]')).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('فعال');
  await shot(page, 'booking-my-books');
  await topRoute(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(23);
  // count reads once without retrying, so it is safe only after the check that all 23 cards are
  // there.
  const rows = await Promise.all([20, 21, 22].map((i) => cards.nth(i).locator('[data-table-row]').count()));
  // Cards 20 to 22 are the second page; the eight-row one in the middle has an invoice.
  expect(rows).toEqual([5, 8, 5]);
  await shot(page, 'booking-my-books-page2');
});

test('a guest on my bookings logs in and lands on the booking days', async ({ page }) => {
  // The account is created but not signed in, so the test can log in by hand with its name and
  // password.
  const m = await newMember(page.request);
  await open(page, pageRoute(BOOKING, 'my_booked'));
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  const prompt = topRoute(page).getByText('باید ابتدا وارد حساب کاربری شوید');
  // The error view keeps to the screen's width.
  const box = await prompt.boundingBox();
  // A missing box counts as x = -1 and so fails the check instead of throwing.
  expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 393).toBe(true);
  await shot(page, 'booking-guest');
  // The prompt itself is the way to the login form.
  await prompt.click();
  await topRoute(page).getByLabel('نام کاربری *', { exact: true }).fill(m.username);
  await topRoute(page).getByLabel('پسورد *', { exact: true }).fill(m.password);
  await topRoute(page).getByRole('button', { name: 'ورود', exact: true }).click();
  // The days page, in place of the login page; my bookings stays below it.
  await expect(topRoute(page).locator('[data-list="OrvListTileIcon"]')).toHaveCount(4);
  await expect(topRoute(page).getByText('۲۱ دی ۱۴۰۵')).toBeVisible();
  await shot(page, 'booking-after-login');
});
