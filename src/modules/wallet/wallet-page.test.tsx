/*
 * Renders the wallet's main page against an in-process Hono app and checks what a guest or a
 * signed-in user sees and which pages get requested. The app's one route logs the page number in
 * `asked` and answers from `failing` and `balance`, which a test changes between steps to steer
 * the next reply. The user in global state is the other thing observed, because a good reply
 * replaces it with one holding the new balance. The hook before each test resets all of these, so
 * a test sets only what differs.
 */
import { act, screen, within } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh, renderPage } from '../../app/testing/render-page.tsx';
import { WALLET } from '../../config/instances.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { walletControllers } from './controllers.ts';

/**
 * The price follows from the number, so a row can be recognised by its amount: row 11 costs
 * 11,000. `extra` is spread last and so overrides any default.
 */
const factor = (i: number, reason: string, extra: Record<string, unknown> = {}) => ({
  id: `f${i}`,
  gateway: 'درگاه نمونه الف',
  tracking_code: `t${i}`,
  factor_number: i,
  price: 1000 * i,
  reason,
  before_wallet: 500,
  status: 1,
  date: '1405/10/05 08:05',
  ...extra,
});

let failing = false;
let balance = 250000;
let asked: string[] = [];
const app = new Hono();
app.post('/api/app/Wallet/getUserInfo/*', async (c) => {
  const page = ((await c.req.json()) as { page: string }).page;
  // Logged before the failure check, so a request that gets the 503 counts as well.
  asked.push(page);
  if (failing) return c.json({ status: false, msg: 'planned failure', wallet: 0 }, 503);
  // Page 1 is a full ten rows, the first a charge and the other nine withdrawals. Page 2 holds one
  // row with null fields, and later pages are empty.
  const rows =
    page === '1' ? Array.from({ length: 10 }, (_, i) => factor(i + 1, i ? 'withdraw' : 'charge')) : [];
  return c.json({
    status: true,
    factors: [
      ...rows,
      ...(page === '2' ? [factor(11, 'charge', { tracking_code: null, gateway: null })] : []),
    ],
    wallet: balance,
  });
});

beforeAll(() => import('./main/structure2.tsx'));

// The user starts with 100 while the server says 250000, so a test can tell a kept balance from
// one taken from a reply.
beforeEach(() => {
  resetGlobalStateForTests();
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: 'u1',
    token: 'k1',
    wallet: 100,
  });
  failing = false;
  balance = 250000;
  asked = [];
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

describe('the wallet page', () => {
  it('a guest is asked to log in; a pull sends nothing', async () => {
    globalState().currentAppUser = CurrentAppUser.guest();
    renderPage(WALLET, 'main');
    expect(await screen.findByText('ورود به صفحه حساب کاربری')).toBeDefined();
    await pullToRefresh();
    // Covers both the opening of the page and the pull.
    expect(asked).toEqual([]);
  });

  it("shows the reply's balance as the user's, in grouped digits", async () => {
    const before = globalState().currentAppUser;
    renderPage(WALLET, 'main');
    expect(await screen.findByText('250,000 تومان')).toBeDefined();
    // Identity matters here: the user object is replaced, not just changed in place.
    expect(globalState().currentAppUser).not.toBe(before);
    expect(globalState().currentAppUser?.wallet).toBe(250000);
  });

  it('a failed reply shows the error view and keeps the balance the user had', async () => {
    failing = true;
    const before = globalState().currentAppUser;
    renderPage(WALLET, 'main');
    expect(await screen.findByText('خطا! لطفا دوباره تلاش کنید.')).toBeDefined();
    // The failed reply carries a wallet of 0, which must not reach the user: the same object
    // stays, still with 100.
    expect(globalState().currentAppUser).toBe(before);
    expect(before?.wallet).toBe(100);
  });

  it('takes the balance of page 1 after a retry, when uncovered and after a pull', async () => {
    failing = true;
    const { user, nav } = renderPage(WALLET, 'main');
    const retry = await screen.findByText('تلاش دوباره');
    // Must be switched off before the click, since the route reads it when the retry arrives.
    failing = false;
    await user.click(retry);
    expect(await screen.findByText('250,000 تومان')).toBeDefined();
    expect(globalState().currentAppUser?.wallet).toBe(250000);

    // Changed while nothing is being asked, so the new figure can only come from a fresh request
    // made when the page is uncovered.
    balance = 300000;
    // `void` keeps the callback from returning a promise, so this `act` stays synchronous; the pop
    // below is awaited instead.
    act(() => void nav.push(() => <div>صفحه دیگر</div>));
    await act(() => nav.pop());
    expect(await screen.findByText('300,000 تومان')).toBeDefined();
    expect(globalState().currentAppUser?.wallet).toBe(300000);

    // Zero is a real balance and must be shown as such, not treated as missing.
    balance = 0;
    await pullToRefresh();
    expect(await screen.findByText('0 تومان')).toBeDefined();
    // The failed first request, the retry, the return to the page and the pull.
    expect(asked).toEqual(['1', '1', '1', '1']);
  });

  it('a transaction without a tracking code or gateway shows "—" and an empty title in its sheet', async () => {
    const { user } = renderPage(WALLET, 'main');
    await screen.findByText('250,000 تومان');
    // Loads page 2 through the page's own controller, with no scrolling needed.
    await act(() => walletControllers.main(WALLET).paging.next());
    // The anchored pattern matches just the two reason labels, one per row. Ten rows and then one
    // make 11, so index 10 is the row without a code or gateway.
    const rows = screen.getAllByText(/^(شارژ|برداشت)$/);
    expect(rows).toHaveLength(11);
    await user.click(rows[10]!);
    const sheet = screen.getByRole('dialog');
    // `getByText` throws on several matches, so exactly one of the two null fields may show the
    // dash.
    expect(within(sheet).getByText('—')).toBeDefined();
    expect(within(sheet).getByText('11,000 تومان')).toBeDefined();
    expect(within(sheet).getByText('500')).toBeDefined();
  });

  it('uncovered, and on a new visit, it asks for page 1 again', async () => {
    const first = renderPage(WALLET, 'main');
    await screen.findByText('250,000 تومان');
    // With page 2 already loaded, a following '1' shows that the list restarts instead of going on
    // to page 3.
    await act(() => walletControllers.main(WALLET).paging.next());
    act(() => void first.nav.push(() => <div>صفحه دیگر</div>));
    await act(() => first.nav.pop());
    await vi.waitFor(() => expect(asked).toEqual(['1', '2', '1']));
    renderPage(WALLET, 'main');
    await vi.waitFor(() => expect(asked).toEqual(['1', '2', '1', '1']));
  });
});
