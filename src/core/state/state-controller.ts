// Long-lived page controllers: each holds its page's data and announces the state of its last
// request (loading, ready, error) on a status subject that views rebuild from.
//
// User-scoped controllers (those holding one user's data) override `userScoped` to return
// true: when the signed-in identity changes, `GlobalState` calls `resetForUser()`, which drops
// the held model and status and ignores replies still under way.
import { ApiMan, type ApiManSetuper, type ReqData, type ResData, ResDetails } from '../api/api-man.ts';
import { BlocSubject } from './bloc-subject.ts';

export type StateStatus = 'loading' | 'ready' | 'error';
export const stateStatusText = (s: StateStatus): string => `StateStatus.${s}`;

export class StateSubject extends BlocSubject<StateStatus | undefined> {}

/** The 2xx rule: ready for 200 to 299, error otherwise (-1 and -2 included). */
export function statusOf(details: ResDetails): StateStatus {
  return details.statusCode >= 200 && details.statusCode <= 299 ? 'ready' : 'error';
}

export class StateController {
  protected statusValue: StateStatus | undefined = 'loading';

  get status(): StateStatus | undefined {
    return this.statusValue;
  }

  set status(s: StateStatus | undefined) {
    this.statusValue = s;
  }
}

export class BlocStateController extends StateController {
  private readonly ownSubject = new StateSubject('loading');

  get subject(): StateSubject {
    return this.ownSubject;
  }

  override get status(): StateStatus | undefined {
    return this.statusValue;
  }

  /** Stores the status, then announces it. */
  override set status(s: StateStatus | undefined) {
    this.statusValue = s;
    this.subject.add(s);
  }

  /** Whether this controller holds one user's data (see the file comment). */
  protected get userScoped(): boolean {
    return false;
  }

  resetForUser(): void {}
}

/** A page controller that is itself one request channel. */
export abstract class ApiBlocStateController<
  Req extends ReqData,
  Res extends ResData<Res>,
> extends BlocStateController {
  private channel: ApiMan<Req, Res> | undefined;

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

  async getWithLoading(req: Req): Promise<void> {
    if (this.status !== 'loading') this.status = 'loading';
    await this.exchangeAndAnnounce(req);
  }

  async getWithCurrentState(req: Req): Promise<void> {
    await this.exchangeAndAnnounce(req);
  }

  /** Sends when nothing is held yet or a request is still loading. */
  async getFirstWithLoading(req: Req): Promise<void> {
    if (!this.resData.hasData || this.status === 'loading') await this.getWithLoading(req);
  }

  private async exchangeAndAnnounce(req: Req): Promise<void> {
    const api = this.api;
    const { current } = await api.exchange(req);
    // A later request (or a reset) owns the outcome.
    if (!current || api !== this.channel) return;
    this.status = statusOf(api.resDetails);
  }

  override resetForUser(): void {
    if (!this.userScoped) return;
    this.channel?.dropInFlight();
    this.channel = undefined;
    this.status = 'loading';
  }
}

/** One entry of a keyed controller; all entries stored under one id share subject and channel. */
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

/** A page controller with one channel and status per id (one post, one category, one tab…). */
export abstract class MultiApiBlocStateController<
  Id,
  Req extends ReqData,
  Res extends ResData<Res>,
