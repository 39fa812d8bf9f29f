// @vitest-environment node
import { scrypt } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import { orderFault, post, storeSession, testApp, testRoute } from '../test-client.ts';
import { MAX_DEVICE_ID, MAX_FULLNAME, MSG, setUploadCheck } from './account.ts';
import { SEED_PASSWORD, SEED_USERS, VISITOR_ROLE_ID } from './account-fixtures.ts';
import {
  accounts,
  CODE_ATTEMPTS,
  CODE_FAILURES_PER_NAME,
  CODE_TTL_MS,
  SESSION_IDLE_MS,
  SESSIONS_PER_USER,
  SLOWDOWN,
} from './account-store.ts';

// The password checks a request makes, seen through the hashing they run.
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) };
});

const app = testApp();

// biome-ignore lint/suspicious/noExplicitAny: the tests assert the replies' shape themselves
type Reply = { status?: string; msg?: string; [key: string]: any };

/** An action as a client at `client` sends it (the Node server's socket address). */
async function call(
  action: string,
  body: Record<string, string>,
  client = '10.0.0.1',
): Promise<{ http: number; body: Reply }> {
  return post(app, 'LoginRegister', action, { ...body, shouldAppend: 'false' }, { client });
}

const login = (username: string, password = SEED_PASSWORD, client?: string) =>
  call('login', { username, password, uuid: 'dev-1', active_type_account: 'activeWithSms' }, client);

async function sms(username: string): Promise<string> {
  return ((await testRoute(app, `account/sms/${username}`)).body as { code: string }).code;
}

async function register(username: string, password = 'secret-1', fullname = 'نیما', device = 'dev-2') {
  const inputs = JSON.stringify({ fullname, username, password, device_uuid: device });
  return call('register', { inputs });
}

const member = SEED_USERS[0]!;

beforeEach(() => {
  accounts.reset();
  setUploadCheck(() => false);
});

describe('login', () => {
  it('signs a seeded user in with every login_info value of its kind, in order', async () => {
    const { body } = await login(member.username);
    expect(body.status).toBe('success');
    expect(typeof body.msg).toBe('string');
    expect(Object.keys(body.login_info)).toEqual([
      'status',
      'user_id',
      'fullname',
      'profile_image',
      'role_id',
      'role',
      'session_key',
      'date_access',
      'userOrOperator',
      'username',
      'current_timestamp',
    ]);
    expect(body.login_info).toMatchObject({
      fullname: member.fullname,
      role_id: member.roleId,
      profile_image: '',
    });
    expect(Number.isInteger(body.login_info.current_timestamp)).toBe(true);
  });

  it.each([
    ['a wrong password', member.username, 'nope-nope'],
    ['an unknown user', '09999999999', SEED_PASSWORD],
  ])(
    'refuses %s with a readable reply, one message and one password check for both',
    async (_n, username, password) => {
      vi.mocked(scrypt).mockClear();
      const { body } = await login(username, password);
      expect(body).toEqual({ status: 'error', msg: MSG.wrongLogin, login_info: {} });
      // The same check either way: one hash of the stored length, so its time tells no names.
      expect(vi.mocked(scrypt).mock.calls.map((c) => c[2])).toEqual([32]);
    },
  );

  it('seeds one user of a role no guard admits', () => {
    expect(SEED_USERS.some((u) => u.roleId === VISITOR_ROLE_ID)).toBe(true);
  });
});

