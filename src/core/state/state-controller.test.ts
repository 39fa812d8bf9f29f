/*
 * Drives the status subject and the plain and keyed controllers through real request and reply
 * cycles against an in-process Hono app. The request body steers the server: it can hold a reply
 * until the test releases it, or spoil it, which lets a test choose the order in which replies
 * land. Tests then compare three things: the bodies that reached the server (`sent`), the statuses
 * a listener heard, and the model left in the controller. Subjects deliver later than they are
 * set, so a test waits one `tick` before it looks at what was heard.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { type ApiManSetuper, postJsonSetuper } from '../api/api-man.ts';
import { ListReq, ListRes } from '../api/test-models.ts';
import { BlocSubject } from './bloc-subject.ts';
import {
  ApiBlocStateController,
  asVisit,
  MultiApiBlocStateController,
  type StateStatus,
  type StateSubject,
  Visit,
} from './state-controller.ts';

// In-process server: /list/<status> answers {data: [...]} with that status; holds by name.
const gates = new Map<string, () => void>();
let sent: unknown[] = [];
const app = new Hono();
app.post('/list/:code', async (c) => {
  const body = (await c.req.json()) as { id?: string; page?: number; hold?: string; fail?: boolean };
  // Recorded before any hold, so a request whose reply is still held already counts in `sent`.
  sent.push(body);
  if (body.hold) await new Promise<void>((r) => gates.set(body.hold!, r));
  // Status 200 with a body that is not JSON: the failure comes from reading the reply, and the
  // controllers show it as status code -1.
  if (body.fail) return c.text('<html>', 200);
  // The item names the request it answers: id "A" with page 2 gives "A2", and an empty request
  // gives "x1".
  return c.json({ data: [`${body.id ?? 'x'}${body.page ?? 1}`] }, Number(c.req.param('code')) as 200);
});
/**
 * The held request may not have reached the server yet, so this polls for its gate, up to 100
 * times 2 ms, before opening it. If the gate has not appeared by then, nothing is opened.
 */
const release = async (name: string) => {
  for (let i = 0; i < 100 && !gates.has(name); i++) await new Promise((r) => setTimeout(r, 2));
  gates.get(name)?.();
};

beforeEach(() => {
  sent = [];
  // Requests go straight into `app.fetch`, so no port is opened and the host name in the URLs is
  // not looked up.
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

class ListController extends ApiBlocStateController<ListReq, ListRes> {
  constructor(private readonly code = 200) {
    super();
  }
  /**
   * Read when the channel is first used, not during `super()`, where `code` would still be
   * undefined.
   */
  get apiSetuper(): ApiManSetuper<ListRes> {
    return postJsonSetuper(`http://demo.test/list/${this.code}`, new ListRes());
  }
}

class KeyedController extends MultiApiBlocStateController<string, ListReq, ListRes> {
  get apiSetuper(): ApiManSetuper<ListRes> {
    return postJsonSetuper('http://demo.test/list/200', new ListRes());
  }
}

/** Every value the subject delivers from now on. */
function heard(subject: StateSubject): (StateStatus | undefined)[] {
  const out: (StateStatus | undefined)[] = [];
  subject.listen((v) => out.push(v));
  return out;
}
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BlocSubject', () => {
  it('delivers later, in order, to the listeners of the moment; the value is kept', async () => {
    const s = new BlocSubject(0);
    // Nobody listens yet, so 1 reaches no one and `got` ends as [2, 3].
    s.add(1);
    const got: number[] = [];
    s.listen((v) => got.push(v));
    s.add(2);
    s.add(3);
    expect(got).toEqual([]);
    expect(s.value).toBe(3);
    await tick();
    expect(got).toEqual([2, 3]);
  });

  it('a cancelled subscription hears nothing more', async () => {
    const s = new BlocSubject('a');
    const got: string[] = [];
    const sub = s.listen((v) => got.push(v));
    s.add('b');
    // The cancel falls between the add and its delivery, so a value already on its way is withheld
    // as well.
    sub.cancel();
    await tick();
    expect(got).toEqual([]);
  });
});

