// The questionnaires' page controller, one per instance for the run: the state of the last save.
import { instanceController } from '../../core/state/module-controllers.ts';
import { MainState } from './main/state.ts';

export const formsControllers = {
  main: instanceController((m) => new MainState(m)),
};