describe('registration and activation', () => {
  it('registers, refuses login until activated, activates once with the SMS code', async () => {
    const r = await register('09351234567');
    expect(r.body).toMatchObject({ status: 'success', user_id: expect.any(String) });
    expect((await login('09351234567', 'secret-1')).body.msg).toBe(MSG.notActive);
    const code = await sms('09351234567');
    const ok = await call('activeAccount', { active_code: code, username: '09351234567' });
    expect(ok.body.status).toBe('success');
    expect(ok.body.login_info.username).toBe('09351234567');
    const other = code === '11111' ? '22222' : '11111';
    const again = await call('activeAccount', { active_code: other, username: '09351234567' });
    expect(again.body).toMatchObject({ status: 'error', msg: MSG.alreadyActive, login_info: {} });
    expect((await login('09351234567', 'secret-1')).body.status).toBe('success');
  });

  it('takes a number or a code typed in Persian digits as the same', async () => {
    expect((await register('۰۹۳۵۱۲۳۴۵۶۷')).body.status).toBe('success');
    expect((await register('09351234567', 'secret-2')).body.msg).toBe(MSG.taken);
    expect((await call('sendNewActiveCode', { username: '۰۹۳۵۱۲۳۴۵۶۷' })).body.status).toBe('success');
    const persian = (await sms('09351234567')).replace(/\d/g, (d) => String.fromCharCode(0x6f0 + Number(d)));
    const ok = await call('activeAccount', { active_code: persian, username: '09351234567' });
    expect(ok.body.status).toBe('success');
  });

  it.each([
    ['a taken number', '09120000000', 'secret-1', MSG.taken],
    ['a bad number', '0935', 'secret-1', MSG.badMobile],
    ['a short password', '09351234567', '12345', MSG.shortPassword],
  ])('refuses %s', async (_n, username, password, msg) => {
    expect((await register(username, password)).body).toEqual({ status: 'error', msg });
  });

  it('wears a code out after a few wrong tries, even the right one then', async () => {
    await register('09351234567');
    const code = await sms('09351234567');
    const wrong = code === '11111' ? '22222' : '11111';
    for (let i = 0; i < CODE_ATTEMPTS; i++) {
      const r = await call('activeAccount', { active_code: wrong, username: '09351234567' });
      expect(r.body.msg).toBe(MSG.wrongCode);
    }
    const r = await call('activeAccount', { active_code: code, username: '09351234567' });
    expect(r.body.msg).toBe(MSG.noCode);
  });

  it('lets a code expire; a resent code replaces it', async () => {
    await register('09351234567');
    const first = await sms('09351234567');
    const t0 = Date.now();
    accounts.now = () => t0 + CODE_TTL_MS + 1;
    expect((await call('activeAccount', { active_code: first, username: '09351234567' })).body.msg).toBe(
      MSG.expiredCode,
    );
    expect((await call('sendNewActiveCode', { username: '09351234567' })).body.status).toBe('success');
    const second = await sms('09351234567');
    const r = await call('activeAccount', { active_code: second, username: '09351234567' });
    expect(r.body.status).toBe('success');
  });

  it('limits how many codes can be asked for', async () => {
    await register('09351234567');
    const replies = [];
    for (let i = 0; i < 5; i++)
      replies.push((await call('sendNewActiveCode', { username: '09351234567' })).body);
    expect(replies.slice(0, 4).every((b) => b.status === 'success')).toBe(true);
    expect(replies[4]).toEqual({ status: 'error', msg: MSG.tooManyCodes });
  });
});

describe('password recovery', () => {
  it('changes the password with a single-use code and ends the old sessions', async () => {
    const old = (await login(member.username)).body.login_info;
    expect((await call('forgotPassword', { username: member.username })).body.status).toBe('success');
    const key = await sms(member.username);
    const change = {
      username: member.username,
      active_type_account: 'activeWithSms',
      new_password: 'fresh-pass',
      key,
    };
    expect((await call('changePassword', change)).body.status).toBe('success');
    expect((await call('changePassword', { ...change, new_password: 'other-pass' })).body.msg).toBe(
      MSG.noCode,
    );
    expect((await login(member.username)).body.status).toBe('error');
    expect((await login(member.username, 'fresh-pass')).body.status).toBe('success');
    const check = await call('checkUserAccessDate', { user_id: old.user_id, session_key: old.session_key });
    expect(check.body.status).toBe('error');
  });

  it('refuses an unknown user name', async () => {
    expect((await call('forgotPassword', { username: '09999999999' })).body.msg).toBe(MSG.unknownUser);
  });
});

describe('sessions', () => {
  it('answers the session check with login_info and the wallet', async () => {
    const info = (await login(member.username)).body.login_info;
    const r = await call('checkUserAccessDate', {
      user_id: info.user_id,
      session_key: info.session_key,
      date_access: info.date_access,
      uuid: 'dev-1',
    });
    expect(r.body.status).toBe('success');
    expect(r.body.login_info).toMatchObject({ user_id: info.user_id, wallet: member.wallet });
    expect(Object.keys(r.body.login_info)).not.toContain('status');
  });

  it.each(['checkUserAccessDate', 'getUserProfile', 'editUserProfile'])(
    '%s refuses a session key that belongs to another user',
    async (action) => {
      const a = (await login(SEED_USERS[0]!.username)).body.login_info;
      const b = (await login(SEED_USERS[1]!.username)).body.login_info;
      const r = await call(action, {
        user_id: a.user_id,
        session_key: b.session_key,
        inputs: JSON.stringify({ fullname: 'x', profileImage: '', password: '' }),
      });
      // Reads answer 401; a refused write answers 200 with its failure in the body.
      expect(r.http).toBe(action === 'editUserProfile' ? 200 : 401);
      expect(r.body.status).not.toMatch(/^(success|done)$/);
      expect(r.body.login_info).toEqual({});
      if (action === 'getUserProfile') expect(r.body.user).toEqual({});
    },
  );
});

