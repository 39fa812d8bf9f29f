// The photo page's own controller of the same list (the grid's is not shared with it).

import type { ModuleInstance } from '../../../config/instances.ts';
import type { ApiManSetuper } from '../../../core/api/api-man.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { type MyReq, type MyRes, photosSetuper } from '../models.ts';

export class PhotoPageState extends ApiBlocStateController<MyReq, MyRes> {
  constructor(private readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MyRes> {
    return photosSetuper(this.instance);
  }
}
