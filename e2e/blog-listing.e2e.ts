/*
 * Drives the blog's listing pages in a browser: categories, latest and top posts, search, and the
 * tab pages. Most tests pair what a list shows with the page numbers it asked the server for, so a
 * repeated or skipped request fails even when the cards look right. postsAsked starts recording
 * before the first navigation, and pagesOf later reduces the record to one category. The small
 * locator helpers work on the top page, so one locator stored in a test reads a different list
 * after a page opens or closes. Pages are reached through the menu, by tapping, or by a route link
 * sent into the app.
 */
import { expect, type Page, test } from '@playwright/test';
import { CAT, CATEGORY_POSTS, categoryId, SEARCH, TOP_POSTS } from '../server/fixtures/blog-seeds.ts';
import { SLIDE } from '../server/fixtures/slides.ts';
import type { Fault } from '../server/test-faults.ts';
import { BLOGS, CONTENTS, type ModuleInstance, pageRoute } from '../src/config/instances.ts';
import { BLOCKED_TEXT } from '../src/modules/account/block/structure1.tsx';
import { orderFault, seededMember, shot, signInAs, tapSlide, topRoute, touchDrag } from './util.ts';

/**
 * Reached from the side menu without signing in; the other blogs here are opened as a signed-in
 * member.
 */
const CONTENT = BLOGS[5]!;

/**
 * One recorded request. A null search marks an ordinary listing, which is how the search test
 * separates its own requests from those of the blog's home.
 */
interface Asked {
  readonly catId: string | null;
  readonly page: number | null;
  readonly search: string | null;
}

/** The posts parts the blogGeneral requests of `moduleId` carry, as they go out. */
function postsAsked(page: Page, moduleId: string): Asked[] {
  // The array is returned empty and filled by the listener afterwards, so call this before the
  // navigation whose requests should count, and read it once the lists have settled.
  const asked: Asked[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(`/Blog/blogGeneral/${moduleId}/`)) return;
    // A request without a body gives null here, and a body may come without a posts part; neither
    // is recorded.
    const body = r.postDataJSON() as { posts?: Asked } | null;
    if (body?.posts)
      asked.push({ catId: body.posts.catId, page: body.posts.page, search: body.posts.search });
  });
  return asked;
}

/**
 * Keeps the order of sending and any repeats: [1, 2, 1, 2] means the list was started over, which
 * a set of pages would hide.
 */
const pagesOf = (asked: readonly Asked[], catId: string) =>
  asked.filter((a) => a.catId === catId).map((a) => a.page);

const scroller = (page: Page) => topRoute(page).getByTestId('page-scroll');
/**
 * scrollHeight is more than the element can scroll, so the browser stops at the bottom. This does
 * not wait for the next page of posts; callers follow it with a count that does.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
const title = (page: Page) => topRoute(page).locator('header h1');
const back = (page: Page) => topRoute(page).getByTestId('back-button').click();
/** Post cards of the list named `name` on the top page (the first post's large card included). */
const postItems = (page: Page, name: string) =>
  topRoute(page).getByRole('list', { name }).getByRole('listitem');

/**
 * Ends by waiting for the blog's title, so that a caller's next tap lands on the blog and not on
 * the page the drawer was opened from.
 */
async function openContentHome(page: Page) {
  await page.goto('/');
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText(CONTENT.title, { exact: true }).click();
  await expect(title(page)).toHaveText(CONTENT.title);
}

