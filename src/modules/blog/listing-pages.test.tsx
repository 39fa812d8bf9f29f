// The blog's listing pages against the demo server in-process (or a small server of chosen
// replies): the grids, a category on its page and as an inner tab, the top posts, the latest
// posts and the all-tab page.
import { act, screen, within } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app.ts';
import { CAT, CATEGORY_POSTS, categoryId, TOP_POSTS } from '../../../server/fixtures/blog-seeds.ts';
import { blogStore } from '../../../server/modules/blog-store.ts';
import { armFault, clearFaults, type Fault } from '../../../server/test-faults.ts';
import { pullToRefresh, renderPage, scrollElementTo } from '../../app/testing/render-page.tsx';
import { BLOGS } from '../../config/instances.ts';
import { resetGlobalStateForTests } from '../../core/global-state.ts';
import { OrvRouter } from '../../core/router/router.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';

/**
 * The faults and category ids below are tied to this instance, so a different index moves them all
 * together.
 */
const CONTENT = BLOGS[5]!;
/**
 * One app serves all tests, so what it holds between requests has to be reset before each of them.
 */
const demo = createApp({ quiet: true, testRoutes: true });
type Fetch = { fetch: (r: Request) => Response | Promise<Response> };
/**
 * Read by the HTTP client at each request, so a test can assign another server after beforeEach
 * has run, as long as it does so before opening the page.
 */
let server: Fetch = demo;
interface Sent {
  readonly action: string;
  readonly body: { posts?: { page: number; catId: string; search: string | null } } | null;
}
let sent: Sent[] = [];

// Imports the page modules up front, so the first test to open a page does not spend its waitFor
// time on loading code.
beforeAll(() =>
  Promise.all([
    import('./category-list-page/structure1.tsx'),
    import('./one-category-page/structure1.tsx'),
    import('./topic-page/structure1.tsx'),
    import('./last-post-page/structure1.tsx'),
    import('./all-tab-page/structure6_all_tab.tsx'),
  ]),
);
// The store, the faults, the global state, the server and the sent list all outlive a test, so
// each is put back here. Without this, request counts and armed faults would leak into the next
// test.
beforeEach(() => {
  blogStore.reset();
  clearFaults();
  resetGlobalStateForTests();
  server = demo;
  sent = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // The action is the path part after /Blog/: a path with "/Blog/blogGeneral/" gives
      // "blogGeneral". The closing slash is needed for a match, and a URL that does not match is
      // recorded with an empty action.
      const action = /\/Blog\/(\w+)\//.exec(r.url)?.[1] ?? '';
      // The body is read from a clone, because a request body can be read once and the server
      // still needs it. Recording comes before the reply, so failed and delayed requests are
      // counted too.
      sent.push({ action, body: (await r.clone().json()) as Sent['body'] });
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpClientFactory(undefined);
  vi.restoreAllMocks();
});

/**
 * Fills in the module, so a test names just the part, page or action that should fail or wait.
 */
const rule = (f: Omit<Fault, 'kind' | 'moduleId'>) => armFault({ kind: 'Blog', moduleId: CONTENT.id, ...f });
const general = () => sent.filter((s) => s.action === 'blogGeneral');
/**
 * The pages asked for one category, in sending order, so a repeated page shows up twice. Requests
 * without a posts part drop out, as their catId is undefined and matches no string.
 */
const pagesOf = (catId: string) =>
  general()
    .filter((s) => s.body?.posts?.catId === catId)
    .map((s) => s.body!.posts!.page);
const lessons = categoryId(CONTENT, CAT.lessons);
const fun = categoryId(CONTENT, CAT.fun);

/** The page on top of the navigator. */
const top = () => {
  // Covered pages stay in the document, so queries on the whole document could find a page
  // underneath. The last route that is not covered is the one the user sees.
  const routes = document.querySelectorAll<HTMLElement>('[data-route]:not([data-covered])');
  return routes[routes.length - 1]!;
};
/**
 * A missing list gives an empty array, so toHaveLength(0) holds both for no list and for a list
 * without items.
 */
