/*
 * Renders the blog's home page with its real routing and checks what a reader sees and where each
 * item leads. A Hono app answers the page's requests in process: `open` puts a test's replies in
 * the shared `replies` before it renders, and the app hands them out in order while `asked` counts
 * the requests. `open` also spies on `OrvRouter.link`, so a test can click an item and read back
 * the route it asked for. The hooks reset the count, the global state and the client around each
 * test, so no test depends on another.
 */
import { act, screen, within } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../app/testing/render-page.tsx';
import { BLOGS } from '../../../config/instances.ts';
import { resetGlobalStateForTests } from '../../../core/global-state.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { FALLBACK_IMAGE } from '../../../kit/image/OrvImage.tsx';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';

const CONTENT = BLOGS[5]!;
type Reply = { http: number; body: unknown; hold?: Promise<void> };
let replies: Reply[] = [];
let asked = 0;

const app = new Hono();
app.post('*', async (c) => {
  // The index stops at the last reply, so one reply serves however many requests come: with two
  // replies, requests 0, 1 and 2 get replies 0, 1 and 1. `asked` still grows with each request,
  // which lets a test check the exact number sent.
  const r = replies[Math.min(asked++, replies.length - 1)]!;
  // A `hold` that never resolves keeps the request pending and so the page in its loading state;
  // without one, the await passes straight on.
  await r.hold;
  return c.json(r.body, r.http as 200);
});

// Imports the page's module up front, so that the time it takes to load is not spent inside the
// first test's wait.
beforeAll(() => import('./structure1.tsx'));
beforeEach(() => {
  resetGlobalStateForTests();
  asked = 0;
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the mocks also takes the spy off `OrvRouter.link`; its old calls would otherwise still
// be there for the next test's `route()`.
afterEach(() => {
  setHttpClientFactory(undefined);
  vi.restoreAllMocks();
});

const cats = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `c${i}`,
    name: `دسته ${i}`,
    color: i === 0 ? '#FFE91E63' : null,
  }));
/**
 * `extra` is spread last, so it wins over the defaults. A key set to undefined there is dropped
 * when the reply becomes JSON: `cover: undefined` gives a post with no cover at all.
 */
const post = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `p${i}`,
  title: `عنوان ${i}`,
  excerpt_desc: `خلاصه ${i}`,
  date: '۱۴۰۳/۰۸/۳۰',
  category: ['آموزش'],
  cover: `http://demo.test/${i}.png`,
  ...extra,
});
const ok = (body: Record<string, unknown>): Reply => ({ http: 200, body: { setting: {}, ...body } });

/**
 * `strip` and `band` give null when their section is not drawn, so the same helpers serve to wait
 * for a section and to prove that it is absent.
 */
const strip = () => document.querySelector('[data-strip=categories]') as HTMLElement | null;
const band = () => document.querySelector('[data-strip=top-posts]') as HTMLElement | null;
const postCards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-home] li'));

/**
 * The replies must be in place before the page renders, as rendering starts the load. The spy has
 * no implementation of its own, so links still open their pages; `route` reads the fourth argument
 * of the latest call, or undefined before the first.
 */
async function open(...r: Reply[]) {
  replies = r;
  const links = vi.spyOn(OrvRouter, 'link');
  const page = renderPage(CONTENT, 'main');
  return { ...page, links, route: () => links.mock.calls.at(-1)?.[3] };
}

