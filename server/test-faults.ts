// Test mode: the next matching request of a module answers as a test ordered (it fails, is held
// or gets a given reply), for the pages' failure paths. Faults are ordered through the test route
// (or in-process by a unit test) and cleared by the reset. A fault can name the user, so browser
// tests running side by side never take each other's faults.
import type { ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Hono } from 'hono';
import { instanceById } from '../src/config/instances.ts';
import { accounts } from './modules/account-store.ts';
import type { ActionContext, ActionHandler, GeneralServer, ModuleServer } from './protocol.ts';
import { json, statusError } from './protocol.ts';

/**
 * delay: held, then answered as usual; refuse: the module's own refusal with `msg`; error:
 * {"status":"error","msg"} with an error `status` (500), as a server in trouble answers; html: a
 * page instead of JSON; reply: `body` as JSON with `status` (200); abort: the reply breaks off.
 * Every mode is held `delayMs` first, but lost: the request is carried out (its write is stored),
 * then its reply is held `delayMs` and breaks off, as a reply lost on the way. Over HTTP a reply
 * that breaks off is its head and first bytes, then the connection cut.
 */
export const FAULT_MODES = ['delay', 'refuse', 'error', 'html', 'reply', 'abort', 'lost'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * What a fault may ask of a request: its action, the part of the body it asks for (a poll's vote,
 * a support sub-action, a blog part), its instance, its user, or a value the module reports.
 */
const MATCH_KEYS = {
  action: 'string',
  part: 'string',
  moduleId: 'string',
  userId: 'string',
  day: 'string',
  catId: 'string',
  postId: 'string',
  search: 'string',
  page: 'number',
} as const;
type MatchKey = keyof typeof MATCH_KEYS;
type Value = string | number;
type Match = { readonly [K in MatchKey]?: (typeof MATCH_KEYS)[K] extends 'number' ? number : string };

/** A test's order: the request it waits for (a key left out matches any) and how it is answered. */
export interface Fault extends Match {
  readonly kind: string;
  readonly mode: FaultMode;
  /** The HTTP status of "error" and "reply". */
  readonly status?: number;
  /** The refusal's msg ("refuse") or the error's ("error"). */
  readonly msg?: string;
  /** The JSON reply ("reply"). */
  readonly body?: unknown;
  readonly delayMs?: number;
  /** How many matching requests it answers (1). */
  readonly times?: number;
}

/**
 * What a request says of itself to the faults, beyond its kind, action and instance: a value, or
 * every value where it names several (a blog body asks for several parts).
 */
export type Facts = Partial<Record<MatchKey, Value | readonly unknown[] | undefined>>;

export const FAULT_MSG = 'این درخواست در حالت آزمایشی رد شد';
const MAX_DELAY_MS = 10_000;
const MAX_TIMES = 20;

let armed: (Fault & { left: number })[] = [];
const held = (f: Fault) => (f.delayMs ? new Promise((r) => setTimeout(r, f.delayMs)) : undefined);

/** The requests carried out under a "lost" fault, whose replies never arrive. */
const lost = new WeakMap<Request, Fault>();

export function armFault(f: Fault): void {
  armed.push({ ...f, left: f.times ?? 1 });
}

/** Forgets the faults of one kind, instance or user (every fault without a filter). */
export function clearFaults(filter: { kind?: string; moduleId?: string; userId?: string } = {}): void {
  const keys = (['kind', 'moduleId', 'userId'] as const).filter((k) => filter[k] !== undefined);
  armed = armed.filter((f) => !keys.every((k) => f[k] === filter[k]));
}

export function pendingFaults(): readonly Fault[] {
  return armed;
}

const fits = (fact: Facts[MatchKey], want: Value) =>
  Array.isArray(fact) ? fact.includes(want) : fact === want;

/** Takes one use of the first fault that this request matches. */
export function takeFault(ctx: ActionContext, facts: Facts = {}): Fault | undefined {
  const all: Facts = { action: ctx.action, moduleId: ctx.moduleId, ...facts };
  const f = armed.find(
    (a) =>
      a.kind === ctx.kind &&
      (Object.keys(MATCH_KEYS) as MatchKey[]).every((k) => a[k] === undefined || fits(all[k], a[k])),
  );
  if (!f) return undefined;
  f.left--;
  if (f.left <= 0) armed = armed.filter((a) => a !== f);
  if (f.mode === 'lost') lost.set(ctx.request, f);
  return f;
}

/** Replies that break off ("abort" and "lost"). */
const breaking = new WeakSet<Response>();

/**
 * The reply a request gets: its own, or, after a "lost" fault, one that breaks off. `env` is the
 * Node server's (none in-process), whose connection a reply that breaks off is cut on.
 */
export async function delivered(request: Request, reply: Response, env?: unknown): Promise<Response> {
  const f = lost.get(request);
  if (f) {
    lost.delete(request);
    await held(f);
  }
  const r = f ? droppedReply() : reply;
  const outgoing = (env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  return breaking.has(r) && outgoing ? cut(outgoing) : r;
}

const BROKEN_OFF = '{"status":';

/**
 * Sends the reply's head and first bytes, then drops the connection. A browser sends a request
 * again by itself when a connection it reused drops before any of the reply (it takes it for a
 * stale keep-alive one): the repeat would get the first reply and the page never see it lost.
 */
function cut(outgoing: ServerResponse): Response {
  outgoing.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(BROKEN_OFF.length + 64),
  });
  outgoing.write(BROKEN_OFF, () => outgoing.destroy());
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}

