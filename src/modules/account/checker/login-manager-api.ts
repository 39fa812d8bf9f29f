// The session check of the start-up gate.
import { AccountReq } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asJson, asText, isObject, type Json, readInt, readText } from '../wire.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly userId: string | undefined,
    readonly sessionKey: string | undefined,
    readonly dateAccess: string | undefined,
    readonly uuid: string | undefined,
  ) {
    super();
  }
  protected values() {
    return {
      user_id: asText(this.userId),
      session_key: asText(this.sessionKey),
      date_access: asText(this.dateAccess),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
      uuid: asText(this.uuid),
    };
  }
}

/** The session-check reply's user, with the wallet and without a status. */
export class Login_info {
  userId?: string;
  fullname?: string;
  username?: string;
  profileImage?: string;
  roleId?: string;
  role?: string;
  sessionKey?: string;
  dateAccess?: string;
  userOrOperator?: string;
  wallet?: number;
  currentTimestamp?: number;

  static fromJson(j: Json): Login_info {
    const i = new Login_info();
    i.userId = readText(j, 'user_id');
    i.fullname = readText(j, 'fullname');
    i.username = readText(j, 'username');
    i.profileImage = readText(j, 'profile_image');
    i.roleId = readText(j, 'role_id');
    i.role = readText(j, 'role');
    i.sessionKey = readText(j, 'session_key');
    i.dateAccess = readText(j, 'date_access');
    i.userOrOperator = readText(j, 'userOrOperator');
    i.wallet = readInt(j, 'wallet');
    i.currentTimestamp = readInt(j, 'current_timestamp');
    return i;
  }
}

/**
 * Read leniently: any JSON object is an answer, so a refusal counts even without "login_info";
 * only no reply or one that is not a JSON object leaves `replied` false.
 */
export class MainData {
  constructor(
    readonly replied = false,
    /** The reply's "status" when it is a text. */
    readonly status?: string,
    /** Absent when missing or of the wrong shape. */
    readonly login_info?: Login_info,
  ) {}
  withJson(json: unknown): MainData {
    const j = asJson(json);
    const status = typeof j.status === 'string' ? j.status : undefined;
    let info: Login_info | undefined;
    try {
      info = isObject(j.login_info) ? Login_info.fromJson(j.login_info) : undefined;
    } catch {
      info = undefined;
    }
    return new MainData(true, status, info);
  }
  withData(): MainData {
    return new MainData(this.replied, this.status, this.login_info);
  }
  withAppend(_next: MainData): MainData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.replied;
  }
}
