/*
 * Drives the account controllers against the server app running in the same process. Every request
 * goes through the client set up before each test, which records the body in `sent` and hands the
 * request to `fetchFn`: the server, unless a test swaps in something else. `outcome` turns the
 * controllers' success and failure callbacks into one promise that also carries the statuses
 * announced on the way. The account store is shared by the whole file and reset before each test,
 * so a test may register a user or change a password freely.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app.ts';
import { MSG } from '../../../server/modules/account.ts';
import { SEED_PASSWORD, SEED_USERS } from '../../../server/modules/account-fixtures.ts';
import { accounts } from '../../../server/modules/account-store.ts';
import { ACCOUNT } from '../../config/instances.ts';
import type { StateStatus } from '../../core/state/state-controller.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { ChangePasswordStateController } from './change-password/state.ts';
import { EditProfileStateController, MainReq as ProfileReq } from './edit-profile/state.ts';
import { ForgotPasswordStateController } from './forgot-password/state.ts';
import { LoginStateController } from './login/state.ts';
import { RegisterStateController } from './register/state.ts';

const server = createApp({ quiet: true, testRoutes: true });
let sent: string[] = [];
let fetchFn: (r: Request) => Promise<Response> = (r) => Promise.resolve(server.fetch(r));

beforeEach(() => {
  accounts.reset();
  sent = [];
  fetchFn = (r) => Promise.resolve(server.fetch(r));
  // The client looks up `fetchFn` at each request, so a test can replace it after this factory is
  // installed.
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // A request body can be read once; the clone is read here so that the original still reaches
      // the server with its body.
      sent.push(await r.clone().text());
      return fetchFn(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpClientFactory(undefined);
  localStorage.clear();
});

/** Runs an action and waits for its outcome, recording the statuses announced. */
function outcome<C extends { subject: { listen(f: (s: StateStatus | undefined) => void): unknown } }>(
  c: C,
  run: (ok: (r: unknown) => void, failed: (m: string | undefined) => void) => void,
) {
  const statuses: (StateStatus | undefined)[] = [];
  // Listening starts before the action runs, or 'loading' would be missed. The status held at that
  // moment is not replayed, which is why the lists expected below begin with 'loading'.
  c.subject.listen((s) => statuses.push(s));
  return new Promise<{ ok?: unknown; failed?: string | undefined; statuses: typeof statuses }>((resolve) => {
    // Resolving in a later task leaves room for a status announced just after the callback.
    // `statuses` is passed by reference, so such a late entry is still in the result.
    const later = (v: { ok?: unknown; failed?: string }) => setTimeout(() => resolve({ ...v, statuses }), 0);
    run(
      (ok) => later({ ok }),
      (failed) => later({ failed }),
    );
  });
}

const user = SEED_USERS[0]!;

describe('account action controllers', () => {
  it('signs in: sending, then ready, with the device id in the body', async () => {
    const c = new LoginStateController(ACCOUNT);
    expect(c.subject.value).toBe('ready');
    const r = await outcome(c, (ok, failed) => c.login(user.username, SEED_PASSWORD, ok, failed));
    expect(r.ok).toMatchObject({ status: 'success', login_info: { username: user.username } });
    expect(r.statuses).toEqual(['loading', 'ready']);
    expect(JSON.parse(sent[0]!).uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Each row gives a function that makes the fetch, called inside the test. The first row thus
  // gets the server fetch that beforeEach has just set, and the offline rejection is not created
  // until its request is sent.
  it.each([
    ['a refused login gives the server message', () => fetchFn, 'نام کاربری یا رمز عبور اشتباه است'],
    ['no connection gives no message', () => () => Promise.reject(new TypeError('offline')), undefined],
    ['a reply that is not JSON gives no message', () => async () => new Response('<html>'), undefined],
  ])('%s and the error status', async (_n, make, msg) => {
    fetchFn = make();
    const c = new LoginStateController(ACCOUNT);
    const r = await outcome(c, (ok, failed) => c.login(user.username, 'wrong-one', ok, failed));
    expect(r).toMatchObject({ failed: msg, statuses: ['loading', 'error'] });
  });

  it('a "success" reply with HTTP 500 is a success; "Success" is not', async () => {
    const odd = new Hono();
    // Echoes the password back as the status, so each login below picks the reply it gets:
    // 'success' succeeds in spite of the 500, and 'Success' fails because the comparison heeds
    // case.
    odd.post('*', async (ctx) => {
      const { password } = (await ctx.req.json()) as { password: string };
      return ctx.json({ status: password, msg: 'm', login_info: {} }, 500);
    });
    fetchFn = (r) => Promise.resolve(odd.fetch(r));
    const c = new LoginStateController(ACCOUNT);
    expect((await outcome(c, (ok, f) => c.login('u', 'success', ok, f))).ok).toBeDefined();
    expect((await outcome(c, (ok, f) => c.login('u', 'Success', ok, f))).failed).toBe('m');
  });

  it('puts the device id into the form values once, after the fields', async () => {
    const c = new RegisterStateController(ACCOUNT);
    const values: Record<string, string> = { fullname: 'نیما', username: '0935', password: 'secret-1' };
    // The result of this attempt is ignored. It is here to send the same values object twice, so
    // that a device id added by the first call would show up in the second.
    await outcome(c, (ok, f) => c.register(values, ok, f));
    values.username = '09351234567';
    const r = await outcome(c, (ok, f) => c.register(values, ok, f));
    expect(r.ok).toMatchObject({ status: 'success', userId: expect.any(String) });
    // `sent[1]` is the second attempt. Its `inputs` field is JSON text inside the JSON body, hence
    // the two parses; the key list then checks both the order and that the id comes last.
    const inputs = JSON.parse(JSON.parse(sent[1]!).inputs) as Record<string, string>;
    expect(Object.keys(inputs)).toEqual(['fullname', 'username', 'password', 'device_uuid']);
  });

  it('recovers a password with the code the server sent', async () => {
    const forgot = new ForgotPasswordStateController(ACCOUNT);
    expect((await outcome(forgot, (ok, f) => forgot.forgot(user.username, ok, f))).ok).toBeDefined();
    // The store keeps the code it sent under the username. It exists once the forgot request has
    // been answered, so it is read after that await.
    const code = accounts.sentSms.get(user.username)!.code;
    const change = new ChangePasswordStateController(ACCOUNT);
    const r = await outcome(change, (ok, f) =>
      change.changePassword(user.username, 'brand-new', code, ok, f),
    );
    expect(r.ok).toMatchObject({ status: 'success' });
    const login = new LoginStateController(ACCOUNT);
    expect(
      (await outcome(login, (ok, f) => login.login(user.username, 'brand-new', ok, f))).ok,
    ).toBeDefined();
  });

  it('the profile channel reads a refused session (a 401 with its body) as the refusal it is', async () => {
    const u = accounts.byUsername(user.username)!;
    const c = new EditProfileStateController(ACCOUNT);
    // The promise gives true although the status ends as 'error': a true result does not mean that
    // the server agreed, so a caller has to look at the status or at `resData`.
    expect(await c.getWithLoading(new ProfileReq(u.id, 'someone-elses'))).toBe(true);
    expect(c.status).toBe('error');
    expect(c.resDetails.statusCode).toBe(401);
    expect(c.resData).toMatchObject({ status: 'error', msg: MSG.badSession });
  });
});
