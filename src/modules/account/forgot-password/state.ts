// Asking for a password change code.
import type { OnFailed, OnSuccess } from '../../../core/state/action-controller.ts';
import { AccountActionController } from '../action-controller.ts';
import { AccountReq, StatusData } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asText } from '../wire.ts';

export { StatusData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  /**
   * The name may be undefined; it is kept as given and turned into text only when `values` builds
   * the body.
   */
  constructor(readonly username: string | undefined) {
    super();
  }
  protected values() {
    return { username: asText(this.username), active_type_account: ACTIVE_TYPE_ACCOUNT };
  }
}

export class ForgotPasswordStateController extends AccountActionController {
  forgot(username: string, onSuccess: OnSuccess<StatusData>, onFailed: OnFailed): void {
    // The request goes in as a factory, so `send` decides when it is built; the empty `StatusData`
    // goes with it.
    this.send('forgotPassword', new StatusData(), () => new MainReq(username), onSuccess, onFailed);
  }
}