test('categories: the grid, a category in three pages, a sub-category and back, the sub-category list, "/" kept, top posts', async ({
  page,
}) => {
  // Recording starts before the home opens, so the home's own requests are in the list too; the
  // check below picks out the lessons category.
  const asked = postsAsked(page, CONTENT.id);
  await openContentHome(page);
  const lessons = categoryId(CONTENT, CAT.lessons);

  // The strip's "بیشتر" opens the grid of the seven top-level categories, right to left.
  await topRoute(page).locator('[data-strip=categories]').getByRole('button', { name: 'بیشتر' }).click();
  await expect(title(page)).toHaveText('دسته ها');
  const tiles = topRoute(page).locator('[data-grid=categories] li');
  await expect(tiles).toHaveCount(7);
  // Three boxes are enough to prove two columns filled from the right: the second tile sits left
  // of the first in the same row, and the third is back at the first one's x, a row lower.
  const [a, b, c] = [
    await tiles.nth(0).boundingBox(),
    await tiles.nth(1).boundingBox(),
    await tiles.nth(2).boundingBox(),
  ];
  expect(a!.x).toBeGreaterThan(b!.x);
  expect(a!.y).toBe(b!.y);
  expect(c!.x).toBe(a!.x);
  expect(c!.y).toBeGreaterThan(a!.y);
  // "سرگرمی" has no picture: the fallback.
  await expect(tiles.nth(1).locator('[data-image=asset] img')).toHaveAttribute('src', /no_image\.png$/);
  await shot(page, 'blog-category-list');

  // A category: the chips, the first post large, then its posts 20 at a time.
  await tiles.nth(0).getByRole('button').click();
  await expect(title(page)).toHaveText('آموزش');
  const chips = topRoute(page).locator('[data-strip=sub-categories] button');
  await expect(chips).toHaveText(['مبانی رنگ', 'خوشنویسی', 'موسیقی', 'ورزش', 'قصه‌گویی', 'بیشتر']);
  // The locator looks the list up again at each use. That is why it can be checked once more after
  // the sub-category has been opened and closed.
  const items = postItems(page, 'آموزش');
  await expect(items).toHaveCount(20);
  await expect(items.first().locator('[data-card=OrvColumnCardWithFixHeightInkWell]')).toBeVisible();
  await shot(page, 'blog-category');
  await toEnd(page);
  await expect(items).toHaveCount(40);

  // A sub-category opens on top; back on the parent, its list pages on.
  await chips.first().click();
  await expect(title(page)).toHaveText('مبانی رنگ');
  await expect(postItems(page, 'مبانی رنگ')).toHaveCount(8);
  await back(page);
  await expect(title(page)).toHaveText('آموزش');
  // Still 40, and no second request for page 1 below: the parent kept its posts while it was
  // covered.
  await expect(items).toHaveCount(40);
  await toEnd(page);
  await expect(items).toHaveCount(CATEGORY_POSTS.lessons);
  // One more scroll after the last post. The pause gives an unwanted request for page 4 time to go
  // out before the record is compared.
  await toEnd(page);
  await page.waitForTimeout(300);
  expect(pagesOf(asked, lessons)).toEqual([1, 2, 3]);
  await shot(page, 'blog-category-end');

  // The chips' "بیشتر": every sub-category, titled with the parent; no picture, the name alone.
  await chips.last().click();
  // The title is the same as on the page beneath, so it cannot prove that the list opened; the
  // count of tiles does.
  await expect(title(page)).toHaveText('آموزش');
  const subTiles = topRoute(page).locator('[data-grid=categories] li');
  await expect(subTiles).toHaveCount(7);
  await expect(subTiles.nth(2)).toHaveText('موسیقی');
  await expect(subTiles.nth(2).locator('img')).toHaveCount(0);
  await shot(page, 'blog-sub-category-list');

  // The category whose name holds "/" opens titled whole.
  await back(page);
  await back(page);
  await expect(title(page)).toHaveText('دسته ها');
  await tiles.nth(2).getByRole('button').click();
  await expect(title(page)).toHaveText('صوت/تصویر');
  await expect(postItems(page, 'صوت/تصویر')).toHaveCount(CATEGORY_POSTS.slash);

  // Top posts from the home's band.
  await back(page);
  await back(page);
  await expect(title(page)).toHaveText(CONTENT.title);
  await topRoute(page).locator('[data-strip=top-posts]').getByRole('button', { name: 'بیشتر' }).click();
  await expect(title(page)).toHaveText('برترین ها');
  const top = postItems(page, 'برترین ها');
  await expect(top).toHaveCount(TOP_POSTS.length);
  await expect(top.first().locator('[data-card=OrvColumnCardWithFixHeightInkWell]')).toBeVisible();
  await shot(page, 'blog-topic');
});

/**
 * The function runs inside the page and cannot see variables of the test, so the route is handed
 * over as an argument.
 */
