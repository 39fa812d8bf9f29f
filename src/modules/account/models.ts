// Request and reply models the account pages share: the request base, the status-only reply
// and the signed-in user's fields of the sign-in and session-check replies.
import type { UserFields } from '../../core/store/user.ts';
import { asJson, type Json, readInt, readText, requireObject, type StatusReply } from './wire.ts';

/** Every account request: its values as texts, "shouldAppend" last and always "false". */
export abstract class AccountReq {
  readonly shouldAppend = false;
  protected abstract values(): Record<string, string>;
  toJson(): Record<string, string> {
    return { ...this.values(), shouldAppend: 'false' };
  }
}

/** A reply read for "status" and "msg" only (resend code, forgot and change password, edit). */
export class StatusData implements StatusReply {
  constructor(
    readonly status?: string,
    readonly msg?: string,
  ) {}
  withJson(json: unknown): StatusData {
    const j = asJson(json);
    return new StatusData(readText(j, 'status'), readText(j, 'msg'));
  }
  withData(): StatusData {
    return new StatusData(this.status, this.msg);
  }
  withAppend(_next: StatusData): StatusData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== undefined && this.msg !== undefined;
  }
}

/** The user as a sign-in or session-check reply gives it: the stored record's fields. */
function readUserFields(j: Json): Omit<UserFields, 'status' | 'wallet'> {
  return {
    userId: readText(j, 'user_id'),
    fullname: readText(j, 'fullname'),
    profileImage: readText(j, 'profile_image'),
    roleId: readText(j, 'role_id'),
    role: readText(j, 'role'),
    sessionKey: readText(j, 'session_key'),
    dateAccess: readText(j, 'date_access'),
    userOrOperator: readText(j, 'userOrOperator'),
    username: readText(j, 'username'),
    currentTimestamp: readInt(j, 'current_timestamp'),
  };
}

/** The user of a login or activation reply: with its "status", without a wallet. */
export type Login_info = Omit<UserFields, 'wallet'>;

export const readLoginInfo = (j: Json): Login_info => ({
  status: readText(j, 'status'),
  ...readUserFields(j),
});

/** The user of the session check's reply: with the wallet, without a status. */
export type CheckLoginInfo = Omit<UserFields, 'status'>;

export const readCheckLoginInfo = (j: Json): CheckLoginInfo => ({
  ...readUserFields(j),
  wallet: readInt(j, 'wallet'),
});

/** The login and activation reply: "login_info" must be there, or the reply is unreadable. */
export class SignInData implements StatusReply {
  constructor(
    readonly status?: string,
    readonly msg?: string,
    readonly login_info?: Login_info,
  ) {}
  withJson(json: unknown): SignInData {
    const j = asJson(json);
    const status = readText(j, 'status');
    const msg = readText(j, 'msg');
    return new SignInData(status, msg, readLoginInfo(requireObject(j, 'login_info')));
  }
  withData(): SignInData {
    return new SignInData(this.status, this.msg, this.login_info);
  }
  withAppend(_next: SignInData): SignInData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== undefined && this.msg !== undefined && this.login_info !== undefined;
  }
}
