// @vitest-environment node
// The account against a patient stranger: a day of limits passes on the test clock, which only
// moves forward, so these tests keep a file (and a clock) of their own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addressKey } from '../rate-limit.ts';
import { post, testApp, testRoute } from '../test-client.ts';
import { MSG } from './account.ts';
import { SEED_PASSWORD, SEED_USERS } from './account-fixtures.ts';
import {
  accounts,
  CODE_ATTEMPTS,
  CODE_DIGITS,
  CODE_FAILURES_PER_NAME,
  CODES_PER_WINDOW,
  KNOWN_ADDRESS_MS,
  KNOWN_PER_USER,
  MAX_MEMBERS,
  REGISTRATIONS_PER_MINUTE,
} from './account-store.ts';

const app = testApp();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// biome-ignore lint/suspicious/noExplicitAny: the tests assert the replies' shape themselves
type Reply = { status?: string; msg?: string; [key: string]: any };

const call = async (action: string, body: Record<string, string>, client: string): Promise<Reply> =>
  (await post(app, 'LoginRegister', action, { ...body, shouldAppend: 'false' }, { client })).body;

const login = (username: string, client: string, password = SEED_PASSWORD) =>
  call('login', { username, password, uuid: 'dev-1', active_type_account: 'activeWithSms' }, client);

const advance = async (ms: number) => expect((await testRoute(app, 'clock', { advance: ms })).http).toBe(200);

const smsTo = async (username: string) =>
  ((await testRoute(app, `account/sms/${username}`)).body as { code: string }).code;

const change = (username: string, key: string, new_password = 'fresh-pass') => ({
  username,
  active_type_account: 'activeWithSms',
  new_password,
  key,
});

/** The user's phone on its home network, where it signed in before. */
const HOME = '10.0.0.1';
let strangers = 0;
/** A new address of the stranger's each call. */
const stranger = () => `10.9.${++strangers >> 8}.${strangers & 255}`;
/** The n-th guess of a code, never the right one. */
const wrong = (n: number, right: string) => {
  const code = String(10 ** (CODE_DIGITS - 1) + n);
  return code === right ? String(10 ** CODE_DIGITS - 1 - n) : code;
};
let misses = 0;
/** A wrong code: one digit short, so it can never be the right one. */
const miss = () => String(10 ** (CODE_DIGITS - 2) + ++misses);

const member = SEED_USERS[0]!.username;

beforeEach(() => {
  accounts.reset();
});

