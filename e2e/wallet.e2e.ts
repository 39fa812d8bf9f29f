/*
 * Checks the wallet page in the browser against the demo server: balance, charge form, paged
 * transactions and recovery after a failed load. Tests open the page through openWallet; the last
 * one first queues the replies that its wallet requests will get.
 */
import { expect, type Page, test } from '@playwright/test';
import { BOOKING_SEED } from '../server/modules/booking-fixtures.ts';
import { BOOKMARKS, pageRoute, WALLET } from '../src/config/instances.ts';
import { type Member, newMember, orderFault, seededMember, shot, signInAs, topRoute } from './util.ts';

/**
 * The app has to be loaded before signInAs can reach its test hook, and the member is signed in
 * before the wallet opens. Faults meant for the first wallet request must be ordered before this
 * call.
 */
async function openWallet(page: Page, m: Member): Promise<void> {
  await page.goto('/');
  await signInAs(page, m);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(WALLET, 'main'));
}

const amount = (page: Page) => topRoute(page).getByLabel('مبلغ *', { exact: true });
const charge = (page: Page) => topRoute(page).getByRole('button', { name: 'شارژ کیف پول' });
const rows = (page: Page) => topRoute(page).locator('[data-factors] [data-list="OrvListTileIcon"]');

test("the member's wallet: the balance, the minimum charge, the chooser, page 2 and a transaction's sheet", async ({
  page,
}) => {
  await openWallet(page, await seededMember(page.request, BOOKING_SEED.memberUsername));
  await expect(topRoute(page).getByText('250,000 تومان', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('شارژ');
  await expect(rows(page).first()).toContainText('20,000 تومان');
  await expect(amount(page)).toHaveValue('10000');
  await shot(page, 'wallet');

  // One below the minimum of 10000 is refused; 10000 itself, filled in further down, gets through
  // to the gateway chooser.
  await amount(page).fill('9999');
  await charge(page).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('حداقل مبلغ شارژ 10000 تومان میباشد.')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'wallet-minimum');
  await alert.getByRole('button', { name: 'بستن' }).click();
  // The next step looks up a dialog by role alone, so this one has to be gone first or the lookup
  // could match both.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await amount(page).fill('10000');
  await charge(page).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('انتخاب درگاه پرداخت')).toBeVisible();
  await expect(sheet.getByText('پرداخت آنلاین در حال حاضر در دسترس نیست')).toBeVisible();
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The page scrolls inside its own element, not the window. Reaching its end brings in the second
  // page, taking the list from 10 rows to 20.
  await topRoute(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page)).toHaveCount(20);
  // Counting starts at 0, so this is the twentieth row, the last one of page 2.
  await rows(page).nth(19).click();
  const detail = page.getByRole('dialog');
  await expect(detail.locator('[data-table-row]')).toHaveCount(4);
  await expect(detail.getByText('تاریخ پرداخت:')).toBeVisible();
  await expect(detail.getByText('مبلغ قبلی کیف پول:')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'wallet-detail');
});

test('a new member sees a balance of 0 and no transactions', async ({ page }) => {
  await openWallet(page, await newMember(page.request));
  await expect(topRoute(page).getByText('0 تومان', { exact: true })).toBeVisible();
  // Checked after the balance is visible, since an empty list alone would also pass before the
  // reply came.
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'wallet-empty');
});

test('the balance follows page 1 after a retry and on the return to the page', async ({ page }) => {
  const m = await newMember(page.request);
  const page1 = (wallet: number) => ({
    kind: 'Wallet',
    mode: 'reply' as const,
    userId: m.userId,
    body: { status: true, factors: [], wallet },
  });
  // The faults are used up in the order they are posted: opening the wallet takes the error, the
  // retry gets 123456 and the return gets 654321. Naming the new member's id keeps parallel tests
  // from taking them.
  await orderFault(page.request, { kind: 'Wallet', mode: 'error', userId: m.userId });
  await orderFault(page.request, page1(123456));
  await orderFault(page.request, page1(654321));
  await openWallet(page, m);
  const retry = topRoute(page).getByText('تلاش دوباره');
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(topRoute(page).getByText('123,456 تومان', { exact: true })).toBeVisible();
  await shot(page, 'wallet-after-retry');

  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BOOKMARKS, 'main'));
  // Waits until the bookmarks page is really on top, so that goBack leaves it and not the wallet.
  await expect(topRoute(page).getByText('بوکمارک').first()).toBeVisible();
  await page.goBack();
  // This amount exists only in the third reply, so seeing it proves that the return asked the
  // server again.
  await expect(topRoute(page).getByText('654,321 تومان', { exact: true })).toBeVisible();
  await shot(page, 'wallet-after-return');
});
