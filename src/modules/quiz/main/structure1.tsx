// The quiz list, the instance's root page: a header slide and the quizzes, ten at a time; a
// signed-in user starts an open quiz from its card.
import { type ReactNode, useState } from 'react';
import { OrvDialogAlert, OrvDialogConfirm } from '../../../components/dialog/dialogs.tsx';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { OrvCarouselWithTitleSubTitleButtonInRow } from '../../../components/slideshow/slideshows.tsx';
import type { ModuleInstance } from '../../../config/instances.ts';
import { quizValuesOf } from '../../../config/quizzes.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import type { Navigator } from '../../../core/router/navigator.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonRowTextFullWidth, OrvButtonText } from '../../../kit/button/buttons.tsx';
import { OrvRowCardWithCircleImageMiniCustom } from '../../../kit/card/row-cards.tsx';
import { OrvImageAssets, OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { quizControllers } from '../controllers.ts';
import { CLOSE, closedMessage, isSignedIn, startStep, toLogin } from '../flows.ts';
import type { QuizSummary } from '../models.ts';
import { ListEndLoader, MyQuizzesButton, NO_QUIZ, SideMenuButton } from '../ui.tsx';
import css from './main.module.css';
import type { MainState } from './state.ts';

const HEADER_IMAGE = 'assets/uploads/stocks/images/imageSix.jpg';
const SLIDE_SHOW_HEIGHT = 260;

/**
 * `QuizList` draws this above both the empty notice and the cards, so the slide stays whether or
 * not there are quizzes.
 */
function Header({ design }: { design: Design }): ReactNode {
  const { width } = useScreenMetrics();
  return (
    <OrvCarouselWithTitleSubTitleButtonInRow
      autoPlayInterval={4000}
      alignmentOptions={design.alignment}
      carouselSliderOptions={design.carouselSlider}
      height={SLIDE_SHOW_HEIGHT}
      slides={[
        // The route "none": a tap does nothing.
        { image: <OrvImageAssets src={HEADER_IMAGE} width={width} height={SLIDE_SHOW_HEIGHT} fit="cover" /> },
      ]}
      width={width}
      isCenteredIndicator={false}
    />
  );
}

/** The start rule of a card's button. */
function start(
  ui: PageUi,
  navigator: Navigator,
  design: Design,
  instance: ModuleInstance,
  quiz: QuizSummary,
) {
  // The texts are looked up by the instance's folder, so each instance can have its own start
  // button and its own title for a closed quiz.
  const values = quizValuesOf(instance.folder);
  // The sign-in state is read at the tap and not when the card was drawn, so a user who signed in
  // meanwhile is treated as a member.
  switch (startStep(quiz, isSignedIn())) {
    case 'login':
      return toLogin(ui, instance, 'main');
    case 'confirm': {
      // The buttons must hide the dialog, but the dialog's constructor takes the buttons. This
      // holder breaks the circle: it is empty while the buttons are built, is filled before
      // `show`, and is read by the handlers at the tap.
      const dialog: { current?: OrvDialogConfirm } = {};
      // The close button takes the start button's text colour and background colour the other way
      // round.
      const swapped = design.button.withOptions(design.button.textColor, {
        textColor: design.button.backgroundColor,
      });
      const startButton = (
        <OrvButtonText
          alignmentOptions={design.alignment}
          options={design.button}
          text={values.startButtonText}
          onPressed={() => {
            // The dialog is hidden before the link is followed, so the quiz page opens over the
            // list with no dialog entry between them.
            dialog.current?.hide();
            // A quiz with id "q10" opens "this/quiz/q10"; one without an id gives a link that ends
            // after the slash.
            ui.link(`this/quiz/${quiz.id ?? ''}`);
          }}
        />
      );
      const closeButton = (
        <OrvButtonText
          alignmentOptions={design.alignment}
          options={swapped}
          text={CLOSE}
          onPressed={() => dialog.current?.hide()}
        />
      );
      // Name and description may be missing from the reply, so both pass through `shownText`
      // before they are shown.
      dialog.current = new OrvDialogConfirm(
        closeButton,
        design.alignment,
        design.popup,
        startButton,
        shownText(quiz.description),
        shownText(quiz.name),
      );
      return dialog.current.show(navigator);
    }
    case 'closed': {
      // The same holder as in the confirm step, for the same circle between button and dialog.
      const dialog: { current?: OrvDialogAlert } = {};
      const closeButton = (
        <OrvButtonText
          alignmentOptions={design.alignment}
          options={design.button}
          text={CLOSE}
          onPressed={() => dialog.current?.hide()}
        />
      );
      // This dialog has a close button and no way to start. Its message is made from the quiz and
      // shows the opening time, while its title belongs to the instance.
      dialog.current = new OrvDialogAlert(
        design.alignment,
        design.popup,
        closeButton,
        closedMessage(quiz),
        values.closedTitle,
      );
      return dialog.current.show(navigator);
    }
  }
}

/**
 * Reads the controller's held list when it is rendered and keeps no copy, so pages appended or
 * replaced by the paging appear at the next drawing.
 */
function QuizList(p: { c: MainState; design: Design; instance: ModuleInstance; ui: PageUi }): ReactNode {
  const navigator = useNavigator();
  const { design } = p;
  // A missing list is treated like an empty one. An empty reply counts as data and so reaches this
  // component as a ready state, which is why the notice for no quizzes is drawn here and not by
  // the status views. Its tap starts over from page 1.
  const list = p.c.resData.data ?? [];
  const buttonText = quizValuesOf(p.instance.folder).startButtonText;
  // An entry can be null: it still gets a card, but a tap on its button does nothing. The index
  // serves as key because an id may be missing; appended pages go to the end, so the cards already
  // shown keep their keys.
  return (
    <div className={css.list} data-quiz-list="">
      <Header design={design} />
      {list.length === 0 ? (
        <PageError
          design={design}
          padding={20}
          retryText={NO_QUIZ}
          onRetry={() => void p.c.paging.reload(p.c.firstRequest())}
        />
      ) : (
        list.map((quiz, i) => (
          <OrvRowCardWithCircleImageMiniCustom
            key={i}
            options={design.card}
            alignmentOptions={design.alignment}
            title={shownText(quiz?.name)}
            image={<OrvImageNetwork src={quiz?.image} fit="cover" />}
            button={
              <OrvButtonRowTextFullWidth
                alignmentOptions={design.alignment}
                options={design.button}
                text={buttonText}
                onPressed={() => quiz && start(p.ui, navigator, design, p.instance, quiz)}
              />
            }
          />
        ))
      )}
    </div>
  );
}

export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // `makeDesign` is handed over uncalled, as the state's initialiser, so the design is made at the
  // first render and the same one is used until the page is unmounted.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // Asks the registry each time instead of creating a controller here. The instance's controller
  // is kept for the run, so the list and the paging counters survive leaving the page.
  const controller = () => quizControllers.mainstate(instance);
  // The menu action uses `page` inside the options that produce it. This works because `page` is
  // read in the tap handler, after the hook has returned; reading it while the options are being
  // evaluated would throw. The quizzes button checks the sign-in at the tap too and sends a guest
  // to the login page.
  const page = useOrvPage<MainState>({
    design: () => design,
    coreGetOrvStateController: controller,
    // With a list already held, opening the page again sends no request, even when that list is
    // empty.
    init: (c) => c.paging.load(c.firstRequest()),
    actions: () => [
      <MyQuizzesButton
        key="my"
        design={design}
        onTap={() => (isSignedIn() ? ui.link('this/my_quiz') : toLogin(ui, instance, 'main'))}
      />,
      <SideMenuButton key="menu" design={design} onTap={() => page.scaffoldKey.current?.openEndDrawer()} />,
    ],
    // The refresh indicator closes at once; the list is replaced when the reply comes.
    onRefresh: async () => void controller().paging.refresh(),
    // Page 2 is asked for after a full page of 10; after a shorter page, reaching the end sends
    // nothing.
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
    // Retry begins again at page 1 without appending, whichever page failed, so the list is
    // rebuilt from its start.
    slivers: (c) => [
      <StateStatusBuilder
        key="quizzes"
        subject={c.subject}
        {...statusViews(design, { onRetry: () => void c.paging.reload(c.firstRequest()), padding: 20 })}
        readyBuilder={() => <QuizList c={c} design={design} instance={instance} ui={ui} />}
      />,
    ],
  });
  return <Parent page={page} />;
}
