// The search page against the demo server in-process.
import { within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { CAT, categoryId, SEARCH } from '../../../../server/fixtures/blog-seeds.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { blogStore } from '../../../../server/modules/blog-store.ts';
import { armFault, clearFaults, type Fault } from '../../../../server/test-faults.ts';
import { renderPage, scrollElementTo } from '../../../app/testing/render-page.tsx';
import { BLOGS } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { cssColor } from '../../../core/design/css.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { designOf } from '../../../skeletons/designs.ts';

/**
 * The faults armed through rule carry this blog's id, so they reach the tests that render it; the
 * session key test renders BLOGS[0] instead.
 */
const CONTENT = BLOGS[5]!;
/**
 * One server serves all the tests here, so what a test changes in its store or faults has to be
 * undone in beforeEach.
 */
const demo = createApp({ quiet: true, testRoutes: true });
type Body = { posts?: { page: number; catId: string; search: string | null } } & Record<string, unknown>;
/**
 * Bodies of the search requests in the order they were sent. They are recorded before the server
 * answers, so a search that fails or is overtaken counts too.
 */
let searches: Body[] = [];
let filters = 0;

// Loading the page's module up front keeps its load time out of the first test's waits.
beforeAll(() => import('./structure1.tsx'));
beforeEach(() => {
  blogStore.reset();
  clearFaults();
  resetGlobalStateForTests();
  searches = [];
  filters = 0;
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // A request body can be read once, so a clone is read here and the original goes on to the
      // server unread.
      if (r.url.includes('/blogGeneral/')) searches.push((await r.clone().json()) as Body);
      if (r.url.includes('/categoriesWithPosts/')) filters++;
      return demo.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpClientFactory(undefined);
  vi.restoreAllMocks();
});

/**
 * Answers a promise, which has to be awaited before the request the fault is meant for goes out.
 */
const rule = (f: Omit<Fault, 'kind' | 'moduleId'>) => armFault({ kind: 'Blog', moduleId: CONTENT.id, ...f });
/**
 * Reopening can leave an earlier route in the document, so lookups go through the last route that
 * is not covered.
 */
const top = () => {
  const routes = document.querySelectorAll<HTMLElement>('[data-route]:not([data-covered])');
  return routes[routes.length - 1]!;
};
const chips = () => Array.from(top().querySelectorAll<HTMLElement>('[data-strip=search-categories] button'));
/**
 * The list is found by its accessible name, which is the results heading. Without a list this is
 * an empty array, so a length of 0 also holds while loading, after an error or before a search.
 */
const results = () => within(top()).queryByRole('list', { name: 'آخرین ها' })?.querySelectorAll('li') ?? [];
const field = () => within(top()).getByLabelText('جستجو *') as HTMLInputElement;
const sentQueries = () => searches.map((b) => [b.posts!.search, b.posts!.catId, b.posts!.page]);

const scrollToEnd = () =>
  scrollElementTo(top().querySelector<HTMLElement>('[data-testid=page-scroll]')!, 1200, 2000, 800);

/**
 * Waits for the eight chips, "همه" and seven categories, because a search reads the category's id
 * from the loaded list.
 */
async function open() {
  const page = renderPage(CONTENT, 'search');
  await vi.waitFor(() => expect(chips()).toHaveLength(8));
  const search = async (text: string) => {
    await page.user.clear(field());
    if (text) await page.user.type(field(), text);
    await page.user.type(field(), '{Enter}');
  };
  return { ...page, search };
}

describe('the search page', () => {
  it('an empty field sends nothing; a chip still moves the choice, in the button colours', async () => {
    const { user, search } = await open();
    expect(chips().map((c) => c.textContent)).toEqual([
      'همه',
      'آموزش',
      'سرگرمی',
      'صوت/تصویر',
      'رویدادها',
      'بایگانی',
      'گفتگو',
      'ویژه',
    ]);
    await search('');
    // Chip 2 is the second category, categories[1]. The tap also runs a search, which sends
    // nothing because the field is empty.
    await user.click(chips()[2]!);
    expect(searches).toEqual([]);
    const b = designOf('default_Blog_search_structure1').button;
    const look = (i: number) => [chips()[i]!.style.backgroundColor, chips()[i]!.style.color];
    expect(look(2)).toEqual([cssColor(b.backgroundColor), cssColor(b.textColor)]);
    for (const i of [0, 1, 3]) expect(look(i)).toEqual([cssColor(b.textColor), cssColor(b.backgroundColor)]);
    // The next search takes the chosen category.
    await search(SEARCH.titlesInFun.word);
    await vi.waitFor(() => expect(results()).toHaveLength(SEARCH.titlesInFun.count));
    expect(sentQueries()).toEqual([[SEARCH.titlesInFun.word, categoryId(CONTENT, CAT.fun), 1]]);
    // Only the posts part goes out.
    expect(Object.keys(searches[0]!)).toEqual(['posts']);
  });

  it('pages the results; a next page after an edit keeps the shown query; the text goes as typed', async () => {
    const { user, search } = await open();
    // The leading space checks that the text is not trimmed on its way to the request.
    await search(` ${SEARCH.titles.word}`);
    await vi.waitFor(() => expect(results()).toHaveLength(20));
    // The edit is not submitted, so the field and the last search now differ; page 2 must still
    // carry the submitted text.
    await user.type(field(), 'ی');
    await scrollToEnd();
    await vi.waitFor(() => expect(results()).toHaveLength(SEARCH.titles.count));
    // All results are shown by now, so this scroll must not ask for a page 3. The short wait after
    // it gives a stray request time to be recorded.
    await scrollToEnd();
    await new Promise((r) => setTimeout(r, 50));
    const shown = ` ${SEARCH.titles.word}`;
    expect(sentQueries()).toEqual([
      [shown, '', 1],
      [shown, '', 2],
    ]);
    // The retry of a failed search sends page 1 of the last search again.
    await rule({ search: SEARCH.titleOnly.word, mode: 'error', status: 500 });
    await search(SEARCH.titleOnly.word);
    await user.click(await within(top()).findByText('تلاش دوباره'));
    await vi.waitFor(() => expect(results()).toHaveLength(SEARCH.titleOnly.count));
    // The first two entries are the pages of the earlier search; the rest are the failed request
    // and its retry, which are identical.
    expect(sentQueries().slice(2)).toEqual([
      [SEARCH.titleOnly.word, '', 1],
      [SEARCH.titleOnly.word, '', 1],
    ]);
  });

  it('an overtaken search never shows; an emptied field shows no results', async () => {
    const { search } = await open();
    await rule({ search: SEARCH.titles.word, mode: 'delay', delayMs: 200 });
    // The reply to this search is held back for 200 ms, so the next search is sent and answered
    // first.
    await search(SEARCH.titles.word);
    await search(SEARCH.titleOnly.word);
    await vi.waitFor(() => expect(results()).toHaveLength(SEARCH.titleOnly.count));
    // Waits 300 ms, longer than the 200 ms delay, so the late reply has come in before the results
    // are checked again.
    await new Promise((r) => setTimeout(r, 300));
    expect(results()).toHaveLength(SEARCH.titleOnly.count);
    await search('');
    expect(within(top()).queryByText('آخرین ها')).toBeNull();
    await search(SEARCH.none.word);
    expect(await within(top()).findByText('مطلبی وجود ندارد')).toBeTruthy();
  });

  it('opened again keeps the chosen chip, not the text or the results; a failed filter is asked again', async () => {
    // Armed before the page is rendered, because opening the page is what asks for the categories.
    await rule({ action: 'categoriesWithPosts', mode: 'error', status: 500 });
    const { user, open: reopen } = renderPage(CONTENT, 'search');
    await vi.waitFor(() => expect(filters).toBe(1));
    // The request is counted when it is sent, so the end of the loading mark is what shows that
    // the failure has arrived.
    await vi.waitFor(() => expect(top().querySelector('[data-chips-loading]')).toBeNull());
    expect(chips()).toHaveLength(0);
    await reopen('search');
    await vi.waitFor(() => expect(chips()).toHaveLength(8));
    await user.click(chips()[2]!);
    await user.type(field(), `${SEARCH.titles.word}{Enter}`);
    await vi.waitFor(() => expect(results().length).toBeGreaterThan(0));
    await reopen('search');
    await vi.waitFor(() => expect(chips()).toHaveLength(8));
    // One failed load and one that succeeded; the third opening finds the categories held and asks
    // for nothing.
    expect(filters).toBe(2);
    expect(field().value).toBe('');
    expect(results()).toHaveLength(0);
    const b = designOf('default_Blog_search_structure1').button;
    expect(chips()[2]!.style.backgroundColor).toBe(cssColor(b.backgroundColor));
  });

  it("a blog kept to one role sends its member's session key last", async () => {
    const blog = BLOGS[0]!;
    const u = accounts.byUsername('09120000001')!;
    // The user is set before rendering so that the page's requests are built for a signed-in
    // member.
    globalState().currentAppUser = new CurrentAppUser({
      isLogin: true,
      userId: u.id,
      roleId: u.roleId,
      token: accounts.signIn(u),
    });
    const { user } = renderPage(blog, 'search');
    await vi.waitFor(() => expect(chips()).toHaveLength(8));
    await user.type(field(), `${SEARCH.titleOnly.word}{Enter}`);
    await vi.waitFor(() => expect(results()).toHaveLength(SEARCH.titleOnly.count));
    // Object.keys keeps the order of the parsed JSON, so this checks the position of the key as
    // well as its presence.
    expect(Object.keys(searches[0]!)).toEqual(['posts', 'session_key']);
  });
});
