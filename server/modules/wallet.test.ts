/*
 * Sends `getUserInfo` requests to the demo app and checks the paging, the arithmetic of the seeded
 * history, and the refusals. A test gets a session from `signIn` or straight from the account
 * store, and `info` turns it into a complete request in which a case can replace single fields.
 * The app and the account store are shared by the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Kind,
  kindFaults,
  orderFault,
  post,
  resetApp,
  type Session,
  signIn,
  testApp,
} from '../test-client.ts';
import { SEED_USERS, VISITOR_ROLE_ID } from './account-fixtures.ts';
import { accounts } from './account-store.ts';
import { WALLET_MSG } from './wallet.ts';
import { SEEDED_BALANCE } from './wallet-fixtures.ts';

const app = testApp();

/**
 * `tracking_code` needs a looser kind than `gateway`: a charge carries a text, a withdrawal a
 * number or null.
 */
const FACTOR: [string, Kind][] = [
  ['id', 'text'],
  ['gateway', 'text'],
  ['tracking_code', 'anyText'],
  ['factor_number', 'anyText'],
  ['price', 'int'],
  ['reason', 'text'],
  ['before_wallet', 'int'],
  ['status', 'int'],
  ['date', 'text'],
];

/**
 * Has to be the user whose name keys the seeded history in wallet.ts; another account would get no
 * transactions.
 */
const member = SEED_USERS[0]!;
/**
 * Page and limit travel as texts. `extra` is spread last, so a case can replace any field, even
 * with undefined.
 */
const info = (s: { key: string; userId: string }, page: number, extra: Record<string, unknown> = {}) =>
  post(app, 'Wallet', 'getUserInfo', {
    sessionKey: s.key,
    userId: s.userId,
    page: String(page),
    limit: '10',
    shouldAppend: page > 1 ? 'true' : 'false',
    ...extra,
  });

beforeEach(async () => {
  accounts.reset();
  await resetApp(app);
});

describe('the member user', () => {
  it('pages 23 transactions, 10 at a time, with the balance; a page past the end says false', async () => {
    const s = await signIn(app, member.username);
    const pages = [];
    for (let p = 1; p <= 4; p++) pages.push((await info(s, p)).body);
    expect(pages.map((p) => p.factors.length)).toEqual([10, 10, 3, 0]);
    // Page 3 holds rows 21 to 23. Page 4 slices from row 31 and is empty, and only page 1 may be
    // empty with a true status.
    expect(pages.map((p) => p.status)).toEqual([true, true, true, false]);
    for (const p of pages) {
      expect(Object.keys(p)).toEqual(['status', 'factors', 'wallet']);
      expect(p.wallet).toBe(250000);
      for (const f of p.factors) expect(kindFaults(f, FACTOR)).toEqual([]);
    }
  });

  it('has transactions that add up to its balance, newest first, never below zero', async () => {
    const s = await signIn(app, member.username);
    const all = [];
    for (let p = 1; p <= 3; p++) all.push(...(await info(s, p)).body.factors);
    // `price` has no sign, so the reason decides the direction: the newest row is a charge of
    // 20000 on 230000, giving 250000.
    const balanceAfter = (f: { reason: string; price: number; before_wallet: number }) =>
      f.before_wallet + (f.reason === 'charge' ? f.price : -f.price);
    expect(balanceAfter(all[0])).toBe(member.wallet);
    expect(SEEDED_BALANCE).toBe(member.wallet);
    // Rows run newest first, so the balance after row i must be what the newer row i - 1 started
    // from: 270000 - 40000 = 230000 for the second row.
    for (let i = 1; i < all.length; i++) expect(balanceAfter(all[i])).toBe(all[i - 1].before_wallet);
    expect(all.at(-1).before_wallet).toBe(0);
    expect(all.every((f) => f.before_wallet >= 0 && f.price > 0)).toBe(true);
    const reasons = all.map((f) => f.reason === 'charge');
    expect(reasons).toContain(true);
    expect(reasons).toContain(false);
    expect(all.map((f) => f.tracking_code)).toContain(null);
  });

  it('reports the same balance as the session check', async () => {
    const s = await signIn(app, member.username);
    const check = await post(app, 'LoginRegister', 'checkUserAccessDate', {
      user_id: s.userId,
      session_key: s.key,
      uuid: 'test-device',
      shouldAppend: 'false',
    });
    expect(check.body.login_info.wallet).toBe((await info(s, 1)).body.wallet);
  });
});

describe('who may read a wallet', () => {
  // No history is stored under this name, so the rows fall back to an empty list, yet status stays
  // true because this is page 1.
  it('gives a new member an empty first page', async () => {
    const u = accounts.register('09351234567', 'نیما', 'secret-1', 'dev');
    u.active = true;
    const s: Session = { userId: u.id, key: accounts.signIn(u), username: u.username };
    expect((await info(s, 1)).body).toEqual({ status: true, factors: [], wallet: 0 });
  });

  it.each([
    ['a blog role', SEED_USERS[1]!.username],
    ['a role no guard admits', SEED_USERS.find((u) => u.roleId === VISITOR_ROLE_ID)!.username],
  ])('refuses a user of %s with a JSON 403', async (_n, username) => {
    const r = await info(await signIn(app, username), 1);
    expect(r).toMatchObject({ http: 403, body: { status: false, msg: WALLET_MSG.notAllowed } });
  });

  // Credentials are functions because the table is built before `beforeEach` runs; a session
  // opened there would precede the reset.
  it.each([
    ['"null" credentials', async () => ({ key: 'null', userId: 'null' })],
    [
      "the member's id with another user's session",
      async () => ({
        key: (await signIn(app, SEED_USERS[1]!.username)).key,
        userId: (await signIn(app, member.username)).userId,
      }),
    ],
  ])('refuses %s with a JSON 401', async (_n, creds) => {
    const r = await info(await creds(), 1);
    expect(r).toMatchObject({ http: 401, body: { status: false, msg: WALLET_MSG.badSession } });
  });

  // The session is valid in these cases, so the refusal comes from the one replaced field.
  it.each([
    ['page 0', { page: '0' }],
    ['a page that is a number', { page: 1 }],
    ['a limit that is no number', { limit: 'ten' }],
    ['no user id at all', { userId: undefined }],
  ])('refuses %s with a JSON 400', async (_n, extra) => {
    const s = await signIn(app, member.username);
    const r = await info(s, 1, extra);
    expect(r).toMatchObject({ http: 400, body: { status: false } });
  });

  // The fault is used up by the first request, so the second one succeeds.
  it('can fail its next reply for one user', async () => {
    const s = await signIn(app, member.username);
    await orderFault(app, { kind: 'Wallet', userId: s.userId, mode: 'error', status: 500 });
    expect((await info(s, 1)).http).toBe(500);
    expect((await info(s, 1)).http).toBe(200);
  });
});
