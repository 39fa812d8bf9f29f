/*
 * Runs `Paging` on real channel controllers against a small Hono app in the same process: the HTTP
 * client factory hands each request to `app.fetch`, so nothing goes over the network. The app
 * records every request body in `sent`, and the tests compare the page numbers there with the
 * counters, the list's end and the channel's status. `sizes` and `failing` decide the replies and
 * are set anew before each test. A request that names a `hold` waits in `gates` until the test
 * calls `release`, which is how a test acts while a load is still out.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { type ApiManSetuper, postJsonSetuper } from '../api/api-man.ts';
import { ListReq, ListRes } from '../api/test-models.ts';
import { ApiBlocStateController, MultiApiBlocStateController } from '../state/state-controller.ts';
import { type NextPageFailure, Paging } from './paging.ts';

interface Body {
  q?: string;
  page: number;
  hold?: string;
}

// Page n of query q holds SIZES[q][n-1] items; a page listed in FAILING answers 500.
let sizes: Record<string, number[]> = {};
let failing = new Set<string>();
let sent: Body[] = [];
/**
 * The resolver of each held request, by its `hold` name; an entry exists only once the handler has
 * reached its wait.
 */
const gates = new Map<string, () => void>();
const app = new Hono();
app.post('/items', async (c) => {
  const body = (await c.req.json()) as Body;
  sent.push(body);
  // The body is recorded before this wait, so a held request already counts as sent.
  if (body.hold) await new Promise<void>((r) => gates.set(body.hold!, r));
  const q = body.q ?? '';
  // The key is the query followed by the page: '2' fails page 2 of the empty query, 'b1' page 1 of
  // query b. It is looked up after the hold, so the outcome is settled at release.
  if (failing.has(`${q}${body.page}`)) return c.json({ msg: 'خطا' }, 500);
  // A page beyond the listed sizes answers 200 with no items, not an error.
  const n = sizes[q]?.[body.page - 1] ?? 0;
  return c.json({ data: Array.from({ length: n }, (_, i) => `${q}${body.page}.${i}`) });
});
/**
 * The request reaches the handler some time after the call that sends it, so this polls for its
 * gate, up to 100 turns of 2 ms. The entry is then deleted, so a later request can be held under
 * the same name.
 */
const release = async (name: string) => {
  for (let i = 0; i < 100 && !gates.has(name); i++) await new Promise((r) => setTimeout(r, 2));
  gates.get(name)?.();
  gates.delete(name);
};

