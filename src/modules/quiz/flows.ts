// What the quiz pages do with a reply or a tap: the start rule of a quiz card, the lines of an
// attempt card, the score message of a save. No React.
import type { PageUi } from '../../components/page/page-ui.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import { pageRoute } from '../../config/instances.ts';
import type { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState } from '../../core/global-state.ts';
import { shownText } from '../../core/utils/shown.ts';
import type { MyQuizEntry, QuizSummary, QuizUser, SaveQuizData } from './models.ts';

export const TRY_AGAIN = 'خطا! لطفا دوباره تلاش کنید';
export const CLOSE = 'بستن';

/** The user id and session key a request carries: the current user's, as they are. */
export function currentQuizUser(): QuizUser {
  const u = globalState().currentAppUser;
  return { userId: u?.userId, sessionKey: u?.token };
}

export const isSignedIn = (u: CurrentAppUser | undefined = globalState().currentAppUser): boolean =>
  u?.isLogin === true;

/** A guest is sent to the login page; after the login the app comes back to `page`. */
export function toLogin(ui: PageUi, instance: ModuleInstance, page: string): void {
  const gs = globalState();
  gs.afterLoginRoute = pageRoute(instance, page);
  if (gs.loginPageRoute !== undefined) ui.link(gs.loginPageRoute);
}

export type StartStep = 'login' | 'confirm' | 'closed';

/** What a tap on a quiz card's button opens: the server's "active" alone decides. */
export function startStep(quiz: QuizSummary, signedIn: boolean): StartStep {
  if (!signedIn) return 'login';
  return quiz.active === true ? 'confirm' : 'closed';
}

export const closedMessage = (quiz: QuizSummary): string =>
  `زمان باز شدن این آزمون: ${shownText(quiz.jalali_time)}`;

/** The four lines of an attempt card. */
export function attemptLines(e: MyQuizEntry): {
  accent: string;
  title: string;
  excerpt: string;
  date: string;
} {
  const scored = e.score !== undefined && e.score !== 0;
  return {
    accent:
      e.passed === true
        ? 'در این آزمون قبول شده اید'
        : scored
          ? 'در این آزمون رد شده اید'
          : 'وضعیت قبولی مشخص نیست',
    title: shownText(e.name),
    excerpt: scored ? `نمره شما در این آزمون: ${e.score}` : 'نمره شما هنوز مشخص نیست',
    date: shownText(e.jalali_date),
  };
}

/** The route of an attempt's result, when it may be opened. */
export const resultRoute = (e: MyQuizEntry): string | undefined =>
  e.view === true && e.id !== undefined && e.qid !== undefined
    ? `this/quiz_result/${e.id}/${e.qid}`
    : undefined;

/**
 * The score message of a successful save, or undefined when the user goes straight to their
 * quizzes (no result to show, or a reply lacking the pass state or the score).
 */
export function scoreMessage(reply: SaveQuizData): string | undefined {
  if (reply.showResult !== true || reply.passed === undefined || reply.score === undefined) return undefined;
  const score = String(reply.score);
  return reply.passed
    ? `تبریک! شما این آزمون را قبول شدید، نمره شما: ${score}`
    : `متاسفانه شما در این آزمون قبول نشدید، نمره شما: ${score}`;
}

/** After a save: the user's quizzes take the quiz page's place and load again from page 1. */
export function toMyQuizzes(ui: PageUi): void {
  ui.link('this/my_quiz', { pushReplacement: true, arguments: true });
}
