// The time page's requests, replies and its controller, keyed by day.
import type { ModuleInstance } from '../../../config/instances.ts';
import {
  ApiMan,
  type ApiManSetuper,
  postJsonSetuper,
  type ReqData,
  type ResData,
} from '../../../core/api/api-man.ts';
import {
  aBoolean,
  aListOf,
  anObjectOf,
  anyAsText,
  aText,
  integerFromText,
  type Json,
  optional,
  replyObject,
  required,
} from '../../../core/api/readers.ts';
import { globalState } from '../../../core/global-state.ts';
import { MultiApiBlocStateController } from '../../../core/state/state-controller.ts';
import { anInfo, type Info } from '../models.ts';
import { bookingEndpoint, wireText } from '../wire.ts';

/**
 * The day is the whole question, and it is also the key under which the controller keeps the
 * reply. The flag exists twice: as a boolean field on the request and as the text "false" in the
 * body.
 */
export class GetTimesReq implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly day: string) {}
  toJson(): Json {
    return { day: this.day, shouldAppend: 'false' };
  }
}

/** One slot of a day. */
export class Times {
  constructor(
    readonly time?: string,
    readonly open?: boolean,
  ) {}

  /**
   * Both fields may end up undefined. The page treats a slot as open only when open is exactly
   * true, so a missing flag leaves it disabled.
   */
  static fromJson(j: Json): Times {
    return new Times(optional(j, 'time', anyAsText), optional(j, 'open', aBoolean));
  }
}

/**
 * A reply is never changed in place: reading, copying and appending each return a new object. The
 * one built without arguments serves as the starting point whose withJson reads the real reply.
 */
export class GetTimesModel implements ResData<GetTimesModel> {
  constructor(
    readonly status?: string,
    readonly date?: string,
    readonly jalaliDate?: string,
    readonly day?: string,
    readonly dayLang?: string,
    /** Toman; 1 or more goes to the payment chooser. */
    readonly price?: number,
    readonly sku?: string,
    readonly info?: Info,
    /** In reply order; a null entry stays as null. */
    readonly times?: readonly (Times | null)[],
  ) {}

  /**
   * Here info is read with required while its neighbours are optional, so a reply without it does
   * not become a model. The arguments are positional and must follow the constructor's order.
   */
  withJson(json: unknown): GetTimesModel {
    const j = replyObject(json);
    return new GetTimesModel(
      optional(j, 'status', aText),
      optional(j, 'date', aText),
      optional(j, 'jalaliDate', aText),
      optional(j, 'day', aText),
      optional(j, 'dayLang', aText),
      integerFromText(j, 'price'),
      optional(j, 'sku', aText),
      required(j, 'info', anInfo),
      optional(j, 'times', aListOf(anObjectOf(Times.fromJson))),
    );
  }

  /**
   * Gives a new object holding the same times array, not a copy of the array.
   */
  withData(): GetTimesModel {
    return this.with(this.times);
  }

  /**
   * The head fields, such as price and status, stay those of this reply; only the slots of the
   * next one are taken. Three slots followed by two give five, in that order. If either list is
   * missing it throws instead of treating it as empty.
   */
  withAppend(next: GetTimesModel): GetTimesModel {
    if (!this.times || !next.times) throw new TypeError('a times list is missing');
    return this.with([...this.times, ...next.times]);
  }

  private with(times: readonly (Times | null)[] | undefined): GetTimesModel {
    return new GetTimesModel(
      this.status,
      this.date,
      this.jalaliDate,
      this.day,
      this.dayLang,
      this.price,
      this.sku,
      this.info,
      times,
    );
  }

  /**
   * True only when all nine fields are defined. The check is against undefined alone, so a price
   * of 0, an empty text or an empty slot list still counts as data, while a model built without
   * arguments does not.
   */
  get hasData(): boolean {
    return [
      this.status,
      this.date,
      this.jalaliDate,
      this.day,
      this.dayLang,
      this.price,
      this.sku,
      this.info,
      this.times,
    ].every((v) => v !== undefined);
  }
}

