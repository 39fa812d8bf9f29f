// The gallery's two page controllers, one of each per instance for the run.
import { instanceController } from '../../core/state/module-controllers.ts';
import { MainState } from './photo-list/state.ts';
import { PhotoPageState } from './photo-page/state.ts';

export const galleryControllers = {
  main: instanceController((m) => new MainState(m)),
  photoPage: instanceController((m) => new PhotoPageState(m)),
};
