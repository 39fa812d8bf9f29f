// Actions judged by the reply's own "status" (never the HTTP status): one request at a time,
// announced on a subject that starts at ready, each on a channel of its own so that no password
// or session key stays behind in a long-lived one. Any failure on the way, not only a refused
// reply, ends in `onFailed` and the error status.
import type { ApiMan, ReqData, ResData } from '../api/api-man.ts';
import { BlocStateController, type StateStatus, StateSubject } from './bloc-state.ts';

/** The reply fields an action is judged by ("success", or true in the form, quiz, booking and wallet replies). */
export interface StatusReply {
  readonly status?: string | boolean;
  readonly msg?: string;
}

export const isSuccess = (r: StatusReply | undefined): boolean => r?.status === 'success';

export type OnSuccess<Res> = (reply: Res) => void;
/** The reply's "msg" when a reply was read, else undefined. */
export type OnFailed = (msg: string | undefined) => void;

export interface Action<Req extends ReqData, Res extends ResData<Res> & StatusReply> {
  /** Names the action in the log line of a failure. */
  readonly name: string;
  /** A channel made for this one exchange, with a fresh empty reply model. */
  readonly channel: () => ApiMan<Req, Res>;
  /** The request, made when the action is sent (it may wait for the device id). */
  readonly request: () => Req | Promise<Req>;
  readonly onSuccess: OnSuccess<Res>;
  readonly onFailed: OnFailed;
  /** Whether the reply is a success: its "status" is "success" unless given. */
  readonly succeeded?: (reply: Res) => boolean;
}

/** Sends one action and hands the reply on; returns at once. */
export function sendAction<Req extends ReqData, Res extends ResData<Res> & StatusReply>(
  a: Action<Req, Res>,
  announce: (s: StateStatus) => void,
): void {
  const api = a.channel();
  const succeeded = a.succeeded ?? isSuccess;
  announce('loading');
  void (async () => {
    let reply: Res | undefined;
    try {
      reply = await api.get(await a.request());
    } catch (e) {
      console.log(`${a.name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (reply && succeeded(reply)) {
      announce('ready');
      a.onSuccess(reply);
    } else {
      a.onFailed(reply?.msg);
      announce('error');
    }
  })();
}

/** A page's controller of actions: its subject starts at ready and follows the last action. */
export abstract class ActionStateController extends BlocStateController {
  private readonly actionSubject = new StateSubject('ready');

  override get subject(): StateSubject {
    return this.actionSubject;
  }

  protected sendAction<Req extends ReqData, Res extends ResData<Res> & StatusReply>(
    a: Action<Req, Res>,
  ): void {
    sendAction(a, (s) => {
      this.status = s;
    });
  }
}