describe('profile', () => {
  const edit = (info: Record<string, string>, inputs: Record<string, string>) =>
    call('editUserProfile', {
      user_id: info.user_id!,
      session_key: info.session_key!,
      inputs: JSON.stringify(inputs),
      gregorian: '[]',
      jalali: '[]',
      checkbox: '{}',
    });

  it('reads the profile with its picture path and saves an issued picture once per user', async () => {
    setUploadCheck((p) => p === 'uploads/LoginRegister/a.png');
    const a = (await login(SEED_USERS[0]!.username)).body.login_info;
    const b = (await login(SEED_USERS[1]!.username)).body.login_info;
    expect(
      (await edit(a, { fullname: 'سارا', profileImage: 'uploads/other.png', password: '' })).body.msg,
    ).toBe(MSG.badPicture);
    const ok = await edit(a, { fullname: 'سارا', profileImage: 'uploads/LoginRegister/a.png', password: '' });
    expect(ok.body).toEqual({ status: 'success', msg: MSG.edited });
    expect(
      (await edit(b, { fullname: 'علی', profileImage: 'uploads/LoginRegister/a.png', password: '' })).body
        .msg,
    ).toBe(MSG.badPicture);
    const p = await call('getUserProfile', { user_id: a.user_id, session_key: a.session_key });
    expect(p.body).toMatchObject({ status: 'success', inputs: [] });
    expect(p.body.user).toMatchObject({
      fullname: 'سارا',
      profile_image: 'uploads/LoginRegister/a.png',
      is_login: 1,
    });
    const again = (await login(SEED_USERS[0]!.username)).body.login_info;
    expect(again.profile_image).toBe('http://localhost/uploads/LoginRegister/a.png');
  });

  it.each([
    [{ fullname: ' ', profileImage: '', password: '' }, MSG.noName],
    [{ fullname: 'x', profileImage: '', password: '12345' }, MSG.shortPassword],
  ])('refuses %o', async (inputs, msg) => {
    const a = (await login(member.username)).body.login_info;
    expect((await edit(a, inputs)).body).toEqual({ status: 'error', msg });
  });

  it('a new password keeps the session that set it', async () => {
    const a = (await login(member.username)).body.login_info;
    const other = (await login(member.username)).body.login_info;
    await edit(a, { fullname: 'x', profileImage: '', password: 'newer-pass' });
    expect((await call('getUserProfile', { user_id: a.user_id, session_key: a.session_key })).http).toBe(200);
    expect((await call('getUserProfile', { user_id: a.user_id, session_key: other.session_key })).http).toBe(
      401,
    );
  });
});

