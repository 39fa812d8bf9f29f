// The quiz module's page controllers, one of each per instance for the run.
import { instanceController, userScopedController } from '../../core/state/module-controllers.ts';
import { MainState } from './main/state.ts';
import { MyQuizState } from './my_quiz/state.ts';
import { SingleQuizState } from './quiz/state.ts';
import { QuizResultState } from './quiz_result/state.ts';

export const quizControllers = {
  mainstate: instanceController((m) => new MainState(m)),
  // The signed-in user's attempts, quizzes and results: forgotten when the user changes.
  myquizstate: userScopedController((m) => new MyQuizState(m)),
  singlequizstate: userScopedController((m) => new SingleQuizState(m)),
  quizresultstate: userScopedController((m) => new QuizResultState(m)),
};
