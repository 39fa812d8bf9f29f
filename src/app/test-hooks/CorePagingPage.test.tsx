// The page base, its builders and scroll-end paging through one sample page.
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app.ts';
import { channelTiming } from '../../config/settings.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator } from '../../core/router/navigator.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { scrollElementTo } from '../testing/render-page.tsx';
import { CorePagingPage, pagedDemoController } from './CorePagingPage.tsx';

/**
 * Bodies of the paged-list requests in sending order. Tests use the length to prove that nothing
 * was sent twice.
 */
let requests: unknown[] = [];
/** Replies to hold for ever, as a stalled connection would. */
let toHold = 0;
let nav: Navigator;
const server = createApp({ testRoutes: true, quiet: true });

beforeEach(() => {
  resetGlobalStateForTests();
  requests = [];
  // Requests go straight to the server app in this process, so the real routes answer without a
  // network.
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // A request body can be read only once, so a clone is read here and the server gets the
      // original intact. Recording comes before the hold below, so a held request counts as well.
      if (r.url.includes('paged-list')) requests.push(await r.clone().json());
      if (toHold > 0) {
        toHold--;
        // Never settles, so only the time-out can end such a call.
        return new Promise<Response>(() => {});
      }
      return server.fetch(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = new Navigator(globalState().routeObserver, { history: false });
  render(<NavigatorView navigator={nav} />);
});
// These settings live at module level and would carry over into the next test, such as the 200 ms
// time-out or a hold not yet used up.
afterEach(() => {
  setHttpClientFactory(undefined);
  channelTiming.replyTimeoutMs = 30_000;
  toHold = 0;
});

const push = (page: ReactNode) => act(() => void nav.push(() => page));
const controller = pagedDemoController;
// Generous: the suite runs beside other work.
const found = (text: string) => screen.findByText(text, {}, { timeout: 4000 });
/**
 * Includes hidden elements, so the rows of a page covered by another are still counted.
 */
const items = () => screen.queryAllByRole('listitem', { hidden: true }).map((li) => li.textContent);
/**
 * The last scroll element in document order is taken as the top page's, since several pages can be
 * mounted at once.
 */
const topScroll = () => {
  const all = document.querySelectorAll<HTMLElement>('[data-page-scroll]');
  return all[all.length - 1]!;
};

/** Scrolls the top page's scroll element to `offset` of a content `height` tall. */
const scrollTo = (offset: number, height = 2000, viewport = 800) =>
  scrollElementTo(topScroll(), offset, height, viewport);

describe('a page on the page base', () => {
  it('shows loading, then the error view whose retry loads the list', async () => {
    push(<CorePagingPage failKey="f1" />);
    expect(screen.getByText('در حال بارگذاری…')).toBeTruthy();
    await found('تلاش دوباره');
    expect(controller().resDetails.statusCode).toBe(-1);
    act(() => screen.getByText('تلاش دوباره').click());
    await found('در حال بارگذاری…');
    await found('مطلب شماره 1');
    expect(items()).toHaveLength(20);
    // One request is the failed first load, the other is the retry.
    expect(requests).toHaveLength(2);
  });

  it('a reply held past the time-out ends in the error view, whose retry sends again', async () => {
    channelTiming.replyTimeoutMs = 200;
    // Holds only the first reply. The retry finds the counter at 0 and reaches the server.
    toHold = 1;
    push(<CorePagingPage />);
    await found('تلاش دوباره');
    expect(controller().resDetails.statusCode).toBe(-1);
    act(() => screen.getByText('تلاش دوباره').click());
    await found('مطلب شماره 1');
    expect(requests).toHaveLength(2);
  });

  it('a page opened again shows the held data at once, without a request', async () => {
    push(<CorePagingPage />);
    await found('مطلب شماره 20');
    const first = controller();
    act(() => void nav.pushReplacement(() => <CorePagingPage />));
    expect(items()).toHaveLength(20);
    expect(screen.queryByText('در حال بارگذاری…')).toBeNull();
    // The replacing page gets the same controller instance, whose held titles explain both the 20
    // rows and the single request.
    expect(controller()).toBe(first);
    expect(requests).toHaveLength(1);
  });

  it('a covered page ignores status changes and runs onDidPopNext when uncovered', async () => {
    const popped = vi.fn();
    push(<CorePagingPage onDidPopNext={popped} />);
    await found('مطلب شماره 1');
    act(() => screen.getByText('صفحهٔ بعد').click());
    // The error is set while the second page lies on top. The rows must survive it, both now and
    // after the return; only the 'loading' set once the page is uncovered changes the view.
    await act(async () => {
      controller().status = 'error';
      // Lets pending microtasks run inside act, so a late notification would show before the
      // check.
      await Promise.resolve();
    });
    expect(items()).toHaveLength(20);
    act(() => screen.getByText('بازگشت').click());
    expect(popped).toHaveBeenCalledTimes(1);
    expect(items()).toHaveLength(20);
    await act(async () => {
      controller().status = 'loading';
      await Promise.resolve();
    });
    expect(screen.getByText('در حال بارگذاری…')).toBeTruthy();
  });

  it('scrolling to the end appends the next page once; a short page ends paging', async () => {
    push(<CorePagingPage delayMs={30} />);
    await found('مطلب شماره 20');
    await scrollTo(1100); // 100 px from the end: nothing
    expect(requests).toHaveLength(1);
    // The end lies at 2000 - 800 = 1200, so 1185 is 15 px away and starts page 2, while 1100 did
    // not.
    await scrollTo(1185);
    expect(screen.getByTestId('list-end-loader')).toBeTruthy();
    // Two more scroll events near the end follow while the loader is up. They must not ask for
    // another page, so the count below stays at 2.
    await scrollTo(1190);
    await scrollTo(1200);
    await found('مطلب شماره 40');
    expect(screen.queryByTestId('list-end-loader')).toBeNull();
    expect(requests).toHaveLength(2);
    expect(requests[1]).toMatchObject({ page: 2 });

    // The end is now at 4000 - 800 = 3200, and 3190 is 10 px from it. Page 3 brings 5 titles,
    // fewer than the page size of 20, which ends paging.
    await scrollTo(3190, 4000);
    await found('مطلب شماره 45');
    expect(items()).toHaveLength(45);
    // With the end at 4200, these offsets are 200, 10 and 0 px away. The wait after them gives an
    // unwanted request time to appear before the count is checked.
    for (const at of [4000, 4190, 4200]) await scrollTo(at, 5000);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests).toHaveLength(3);
    expect(controller().paging.listEnd.value).toBe('end');
  });

  // StrictMode runs effects twice in development, so an unguarded init would send two requests and
  // leave two subscriptions.
  it('under StrictMode the first request is sent once', async () => {
    push(
      <StrictMode>
        <CorePagingPage />
      </StrictMode>,
    );
    await found('مطلب شماره 20');
    expect(requests).toHaveLength(1);
    expect(controller().subject.subscriptions).toHaveLength(1);
  });

  // No scroll position or size is set here, so merely showing the first 20 rows must not fetch
  // page 2.
  it('a list that cannot scroll never starts a call', async () => {
    push(<CorePagingPage />);
    await found('مطلب شماره 20');
    expect(requests).toHaveLength(1);
    expect(controller().paging.listEnd.value).toBe('more');
  });

  it('a change of the screen metrics runs init again, sends nothing, keeps one listener', async () => {
    push(<CorePagingPage />);
    await found('مطلب شماره 20');
    const scroll = controller();
    // The spy is placed after the first load, so it counts just the run caused by the resize. That
    // run finds the data held and sends no request.
    const init = vi.spyOn(scroll, 'getFirstWithLoading');
    const height = window.innerHeight;
    await act(async () => {
      Object.defineProperty(window, 'innerHeight', { value: height - 300, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    expect(init).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
    expect(document.querySelectorAll('[data-list-end]')).toHaveLength(1);
    // Shows that end detection still works after the resize, and that one approach to the end
    // sends one request.
    await scrollTo(1190);
    await found('مطلب شماره 40');
    expect(requests).toHaveLength(2);
  });
});