describe('limits', () => {
  const WRONG = 'wrong-pass';

  it("refuses one address's 11th wrong password in a row, even the right one then, until ten minutes pass; never another address's", async () => {
    for (let i = 0; i < 10; i++) expect((await login(member.username, WRONG)).body.msg).toBe(MSG.wrongLogin);
    expect((await login(member.username, WRONG)).body).toEqual({
      status: 'error',
      msg: MSG.tooManyLogins,
      login_info: {},
    });
    expect((await login(member.username)).body.msg).toBe(MSG.tooManyLogins);
    // The same name from another address, and other names from this one, go on.
    expect((await login(member.username, SEED_PASSWORD, '10.0.0.2')).body.status).toBe('success');
    expect((await login(SEED_USERS[1]!.username)).body.status).toBe('success');
    const t0 = Date.now();
    accounts.now = () => t0 + 10 * 60_000 + 1;
    expect((await login(member.username)).body.status).toBe('success');
  });

  it('slows a name that many addresses fail for, never locks it, and never slows an address that has not failed', async () => {
    const pauses: number[] = [];
    accounts.pause = async (ms) => void pauses.push(ms);
    // Twenty addresses, two wrong tries each: a second try waits once the name has failed more
    // than its free failures, longer as they grow, up to the cap.
    for (let i = 0; i < 20; i++)
      for (const _ of [1, 2])
        expect((await login(member.username, WRONG, `10.1.0.${i}`)).body.msg).toBe(MSG.wrongLogin);
    expect(pauses.length).toBeGreaterThan(5);
    expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
    expect(pauses.at(-1)).toBe(SLOWDOWN.maxMs);
    expect(pauses.filter((ms) => ms === SLOWDOWN.maxMs).length).toBeGreaterThan(1);
    pauses.length = 0;
    expect((await login(member.username, SEED_PASSWORD, '10.2.0.1')).body.status).toBe('success');
    expect(pauses).toEqual([]);
    // A user who mistyped waits, then gets in.
    expect((await login(member.username, SEED_PASSWORD, '10.1.0.7')).body.status).toBe('success');
    expect(pauses).toEqual([SLOWDOWN.maxMs]);
  });

  it('holds a slowed try before the queue: a right one from an address that has not failed is not held behind it', async () => {
    for (let i = 0; i < 12; i++) await login(member.username, WRONG, `10.1.0.${i}`);
    let release = () => {};
    const held = new Promise<void>((go) => {
      release = go;
    });
    const pauses = vi.fn(() => held);
    accounts.pause = pauses;
    const slowed = Array.from({ length: 4 }, (_, i) => login(member.username, WRONG, `10.1.0.${i}`));
    expect((await login(member.username, SEED_PASSWORD, '10.2.0.1')).body.status).toBe('success');
    expect(pauses).toHaveBeenCalledTimes(4);
    release();
    expect((await Promise.all(slowed)).map((r) => r.body.msg)).toEqual(Array(4).fill(MSG.wrongLogin));
  });

  it('lets a try from an address that has not failed go ahead of the queued tries of one that has', async () => {
    await login(member.username, WRONG, '10.1.0.1');
    const checked: (string | undefined)[] = [];
    const check = accounts.checkPassword.bind(accounts);
    vi.spyOn(accounts, 'checkPassword').mockImplementation((u, password) => {
      checked.push(password);
      return check(u, password);
    });
    const replies = await Promise.all([
      ...Array.from({ length: 8 }, () => login(member.username, WRONG, '10.1.0.1')),
      login(member.username, SEED_PASSWORD, '10.2.0.1'),
    ]);
    expect(replies.at(-1)!.body.status).toBe('success');
    // Behind the check under way, and no other.
    expect(checked.indexOf(SEED_PASSWORD)).toBe(1);
  });

  it('counts tries sent at once before checking them: twenty at once get ten checks', async () => {
    const msgs = await Promise.all(
      Array.from({ length: 20 }, async () => (await login(member.username, WRONG)).body.msg),
    );
    expect(msgs.filter((m) => m === MSG.wrongLogin)).toHaveLength(10);
    expect(msgs.filter((m) => m === MSG.tooManyLogins)).toHaveLength(10);
  });

  it('counts wrong passwords in a row: a right one starts the count again', async () => {
    for (let i = 0; i < 9; i++) await login(member.username, WRONG);
    expect((await login(member.username)).body.status).toBe('success');
    for (let i = 0; i < 10; i++) expect((await login(member.username, WRONG)).body.msg).toBe(MSG.wrongLogin);
  });

  it('limits one client trying many user names, not another client', async () => {
    for (let i = 0; i < 100; i++) await login(`0935000${String(i).padStart(4, '0')}`, WRONG, '10.0.0.7');
    expect((await login(member.username, SEED_PASSWORD, '10.0.0.7')).body.msg).toBe(MSG.tooManyLogins);
    expect((await login(member.username, SEED_PASSWORD, '10.0.0.8')).body.status).toBe('success');
  });

  it('limits registrations and SMS codes per client', async () => {
    const { registrationsPerClient, smsPerClient } = accounts.limits;
    // All but the last of this client's allowances used up already.
    registrationsPerClient.take('10.0.0.1', registrationsPerClient.max - 1);
    smsPerClient.take('10.0.0.1', smsPerClient.max - 1);
    expect((await register('09351000001')).body.status).toBe('success');
    expect((await register('09351000002')).body).toEqual({ status: 'error', msg: MSG.tooManyRequests });
    expect((await call('sendNewActiveCode', { username: '09351000001' })).body.status).toBe('success');
    expect((await call('forgotPassword', { username: member.username })).body).toEqual({
      status: 'error',
      msg: MSG.tooManyRequests,
    });
    // Another client is not held back.
    expect((await call('forgotPassword', { username: member.username }, '10.0.0.2')).body.status).toBe(
      'success',
    );
  });

  it('are cleared by the test-only reset', async () => {
    for (let i = 0; i < 10; i++) await login(member.username, WRONG);
    expect((await login(member.username)).body.msg).toBe(MSG.tooManyLogins);
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(200);
    expect((await login(member.username)).body.status).toBe('success');
  });

  it('two registrations of one number with other passwords at once make one user', async () => {
    const both = await Promise.all([register('09352222222'), register('09352222222', 'secret-2')]);
    expect(both.map((r) => r.body.status).sort()).toEqual(['error', 'success']);
    expect(both.find((r) => r.body.status === 'error')!.body.msg).toBe(MSG.taken);
  });
});