const postItems = (name: string) => within(top()).queryByRole('list', { name })?.querySelectorAll('li') ?? [];
const tileNames = () =>
  Array.from(top().querySelectorAll('[data-grid=categories] li')).map((li) => li.textContent);
/**
 * Counts the direct children, so "بیشتر" is one of them: six items mean five sub-categories and
 * the button.
 */
const stripItems = () => Array.from(top().querySelectorAll('[data-strip=sub-categories] > div'));

/** Scrolls the top page to its end, as the reach-end listener sees it. */
const scrollToEnd = () =>
  scrollElementTo(top().querySelector<HTMLElement>('[data-testid=page-scroll]')!, 1200, 2000, 800);

/** Back to the top, where a pull refreshes. */
async function pullAtTop() {
  const el = top().querySelector<HTMLElement>('[data-testid=page-scroll]')!;
  // Sets the scroll position by hand, as no layout is computed in the test. The property stays
  // configurable and writable, so it can be changed again when the test scrolls on.
  Object.defineProperty(el, 'scrollTop', { value: 0, configurable: true, writable: true });
  await pullToRefresh();
}

/** Scrolls to the end until `count` items are held under `name`, then once more. */
async function pageThrough(name: string, counts: number[]) {
  // Each scroll waits for its count first, so a page is asked for after the one before it has
  // arrived. With [20, 40] the second scroll already asks for page 3.
  for (const n of counts) {
    await vi.waitFor(() => expect(postItems(name)).toHaveLength(n));
    await scrollToEnd();
  }
  // The last scroll may rightly send nothing, and there is no event to wait for in that case. The
  // pause gives an unwanted request time to be recorded before the caller checks.
  await new Promise((r) => setTimeout(r, 50));
}

/** A server that answers every blogGeneral request with `body`. */
function answering(body: Record<string, unknown>): Fetch {
  // Any path and any page get the same body, so this suits tests of one page's layout and not of
  // paging.
  const app = new Hono();
  app.post('*', (c) => c.json(body));
  return app;
}

const post = (i: number) => ({ id: `p${i}`, title: `عنوان ${i}`, excerpt_desc: 'خلاصه', date: 'امروز' });
const cat = (i: number) => ({ id: `c${i}`, name: `زیر ${i}` });

