/*
 * Exercises a blog's home page: its category strip and top posts, paging by scrolling, pull to
 * refresh, error recovery, the header buttons in each state, and access by role. Paging tests
 * start postsPagesAsked before they navigate and later compare its record with an exact sequence
 * of page numbers, so a repeated or skipped request fails them. The tests that order faults with
 * nextReply use a different blog apiece, which keeps one test's fault from reaching another's
 * requests. They enter through openAsMember, which signs in the member that belongs to the blog's
 * position in BLOGS.
 */
import { expect, type Page, test } from '@playwright/test';
import { POST_COUNT, TOP_POSTS } from '../server/fixtures/blog-seeds.ts';
import type { Fault } from '../server/test-faults.ts';
import { BLOGS, MENUS, type ModuleInstance, pageRoute } from '../src/config/instances.ts';
import { orderFault, seededMember, shot, signInAs, topRoute, touchDrag } from './util.ts';

const CONTENT = BLOGS[5]!;

/** The posts pages each blogGeneral request of `moduleId` asked for, as they go out. */
function postsPagesAsked(page: Page, moduleId: string): number[] {
  // The caller gets this same array while the listener goes on pushing into it, so a later
  // comparison sees requests made since.
  const asked: number[] = [];
  // The event fires when a request is sent, so requests whose replies fail or come late are
  // counted as well.
  page.on('request', (r) => {
    // The closing slash keeps an id that merely begins with this one from matching.
    if (!r.url().includes(`/Blog/blogGeneral/${moduleId}/`)) return;
    // A request without a body gives null, and one that asks for no posts has no `posts` part;
    // neither is recorded.
    const body = r.postDataJSON() as { posts?: { page: number } } | null;
    if (body?.posts) asked.push(body.posts.page);
  });
  return asked;
}

const scroller = (page: Page) => topRoute(page).getByTestId('page-scroll');
const posts = (page: Page) => topRoute(page).getByRole('list', { name: 'آخرین ها' }).getByRole('listitem');
/**
 * The browser limits the offset to the furthest scroll position. The height is read at the call,
 * so this has to be called again after the list grows.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

async function openFromSideMenu(page: Page, entry: string) {
  await page.goto('/');
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText(entry, { exact: true }).click();
}

test('"محتـوا" from the side menu: the strip, four top posts, 50 posts in three pages', async ({ page }) => {
  // Has to be listening before the page is opened, or the request for page 1 would be missed.
  const asked = postsPagesAsked(page, CONTENT.id);
  await openFromSideMenu(page, 'محتـوا');
  const top = topRoute(page);
  await expect(top.locator('header h1')).toHaveText('محتـوا');
  const strip = top.locator('[data-strip=categories] button');
  await expect(strip).toHaveText(['آموزش', 'سرگرمی', 'صوت/تصویر', 'رویدادها', 'بایگانی', 'بیشتر']);
  // Right first: the first category stands at the right edge.
  const [first, second] = [await strip.nth(0).boundingBox(), await strip.nth(1).boundingBox()];
  expect(first!.x).toBeGreaterThan(second!.x);
  // Order alone would also hold for a strip pushed to the left, so the first button's right edge
  // is checked too.
  expect(first!.x + first!.width).toBeGreaterThan(380);
  const band = top.locator('[data-strip=top-posts]');
  await expect(band.locator('[data-card=OrvColumnCardWithImageInkWell]')).toHaveCount(4);
  // Guards the seeds: with four top posts or fewer, seeing four cards would not prove that the
  // band cuts the list.
  expect(TOP_POSTS.length).toBeGreaterThan(4);
  await expect(band.getByRole('button', { name: 'بیشتر' })).toBeVisible();
  await expect(posts(page)).toHaveCount(20);
  await shot(page, 'blog-home');

  // Every scroll waits for its posts before the next one, as the end moves down when a page
  // arrives: 20, then 40, then the last 10 to make 50.
  await toEnd(page);
  await expect(posts(page)).toHaveCount(40);
  await toEnd(page);
  await expect(posts(page)).toHaveCount(POST_COUNT);
  await shot(page, 'blog-home-end');
  await toEnd(page);
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - 5));
  // A request that should not happen cannot be awaited, so a short pause gives a fourth one time
  // to go out before the record is compared.
  await page.waitForTimeout(300);
  expect(asked).toEqual([1, 2, 3]);

  // A category opens its one-category page, its "/" kept.
  await strip.nth(2).click();
  await expect(topRoute(page).locator('header h1')).toHaveText('صوت/تصویر');
});

/** Orders the next matching reply of a blog to fail or come late (this test's blog only). */
const nextReply = (page: Page, blog: ModuleInstance, f: Omit<Fault, 'kind' | 'moduleId'>) =>
  orderFault(page.request, { kind: 'Blog', moduleId: blog.id, ...f });

