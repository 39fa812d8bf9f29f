// Sending the activation code again.
import type { OnFailed, OnSuccess } from '../../../core/state/action-controller.ts';
import { AccountActionController } from '../action-controller.ts';
import { AccountReq, StatusData } from '../models.ts';
import { asText } from '../wire.ts';

export { StatusData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(readonly username: string | undefined) {
    super();
  }
  /**
   * `toJson` of the base adds "shouldAppend" to this, so the name "09120000000" is sent as that
   * "username" beside "shouldAppend": "false".
   */
  protected values() {
    return { username: asText(this.username) };
  }
}

export class SendActivateCodeStateController extends AccountActionController {
  resend(username: string, onSuccess: OnSuccess<StatusData>, onFailed: OnFailed): void {
    // No device id is needed here, so the builder returns the request directly, where login and
    // registration return a promise.
    this.send('sendNewActiveCode', new StatusData(), () => new MainReq(username), onSuccess, onFailed);
  }
}
