// The activation exchange.
import type { OnFailed, OnSuccess } from '../../../core/state/action-controller.ts';
import { AccountActionController } from '../action-controller.ts';
import { AccountReq, SignInData } from '../models.ts';
import { asText } from '../wire.ts';

export { SignInData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly activeCode: string | undefined,
    readonly username: string | undefined,
  ) {
    super();
  }
  /**
   * Both values may be undefined, so each goes through `asText` before it is sent; the keys are
   * the wire names, not the property names.
   */
  protected values() {
    return { active_code: asText(this.activeCode), username: asText(this.username) };
  }
}

export class ActivateStateController extends AccountActionController {
  /**
   * Takes the username first, while `MainReq` takes the code first. Both are strings, so the
   * compiler does not notice a swap.
   */
  active(username: string, code: string, onSuccess: OnSuccess<SignInData>, onFailed: OnFailed): void {
    this.send('activeAccount', new SignInData(), () => new MainReq(code, username), onSuccess, onFailed);
  }
}