describe('guessing a name’s reset code', () => {
  it('at the fastest pace the limits allow, a stranger gets 30 codes checked a day, so under 1 in 1,000 in 30 days', async () => {
    const sms = vi.fn();
    accounts.smsGateway = sms;
    let tried = 0;
    /** Ten minutes of the stranger: every code the name's allowance gives, each tried from its asker and from others. */
    const tenMinutes = async () => {
      let checked = 0;
      for (let asked = 0; asked <= CODES_PER_WINDOW; asked++) {
        const asker = stranger();
        const r = await call('forgotPassword', { username: member }, asker);
        if (r.status !== 'success') return [checked, r.msg] as const;
        const right = await smsTo(member);
        for (const from of [
          ...Array(CODE_ATTEMPTS).fill(asker),
          ...Array.from({ length: CODE_ATTEMPTS }, stranger),
        ]) {
          const reply = await call('changePassword', change(member, wrong(tried++, right)), from);
          expect(reply.status).toBe('error');
          if (reply.msg === MSG.codesLocked) return [checked, reply.msg] as const;
          expect(reply.msg).toBe(MSG.wrongCode);
          checked++;
        }
      }
      return [checked, 'all codes tried'] as const;
    };
    const days: number[] = [];
    const ends = new Set<string>();
    for (let day = 0; day < 2; day++) {
      let checked = 0;
      for (let step = 0; step < DAY / (10 * MINUTE); step++) {
        const [n, end] = await tenMinutes();
        checked += n;
        ends.add(end ?? '');
        await advance(10 * MINUTE);
      }
      days.push(checked);
    }
    expect(days).toEqual([CODE_FAILURES_PER_NAME.max, CODE_FAILURES_PER_NAME.max]);
    // Past the day's wrong codes a stranger neither gets nor tries one: the owner got 3 SMS a day, not 720.
    expect(ends).toEqual(new Set([MSG.codesLocked]));
    expect(sms).toHaveBeenCalledTimes(2 * Math.ceil(CODE_FAILURES_PER_NAME.max / (2 * CODE_ATTEMPTS)));
    expect((await smsTo(member)).length).toBe(CODE_DIGITS);
    // Each checked guess hits at most 1 in the codes not yet tried of one code: 30 days of them.
    const values = 9 * 10 ** (CODE_DIGITS - 1);
    const guesses = 30 * CODE_FAILURES_PER_NAME.max;
    const chance = guesses / (values - 2 * CODE_ATTEMPTS);
    expect(chance).toBeLessThan(1 / 1000);
    expect(chance).toBeCloseTo(1e-5, 6);
  });

  it('the same allowance holds an activation code, from any number of addresses', async () => {
    const username = '09351230001';
    await call(
      'register',
      { inputs: JSON.stringify({ fullname: 'نیما', username, password: 'secret-1', device_uuid: '' }) },
      HOME,
    );
    const replies = [];
    for (let i = 0; i < 100; i++)
      replies.push((await call('activeAccount', { active_code: miss(), username }, stranger())).msg);
    expect(replies.filter((m) => m !== MSG.codesLocked)).toHaveLength(CODE_FAILURES_PER_NAME.max);
    expect((await call('sendNewActiveCode', { username }, stranger())).msg).toBe(MSG.codesLocked);
  });

  it('one address trying the codes of many names is held by its own limit', async () => {
    const from = stranger();
    const msgs = [];
    for (const u of SEED_USERS.slice(0, 6))
      for (let i = 0; i < 10; i++)
        msgs.push((await call('changePassword', change(u.username, miss()), from)).msg);
    const { max } = accounts.limits.codeFailuresPerClient;
    expect(msgs.filter((m) => m === MSG.tooManyRequests)).toHaveLength(msgs.length - max);
  });
});

