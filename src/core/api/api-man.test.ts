// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelTiming } from '../../config/settings.ts';
import { ApiMan, httpMethodText, postJsonSetuper, redactedText, writeQuery } from './api-man.ts';
import { ListReq, ListRes } from './test-models.ts';

// Replies held until the test releases them, to order overlapping exchanges.
const gates = new Map<string, () => void>();
/**
 * The resolver is stored only when a handler calls this, so a gate under a name means that request
 * has reached the server.
 */
const held = (name: string) => new Promise<void>((r) => gates.set(name, r));
/**
 * Polls up to 100 times, 5 ms apart, because the request may still be on its way when the test
 * wants to let it go. If the name never appears, nothing is released and nothing is thrown here.
 */
const release = async (name: string) => {
  for (let i = 0; i < 100 && !gates.has(name); i++) await new Promise((r) => setTimeout(r, 5));
  gates.get(name)?.();
  gates.delete(name);
};

const app = new Hono();
// Two items come back: the raw body as item 0 and the content type received as item 1.
app.post('/echo', async (c) => c.json({ data: [await c.req.text(), c.req.header('content-type') ?? ''] }));
app.post('/status/:code', (c) => c.json({ data: ['s'] }, Number(c.req.param('code')) as 500));
app.get('/html', (c) => c.html('<html><body>oops</body></html>'));
app.get('/query', (c) => c.json({ data: [new URL(c.req.url).search] }));
// The bytes are UTF-8 while the header claims another charset, so a client that trusted the header
// would garble the text.
app.post('/latin1', () => {
  const bytes = new TextEncoder().encode('{"data":["سلام"]}');
  return new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } });
});
// This is valid JSON, so parsing succeeds and the failure comes later, in withJson. By then
// hasDecoded is true, which is why the log shows the redacted body and not "null".
app.post('/unbuildable', (c) =>
  c.json({ session_key: 'k1', user: { password: 'p', name: 'n' }, list: [{ token: 't' }] }),
);
// Held replies: nothing at all, or the head and a body that never ends.
let heldCalls = 0;
app.post('/hold', () => {
  heldCalls++;
  return new Promise<Response>(() => {});
});
// One chunk is queued and the stream is never closed, so the status and headers arrive but reading
// the body cannot finish. /hold covers the earlier stage, where not even the head arrives.
app.post('/hold-body', () => {
  heldCalls++;
  const body = new ReadableStream<Uint8Array>({
    start: (ctl) => ctl.enqueue(new TextEncoder().encode('{"data":')),
  });
  return new Response(body, { headers: { 'Content-Type': 'application/json' } });
});
app.post('/answer', async (c) => {
  const { code, page } = (await c.req.json()) as { code: number; page: number };
  return c.json({ data: [`p${page} ${code}`] }, code as 500);
});
app.post('/page', async (c) => {
  const { page, hold } = (await c.req.json()) as { page: number; hold?: string };
  if (hold) await held(hold);
  return c.json({ data: [`p${page}a`, `p${page}b`] });
});

let base = '';
let server: ReturnType<typeof serve>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base URL is built after the callback has fired.
  await new Promise<void>((ok) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ok());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

function channel(path: string, method: 'get' | 'post' = 'post', headers: Record<string, string> = {}) {
  const api = new ApiMan<ListReq, ListRes>();
  api.setup(headers, method, new ListRes(), `${base}${path}`);
  return api;
}
const JSON_HEADERS = { 'Content-Type': 'application/json' };

