// The pages no menu of the app opens, reached as a user would: the login page, the side menu and
// the links of the demo's content (posts, slides, gallery photos), never a route typed in.
import { expect, type Page, test } from '@playwright/test';
import { GUIDE_LINKS, OPEN_BLOG, POST_LINKS } from '../server/fixtures/blog-seeds.ts';
import { POLL_QUESTIONS } from '../server/fixtures/poll.ts';
import { SLIDE } from '../server/fixtures/slides.ts';
import { SEED_PASSWORD } from '../server/modules/account-fixtures.ts';
import { BOOKING_SEED } from '../server/modules/booking-fixtures.ts';
import { GALLERY_SEED } from '../server/modules/gallery.ts';
import { BLOGS, FORMS, MENUS } from '../src/config/instances.ts';
import { shot, tapSlide, topRoute } from './util.ts';

const MEMBER = BOOKING_SEED.memberUsername;

const title = (page: Page) => topRoute(page).locator('header h1');
/**
 * The list is found by its accessible name, so an inner tab with another heading is counted by
 * passing that name, as the slide test does.
 */
const latest = (page: Page, list = 'آخرین ها') =>
  topRoute(page).getByRole('list', { name: list }).getByRole('listitem');
const loginPage = (page: Page) => topRoute(page).getByText('ورود به حساب کاربری');

/** Signs in on the login page the app starts with. */
async function signIn(page: Page, username: string) {
  await page.goto('/');
  await topRoute(page).getByLabel('نام کاربری *', { exact: true }).fill(username);
  await topRoute(page).getByLabel('پسورد *', { exact: true }).fill(SEED_PASSWORD);
  await topRoute(page).getByRole('button', { name: 'ورود', exact: true }).click();
  // Waiting for the account row means the login has gone through before a caller opens the menu or
  // moves on.
  await expect(topRoute(page).getByText('اطلاعات حساب کاربری', { exact: true })).toBeVisible();
}

/**
 * The button is looked up in the top route but the entry in the whole page, since the drawer is
 * not searched for as part of the route.
 */
async function fromSideMenu(page: Page, entry: string) {
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText(entry, { exact: true }).click();
}

/** Opens the n-th newest post (from 1) from the blog home's latest posts. */
async function openPost(page: Page, n: number) {
  // `nth` counts from 0, so n = 2 clicks index 1, the second newest post.
  await latest(page)
    .nth(n - 1)
    .click();
  // The body must be rendered before `follow` can look for buttons in it.
  await expect(topRoute(page).locator('[data-post] [data-html-view]')).toBeVisible();
}

/** Taps a route button of the shown post body. */
async function follow(page: Page, name: string) {
  // The search stays inside the route buttons of the body, so a control elsewhere on the page with
  // the same name is not matched.
  const button = topRoute(page).locator('[data-html-button]').getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

test("the member follows the open blog's guide to the wallet, the poll, booking, my bookings and live chat", async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await fromSideMenu(page, OPEN_BLOG.title);
  // The guide is the second newest post; the newest one carries the `POST_LINKS` buttons used in
  // the tests below. A new seed post on top would shift both numbers.
  await openPost(page, 2);
  await topRoute(page).locator('[data-html-button]').first().scrollIntoViewIfNeeded();
  await shot(page, 'demo-links-guide');

  // Each visit ends with the back key, because `follow` needs the guide post on top again to find
  // the next link.
  await follow(page, GUIDE_LINKS.wallet.title);
  await expect(topRoute(page).getByText('250,000 تومان', { exact: true })).toBeVisible();
  await shot(page, 'demo-links-wallet');
  await page.goBack();
  await follow(page, GUIDE_LINKS.poll.title);
  await expect(topRoute(page).getByRole('radiogroup', { name: POLL_QUESTIONS[0]!.question })).toBeVisible();
  await page.goBack();
  await follow(page, GUIDE_LINKS.booking.title);
  await expect(title(page)).toHaveText('نوبت دهی');
  await page.goBack();
  await follow(page, GUIDE_LINKS.myBookings.title);
  await expect(topRoute(page).locator('[data-card="OrvColumnCardTable"]')).toHaveCount(20);
  await page.goBack();
  await follow(page, GUIDE_LINKS.liveChat.title);
  // Only the fixed start of the heading is compared; what follows the dash is left open.
  await expect(topRoute(page).getByRole('heading', { name: /^چت آنلاین - / })).toBeVisible();
  await page.goBack();
  // Back on the guide post, which kept its place.
  await expect(topRoute(page).getByRole('button', { name: GUIDE_LINKS.liveChat.title })).toBeInViewport();
});

