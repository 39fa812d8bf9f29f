// The poll's page controller, one per instance for the run; it holds one user's answers and
// results, so it starts afresh when the signed-in user changes.
import { userScopedController } from '../../core/state/module-controllers.ts';
import { MainState } from './main/state.ts';

export const pollControllers = {
  main: userScopedController((m) => new MainState(m)),
};