/** The blog's member (seeded as 0912000000n for blog n), signed in, on the blog's home page. */
async function openAsMember(page: Page, blog: ModuleInstance) {
  // The number comes from the blog's place in the list, counted from one: BLOGS[1] gives
  // 09120000002. The single digit fits the first nine blogs.
  const member = await seededMember(
    page.request,
    `0912000000${BLOGS.findIndex((b) => b.folder === blog.folder) + 1}`,
  );
  await page.goto('/');
  await signInAs(page, member);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(blog, 'main'));
  // Waits for the title and not for posts, because a caller may have ordered this very load to
  // fail or hang.
  await expect(topRoute(page).locator('header h1')).toHaveText(blog.title);
}

const loader = (page: Page) => topRoute(page).locator('[data-page-loading]');
const errorView = (page: Page) => topRoute(page).getByText('خطا! لطفا دوباره تلاش کنید.');
const retry = (page: Page) => topRoute(page).getByText('تلاش دوباره', { exact: true });

test('pull to refresh shows the loader, then the first page alone', async ({ page }) => {
  const blog = BLOGS[1]!;
  const asked = postsPagesAsked(page, blog.id);
  await openAsMember(page, blog);
  await expect(posts(page)).toHaveCount(20);
  await toEnd(page);
  await expect(posts(page)).toHaveCount(40);
  // The pull must start with the list at its top, and the list was just scrolled to its end.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  // Ordered after both pages have loaded, so it is the refresh that is held. The delay keeps the
  // loader up long enough to be seen.
  await nextReply(page, blog, { part: 'topicPost', mode: 'delay', delayMs: 1500 });
  const release = await touchDrag(page, [200, 200], [200, 480]);
  await release();
  await expect(loader(page)).toBeVisible();
  await shot(page, 'blog-refreshing');
  // Twenty and not forty: the refresh drops the second page that had been loaded.
  await expect(posts(page)).toHaveCount(20);
  expect(asked).toEqual([1, 2, 1]);
  // Paging starts again from page 2.
  await toEnd(page);
  await expect(posts(page)).toHaveCount(40);
  expect(asked).toEqual([1, 2, 1, 2]);
});

test('a failed first load and a failed page 2 each recover with "تلاش دوباره"', async ({ page }) => {
  const blog = BLOGS[2]!;
  const asked = postsPagesAsked(page, blog.id);
  await nextReply(page, blog, { part: 'topicPost', mode: 'error', status: 500 });
  await openAsMember(page, blog);
  await expect(errorView(page)).toBeVisible();
  // As wide as the screen lets it be, its picture and texts centred on it.
  const box = await topRoute(page).locator('[data-error-view]').boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(393);
  await shot(page, 'blog-first-load-failed');
  await retry(page).click();
  await expect(posts(page)).toHaveCount(20);

  // Naming page 2 leaves requests for page 1 untouched.
  await nextReply(page, blog, { part: 'posts', page: 2, mode: 'error', status: 500 });
  await toEnd(page);
  await expect(errorView(page)).toBeVisible();
  await shot(page, 'blog-page-2-failed');
  await retry(page).click();
  // The retry after a failed page 2 starts over from page 1, so the list is back at 20 and page 2
  // must be scrolled for again.
  await expect(posts(page)).toHaveCount(20);
  await toEnd(page);
  await expect(posts(page)).toHaveCount(40);
  // In order: 1 fails, 1 is retried, 2 fails, 1 is loaded again by the retry, 2 follows the last
  // scroll.
  expect(asked).toEqual([1, 1, 2, 1, 2]);
});

