// The session check of the start-up gate.

import { aText, isJsonObject, replyObject } from '../../../core/api/readers.ts';
import { AccountReq, type CheckLoginInfo, readCheckLoginInfo } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asText } from '../wire.ts';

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
    readonly login_info?: CheckLoginInfo,
  ) {}
  withJson(json: unknown): MainData {
    const j = replyObject(json);
    const status = aText.read(j.status, 'status');
    let info: CheckLoginInfo | undefined;
    try {
      info = isJsonObject(j.login_info) ? readCheckLoginInfo(j.login_info) : undefined;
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
