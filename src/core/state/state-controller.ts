// Long-lived page controllers: each holds its page's data and announces the state of its last
// request (loading, ready, error) on a status subject that views rebuild from.
//
// Every get resolves to whether its reply was taken: false when a later request or a reset
// overtook it (or, for getFirstWithLoading, when nothing was sent), so callers that count
// pages change nothing for a reply that was dropped.
//
// A first load still out is not sent again with the same request: a re-run of a page's `init`
// (the screen size changed) or another copy of the page open meanwhile takes the one under way.
// The guard is that load itself, not the status (the status starts as loading and a user reset
// sets it to loading), and it lasts as long as the visit of the page that started it: a page
// opened again after a stalled load sends its own, and the stalled reply is overtaken.
//
// A controller holding one user's data is made through `userScopedController`
// (module-controllers.ts): when the signed-in identity changes, `GlobalState` calls its
// `resetForUser()`, which drops the held model and status and ignores replies under way.
import { ApiMan, type ApiManSetuper, type ReqData, type ResData, ResDetails } from '../api/api-man.ts';
import { BlocStateController, type StateStatus, StateSubject } from './bloc-state.ts';
import { currentVisit, type Visit } from './visit.ts';

export {
  BlocStateController,
  StateController,
  type StateStatus,
  StateSubject,
  stateStatusText,
} from './bloc-state.ts';
export { asVisit, currentVisit, Visit } from './visit.ts';

/** The 2xx rule: ready for 200 to 299, error otherwise (-1 and -2 included). */
export function statusOf(details: ResDetails): StateStatus {
  return details.statusCode >= 200 && details.statusCode <= 299 ? 'ready' : 'error';
}

/** What a request sends, as the key of its load. */
export function sentKey(req: ReqData, ...more: unknown[]): string {
  return JSON.stringify([req.toJson() ?? null, ...more]);
}

/**
 * A load not started again while it runs, per key (what it sends). It belongs to the visit
 * that started it: when that page leaves, the load is forgotten, so the page opened again
 * sends its own. `drop` forgets them all (a user reset).
 */
export class InFlight<V> {
  private readonly running = new Map<string, Promise<V>>();

  run(key: string, load: () => Promise<V>, owner: Visit | undefined = currentVisit()): Promise<V> {
    const held = this.running.get(key);
    if (held) return held;
    let off: (() => void) | undefined;
    const forget = () => {
      off?.();
      if (this.running.get(key) === made) this.running.delete(key);
    };
    const made: Promise<V> = load().finally(forget);
    this.running.set(key, made);
    off = owner?.onLeave(forget);
    return made;
  }

  drop(): void {
    this.running.clear();
  }
}

/** One request channel with its status: a plain controller, or one entry of a keyed one. */
export interface StatusChannel<Req extends ReqData, Res extends ResData<Res>> {
  readonly status: StateStatus | undefined;
  readonly subject: StateSubject;
  readonly resData: Res;
  readonly resDetails: ResDetails;
  /** Sends when nothing is held yet; a first load still out is not sent again (file comment). */
  getFirstWithLoading(req: Req): Promise<boolean>;
  /** Announces loading, sends, announces the outcome. */
  getWithLoading(req: Req): Promise<boolean>;
  /** Sends, announces the outcome (the shown view stays until then). */
  getWithCurrentState(req: Req): Promise<boolean>;
  /** Sends and announces nothing: the caller reads `resDetails` (a next page that keeps the list). */
  getQuietly(req: Req): Promise<boolean>;
}

/** A page controller that is itself one request channel. */
export abstract class ApiBlocStateController<Req extends ReqData, Res extends ResData<Res>>
  extends BlocStateController
  implements StatusChannel<Req, Res>
{
  private channel: ApiMan<Req, Res> | undefined;
  private readonly firstLoad = new InFlight<boolean>();

  /** The endpoint; read at the first use of the channel (after the derived class is built). */
  abstract get apiSetuper(): ApiManSetuper<Res>;

  protected get api(): ApiMan<Req, Res> {
    if (!this.channel) {
      const c = new ApiMan<Req, Res>();
      c.setupBySetuper(this.apiSetuper);
      this.channel = c;
    }
    return this.channel;
  }

  get resData(): Res {
    return this.api.resData;
  }

  get reqData(): Req | undefined {
    return this.api.reqData;
  }

  get resDetails(): ResDetails {
    return this.channel?.resDetails ?? new ResDetails(-2);
  }

  setupBySetuper(s: ApiManSetuper<Res>): void {
    this.api.setupBySetuper(s);
  }

  get(req: Req): Promise<Res> {
    return this.api.get(req);
  }

  async getWithLoading(req: Req): Promise<boolean> {
    if (this.status !== 'loading') this.status = 'loading';
    return this.exchangeAndAnnounce(req, true);
  }

  getWithCurrentState(req: Req): Promise<boolean> {
    return this.exchangeAndAnnounce(req, true);
  }

  /** Sends when nothing is held, or while a reload of what is held still runs. */
  getFirstWithLoading(req: Req): Promise<boolean> {
    if (this.resData.hasData && this.status !== 'loading') return Promise.resolve(false);
    return this.firstLoad.run(sentKey(req), () => this.getWithLoading(req));
  }

  getQuietly(req: Req): Promise<boolean> {
    return this.exchangeAndAnnounce(req, false);
  }

  private async exchangeAndAnnounce(req: Req, announce: boolean): Promise<boolean> {
    const api = this.api;
    const { current } = await api.exchange(req);
    // A later request (or a reset) owns the outcome.
    if (!current || api !== this.channel) return false;
    if (announce) this.status = statusOf(api.resDetails);
    return true;
  }

  override resetForUser(): void {
    this.channel?.dropInFlight();
    this.channel = undefined;
    this.firstLoad.drop();
    this.status = 'loading';
  }
}

