// The "Wallet" endpoint of the demo server: the signed-in user's balance and transactions, paged.
import { WALLET } from '../../src/config/instances.ts';
import { badBodyFalse, countAt, flagAt, jsonObjectOf, strict, textAt } from '../body.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { pageOf, statusFalse } from '../protocol.ts';
import { valueAt, withFaults } from '../test-faults.ts';
import { MSG as ACCOUNT_MSG } from './account.ts';
import { accounts } from './account-store.ts';
import { BOOKING_SEED } from './booking-fixtures.ts';
import { admit } from './members.ts';
import { type FactorRow, seedFactors } from './wallet-fixtures.ts';

export const WALLET_MSG = {
  badSession: ACCOUNT_MSG.badSession,
  notAllowed: 'دسترسی به کیف پول برای حساب شما مجاز نیست',
} as const;

/** Transactions by user name: only the member user has a history; the wallet never changes in the demo. */
const FACTORS: ReadonlyMap<string, readonly FactorRow[]> = new Map([
  [BOOKING_SEED.memberUsername, seedFactors()],
]);

export const walletActions = {
  getUserInfo: strict((ctx: ActionContext) => {
    // Every key is a text the body must carry.
    const b = jsonObjectOf(ctx);
    const key = textAt(b, 'sessionKey');
    const userId = textAt(b, 'userId');
    const page = countAt(b, 'page', 1_000_000);
    const limit = countAt(b, 'limit', 100);
    flagAt(b, 'shouldAppend');
    const admitted = admit(WALLET.folder, accounts.userBySession(userId, key));
    if ('refused' in admitted)
      return admitted.refused === 'session'
        ? statusFalse(WALLET_MSG.badSession, 401)
        : statusFalse(WALLET_MSG.notAllowed, 403);
    const u = admitted.user;
    const factors = pageOf(FACTORS.get(u.username) ?? [], page, limit);
    // A page past the end says so; the first page is there even when it is empty.
    return { status: page === 1 || factors.length > 0, factors, wallet: u.wallet };
  }, badBodyFalse),
};

export const walletServer: ModuleServer = {
  kind: 'Wallet',
  refuse: statusFalse,
  actions: withFaults(
    walletActions,
    ({ body }) => ({ userId: valueAt(body, 'userId') }),
    (msg) => statusFalse(msg),
  ),
};
