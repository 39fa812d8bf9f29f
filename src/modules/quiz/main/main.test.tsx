/*
 * Checks the quiz list in two ways: its paging through the controller alone, and its taps and
 * dialogs through the rendered page. A Hono app stands behind the HTTP client: it answers each
 * POST with as many quizzes as `sizes` gives for the asked page and keeps the body in `sent`. A
 * test sets `sizes`, drives the controller or the page, then compares the requests made with what
 * is held or shown. Both variables are shared, so `sent` is emptied before each test and each test
 * assigns its own `sizes`.
 */
import { screen, within } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../app/testing/render-page.tsx';
import { ACCOUNT, pageRoute, QUIZZES } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { quizControllers } from '../controllers.ts';

const QUIZ1 = QUIZZES[0]!;
const QUIZ2 = QUIZZES[1]!;

// Page n of the list holds sizes[n-1] quizzes; every request body is kept.
let sizes: number[] = [];
let sent: Record<string, string>[] = [];
const app = new Hono();
app.post('*', async (c) => {
  const body = (await c.req.json()) as Record<string, string>;
  sent.push(body);
  // The body carries the page as text, so it is made a number before it can index `sizes`.
  const page = Number(body.page);
  // A page past the end of `sizes` is answered with an empty list, not an error.
  const n = sizes[page - 1] ?? 0;
  // Item 1 of each page is the inactive one, so a page of 3 gives an open, a closed and an open
  // quiz; the dialog tests pick their buttons by these positions.
  return c.json(
    Array.from({ length: n }, (_, i) => ({
      name: `آزمون ${page}.${i}`,
      description: 'شرح آزمون',
      id: `q${page}${i}`,
      jalali_time: '1409/01/01 09:00',
      active: i !== 1,
    })),
  );
});

// Vitest awaits the returned promise, so the page module is loaded before the first test begins.
beforeAll(() => import('./structure1.tsx'));
beforeEach(() => {
  resetGlobalStateForTests();
  sent = [];
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/**
 * One text per request in the order sent: "2:true" is page 2, asked to be appended.
 */
const pages = () => sent.map((b) => `${b.page}:${b.shouldAppend}`);

describe('paging the quiz list', () => {
  // Each row holds the page sizes, the requests expected and the quizzes held at the end. A page
  // of fewer than 10 ends the list, so 7 asks nothing more; a full page leaves the end unknown, so
  // 10 needs the empty page 2 to find it.
  it.each([
    ['7: nothing more is asked', [7, 10], ['1:false'], 7],
    ['10, then none: page 2 is asked once', [10, 0], ['1:false', '2:true'], 10],
    ['10, 10, 3: page 3 is asked', [10, 10, 3], ['1:false', '2:true', '3:true'], 23],
  ])('%s', async (_name, pageSizes, asked, shown) => {
    sizes = pageSizes;
    const c = quizControllers.mainstate(QUIZ1);
    await c.paging.load(c.firstRequest());
    // Four calls are more than any row needs, so a request sent after the end would show up in
    // `pages()`.
    for (let i = 0; i < 4; i++) await c.paging.next();
    expect(pages()).toEqual(asked);
    expect(c.resData.data).toHaveLength(shown);
  });

  it('a refresh after page 3 asks page 1 again without appending, and paging goes on from there', async () => {
    sizes = [10, 10, 10, 10];
    const c = quizControllers.mainstate(QUIZ1);
    await c.paging.load(c.firstRequest());
    await c.paging.next();
    await c.paging.next();
    expect(c.paging.page).toBe(3);
    await c.paging.refresh();
    // Three pages had put 30 quizzes in the list. Page 1 without appending replaces them, so 10
    // are left and not 40.
    expect(c.resData.data).toHaveLength(10);
    expect(c.paging.page).toBe(1);
    await c.paging.next();
    expect(pages()).toEqual(['1:false', '2:true', '3:true', '1:false', '2:true']);
    expect(sent.at(-1)).toEqual({ page: '2', limit: '10', search: '', shouldAppend: 'true' });
  });
});

describe('the quiz list page', () => {
  // Must run after the reset in `beforeEach`, so the tests that need a member call it themselves.
  const signIn = () => {
    globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: '7', token: 'k' });
  };

  it('an empty list shows "آزمونی یافت نشد", whose tap asks page 1 again; opened again, it sends nothing', async () => {
    sizes = [];
    const first = renderPage(QUIZ1, 'main');
    // The notice is also the retry button of the empty view, so tapping its text sends the second
    // request.
    await first.user.click(await screen.findByText('آزمونی یافت نشد'));
    await screen.findByText('آزمونی یافت نشد');
    expect(pages()).toEqual(['1:false', '1:false']);
    // The controller outlives the page and an empty list counts as data, so the second rendering
    // finds an answer already held and the count of requests stays at two.
    first.nav.push(() => null);
    renderPage(QUIZ1, 'main');
    expect(await screen.findAllByText('آزمونی یافت نشد')).not.toHaveLength(0);
    expect(pages()).toHaveLength(2);
  });

  it('a guest’s start opens the login page with this page to come back to; no dialog', async () => {
    sizes = [3];
    globalState().loginPageRoute = pageRoute(ACCOUNT, 'main');
    const { user, nav } = renderPage(QUIZ1, 'main');
    const buttons = await screen.findAllByRole('button', { name: 'شروع آزمون' });
    await user.click(buttons[0]!);
    // The two entries are the quiz list and the login page opened over it.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(globalState().afterLoginRoute).toBe(`module/${QUIZ1.folder}/main`);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a member starts an open quiz from its dialog; a closed one shows its opening time; "بستن" opens nothing', async () => {
    sizes = [3];
    signIn();
    const { user, nav } = renderPage(QUIZ1, 'main');
    const buttons = await screen.findAllByRole('button', { name: 'شروع آزمون' });
    await user.click(buttons[1]!);
    const closed = await screen.findByRole('dialog');
    expect(within(closed).getByText('توجه')).toBeTruthy();
    expect(within(closed).getByText('زمان باز شدن این آزمون: 1409/01/01 09:00')).toBeTruthy();
    await user.click(within(closed).getByRole('button', { name: 'بستن' }));
    // The first dialog has to be gone before the next tap, as `findByRole` fails when it finds
    // two.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(buttons[0]!);
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('شرح آزمون')).toBeTruthy();
    await user.click(within(confirm).getByRole('button', { name: 'بستن' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(buttons[0]!);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'شروع آزمون' }));
    // Two page entries mean that the dialog left the navigator and that the quiz page opened
    // directly over the list.
    await vi.waitFor(() => expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']));
  });

  it('the second instance’s button and closed-quiz title are its own', async () => {
    sizes = [3];
    signIn();
    const { user } = renderPage(QUIZ2, 'main');
    const buttons = await screen.findAllByRole('button', { name: 'تست اضطراب' });
    await user.click(buttons[1]!);
    expect(within(await screen.findByRole('dialog')).getByText(/^هر جمله این تست/)).toBeTruthy();
  });
});