> extends BlocStateController {
  readonly states = new Map<Id, ApiBlocStateContainer<Req, Res>>();
  private currentId: Id | undefined;
  private idChosen = false;
  private current: ApiBlocStateContainer<Req, Res> | undefined;
  private defaultState: ApiBlocStateContainer<Req, Res> | undefined;

  abstract get apiSetuper(): ApiManSetuper<Res>;

  /** Only the template of the first id's channel; never stored in `states`. */
  private get defaultEntry(): ApiBlocStateContainer<Req, Res> {
    if (!this.defaultState) {
      const api = new ApiMan<Req, Res>();
      api.setupBySetuper(this.apiSetuper);
      this.defaultState = new ApiBlocStateContainer('error', new StateSubject('error'), api);
    }
    return this.defaultState;
  }

  get currentState(): ApiBlocStateContainer<Req, Res> | undefined {
    return this.idChosen ? this.current : this.defaultEntry;
  }

  get id(): Id | undefined {
    return this.currentId;
  }

  set id(id: Id) {
    this.currentId = id;
    this.idChosen = true;
    this.current = this.states.get(id);
  }

  override get subject(): StateSubject {
    return this.entry(this.currentState).subject;
  }

  get resData(): Res {
    return this.entry(this.currentState).apiMan.resData;
  }

  get reqData(): Req | undefined {
    return this.entry(this.currentState).apiMan.reqData;
  }

  /** The keyed controller's own status stays loading; the setter works on the current entry. */
  override get status(): StateStatus | undefined {
    return this.statusValue;
  }

  override set status(s: StateStatus) {
    if (this.idChosen) this.setStatus(this.currentId as Id, s);
    else this.defaultEntry.subject.add(s);
  }

  addState(id: Id): void {
    const template = this.currentState ?? this.defaultEntry;
    this.states.set(
      id,
      new ApiBlocStateContainer<Req, Res>(
        'loading',
        new StateSubject('loading'),
        template.apiMan.withThisSetup(),
      ),
    );
  }

  initId(id: Id): void {
    if (!this.states.has(id)) this.addState(id);
    this.id = id;
  }

  setStatus(id: Id, status: StateStatus): void {
    const entry = this.entry(this.states.get(id) ?? this.currentState);
    const next = entry.withStatus(status);
    this.states.set(id, next);
    next.subject.add(status);
  }

  async getWithLoading(req: Req, opts: { id?: Id } = {}): Promise<void> {
    const id = 'id' in opts ? (opts.id as Id) : (this.currentId as Id);
    const entry = this.states.get(id);
    if (!entry) throw new Error('getWithLoading for an id without an entry (call initId first)');
    if (entry.status !== 'loading') this.setStatus(id, 'loading');
    if (!(await this.exchanged(id, entry, req))) return;
    const next = entry.withStatus(statusOf(entry.apiMan.resDetails));
    next.subject.add(next.status);
    this.states.set(id, next);
  }

  /** The reply's status goes to the entry of the id the request was sent for. */
  async getWithCurrentState(req: Req): Promise<void> {
    const entry = this.entry(this.currentState);
    if (!this.idChosen) {
      await entry.apiMan.exchange(req);
      return;
    }
    const id = this.currentId as Id;
    if (!(await this.exchanged(id, entry, req))) return;
    this.setStatus(id, statusOf(entry.apiMan.resDetails));
  }

  async getFirstWithLoading(req: Req): Promise<void> {
    const id = this.currentId as Id;
    const entry = this.states.get(id);
    if (!entry) throw new Error('getFirstWithLoading for an id without an entry (call initId first)');
    if (entry.apiMan.resData.hasData) return;
    await this.getWithLoading(req, { id });
  }

  /** Runs the exchange; false when its reply was overtaken or the entry was reset meanwhile. */
  private async exchanged(id: Id, entry: ApiBlocStateContainer<Req, Res>, req: Req): Promise<boolean> {
    const { current } = await entry.apiMan.exchange(req);
    return current && this.states.get(id)?.apiMan === entry.apiMan;
  }

  private entry(e: ApiBlocStateContainer<Req, Res> | undefined): ApiBlocStateContainer<Req, Res> {
    if (!e) throw new Error('no entry for the current id');
    return e;
  }

  override resetForUser(): void {
    if (!this.userScoped) return;
    this.defaultState = undefined;
    const template = this.defaultEntry.apiMan;
    for (const [id, old] of this.states) {
      old.apiMan.dropInFlight();
      // Same subject, so the views listening now show loading instead of the old data.
      const fresh = new ApiBlocStateContainer<Req, Res>('loading', old.subject, template.withThisSetup());
      this.states.set(id, fresh);
      fresh.subject.add('loading');
    }
    if (this.idChosen) this.current = this.states.get(this.currentId as Id);
  }
}
