// How the signed-in user moves between the replies, the stored record and `currentAppUser`,
// and the start-up gate's judgement of the session check.
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { User } from '../../core/store/user.ts';
import type { MainData as CheckData } from './checker/login-manager-api.ts';
import type { CheckLoginInfo, Login_info } from './models.ts';

/** After a login or an activation: everything but the wallet, which only the session check brings. */
export const recordFromSignIn = (i: Login_info): User => new User({ ...i });

export const recordFromCheck = (status: string, i: CheckLoginInfo): User => new User({ ...i, status });

export interface GateDecision {
  readonly user: CurrentAppUser;
  /** What becomes of the stored record. */
  readonly record: { readonly keep: true } | { readonly replace: User };
  readonly opens: 'login' | 'profile';
}

/**
 * The session check's verdict on a stored user. No answer it can read (no reply, not JSON, or
 * JSON without a text "status", such as a gateway's error page) keeps the stored session;
 * "success" with the user replaces it; "done" keeps it; any other status, with or without
 * "login_info", is a refusal: the user is a guest for this run, and the record stays for the
 * next start to ask again.
 */
export function judgeSessionCheck(stored: User, reply: CheckData): GateDecision {
  const kept: GateDecision = { user: stored.toCurrentAppUser(), record: { keep: true }, opens: 'profile' };
  if (!reply.replied || reply.status === undefined) return kept;
  if (reply.status === 'success') {
    if (!reply.login_info) return kept;
    const fresh = recordFromCheck(reply.status, reply.login_info);
    return { user: fresh.toCurrentAppUser(), record: { replace: fresh }, opens: 'profile' };
  }
  if (reply.status === 'done') return kept;
  return { user: CurrentAppUser.guest(), record: { keep: true }, opens: 'login' };
}