const link = (page: Page, route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
const errorView = (page: Page) => topRoute(page).getByText('خطا! لطفا دوباره تلاش کنید.');
const retry = (page: Page) => topRoute(page).getByText('تلاش دوباره', { exact: true });

/** The blog's seeded member (0912000000n for blog n), signed in on a fresh app. */
async function signInMember(page: Page, blog: ModuleInstance) {
  // Blogs are counted from 1 in the members' numbers: BLOGS[4] is found at index 4, so its
  // member's number ends in 5.
  const n = BLOGS.findIndex((b) => b.folder === blog.folder) + 1;
  const member = await seededMember(page.request, `0912000000${n}`);
  await page.goto('/');
  await signInAs(page, member);
}

/**
 * Fills in the kind and the blog, so a test names just the part, page and failure. Order the fault
 * before the action that sends the request it is meant for.
 */
const nextReply = (page: Page, blog: ModuleInstance, f: Omit<Fault, 'kind' | 'moduleId'>) =>
  orderFault(page.request, { kind: 'Blog', moduleId: blog.id, ...f });

test('latest posts by a route link: a red bar over black, a failed page 2 and its retry', async ({
  page,
}) => {
  // A blog no other test pages with faults: its page 2 is the home page's too.
  const blog = BLOGS[4]!;
  const asked = postsAsked(page, blog.id);
  await signInMember(page, blog);
  await link(page, pageRoute(blog, 'last_post'));
  await expect(title(page)).toHaveText('آخرین ها');
  const items = postItems(page, 'آخرین ها');
  await expect(items).toHaveCount(20);
  await expect(topRoute(page).locator('header').getByRole('button')).toHaveCount(3);
  await shot(page, 'blog-last-posts');

  // Ordered after page 1 has arrived and before the scroll that asks for page 2.
  await nextReply(page, blog, { part: 'posts', page: 2, mode: 'error', status: 500 });
  await toEnd(page);
  await expect(errorView(page)).toBeVisible();
  await shot(page, 'blog-last-posts-page-2-failed');
  await retry(page).click();
  // The retry starts the list again from page 1 and does not repeat page 2 alone, hence 20 posts
  // and another scroll to reach 40. The failed request was recorded as it went out, which makes
  // the order 1, 2, 1, 2.
  await expect(items).toHaveCount(20);
  await toEnd(page);
  await expect(items).toHaveCount(40);
  expect(pagesOf(asked, '')).toEqual([1, 2, 1, 2]);
});

test('search: submit, a chip, the next page; opened again the chip stays, the field and results do not', async ({
  page,
}) => {
  const asked = postsAsked(page, CONTENT.id);
  await openContentHome(page);
  await topRoute(page).locator('header').getByRole('button', { name: 'جستجو' }).click();
  await expect(title(page)).toHaveText('جستجو');
  const chips = topRoute(page).locator('[data-strip=search-categories] button');
  await expect(chips).toHaveCount(8);
  await expect(chips.first()).toHaveText('همه');
  // The chips run right to left, so the first one has the larger x.
  const [all, lessonsChip] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
  expect(all!.x).toBeGreaterThan(lessonsChip!.x);

  const field = topRoute(page).getByLabel('جستجو *');
  await field.fill(SEARCH.titles.word);
  await field.press('Enter');
  const results = postItems(page, 'آخرین ها');
  await expect(results).toHaveCount(20);
  await shot(page, 'blog-search-results');
  await toEnd(page);
  await expect(results).toHaveCount(SEARCH.titles.count);

  // The third chip is the fun category. The field is not touched again, so the tap itself sends
  // the search, from page 1 and with that category.
  await chips.nth(2).click();
  await expect(results).toHaveCount(SEARCH.titlesInFun.count);
  await shot(page, 'blog-search-chip');
  // The colours are compared with each other and not with a fixed value, so a change of theme does
  // not break the test. The chosen one is kept to recognise the chip when the page is opened
  // again.
  const chosen = await chips.nth(2).evaluate((b) => getComputedStyle(b).backgroundColor);
  const other = await chips.nth(0).evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(chosen).not.toBe(other);
  // The home's latest posts were recorded as well; their search is null.
  const searches = asked.filter((a) => a.search !== null);
  expect(searches.map((a) => [a.search, a.page])).toEqual([
    [SEARCH.titles.word, 1],
    [SEARCH.titles.word, 2],
    [SEARCH.titlesInFun.word, 1],
  ]);
  expect(searches[2]!.catId).toBe(categoryId(CONTENT, CAT.fun));

  await back(page);
  await topRoute(page).locator('header').getByRole('button', { name: 'جستجو' }).click();
  await expect(title(page)).toHaveText('جستجو');
  await expect(chips).toHaveCount(8);
  expect(await chips.nth(2).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(chosen);
  await expect(topRoute(page).getByLabel('جستجو *')).toHaveValue('');
  // The list itself is gone, not merely empty: no search has been submitted on the newly opened
  // page.
  await expect(topRoute(page).getByRole('list', { name: 'آخرین ها' })).toHaveCount(0);
  await shot(page, 'blog-search-again');
});

const slideshowAsked = (page: Page, moduleId: string) => {
  // An object, because the listener goes on counting after the return; a plain number would be
  // handed back as a fixed 0.
  const n = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes(`/Blog/onlineSlideshow/${moduleId}/`)) n.count++;
  });
  return n;
};