describe('the category grids', () => {
  it('show the top-level categories in order, the fallback for a missing picture and each own colour', async () => {
    const links = vi.spyOn(OrvRouter, 'link');
    const { user } = renderPage(CONTENT, 'category_list');
    await vi.waitFor(() => expect(tileNames()).toHaveLength(7));
    expect(tileNames()).toEqual(['آموزش', 'سرگرمی', 'صوت/تصویر', 'رویدادها', 'بایگانی', 'گفتگو', 'ویژه']);
    const tiles = top().querySelectorAll('[data-grid=categories] li');
    const picture = (i: number) => tiles[i]!.querySelector('[data-image]')?.getAttribute('data-image');
    // "سرگرمی" has no image key, "رویدادها" an empty one: both the fallback.
    expect([picture(0), picture(1), picture(3)]).toEqual(['loading', 'asset', 'asset']);
    const fill = (i: number) => tiles[i]!.querySelector('button')!.style.backgroundColor;
    expect(fill(0)).toBe('rgba(42, 111, 219, 1)');
    expect(fill(5)).toBe('rgba(255, 152, 0, 1)');
    // "transparent" reads as no colour of its own: the card's.
    expect(fill(3)).toBe(fill(4));
    await user.click(within(tiles[2] as HTMLElement).getByRole('button'));
    // The route text is the fourth argument of link. The name's own "/" must arrive as %2F, or the
    // route would be split into one part too many.
    expect(links.mock.calls.at(-1)?.[3]).toBe(`this/category/${categoryId(CONTENT, CAT.slash)}/صوت%2Fتصویر`);
  });

  it.each<[string, () => void, () => Element[]]>([
    [
      'a grid tile',
      () => renderPage(CONTENT, 'category_list'),
      () => Array.from(top().querySelectorAll('[data-grid=categories] li')),
    ],
    ['a chip', () => renderPage(CONTENT, 'category', ['k', 'دسته']), stripItems],
  ])('%s whose colour is not 0 draws it, even when its low 32 bits are 0', async (_kind, open, items) => {
    // 0x100000000 is 2 to the 32nd: not 0 as a number, but 0 in its low 32 bits, so it counts as a
    // colour and draws fully transparent. #FF2196F3 splits into alpha FF, red 33, green 150 and
    // blue 243.
    const colours = ['#100000000', 0, '#FF2196F3', 0x100000000];
    server = answering({
      setting: {},
      oneCategory: { id: 'k', name: 'دسته' },
      categories: colours.map((color, i) => ({ ...cat(i), color })),
      posts: [],
    });
    open();
    // Four items stay under the strip's limit of five, so no "بیشتر" is counted among the chips.
    await vi.waitFor(() => expect(items()).toHaveLength(colours.length));
    const fill = (i: number) => items()[i]!.querySelector('button')!.style.backgroundColor;
    const transparent = 'rgba(0, 0, 0, 0)';
    expect([fill(0), fill(2), fill(3)]).toEqual([transparent, 'rgba(33, 150, 243, 1)', transparent]);
    // 0: no colour of its own, the design's.
    expect(fill(1)).not.toBe(transparent);
  });

  it('show the sub-categories titled with the parent; one without a picture shows its name alone', async () => {
    renderPage(CONTENT, 'sub_category_list', [lessons, 'آموزش']);
    await vi.waitFor(() => expect(tileNames()).toHaveLength(7));
    expect(top().querySelector('header h1')?.textContent).toBe('آموزش');
    const tiles = top().querySelectorAll('[data-grid=categories] li');
    // "موسیقی" has no image key, "ورزش" an empty one.
    expect(tiles[2]!.querySelector('img')).toBeNull();
    expect(tiles[3]!.querySelector('img')).toBeNull();
    expect(tiles[0]!.querySelector('img')).not.toBeNull();
  });

  it('the grid pulls to refresh itself', async () => {
    renderPage(CONTENT, 'category_list');
    await vi.waitFor(() => expect(tileNames()).toHaveLength(7));
    // Held long enough that a slow run still sees the loader before the reply.
    await rule({ part: 'categories', mode: 'delay', delayMs: 3000 });
    await pullToRefresh();
    // The limit of 2500 ms is shorter than the 3000 ms delay, so the loader has to be seen while
    // the reply is still held back.
    await vi.waitFor(() => expect(top().querySelector('[data-page-loading]')).not.toBeNull(), {
      timeout: 2500,
    });
    await vi.waitFor(() => expect(tileNames()).toHaveLength(7), { timeout: 6000 });
    // One request from the opening and one from the pull.
    expect(general()).toHaveLength(2);
  });

  it('a failed load shows the error view; its retry loads the grid; opened again nothing is sent', async () => {
    // Armed before the page opens, so the first request meets it. Nothing clears it before the
    // retry, so the test relies on the fault being used up by that one request.
    await rule({ part: 'categories', mode: 'error', status: 500 });
    const { user, open: reopen } = renderPage(CONTENT, 'category_list');
    await user.click(await screen.findByText('تلاش دوباره'));
    await vi.waitFor(() => expect(tileNames()).toHaveLength(7));
    expect(general()).toHaveLength(2);
    await reopen('category_list');
    await vi.waitFor(() => expect(tileNames()).toHaveLength(7));
    // Still the failed load and its retry: the second opening drew the grid from what was already
    // held.
    expect(general()).toHaveLength(2);
  });
});

