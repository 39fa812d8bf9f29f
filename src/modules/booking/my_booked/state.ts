// The my-bookings page's request, reply and controller with its paging.
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper, type ReqData } from '../../../core/api/api-man.ts';
import { listReply } from '../../../core/api/list-reply.ts';
import { aBoolean, anInteger, anyAsText, aText, type Json, optional } from '../../../core/api/readers.ts';
import { globalState } from '../../../core/global-state.ts';
import { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { recordList } from '../models.ts';
import { bookingEndpoint, wireText } from '../wire.ts';

/**
 * This value goes out as the request's limit and is also given to Paging as its page size. The two
 * must stay equal, since the paging counts the entries of a reply against the size that was asked
 * for.
 */
export const MY_BOOKS_PAGE = 20;

export class MyBooksReq implements ReqData {
  constructor(
    readonly sessionKey: string | undefined,
    readonly userId: string | undefined,
    readonly username: string | undefined,
    readonly page: number,
    readonly shouldAppend: boolean,
  ) {}

  /** Page 1 for the signed-in user, as they are now. */
  static first(): MyBooksReq {
    const u = globalState().currentAppUser;
    return new MyBooksReq(u?.token, u?.userId, u?.username, 1, false);
  }

  /**
   * Keeps the session and user of the request it is called on, so later pages are asked for the
   * same user as the first. Only pages above 1 append: withPage(2) gives shouldAppend true,
   * withPage(1) gives false.
   */
  withPage(page: number): MyBooksReq {
    return new MyBooksReq(this.sessionKey, this.userId, this.username, page, page > 1);
  }

  /**
   * Numbers and booleans are turned into texts here. The second page goes out as page "2", limit
   * "20", shouldAppend "true", and a missing user field as "null".
   */
  toJson(): Json {
    return {
      sessionKey: wireText(this.sessionKey),
      userId: wireText(this.userId),
      username: wireText(this.username),
      page: String(this.page),
      limit: String(MY_BOOKS_PAGE),
      shouldAppend: String(this.shouldAppend),
    };
  }
}

/** One reservation of the user. */
export class DataModel {
  constructor(
    readonly status?: string,
    readonly time?: string,
    /** "" for a reservation without invoice. */
    readonly factorId?: string,
    readonly trackingCode?: string,
    readonly jalaliDay?: string,
    readonly dayLang?: string,
    readonly gateway?: string,
    readonly factorNumber?: string,
    readonly price?: number,
  ) {}

  /**
   * The arguments below are positional and mostly optional strings, so two swapped lines would
   * still compile and show the wrong value. Their order must follow the constructor; the keys mix
   * snake case and camel case and are matched literally.
   */
  static fromJson(j: Json): DataModel {
    // Read for their kinds only: a wrong one fails the reply.
    optional(j, 'day', anyAsText);
    optional(j, 'remind', aBoolean);
    optional(j, 'username', aText);
    optional(j, 'date_added', anyAsText);
    optional(j, 'id', aText);
    optional(j, 'jalali_date', aText);
    optional(j, 'factor_status', anInteger);
    return new DataModel(
      optional(j, 'status', aText),
      optional(j, 'time', aText),
      optional(j, 'factor_id', aText),
      optional(j, 'tracking_code', aText),
      optional(j, 'jalali_day', aText),
      optional(j, 'dayLang', aText),
      optional(j, 'gateway', aText),
      optional(j, 'factor_number', anyAsText),
      optional(j, 'price', anInteger),
    );
  }

  /**
   * A missing id and an empty one both count as no invoice. bookingRows relies on this to choose
   * between its short and its long form.
   */
  get invoiced(): boolean {
    return this.factorId !== undefined && this.factorId !== '';
  }
}

/** The user's reservations, pages appended. */
export class MyBooksModel extends listReply(recordList(DataModel.fromJson)) {}

export class MyBookState extends ApiBlocStateController<MyBooksReq, MyBooksModel> {
  /** The ready view was built once: uncovering the page never reloads after that. */
  dataShown = false;
  readonly paging = new Paging(this, {
    pageSize: MY_BOOKS_PAGE,
    // A reply without a list counts as zero entries instead of throwing.
    count: (r: MyBooksModel) => r.data?.length ?? 0,
    pageRequest: (first: MyBooksReq, page: number) => first.withPage(page),
    onNextPageFailure: 'errorView',
  });

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MyBooksModel> {
    return postJsonSetuper(bookingEndpoint(this.instance, 'myBooks'), new MyBooksModel(), { only2xx: true });
  }

  /**
   * The paging and the flag are reset together with the base state. If dataShown stayed true,
   * uncovering the page would not load the next user's reservations.
   */
  override resetForUser(): void {
    super.resetForUser();
    this.paging.reset();
    this.dataShown = false;
  }
}
