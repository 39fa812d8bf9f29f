// The user's quizzes: one controller per instance, holding the signed-in user's attempts.
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ApiManSetuper } from '../../../core/api/api-man.ts';
import { Paging } from '../../../core/page/paging.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { MyQuizData, MyQuizReq, type QuizUser } from '../models.ts';
import { QUIZ_PAGE_SIZE, quizSetuper } from '../wire.ts';

export class MyQuizState extends ApiBlocStateController<MyQuizReq, MyQuizData> {
  readonly paging = new Paging(this, {
    pageSize: QUIZ_PAGE_SIZE,
    count: (r: MyQuizData) => r.data?.length ?? 0,
    pageRequest: (first: MyQuizReq, page: number) => first.withPage(page),
    onNextPageFailure: 'errorView',
  });

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MyQuizData> {
    return quizSetuper(this.instance, 'getMyQuiz', new MyQuizData());
  }

  /** Page 1 of the attempts of `user` (the current user at the moment it is asked). */
  firstRequest(user: QuizUser): MyQuizReq {
    return new MyQuizReq(user, 1, QUIZ_PAGE_SIZE, '', false);
  }

  override resetForUser(): void {
    super.resetForUser();
    this.paging.reset();
  }
}