/**
 * The same tests run for both pages; the flag marks the inner tab, which differs in how it draws
 * the first post.
 */
const USES = [
  ['category', false],
  ['structure6_inner_tabs', true],
] as const;

describe.each(USES)("a category's posts (%s)", (page, innerTab) => {
  const open = (catId: string, name: string) => renderPage(CONTENT, page, [catId, name]);

  it('pages 20, 20, 5 as pages 1 to 3 and then none; 12 posts as one page', async () => {
    open(lessons, 'آموزش');
    await pageThrough('آموزش', [20, 40, CATEGORY_POSTS.lessons]);
    // One more scroll past the end: the third page brought 5 posts and not 20, so there must be no
    // request for page 4.
    await scrollToEnd();
    expect(pagesOf(lessons)).toEqual([1, 2, 3]);
    open(fun, 'سرگرمی');
    // 12 posts are fewer than a full page of 20, so the first reply already ends the list.
    await pageThrough('سرگرمی', [CATEGORY_POSTS.fun]);
    expect(pagesOf(fun)).toEqual([1]);
  });

  it('a failed page 2 shows the error view; its retry loads page 1 alone', async () => {
    // Bound to page 2, so page 1 loads normally both at the opening and after the retry.
    await rule({ part: 'posts', catId: lessons, page: 2, mode: 'error', status: 500 });
    const { user } = open(lessons, 'آموزش');
    await pageThrough('آموزش', [20]);
    await user.click(await within(top()).findByText('تلاش دوباره'));
    await vi.waitFor(() => expect(postItems('آموزش')).toHaveLength(20));
    // The retry starts over from page 1 and does not repeat page 2, so the 20 posts on screen are
    // a fresh first page.
    expect(pagesOf(lessons)).toEqual([1, 2, 1]);
    // Scrolling after the retry shows that paging was reset as well: page 2 is asked for again and
    // the list grows to 40.
    await pageThrough('آموزش', [20]);
    await vi.waitFor(() => expect(postItems('آموزش')).toHaveLength(40));
    expect(pagesOf(lessons)).toEqual([1, 2, 1, 2]);
  });

  it('a pull shows the loader, then page 1 alone; the list pages on from there', async () => {
    open(lessons, 'آموزش');
    // The second scroll asks for page 3 too, which is why the pages below hold a 3 before the
    // pull.
    await pageThrough('آموزش', [20, 40]);
    await pullAtTop();
    await vi.waitFor(() => expect(postItems('آموزش')).toHaveLength(20));
    await scrollToEnd();
    await vi.waitFor(() => expect(postItems('آموزش')).toHaveLength(40));
    // The first three are from before the pull, then 1 from the pull and 2 from the scroll after
    // it.
    expect(pagesOf(lessons)).toEqual([1, 2, 3, 1, 2]);
  });

  it('shows five sub-categories, and past five the first five and "بیشتر"', async () => {
    const links = vi.spyOn(OrvRouter, 'link');
    const { user } = open(fun, 'سرگرمی');
    await vi.waitFor(() => expect(stripItems()).toHaveLength(5));
    // Exactly five sub-categories fit the strip, so the button must be missing; it takes a sixth
    // to bring it.
    expect(within(top()).queryByRole('button', { name: 'بیشتر' })).toBeNull();
    open(lessons, 'آموزش');
    await vi.waitFor(() => expect(stripItems()).toHaveLength(6));
    expect(stripItems().map((i) => i.textContent?.trim())).toEqual([
      'مبانی رنگ',
      'خوشنویسی',
      'موسیقی',
      'ورزش',
      'قصه‌گویی',
      'بیشتر',
    ]);
    await user.click(within(top()).getByRole('button', { name: 'بیشتر' }));
    expect(links.mock.calls.at(-1)?.[3]).toBe(`this/sub_category_list/${lessons}/آموزش`);
  });

  // The numbers are the counts of sub-categories and posts; the flags say which of the strip, the
  // empty picture and the empty text is expected. The picture goes with sub-categories alone, the
  // text with neither.
  it.each<[string, number, number, { strip: boolean; picture: boolean; text: boolean }]>([
    ['sub-categories and posts', 2, 3, { strip: true, picture: false, text: false }],
    ['sub-categories alone', 2, 0, { strip: true, picture: true, text: false }],
    ['neither', 0, 0, { strip: false, picture: false, text: true }],
    ['posts alone', 0, 3, { strip: false, picture: false, text: false }],
  ])('lays out %s', async (_case, c, p, want) => {
    server = answering({
      setting: {},
      oneCategory: { id: 'k', name: 'دسته' },
      categories: Array.from({ length: c }, (_, i) => cat(i)),
      posts: Array.from({ length: p }, (_, i) => post(i)),
    });
    open('k', 'دسته');
    await vi.waitFor(() => expect(top().querySelector('[data-page-loading]')).toBeNull());
    // With posts, the first title marks the page as drawn. Without them, either the empty line or
    // a sub-category's name does, since the case with sub-categories alone shows no empty line.
    await vi.waitFor(() => expect(top().textContent).toMatch(p > 0 ? /عنوان 0/ : /مطلبی وجود ندارد|زیر/));
    // The largest count here is two, so the strip holds no "بیشتر" and its length is the count
    // itself.
    expect(stripItems()).toHaveLength(want.strip ? c : 0);
    expect(top().querySelector('img[src$="empty.png"]') !== null).toBe(want.picture);
    expect(top().querySelector('[data-empty]') !== null).toBe(want.text);
    // The large first card is a list item as well, so the total is the same on both pages.
    expect(postItems('دسته')).toHaveLength(p);
    // The category page shows its first post large; the inner tab only row cards.
    const large = top().querySelectorAll('[data-card=OrvColumnCardWithFixHeightInkWell]');
    expect(large).toHaveLength(p > 0 && !innerTab ? 1 : 0);
  });
});