describe('what names and passwords may be', () => {
  const long = (n: number) => '۱'.repeat(n);

  it.each([
    ['login', () => login(long(65)), MSG.longUsername],
    ['login', () => login(member.username, 'p'.repeat(257)), MSG.longPassword],
    ['login', () => login(member.username, 'pass\u0000word'), MSG.badPasswordChars],
    ['forgotPassword', () => call('forgotPassword', { username: long(65) }), MSG.longUsername],
    ['sendNewActiveCode', () => call('sendNewActiveCode', { username: long(65) }), MSG.longUsername],
    ['register', () => register('09353333333', 'p'.repeat(257)), MSG.longPassword],
    ['register', () => register('09353333333', 'secret\n-1'), MSG.badPasswordChars],
    ['register', () => register('09353333333', 'secret-\ud800'), MSG.badPasswordChars],
    ['register', () => register('09353333333', 'secret-1', '\u200c\u200f \u3164'), MSG.noName],
    ['register', () => register('09353333333', 'secret-1', '\u2800\u200b'), MSG.noName],
  ])('%s refuses %#', async (_action, send, msg) => {
    const { http, body } = await send();
    expect(http).toBe(200);
    expect(body).toMatchObject({ status: 'error', msg });
  });

  it('takes a name of 64 characters, a password of 256 and a name with joiners in it', async () => {
    expect((await login(long(64))).body.msg).toBe(MSG.wrongLogin);
    expect((await register('09354444444', `${'p'.repeat(255)}😀`, 'نیما\u200cجان')).body.status).toBe(
      'success',
    );
  });
});

describe('the test route for a new member', () => {
  it('makes an active member signed in as an activation answers, past the registration limits', async () => {
    accounts.limits.registrationsPerClient.take('10.0.0.1', accounts.limits.registrationsPerClient.max);
    const made = await testRoute(app, 'account/member', {
      username: '09351112233',
      password: 'secret-1',
      fullname: 'نیما',
    });
    const info = (made.body as Reply).login_info;
    expect([made.http, info.fullname, info.session_key.length > 0]).toEqual([200, 'نیما', true]);
    expect((await login('09351112233', 'secret-1')).body.status).toBe('success');
    const again = await testRoute(app, 'account/member', {
      username: '09351112233',
      password: 'secret-1',
      fullname: 'نیما',
    });
    expect(again.http).toBe(409);
    const bad = await testRoute(app, 'account/member', {
      username: '0935',
      password: 'secret-1',
      fullname: 'نیما',
    });
    expect(bad.http).toBe(400);
  });
});

