// The poll page's controller: the questions on its own channel; the settings, the vote and the
// results on channels set up anew before each use; the device's record of the last vote.
import type { ModuleInstance } from '../../../config/instances.ts';
import { channelTiming } from '../../../config/settings.ts';
import {
  ApiMan,
  type ApiManSetuper,
  postJsonSetuper,
  type ReqData,
  type ResData,
} from '../../../core/api/api-man.ts';
import { globalState } from '../../../core/global-state.ts';
import {
  ApiBlocStateController,
  asVisit,
  currentVisit,
  InFlight,
  StateSubject,
} from '../../../core/state/state-controller.ts';
import { newPollHiveController, voteDayOf } from '../../../core/store/poll-vote-day.ts';
import {
  AddVote,
  MainData,
  MainReq,
  QuestionsAnswers,
  QuestionsReq,
  reAnswerDay,
  SettingsData,
  SettingsReq,
  VoteAnswers,
  VoteResponse,
} from '../models.ts';
import { keepVote, mayVote, readLastAnswers, readVoteDayOf } from '../vote-record.ts';
import { pollUrl } from '../wire.ts';

/** The poll shows at most one page of this many questions. */
export const POLL_PAGE_SIZE = 20;

function signedIn() {
  const u = globalState().currentAppUser;
  return u?.isLogin ? u : undefined;
}

export class MainState extends ApiBlocStateController<MainReq, MainData> {
  /** Which side shows: loading, ready (the vote cards) or error (the result cards). */
  readonly votePageSubject = new StateSubject('loading');
  /** The floating button: loading (spinner), ready (submit) or error (already voted). */
  readonly voteButtonSubject = new StateSubject('ready');
  readonly resultSubject = new StateSubject('loading');
  settingsApiMan: ApiMan<SettingsReq, SettingsData>;
  /** The vote and results channel; the result cards read its reply. */
  voteApiMan: ApiMan<AddVote, VoteResponse>;
  readonly hiveController = newPollHiveController();
  /** Answer id by question id, in the order first answered. */
  answers = new Map<string, string>();
  /** The re-answer day, yyyyMMdd; 0: none. */
  reAnswer = 0;
  /** Counts user changes: what an earlier user's exchange ends with changes nothing. */
  private generation = 0;
  private readonly starting = new InFlight<boolean>();
  /** Counts starts: what a start given up at its deadline ends with changes nothing. */
  private starts = 0;

  constructor(readonly instance: ModuleInstance) {
    super();
    this.settingsApiMan = this.newChannel(new SettingsData());
    this.voteApiMan = this.newChannel(new VoteResponse());
  }

  get apiSetuper(): ApiManSetuper<MainData> {
    return this.setuper(new MainData());
  }

  private setuper<Res>(empty: Res): ApiManSetuper<Res> {
    return postJsonSetuper(pollUrl(this.instance), empty, { only2xx: true });
  }

  private newChannel<Req extends ReqData, Res extends ResData<Res>>(empty: Res): ApiMan<Req, Res> {
    const api = new ApiMan<Req, Res>();
    api.setupBySetuper(this.setuper(empty));
    return api;
  }

  questionsRequest(): MainReq {
    return new MainReq(new QuestionsReq(1, POLL_PAGE_SIZE), signedIn()?.token);
  }

  /**
   * The start of the page: the settings, the device's record, then the questions or the results,
   * within one reply time-out in all; past it the page shows its error view. A start still
   * running is not begun again (the page's init ran again meanwhile); `again` (the error view's
   * retry) asks for the questions even when some are held. Resolves to whether the results show.
   */
  start({ again = false } = {}): Promise<boolean> {
    const visit = currentVisit();
    return this.starting.run('', () => this.startWithin(visit, again));
  }

