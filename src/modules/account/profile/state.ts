// The profile page's controller: no request, only a signal that redraws the page.
import { BlocStateController, StateSubject } from '../../../core/state/state-controller.ts';

export class ProfileStateController extends BlocStateController {
  /** Any value announced here rebuilds the page from `currentAppUser`. */
  readonly refresh = new StateSubject('ready');
}
