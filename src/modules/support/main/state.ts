// The ticket list: its request, its reply and its controller, which keeps the list, the paging
// counters and the scroll position for the run (for the signed-in user).
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { entriesUnder, listReply } from '../../../core/api/list-reply.ts';
import { aListOf, anObjectOf, aText, type Json, optional } from '../../../core/api/readers.ts';
import { globalState } from '../../../core/global-state.ts';
import { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { SupportReq } from '../models.ts';
import { asText, flagText, PAGE_SIZE, supportUrl } from '../wire.ts';

export class GetTickets {
  constructor(
    readonly depId: string,
    readonly userId: string | undefined,
    readonly sessionKey: string | undefined,
    readonly page: number,
    readonly limit: number,
    readonly shouldAppend: boolean,
  ) {}

  toJson(): Record<string, string> {
    return {
      dep_id: this.depId,
      user_id: asText(this.userId),
      session_key: asText(this.sessionKey),
      page: String(this.page),
      limit: String(this.limit),
      shouldAppend: flagText(this.shouldAppend),
    };
  }
}

export class MainReq extends SupportReq {
  protected readonly sub = 'tickets';
  constructor(
    readonly getTickets: GetTickets,
    readonly shouldAppend: boolean,
  ) {
    super();
  }

  /** Page 1 of the user's tickets, all departments. */
  static firstPage(userId: string | undefined, sessionKey: string | undefined): MainReq {
    return new MainReq(new GetTickets('', userId, sessionKey, 1, PAGE_SIZE, false), false);
  }

  /** The same list's page `page`; from page 2 on it is appended. */
  withPage(page: number): MainReq {
    const g = this.getTickets;
    const append = page > 1;
    return new MainReq(new GetTickets(g.depId, g.userId, g.sessionKey, page, g.limit, append), append);
  }

  protected payload(): Record<string, string> {
    return this.getTickets.toJson();
  }
}

/** One ticket of the list. */
export class Tickets {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly priority?: string,
    readonly status?: string,
    readonly date?: string,
  ) {}

  static fromJson(j: Json): Tickets {
    const t = (k: string) => optional(j, k, aText);
    return new Tickets(t('id'), t('title'), t('priority'), t('status'), t('date'));
  }
}

/** The tickets, pages appended; an empty list counts as data. */
export class MainData extends listReply(entriesUnder('tickets', aListOf(anObjectOf(Tickets.fromJson)))) {
  get tickets(): readonly (Tickets | null)[] | undefined {
    return this.data;
  }
}

export class MainState extends ApiBlocStateController<MainReq, MainData> {
  /** Set once a ready view was shown; a later one goes back to the saved offset. */
  dataShown = false;
  /** The list's last scroll offset. */
  savedOffset = 0;
  readonly paging: Paging<MainReq, MainData> = new Paging(this, {
    pageSize: PAGE_SIZE,
    count: (r) => r.tickets?.length ?? 0,
    pageRequest: (first, page) => first.withPage(page),
    onNextPageFailure: 'errorView',
  });

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MainData> {
    return postJsonSetuper(supportUrl(this.instance), new MainData(), { only2xx: true });
  }

  /** Page 1 for the signed-in user. */
  firstRequest(): MainReq {
    const u = globalState().currentAppUser;
    return MainReq.firstPage(u?.userId, u?.token);
  }

  override resetForUser(): void {
    super.resetForUser();
    this.dataShown = false;
    this.savedOffset = 0;
    this.paging.reset();
  }
}
