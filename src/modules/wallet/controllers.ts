// The wallet's page controller, one per instance for the run.
import { userScopedController } from '../../core/state/module-controllers.ts';
import { MainState } from './main/state.ts';

export const walletControllers = {
  // One user's balance and transactions: forgotten when the user changes.
  main: userScopedController((m) => new MainState(m)),
};