describe('ApiMan exchanges', () => {
  it('starts at -2 and records the outcome of each exchange', async () => {
    const api = channel('/status/201');
    expect(api.resDetails.statusCode).toBe(-2);
    await api.get(new ListReq(null));
    expect(api.resDetails.statusCode).toBe(201);
  });

  // The rows fail at successive stages of exchange(): sending, parsing the JSON, and building the
  // model. The first two leave nothing decoded, hence "null" as the logged response.
  it.each([
    ['a refused connection', 'http://127.0.0.1:1/x', 'post', 'null'],
    ['a 200 with an HTML body', '/html', 'get', 'null'],
    [
      'a JSON reply the model cannot be built from (secrets redacted)',
      '/unbuildable',
      'post',
      '{"session_key":"***","user":{"password":"***","name":"n"},"list":[{"token":"***"}]}',
    ],
  ])('%s keeps the model, records -1 and logs two lines', async (_, path, method, response) => {
    const api = new ApiMan<ListReq, ListRes>();
    const empty = new ListRes();
    api.setup({}, method as 'get', empty, path.startsWith('http') ? path : `${base}${path}`);
    const req = new ListReq({});
    const res = await api.get(req);
    // toBe checks identity: a failed exchange must hand back the very model object held before,
    // not an equal copy.
    expect(res).toBe(empty);
    expect(api.resData).toBe(empty);
    expect(api.reqData).toBe(req);
    expect(api.resDetails.statusCode).toBe(-1);
    const out = lines();
    expect(out).toHaveLength(2);
    expect(out[0]).toMatch(/^HTTP ERROR: ./);
    expect(out[1]).toBe(`HTTP ERROR RESPONSE: ${response}`);
  });

  // Without only2xx the status plays no part in whether a reply is read; any JSON body that the
  // model can be built from replaces the list.
  it('a 500 with a JSON body replaces the model and records 500', async () => {
    const api = channel('/status/500');
    await api.get(new ListReq(null));
    expect(api.resData.items).toEqual(['s']);
    expect(api.resDetails.statusCode).toBe(500);
    expect(lines()).toEqual([]);
  });

  it('a paging reply that cannot be read leaves the list held', async () => {
    const api = channel('/page', 'post', JSON_HEADERS);
    await api.get(new ListReq({ page: 1 }));
    const held = api.resData;
    // Passing the filled model as the empty one keeps its items on the channel, since setup makes
    // that argument the current model. /html is registered for GET only, so this POST gets a
    // plain-text 404, which does not parse as JSON.
    api.setup(JSON_HEADERS, 'post', held, `${base}/html`);
    await api.get(new ListReq({ page: 2 }, true));
    expect(api.resData).toBe(held);
    expect(api.resData.items).toEqual(['p1a', 'p1b']);
    expect(api.resDetails.statusCode).toBe(-1);
  });

  it('appends a paging reply and replaces on a first page', async () => {
    const api = channel('/page', 'post', JSON_HEADERS);
    await api.get(new ListReq({ page: 1 }));
    await api.get(new ListReq({ page: 2 }, true));
    expect(api.resData.items).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    await api.get(new ListReq({ page: 1 }));
    expect(api.resData.items).toEqual(['p1a', 'p1b']);
  });

  it('reads the reply as UTF-8 whatever charset it declares', async () => {
    const api = channel('/latin1');
    await api.get(new ListReq(null));
    expect(api.resData.items).toEqual(['سلام']);
  });
});

describe('the 2xx-only option', () => {
  // Pages after the first ask for appending, as a list's next-page load does.
  const answer = (code: number, page = 1) => new ListReq({ code, page }, page > 1);
  // Every row starts from the same state: a channel holding "p1 200" with status 200 recorded.
  const held = async (only2xx: boolean) => {
    const api = new ApiMan<ListReq, ListRes>();
    api.setup(JSON_HEADERS, 'post', new ListRes(), `${base}/answer`, { only2xx });
    await api.get(answer(200));
    return api;
  };

  // For example, with the option on, a 401 to page 2 returns before withJson runs, so "p1 200"
  // stays alone; a 201 passes the 2xx check and is appended as "p2 201". The status is recorded
  // either way and nothing is logged.
  it.each([
    // option, reply status, page, the list afterwards
    [false, 500, 1, ['p1 500']],
    [false, 401, 2, ['p1 200', 'p2 401']],
    [true, 500, 1, ['p1 200']],
    [true, 401, 2, ['p1 200']],
    [true, 403, 1, ['p1 200']],
    [true, 201, 2, ['p1 200', 'p2 201']],
  ])('only2xx %s: a JSON %i reply to page %i leaves %j', async (only2xx, code, page, items) => {
    const api = await held(only2xx);
    await api.get(answer(code, page));
    expect(api.resData.items).toEqual(items);
    expect(api.resDetails.statusCode).toBe(code);
    expect(lines()).toEqual([]);
  });

  it('is kept by a fresh channel of the same set-up and by a setuper', async () => {
    const api = await held(true);
    const next = api.withThisSetup();
    await next.get(answer(200));
    await next.get(answer(500));
    expect(next.resData.items).toEqual(['p1 200']);
    const bySetuper = new ApiMan<ListReq, ListRes>();
    bySetuper.setupBySetuper(postJsonSetuper(`${base}/answer`, new ListRes(), { only2xx: true }));
    // No good reply came first on this channel, so the refused 500 leaves the empty model it was
    // set up with.
    await bySetuper.get(answer(500));
    expect(bySetuper.resData.items).toEqual([]);
    expect(bySetuper.resDetails.statusCode).toBe(500);
  });
});

