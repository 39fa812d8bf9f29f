// The blog's controllers, one per blog instance. The blogs kept to one role hold what that
// user may read, so theirs are reset when the signed-in user changes.
import type { ModuleInstance } from '../../config/instances.ts';
import type { UserScoped } from '../../core/global-state.ts';
import {
  type InstanceController,
  instanceController,
  userScopedController,
} from '../../core/state/module-controllers.ts';
import { MainState } from './home-page/state.ts';
import { isRoleKept } from './wire.ts';

function perBlog<C extends UserScoped>(make: (m: ModuleInstance) => C): InstanceController<C> {
  const open = instanceController(make);
  const kept = userScopedController(make);
  return (m) => (isRoleKept(m) ? kept(m) : open(m));
}

export const blogControllers = {
  /** The home controller of the home, all-tab and inner-tab pages. */
  main: perBlog((m) => new MainState(m)),
};
