// The account pages' action controllers: the core's action sender on the instance's channels.
import type { ModuleInstance } from '../../config/instances.ts';
import { ApiMan, type ReqData, type ResData } from '../../core/api/api-man.ts';
import {
  ActionStateController,
  type OnFailed,
  type OnSuccess,
  type StatusReply,
} from '../../core/state/action-controller.ts';
import { ACCOUNT_HEADERS, type AccountAction, accountUrl } from './wire.ts';

/** A channel set up for one exchange with a fresh empty reply model; it reads refused replies too. */
export function accountChannel<Req extends ReqData, Res extends ResData<Res>>(
  instance: ModuleInstance,
  action: AccountAction,
  empty: Res,
): ApiMan<Req, Res> {
  const api = new ApiMan<Req, Res>();
  api.setup(ACCOUNT_HEADERS, 'post', empty, accountUrl(instance, action));
  return api;
}

export abstract class AccountActionController extends ActionStateController {
  constructor(protected readonly instance: ModuleInstance) {
    super();
  }

  protected send<Req extends ReqData, Res extends ResData<Res> & StatusReply>(
    action: AccountAction,
    empty: Res,
    request: () => Req | Promise<Req>,
    onSuccess: OnSuccess<Res>,
    onFailed: OnFailed,
  ): void {
    this.sendAction({
      name: action,
      channel: () => accountChannel<Req, Res>(this.instance, action, empty),
      request,
      onSuccess,
      onFailed,
    });
  }
}
