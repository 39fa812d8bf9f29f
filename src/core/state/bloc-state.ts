// A page controller's status and the subject its views rebuild from; the controllers that send
// requests build on these (state-controller.ts). Apart so that a page of actions only (the login
// page) does not load the request controllers.
import { BlocSubject } from './bloc-subject.ts';

export type StateStatus = 'loading' | 'ready' | 'error';
export const stateStatusText = (s: StateStatus): string => `StateStatus.${s}`;

export class StateSubject extends BlocSubject<StateStatus | undefined> {}

export class StateController {
  protected statusValue: StateStatus | undefined = 'loading';

  get status(): StateStatus | undefined {
    return this.statusValue;
  }

  set status(s: StateStatus | undefined) {
    this.statusValue = s;
  }
}

export class BlocStateController extends StateController {
  private readonly ownSubject = new StateSubject('loading');

  get subject(): StateSubject {
    return this.ownSubject;
  }

  override get status(): StateStatus | undefined {
    return this.statusValue;
  }

  /** Stores the status, then announces it. */
  override set status(s: StateStatus | undefined) {
    this.statusValue = s;
    this.subject.add(s);
  }

  /** Forgets the signed-in user's data; called only on user-scoped controllers (file comment). */
  resetForUser(): void {}
}
