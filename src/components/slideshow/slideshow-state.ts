// The header-slideshow controller of the static pages (content, about-us, contact-us, menu):
// its "onlineSlideshow" channel is set up on first use and these pages never send on it.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../core/api/api-man.ts';
import { ApiBlocStateController } from '../../core/state/state-controller.ts';
import { type SlideShowReqModel, SlideShowResModel } from './slideshow-models.ts';

export class SlideShowStateController extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  constructor(private readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<SlideShowResModel> {
    const m = this.instance;
    return postJsonSetuper(endpoint(`${m.kind}/onlineSlideshow`, m.id), new SlideShowResModel());
  }
}
