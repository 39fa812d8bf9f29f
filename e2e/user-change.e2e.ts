/*
 * Checks what pages left open in the app show after the signed-in member changes. The tests stack
 * pages through the app's test hook, swap members through the login page, then walk back down with
 * goBack, so pages are checked in the reverse order of their opening. Lookups of page content go
 * through topRoute, which passes over covered pages.
 */
import { expect, type Page, test } from '@playwright/test';
import { POLL_QUESTIONS } from '../server/fixtures/poll.ts';
import { BOOKING_SEED } from '../server/modules/booking-fixtures.ts';
import { ACCOUNT, BLOGS, POLLING, pageRoute, SUPPORT, WALLET } from '../src/config/instances.ts';
import { BLOCKED_TEXT } from '../src/modules/account/block/structure1.tsx';
import { type Member, newMember, seededMember, shot, signInAs, topRoute } from './util.ts';

const HOURS = POLL_QUESTIONS[0]!.question;
/**
 * The callback runs in the browser and can't see this file's variables, so the route is handed
 * over as an argument.
 */
const link = (page: Page, route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
/**
 * Exact matching matters for amounts: as a substring, "0 تومان" would also be found in "250,000
 * تومان".
 */
const text = (page: Page, t: string) => topRoute(page).getByText(t, { exact: true });
const loader = (page: Page) => topRoute(page).locator('[data-page-loading]');

/** Signs out through the side menu's account entry; the login page takes the profile's place. */
async function signOut(page: Page) {
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText('حساب کاربری', { exact: true }).click();
  await text(page, 'خروج از حساب کاربری').click();
  // Waiting for the login form keeps the caller's next step, a fill or a goBack, from running
  // while the profile is still shown.
  await expect(topRoute(page).getByLabel('نام کاربری *', { exact: true })).toBeVisible();
}

/** Signs out on the profile opened over the page on screen (the blocked page has no side menu). */
async function signOutOnProfile(page: Page) {
  await link(page, pageRoute(ACCOUNT, 'profile'));
  await text(page, 'خروج از حساب کاربری').click();
  await expect(topRoute(page).getByLabel('نام کاربری *', { exact: true })).toBeVisible();
}

/**
 * Expects the login page on top already. It returns once the profile shows, so a goBack after it
 * starts from a finished login.
 */
async function signInOnLoginPage(page: Page, m: Member) {
  await topRoute(page).getByLabel('نام کاربری *', { exact: true }).fill(m.username);
  await topRoute(page).getByLabel('پسورد *', { exact: true }).fill(m.password);
  await topRoute(page).getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(text(page, 'اطلاعات حساب کاربری')).toBeVisible();
}

/** The requests the wallet, the support desk and the poll are sent from now on. */
function userPageRequests(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it has to be compared
  // after the last step of interest.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/app\/(Wallet|Support|Polling)\//.test(r.url())) urls.push(r.url());
  });
  return urls;
}

test("another member signed in through the side menu sees their own wallet, tickets and poll, never the last one's; signed out, each asks for a login", async ({
  page,
}) => {
  // The seeded member has a balance and a ticket while the new one has neither, so anything left
  // over from the first would stand out.
  const a = await seededMember(page.request, BOOKING_SEED.memberUsername);
  const b = await newMember(page.request);
  await page.goto('/');
  await signInAs(page, a);

  await link(page, pageRoute(WALLET, 'main'));
  await expect(text(page, '250,000 تومان')).toBeVisible();
  await link(page, pageRoute(SUPPORT, 'main'));
  await expect(text(page, 'دسترسی به جلسات ضبط‌شده')).toBeVisible();
  await link(page, pageRoute(POLLING, 'main'));
  // A locator is looked up afresh at each use, so this one also finds the group on the second
  // member's poll.
  const hours = topRoute(page).getByRole('radiogroup', { name: HOURS });
  // The answer is picked but the submit button is not pressed.
  await hours.getByRole('radio', { name: 'شب', exact: true }).check();
  await shot(page, 'user-change-a-poll');

  // A leaves, B comes, both through the side menu's account entry; B lands on the profile.
  await signOut(page);
  await signInOnLoginPage(page, b);
  await expect(text(page, b.fullname)).toBeVisible();

  await page.goBack();
  // The group must be visible first: a count of 0 checked answers would also pass on a page that
  // has no answers yet.
  await expect(hours).toBeVisible();
  await expect(hours.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(topRoute(page).getByRole('button', { name: 'ثبت نظرسنجی', exact: true })).toBeVisible();
  await shot(page, 'user-change-b-poll');
  await page.goBack();
  await expect(text(page, 'تیکتی وجود ندارد')).toBeVisible();
  await expect(text(page, 'دسترسی به جلسات ضبط‌شده')).toHaveCount(0);
  await shot(page, 'user-change-b-tickets');
  await page.goBack();
  await expect(text(page, '0 تومان')).toBeVisible();
  await expect(text(page, '250,000 تومان')).toHaveCount(0);
  await expect(loader(page)).toHaveCount(0);
  await shot(page, 'user-change-b-wallet');

  // B opens the other two again and signs out: each page under the login page asks for one.
  await link(page, pageRoute(SUPPORT, 'main'));
  await expect(text(page, 'تیکتی وجود ندارد')).toBeVisible();
  await link(page, pageRoute(POLLING, 'main'));
  await expect(hours).toBeVisible();
  // Recording starts after the second member's pages have opened, so their own loading requests
  // stay out of the list.
  const asked = userPageRequests(page);
  await signOut(page);
  await page.goBack();
  await expect(text(page, 'باید ابتدا وارد حساب کاربری شوید')).toBeVisible();
  await expect(topRoute(page).getByRole('radiogroup')).toHaveCount(0);
  await shot(page, 'user-change-guest-poll');
  await page.goBack();
  await expect(text(page, 'باید ابتدا لاگین کنید')).toBeVisible();
  await shot(page, 'user-change-guest-tickets');
  await page.goBack();
  await expect(text(page, 'ورود به صفحه حساب کاربری')).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await shot(page, 'user-change-guest-wallet');
  // This reads the array once, without retrying, so it comes after all three signed-out pages have
  // been shown.
  expect(asked).toEqual([]);
});

test('a class blog open under the profile shows the blocked page to a member of another role, and the blog to one of its own', async ({
  page,
}) => {
  // The test relies on these two seeded members having different roles, of which the first may
  // open this blog.
  const student = await seededMember(page.request, '09120000001');
  const other = await seededMember(page.request, '09120000000');
  await page.goto('/');
  await signInAs(page, student);
  await link(page, pageRoute(BLOGS[0]!, 'main'));
  await expect(topRoute(page).locator('[data-home]')).toBeVisible();

  await signOutOnProfile(page);
  await signInOnLoginPage(page, other);
  // The blog is opened once in this test; both returns lead to that same entry, which must follow
  // the member now signed in.
  await page.goBack();
  await expect(text(page, BLOCKED_TEXT)).toBeVisible();
  await shot(page, 'user-change-blocked-class-blog');

  await signOutOnProfile(page);
  await signInOnLoginPage(page, student);
  await page.goBack();
  await expect(topRoute(page).locator('[data-home]')).toBeVisible();
  await expect(text(page, BLOCKED_TEXT)).toHaveCount(0);
});
