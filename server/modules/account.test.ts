import { beforeEach, describe, expect, it } from 'vitest';
import { post, testApp, testRoute } from '../test-client.ts';
import { MSG, setUploadCheck } from './account.ts';
import { SEED_PASSWORD, SEED_USERS, VISITOR_ROLE_ID } from './account-fixtures.ts';
import { accounts, CODE_ATTEMPTS, CODE_TTL_MS } from './account-store.ts';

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

async function register(username: string, password = 'secret-1', fullname = 'نیما') {
  const inputs = JSON.stringify({ fullname, username, password, device_uuid: 'dev-2' });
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
  ])('refuses %s with a readable reply and one message for both', async (_n, username, password) => {
    const { body } = await login(username, password);
    expect(body).toEqual({ status: 'error', msg: MSG.wrongLogin, login_info: {} });
  });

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
    const again = await call('activeAccount', { active_code: code, username: '09351234567' });
    expect(again.body).toMatchObject({ status: 'error', msg: MSG.alreadyActive, login_info: {} });
    expect((await login('09351234567', 'secret-1')).body.status).toBe('success');
  });

  it('takes a number or a code typed in Persian digits as the same', async () => {
    expect((await register('۰۹۳۵۱۲۳۴۵۶۷')).body.status).toBe('success');
    expect((await register('09351234567')).body.msg).toBe(MSG.taken);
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
    expect((await call('changePassword', change)).body.msg).toBe(MSG.noCode);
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

  it('refuses the 11th wrong password in a row, even the right one then, until ten minutes pass', async () => {
    for (let i = 0; i < 10; i++) expect((await login(member.username, WRONG)).body.msg).toBe(MSG.wrongLogin);
    expect((await login(member.username, WRONG)).body).toEqual({
      status: 'error',
      msg: MSG.tooManyLogins,
      login_info: {},
    });
    expect((await login(member.username)).body.msg).toBe(MSG.tooManyLogins);
    // Other user names and other clients' tries of other names go on.
    expect((await login(SEED_USERS[1]!.username)).body.status).toBe('success');
    const t0 = Date.now();
    accounts.now = () => t0 + 10 * 60_000 + 1;
    expect((await login(member.username)).body.status).toBe('success');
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

  it('two registrations of one number at once make one user', async () => {
    const both = await Promise.all([register('09352222222'), register('09352222222')]);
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
