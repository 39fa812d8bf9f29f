// The corrected answers of the user's attempts, one entry per attempt id for the run.
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ApiManSetuper } from '../../../core/api/api-man.ts';
import { MultiApiBlocStateController } from '../../../core/state/state-controller.ts';
import { QuizResultData, type QuizResultReq } from '../models.ts';
import { quizSetuper } from '../wire.ts';

export class QuizResultState extends MultiApiBlocStateController<string, QuizResultReq, QuizResultData> {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<QuizResultData> {
    return quizSetuper(this.instance, 'showQuizResult', new QuizResultData());
  }
}
