/*
 * Checks the wallet without rendering it: the request text, the reading of replies, paging,
 * amounts, and how a balance reaches the signed-in user. The paging tests drive the real
 * controller against an in-process Hono app, which builds its replies from `pages` and
 * `statusFalseFrom` and logs each requested page in `asked`. The other tests call the models,
 * flows and helper directly. The hook before each test resets the log, the status limit and the
 * user but not `pages`, so a paging test sets its own sizes.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WALLET } from '../../config/instances.ts';
import { ANY_AS_TEXT_CASES, withKey } from '../../core/api/test-models.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { walletControllers } from './controllers.ts';
import { chargeStep, minChargeText, syncWallet } from './flows.ts';
import { Helper } from './helper.ts';
import { MainData, MainReq } from './main/state.ts';

const factor = (i: number) => ({
  id: `f${i}`,
  gateway: 'درگاه نمونه الف',
  tracking_code: null,
  factor_number: 1000 + i,
  price: 20000,
  reason: 'charge',
  before_wallet: 0,
  status: 1,
  date: '1405/10/05 08:05',
});

// Page n holds PAGES[n-1] transactions; STATUS_FALSE_FROM says from which page the reply says false.
let pages: number[] = [];
/**
 * Every page number is below infinity, so all replies say true until a test lowers this.
 */
let statusFalseFrom = Number.POSITIVE_INFINITY;
let asked: string[] = [];
const app = new Hono();
app.post('/api/app/Wallet/getUserInfo/*', async (c) => {
  const body = (await c.req.json()) as Record<string, string>;
  asked.push(body.page!);
  const page = Number(body.page);
  // Page 1 reads `pages[0]`; a page past the end of the list has no rows.
  const n = pages[page - 1] ?? 0;
  // Row ids start again at f0 on each page, so a list of 20 after two pages also shows that rows
  // are not merged by id.
  return c.json({
    status: page < statusFalseFrom,
    factors: Array.from({ length: n }, (_, i) => factor(i)),
    wallet: 250000,
  });
});

beforeEach(() => {
  resetGlobalStateForTests();
  // The wallet starts at 0, which makes `syncWallet(0)` the equal case further down.
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'k1', wallet: 0 });
  asked = [];
  statusFalseFrom = Number.POSITIVE_INFINITY;
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

describe('the wallet request and reply', () => {
  it('writes page 2 byte for byte', () => {
    // Compared as text, because key order and the quoting of numbers and booleans are part of the
    // format. `withPage(2)` also turns `shouldAppend` from false to true.
    expect(JSON.stringify(new MainReq('k1', 'u1', 1, false).withPage(2).toJson())).toBe(
      '{"sessionKey":"k1","userId":"u1","page":"2","limit":"10","shouldAppend":"true"}',
    );
    // Missing values go out as the text "null", not as a JSON null.
    expect(JSON.stringify(new MainReq(undefined, undefined, 1, false).toJson())).toBe(
      '{"sessionKey":"null","userId":"null","page":"1","limit":"10","shouldAppend":"false"}',
    );
  });

  it('reads a tracking code of any kind as text, keeps a null row in its place, fails on a wrong kind', () => {
    const m = new MainData().withJson({
      status: true,
      factors: [{ ...factor(1), tracking_code: 73 }, null, { ...factor(2), tracking_code: 'A-9' }],
      wallet: 5,
    });
    // The null row gives the undefined in the middle, so the rows after it keep their positions.
    expect(m.factors?.map((f) => f?.trackingCode)).toEqual(['73', undefined, 'A-9']);
    expect(m.hasData).toBe(true);
    expect(new MainData().withJson({ status: true, factors: null, wallet: 5 }).hasData).toBe(false);
    // Only the tracking code accepts any kind; a price sent as text makes the whole reply fail.
    expect(() =>
      new MainData().withJson({ status: true, factors: [{ ...factor(1), price: '20000' }] }),
    ).toThrow();
    expect(() => new MainData().withJson({ status: 'true', factors: [], wallet: 5 })).toThrow();
  });
  it.each(ANY_AS_TEXT_CASES)("keeps %s as the tracking code's text", (_name, value, text) => {
    const m = new MainData().withJson({
      status: true,
      factors: [withKey(factor(1), 'tracking_code', value)],
      wallet: 5,
    });
    expect(m.factors?.[0]?.trackingCode).toBe(text);
  });
});