test("the open blog's newest post opens its all-tab and last-posts pages; the slides open an inner tab and both menu sheets", async ({
  page,
}) => {
  // This walk passes through several pages, slides and sheets in one test, so it gets a longer
  // limit than the default.
  test.setTimeout(90_000);
  await signIn(page, MEMBER);
  await fromSideMenu(page, OPEN_BLOG.title);
  await openPost(page, 1);
  await follow(page, POST_LINKS.lastPosts.title);
  await expect(title(page)).toHaveText('آخرین ها');
  await expect(latest(page)).toHaveCount(20);
  await page.goBack();

  await follow(page, POST_LINKS.allTab.title);
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
  await expect(latest(page)).toHaveCount(20);
  await shot(page, 'demo-links-all-tab');
  await tapSlide(page, SLIDE.innerTab);
  // The all-tab list behind this page also has 20 entries, so the name of the list is what tells
  // the inner tab apart.
  await expect(latest(page, 'آموزش')).toHaveCount(20);
  // The slides are tapped on the all-tab page, so the test has to be back there before the next
  // one.
  await page.goBack();
  await tapSlide(page, SLIDE.classes);
  // A locator is resolved at each use, so this one stands for the classes' sheet first and for the
  // questionnaires' sheet later.
  const sheet = page.getByRole('dialog');
  // The anchors make the whole text match, a class name with a single digit; the five hits
  // correspond to the five class blogs looped over below.
  await expect(sheet.getByText(/^کلاس \d$/)).toHaveCount(5);
  await page.waitForTimeout(300); // the sheet's rise
  await shot(page, 'demo-links-classes-sheet');
  // The back key closes the sheet and leaves the page under it in place. The next slide can be
  // tapped only once the sheet is gone.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await tapSlide(page, SLIDE.questionnaires);
  // The member's role is admitted to the questionnaires.
  await sheet.getByText(FORMS[0]!.title).click();
  await expect(title(page)).toHaveText(FORMS[0]!.title);
});

// One test is declared per blog, so a failure names the blog, and each starts signed out in a page
// of its own.
for (const [i, blog] of BLOGS.slice(0, 5).entries()) {
  test(`the member of "${blog.title}" opens its all-tab and last-posts pages from its newest post`, async ({
    page,
  }) => {
    // The account is tied to the position of the blog: i = 0 ends in 1 and i = 4 ends in 5.
    // Reordering `BLOGS` or the seeded members breaks the pairing.
    await signIn(page, `0912000000${i + 1}`);
    await fromSideMenu(page, MENUS[0]!.title);
    await topRoute(page).getByText(blog.title, { exact: true }).click();
    await expect(title(page)).toHaveText(blog.title);
    await openPost(page, 1);
    await follow(page, POST_LINKS.allTab.title);
    await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
    await expect(latest(page)).toHaveCount(20);
    await page.goBack();
    await follow(page, POST_LINKS.lastPosts.title);
    await expect(title(page)).toHaveText('آخرین ها');
    await expect(latest(page)).toHaveCount(20);
    // The five tests share this shot name, so only the first one takes it.
    if (i === 0) await shot(page, 'demo-links-class-last-posts');
  });
}

test('a guest following the links to the poll, the wallet or a class blog gets the login page', async ({
  page,
}) => {
  await page.goto('/');
  await fromSideMenu(page, 'گالری آنلاین');
  const tiles = topRoute(page).locator('[data-gallery-grid] [data-card="OrvCardInkWell"]');
  // The seed number serves twice: as the 0-based position of the tile in the grid and as the value
  // of `data-gallery-photo` on the opened photo.
  await tiles.nth(GALLERY_SEED.poll).click();
  const photo = topRoute(page).locator(`[data-gallery-photo="${GALLERY_SEED.poll}"]`);
  await photo.locator('[data-gallery-panel] button').last().click();
  await expect(loginPage(page)).toBeVisible();
  await shot(page, 'demo-links-guest-poll');
  // Two steps back are needed: this one leaves the login page for the photo, the next leaves the
  // photo for the grid, where `tiles` is used again.
  await page.goBack();

  // The forest photo opens the open blog's all-tab page, whose slide opens the classes' sheet.
  await page.goBack();
  await tiles.nth(GALLERY_SEED.innerLink).click();
  await topRoute(page)
    .locator(`[data-gallery-photo="${GALLERY_SEED.innerLink}"] [data-gallery-panel] button`)
    .last()
    .click();
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
  await tapSlide(page, SLIDE.classes);
  // The sheet itself opens for a guest; the login page comes only when a class blog is chosen from
  // it.
  await page.getByRole('dialog').getByText(BLOGS[0]!.title, { exact: true }).click();
  await expect(loginPage(page)).toBeVisible();

  await fromSideMenu(page, OPEN_BLOG.title);
  await openPost(page, 2);
  await follow(page, GUIDE_LINKS.wallet.title);
  await expect(loginPage(page)).toBeVisible();
  await page.goBack();
  // Live chat is the contrast to the wallet: the same guide post leads a guest straight to it,
  // with no login page between.
  await follow(page, GUIDE_LINKS.liveChat.title);
  await expect(topRoute(page).getByRole('heading', { name: /^چت آنلاین - / })).toBeVisible();
});