describe('body builder', () => {
  it.each([
    ['null', null, 'null'],
    ['compact, non-ASCII as is', { a: [1, 'ب'], b: { c: true } }, '{"a":[1,"ب"],"b":{"c":true}}'],
    ['a text', 'x y', '"x y"'],
  ])('%s', async (_, body, sent) => {
    const api = channel('/echo', 'post', JSON_HEADERS);
    await api.get(new ListReq(body));
    expect(api.resData.items).toEqual([sent, 'application/json']);
  });

  it('without a Content-Type header sends plain UTF-8 text', async () => {
    const api = channel('/echo');
    await api.get(new ListReq({ a: 1 }));
    expect(api.resData.items[1]).toMatch(/^text\/plain;charset=utf-8$/i);
  });

  // JSON.stringify throws on a BigInt. The body is built inside the try block of exchange(), so
  // the error becomes status -1 instead of reaching the caller, and no request is sent.
  it('a request that cannot be encoded fails as an exchange', async () => {
    const api = channel('/echo');
    await api.get(new ListReq({ n: 1n }));
    expect(api.resDetails.statusCode).toBe(-1);
    expect(lines()[1]).toBe('HTTP ERROR RESPONSE: null');
  });
});

describe('query builder', () => {
  // queryUrl's result is stored back as the channel's URL, so entries pile up over GETs. Setting
  // "a" again replaces its value in its old place, 1 becoming 2, while "b" and then "c" go to the
  // end.
  it('sets request entries into the URL query and keeps them for the next GET', async () => {
    const api = channel('/query?a=1', 'get');
    await api.get(new ListReq({ a: '2', b: 'x' }));
    expect(api.resData.items).toEqual(['?a=2&b=x']);
    await api.get(new ListReq({ c: 'y' }));
    expect(api.resData.items).toEqual(['?a=2&b=x&c=y']);
  });

  // In the last row the space becomes %20 and then "+", "&" becomes %26, "=" becomes %3D, and the
  // Persian letter its two UTF-8 bytes, DB 8C.
  it.each([
    ['null and empty values are the key alone', { k: null, e: '' }, '?k&e'],
    ['a list repeats the key', { t: ['1', '2'] }, '?t=1&t=2'],
    ['space as +, the rest percent-encoded', { q: 'a b&c=ی' }, '?q=a+b%26c%3D%DB%8C'],
  ])('%s', async (_, body, search) => {
    const api = channel('/query', 'get');
    await api.get(new ListReq(body));
    expect(api.resData.items).toEqual([search]);
  });

  // queryUrl writes the "?" itself before the query, even when writeQuery returns an empty text.
  it('an empty map leaves a trailing "?"', () => {
    expect(writeQuery(new Map())).toBe('');
    const api = channel('/query', 'get');
    return api.get(new ListReq({})).then(() => expect(api.endpoint?.href).toBe(`${base}/query?`));
  });

  // The list is refused by queryUrl because it is not a map, the number by queryValue. Both throw
  // before anything is sent, within the try block.
  it.each([
    ['a list', ['a']],
    ['a number value', { n: 1 }],
  ])('a GET request that is %s fails as an exchange', async (_, body) => {
    const api = channel('/query', 'get');
    await api.get(new ListReq(body));
    expect(api.resDetails.statusCode).toBe(-1);
  });
});

