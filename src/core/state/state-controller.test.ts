import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { type ApiManSetuper, postJsonSetuper } from '../api/api-man.ts';
import { ListReq, ListRes } from '../api/test-models.ts';
import { BlocSubject } from './bloc-subject.ts';
import {
  ApiBlocStateController,
  MultiApiBlocStateController,
  type StateStatus,
  type StateSubject,
} from './state-controller.ts';

// In-process server: /list/<status> answers {data: [...]} with that status; holds by name.
const gates = new Map<string, () => void>();
let sent: unknown[] = [];
const app = new Hono();
app.post('/list/:code', async (c) => {
  const body = (await c.req.json()) as { id?: string; page?: number; hold?: string; fail?: boolean };
  sent.push(body);
  if (body.hold) await new Promise<void>((r) => gates.set(body.hold!, r));
  if (body.fail) return c.text('<html>', 200);
  return c.json({ data: [`${body.id ?? 'x'}${body.page ?? 1}`] }, Number(c.req.param('code')) as 200);
});
const release = async (name: string) => {
  for (let i = 0; i < 100 && !gates.has(name); i++) await new Promise((r) => setTimeout(r, 2));
  gates.get(name)?.();
};

beforeEach(() => {
  sent = [];
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

class ListController extends ApiBlocStateController<ListReq, ListRes> {
  constructor(
    private readonly code = 200,
    private readonly scoped = false,
  ) {
    super();
  }
  get apiSetuper(): ApiManSetuper<ListRes> {
    return postJsonSetuper(`http://demo.test/list/${this.code}`, new ListRes());
  }
  protected override get userScoped(): boolean {
    return this.scoped;
  }
}

class KeyedController extends MultiApiBlocStateController<string, ListReq, ListRes> {
  constructor(private readonly scoped = false) {
    super();
  }
  get apiSetuper(): ApiManSetuper<ListRes> {
    return postJsonSetuper('http://demo.test/list/200', new ListRes());
  }
  protected override get userScoped(): boolean {
    return this.scoped;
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
    expect(c.resDetails.statusCode).toBe(-2);
    await c.getFirstWithLoading(new ListReq({ id: 'a' }));
    await tick();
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
    await c.getFirstWithLoading(new ListReq({}));
    expect(sent).toHaveLength(2);
    expect(c.status).toBe('ready');
  });

  it('getFirstWithLoading sends again while a reload is still loading', async () => {
    const c = new ListController();
    await c.getWithLoading(new ListReq({}));
    const reload = c.getWithLoading(new ListReq({ hold: 'r' }));
    await c.getFirstWithLoading(new ListReq({ id: 'second' }));
    expect(sent).toHaveLength(3);
    await release('r');
    await reload;
    expect(c.resData.items).toEqual(['second1']);
    expect(c.status).toBe('ready');
  });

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
    await c.getWithCurrentState(new ListReq({ page: 2 }, true));
    await tick();
    expect(out).toEqual(['ready']);
    expect(c.resData.items).toEqual(['x1', 'x2']);
  });

  it('a user-scoped controller forgets its data on reset and ignores the reply under way', async () => {
    const c = new ListController(200, true);
    await c.getWithLoading(new ListReq({ id: 'old' }));
    const late = c.getWithCurrentState(new ListReq({ id: 'late', hold: 'late' }));
    c.resetForUser();
    expect(c.status).toBe('loading');
    expect(c.resData.items).toEqual([]);
    expect(c.resDetails.statusCode).toBe(-2);
    await release('late');
    await late;
    expect(c.resData.items).toEqual([]);
    expect(c.status).toBe('loading');
    const plain = new ListController();
    await plain.getWithLoading(new ListReq({}));
    plain.resetForUser();
    expect(plain.resData.items).toEqual(['x1']);
  });
});

describe('MultiApiBlocStateController', () => {
  it('keeps one entry, subject and model per id', async () => {
    const c = new KeyedController();
    expect(c.currentState?.status).toBe('error');
    c.initId('A');
    const subjectA = c.subject;
    await c.getFirstWithLoading(new ListReq({ id: 'A' }));
    c.initId('B');
    expect(c.subject).not.toBe(subjectA);
    expect(c.resData.items).toEqual([]);
    await c.getFirstWithLoading(new ListReq({ id: 'B' }));
    c.initId('A');
    expect(c.subject).toBe(subjectA);
    expect(c.resData.items).toEqual(['A1']);
    await c.getFirstWithLoading(new ListReq({ id: 'A' }));
    expect(sent).toHaveLength(2);
    expect(c.states.get('A')?.status).toBe('ready');
  });

  it('setStatus on an id that is not current touches only that entry', async () => {
    const c = new KeyedController();
    c.initId('A');
    c.initId('B');
    const a = heard(c.states.get('A')!.subject);
    const b = heard(c.subject);
    c.setStatus('A', 'error');
    await tick();
    expect(a).toEqual(['error']);
    expect(b).toEqual([]);
    expect(c.states.get('A')?.status).toBe('error');
    expect(c.states.get('B')?.status).toBe('loading');
  });

  it('a reply goes to the id it was sent for, whatever id is current when it arrives', async () => {
    const c = new KeyedController();
    c.initId('A');
    const a = heard(c.subject);
    const first = c.getWithCurrentState(new ListReq({ id: 'A', hold: 'a' }));
    const loading = c.getWithLoading(new ListReq({ id: 'A', page: 2, hold: 'a2' }), { id: 'A' });
    c.initId('B');
    const b = heard(c.subject);
    await release('a2');
    await loading;
    await release('a');
    await first;
    await tick();
    expect(c.states.get('A')?.apiMan.resData.items).toEqual(['A2']);
    expect(c.states.get('A')?.status).toBe('ready');
    expect(a).toEqual(['ready']);
    expect(b).toEqual([]);
    expect(c.resData.items).toEqual([]);
  });

  it('getWithLoading before initId is a programming error', async () => {
    await expect(new KeyedController().getFirstWithLoading(new ListReq({}))).rejects.toThrow(/initId/);
  });

  it('a user-scoped keyed controller resets every entry and drops replies under way', async () => {
    const c = new KeyedController(true);
    c.initId('A');
    await c.getWithLoading(new ListReq({ id: 'A' }));
    const subject = c.subject;
    const late = c.getWithLoading(new ListReq({ id: 'L', hold: 'L' }));
    c.resetForUser();
    await release('L');
    await late;
    expect(c.subject).toBe(subject);
    expect(subject.value).toBe('loading');
    expect(c.resData.items).toEqual([]);
    expect(c.states.get('A')?.status).toBe('loading');
    await c.getFirstWithLoading(new ListReq({ id: 'A' }));
    expect(c.resData.items).toEqual(['A1']);
  });
});
