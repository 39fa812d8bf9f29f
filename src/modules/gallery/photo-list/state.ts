// The grid's controller: the photo list, asked for once per run unless it came back empty.

import type { ModuleInstance } from '../../../config/instances.ts';
import type { ApiManSetuper } from '../../../core/api/api-man.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { type MyReq, type MyRes, photosSetuper } from '../models.ts';

export class MainState extends ApiBlocStateController<MyReq, MyRes> {
  constructor(private readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MyRes> {
    return photosSetuper(this.instance);
  }
}
