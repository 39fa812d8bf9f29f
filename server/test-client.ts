// In-process calls for the unit tests of the demo server and of the pages: requests as the app
// sends them, the users they are sent as, the test routes, and the kinds an app reader accepts.
import type { Hono } from 'hono';
import { ACCOUNT, INSTANCES } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { createApp } from './app.ts';
import { SEED_PASSWORD } from './modules/account-fixtures.ts';
import { accounts } from './modules/account-store.ts';
import type { Fault } from './test-faults.ts';

// biome-ignore lint/suspicious/noExplicitAny: the tests check the replies' shape themselves
export type Reply = any;

export interface Sent {
  readonly http: number;
  /** The parsed JSON, undefined for a reply that is not JSON. */
  readonly body: Reply;
  readonly raw: string;
  readonly type: string;
}

export interface Session {
  readonly userId: string;
  readonly key: string;
  readonly username: string;
}

/** The demo server with its test routes, quiet. */
export const testApp = (): Hono => createApp({ quiet: true, testRoutes: true });

/** Every module back to its seeds (nobody is signed out). */
export async function resetApp(app: Hono): Promise<void> {
  await app.request('/__test/reset', { method: 'POST' });
}

export interface PostInit {
  /** The instance (by default the first of the kind). */
  readonly moduleId?: string;
  /** Where the server is reached ("http://localhost"): its file addresses start so. */
  readonly origin?: string;
  readonly contentType?: string;
  readonly method?: string;
  /** The caller's address as the Node server would see it. */
  readonly client?: string;
}

async function sent(r: Response): Promise<Sent> {
  const type = r.headers.get('content-type') ?? '';
  const raw = await r.text();
  let body: Reply;
  try {
    body = type.startsWith('application/json') ? JSON.parse(raw) : undefined;
  } catch {
    body = undefined;
  }
  return { http: r.status, body, raw, type };
}

/** POSTs a body (a value, or a raw text) to an action of a module instance. */
export async function post(
  app: Hono,
  kind: string,
  action: string,
  body: unknown,
  init: PostInit = {},
): Promise<Sent> {
  const id = init.moduleId ?? INSTANCES.find((m) => m.kind === kind && m.id !== '')!.id;
  const r = await app.request(
    `${init.origin ?? ''}/api/app/${kind}/${action}/${id}/${DEMO_APP_TOKEN}`,
    {
      method: init.method ?? 'POST',
      headers: { 'Content-Type': init.contentType ?? 'application/json' },
      body: init.method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    },
    init.client ? { incoming: { socket: { remoteAddress: init.client } } } : undefined,
  );
  return sent(r);
}

/** Calls a test route under /__test: POSTs `body` as JSON where one is given, else GETs. */
export async function testRoute(app: Hono, path: string, body?: unknown): Promise<Sent> {
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
  return sent(await app.request(`/__test/${path}`, init));
}

/** Orders a fault through the test route; its HTTP status. */
export async function orderFault(app: Hono, f: Fault | Record<string, unknown>): Promise<number> {
  return (await testRoute(app, 'faults', f)).http;
}

/** Signs a seeded user in the way the app does. */
export async function signIn(app: Hono, username: string): Promise<Session> {
  const r = await post(app, 'LoginRegister', 'login', {
    username,
    password: SEED_PASSWORD,
    uuid: 'test-device',
    active_type_account: 'activeWithSms',
    shouldAppend: 'false',
  });
  if (r.body?.status !== 'success') throw new Error(`cannot sign ${username} in`);
  return { userId: r.body.login_info.user_id, key: r.body.login_info.session_key, username };
}

let fresh = 0;
/** A mobile number no other test of this run uses. */
export const freshMobile = (): string => `0939000${String(++fresh).padStart(4, '0')}`;

/** A newly registered and activated member (the role new registrations get), as the app makes one. */
export async function newMember(app: Hono, username = freshMobile()): Promise<Session> {
  const inputs = JSON.stringify({
    fullname: 'عضو تازه',
    username,
    password: SEED_PASSWORD,
    device_uuid: 'd',
  });
  await post(app, 'LoginRegister', 'register', { inputs, shouldAppend: 'false' }, { moduleId: ACCOUNT.id });
  const { code } = (await testRoute(app, `account/sms/${username}`)).body as { code: string };
  const r = await post(app, 'LoginRegister', 'activeAccount', {
    active_code: code,
    username,
    shouldAppend: 'false',
  });
  return { userId: r.body.login_info.user_id, key: r.body.login_info.session_key, username };
}

/** A member made in the store straight away, for tests that need many. */
export function storeMember(username = freshMobile()): Session {
  const u = accounts.register(username, 'کاربر آزمون', 'secret-1', '');
  u.active = true;
  return { userId: u.id, key: accounts.signIn(u), username };
}

/** A seeded user with a new session, made in the store. */
export function storeSession(username: string): Session {
  const u = accounts.byUsername(username)!;
  return { userId: u.id, key: accounts.signIn(u), username };
}

/**
 * How the app reads a reply value: text (a string or null), anyText (any JSON value), bool,
 * int (an integer or null), intText (any value whose text is an integer), object, array.
 */
export type Kind = 'text' | 'anyText' | 'bool' | 'int' | 'intText' | 'object' | 'array';

function fits(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return v === null || typeof v === 'string';
    case 'anyText':
      return v !== undefined;
    case 'bool':
      return v === null || typeof v === 'boolean';
    case 'int':
      return v === null || Number.isInteger(v);
    case 'intText':
      return v !== undefined && v !== null && /^-?\d+$/.test(String(v));
    case 'object':
      return v !== null && typeof v === 'object' && !Array.isArray(v);
    case 'array':
      return Array.isArray(v);
  }
}

/** The faults of one reply object against its table: keys in the table's order, each of its kind. */
export function kindFaults(value: unknown, table: readonly (readonly [string, Kind])[]): string[] {
  if (!fits(value, 'object')) return ['not an object'];
  const o = value as Record<string, unknown>;
  const faults: string[] = [];
  const keys = Object.keys(o).join(',');
  const want = table.map(([k]) => k).join(',');
  if (keys !== want) faults.push(`keys ${keys} instead of ${want}`);
  for (const [k, kind] of table)
    if (!fits(o[k], kind)) faults.push(`${k}=${JSON.stringify(o[k])} is not ${kind}`);
  return faults;
}
