// What every quiz exchange shares: the actions, their address, how values are written and read.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../core/api/api-man.ts';

export type QuizAction = 'getAllQuiz' | 'getMyQuiz' | 'getQuiz' | 'saveQuiz' | 'showQuizResult';

/** The page size of the quiz list and of the user's quizzes. */
export const QUIZ_PAGE_SIZE = 10;

export function quizUrl(instance: ModuleInstance, action: QuizAction): string {
  return endpoint(`${instance.kind}/${action}`, instance.id);
}

/** Every quiz channel takes only 2xx replies: an error body never replaces what a page shows. */
export function quizSetuper<Res>(
  instance: ModuleInstance,
  action: QuizAction,
  empty: Res,
): ApiManSetuper<Res> {
  return postJsonSetuper(quizUrl(instance, action), empty, { only2xx: true });
}

/** A plain value travels as a text; a missing one as the text "null". */
export const asText = (v: string | number | boolean | undefined | null): string =>
  v === undefined || v === null ? 'null' : String(v);

/** An id travels as held: a JSON string, or null when missing. */
export const asHeld = (v: string | undefined | null): string | null => v ?? null;
