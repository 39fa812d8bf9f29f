// A module's page controllers, one per module instance: made on first use, kept for the run
// (until a test resets the global state). A module declares each of its controllers once:
//
//   export const controllers = {
//     list: instanceController((m) => new ListStateController(m)),
//     wallet: userScopedController((m) => new WalletStateController(m)),
//   };
//   // in a page: coreGetOrvStateController: () => controllers.list(instance)
//
// A user-scoped controller holds one user's data: it is reset (`resetForUser`) whenever the
// signed-in user changes, so nobody sees the previous user's data.
import type { ModuleInstance } from '../../config/instances.ts';
import { type GlobalState, globalState, type UserScoped } from '../global-state.ts';

/** The controller of one page kind for an instance. */
export type InstanceController<C> = (instance: ModuleInstance) => C;

function keyed<C>(make: (instance: ModuleInstance) => C, scoped?: (c: C, gs: GlobalState) => void) {
  // Per global state, so a test's reset starts every controller afresh.
  const made = new WeakMap<GlobalState, Map<string, C>>();
  return (instance: ModuleInstance): C => {
    const gs = globalState();
    let byFolder = made.get(gs);
    if (!byFolder) {
      byFolder = new Map();
      made.set(gs, byFolder);
    }
    const held = byFolder.get(instance.folder);
    if (held !== undefined) return held;
    const c = make(instance);
    byFolder.set(instance.folder, c);
    scoped?.(c, gs);
    return c;
  };
}

export function instanceController<C>(make: (instance: ModuleInstance) => C): InstanceController<C> {
  return keyed(make);
}

export function userScopedController<C extends UserScoped>(
  make: (instance: ModuleInstance) => C,
): InstanceController<C> {
  return keyed(make, (c, gs) => gs.holdsUserData(c));
}
