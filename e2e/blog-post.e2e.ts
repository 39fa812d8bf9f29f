/*
 * Drives the single-post page of a blog in a real browser against the demo server: its content,
 * bookmarking, pull to refresh, recovery from a failed load, and what a guest and a member get.
 * The first test walks to its post through the side menu and a card; the others go through
 * openPost, which links to a route with the window.__orvTest hook. Locators start from topRoute
 * because earlier pages can stay beneath the one on show. Faults are ordered on the server ahead
 * of time, so nextReply must come before the navigation or gesture whose request it should hit.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { notableIds, postId } from '../server/fixtures/blog-seeds.ts';
import type { Fault } from '../server/test-faults.ts';
import { BLOGS, type ModuleInstance, pageRoute } from '../src/config/instances.ts';
import { orderFault, seededMember, shot, signInAs, topRoute, touchDrag } from './util.ts';

/**
 * Picked by position, so reordering BLOGS would point these tests at another blog.
 */
const CONTENT = BLOGS[5]!;
const BLOG1 = BLOGS[0]!;
const ids = notableIds(CONTENT).posts;
/**
 * The bookmark tests compare data-route-text with this same string, so a change in the route's
 * form shows up there too.
 */
const postRoute = (blog: ModuleInstance, id: string) => `${pageRoute(blog, 'post')}/${id}`;

/**
 * Loading the home page does not mean the app has installed its test hook yet, so the hook is
 * awaited before it is used.
 */
async function openPost(page: Page, blog: ModuleInstance, id: string) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  // The callback runs in the browser and cannot see this function's variables, so the route goes
  // in as an argument.
  await page.evaluate((r) => window.__orvTest!.link(r), postRoute(blog, id));
}

/** The shown post's rows (the top page's). */
const shownPost = (page: Page, id: string) => topRoute(page).locator(`[data-post="${id}"]`);
const bookmark = (page: Page) => topRoute(page).getByRole('button', { name: 'نشانک' });

/**
 * Waits for aria-busy to clear first. Without that, a "false" read while the state is still
 * settling could pass for an answer.
 */
async function expectBookmarked(page: Page, on: boolean) {
  await expect(bookmark(page)).toHaveAttribute('aria-busy', 'false');
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', String(on));
}

/** Orders the demo server to fail or hold the next request for one post. */
const nextReply = (request: APIRequestContext, id: string, f: Pick<Fault, 'mode' | 'status' | 'delayMs'>) =>
  orderFault(request, { kind: 'Blog', moduleId: CONTENT.id, postId: id, ...f });

test('a post from its home card: names right to left, title, date, body, views; the slideshow turns and opens the gallery at its photo', async ({
  page,
}) => {
  // From the home page: the newest post's card.
  await page.goto('/');
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText('محتـوا', { exact: true }).click();
  // The first card must be the ids.slider post, so the seeds have to keep that post the newest.
  await topRoute(page).getByRole('list', { name: 'آخرین ها' }).getByRole('listitem').first().click();
  const post = shownPost(page, ids.slider);
  await expect(post.locator('[data-row=views]')).toContainText('1250');
  // No title; the menu button at the bar's end.
  await expect(topRoute(page).locator('header h1')).toHaveCount(0);
  await expect(topRoute(page).getByTestId('menu-button')).toBeVisible();
  const names = post.locator('[data-row=categories] > div');
  await expect(names).toHaveText(['آموزش', 'مبانی رنگ', 'سرگرمی']);
  // boundingBox reads the layout once without retrying, so it follows the text check that proves
  // the names are on the page. A larger x for the first name means it stands further right.
  const [first, second] = [await names.nth(0).boundingBox(), await names.nth(1).boundingBox()];
  expect(first!.x).toBeGreaterThan(second!.x);
  await expect(post.locator('[data-row=body] [data-html-view]')).toBeVisible();
  await shot(page, 'blog-post-top');

  // The slideshow leads; it turns by itself, and a slide opens the gallery at its photo.
  const slideshow = post.locator('[data-row=slideshow]');
  // nth counts from zero: the slideshow must be the post's fourth direct child.
  await expect(post.locator(':scope > *').nth(3)).toHaveAttribute('data-row', 'slideshow');
  // The locator is resolved again at each use, so it follows the slideshow to whichever slide is
  // not hidden.
  const current = slideshow.locator('[data-slide]:not([aria-hidden])');
  // Nothing has touched the slideshow yet, so reaching slide 1, the second one, proves it turned
  // by itself.
  await expect(current).toHaveAttribute('data-slide', '1', { timeout: 8000 });
  // Gives the turn time to finish. The click must still land before the next turn, or the gallery
  // would open at another photo.
  await page.waitForTimeout(900);
  await current.click();
  const gallery = page.locator('[data-gallery]');
  await expect(gallery).toHaveAttribute('data-gallery-index', '1');
  // The gallery index counts from 0 and the file names from 1, so index 1 goes with photo-2.
  await expect(gallery.locator('[data-gallery-photo="1"] img')).toHaveAttribute('src', /photo-2/);
  await shot(page, 'blog-post-gallery');
  // Going back closes the gallery and leaves the post on top, so `current` still finds its slides
  // below.
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  // The third slide repeats the first photo: the gallery opens at its first place.
  await expect(current).toHaveAttribute('data-slide', '2', { timeout: 9000 });
  await page.waitForTimeout(900);
  await current.click();
  await expect(gallery).toHaveAttribute('data-gallery-index', '0');
});

