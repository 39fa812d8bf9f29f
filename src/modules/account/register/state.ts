// The registration exchange.

import { aText, optional, replyObject } from '../../../core/api/readers.ts';
import type { OnFailed, OnSuccess, StatusReply } from '../../../core/state/action-controller.ts';
import { deviceIdOrEmpty } from '../../../platform/device-id.ts';
import { AccountActionController } from '../action-controller.ts';
import { AccountReq } from '../models.ts';

export class MainReq extends AccountReq {
  /** The form's value map with "device_uuid" added, keys in insertion order. */
  constructor(readonly inputs: Readonly<Record<string, string>> | undefined) {
    super();
  }
  protected values() {
    return { inputs: this.inputs === undefined ? 'null' : JSON.stringify(this.inputs) };
  }
}

export class MainData implements StatusReply {
  constructor(
    readonly status?: string,
    readonly msg?: string,
    readonly userId?: string,
  ) {}
  withJson(json: unknown): MainData {
    const j = replyObject(json);
    return new MainData(
      optional(j, 'status', aText),
      optional(j, 'msg', aText),
      optional(j, 'user_id', aText),
    );
  }
  withData(): MainData {
    return new MainData(this.status, this.msg, this.userId);
  }
  withAppend(_next: MainData): MainData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== undefined && this.msg !== undefined;
  }
}

export class RegisterStateController extends AccountActionController {
  /**
   * `values` is the form's own map: "device_uuid" is put into it and stays there. The values are
   * taken at the call, so the page may empty its password input at once.
   */
  register(values: Record<string, string>, onSuccess: OnSuccess<MainData>, onFailed: OnFailed): void {
    const inputs = { ...values };
    this.send(
      'register',
      new MainData(),
      async () => {
        inputs.device_uuid = await deviceIdOrEmpty();
        values.device_uuid = inputs.device_uuid;
        return new MainReq(inputs);
      },
      onSuccess,
      onFailed,
    );
  }
}