/** A reply whose body breaks off: the client sees the connection drop. */
function droppedReply(): Response {
  const r = new Response(
    new ReadableStream({
      start(c) {
        c.error(new Error('dropped by a test fault'));
      },
    }),
    { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
  );
  breaking.add(r);
  return r;
}

/**
 * What a faulted request answers, or undefined to carry on (no fault, or a delay that has
 * passed). `refuse` builds the module's own refusal for a msg.
 */
export async function faultAnswer(f: Fault | undefined, refuse: (msg: string) => unknown): Promise<unknown> {
  if (!f || f.mode === 'lost') return undefined;
  await held(f);
  switch (f.mode) {
    case 'delay':
      return undefined;
    case 'refuse':
      return refuse(f.msg ?? FAULT_MSG);
    case 'error':
      return statusError(f.msg ?? 'internal error', f.status ?? 500);
    case 'html':
      return new Response('<html><body>busy</body></html>', {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    case 'reply':
      return json(f.body, f.status ?? 200);
    case 'abort':
      return droppedReply();
  }
}

export const faultReply = (ctx: ActionContext, facts: Facts, refuse: (msg: string) => unknown) =>
  faultAnswer(takeFault(ctx, facts), refuse);

/** The actions with every request first checked against the faults, `factsOf` telling what it names. */
export function withFaults(
  actions: Readonly<Record<string, ActionHandler>>,
  factsOf: (ctx: ActionContext) => Facts,
  refuse: (msg: string) => unknown,
): Record<string, ActionHandler> {
  return Object.fromEntries(
    Object.entries(actions).map(([name, handler]): [string, ActionHandler] => [
      name,
      async (ctx) => (await faultReply(ctx, factsOf(ctx), refuse)) ?? handler(ctx),
    ]),
  );
}

/** A value of a body the faults may match on, whatever its kind; undefined for none. */
export function valueAt(body: unknown, ...path: string[]): Value | undefined {
  let v = body;
  for (const k of path)
    v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** The actions of a kind a fault may name: its own and the general ones it serves ("comments/add"). */
function actionsOf(
  kind: string,
  servers: readonly ModuleServer[],
  general: readonly GeneralServer[],
): string[] {
  const own = Object.keys(servers.find((s) => s.kind === kind)?.actions ?? {});
  return [...own, ...general.filter((g) => g.kinds.includes(kind)).map((g) => `${g.group}/${g.action}`)];
}

/** A fault from the test route's JSON, or what is wrong with it. */
export function readFault(
  raw: unknown,
  servers: readonly ModuleServer[],
  general: readonly GeneralServer[] = [],
): Fault | string {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'a JSON object is needed';
  const f = raw as Record<string, unknown>;
  const server = servers.find((s) => s.kind === f.kind);
  if (!server) return `kind is one of ${servers.map((s) => s.kind).join(', ')}`;
  if (!FAULT_MODES.includes(f.mode as FaultMode)) return `mode is one of ${FAULT_MODES.join(', ')}`;
  for (const [k, v] of Object.entries(f)) {
    if (['kind', 'mode', 'status', 'msg', 'body', 'delayMs', 'times'].includes(k)) continue;
    const want = MATCH_KEYS[k as MatchKey];
    if (!want) return `${k} is no key a fault takes`;
    if (typeof v !== want) return `${k} is a ${want === 'string' ? 'text' : 'number'}`;
  }
  const actions = actionsOf(server.kind, servers, general);
  if (f.action !== undefined && !actions.includes(f.action as string))
    return `action is one of ${actions.join(', ')}`;
  if (f.moduleId !== undefined && !instanceById(server.kind, f.moduleId as string))
    return `moduleId is no instance of ${server.kind}`;
  if (f.userId !== undefined && !accounts.byId(f.userId as string)) return 'userId is no user';
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg is a text';
  if (f.delayMs !== undefined && !isWhole(f.delayMs, 0, MAX_DELAY_MS))
    return `delayMs is 0 to ${MAX_DELAY_MS}`;
  if (f.times !== undefined && !isWhole(f.times, 1, MAX_TIMES)) return `times is 1 to ${MAX_TIMES}`;
  if (f.status !== undefined) {
    if (f.mode !== 'error' && f.mode !== 'reply') return 'status goes with error or reply';
    if (!isWhole(f.status, f.mode === 'error' ? 400 : 200, 599))
      return 'status is an HTTP status of its mode';
  }
  if ((f.body !== undefined) !== (f.mode === 'reply')) return 'body goes with reply, and reply with a body';
  return f as unknown as Fault;
}

/**
 * POST /__test/faults with a fault as its body ({"kind","mode", …what it matches, "status"?,
 * "msg"?, "body"?, "delayMs"?, "times"?}); GET lists the pending ones; DELETE (with kind,
 * moduleId or userId in the query) forgets them.
 */
export function faultRoutes(
  app: Hono,
  servers: readonly ModuleServer[],
  general: readonly GeneralServer[] = [],
): void {
  app.post('/faults', async (c) => {
    const f = readFault(await c.req.json().catch(() => undefined), servers, general);
    if (typeof f === 'string') return statusError(f, 400);
    armFault(f);
    return c.json({ status: 'success', pending: armed.length });
  });
  app.get('/faults', (c) => c.json({ faults: pendingFaults() }));
  app.delete('/faults', (c) => {
    clearFaults({
      kind: c.req.query('kind'),
      moduleId: c.req.query('moduleId'),
      userId: c.req.query('userId'),
    });
    return c.json({ status: 'success' });
  });
}
