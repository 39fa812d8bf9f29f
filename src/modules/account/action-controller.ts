// The account pages' action controllers: one request at a time, announced on a subject that
// starts at ready, judged by the reply's own "status" (never the HTTP status).

import { ACCOUNT } from '../../config/instances.ts';
import { ApiMan, type ReqData, type ResData } from '../../core/api/api-man.ts';
import { BlocStateController, type StateStatus, StateSubject } from '../../core/state/state-controller.ts';
import { ACCOUNT_HEADERS, type AccountAction, accountUrl, isSuccess, type StatusReply } from './wire.ts';

export type OnSuccess<Res> = (reply: Res) => void;
export type OnFailed = (msg: string | undefined) => void;

/** A channel set up for one exchange with a fresh empty reply model. */
export function accountChannel<Req extends ReqData, Res extends ResData<Res>>(
  action: AccountAction,
  empty: Res,
): ApiMan<Req, Res> {
  const api = new ApiMan<Req, Res>();
  api.setup(ACCOUNT_HEADERS, 'post', empty, accountUrl(ACCOUNT.id, action));
  return api;
}

/**
 * Sends one account request and hands the reply on; returns at once. Each exchange gets a
 * channel of its own, so no password or session key stays behind in a long-lived channel. Any
 * failure on the way, not only a refused reply, ends in `onFailed` and the error status.
 */
export function sendAccountAction<Req extends ReqData, Res extends ResData<Res> & StatusReply>(
  action: AccountAction,
  empty: Res,
  request: () => Req | Promise<Req>,
  announce: (s: StateStatus) => void,
  onSuccess: OnSuccess<Res>,
  onFailed: OnFailed,
): void {
  const api = accountChannel<Req, Res>(action, empty);
  announce('loading');
  void (async () => {
    let reply: Res | undefined;
    try {
      reply = await api.get(await request());
    } catch (e) {
      console.log(`${action} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (reply && isSuccess(reply)) {
      announce('ready');
      onSuccess(reply);
    } else {
      onFailed(reply?.msg);
      announce('error');
    }
  })();
}

export abstract class AccountActionController extends BlocStateController {
  private readonly actionSubject = new StateSubject('ready');

  override get subject(): StateSubject {
    return this.actionSubject;
  }

  protected send<Req extends ReqData, Res extends ResData<Res> & StatusReply>(
    action: AccountAction,
    empty: Res,
    request: () => Req | Promise<Req>,
    onSuccess: OnSuccess<Res>,
    onFailed: OnFailed,
  ): void {
    sendAccountAction(
      action,
      empty,
      request,
      (s) => {
        this.status = s;
      },
      onSuccess,
      onFailed,
    );
  }
}