describe('the blog home page', () => {
  // The strip holds five names at the most: 5 categories show five chips and nothing else, while 6
  // show the first five and the "بیشتر" chip.
  it.each<[number, string[]]>([
    [1, ['دسته 0']],
    [5, ['دسته 0', 'دسته 1', 'دسته 2', 'دسته 3', 'دسته 4']],
    [6, ['دسته 0', 'دسته 1', 'دسته 2', 'دسته 3', 'دسته 4', 'بیشتر']],
    [9, ['دسته 0', 'دسته 1', 'دسته 2', 'دسته 3', 'دسته 4', 'بیشتر']],
  ])('%d categories: the strip shows %j', async (n, texts) => {
    await open(ok({ categories: cats(n) }));
    await vi.waitFor(() => expect(strip()).not.toBeNull());
    expect(
      within(strip()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(texts);
  });

  // Unlike the strip, the band keeps its "بیشتر" button even for a single post. Its cards stop at
  // four, so 5 posts still draw 4.
  it.each<[number, number]>([
    [1, 1],
    [3, 3],
    [4, 4],
    [5, 4],
  ])('%d top posts: %d cards and "بیشتر"', async (n, cards) => {
    await open(ok({ topicPost: Array.from({ length: n }, (_, i) => post(i)) }));
    await vi.waitFor(() => expect(band()).not.toBeNull());
    expect(band()!.querySelectorAll('[data-card=OrvColumnCardWithImageInkWell]')).toHaveLength(cards);
    expect(within(band()!).getByRole('button', { name: 'بیشتر' })).toBeTruthy();
    expect(within(band()!).getByText('برترین ها')).toBeTruthy();
  });

  // Six categories are needed here, as the strip has no "بیشتر" chip to click with five or fewer.
  // The later steps look up the band and the cards again after a click, so the home page must stay
  // mounted while the linked pages open.
  it('links each item to its page, the name of a category encoded whole', async () => {
    const { user, route } = await open(
      ok({
        categories: [...cats(5), { id: 'c/5', name: 'صوت/تصویر' }],
        topicPost: [post(1)],
        posts: [post(2)],
      }),
    );
    await vi.waitFor(() => expect(strip()).not.toBeNull());
    const s = within(strip()!);
    await user.click(s.getByText('دسته 1'));
    expect(route()).toBe('this/category/c1/دسته 1');
    await user.click(s.getByText('بیشتر'));
    expect(route()).toBe('this/category_list');
    await user.click(within(band()!).getByText('عنوان 1'));
    expect(route()).toBe('this/post/p1');
    await user.click(within(band()!).getByText('بیشتر'));
    expect(route()).toBe('this/topic');
    await user.click(within(postCards()[0]!).getByText('عنوان 2'));
    expect(route()).toBe('this/post/p2');
    expect(OrvRouter.link).toHaveBeenLastCalledWith(
      `module/${CONTENT.folder}/`,
      expect.anything(),
      expect.anything(),
      'this/post/p2',
      undefined,
    );
  });

  it('a category with "/" in its name or id keeps its one-category page', async () => {
    const { user, route } = await open(ok({ categories: [{ id: 'a/b', name: 'صوت/تصویر' }] }));
    await vi.waitFor(() => expect(strip()).not.toBeNull());
    await user.click(within(strip()!).getByText('صوت/تصویر'));
    // The id and the name are encoded one by one, so a "/" inside either becomes %2F and the route
    // keeps its four segments: this, category, id, name.
    expect(route()).toBe('this/category/a%2Fb/صوت%2Fتصویر');
  });

  it('draws a colour of its own on a chip, the panel colour for none; missing texts are empty', async () => {
    await open(
      ok({
        categories: [
          { id: 'c0', name: 'رنگی', color: '#FFE91E63' },
          { id: 'c1', name: 'ساده', color: 'red' },
          {},
        ],
        posts: [post(1, { cover: undefined, category: [] }), { id: 'p2' }],
      }),
    );
    await vi.waitFor(() => expect(strip()).not.toBeNull());
    const [colored, plain, blank] = within(strip()!).getAllByRole('button');
    // The colour is written with its alpha first: FF is the opacity 1, then E9, 1E and 63 are 233,
    // 30 and 99. The text "red" is not in that form, so the second chip falls back to the same
    // treatment as no colour.
    expect(colored!.style.backgroundColor).toBe('rgba(233, 30, 99, 1)');
    expect(plain!.style.backgroundColor).not.toBe(colored!.style.backgroundColor);
    expect(blank!.textContent).toBe('');
    // An empty category still takes its place in the strip, but its chip is disabled.
    expect(blank!.getAttribute('aria-disabled')).toBe('true');
    const [noCover, bare] = postCards();
    expect(noCover!.querySelector('img')!.getAttribute('src')).toBe(FALLBACK_IMAGE);
    expect(noCover!.textContent).not.toContain('آموزش');
    expect(bare!.textContent).toBe('');
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('a reply with its setting alone is a blank ready page', async () => {
    await open(ok({ categories: [], topicPost: [], posts: [] }));
    // No section is drawn for this reply, so the test waits for the page's own container instead.
    await vi.waitFor(() => expect(document.querySelector('[data-home]')).not.toBeNull());
    expect(strip()).toBeNull();
    expect(band()).toBeNull();
    expect(screen.queryByText('آخرین ها')).toBeNull();
    expect(document.querySelector('[data-error-view]')).toBeNull();
  });

  it('the latest posts: one card a post, its first category, and no more than one line each', async () => {
    await open(ok({ posts: [post(1, { category: ['آموزش', 'سرگرمی'] }), post(2)] }));
    await screen.findByText('آخرین ها');
    expect(postCards()).toHaveLength(2);
    const first = within(postCards()[0]!);
    expect(first.getByText('آموزش')).toBeTruthy();
    expect(first.queryByText('سرگرمی')).toBeNull();
    expect(first.getByText('عنوان 1').style.whiteSpace).toBe('nowrap');
  });

  it('a failed first load shows the error view; its retry loads the page', async () => {
    await open({ http: 500, body: { status: 'error' } }, ok({ posts: [post(1)] }));
    await screen.findByText('خطا! لطفا دوباره تلاش کنید.');
    await act(async () => screen.getByText('تلاش دوباره').click());
    await screen.findByText('عنوان 1');
    // Exactly two requests: the failed load and one retry. A page that loaded twice by itself
    // would show up here.
    expect(asked).toBe(2);
  });

  // The header must not depend on the load, so the same clicks run with a reply that never comes,
  // a refused one and a good one.
  it.each<[string, Reply[]]>([
    ['loading', [{ http: 200, body: {}, hold: new Promise(() => {}) }]],
    ['failed', [{ http: 403, body: { status: 'error' } }]],
    ['ready', [ok({ posts: [post(1)] })]],
  ])('the search and menu buttons work while the page is %s', async (_state, r) => {
    const { user, nav, route } = await open(...r);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'جستجو' })).toBeTruthy());
    const header = document.querySelector('header')!;
    const actions = within(header).getAllByRole('button');
    expect(actions.map((b) => b.getAttribute('aria-label'))).toEqual(['جستجو', 'منو']);
    await user.click(within(header).getByRole('button', { name: 'جستجو' }));
    expect(route()).toBe('this/search');
    expect(await screen.findByRole('heading', { name: 'جستجو' })).toBeTruthy();
    await act(async () => nav.back());
    // The header is looked up afresh, since the search page was opened and closed in between.
    await user.click(within(document.querySelector('header')!).getByRole('button', { name: 'منو' }));
    expect(await screen.findByTestId('end-drawer')).toBeTruthy();
  });
});