describe('ApiBlocStateController', () => {
  it('announces loading then ready; a held model makes getFirstWithLoading send nothing', async () => {
    const c = new ListController();
    const out = heard(c.subject);
    expect(c.status).toBe('loading');
    // -2 stands for no reply so far; it turns into the reply's code once a request is answered.
    expect(c.resDetails.statusCode).toBe(-2);
    await c.getFirstWithLoading(new ListReq({ id: 'a' }));
    await tick();
    // The status starts as loading, so `getWithLoading` has no change to announce and the first
    // load is heard as ready alone. The later load starts from ready and is heard as loading, then
    // ready.
    expect(out).toEqual(['ready']);
    expect(c.resData.items).toEqual(['a1']);
    await c.getFirstWithLoading(new ListReq({ id: 'a' }));
    expect(sent).toHaveLength(1);
    await c.getWithLoading(new ListReq({ id: 'b' }));
    await tick();
    expect(out).toEqual(['ready', 'loading', 'ready']);
  });

  it('a failed first request: error, empty model; opening again sends again', async () => {
    const c = new ListController();
    await c.getFirstWithLoading(new ListReq({ fail: true }));
    expect(c.status).toBe('error');
    expect(c.subject.value).toBe('error');
    expect(c.resData.items).toEqual([]);
    // The failed load left no data and is no longer in flight, so neither check in
    // `getFirstWithLoading` stops this one.
    await c.getFirstWithLoading(new ListReq({}));
    expect(sent).toHaveLength(2);
    expect(c.status).toBe('ready');
  });

  it('getFirstWithLoading sends again while a reload is still loading', async () => {
    const c = new ListController();
    await c.getWithLoading(new ListReq({}));
    const reload = c.getWithLoading(new ListReq({ hold: 'r' }));
    // Data is held, but the status is loading, so the early return is not taken. The reload did
    // not go through the first-load guard either, so there is nothing to join and a third request
    // is sent, which overtakes the reload.
    await c.getFirstWithLoading(new ListReq({ id: 'second' }));
    expect(sent).toHaveLength(3);
    await release('r');
    await reload;
    expect(c.resData.items).toEqual(['second1']);
    expect(c.status).toBe('ready');
  });

  it('a first load repeated while it is out sends nothing more; after a user reset it is sent', async () => {
    const c = new ListController();
    const first = c.getFirstWithLoading(new ListReq({ id: 'a', hold: 'a' }));
    // The same request makes the same key, so this call gets the promise of the load already
    // running and sends nothing.
    const again = c.getFirstWithLoading(new ListReq({ id: 'a', hold: 'a' }));
    await tick();
    expect(sent).toHaveLength(1);
    await release('a');
    expect([await first, await again]).toEqual([true, true]);
    expect(c.resData.items).toEqual(['a1']);

    // The next user's first load goes out although the dropped one never answered.
    const c2 = new ListController();
    const dropped = c2.getFirstWithLoading(new ListReq({ id: 'A', hold: 'A' }));
    c2.resetForUser();
    const next = c2.getFirstWithLoading(new ListReq({ id: 'B' }));
    expect(await next).toBe(true);
    expect(c2.resData.items).toEqual(['B1']);
    await release('A');
    // The reset discarded the channel this load was sent on, so its reply is refused even though
    // it does arrive. The three requests sent are a, A and B.
    expect(await dropped).toBe(false);
    expect(sent).toHaveLength(3);
  });

  it('a first load is shared within its visit and by other requests alike only; a left visit’s is forgotten', async () => {
    const c = new ListController();
    const visit = new Visit();
    const first = asVisit(visit, () => c.getFirstWithLoading(new ListReq({ id: 'a', hold: 'a' })));
    // Its page's init again, and another copy of the page open meanwhile: nothing more.
    const again = asVisit(visit, () => c.getFirstWithLoading(new ListReq({ id: 'a', hold: 'a' })));
    // The key holds what is sent and not who asks, so another visit joins the running load. The
    // load still belongs to the visit that started it, and leaving that one is what forgets it.
    const copy = asVisit(new Visit(), () => c.getFirstWithLoading(new ListReq({ id: 'a', hold: 'a' })));
    await tick();
    expect(sent).toHaveLength(1);

    // The page left and opened again: its own load goes out and is taken; the stalled one is not.
    visit.leave();
    const reopened = asVisit(new Visit(), () => c.getFirstWithLoading(new ListReq({ id: 'a' })));
    expect(await reopened).toBe(true);
    expect(c.resData.items).toEqual(['a1']);
    await release('a');
    // All three callers hold the same promise, so they learn together that the reopened page's
    // later request overtook their load.
    expect([await first, await again, await copy]).toEqual([false, false, false]);
    expect(sent).toHaveLength(2);

    // Another request never gets the result of the one out.
    const d = new ListController();
    const x = d.getFirstWithLoading(new ListReq({ id: 'x', hold: 'x' }));
    // A different id makes a different key, so this one is sent, and being the later request it
    // makes the reply to x stale.
    const y = d.getFirstWithLoading(new ListReq({ id: 'y' }));
    expect(await y).toBe(true);
    expect(d.resData.items).toEqual(['y1']);
    await release('x');
    expect(await x).toBe(false);
    expect(d.resData.items).toEqual(['y1']);
  });

  // The code travels in the URL path and comes back as the reply's status. Ready covers 200 to 299
  // inclusive, so 299 is the last code that passes.
  it.each([
    [201, 'ready'],
    [299, 'ready'],
    [304, 'error'],
    [404, 'error'],
    [500, 'error'],
  ] as const)('a %i reply gives %s', async (code, status) => {
    const c = new ListController(code);
    await c.getWithLoading(new ListReq({}));
    expect(c.status).toBe(status);
  });

  it('getWithCurrentState announces only the result', async () => {
    const c = new ListController();
    await c.getWithLoading(new ListReq({}));
    await tick();
    const out = heard(c.subject);
    // With `true` as the second argument, the page 2 item is added after the held one instead of
    // replacing it. The status was ready already, yet ready is heard again: the outcome is
    // announced even when it equals the last status.
    await c.getWithCurrentState(new ListReq({ page: 2 }, true));
    await tick();
    expect(out).toEqual(['ready']);
    expect(c.resData.items).toEqual(['x1', 'x2']);
  });

  it('each get resolves to whether its reply was taken', async () => {
    const c = new ListController();
    // Not awaited, so the fast request below is the later one and owns the outcome, whichever
    // reply lands last.
    const overtaken = c.getWithCurrentState(new ListReq({ id: 'slow', hold: 'slow' }));
    expect(await c.getWithLoading(new ListReq({ id: 'fast' }))).toBe(true);
    await release('slow');
    expect(await overtaken).toBe(false);
    expect(c.resData.items).toEqual(['fast1']);
    expect(await c.getFirstWithLoading(new ListReq({}))).toBe(false);
    // True means the reply was taken, not that it succeeded: a failure with no later request
    // behind it counts as taken and sets the status to error.
    expect(await c.getWithLoading(new ListReq({ fail: true }))).toBe(true);
    expect(c.status).toBe('error');
  });

  it('getQuietly announces nothing and leaves the status to the caller', async () => {
    const c = new ListController();
    await c.getWithLoading(new ListReq({}));
    await tick();
    const out = heard(c.subject);
    expect(await c.getQuietly(new ListReq({ fail: true }, true))).toBe(true);
    await tick();
    expect(out).toEqual([]);
    expect(c.status).toBe('ready');
    // The failure shows only here. The status stays ready and the held list survives, so a caller
    // has to read `resDetails` to notice it.
    expect(c.resDetails.statusCode).toBe(-1);
    expect(c.resData.items).toEqual(['x1']);
  });

  it('a reset for the user forgets its data and ignores the reply under way', async () => {
    const c = new ListController(200);
    await c.getWithLoading(new ListReq({ id: 'old' }));
    const late = c.getWithCurrentState(new ListReq({ id: 'late', hold: 'late' }));
    c.resetForUser();
    expect(c.status).toBe('loading');
    expect(c.resData.items).toEqual([]);
    expect(c.resDetails.statusCode).toBe(-2);
    await release('late');
    await late;
    expect(c.resData.items).toEqual([]);
    // The late reply is dropped before its status is set; otherwise the new user would see ready
    // over an empty model.
    expect(c.status).toBe('loading');
  });
});

