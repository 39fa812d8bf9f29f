// The bookmarks page's controller, one per instance for the run.
import { instanceController } from '../../core/state/module-controllers.ts';
import { MainState } from './main/state.ts';

export const bookmarkControllers = {
  main: instanceController(() => new MainState()),
};
