// The wallet page's request, reply and controller with its paging.
import type { ModuleInstance } from '../../../config/instances.ts';
import {
  type ApiManSetuper,
  postJsonSetuper,
  type ReqData,
  type ResData,
} from '../../../core/api/api-man.ts';
import {
  aBoolean,
  aListOf,
  anInteger,
  anObjectOf,
  anyAsText,
  aText,
  type Json,
  optional,
  replyObject,
} from '../../../core/api/readers.ts';
import { globalState } from '../../../core/global-state.ts';
import { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { walletEndpoint, wireText } from '../wire.ts';

/**
 * Used both as the limit sent to the server and as the page size given to the paging; the two have
 * to stay equal for page numbers to line up.
 */
export const FACTORS_PAGE = 10;

export class MainReq implements ReqData {
  constructor(
    readonly sessionKey: string | undefined,
    readonly userId: string | undefined,
    readonly page: number,
    readonly shouldAppend: boolean,
  ) {}

  /** Page 1 for the signed-in user, as they are now. */
  static first(): MainReq {
    // Read at the moment of the call, so build a new first request for each reload; one kept from
    // earlier would still carry the old user.
    const u = globalState().currentAppUser;
    return new MainReq(u?.token, u?.userId, 1, false);
  }

  /**
   * Keeps the first request's user and key, so all pages of one list belong to the same session.
   * The append flag follows from the number: withPage(1) gives false, withPage(2) gives true.
   */
  withPage(page: number): MainReq {
    return new MainReq(this.sessionKey, this.userId, page, page > 1);
  }

  /**
   * Numbers and flags go out as texts: page 2 is sent as page "2", limit "10", shouldAppend
   * "true".
   */
  toJson(): Json {
    return {
      sessionKey: wireText(this.sessionKey),
      userId: wireText(this.userId),
      page: String(this.page),
      limit: String(FACTORS_PAGE),
      shouldAppend: String(this.shouldAppend),
    };
  }
}

/** One transaction: a charge, or anything else (a withdrawal). */
export class Factors {
  constructor(
    readonly gateway?: string,
    readonly trackingCode?: string,
    readonly price?: number,
    readonly reason?: string,
    readonly beforeWallet?: number,
    readonly date?: string,
  ) {}

  static fromJson(j: Json): Factors {
    // Read for their kinds only: a wrong one fails the reply.
    optional(j, 'id', aText);
    optional(j, 'status', anInteger);
    return new Factors(
      optional(j, 'gateway', aText),
      optional(j, 'tracking_code', anyAsText),
      optional(j, 'price', anInteger),
      optional(j, 'reason', aText),
      optional(j, 'before_wallet', anInteger),
      optional(j, 'date', aText),
    );
  }

  /**
   * A missing reason is no charge either, so such an entry is shown as a withdrawal.
   */
  get isCharge(): boolean {
    return this.reason === 'charge';
  }
}

export class MainData implements ResData<MainData> {
  constructor(
    readonly status?: boolean,
    /** In reply order; a null entry stays as null. */
    readonly factors?: readonly (Factors | null)[],
    /** The balance in toman. */
    readonly wallet?: number,
    /** What the last page read said of itself: false when no page follows. */
    readonly pageStatus?: boolean,
  ) {}

  /**
   * The one status in the reply fills two fields. They start equal and part in withAppend, where
   * the first page's status is kept and the newer page's paging answer is taken.
   */
  withJson(json: unknown): MainData {
    const j = replyObject(json);
    const status = optional(j, 'status', aBoolean);
    return new MainData(
      status,
      optional(j, 'factors', aListOf(anObjectOf(Factors.fromJson))),
      optional(j, 'wallet', anInteger),
      status,
    );
  }

  /**
   * A new object with the same values; the list itself is shared, not copied.
   */
  withData(): MainData {
    return new MainData(this.status, this.factors, this.wallet, this.pageStatus);
  }

  /**
   * Ten entries plus a last page of four give fourteen, with pageStatus false from that last page.
   * The balance stays the one page 1 brought.
   */
  withAppend(next: MainData): MainData {
    if (!this.factors || !next.factors) throw new TypeError('a transactions list is missing');
    return new MainData(this.status, [...this.factors, ...next.factors], this.wallet, next.pageStatus);
  }

  /**
   * Compares with undefined, so a zero balance, an empty list and a status of false all count as
   * data.
   */
  get hasData(): boolean {
    return this.status !== undefined && this.factors !== undefined && this.wallet !== undefined;
  }
}

export class MainState extends ApiBlocStateController<MainReq, MainData> {
  readonly paging = new Paging(this, {
    pageSize: FACTORS_PAGE,
    // Null entries are counted too, since they took up places in the page the server sent.
    count: (r: MainData) => r.factors?.length ?? 0,
    pageRequest: (first: MainReq, page: number) => first.withPage(page),
    onNextPageFailure: 'errorView',
    // Only an explicit false ends the list; a reply without a status does not.
    isLastPage: (r: MainData) => r.pageStatus === false,
  });

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MainData> {
    return postJsonSetuper(walletEndpoint(this.instance), new MainData(), { only2xx: true });
  }

  /**
   * The page position goes along with the data; otherwise the next user's list would carry on from
   * the previous user's page.
   */
  override resetForUser(): void {
    super.resetForUser();
    this.paging.reset();
  }
}