describe('the category page', () => {
  it("draws a sub-category's own colour on its chip, the panel's for none", async () => {
    renderPage(CONTENT, 'category', [lessons, 'آموزش']);
    await vi.waitFor(() => expect(stripItems()).toHaveLength(6));
    const fill = (i: number) => stripItems()[i]!.querySelector('button')!.style.backgroundColor;
    expect(fill(0)).toBe('rgba(156, 39, 176, 1)');
    // "red" and null read as no colour.
    expect(fill(1)).toBe(fill(2));
    // Without this, the check above would also pass if every chip had the same colour.
    expect(fill(1)).not.toBe(fill(0));
  });
});

describe('the top posts page', () => {
  it('shows the first top post large and the others as rows; opened again it sends nothing', async () => {
    const { open: reopen } = renderPage(CONTENT, 'topic');
    await vi.waitFor(() => expect(postItems('برترین ها')).toHaveLength(TOP_POSTS.length));
    expect(top().querySelectorAll('[data-card=OrvColumnCardWithFixHeightInkWell]')).toHaveLength(1);
    // One large card and four rows make up the five top posts.
    expect(top().querySelectorAll('[data-card=OrvRowCardFullInfoPaddingInkWell]')).toHaveLength(4);
    // Compares the keys in order and shows that this page sends no posts part, so there is nothing
    // to page.
    expect(Object.keys(general()[0]!.body!)).toEqual(['topicPost', 'setting']);
    await reopen('topic');
    await vi.waitFor(() => expect(postItems('برترین ها')).toHaveLength(TOP_POSTS.length));
    expect(general()).toHaveLength(1);
  });

  it('without top posts says "مطلبی وجود ندارد" and asks again at the next opening', async () => {
    server = answering({ setting: {}, topicPost: [] });
    const { open: reopen } = renderPage(CONTENT, 'topic');
    await within(top()).findByText('مطلبی وجود ندارد');
    await reopen('topic');
    // An empty reply is not kept as a loaded list, unlike the filled one in the test above, where
    // the second opening sends nothing.
    await vi.waitFor(() => expect(general()).toHaveLength(2));
  });
});

