// The quiz-taking page: loads the quiz, shows one question per page with the quiz's count-down,
// and saves the answers once.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { OrvDialogAlert, OrvDialogLoading } from '../../../components/dialog/dialogs.tsx';
import { PageError, PageLoading } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { CarouselSlider } from '../../../components/slideshow/CarouselSlider.tsx';
import { FailureBar } from '../../../components/snack-bar/failure-bar.ts';
import { OrvSimpleTimer, OrvSimpleTimerWithController } from '../../../components/timer/timers.tsx';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavEntry, useNavigator } from '../../../core/router/NavigatorView.tsx';
import type { Navigator } from '../../../core/router/navigator.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonText } from '../../../kit/button/buttons.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { quizControllers } from '../controllers.ts';
import { CLOSE, currentQuizUser, scoreMessage, TRY_AGAIN, toMyQuizzes } from '../flows.ts';
import type { SaveQuizData } from '../models.ts';
import { QuestionPage } from './question.tsx';
import css from './quiz.module.css';
import { QuizRun, type QuizRunPorts } from './run.ts';
import type { SingleQuizState } from './state.ts';

/** The score message: a tap outside leaves it open; the back key closes it as "بستن" does. */
class ScoreDialog extends OrvDialogAlert {
  protected override readonly dismissible = false;
}

/** The run's hold on its page: dialogs, snack bar, links, and the entries opened above it. */
function pagePorts(p: {
  id: string;
  design: Design;
  ui: PageUi;
  navigator: Navigator;
  /**
   * Without a key, uncover does nothing.
   */
  entryKey: string | undefined;
  controller: () => SingleQuizState;
  run: () => QuizRun;
  alive: () => boolean;
  /** The last failed save's bar (kept across draws): a later save that succeeds takes it away. */
  failure: FailureBar;
}): QuizRunPorts {
  // Belongs to one call of pagePorts. QuizRun.save takes the ports once and uses that same object
  // before and after its await, so hideWaiting finds the dialog its own showWaiting opened. Ports
  // fetched again after a redraw would hold undefined here and the loader would stay up.
  let waiting: OrvDialogLoading | undefined;
  const { failure } = p;
  const { design, navigator } = p;
  return {
    // The attempt id is read when the save is sent, from the quiz this page loaded itself, not
    // from the shared controller's entry, which another page with the same quiz id may have
    // replaced.
    save: (answers) => p.controller().save(p.id, p.run().loaded?.userQuiz, answers, currentQuizUser()),
    showWaiting: () => {
      waiting = new OrvDialogLoading(design.alignment, design.popup, design.progressIndicator());
      waiting.show(navigator);
    },
    hideWaiting: () => waiting?.hide(),
    saved: (reply: SaveQuizData) => {
      // Done before either way out, so a bar left by an earlier failed try doesn't stay up beside
      // the score message or on the quizzes page.
      failure.withdraw();
      const message = scoreMessage(reply);
      // A reply without a score message skips the dialog and goes straight to the user's quizzes.
      if (message === undefined) return toMyQuizzes(p.ui);
      // Declared before the button because the two need each other: the dialog is built with the
      // button, and the button hides the dialog. The handler reads the variable at the tap, when
      // it has long been assigned.
      let dialog: ScoreDialog | undefined;
      const close = (
        <OrvButtonText
          alignmentOptions={design.alignment}
          options={design.button}
          text={CLOSE}
          onPressed={() => dialog?.hide()}
        />
      );
      dialog = new ScoreDialog(
        design.alignment,
        design.popup,
        close,
        message,
        shownText(p.run().loaded?.quiz.name),
      );
      dialog.show(navigator);
      // "بستن" and the back key alike: the user's quizzes in the quiz page's place.
      void dialog.closed.then(() => {
        // Asked again here because save checked it before the dialog opened, and the page may have
        // gone while the dialog was up. Moving on then would replace whatever page the user is on
        // now.
        if (p.alive()) toMyQuizzes(p.ui);
      });
    },
    failed: () => failure.show(p.ui, TRY_AGAIN),
    alive: p.alive,
    // Takes entries off the top until the quiz page itself is uppermost. With list, quiz and
    // player on the stack, the player goes and the loop stops at the quiz; with the quiz already
    // on top, nothing is removed.
    uncover: () => {
      const key = p.entryKey;
      // The loop below stops only at this key, so a page no longer on the stack must return here;
      // otherwise the entries of other pages would be removed one after another.
      if (key === undefined || !navigator.isOnStack(key)) return;
      // The top is read afresh after each removal. The break matters when an entry refuses to go:
      // the same top would come back for ever.
      for (let top = navigator.entries.at(-1); top && top.key !== key; top = navigator.entries.at(-1))
        if (!navigator.remove(top.key)) break;
    },
  };
}

function TimerBar({ design, children }: { design: Design; children: ReactNode }): ReactNode {
  return (
    <div className={css.timerBar} data-timer-bar="" style={{ background: cssColor(design.main.accentColor) }}>
      {children}
    </div>
  );
}

