/*
 * Runs `checkLogin` against the demo server called in process, with a database of its own for each
 * test. Requests go through a client that counts them and passes them to `reply`, which a test may
 * swap for a refusal, a broken answer or none. The tests then compare three things: the page the
 * gate leads to, the user in the global state and the record left in the store. Together they pin
 * down which answers end a session for this run and which leave it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { SEED_PASSWORD, SEED_USERS } from '../../../../server/modules/account-fixtures.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { ACCOUNT } from '../../../config/instances.ts';
import { channelTiming } from '../../../config/settings.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { User } from '../../../core/store/user.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv } from '../../../platform/kv-store.ts';
import { newLoginController, readStoredUser, storeUser } from '../user-store.ts';
import { checkLogin } from './session-check.ts';

const server = createApp({ quiet: true });
let requests = 0;
let reply: (r: Request) => Promise<Response> = (r) => Promise.resolve(server.fetch(r));
/**
 * Raised before each test, so `gate-1`, `gate-2` and so on never share records; within a test
 * `gate-${db}` names the current database again.
 */
let db = 0;

beforeEach(() => {
  accounts.reset();
  resetGlobalStateForTests();
  resetLocalStoreForTests(new IndexedDbKv(`gate-${++db}`, STORE_NAMES));
  requests = 0;
  reply = (r) => Promise.resolve(server.fetch(r));
  // `reply` is looked up at each request, so a test can replace it after this set-up. The count
  // rises before the answer, so failed requests are counted too.
  setHttpClientFactory(() =>
    fetchClient((r) => {
      requests++;
      return reply(r);
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setHttpClientFactory(undefined);
  // Undoes the 200 ms set by the tests of missing answers, which would otherwise cut short the
  // requests of later tests.
  channelTiming.replyTimeoutMs = 30_000;
});

/** A user signed in on the demo server, as the login page stores it. */
async function signedIn(): Promise<User> {
  const u = SEED_USERS[0]!;
  const id = accounts.byUsername(u.username)!;
  expect(await accounts.checkPassword(id, SEED_PASSWORD)).toBe(true);
  const key = accounts.signIn(id);
  // The full name differs from the seed user's and no wallet is given, so a test can tell this
  // local record from the server's copy.
  return new User({
    status: 'success',
    userId: id.id,
    sessionKey: key,
    fullname: 'قدیمی',
    username: u.username,
  });
}

describe('the start-up gate', () => {
  it('a first start is a guest on the login page, with no request', async () => {
    expect(await checkLogin(ACCOUNT, newLoginController())).toBe('login');
    expect(globalState().currentAppUser).toMatchObject({ isLogin: false });
    // The login route is set even for a guest, before the store is read.
    expect(globalState().loginPageRoute).toBe('module/xn_ymcbccz6abl79iel/main');
    expect(requests).toBe(0);
  });

  it('a confirmed session is replaced by the server copy, wallet included', async () => {
    await storeUser(newLoginController(), await signedIn());
    expect(await checkLogin(ACCOUNT, newLoginController())).toBe('profile');
    const stored = await readStoredUser(newLoginController());
    // Both values can only come from the server: the stored record had another name and no wallet.
    expect(stored).toMatchObject({ status: 'success', fullname: SEED_USERS[0]!.fullname, wallet: 250000 });
    expect(globalState().currentAppUser).toMatchObject({ isLogin: true, wallet: 250000 });
  });

  // The demo server's own refusal (a session key it does not know), then refusals at any HTTP status.
  it.each([
    ['refused by the server', undefined],
    ['refused with login_info', async () => Response.json({ status: 'error', login_info: {} })],
    ['refused without login_info', async () => Response.json({ status: 'expired', msg: 'x' })],
    ['refused with a 401', async () => Response.json({ status: 'error', msg: 'x' }, { status: 401 })],
    ['refused in an internal error', async () => Response.json({ status: 'error' }, { status: 500 })],
  ])('%s: a guest for this run; the record stays and the next start asks again', async (_n, answer) => {
    const u = await signedIn();
    const sessionKey = u.sessionKey;
    // Without a canned answer the refusal has to be the demo server's own, so the record is stored
    // with a key it never issued.
    if (!answer) u.sessionKey = 'someone-elses';
    await storeUser(newLoginController(), u);
    if (answer) reply = answer;
    expect(await checkLogin(ACCOUNT, newLoginController())).toBe('login');
    expect(globalState().currentAppUser?.isLogin).toBe(false);
    // `u.sessionKey` is the key as stored, which in the first case is the altered one: a refusal
    // changes the user in memory, not the record.
    expect(await readStoredUser(newLoginController())).toMatchObject({ sessionKey: u.sessionKey });
    expect(requests).toBe(1);

    // The next start asks the demo server, which knows the session unless it was its refusal.
    reply = (r) => Promise.resolve(server.fetch(r));
    // The four canned refusals left a valid key behind, so the real server now confirms it; the
    // altered key is refused again. Either way this is the second request.
    expect(await checkLogin(ACCOUNT, newLoginController())).toBe(answer ? 'profile' : 'login');
    expect(requests).toBe(2);
    // Compared with the key saved before any change to `u`.
    if (answer) expect(globalState().currentAppUser).toMatchObject({ isLogin: true, token: sessionKey });
  });

  // None of these answers carries a text `status`. Even `{}`, which `MainData.withJson` marks as
  // replied, must not count as a refusal.
  it.each([
    ['offline', () => Promise.reject(new TypeError('offline'))],
    ['a reply that is not JSON', async () => new Response('<h1>bad gateway</h1>', { status: 502 })],
    [
      'a 500 without a status',
      async () => Response.json({ message: 'Internal Server Error' }, { status: 500 }),
    ],
    ['a 200 with an empty object', async () => Response.json({})],
    ['a reply that never comes', () => new Promise<Response>(() => {})],
  ])('%s keeps the stored session', async (_n, answer) => {
    // Lets the reply that never comes run out after 200 ms instead of the usual 30 seconds.
    channelTiming.replyTimeoutMs = 200;
    const u = await signedIn();
    await storeUser(newLoginController(), u);
    reply = answer;
    expect(await checkLogin(ACCOUNT, newLoginController())).toBe('profile');
    // The old name shows that the user still comes from the local record.
    expect(globalState().currentAppUser).toMatchObject({
      isLogin: true,
      fullname: 'قدیمی',
      token: u.sessionKey,
    });
    expect(await readStoredUser(newLoginController())).toMatchObject({ fullname: 'قدیمی' });
  });

  it('a record that cannot be read makes a guest', async () => {
    const lc = newLoginController();
    await lc.initialize();
    // The box has to exist before the damaged bytes are put into it directly, past the controller
    // that would write a whole record.
    await lc.hiveController.createNewBoxAndOpenIt('login_register');
    // A damaged record: the user tag and nothing more.
    await new IndexedDbKv(`gate-${db}`, STORE_NAMES).put('login_register', lc.key, new Uint8Array([67]));
    // A new store over the same database, as `db` has not been raised, so the check meets the
    // damaged record as a fresh start would.
    resetLocalStoreForTests(new IndexedDbKv(`gate-${db}`, STORE_NAMES));
    expect(await checkLogin(ACCOUNT, newLoginController())).toBe('login');
    expect(globalState().currentAppUser?.isLogin).toBe(false);
  });
});
