// The signed-in user's quizzes, ten at a time: pass state, score and date of each attempt; an
// attempt whose answers may be seen opens its result. A guest is asked to log in.
import { type ReactNode, useState } from 'react';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavEntry } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvRowCardFullInfoPaddingInkWell } from '../../../kit/card/row-cards.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { quizControllers } from '../controllers.ts';
import { attemptLines, currentQuizUser, isSignedIn, resultRoute, toLogin } from '../flows.ts';
import type { MyQuizEntry } from '../models.ts';
import { ListEndLoader, NO_QUIZ } from '../ui.tsx';
import type { MyQuizState } from './state.ts';

/**
 * Draws the list from a controller that is looked up per instance and outlives the page, so
 * attempts already loaded can be shown again without a request. On opening, and on coming back
 * from a page above, show either puts the state into error for a guest or asks the paging for page
 * 1. The status builder follows the controller's subject and picks the loading, error or ready
 * view. Requests are built at the moment of the call, so they carry the user of that moment.
 */
export const LOGIN_PROMPT = 'ورود به صفحه لاگین';
export const LOGIN_FIRST = 'باید ابتدا لاگین کنید';

/**
 * The tap handler is left out altogether when the attempt has no result route, so such a card is
 * given nothing to do on a tap.
 */
function AttemptCard(p: { e: MyQuizEntry; last: boolean; design: Design; ui: PageUi }): ReactNode {
  const { design } = p;
  const lines = attemptLines(p.e);
  const route = resultRoute(p.e);
  return (
    <OrvRowCardFullInfoPaddingInkWell
      options={design.card}
      alignmentOptions={design.alignment}
      margin={{ left: 10, top: 10, right: 10, bottom: p.last ? 10 : 0 }}
      accentText={lines.accent}
      title={lines.title}
      excerpt={lines.excerpt}
      date={lines.date}
      image={<OrvImageNetwork src={p.e.image} borderRadius={design.card.borderRadius} fit="cover" />}
      {...(route ? { onTap: () => p.ui.link(route) } : {})}
    />
  );
}

function Attempts(p: { c: MyQuizState; design: Design; ui: PageUi; reload: () => void }): ReactNode {
  const list = p.c.resData.data ?? [];
  // An empty list borrows the error view: its retry text says that no quiz was found, and tapping
  // it loads page 1 again.
  if (list.length === 0)
    return <PageError design={p.design} padding={20} retryText={NO_QUIZ} onRetry={p.reload} />;
  return (
    <div data-attempts="">
      {list.map((e, i) =>
        e ? <AttemptCard key={i} e={e} last={i === list.length - 1} design={p.design} ui={p.ui} /> : null,
      )}
    </div>
  );
}

/** The error view: a guest's login prompt, or the retry. */
function Failed(p: { design: Design; instance: ModuleInstance; ui: PageUi; reload: () => void }): ReactNode {
  const user = useCurrentUser();
  // The error state alone does not tell a guest from a failed request, so the user is looked at
  // here to choose between login and retry.
  if (!isSignedIn(user))
    return (
      <PageError
        design={p.design}
        padding={20}
        message={LOGIN_PROMPT}
        retryText={LOGIN_FIRST}
        onRetry={() => toLogin(p.ui, p.instance, 'my_quiz')}
      />
    );
  return statusViews(p.design, { onRetry: p.reload, padding: 20 }).errorBuilder();
}

export default function MyQuiz({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // React calls the maker for the first render only, so the design stays the same object for as
  // long as the page is mounted.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // True when the quiz page just saved an attempt: the list loads again from page 1.
  const justSaved = useNavEntry()?.settings.arguments === true;
  const controller = () => quizControllers.myquizstate(instance);
  const reload = () => {
    const c = controller();
    void c.paging.reload(c.firstRequest(currentQuizUser()));
  };
  // A guest sends nothing: the error view asks them to log in.
  const show = (c: MyQuizState, fresh: boolean) => {
    // No request is made; the error state alone brings up the login prompt through Failed.
    if (!isSignedIn()) return c.subject.add('error');
    const first = c.firstRequest(currentQuizUser());
    // reload fetches page 1 anew, while load may settle for the list the controller already holds.
    void (fresh ? c.paging.reload(first) : c.paging.load(first));
  };
  const page = useOrvPage<MyQuizState>({
    design: () => design,
    coreGetOrvStateController: controller,
    // Only the opening looks at justSaved.
    init: (c) => show(c, justSaved),
    onRefresh: async () => void controller().paging.refresh(),
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
    // Coming back from a page above calls show with fresh false: the argument that opened this
    // page stays true, and honouring it again would reload on each return. The same call gives a
    // guest who has logged in meanwhile their list.
    slivers: (c) => [
      <StateStatusBuilder
        key="attempts"
        subject={c.subject}
        onDidPopNext={() => show(c, false)}
        loadingBuilder={statusViews(design, { onRetry: reload }).loadingBuilder}
        errorBuilder={() => <Failed design={design} instance={instance} ui={ui} reload={reload} />}
        readyBuilder={() => <Attempts c={c} design={design} ui={ui} reload={reload} />}
      />,
    ],
  });
  return <Parent page={page} />;
}