describe('what an account keeps is bounded', () => {
  // Characters as typed: a face is one, though it takes two UTF-16 units.
  const name = (n: number) => ` ${'😀'.repeat(n)} `;
  const editName = async (fullname: string) => {
    const a = (await login(member.username)).body.login_info;
    return call('editUserProfile', {
      user_id: a.user_id,
      session_key: a.session_key,
      inputs: JSON.stringify({ fullname, profileImage: '', password: '' }),
    });
  };

  it.each([
    ['registration', MAX_FULLNAME, 'success'],
    ['registration', MAX_FULLNAME + 1, MSG.longName],
    ['profile edit', MAX_FULLNAME, 'success'],
    ['profile edit', MAX_FULLNAME + 1, MSG.longName],
  ])('a full name at %s of %i characters: %s', async (where, n, outcome) => {
    const r =
      where === 'registration' ? await register('09355555555', 'secret-1', name(n)) : await editName(name(n));
    expect(r.http).toBe(200);
    if (outcome === 'success') expect(r.body.status).toBe('success');
    else expect(r.body).toEqual({ status: 'error', msg: outcome });
    const stored =
      where === 'registration' ? accounts.byUsername('09355555555') : accounts.byUsername(member.username);
    expect(stored?.fullname === name(n).trim()).toBe(outcome === 'success');
  });

  it.each([
    ['login', 'login'],
    ['the session check', 'checkUserAccessDate'],
  ])(
    'a device id at %s: one at the bound kept, one over refused with its own message',
    async (_n, action) => {
      const { user_id, session_key } = (await login(member.username)).body.login_info;
      const send = (uuid: string) =>
        call(action, { user_id, session_key, username: member.username, password: SEED_PASSWORD, uuid });
      const id = 'd'.repeat(MAX_DEVICE_ID);
      expect((await send(id)).body.status).toBe('success');
      const over = await send(`${id}😀`);
      expect(over).toMatchObject({
        http: 200,
        body: { status: 'error', msg: MSG.longDevice, login_info: {} },
      });
      expect(accounts.byUsername(member.username)!.deviceUuid).toBe(id);
    },
  );

  it('a device id at registration: one at the bound kept, one over refused', async () => {
    const id = 'd'.repeat(MAX_DEVICE_ID);
    expect((await register('09356666666', 'secret-1', 'نیما', `${id}😀`)).body).toEqual({
      status: 'error',
      msg: MSG.longDevice,
    });
    expect((await register('09356666666', 'secret-1', 'نیما', id)).body.status).toBe('success');
    expect(accounts.byUsername('09356666666')!.deviceUuid).toBe(id);
  });
});

describe('sessions are bounded', () => {
  const check = (userId: string, key: string) =>
    call('checkUserAccessDate', { user_id: userId, session_key: key });

  it(`keeps the latest ${SESSIONS_PER_USER} of a user: a sign-in past them ends the oldest, refused as an unknown one`, async () => {
    const keys = Array.from({ length: SESSIONS_PER_USER }, () => storeSession(member.username).key);
    const id = accounts.byUsername(member.username)!.id;
    expect((await check(id, keys[0]!)).body.status).toBe('success');
    const newest = (await login(member.username)).body.login_info.session_key;
    const unknown = await check(id, 'f'.repeat(48));
    expect(await check(id, keys[0]!)).toEqual(unknown);
    expect(unknown).toMatchObject({ http: 401, body: { msg: MSG.badSession } });
    for (const k of [keys[1]!, keys.at(-1)!, newest])
      expect((await check(id, k)).body.status).toBe('success');
    // Another user's sessions are not touched.
    const other = storeSession(SEED_USERS[1]!.username);
    expect((await check(other.userId, other.key)).body.status).toBe('success');
  });

  it('lets a session unused for 30 days lapse; each use keeps it another 30', async () => {
    const t0 = Date.now();
    let t = t0;
    accounts.now = () => t;
    const used = storeSession(member.username);
    const idle = storeSession(member.username);
    t = t0 + SESSION_IDLE_MS - 1;
    expect((await check(used.userId, used.key)).body.status).toBe('success');
    t = t0 + SESSION_IDLE_MS;
    expect((await check(idle.userId, idle.key)).http).toBe(401);
    t = t0 + 2 * SESSION_IDLE_MS - 2;
    expect((await check(used.userId, used.key)).body.status).toBe('success');
    t = t0 + 3 * SESSION_IDLE_MS;
    expect((await check(used.userId, used.key)).body).toEqual(
      (await check(used.userId, 'f'.repeat(48))).body,
    );
  });
});

