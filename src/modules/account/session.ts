// How the signed-in user moves between the replies, the stored record and `currentAppUser`,
// and the start-up gate's judgement of the session check.
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { User } from '../../core/store/user.ts';
import type { MainData as CheckData, Login_info as CheckInfo } from './checker/login-manager-api.ts';
import type { Login_info } from './models.ts';

/** After a login or an activation: everything but the wallet, which only the session check brings. */
export function recordFromSignIn(i: Login_info): User {
  return new User({
    status: i.status,
    userId: i.userId,
    fullname: i.fullname,
    profileImage: i.profileImage,
    roleId: i.roleId,
    role: i.role,
    sessionKey: i.sessionKey,
    dateAccess: i.dateAccess,
    userOrOperator: i.userOrOperator,
    currentTimestamp: i.currentTimestamp,
    username: i.username,
  });
}

export function recordFromCheck(status: string, i: CheckInfo): User {
  return new User({
    status,
    userId: i.userId,
    fullname: i.fullname,
    profileImage: i.profileImage,
    roleId: i.roleId,
    role: i.role,
    sessionKey: i.sessionKey,
    dateAccess: i.dateAccess,
    userOrOperator: i.userOrOperator,
    currentTimestamp: i.currentTimestamp,
    username: i.username,
    wallet: i.wallet,
  });
}

export interface GateDecision {
  readonly user: CurrentAppUser;
  /** What becomes of the stored record. */
  readonly record: { readonly keep: true } | { readonly replace: User } | { readonly remove: true };
  readonly opens: 'login' | 'profile';
}

/**
 * The session check's verdict on a stored user. No answer (no reply, not JSON) keeps the stored
 * session; "success" with the user replaces it; "done" keeps it; any other answer, with or
 * without "login_info", is a refusal: the user becomes a guest and the record goes.
 */
export function judgeSessionCheck(stored: User, reply: CheckData): GateDecision {
  const kept: GateDecision = { user: stored.toCurrentAppUser(), record: { keep: true }, opens: 'profile' };
  if (!reply.replied) return kept;
  if (reply.status === 'success') {
    if (!reply.login_info) return kept;
    const fresh = recordFromCheck(reply.status, reply.login_info);
    return { user: fresh.toCurrentAppUser(), record: { replace: fresh }, opens: 'profile' };
  }
  if (reply.status === 'done') return kept;
  return { user: CurrentAppUser.guest(), record: { remove: true }, opens: 'login' };
}