beforeEach(() => {
  sizes = { '': [20, 20, 5] };
  failing = new Set();
  sent = [];
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

const setuper = () => postJsonSetuper('http://demo.test/items', new ListRes(), { only2xx: true });
const options = (onNextPageFailure: NextPageFailure) => ({
  pageSize: 20,
  count: (r: ListRes) => r.items.length,
  // `page` follows the spread, so it replaces the first request's 1, while `q` and `hold` carry
  // over to the next page.
  pageRequest: (first: ListReq, page: number) => new ListReq({ ...(first.body as Body), page }, true),
  onNextPageFailure,
});

class Items extends ApiBlocStateController<ListReq, ListRes> {
  constructor(failure: NextPageFailure = 'errorView') {
    super();
    // Built in the constructor because the options depend on its argument.
    this.paging = new Paging(this, options(failure));
  }
  readonly paging: Paging<ListReq, ListRes>;
  get apiSetuper(): ApiManSetuper<ListRes> {
    return setuper();
  }
}

const first = (extra: Partial<Body> = {}) => new ListReq({ page: 1, ...extra });
const pages = () => sent.map((b) => b.page);

describe('the paging routine', () => {
  it('20, 20, 5: pages 1 to 3, then nothing more is asked', async () => {
    const c = new Items();
    await c.paging.load(first());
    // Only two of the four calls send: page 2 adds 20 items, a full page, and page 3 adds 5, which
    // clears `full`, so the last two return at once.
    for (let i = 0; i < 4; i++) await c.paging.next();
    expect(pages()).toEqual([1, 2, 3]);
    expect(c.resData.items).toHaveLength(45);
    expect(c.paging.page).toBe(3);
    expect(c.paging.listEnd.value).toBe('end');
  });

  it('19 on the first page: no next page', async () => {
    // 19 is below the page size of 20, so page 2 is not asked for although the server has one.
    sizes = { '': [19, 20] };
    const c = new Items();
    await c.paging.load(first());
    await c.paging.next();
    expect(pages()).toEqual([1]);
    expect(c.paging.listEnd.value).toBe('end');
  });

  it('a failed page 2 shows the error view; nothing is sent until its retry brings page 1 alone', async () => {
    failing.add('2');
    const c = new Items();
    await c.paging.load(first());
    await c.paging.next();
    expect(c.status).toBe('error');
    expect(c.resData.items).toHaveLength(20);
    // `full` is still true from page 1; what stops this call is the channel's status, which
    // `fetch` requires to be ready.
    await c.paging.next();
    expect(pages()).toEqual([1, 2]);
    failing.clear();
    await c.paging.reload();
    expect(c.status).toBe('ready');
    expect(c.resData.items).toEqual(Array.from({ length: 20 }, (_, i) => `1.${i}`));
    expect(c.paging.page).toBe(1);
    // The reload set the counter back to 1, so the next page is 2 again, not 3.
    await c.paging.next();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('nothing is sent while the loader shows, nor after a failed first load until its retry', async () => {
    failing.add('1');
    const c = new Items();
    const loading = c.paging.load(first({ hold: 'f' }));
    // No first load has settled yet, so `full` is false and `next` returns before it looks at the
    // channel.
    await c.paging.next();
    await release('f');
    await loading;
    expect(c.status).toBe('error');
    await c.paging.next();
    expect(pages()).toEqual([1]);
    failing.clear();
    // Without an argument, `reload` sends the request remembered by `load`, hold included, so it
    // needs a release of its own.
    const retry = c.paging.reload();
    await release('f');
    await retry;
    expect(c.paging.page).toBe(1);
    expect(pages()).toEqual([1, 1]);
  });

  it('a first load repeated while it is out sends nothing more', async () => {
    const c = new Items();
    const one = c.paging.load(first({ hold: 'f' }));
    const two = c.paging.load(first({ hold: 'f' }));
    await release('f');
    await Promise.all([one, two]);
    expect(pages()).toEqual([1]);
    expect(c.paging.page).toBe(1);
    // With results held, the channel sends nothing for a further first load.
    await c.paging.load(first());
    expect(pages()).toEqual([1]);
  });

  it('a refresh overtaking a next page changes no counter', async () => {
    const c = new Items();
    await c.paging.load(first());
    // Left unawaited on purpose, so that the refresh starts while page 2 is still out.
    const next = c.paging.next();
    await c.paging.refresh();
    expect(c.paging.page).toBe(1);
    // The overtaken page 2 is not taken, so `fetch` leaves the page at 1 and its items are not
    // appended.
    await next;
    expect(c.paging.page).toBe(1);
    expect(c.resData.items).toHaveLength(20);
    await c.paging.next();
    expect(c.paging.page).toBe(2);
    expect(c.resData.items).toHaveLength(40);
  });

  it("a search's next page continues the shown results, not a query typed since", async () => {
    sizes = { a: [20, 3], b: [20, 20] };
    const c = new Items();
    await c.paging.reload(first({ q: 'a' }));
    failing.add('b1');
    // The failed search becomes the request to retry, but the shown request and the counter still
    // belong to query a.
    await c.paging.reload(first({ q: 'b' }));
    expect(c.status).toBe('error');
    expect(c.paging.page).toBe(1);
    failing.clear();
    await c.paging.reload();
    // The retry settled query b as the shown request, so this continues with b2, not a2.
    await c.paging.next();
    expect(sent.map((b) => `${b.q}${b.page}`)).toEqual(['a1', 'b1', 'b1', 'b2']);
  });

  it('keepContent: a failed page keeps the list and is asked again only by its retry', async () => {
    failing.add('2');
    const c = new Items('keepContent');
    const indicator = { showIndicator: vi.fn(), hideIndicator: vi.fn() };
    await c.paging.load(first());
    await c.paging.next(indicator);
    expect([c.status, c.paging.listEnd.value, c.resData.items.length]).toEqual(['ready', 'failed', 20]);
    expect(indicator.hideIndicator).toHaveBeenCalledOnce();
    // The list's end is 'failed', so `next` sends nothing; only `retryPage` passes that state.
    await c.paging.next();
    failing.clear();
    // The failure left the counter at 1, so the retry asks for page 2 again. Its 20 items are a
    // full page, hence 'more'.
    await c.paging.retryPage();
    expect(pages()).toEqual([1, 2, 2]);
    expect([c.paging.page, c.paging.listEnd.value, c.resData.items.length]).toEqual([2, 'more', 40]);
  });

  it('ends where the reply says it is the last page, whatever its length; resolves to whether page 1 shows', async () => {
    sizes = { '': [20, 20, 20] };
    class Flagged extends ApiBlocStateController<ListReq, ListRes> {
      // The server's own end flag: here, a reply holding 40 items.
      readonly paging = new Paging(this, {
        ...options('errorView'),
        // Called with the channel's whole data: after page 2 that is 20 + 20 = 40 items, so the
        // list ends although page 2 was full and a page 3 exists.
        isLastPage: (r) => r.items.length === 40,
      });
      get apiSetuper() {
        return setuper();
      }
    }
    const c = new Flagged();
    expect(await c.paging.load(first())).toBe(true);
    // False because this load sent nothing, though page 1 is still shown.
    expect(await c.paging.load(first())).toBe(false);
    await c.paging.next();
    await c.paging.next();
    expect(pages()).toEqual([1, 2]);
    expect(c.paging.listEnd.value).toBe('end');
    failing.add('1');
    expect(await c.paging.refresh()).toBe(false);
  });

  it('reset forgets the counters and the shown request', async () => {
    const c = new Items();
    await c.paging.load(first({ q: '' }));
    await c.paging.next();
    c.paging.reset();
    expect([c.paging.page, c.paging.listEnd.value]).toEqual([0, 'more']);
    // After the reset `full` is false, which stops `next`; `refresh` and `reload` have no request
    // left to send and return false.
    await c.paging.next();
    await c.paging.refresh();
    await c.paging.reload();
    expect(pages()).toEqual([1, 2]);
  });

  it('pages two entries of a keyed controller apart', async () => {
    sizes = { a: [20, 20], b: [5] };
    class Keyed extends MultiApiBlocStateController<string, ListReq, ListRes> {
      get apiSetuper() {
        return setuper();
      }
    }
    const c = new Keyed();
    // Each `Paging` keeps its own counters over one key's channel: a goes on to page 2, while b's
    // 5 items end its list.
    const a = new Paging(c.channel('a'), options('errorView'));
    const b = new Paging(c.channel('b'), options('errorView'));
    await a.load(first({ q: 'a' }));
    await b.load(first({ q: 'b' }));
    await a.next();
    await b.next();
    expect([c.resDataOf('a').items.length, c.resDataOf('b').items.length]).toEqual([40, 5]);
    expect([a.page, b.page]).toEqual([2, 1]);
  });
});