export class BookTimeReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly sessionKey: string | undefined,
    readonly userId: string | undefined,
    readonly day: string | undefined,
    readonly time: string | undefined,
    readonly username: string | undefined,
  ) {}

  /**
   * A day without any choice sends time as "null", while a withdrawn choice sends "", because
   * wireText replaces only undefined.
   */
  toJson(): Json {
    return {
      sessionKey: wireText(this.sessionKey),
      userId: wireText(this.userId),
      day: wireText(this.day),
      time: wireText(this.time),
      username: wireText(this.username),
      factorId: '',
      shouldAppend: 'false',
    };
  }
}

export class BookTimeModel implements ResData<BookTimeModel> {
  constructor(
    readonly status?: boolean,
    readonly msg?: string,
    readonly trackingCode?: string,
  ) {}

  withJson(json: unknown): BookTimeModel {
    const j = replyObject(json);
    return new BookTimeModel(
      optional(j, 'status', aBoolean),
      optional(j, 'msg', aText),
      optional(j, 'trackingCode', anyAsText),
    );
  }

  withData(): BookTimeModel {
    return new BookTimeModel(this.status, this.msg, this.trackingCode);
  }

  /**
   * A booking reply has nothing to add up, so the next reply is not even taken as a parameter and
   * the result is a copy of this one.
   */
  withAppend(): BookTimeModel {
    return this.withData();
  }

  /**
   * A refusal counts as data too: status false is defined, only a missing status is not.
   */
  get hasData(): boolean {
    return this.status !== undefined;
  }
}

/** How a booking ended: reserved, refused by the server (with its words, if any), or no answer. */
export type BookOutcome =
  | { readonly kind: 'booked' }
  | { readonly kind: 'refused'; readonly msg: string | undefined }
  | { readonly kind: 'failed' };

/**
 * Replies are kept per day through the string key, so one controller serves several days at once.
 * The choices are kept beside them in a map with the same key.
 */
export class SelectTimeState extends MultiApiBlocStateController<string, GetTimesReq, GetTimesModel> {
  /** The chosen slot of each day, as a booking sends it; "" once a choice is withdrawn. */
  readonly selectedTimes = new Map<string, string>();

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<GetTimesModel> {
    return postJsonSetuper(bookingEndpoint(this.instance, 'getTimes'), new GetTimesModel(), {
      only2xx: true,
    });
  }

  setSelected(day: string, time: string): void {
    this.selectedTimes.set(day, time);
  }

  /** Reserves the day's chosen slot for the signed-in user, on a channel of its own. */
  async bookTime(day: string): Promise<BookOutcome> {
    // The user and the chosen slot are both read when the booking starts, so the caller must store
    // the choice with setSelected before and may clear it only after this has finished.
    const user = globalState().currentAppUser;
    const api = new ApiMan<BookTimeReq, BookTimeModel>();
    api.setup(
      { 'Content-Type': 'application/json' },
      'post',
      new BookTimeModel(),
      bookingEndpoint(this.instance, 'booking'),
      { only2xx: true },
    );
    // The request goes through the ApiMan made above and not through the day's state, so the slots
    // on screen stay as they are while the booking runs.
    const res = await api.get(
      new BookTimeReq(user?.token, user?.userId, day, this.selectedTimes.get(day), user?.username),
    );
    const code = api.resDetails.statusCode;
    // The HTTP code is judged before the body: 200 to 299 go on, while 199 or 300 end as failed.
    // Within that range only status true means booked; false or a missing status is a refusal,
    // whose msg may be undefined.
    if (code < 200 || code > 299) return { kind: 'failed' };
    return res.status === true ? { kind: 'booked' } : { kind: 'refused', msg: res.msg };
  }

  /**
   * Clears the choices of every day, so a slot chosen by one user is not sent in the next user's
   * booking.
   */
  override resetForUser(): void {
    super.resetForUser();
    this.selectedTimes.clear();
  }
}