describe('the user’s own codes, from an address known to the name', () => {
  /**
   * A stranger who fills the strangers' lane (two codes worn out by wrong tries, more asked two
   * minutes apart, past the repeat of a lost reply) until the name's next code is refused there.
   */
  async function strangerFills(
    username: string,
    ask: string,
    guess: (code: string, from: string) => Promise<Reply>,
  ) {
    for (let i = 0; i < 2; i++) {
      const asker = stranger();
      expect((await call(ask, { username }, asker)).status).toBe('success');
      for (const from of [
        ...Array(CODE_ATTEMPTS).fill(asker),
        ...Array.from({ length: CODE_ATTEMPTS }, stranger),
      ])
        await guess(miss(), from);
    }
    for (let i = 0; ; i++) {
      const r = await call(ask, { username }, stranger());
      if (r.msg === MSG.tooManyCodes) break;
      expect([i, r.status]).toEqual([i, 'success']);
      await advance(2 * MINUTE);
    }
  }

  /** The rest of the name's wrong codes of the day, spent from new addresses. */
  async function strangerSpends(
    username: string,
    ask: string,
    guess: (code: string, from: string) => Promise<Reply>,
  ) {
    for (let i = 0; (await call(ask, { username }, stranger())).msg !== MSG.codesLocked; i++) {
      expect(i).toBeLessThan(CODE_FAILURES_PER_NAME.max);
      await guess(miss(), stranger());
    }
  }

  it('a reset: asked for and used from home while a stranger asks and guesses; elsewhere it meets the refusal', async () => {
    const guess = (code: string, from: string) => call('changePassword', change(member, code), from);
    expect((await login(member, HOME)).status).toBe('success');
    await strangerFills(member, 'forgotPassword', guess);
    // The strangers' lane is full: home's own is not.
    expect((await call('forgotPassword', { username: member }, HOME)).status).toBe('success');
    const code = await smsTo(member);
    await strangerSpends(member, 'forgotPassword', guess);
    // The phone elsewhere (another network) is a stranger to the name until it signs in there.
    expect((await call('forgotPassword', { username: member }, '10.7.0.1')).msg).toBe(MSG.codesLocked);
    for (let i = 0; i < 20; i++) expect((await guess(code, stranger())).msg).toBe(MSG.codesLocked);
    // Home's wrong tries are its own: a mistyped code, then the right one.
    expect((await guess(miss(), HOME)).msg).toBe(MSG.wrongCode);
    expect((await guess(code, HOME)).status).toBe('success');
    expect((await login(member, HOME, 'fresh-pass')).status).toBe('success');
  });

  it('an activation: a sign-in with the right password makes the address known, and its new code activates', async () => {
    const username = '09351230002';
    const guess = (active_code: string, from: string) =>
      call('activeAccount', { active_code, username }, from);
    const inputs = JSON.stringify({ fullname: 'سینا', username, password: 'secret-1', device_uuid: '' });
    expect((await call('register', { inputs }, HOME)).status).toBe('success');
    await strangerFills(username, 'sendNewActiveCode', guess);
    await strangerSpends(username, 'sendNewActiveCode', guess);
    // The address that registered is no more the user's than any other until the password comes from it.
    expect((await guess(await smsTo(username), HOME)).msg).toBe(MSG.codesLocked);
    expect((await login(username, HOME, 'secret-1')).msg).toBe(MSG.notActive);
    expect((await call('sendNewActiveCode', { username }, HOME)).status).toBe('success');
    expect((await guess(await smsTo(username), HOME)).status).toBe('success');
  });

  // The phone shows every SMS: home may give either code, but strangers wear out only theirs.
  it.each([
    ['the code home asked for', 'home', 2 * CODE_ATTEMPTS, 'success'],
    ["the stranger's later code", 'theirs', 0, 'success'],
    ["the stranger's code, worn out by strangers", 'theirs', 2 * CODE_ATTEMPTS, MSG.wrongCode],
  ] as const)(
    'a stranger asking after home replaces nothing: home gives %s',
    async (_n, which, tries, outcome) => {
      await login(member, HOME);
      await call('forgotPassword', { username: member }, HOME);
      const home = await smsTo(member);
      await call('forgotPassword', { username: member }, stranger());
      const theirs = await smsTo(member);
      expect(theirs).not.toBe(home);
      for (let i = 0; i < tries; i++) await call('changePassword', change(member, miss()), stranger());
      const r = await call('changePassword', change(member, which === 'home' ? home : theirs), HOME);
      expect(r.status === 'success' ? 'success' : r.msg).toBe(outcome);
    },
  );

  it('an address stays known for 30 days after its last sign-in with the right password, and no longer; a new password forgets them all', async () => {
    const u = accounts.byUsername(member)!;
    await login(member, HOME);
    await login(member, HOME, 'wrong-pass');
    await advance(KNOWN_ADDRESS_MS - MINUTE);
    expect(accounts.isKnown(u, HOME)).toBe(true);
    await advance(MINUTE);
    expect(accounts.isKnown(u, HOME)).toBe(false);
    await login(member, HOME);
    await call('forgotPassword', { username: member }, HOME);
    expect((await call('changePassword', change(member, await smsTo(member)), HOME)).status).toBe('success');
    expect(accounts.isKnown(u, HOME)).toBe(false);
  });

  it(`keeps the ${KNOWN_PER_USER} addresses a name signed in from last`, async () => {
    const u = accounts.byUsername(member)!;
    const from = Array.from({ length: KNOWN_PER_USER + 2 }, stranger);
    for (const a of from) expect((await login(member, a)).status).toBe('success');
    expect(from.map((a) => accounts.isKnown(u, a))).toEqual([
      false,
      false,
      ...Array(KNOWN_PER_USER).fill(true),
    ]);
    expect(accounts.knownCount).toBe(KNOWN_PER_USER);
  });
});

