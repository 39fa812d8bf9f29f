// Request and reply models the account pages share: the request base, the status-only reply
// and the signed-in user's fields of the sign-in and session-check replies.

import {
  anInteger,
  anObject,
  aText,
  type Json,
  optional,
  replyObject,
  required,
} from '../../core/api/readers.ts';
import type { StatusReply } from '../../core/state/action-controller.ts';
import type { UserFields } from '../../core/store/user.ts';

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
    const j = replyObject(json);
    return new StatusData(optional(j, 'status', aText), optional(j, 'msg', aText));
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
    userId: optional(j, 'user_id', aText),
    fullname: optional(j, 'fullname', aText),
    profileImage: optional(j, 'profile_image', aText),
    roleId: optional(j, 'role_id', aText),
    role: optional(j, 'role', aText),
    sessionKey: optional(j, 'session_key', aText),
    dateAccess: optional(j, 'date_access', aText),
    userOrOperator: optional(j, 'userOrOperator', aText),
    username: optional(j, 'username', aText),
    currentTimestamp: optional(j, 'current_timestamp', anInteger),
  };
}

/** The user of a login or activation reply: with its "status", without a wallet. */
export type Login_info = Omit<UserFields, 'wallet'>;

export const readLoginInfo = (j: Json): Login_info => ({
  status: optional(j, 'status', aText),
  ...readUserFields(j),
});

/** The user of the session check's reply: with the wallet, without a status. */
export type CheckLoginInfo = Omit<UserFields, 'status'>;

export const readCheckLoginInfo = (j: Json): CheckLoginInfo => ({
  ...readUserFields(j),
  wallet: optional(j, 'wallet', anInteger),
});

/** The login and activation reply: "login_info" must be there, or the reply is unreadable. */
export class SignInData implements StatusReply {
  constructor(
    readonly status?: string,
    readonly msg?: string,
    readonly login_info?: Login_info,
  ) {}
  withJson(json: unknown): SignInData {
    const j = replyObject(json);
    const status = optional(j, 'status', aText);
    const msg = optional(j, 'msg', aText);
    return new SignInData(status, msg, readLoginInfo(required(j, 'login_info', anObject)));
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
