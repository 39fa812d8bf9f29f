// For the server's tests: requests as the app sends them, and the kinds an app reader accepts.
import type { Hono } from 'hono';
import { INSTANCES } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { SEED_PASSWORD } from './modules/account-fixtures.ts';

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

export interface Sent {
  readonly http: number;
  // biome-ignore lint/suspicious/noExplicitAny: the tests assert the replies' shape themselves
  readonly body: any;
  readonly type: string;
}

/** POSTs `body` (an object, or a raw text) to `kind`/`action` of the instance of that kind. */
export async function post(
  app: Hono,
  kind: string,
  action: string,
  body: unknown,
  init: { contentType?: string; method?: string } = {},
): Promise<Sent> {
  const id = INSTANCES.find((m) => m.kind === kind && m.id !== '')!.id;
  const r = await app.request(`http://127.0.0.1/api/app/${kind}/${action}/${id}/${DEMO_APP_TOKEN}`, {
    method: init.method ?? 'POST',
    headers: { 'Content-Type': init.contentType ?? 'application/json' },
    body: init.method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const type = r.headers.get('content-type') ?? '';
  const raw = await r.text();
  return { http: r.status, body: type.startsWith('application/json') ? JSON.parse(raw) : raw, type };
}

export interface Session {
  readonly userId: string;
  readonly sessionKey: string;
  readonly username: string;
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
  const info = r.body.login_info;
  return { userId: info.user_id, sessionKey: info.session_key, username };
}
