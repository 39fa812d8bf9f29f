// The "Wallet" endpoint of the demo server: the signed-in user's balance and transactions, paged.
import type { Hono } from 'hono';
import { WALLET } from '../../src/config/instances.ts';
import { ROLE_GUARDS } from '../../src/config/roles.ts';
import { PlannedReplies } from '../planned-replies.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { BAD_REQUEST, given, pageOf, postFields, refusal, wholeNumber } from '../request-fields.ts';
import { MSG as ACCOUNT_MSG } from './account.ts';
import { accounts } from './account-store.ts';
import { BOOKING_SEED } from './booking-fixtures.ts';
import { type FactorRow, seedFactors } from './wallet-fixtures.ts';

export const WALLET_MSG = {
  badSession: ACCOUNT_MSG.badSession,
  notAllowed: 'دسترسی به کیف پول برای حساب شما مجاز نیست',
} as const;

const WALLET_ROLES = ROLE_GUARDS.get(WALLET.folder) ?? [];

/** Transactions by user name: only the member user has a history; the wallet never changes in the demo. */
const FACTORS: ReadonlyMap<string, readonly FactorRow[]> = new Map([
  [BOOKING_SEED.memberUsername, seedFactors()],
]);

export const walletActions = {
  getUserInfo: (ctx: ActionContext) => {
    const f = postFields(ctx, ['sessionKey', 'userId', 'page', 'limit', 'shouldAppend']);
    if (f instanceof Response) return f;
    const page = wholeNumber(f.page, 1, 1_000_000);
    const limit = wholeNumber(f.limit, 1, 100);
    if (page === undefined || limit === undefined) return refusal(BAD_REQUEST, 400);
    const u = accounts.userBySession(given(f.userId), given(f.sessionKey));
    if (!u) return refusal(WALLET_MSG.badSession, 401);
    if (!WALLET_ROLES.includes(u.roleId)) return refusal(WALLET_MSG.notAllowed, 403);
    const factors = pageOf(FACTORS.get(u.username) ?? [], page, limit);
    // A page past the end says so; the first page is there even when it is empty.
    return { status: page === 1 || factors.length > 0, factors, wallet: u.wallet };
  },
};

const planned = new PlannedReplies();

export const walletServer: ModuleServer = {
  kind: 'Wallet',
  refuse: refusal,
  actions: planned.wrap(walletActions),
  reset: () => planned.clear(),
  testRoutes: (app: Hono) => planned.routes(app, '/wallet', ['getUserInfo']),
};
