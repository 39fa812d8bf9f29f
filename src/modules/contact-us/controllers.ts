// The contact-us page's controller, one per instance for the run; it never sends.
import { SlideShowStateController } from '../../components/slideshow/slideshow-state.ts';
import { instanceController } from '../../core/state/module-controllers.ts';

export const contactUsControllers = {
  main: instanceController((m) => new SlideShowStateController(m)),
};