describe('account writes sent again after their reply was lost', () => {
  const NEW = '09357777777';
  const sms = vi.fn();
  beforeEach(() => {
    accounts.smsGateway = sms;
    sms.mockClear();
  });
  const registration = { fullname: 'نیما', username: NEW, password: 'secret-1', device_uuid: 'dev-2' };
  const resetCode = async () => {
    await call('forgotPassword', { username: member.username, active_type_account: 'activeWithSms' });
    return (await testRoute(app, `account/sms/${member.username}`)).body.code as string;
  };
  const change = (key: string, new_password = 'fresh-pass') => ({
    username: member.username,
    active_type_account: 'activeWithSms',
    new_password,
    key,
  });

  interface Case {
    readonly action: string;
    /** The body sent twice, after what it needs. */
    readonly setUp: () => Promise<Record<string, string>>;
    /** What the write stored: the same after the repeat. */
    readonly stored: () => unknown;
    /** The body with other content, and its refusal as without a first write. */
    readonly other?: (body: Record<string, string>) => [Record<string, string>, string];
    /** The store's method that makes the write's record. */
    readonly writes: 'register' | 'signIn' | 'setPassword' | 'issueCode';
    /** For a write a one-time code proves: the code's key, and what a repeat gets once its kept reply is gone. */
    readonly proof?: { readonly key: string; readonly gone: string };
  }

  const cases: Case[] = [
    {
      action: 'register',
      setUp: async () => ({ inputs: JSON.stringify(registration) }),
      stored: () => [accounts.userCount, sms.mock.calls.length, accounts.byUsername(NEW)?.passwordHash],
      other: () => [{ inputs: JSON.stringify({ ...registration, password: 'secret-2' }) }, MSG.taken],
      writes: 'register',
    },
    {
      action: 'activeAccount',
      setUp: async () => {
        await call('register', { inputs: JSON.stringify(registration) });
        const { code } = (await testRoute(app, `account/sms/${NEW}`)).body as { code: string };
        return { active_code: code, username: NEW };
      },
      stored: () => accounts.sessionCount,
      other: (b) => [{ ...b, active_code: b.active_code === '11111' ? '22222' : '11111' }, MSG.alreadyActive],
      writes: 'signIn',
      proof: { key: 'active_code', gone: MSG.alreadyActive },
    },
    {
      action: 'changePassword',
      setUp: async () => change(await resetCode()),
      stored: () => [accounts.byUsername(member.username)!.passwordHash, accounts.sessionCount],
      other: (b) => [{ ...b, new_password: 'other-pass' }, MSG.noCode],
      writes: 'setPassword',
      proof: { key: 'key', gone: MSG.noCode },
    },
    {
      action: 'forgotPassword',
      setUp: async () => ({ username: member.username, active_type_account: 'activeWithSms' }),
      stored: () => [sms.mock.calls.length, accounts.sentSms.get(member.username)],
      writes: 'issueCode',
    },
  ];

  it.each(cases)(
    '$action sent twice at the same moment: both answered as the first, stored once',
    async (c) => {
      const body = await c.setUp();
      const writes = vi.spyOn(accounts, c.writes);
      const [first, second] = await Promise.all([call(c.action, body), call(c.action, body)]);
      expect(first.body.status).toBe('success');
      expect(second).toEqual(first);
      expect(writes).toHaveBeenCalledTimes(1);
    },
  );

  /** The i-th of the codes a stranger tries, never the right one. */
  const wrongCode = (i: number, right: string) => {
    const code = String(10000 + i);
    return code === right ? String(99999 - i) : code;
  };

  // The code is spent by the first: its repeat keeps a count of its own. Wrong codes sent after
  // it from anywhere, then the right one from the phone that sent the first (an address the name
  // does not know, so past the name's wrong codes of the day it is refused too).
  const STRANGERS: [string, 'the first reply' | 'refused' | 'locked', number, (i: number) => string][] = [
    ['four wrong codes from other addresses', 'the first reply', 4, (i) => `10.3.0.${i}`],
    ['five from other addresses', 'refused', CODE_ATTEMPTS, (i) => `10.3.0.${i}`],
    ['300 from 300 addresses', 'locked', 300, (i) => `10.3.${i >> 8}.${i & 255}`],
    ['300 from one address', 'locked', 300, () => '10.4.0.1'],
  ];
  describe.each(cases.filter((c) => c.proof))('$action repeated after', (c) => {
    it.each(STRANGERS)('%s: then the right code gets %s', async (_n, outcome, count, from) => {
      const body = await c.setUp();
      const { key, gone } = c.proof!;
      const first = await call(c.action, body);
      expect(first.body.status).toBe('success');
      const replies = [];
      for (let i = 0; i < count; i++)
        replies.push((await call(c.action, { ...body, [key]: wrongCode(i, body[key]!) }, from(i))).body);
      expect(replies.filter((r) => r.status === 'success')).toEqual([]);
      const again = await call(c.action, body);
      if (outcome === 'the first reply') expect(again).toEqual(first);
      else
        expect(again.body).toMatchObject({
          status: 'error',
          msg: outcome === 'locked' ? MSG.codesLocked : gone,
        });
      // Every wrong code counts toward the name's allowance, the ones after the kept reply went too.
      const { max } = CODE_FAILURES_PER_NAME;
      expect(replies.filter((r) => r.msg === MSG.codesLocked)).toHaveLength(Math.max(0, count - max));
    });
  });

  const ASKED: [string, () => Promise<[string, (code: string) => Record<string, string>, string]>][] = [
    [
      'an activation code',
      async () => {
        await call('register', { inputs: JSON.stringify(registration) });
        const { code } = (await testRoute(app, `account/sms/${NEW}`)).body as { code: string };
        return ['activeAccount', (c) => ({ active_code: c, username: NEW }), code];
      },
    ],
    ['a reset code', async () => ['changePassword', change, await resetCode()]],
  ];
  it.each(ASKED)(
    "%s: a stranger's wrong tries wear out those of other addresses, never those of the address that asked",
    async (_n, setUp) => {
      const [action, body, code] = await setUp();
      for (let i = 0; i < CODE_ATTEMPTS; i++)
        expect((await call(action, body(wrongCode(i, code)), `10.5.0.${i}`)).body.msg).toBe(MSG.wrongCode);
      expect((await call(action, body(code), '10.5.1.1')).body.msg).toBe(MSG.noCode);
      expect((await call(action, body(code))).body.status).toBe('success');
    },
  );

  it.each(cases)(
    '$action: the same content is answered as the first and stored once; other content is refused',
    async (c) => {
      const body = await c.setUp();
      const first = await call(c.action, body);
      expect(first.body.status).toBe('success');
      const stored = c.stored();
      expect(await call(c.action, body)).toEqual(first);
      expect(c.stored()).toEqual(stored);
      if (c.other) {
        const [otherBody, msg] = c.other(body);
        expect((await call(c.action, otherBody)).body).toMatchObject({ status: 'error', msg });
      }
      // The kept replies hold no password: a repeat's is checked against the stored hash.
      const kept = JSON.stringify([...(accounts.repeats as unknown as { kept: Map<string, unknown> }).kept]);
      for (const secret of ['secret-1', 'fresh-pass']) expect(kept).not.toContain(secret);
    },
  );

  it('a repeated activation keeps its first session, a repeated password change ends no session, and a reset asked again once its code is spent sends a new one', async () => {
    const body = await cases[1]!.setUp();
    await call('activeAccount', body);
    const again = (await call('activeAccount', body)).body.login_info;
    expect(
      (await call('checkUserAccessDate', { user_id: again.user_id, session_key: again.session_key })).body
        .status,
    ).toBe('success');
    const key = await resetCode();
    await call('changePassword', change(key));
    const after = (await login(member.username, 'fresh-pass')).body.login_info;
    expect((await call('changePassword', change(key))).body.status).toBe('success');
    // The repeat ended no session: the one signed in after the first change goes on.
    expect(
      (await call('checkUserAccessDate', { user_id: after.user_id, session_key: after.session_key })).body
        .status,
    ).toBe('success');
    // Its code spent, a reset asked again within the window is a new one, with a new code.
    const sent = sms.mock.calls.length;
    await resetCode();
    expect(sms).toHaveBeenCalledTimes(sent + 1);
  });

  it('a lost registration sent again answers as the first, with no second SMS', async () => {
    expect(await orderFault(app, { kind: 'LoginRegister', action: 'register', mode: 'lost' })).toBe(200);
    const lost = await app.request(`/api/app/LoginRegister/register/${ACCOUNT.id}/${DEMO_APP_TOKEN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ inputs: JSON.stringify(registration), shouldAppend: 'false' }),
    });
    await expect(lost.text()).rejects.toThrow();
    const again = await call('register', { inputs: JSON.stringify(registration) });
    expect(again.body).toEqual({
      status: 'success',
      msg: MSG.registered,
      user_id: accounts.byUsername(NEW)!.id,
    });
    expect(sms).toHaveBeenCalledTimes(1);
  });
});

describe('sign-ins at once', () => {
  it('sixteen right ones of one user all succeed', async () => {
    const replies = await Promise.all(Array.from({ length: 16 }, () => login(member.username)));
    expect(replies.map((r) => r.body.status)).toEqual(Array(16).fill('success'));
    expect(new Set(replies.map((r) => r.body.login_info.session_key)).size).toBe(16);
  });

  it('thirty wrong ones make no more password checks than the limit', async () => {
    const checks = vi.spyOn(accounts, 'checkPassword');
    const msgs = await Promise.all(
      Array.from({ length: 30 }, async () => (await login(member.username, 'wrong-pass')).body.msg),
    );
    const { max } = accounts.limits.loginFailuresPerNameAndClient;
    expect(checks).toHaveBeenCalledTimes(max);
    expect(msgs.filter((m) => m === MSG.tooManyLogins)).toHaveLength(30 - max);
  });
});
