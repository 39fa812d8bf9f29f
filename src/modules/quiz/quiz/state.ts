// The quiz-taking controller: one entry per quiz id for "getQuiz", and its own channel for saves.
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, type ApiManSetuper } from '../../../core/api/api-man.ts';
import { MultiApiBlocStateController, statusOf } from '../../../core/state/state-controller.ts';
import { type QuizUser, SaveQuizData, SaveQuizReq, SingleQuizData, type SingleQuizReq } from '../models.ts';
import { quizSetuper } from '../wire.ts';

export class SingleQuizState extends MultiApiBlocStateController<string, SingleQuizReq, SingleQuizData> {
  readonly saveApiMan = new ApiMan<SaveQuizReq, SaveQuizData>();

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<SingleQuizData> {
    return quizSetuper(this.instance, 'getQuiz', new SingleQuizData());
  }

  /**
   * Sends the answers of one attempt. The reply read, or undefined when none came (no reply, an
   * unreadable or non-2xx one, or one overtaken by a later save).
   */
  async save(
    id: string,
    userQuiz: string | undefined,
    answers: Readonly<Record<string, string>>,
    user: QuizUser,
  ): Promise<SaveQuizData | undefined> {
    const api = this.saveApiMan;
    // Set up anew for every save: the previous reply is forgotten.
    api.setupBySetuper(quizSetuper(this.instance, 'saveQuiz', new SaveQuizData()));
    const { res, current } = await api.exchange(new SaveQuizReq(user, id, userQuiz, answers));
    return current && statusOf(api.resDetails) === 'ready' ? res : undefined;
  }
}