describe('a sign-in from an address known to the name, under a crowd from new addresses', () => {
  it('waits for the check under way at most, before 200 tries sent at once, even after a mistyped password', async () => {
    await login(member, HOME);
    // The name is slowed to the cap, and home has failed for it once.
    for (let i = 0; i < 20; i++) await login(member, stranger(), 'wrong-pass');
    await login(member, HOME, 'wrong-pass');
    const pauses = vi.fn(async () => {});
    accounts.pause = pauses;
    const checked: string[] = [];
    const check = accounts.checkPassword.bind(accounts);
    // A stranger's check takes a while (a real one, a hash): the queue is long when home's try comes.
    vi.spyOn(accounts, 'checkPassword').mockImplementation((u, password) => {
      checked.push(password);
      return password === SEED_PASSWORD ? check(u, password) : new Promise((r) => setTimeout(r, 5, false));
    });
    const crowd = Array.from({ length: 200 }, () => login(member, stranger(), 'guessed-pass'));
    const mine = await login(member, HOME);
    expect(mine.status).toBe('success');
    expect(checked.indexOf(SEED_PASSWORD)).toBe(1);
    expect(pauses).not.toHaveBeenCalled();
    expect((await Promise.all(crowd)).every((r) => r.msg === MSG.wrongLogin)).toBe(true);
  });
});

describe('registrations', () => {
  const register = (username: string, client: string) =>
    call(
      'register',
      { inputs: JSON.stringify({ fullname: 'نیما', username, password: 'secret-1', device_uuid: '' }) },
      client,
    );

  it(`are ${REGISTRATIONS_PER_MINUTE} a minute over all addresses`, async () => {
    // All but the last of the minute's registrations made already, from other addresses.
    accounts.limits.registrations.take('', REGISTRATIONS_PER_MINUTE - 1);
    expect((await register('09351240001', stranger())).status).toBe('success');
    expect((await register('09351240002', stranger())).msg).toBe(MSG.tooManyRequests);
    await advance(MINUTE);
    expect((await register('09351240002', stranger())).status).toBe('success');
  });

  it(`hold at most ${MAX_MEMBERS} users past the seeds: then a clear refusal, the seeds kept`, async () => {
    for (let i = 0; accounts.hasRoom; i++)
      accounts.register(`0936${String(i).padStart(7, '0')}`, 'عضو', '', '');
    expect(accounts.userCount).toBe(SEED_USERS.length + MAX_MEMBERS);
    expect(await register('09351250001', stranger())).toEqual({ status: 'error', msg: MSG.full });
    const made = await testRoute(app, 'account/member', {
      username: '09351250002',
      password: 'secret-1',
      fullname: 'نیما',
    });
    expect([made.http, made.body.msg]).toEqual([409, MSG.full]);
    expect((await testRoute(app, 'account/members', { count: 1 })).http).toBe(409);
    for (const s of SEED_USERS) expect((await login(s.username, HOME)).status).toBe('success');
  });
});

describe('IPv6 clients', () => {
  it.each([
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1.2.3.4', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['10.0.0.1', '10.0.0.1'],
    ['local', 'local'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it('one /64 is one address to every per-address limit', async () => {
    for (let i = 0; i < 10; i++) await login(member, `2001:db8:1:2::${i.toString(16)}`, 'wrong-pass');
    expect((await login(member, '2001:db8:1:2:ffff:1:2:3')).msg).toBe(MSG.tooManyLogins);
    expect((await login(member, '2001:db8:1:3::1')).status).toBe('success');
    // Known by its /64 too: the phone's next address is still home.
    expect(accounts.isKnown(accounts.byUsername(member), addressKey('2001:db8:1:3::77'))).toBe(true);
  });
});
