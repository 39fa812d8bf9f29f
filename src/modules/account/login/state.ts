// The login exchange.

import type { OnFailed, OnSuccess } from '../../../core/state/action-controller.ts';
import { instanceController } from '../../../core/state/module-controllers.ts';
import { deviceIdOrEmpty } from '../../../platform/device-id.ts';
import { AccountActionController } from '../action-controller.ts';
import { AccountReq, SignInData } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asText } from '../wire.ts';

export { SignInData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly username: string | undefined,
    readonly password: string | undefined,
    readonly uuid: string | undefined,
  ) {
    super();
  }
  protected values() {
    return {
      username: asText(this.username),
      password: asText(this.password),
      uuid: asText(this.uuid),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
    };
  }
}

export class LoginStateController extends AccountActionController {
  login(username: string, password: string, onSuccess: OnSuccess<SignInData>, onFailed: OnFailed): void {
    this.send(
      'login',
      new SignInData(),
      async () => new MainReq(username, password, await deviceIdOrEmpty()),
      onSuccess,
      onFailed,
    );
  }
}

// Declared beside its page, not in controllers.ts: the login page is on the first screen, which
// so loads none of the other account pages' code.
export const loginPageController = instanceController((m) => new LoginStateController(m));
