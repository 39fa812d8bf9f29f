// The quiz list's controller: one per instance for the run, with its paging counters.
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ApiManSetuper } from '../../../core/api/api-man.ts';
import { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { AllQuizData, AllQuizReq } from '../models.ts';
import { QUIZ_PAGE_SIZE, quizSetuper } from '../wire.ts';

export class MainState extends ApiBlocStateController<AllQuizReq, AllQuizData> {
  readonly paging = new Paging(this, {
    pageSize: QUIZ_PAGE_SIZE,
    count: (r: AllQuizData) => r.data?.length ?? 0,
    pageRequest: (first: AllQuizReq, page: number) => first.withPage(page),
    onNextPageFailure: 'errorView',
  });

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<AllQuizData> {
    return quizSetuper(this.instance, 'getAllQuiz', new AllQuizData());
  }

  /** Page 1 of the list; guests are served like members. */
  firstRequest(): AllQuizReq {
    return new AllQuizReq(1, QUIZ_PAGE_SIZE, '', false);
  }
}