describe('the latest posts page', () => {
  it('pages the 50 posts as pages 1 to 3, then none', async () => {
    renderPage(CONTENT, 'last_post');
    // 50 posts come as 20, 20 and 10; the short third page ends the list.
    await pageThrough('آخرین ها', [20, 40, 50]);
    await scrollToEnd();
    expect(pagesOf('')).toEqual([1, 2, 3]);
    // Every page asks what the home page asks.
    expect(Object.keys(general()[1]!.body!)).toEqual(['topicPost', 'setting', 'categories', 'posts']);
  });

  it('a failed page 2 shows the error view; its retry loads page 1 alone', async () => {
    await rule({ part: 'posts', page: 2, mode: 'error', status: 500 });
    const { user } = renderPage(CONTENT, 'last_post');
    await pageThrough('آخرین ها', [20]);
    await user.click(await within(top()).findByText('تلاش دوباره'));
    await vi.waitFor(() => expect(postItems('آخرین ها')).toHaveLength(20));
    expect(pagesOf('')).toEqual([1, 2, 1]);
  });
});

describe('the all-tab page', () => {
  // The slideshow has an action of its own, so its requests are counted apart from those for the
  // posts.
  const slideshows = () => sent.filter((s) => s.action === 'onlineSlideshow').length;

  it('shows the slideshow, every top post and "بیشتر", and the latest posts in pages', async () => {
    renderPage(CONTENT, 'structure6_all_tab');
    await vi.waitFor(() => expect(top().querySelectorAll('[data-slide-view]').length).toBeGreaterThan(0));
    const band = top().querySelector('[data-strip=top-posts]') as HTMLElement;
    // All top posts are expected here, where the home page stops at four cards.
    expect(band.querySelectorAll('[data-card=OrvColumnCardWithImageInkWell]')).toHaveLength(TOP_POSTS.length);
    expect(within(band).getByRole('button', { name: 'بیشتر' })).toBeTruthy();
    await pageThrough('آخرین ها', [20, 40, 50]);
    expect(pagesOf('')).toEqual([1, 2, 3]);
    // A pull reloads the posts, not the slideshow.
    await pullAtTop();
    await vi.waitFor(() => expect(postItems('آخرین ها')).toHaveLength(20));
    expect(pagesOf('')).toEqual([1, 2, 3, 1]);
    expect(slideshows()).toBe(1);
  });

  it('a failed slideshow shows its own error view, whose retry asks the slideshow alone; a new screen size asks nothing', async () => {
    // Matched by action and not by part, so the blogGeneral request for the posts goes through.
    await rule({ action: 'onlineSlideshow', mode: 'error', status: 500 });
    const { user } = renderPage(CONTENT, 'structure6_all_tab');
    await vi.waitFor(() => expect(postItems('آخرین ها')).toHaveLength(20));
    // getByText throws when it finds more than one match, so this also shows that the posts have
    // no error view of their own.
    await user.click(within(top()).getByText('تلاش دوباره'));
    await vi.waitFor(() => expect(top().querySelectorAll('[data-slide-view]').length).toBeGreaterThan(0));
    // Two slideshow requests, the failed one and its retry, against a single one for the posts.
    expect([slideshows(), general().length]).toEqual([2, 1]);
    // The resize event is sent by hand, so act is needed for React to apply the updates it causes
    // before the test goes on.
    await act(async () => {
      Object.defineProperty(window, 'innerWidth', { value: window.innerWidth + 1, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    // Leaves time for a request set off by the resize to be recorded; checking at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 50));
    expect([slideshows(), general().length]).toEqual([2, 1]);
  });
});