test('the search and menu buttons work while the page loads, after a failure and when ready', async ({
  page,
}) => {
  const blog = BLOGS[3]!;
  const header = () => topRoute(page).locator('header');
  // Opens the search page and the side menu from the header and goes back from both, so it leaves
  // the page in the state it found. That lets the caller check the same state before and after.
  const bothWork = async (state: string) => {
    await expect(header().getByRole('button')).toHaveCount(3);
    await header().getByRole('button', { name: 'جستجو' }).click();
    await expect(topRoute(page).locator('header h1')).toHaveText('جستجو');
    await page.goBack();
    await header().getByRole('button', { name: 'منو' }).click();
    const drawer = page.getByTestId('end-drawer');
    await expect(drawer).toBeVisible();
    // Waits for the drawer's running animations to end, so the screenshot shows it at rest.
    await drawer.locator('nav').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, `blog-menu-${state}`);
    await page.goBack();
    await expect(page.getByTestId('end-drawer')).toHaveCount(0);
  };
  // Long enough to outlast bothWork. The second loader check afterwards confirms the buttons were
  // tried while the page was still loading.
  await nextReply(page, blog, { part: 'topicPost', mode: 'delay', delayMs: 10_000 });
  await openAsMember(page, blog);
  await expect(loader(page)).toBeVisible();
  await bothWork('loading');
  await expect(loader(page)).toBeVisible();

  // The first load has already taken the delay, so this fault goes to the request that the pull
  // sends.
  await nextReply(page, blog, { part: 'topicPost', mode: 'error', status: 503 });
  await touchDrag(page, [200, 200], [200, 480]).then((release) => release());
  await expect(errorView(page)).toBeVisible();
  await bothWork('error');
  await expect(errorView(page)).toBeVisible();

  await retry(page).click();
  await expect(posts(page)).toHaveCount(20);
  await bothWork('ready');
});

test('the blogs sheet: the blog-1 member opens "کلاس 1"; a user of another role gets the blocked page', async ({
  page,
}) => {
  const sheet = `actionsheet/actionsheet_${MENUS[0]!.id}`;
  const member = await seededMember(page.request, '09120000001');
  await page.goto('/');
  await signInAs(page, member);
  await page.evaluate((r) => window.__orvTest!.link(r), sheet);
  await page.getByRole('dialog').getByText('کلاس 1').click();
  await expect(topRoute(page).locator('header h1')).toHaveText('کلاس 1');
  await expect(posts(page)).toHaveCount(20);
  await expect(topRoute(page).locator('[data-strip=categories] button').first()).toHaveText('آموزش');
  await shot(page, 'blog-class-1-member');

  // The second half repeats the same path in the same page with another user, so the role is what
  // differs.
  const other = await seededMember(page.request, '09120000009');
  await page.goto('/');
  await signInAs(page, other);
  await page.evaluate((r) => window.__orvTest!.link(r), sheet);
  await page.getByRole('dialog').getByText('کلاس 1').click();
  await expect(topRoute(page).locator('[data-blocked]')).toBeVisible();
  // The posts list must be absent as well, not merely accompanied by the blocked notice.
  await expect(topRoute(page).getByRole('list', { name: 'آخرین ها' })).toHaveCount(0);
  await shot(page, 'blog-class-1-blocked');
});
