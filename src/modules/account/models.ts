// Request and reply models the account pages share: the request base, the status-only reply
// and the signed-in user's fields of the login and activation replies.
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

/** The user fields of a login or activation reply. */
export class Login_info {
  status?: string;
  userId?: string;
  fullname?: string;
  profileImage?: string;
  roleId?: string;
  role?: string;
  sessionKey?: string;
  dateAccess?: string;
  userOrOperator?: string;
  username?: string;
  currentTimestamp?: number;

  static fromJson(j: Json): Login_info {
    const i = new Login_info();
    i.status = readText(j, 'status');
    i.userId = readText(j, 'user_id');
    i.fullname = readText(j, 'fullname');
    i.profileImage = readText(j, 'profile_image');
    i.roleId = readText(j, 'role_id');
    i.role = readText(j, 'role');
    i.sessionKey = readText(j, 'session_key');
    i.dateAccess = readText(j, 'date_access');
    i.userOrOperator = readText(j, 'userOrOperator');
    i.username = readText(j, 'username');
    i.currentTimestamp = readInt(j, 'current_timestamp');
    return i;
  }
}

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
    return new SignInData(status, msg, Login_info.fromJson(requireObject(j, 'login_info')));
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