describe('MultiApiBlocStateController', () => {
  it('keeps one entry, subject and model per id, each named on every call', async () => {
    const c = new KeyedController();
    const subjectA = c.subjectOf('A');
    expect(c.statusOf('A')).toBe('loading');
    expect(await c.getFirstWithLoading('A', new ListReq({ id: 'A' }))).toBe(true);
    expect(c.subjectOf('B')).not.toBe(subjectA);
    // Reading B makes its entry, empty and loading, without sending anything.
    expect(c.resDataOf('B').items).toEqual([]);
    await c.getFirstWithLoading('B', new ListReq({ id: 'B' }));
    expect(c.subjectOf('A')).toBe(subjectA);
    expect(c.resDataOf('A').items).toEqual(['A1']);
    expect(c.resDataOf('B').items).toEqual(['B1']);
    expect(await c.getFirstWithLoading('A', new ListReq({ id: 'A' }))).toBe(false);
    await tick();
    expect(sent).toHaveLength(2);
    expect([c.statusOf('A'), c.statusOf('B')]).toEqual(['ready', 'ready']);
  });

  it('getFirstWithLoading: nothing for an entry holding data while its reload runs; one first load per id', async () => {
    const c = new KeyedController();
    await c.getWithLoading('A', new ListReq({ id: 'A' }));
    const reload = c.getWithLoading('A', new ListReq({ id: 'A', page: 2, hold: 'r' }));
    expect(c.statusOf('A')).toBe('loading');
    // Unlike the plain controller, the keyed one looks only at whether data is held, so a running
    // reload does not lead to another request.
    expect(await c.getFirstWithLoading('A', new ListReq({ id: 'A' }))).toBe(false);
    await tick();
    expect(sent).toHaveLength(2);
    await release('r');
    expect(await reload).toBe(true);

    const b1 = c.getFirstWithLoading('B', new ListReq({ id: 'B', hold: 'b' }));
    const b2 = c.getFirstWithLoading('B', new ListReq({ id: 'B', hold: 'b' }));
    // The id is part of the load's key, so C does not wait for B's held load. Four requests are
    // out by now: A, A page 2, B and C.
    const other = c.getFirstWithLoading('C', new ListReq({ id: 'C' }));
    expect(await other).toBe(true);
    expect(sent).toHaveLength(4);
    await release('b');
    expect([await b1, await b2]).toEqual([true, true]);
    expect(c.resDataOf('B').items).toEqual(['B1']);

    // After a user reset, the first load of an entry whose load was dropped goes out again.
    const dropped = c.getFirstWithLoading('D', new ListReq({ id: 'D', hold: 'd' }));
    c.resetForUser();
    expect(await c.getFirstWithLoading('D', new ListReq({ id: 'D2' }))).toBe(true);
    await release('d');
    expect(await dropped).toBe(false);
    // "D21" is id "D2" followed by page 1, so the data comes from the load sent after the reset.
    expect(c.resDataOf('D').items).toEqual(['D21']);
  });

  it('setStatus touches only the entry it names', async () => {
    const c = new KeyedController();
    const a = heard(c.subjectOf('A'));
    const b = heard(c.subjectOf('B'));
    c.setStatus('A', 'error');
    await tick();
    expect(a).toEqual(['error']);
    expect(b).toEqual([]);
    expect(c.statusOf('A')).toBe('error');
    expect(c.statusOf('B')).toBe('loading');
  });

  it('a reply goes to the entry it was sent for; an overtaken one is not taken', async () => {
    const c = new KeyedController();
    const a = heard(c.subjectOf('A'));
    const b = heard(c.subjectOf('B'));
    const first = c.getWithCurrentState('A', new ListReq({ id: 'A', hold: 'a' }));
    const loading = c.getWithLoading('A', new ListReq({ id: 'A', page: 2, hold: 'a2' }));
    const other = c.getWithLoading('B', new ListReq({ id: 'B' }));
    // Answering the later request first makes the older reply land on top of newer data, which it
    // must not replace.
    await release('a2');
    expect(await loading).toBe(true);
    await release('a');
    expect(await first).toBe(false);
    expect(await other).toBe(true);
    await tick();
    expect(c.resDataOf('A').items).toEqual(['A2']);
    expect(c.resDataOf('B').items).toEqual(['B1']);
    // A began as loading and its overtaken reply announces nothing, which leaves a single ready.
    expect(a).toEqual(['ready']);
    expect(b).toEqual(['ready']);
  });

  it("an entry's channel reads and sends for its id only", async () => {
    const c = new KeyedController();
    const a = c.channel('A');
    expect(await a.getWithLoading(new ListReq({ id: 'A' }))).toBe(true);
    expect(await a.getQuietly(new ListReq({ id: 'A', fail: true }))).toBe(true);
    expect([a.status, a.resDetails.statusCode, a.resData.items]).toEqual(['ready', -1, ['A1']]);
    expect(a.subject).toBe(c.subjectOf('A'));
    // `states` is read here because `statusOf('B')` would itself make the entry whose absence is
    // being checked.
    expect(c.states.has('B')).toBe(false);
  });

  it('a reset for the user resets every entry and drops replies under way', async () => {
    const c = new KeyedController();
    await c.getWithLoading('A', new ListReq({ id: 'A' }));
    const subject = c.subjectOf('A');
    const late = c.getWithLoading('L', new ListReq({ id: 'L', hold: 'L' }));
    c.resetForUser();
    await release('L');
    expect(await late).toBe(false);
    // The reset replaces the entry and its channel but keeps the subject, so views that subscribed
    // before it go on hearing this id.
    expect(c.subjectOf('A')).toBe(subject);
    expect(subject.value).toBe('loading');
    expect(c.resDataOf('A').items).toEqual([]);
    expect(c.resDataOf('L').items).toEqual([]);
    expect(c.statusOf('A')).toBe('loading');
    await c.getFirstWithLoading('A', new ListReq({ id: 'A' }));
    expect(c.resDataOf('A').items).toEqual(['A1']);
  });
});