/**
 * Drawn only once run.loaded is set, so the question list is complete and fixed. The subscription
 * redraws the pages and the bar whenever the run reports a change, such as a new current question.
 */
function QuestionArea({ run, design }: { run: QuizRun; design: Design }): ReactNode {
  useSyncExternalStore(run.subscribe, run.getVersion);
  // The index is a sound key here: the list is set once by the load and is never reordered.
  const items = run.questions.map((_, i) => <QuestionPage key={i} run={run} index={i} design={design} />);
  const pager = (
    <CarouselSlider
      items={items}
      fill
      carouselController={run.carouselController}
      options={{
        height: window.innerHeight,
        viewportFraction: 1,
        initialPage: 0,
        infiniteScroll: false,
        autoPlay: false,
        autoPlayInterval: 4000,
        enlargeCentre: false,
        scrollPhysics: run.canSwipe ? 'normal' : 'never',
        // Keeps currentIndex in step with the pager. The checks for leaving a question and the
        // choice between next question and save both read it, and a stopped per-question
        // count-down is restarted from here.
        onPageChanged: (i) => run.pageChanged(i),
      }}
    />
  );
  // A whole-quiz time wins over question times. With a quiz time of 30 and a question time of 2,
  // the bar counts 1800 seconds for the whole quiz, yet swiping stays off because canSwipe looks
  // at the question times too.
  const mode = run.mode;
  if (mode === 'none')
    return (
      <div className={css.area} data-quiz-area="">
        {pager}
      </div>
    );
  const timerText = { color: design.main.onAccentColor, fontSize: design.main.titleFontSize };
  // The per-question timer is given the first question's seconds at every draw; later questions
  // get theirs through reBuild in run.pageChanged. For question times 2 and 0 that is 120 seconds,
  // then the minimum of 60.
  return (
    <div className={css.area} data-quiz-area="">
      <div className={css.pagerAboveBar}>{pager}</div>
      <TimerBar design={design}>
        {mode === 'whole' ? (
          <OrvSimpleTimer seconds={run.wholeSeconds} {...timerText} onEnd={() => run.wholeTimeUp()} />
        ) : (
          <OrvSimpleTimerWithController
            seconds={run.questionSeconds(0)}
            {...timerText}
            controller={run.timerController}
            onEnd={() => run.questionTimeUp()}
          />
        )}
      </TimerBar>
    </div>
  );
}

export default function Quiz({ instance, parts }: PageProps): ReactNode {
  const [id = ''] = parts;
  const makeDesign = useDesignMaker();
  // The design is made once and kept, so later draws use the same one.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const navigator = useNavigator();
  const entry = useNavEntry();
  const controller = () => quizControllers.singlequizstate(instance);
  const [life] = useState(() => ({ alive: true }));
  // Held in state so that answers, position and save guard survive redraws and go with the page. A
  // new run on each draw would lose them.
  const [run] = useState(() => new QuizRun());
  const [failure] = useState(() => new FailureBar());
  // Must come before anything that may save, since the run throws when its ports are missing.
  // Repeating it on every draw keeps the functions from holding an outdated ui or navigator.
  run.setPorts(
    pagePorts({
      id,
      design,
      ui,
      navigator,
      entryKey: entry?.key,
      controller,
      run: () => run,
      alive: () => life.alive,
      failure,
    }),
  );
  useEffect(() => {
    // Set here as well as in the initial state, because React's strict mode runs the cleanup and
    // then the effect again on mount. Without this line the page would count as closed and every
    // save reply would be dropped.
    life.alive = true;
    return () => {
      life.alive = false;
    };
  }, [life]);
  // The run sets loaded only after the controller's status has already changed, so the status
  // alone would not bring the questions up. This redraws the page when the run reports the end of
  // its load.
  useSyncExternalStore(run.subscribe, run.getVersion);

  // Serves both the first load and the retry. Calling it too often is harmless: run.load returns
  // at once while a load is under way or the quiz is held.
  const load = (c: SingleQuizState) => void run.load(c, id, currentQuizUser());
  const page = useOrvPage<SingleQuizState>({
    design: () => design,
    coreGetOrvStateController: controller,
    init: load,
    // The order of the tests matters. A held quiz wins over any status, so another page's reload
    // can't take the questions away. run.loading covers the moment when the status is already
    // ready but the run hasn't stored the quiz yet; without it the error view would flash.
    slivers: (c) => [
      <StateStatusBuilder
        key="quiz"
        subject={c.subjectOf(id)}
        // The page shows only the quiz of its own load, whatever another page did with this id.
        defaultBuilder={(status) =>
          run.loaded ? (
            <QuestionArea run={run} design={design} />
          ) : status === 'loading' || run.loading ? (
            <PageLoading design={design} />
          ) : (
            <PageError
              design={design}
              padding={20}
              onRetry={() => load(c)}
              {...(run.msg ? { retryText: run.msg } : {})}
            />
          )
        }
      />,
    ],
  });
  return <Parent page={page} />;
}