test('the all-tab and inner-tab pages: no bar or menu, slides that turn and open their page, a pull that leaves the slides', async ({
  page,
}) => {
  // One long walk through several pages, drags and slides, which needs more than the runner's
  // default of 30 seconds.
  test.setTimeout(90_000);
  const slides = slideshowAsked(page, CONTENT.id);
  await page.goto('/');
  await link(page, pageRoute(CONTENT, 'structure6_all_tab'));
  const tab = topRoute(page);
  await expect(tab.locator('[data-all-tab]')).toBeVisible();
  await expect(tab.locator('header')).toHaveCount(0);
  await expect(tab.getByTestId('menu-button')).toHaveCount(0);
  // The system's back leaves it: the stand-in of a home-screen app without one is not shown.
  await expect(tab.getByTestId('system-back')).toHaveCount(0);
  await expect(tab.locator('[data-slideshow] [data-slide-dots] span')).toHaveCount(Object.keys(SLIDE).length);
  await expect(tab.locator('[data-strip=top-posts] [data-card=OrvColumnCardWithImageInkWell]')).toHaveCount(
    TOP_POSTS.length,
  );
  await expect(postItems(page, 'آخرین ها')).toHaveCount(20);
  await shot(page, 'blog-all-tab');
  // An edge drag opens no side menu.
  await touchDrag(page, [390, 400], [200, 400]).then((release) => release());
  await expect(page.getByTestId('end-drawer')).toHaveCount(0);

  // A pull reloads the posts, not the slideshow.
  await touchDrag(page, [200, 300], [200, 600]).then((release) => release());
  await expect(postItems(page, 'آخرین ها')).toHaveCount(20);
  // One request since the test began: the pull fetched no slides.
  expect(slides.count).toBe(1);

  // The third slide opens the lessons as an inner tab.
  await tapSlide(page, SLIDE.innerTab);
  const inner = postItems(page, 'آموزش');
  await expect(inner).toHaveCount(20);
  await expect(topRoute(page).locator('header')).toHaveCount(0);
  await expect(
    topRoute(page).locator('[data-strip=sub-categories] [data-card=OrvColumnCardOverlayInkWell]'),
  ).toHaveCount(5);
  // Each picture card shows whole, 120 by 150, inside the strip (nothing cut off below).
  const cards = await topRoute(page)
    .locator('[data-strip=sub-categories]')
    .evaluate((strip) => {
      const box = strip.getBoundingClientRect();
      return [...strip.querySelectorAll('[data-card=OrvColumnCardOverlayInkWell]')].map((card) => {
        const r = card.getBoundingClientRect();
        return { width: r.width, height: r.height, inside: r.top >= box.top && r.bottom <= box.bottom };
      });
    });
  expect(cards).toEqual(Array(5).fill({ width: 120, height: 150, inside: true }));
  await shot(page, 'blog-inner-tab');
  await page.goBack();
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();

  // The first slide opens the gallery.
  await tapSlide(page, SLIDE.gallery);
  await expect(title(page)).toHaveText('گالری آنلاین');
  // Still the first request: coming back from the inner tab did not load the slides again.
  expect(slides.count).toBe(1);

  // An inner tab by a route link: the category's cards and posts, no bar, no menu.
  await link(page, `${pageRoute(CONTENT, 'structure6_inner_tabs')}/${categoryId(CONTENT, CAT.fun)}/سرگرمی`);
  await expect(postItems(page, 'سرگرمی')).toHaveCount(CATEGORY_POSTS.fun);
  await expect(topRoute(page).locator('header')).toHaveCount(0);
  await expect(topRoute(page).locator('[data-strip=sub-categories] [data-card]')).toHaveCount(5);
  // The finger moves left from x 390 to 200, the gesture of pulling in a menu from the right edge.
  // touchDrag resolves to a function that lifts the finger, called here at once.
  await touchDrag(page, [390, 400], [200, 400]).then((release) => release());
  await expect(page.getByTestId('end-drawer')).toHaveCount(0);
  await shot(page, 'blog-inner-tab-by-link');
});

