// In-process calls for the demo server's unit tests.
import type { Hono } from 'hono';
import { ACCOUNT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { SEED_PASSWORD } from './modules/account-fixtures.ts';

// biome-ignore lint/suspicious/noExplicitAny: the tests check the replies' shape themselves
export type Reply = any;

export interface Session {
  readonly userId: string;
  readonly key: string;
}

/** POSTs a body (a value, or a raw text) to an action of a module instance. */
export async function post(
  app: Hono,
  kind: string,
  action: string,
  moduleId: string,
  body: unknown,
): Promise<{ http: number; body: Reply; raw: string }> {
  const r = await app.request(`/api/app/${kind}/${action}/${moduleId}/${DEMO_APP_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const raw = await r.text();
  let parsed: Reply;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  return { http: r.status, body: parsed, raw };
}

export async function signIn(app: Hono, username: string): Promise<Session> {
  const r = await post(app, 'LoginRegister', 'login', ACCOUNT.id, {
    username,
    password: SEED_PASSWORD,
    uuid: 'test-device',
    active_type_account: 'activeWithSms',
    shouldAppend: 'false',
  });
  if (r.body?.status !== 'success') throw new Error(`cannot sign ${username} in`);
  return { userId: r.body.login_info.user_id, key: r.body.login_info.session_key };
}

/** A newly registered and activated member (the role new registrations get). */
export async function newMember(app: Hono, username: string): Promise<Session> {
  const inputs = JSON.stringify({
    fullname: 'عضو تازه',
    username,
    password: SEED_PASSWORD,
    device_uuid: 'd',
  });
  await post(app, 'LoginRegister', 'register', ACCOUNT.id, { inputs, shouldAppend: 'false' });
  const code = (await (await app.request(`/__test/account/sms/${username}`)).json()) as { code: string };
  const r = await post(app, 'LoginRegister', 'activeAccount', ACCOUNT.id, {
    active_code: code.code,
    username,
    shouldAppend: 'false',
  });
  return { userId: r.body.login_info.user_id, key: r.body.login_info.session_key };
}
