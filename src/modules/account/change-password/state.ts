// Changing the password with the code sent by SMS.
import type { OnFailed, OnSuccess } from '../../../core/state/action-controller.ts';
import { AccountActionController } from '../action-controller.ts';
import { AccountReq, StatusData } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asText } from '../wire.ts';

export { StatusData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly username: string | undefined,
    readonly newPassword: string | undefined,
    readonly key: string | undefined,
  ) {
    // The parameter properties are assigned only once `super()` has returned, so the base
    // constructor cannot read them yet.
    super();
  }
  /**
   * The code from the SMS travels as `key`, and `active_type_account` is the same constant for
   * each request.
   */
  protected values() {
    return {
      username: asText(this.username),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
      new_password: asText(this.newPassword),
      key: asText(this.key),
    };
  }
}

export class ChangePasswordStateController extends AccountActionController {
  /**
   * Keeps the argument order of `MainReq`: username, new password, code. All three are strings, so
   * a mix-up would compile.
   */
  changePassword(
    username: string,
    newPassword: string,
    code: string,
    onSuccess: OnSuccess<StatusData>,
    onFailed: OnFailed,
  ): void {
    this.send(
      'changePassword',
      new StatusData(),
      () => new MainReq(username, newPassword, code),
      onSuccess,
      onFailed,
    );
  }
}