describe('wallet paging', () => {
  // Nine rows are fewer than the limit of 10, so neither scroll sends anything although page 2 has
  // rows. In the second case the reload and two scrolls reach page 3, whose 3 rows end the list;
  // the last two scrolls send nothing.
  it.each<[string, number[], number, string[]]>([
    ['9 transactions: nothing more', [9, 10], 2, ['1']],
    ['10, 10, 3: three pages', [10, 10, 3, 10], 4, ['1', '2', '3']],
  ])('%s', async (_, sizes, scrolls, pagesAsked) => {
    pages = sizes;
    const c = walletControllers.main(WALLET);
    // The reload asks for page 1. Each step is awaited, so the next one starts from the finished
    // result of the last.
    await c.paging.reload(MainReq.first());
    for (let i = 0; i < scrolls; i++) await c.paging.next();
    expect(asked).toEqual(pagesAsked);
  });

  it('ends where the server says status false, even after a full page', async () => {
    pages = [10, 10, 10];
    // The route answers `page < 2`: true for page 1, false for page 2.
    statusFalseFrom = 2;
    const c = walletControllers.main(WALLET);
    await c.paging.reload(MainReq.first());
    await c.paging.next();
    // Sends nothing, because page 2 said false even though it held ten rows.
    await c.paging.next();
    expect(asked).toEqual(['1', '2']);
    // The balance and the first page's status stay those of the list held.
    expect([c.resData.status, c.resData.wallet, c.resData.factors?.length]).toEqual([true, 250000, 20]);
  });
});

describe('amounts', () => {
  // The minimum itself is accepted, and Persian digits count like Latin ones. 12000.5 is refused
  // although it exceeds the minimum: a fraction is not cut down to 12000.
  it.each<[string, ReturnType<typeof chargeStep>]>([
    ['', { kind: 'none' }],
    ['9999', { kind: 'tooLow' }],
    ['10000', { kind: 'pay', price: 10000 }],
    ['۱۰۰۰۰', { kind: 'pay', price: 10000 }],
    ['12000.5', { kind: 'tooLow' }],
    ['-20000', { kind: 'tooLow' }],
  ])('%j gives %j', (text, step) => expect(chargeStep(text)).toEqual(step));

  it('the alert names the minimum without separators', () =>
    expect(minChargeText()).toBe('حداقل مبلغ شارژ 10000 تومان میباشد.'));

  // The sign takes no part in the grouping: -100 gets no comma, and -123456 is split after its
  // three leading digits.
  it.each<[number | undefined, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-100, '-100'],
    [-123456, '-123,456'],
    [undefined, '—'],
  ])('%s is shown as %s', (n, text) => expect(Helper.formattedNumber(n)).toBe(text));
});

describe('the balance of the signed-in user', () => {
  it('an equal balance keeps the user; another replaces it with a copy that every view reads', () => {
    const gs = globalState();
    const before = gs.currentAppUser!;
    const seen = vi.fn();
    gs.subscribeUser(seen);
    syncWallet(0);
    expect(gs.currentAppUser).toBe(before);
    syncWallet(250000);
    expect(gs.currentAppUser).not.toBe(before);
    // The old object's balance is updated too, so code still holding it reads 250000 as well.
    expect([gs.currentAppUser?.wallet, gs.currentAppUser?.userId, before.wallet]).toEqual([
      250000,
      'u1',
      250000,
    ]);
    // One call for two syncs: the equal balance notified nobody.
    expect(seen).toHaveBeenCalledOnce();
  });

  it('a reply without a balance changes nothing', () => {
    const before = globalState().currentAppUser!;
    syncWallet(undefined);
    expect([globalState().currentAppUser, before.wallet]).toEqual([before, 0]);
  });
});