test('home, all-tab, inner tab and back twice: each shows and pages its own', async ({ page }) => {
  test.setTimeout(60_000);
  const asked = postsAsked(page, CONTENT.id);
  const lessons = categoryId(CONTENT, CAT.lessons);
  await openContentHome(page);
  // One locator for two lists: it reads the home's latest posts now, the all-tab's while that is
  // on top, and the home's again at the end. The counts 20, 40, 50 and then 20 again show that the
  // two do not share their pages.
  const latest = postItems(page, 'آخرین ها');
  await expect(latest).toHaveCount(20);

  await link(page, pageRoute(CONTENT, 'structure6_all_tab'));
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
  await expect(latest).toHaveCount(20);
  await toEnd(page);
  await expect(latest).toHaveCount(40);

  await tapSlide(page, SLIDE.innerTab);
  const inner = postItems(page, 'آموزش');
  await expect(inner).toHaveCount(20);
  await toEnd(page);
  await expect(inner).toHaveCount(40);

  await page.goBack();
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
  // The all-tab kept both of its pages under the inner tab, so the next scroll asks for page 3.
  await expect(latest).toHaveCount(40);
  await toEnd(page);
  // The third page is a short one: 40 posts and the last 10.
  await expect(latest).toHaveCount(50);

  await page.goBack();
  await expect(title(page)).toHaveText(CONTENT.title);
  // The home still has its single page although the same posts were paged to the end in the
  // all-tab; its next scroll asks for page 2.
  await expect(latest).toHaveCount(20);
  await toEnd(page);
  await expect(latest).toHaveCount(40);
  await shot(page, 'blog-home-after-tabs');
  // Home 1, all-tab 1 to 3, home 2; the lessons 1 and 2.
  expect(pagesOf(asked, '')).toEqual([1, 1, 2, 3, 2]);
  expect(pagesOf(asked, lessons)).toEqual([1, 2]);
});

test("blog 1's listing pages for its member", async ({ page }) => {
  const blog = BLOGS[0]!;
  const asked = postsAsked(page, blog.id);
  await signInMember(page, blog);
  await link(page, pageRoute(blog, 'category_list'));
  await expect(title(page)).toHaveText('دسته ها');
  await expect(topRoute(page).locator('[data-grid=categories] li')).toHaveCount(7);
  await topRoute(page).locator('[data-grid=categories] li').first().getByRole('button').click();
  await expect(title(page)).toHaveText('آموزش');
  await expect(postItems(page, 'آموزش')).toHaveCount(20);
  await topRoute(page).locator('header').getByRole('button', { name: 'جستجو' }).click();
  const field = topRoute(page).getByLabel('جستجو *');
  await field.fill(SEARCH.titleOnly.word);
  await field.press('Enter');
  await expect(postItems(page, 'آخرین ها')).toHaveCount(SEARCH.titleOnly.count);
  await link(page, pageRoute(blog, 'topic'));
  await expect(postItems(page, 'برترین ها')).toHaveCount(TOP_POSTS.length);
  await shot(page, 'blog-class-1-topic');
  // Shows that the pages above did send posts requests under this blog's id; the exact pages are
  // left to the other tests.
  expect(asked.length).toBeGreaterThan(0);
});

test("a class blog's page open when the user changes starts again for the new one, under another page or shown", async ({
  page,
}) => {
  const blog = BLOGS[1]!;
  // Both members are fetched up front, so that the changes of user below consist of the sign-in
  // alone.
  const [member, otherRole] = [
    await seededMember(page.request, '09120000002'),
    await seededMember(page.request, '09120000003'),
  ];
  const tiles = topRoute(page).locator('[data-grid=categories] li');
  await page.goto('/');
  await signInAs(page, member);
  await link(page, pageRoute(blog, 'category_list'));
  await expect(tiles).toHaveCount(7);

  // Another page on top, another user, back: the class's categories are gone, the blocked page
  // in their place.
  await link(page, pageRoute(CONTENTS[0]!, 'main'));
  // The user changes while the category list lies covered by another page; going back must not
  // bring the former member's tiles into view.
  await signInAs(page, otherRole);
  await page.goBack();
  await expect(topRoute(page).getByText(BLOCKED_TEXT, { exact: true })).toBeVisible();
  await expect(tiles).toHaveCount(0);
  await shot(page, 'blog-class-2-other-user');

  // Its member again, on the page: the grid comes back.
  await signInAs(page, member);
  // No navigation this time: the page is on top during the change and has to load its grid by
  // itself.
  await expect(tiles).toHaveCount(7);
});
