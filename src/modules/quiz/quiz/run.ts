// One taking of a quiz: what a quiz page holds for its life (the quiz of its own load, the
// answers, the pager's flags, the count-downs' controller, the save guard) and the rules that
// move the user through the questions and end the quiz. No React: the page draws it and calls in.

import type { FormValues } from '../../../components/form/values.ts';
import { CarouselControllerImpl } from '../../../components/slideshow/carousel.ts';
import { OrvSimpleTimerController } from '../../../components/timer/timers.tsx';
import {
  Questions,
  type Quiz as QuizModel,
  type QuizUser,
  type SaveQuizData,
  SingleQuizReq,
} from '../models.ts';
import type { SingleQuizState } from './state.ts';

export type TimeMode = 'whole' | 'perQuestion' | 'none';
export type SaveTrigger = 'tap' | 'timer';

/** What a run needs of its page. */
export interface QuizRunPorts {
  /** Sends the answers; the reply, or undefined when none came. */
  save(answers: Readonly<FormValues>): Promise<SaveQuizData | undefined>;
  showWaiting(): void;
  hideWaiting(): void;
  /** A save whose reply's status is true: the score message, or the user's quizzes. */
  saved(reply: SaveQuizData): void;
  /** A failed save: the snack bar. */
  failed(): void;
  /** Whether the page is still open: a reply that comes after it went opens nothing. */
  alive(): boolean;
  /** Closes what was opened above the page (the picture viewer, the video player). */
  uncover(): void;
}

/** The answer key of the question at `index`. */
export const answerKey = (index: number): string => `q_${index}`;

/** The quiz and attempt of the page's own successful load. */
export interface LoadedQuiz {
  readonly quiz: QuizModel;
  readonly userQuiz: string | undefined;
  readonly questions: readonly Questions[];
}

export class QuizRun {
  /** "q_<index>" → the chosen label or the typed text; keys keep the order first written. */
  readonly answers: FormValues = {};
  readonly carouselController = new CarouselControllerImpl();
  readonly timerController = new OrvSimpleTimerController();
  loaded: LoadedQuiz | undefined;
  /** A load of this page is under way. */
  loading = false;
  /** The "msg" of the page's last readable reply: the error view's retry text. */
  msg: string | undefined;
  currentIndex = 0;
  saving = false;
  private lastSaveFailed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  private portsOf: QuizRunPorts | undefined;

  /** The page hands in its dialogs, links and snack bar (again on every draw). */
  setPorts(ports: QuizRunPorts): void {
    this.portsOf = ports;
  }

  private get ports(): QuizRunPorts {
    if (!this.portsOf) throw new Error('quiz run used before its page set it up');
    return this.portsOf;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The page's load: once it has its quiz, later calls send nothing; one load at a time, so the
   * attempt the page saves is the one its own reply issued.
   */
  async load(c: SingleQuizState, id: string, user: QuizUser): Promise<void> {
    if (this.loaded || this.loading) return;
    this.loading = true;
    let taken = false;
    try {
      taken = await c.getWithLoading(id, new SingleQuizReq(user, id));
    } finally {
      this.loading = false;
    }
    // Overtaken by another page's load of the same quiz: that page owns the outcome.
    if (!taken) return this.changed();
    const res = c.resDataOf(id);
    const readable = c.statusOf(id) === 'ready';
    if (readable) this.msg = res.msg;
    if (readable && res.status === true && res.quiz) {
      const questions = (res.quiz.questions ?? []).map((q) => q ?? new Questions());
      this.loaded = { quiz: res.quiz, userQuiz: res.userQuiz, questions };
    } else c.setStatus(id, 'error');
    this.changed();
  }

  get questions(): readonly Questions[] {
    return this.loaded?.questions ?? [];
  }

  get goNext(): number | undefined {
    return this.loaded?.quiz.go_next;
  }

  get hasQuestionTimer(): boolean {
    return this.questions.some((q) => (q.time ?? 0) > 0);
  }

  get mode(): TimeMode {
    if ((this.loaded?.quiz.time ?? 0) >= 1) return 'whole';
    return this.hasQuestionTimer ? 'perQuestion' : 'none';
  }

  /** Seconds of the whole-quiz count-down. */
  get wholeSeconds(): number {
    return (this.loaded?.quiz.time ?? 0) * 60;
  }

  /** Seconds of the per-question count-down of question `index`: a minute at least. */
  questionSeconds(index: number): number {
    return Math.max(this.questions[index]?.time ?? 0, 1) * 60;
  }

  /** Swiping between the questions; otherwise only the buttons and the count-downs move them. */
  get canSwipe(): boolean {
    return this.goNext !== 0 && !this.hasQuestionTimer;
  }

  /** A question the user may leave unanswered and come back to. */
  isFree(index: number): boolean {
    return (this.questions[index]?.time ?? 0) === 0 && this.goNext === 1;
  }

  isAnswered(index: number): boolean {
    const v = this.answers[answerKey(index)];
    return v !== undefined && v !== '';
  }

  showsPrevious(index: number): boolean {
    return index > 0 && this.isFree(index);
  }

  /** The last question's button is the final submit. */
  isLast(index: number): boolean {
    return index >= this.questions.length - 1;
  }

  /** The pager showed question `index`. */
  pageChanged(index: number): void {
    this.currentIndex = index;
    // A stopped per-question count-down starts again, full, for the question now shown.
    const t = this.timerController;
    if (this.mode === 'perQuestion' && t.timer && !t.timer.isActive)
      t.state?.reBuild(this.questionSeconds(index));
    this.changed();
  }

  /** "بعدی". */
  next(): void {
    if (this.mayLeave()) this.goToNext();
  }

  /** "ثبت نهایی". */
  submit(): void {
    if (this.mayLeave()) void this.save('tap');
  }

  /** "قبلی": a running count-down keeps running. */
  previous(): void {
    if (this.carouselController.state) void this.carouselController.previousPage();
  }

  /** A free question may be left as it is; any other needs its answer and stops its count-down. */
  private mayLeave(): boolean {
    const i = this.currentIndex;
    if (this.isFree(i)) return true;
    if (!this.isAnswered(i)) return false;
    if (this.hasQuestionTimer) this.timerController.timer?.cancel();
    return true;
  }

  private goToNext(): void {
    if (this.carouselController.state) void this.carouselController.nextPage();
  }

  /** The question's count-down ran out: the next question, or the save on the last one. */
  questionTimeUp(): void {
    this.timerController.timer?.cancel();
    if (this.currentIndex < this.questions.length - 1) {
      this.ports.uncover();
      this.goToNext();
    } else void this.save('timer');
  }

  /** Called every second once the whole-quiz count-down is over, until a save succeeds. */
  wholeTimeUp(): void {
    void this.save('timer');
  }

  /** The only way the page saves; a running or successful save turns every later call into nothing. */
  async save(trigger: SaveTrigger): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const p = this.ports;
    if (trigger === 'timer') p.uncover();
    p.showWaiting();
    const reply = await p.save(this.answers);
    p.hideWaiting();
    if (!p.alive()) return;
    if (reply?.status === true) return p.saved(reply);
    this.saving = false;
    // The count-down tries again every second: one message for the whole outage.
    const repeated = trigger === 'timer' && this.lastSaveFailed;
    this.lastSaveFailed = true;
    if (!repeated) p.failed();
  }
}