/** One entry of a keyed controller: its status, subject and channel. */
export class ApiBlocStateContainer<Req extends ReqData, Res extends ResData<Res>> {
  constructor(
    readonly status: StateStatus,
    readonly subject: StateSubject,
    readonly apiMan: ApiMan<Req, Res>,
  ) {}

  withStatus(status: StateStatus): ApiBlocStateContainer<Req, Res> {
    return new ApiBlocStateContainer(status, this.subject, this.apiMan);
  }
}

/**
 * A page controller with one channel and status per id (one post, one category, one tab…).
 * Every read, subscription and request names its id; an id's entry is made on its first use,
 * loading, so pages sharing the controller never depend on which of them spoke last.
 */
export abstract class MultiApiBlocStateController<
  Id,
  Req extends ReqData,
  Res extends ResData<Res>,
> extends BlocStateController {
  private readonly entries = new Map<Id, ApiBlocStateContainer<Req, Res>>();
  private readonly firstLoads = new InFlight<boolean>();
  private template: ApiMan<Req, Res> | undefined;

  /** The endpoint of every entry; read when the first entry is made. */
  abstract get apiSetuper(): ApiManSetuper<Res>;

  /** The entries made so far, by id. */
  get states(): ReadonlyMap<Id, ApiBlocStateContainer<Req, Res>> {
    return this.entries;
  }

  private entry(id: Id): ApiBlocStateContainer<Req, Res> {
    const held = this.entries.get(id);
    if (held) return held;
    if (!this.template) {
      this.template = new ApiMan<Req, Res>();
      this.template.setupBySetuper(this.apiSetuper);
    }
    const made = new ApiBlocStateContainer<Req, Res>(
      'loading',
      new StateSubject('loading'),
      this.template.withThisSetup(),
    );
    this.entries.set(id, made);
    return made;
  }

  subjectOf(id: Id): StateSubject {
    return this.entry(id).subject;
  }

  statusOf(id: Id): StateStatus {
    return this.entry(id).status;
  }

  resDataOf(id: Id): Res {
    return this.entry(id).apiMan.resData;
  }

  reqDataOf(id: Id): Req | undefined {
    return this.entry(id).apiMan.reqData;
  }

  resDetailsOf(id: Id): ResDetails {
    return this.entry(id).apiMan.resDetails;
  }

  setStatus(id: Id, status: StateStatus): void {
    const next = this.entry(id).withStatus(status);
    this.entries.set(id, next);
    next.subject.add(status);
  }

  async getWithLoading(id: Id, req: Req): Promise<boolean> {
    if (this.entry(id).status !== 'loading') this.setStatus(id, 'loading');
    return this.exchanged(id, req, true);
  }

  getWithCurrentState(id: Id, req: Req): Promise<boolean> {
    return this.exchanged(id, req, true);
  }

  /** Sends only when the id's entry holds nothing, even while a reload of what it holds runs. */
  getFirstWithLoading(id: Id, req: Req): Promise<boolean> {
    if (this.entry(id).apiMan.resData.hasData) return Promise.resolve(false);
    return this.firstLoads.run(sentKey(req, id), () => this.getWithLoading(id, req));
  }

  getQuietly(id: Id, req: Req): Promise<boolean> {
    return this.exchanged(id, req, false);
  }

  /** The entry of `id` as one channel (for the paging routine). */
  channel(id: Id): StatusChannel<Req, Res> {
    const self = this;
    return {
      get status() {
        return self.statusOf(id);
      },
      get subject() {
        return self.subjectOf(id);
      },
      get resData() {
        return self.resDataOf(id);
      },
      get resDetails() {
        return self.resDetailsOf(id);
      },
      getFirstWithLoading: (req) => this.getFirstWithLoading(id, req),
      getWithLoading: (req) => this.getWithLoading(id, req),
      getWithCurrentState: (req) => this.getWithCurrentState(id, req),
      getQuietly: (req) => this.getQuietly(id, req),
    };
  }

  /** The reply's status goes to the entry of the id it was sent for; false when overtaken or reset. */
  private async exchanged(id: Id, req: Req, announce: boolean): Promise<boolean> {
    const api = this.entry(id).apiMan;
    const { current } = await api.exchange(req);
    if (!current || this.entries.get(id)?.apiMan !== api) return false;
    if (announce) this.setStatus(id, statusOf(api.resDetails));
    return true;
  }

  override resetForUser(): void {
    this.firstLoads.drop();
    for (const [id, old] of this.entries) {
      old.apiMan.dropInFlight();
      // Same subject, so the views listening now show loading instead of the old data.
      const fresh = new ApiBlocStateContainer<Req, Res>('loading', old.subject, old.apiMan.withThisSetup());
      this.entries.set(id, fresh);
      fresh.subject.add('loading');
    }
  }
}