  private startWithin(visit: ReturnType<typeof currentVisit>, again: boolean): Promise<boolean> {
    const run = ++this.starts;
    const generation = this.generation;
    const live = () => run === this.starts && generation === this.generation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(this.giveUp(live)), channelTiming.replyTimeoutMs);
    });
    const chain = async () => {
      await this.getSettings();
      if (!live()) return false;
      const voted = await this.isVoted(live);
      if (!live()) return voted;
      if (voted) await this.getLastAnswers();
      else {
        const req = this.questionsRequest();
        await asVisit(visit, () => (again ? this.getWithLoading(req) : this.getFirstWithLoading(req)));
      }
      return voted;
    };
    return Promise.race([chain(), late]).finally(() => clearTimeout(timer));
  }

  /** The start's deadline: what is still out is no longer taken, and its side shows its error view. */
  private giveUp(live: () => boolean): boolean {
    if (!live()) return this.votePageSubject.value === 'error';
    this.starts++;
    if (this.votePageSubject.value === 'error') {
      this.voteApiMan = this.newChannel(new VoteResponse());
      this.resultSubject.add('error');
      return true;
    }
    this.api.dropInFlight();
    this.votePageSubject.add('ready');
    this.status = 'error';
    return false;
  }

  /** Asks for the re-answer day until one is known. */
  async getSettings(): Promise<void> {
    if (this.reAnswer !== 0) return;
    const generation = this.generation;
    const api = this.newChannel<SettingsReq, SettingsData>(new SettingsData());
    this.settingsApiMan = api;
    const res = await api.get(new SettingsReq(signedIn()?.token));
    if (generation === this.generation) this.reAnswer = reAnswerDay(res.settings?.reAnswer);
  }

  /** Whether the results side shows: the user voted and may not vote again now. */
  async isVoted(live: () => boolean): Promise<boolean> {
    const pollId = this.instance.id;
    const stored = await readVoteDayOf(this.hiveController, pollId, signedIn()?.userId).catch(
      (e: unknown) => {
        console.log(`poll vote day not read: ${String(e)}`);
        return undefined;
      },
    );
    if (!live()) return false;
    if (mayVote(stored, this.reAnswer, voteDayOf(new Date()))) {
      // The vote cards always come with a submit button (unless a vote is on its way).
      if (this.voteButtonSubject.value === 'error') this.voteButtonSubject.add('ready');
      this.votePageSubject.add('ready');
      return false;
    }
    const kept = await readLastAnswers(pollId).catch(() => undefined);
    if (!live()) return true;
    if (kept) this.answers = kept;
    this.voteButtonSubject.add('error');
    this.votePageSubject.add('error');
    return true;
  }

  /** Asks for the results; a refresh keeps the shown cards until the reply. */
  async getLastAnswers({ refresh = false } = {}): Promise<void> {
    const generation = this.generation;
    if (!refresh) this.resultSubject.add('loading');
    const api = this.newChannel<AddVote, VoteResponse>(new VoteResponse());
    this.voteApiMan = api;
    const res = await api.get(new AddVote(undefined, signedIn()?.token));
    // A later vote or results request (or another user) owns the cards now.
    if (generation !== this.generation || api !== this.voteApiMan) return;
    this.resultSubject.add(res.showResult?.results ? 'ready' : 'error');
    this.votePageSubject.add('error');
  }

  /** Sends the answers; an accepted vote is kept on the device and the results follow. */
  async save(userId: string | undefined, onError: () => void, onSuccess: () => void): Promise<void> {
    const generation = this.generation;
    const api = this.newChannel<AddVote, VoteResponse>(new VoteResponse());
    this.voteApiMan = api;
    this.voteButtonSubject.add('loading');
    const answers = new Map(this.answers);
    const ballot = [...answers].map(([qid, aid]) => new QuestionsAnswers(qid, aid));
    const res = await api.get(new AddVote(new VoteAnswers(ballot, userId), signedIn()?.token));
    if (res.addVote?.status !== 'success') {
      if (generation !== this.generation) return;
      this.voteButtonSubject.add('ready');
      onError();
      return;
    }
    // The vote stands whoever is signed in by now: the record is its voter's.
    await keepVote(this.hiveController, this.instance.id, userId, answers, voteDayOf(new Date())).catch(
      (e: unknown) => console.log(`poll vote not kept on the device: ${String(e)}`),
    );
    if (generation !== this.generation) return;
    this.voteButtonSubject.add('error');
    this.votePageSubject.add('loading');
    this.status = 'ready';
    await this.getLastAnswers();
    if (generation === this.generation) onSuccess();
  }

  override resetForUser(): void {
    super.resetForUser();
    this.generation++;
    this.starting.drop();
    this.answers = new Map();
    this.reAnswer = 0;
    this.settingsApiMan = this.newChannel(new SettingsData());
    this.voteApiMan = this.newChannel(new VoteResponse());
    this.votePageSubject.add('loading');
    this.voteButtonSubject.add('ready');
    this.resultSubject.add('loading');
  }
}