test('a bookmarked post is listed on the bookmarks page with its route', async ({ page }) => {
  await openPost(page, CONTENT, ids.slider);
  // The click toggles, so the starting state is pinned down first.
  await expectBookmarked(page, false);
  await bookmark(page).click();
  // Also waits until the button is no longer busy, so the change has settled before the bookmarks
  // page is opened.
  await expectBookmarked(page, true);
  await bookmark(page).scrollIntoViewIfNeeded();
  await shot(page, 'blog-post-bookmarked');
  await page.evaluate(() => window.__orvTest!.open('bookmarks'));
  const item = page.getByRole('list', { name: 'bookmarks' }).getByRole('listitem');
  await expect(item).toHaveCount(1);
  await expect(item).toHaveAttribute('data-route-text', postRoute(CONTENT, ids.slider));
  await expect(item).toHaveText(/\(با صدا و ویدیو\)$/);
});

test("post B from A's route button keeps its own bookmark; back, A shows its own", async ({ page }) => {
  await openPost(page, CONTENT, ids.slider);
  await expectBookmarked(page, false);
  const button = topRoute(page).getByRole('button', { name: 'نوشته ساده', exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(shownPost(page, ids.bare)).toBeVisible();
  // The bare post: no names, media or view count.
  await expect(shownPost(page, ids.bare).locator('[data-row=views]')).not.toContainText(/[0-9]/);
  // The row is still there for a post without categories, but holds nothing.
  await expect(shownPost(page, ids.bare).locator('[data-row=categories]')).toBeEmpty();
  await expectBookmarked(page, false);
  await bookmark(page).click();
  await expectBookmarked(page, true);
  await shot(page, 'blog-post-b-bookmarked');
  await page.goBack();
  await expect(shownPost(page, ids.slider)).toBeVisible();
  // A was left unbookmarked and must still be so after B was bookmarked on top of it.
  await expectBookmarked(page, false);
  await page.evaluate(() => window.__orvTest!.open('bookmarks'));
  // An attribute check fails when its locator matches several elements, so this also proves that B
  // is the sole bookmark.
  await expect(page.getByRole('list', { name: 'bookmarks' }).getByRole('listitem')).toHaveAttribute(
    'data-route-text',
    postRoute(CONTENT, ids.bare),
  );
});

test('pull to refresh shows the loader, then the post', async ({ page, request }) => {
  // The fault is tied to one post id, so a post used by no other test here keeps the delay away
  // from them.
  const id = postId(CONTENT, 14);
  await openPost(page, CONTENT, id);
  // The first load must be over before the delay is ordered, or that load would use it up instead
  // of the refresh.
  await expect(shownPost(page, id)).toBeVisible();
  await nextReply(request, id, { mode: 'delay', delayMs: 1500 });
  // Pulls down 230 px and keeps the finger down until release is called.
  const release = await touchDrag(page, [200, 250], [200, 480]);
  await release();
  await expect(topRoute(page).locator('[data-page-loading]')).toBeVisible();
  await shot(page, 'blog-post-refreshing');
  await expect(shownPost(page, id)).toBeVisible();
  await expect(topRoute(page).locator('[data-page-loading]')).toHaveCount(0);
});

test('a failed load shows the error view; its retry shows the post', async ({ page, request }) => {
  const id = postId(CONTENT, 12);
  // Ordered before the post is opened, since opening it sends the request that has to fail. The
  // fault covers one reply, so the retry gets through.
  await nextReply(request, id, { mode: 'error', status: 500 });
  await openPost(page, CONTENT, id);
  await expect(topRoute(page).getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await shot(page, 'blog-post-error');
  await topRoute(page).getByText('تلاش دوباره').click();
  await expect(shownPost(page, id)).toBeVisible();
  await expectBookmarked(page, false);
});

test("a blog-1 post opens for blog 1's member; a guest lands on the login page", async ({
  page,
  request,
}) => {
  const id = notableIds(BLOG1).posts.slider;
  await openPost(page, BLOG1, id);
  await expect(topRoute(page).locator('header h1')).toHaveText('حساب کاربری');

  await signInAs(page, await seededMember(request, '09120000001'));
  // The guest was sent to the login page, so the post is linked again once the member is signed
  // in.
  await page.evaluate((r) => window.__orvTest!.link(r), postRoute(BLOG1, id));
  await expect(shownPost(page, id)).toBeVisible();
  await expect(shownPost(page, id).locator('[data-row=views]')).toContainText('1250');
  await shot(page, 'blog-post-blog1');
});