describe('set-up', () => {
  // The new channel takes its model from the stored empty one, not from the current data, so page
  // 3 does not carry over. The last lines also check that the two channels do not share results
  // afterwards.
  it('withThisSetup makes a fresh channel with the same endpoint and empty model', async () => {
    const api = channel('/page', 'post', JSON_HEADERS);
    await api.get(new ListReq({ page: 3 }));
    const next = api.withThisSetup();
    expect(next.resDetails.statusCode).toBe(-2);
    expect(next.resData.items).toEqual([]);
    expect(next.method).toBe('POST');
    await next.get(new ListReq({ page: 4 }));
    expect(next.resData.items).toEqual(['p4a', 'p4b']);
    expect(api.resData.items).toEqual(['p3a', 'p3b']);
  });

  // configure() replaces the model, URL, method, headers and options but touches neither the last
  // request nor resDetails, so 404 remains until the next exchange ends.
  it('setting up again keeps the last request and outcome but takes the new empty model', async () => {
    const api = channel('/status/404');
    const req = new ListReq(null);
    await api.get(req);
    const empty = new ListRes();
    api.setup({}, 'post', empty, `${base}/status/200`);
    expect(api.resData).toBe(empty);
    expect(api.reqData).toBe(req);
    expect(api.resDetails.statusCode).toBe(404);
  });

  // The catch block logs and records -1 as usual, but then reads resData to build its result, and
  // that getter throws when no model was ever set. This is the case where get() rejects.
  it('a channel never set up logs, records -1 and fails', async () => {
    const api = new ApiMan<ListReq, ListRes>();
    await expect(api.get(new ListReq(null))).rejects.toThrow();
    expect(api.resDetails.statusCode).toBe(-1);
    expect(lines()).toHaveLength(2);
  });

  it('method texts', () => {
    expect(httpMethodText('delete')).toBe('HttpMethod.delete');
    expect(redactedText({ old_password: 'o', new_password: 'n', x: 1 })).toBe(
      '{"old_password":"***","new_password":"***","x":1}',
    );
  });
});

describe('overlapping exchanges', () => {
  // The exchanges are numbered 1, 2 and 3. The refresh, 3, is still the latest when its reply
  // comes, so it is taken; the next page, 2, then finds 3 in seq and returns without touching the
  // list or the status.
  it('a refresh racing a next-page load: the later request wins, pages never mix', async () => {
    const api = channel('/page', 'post', JSON_HEADERS);
    await api.get(new ListReq({ page: 1 }));
    const next = api.exchange(new ListReq({ page: 2, hold: 'next' }, true));
    const refresh = api.exchange(new ListReq({ page: 1, hold: 'refresh' }));
    await release('refresh');
    expect((await refresh).current).toBe(true);
    await release('next');
    expect((await next).current).toBe(false);
    expect(api.resData.items).toEqual(['p1a', 'p1b']);
    expect(api.resDetails.statusCode).toBe(200);
  });

  // Both requests start before either is awaited, so the second has the higher number. Releasing
  // s2 first makes the older reply arrive last, where it must not overwrite page 8.
  it('two searches: the earlier reply arriving last is dropped', async () => {
    const api = channel('/page', 'post', JSON_HEADERS);
    const first = api.get(new ListReq({ page: 7, hold: 's1' }));
    const second = api.get(new ListReq({ page: 8, hold: 's2' }));
    await release('s2');
    await second;
    await release('s1');
    await first;
    expect(api.resData.items).toEqual(['p8a', 'p8b']);
  });
});

describe('a reply that never comes', () => {
  // channelTiming is one shared mutable object, so the shorter limit affects every channel in this
  // test module until afterEach puts 30 seconds back.
  beforeEach(() => {
    channelTiming.replyTimeoutMs = 150;
    heldCalls = 0;
  });
  afterEach(() => {
    channelTiming.replyTimeoutMs = 30_000;
  });

  it.each([
    ['no reply at all', '/hold'],
    ['a reply whose body stalls', '/hold-body'],
  ])('%s ends as failed after the time-out; sending again sends again', async (_, path) => {
    const api = channel(path);
    const started = Date.now();
    await api.get(new ListReq(null));
    // The bound sits 10 ms below the limit to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(api.resDetails.statusCode).toBe(-1);
    // The response is logged as "null" for the stalled body too: the fragment received is never
    // decoded, so hasDecoded stays false.
    expect(lines()).toEqual([
      'HTTP ERROR: TimeoutError: no complete reply within 150 ms',
      'HTTP ERROR RESPONSE: null',
    ]);
    await api.get(new ListReq(null));
    // Exactly two calls show both that a timed-out exchange is not repeated on its own and that
    // the channel can still send afterwards.
    expect(heldCalls).toBe(2);
  });

  it('a reply within the time-out is taken', async () => {
    const api = channel('/page', 'post', JSON_HEADERS);
    await api.get(new ListReq({ page: 1 }));
    expect(api.resDetails.statusCode).toBe(200);
  });
});
