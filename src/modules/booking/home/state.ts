// The days page's request, reply and controller.
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper, type ReqData } from '../../../core/api/api-man.ts';
import { listReply } from '../../../core/api/list-reply.ts';
import { anyAsText, type Json, optional, required } from '../../../core/api/readers.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { anInfo, recordList } from '../models.ts';
import { bookingEndpoint } from '../wire.ts';

export class GetDaysReq implements ReqData {
  readonly shouldAppend = false;
  toJson(): Json {
    return { shouldAppend: 'false' };
  }
}

/** One bookable day. */
export class DataModel {
  constructor(
    /** The day's id: the time page's route argument and the "day" of its requests. */
    readonly date?: string,
    readonly jalaliDate?: string,
    readonly dayLang?: string,
  ) {}

  static fromJson(j: Json): DataModel {
    optional(j, 'day', anyAsText);
    required(j, 'info', anInfo);
    return new DataModel(
      optional(j, 'date', anyAsText),
      optional(j, 'jalaliDate', anyAsText),
      optional(j, 'dayLang', anyAsText),
    );
  }
}

/** The bookable days; an empty list is data: the page then says there is nothing to book. */
export class GetDaysModel extends listReply(recordList(DataModel.fromJson)) {}

export class MainState extends ApiBlocStateController<GetDaysReq, GetDaysModel> {
  /** The ready view was built once: uncovering the page never reloads after that. */
  dataShown = false;

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<GetDaysModel> {
    return postJsonSetuper(bookingEndpoint(this.instance, 'getDays'), new GetDaysModel(), { only2xx: true });
  }

  /**
   * A guest's prompt is announced on the subject alone; a signed-in user's visit first shows
   * the status the controller really has again.
   */
  showStatus(): void {
    if (this.subject.value !== this.status) this.subject.add(this.status);
  }
}
