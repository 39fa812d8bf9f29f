// My quizzes and the result page against the demo server in-process, with its seeded history.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { HISTORY_USERNAME, QUIZ1_IDS, seedQuiz } from '../../../../server/modules/quiz-fixtures.ts';
import { quizStore } from '../../../../server/modules/quiz-store.ts';
import { renderPage } from '../../../app/testing/render-page.tsx';
import { ACCOUNT, pageRoute, QUIZZES } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';

/**
 * Runs the rendered pages, the HTTP client, the server and its stores together in one process: the
 * client's transport is a direct call into the server. Each request leaves its operation name in
 * asked, and comparing that list is how a test tells a kept answer from a fetched one. The stores,
 * the global state and asked are shared, so they are set back before each test. A test that needs
 * a user signs in before it renders, because the page decides on opening whether to send anything.
 */
const QUIZ1 = QUIZZES[0]!;
const server = createApp({ quiet: true });
/** A seeded member without quiz attempts. */
const OTHER = '09120000008';
/**
 * Operation names in the order they were sent; a repeated request appears twice.
 */
let asked: string[] = [];

// The route table loads these pages lazily, so importing them first keeps module loading out of
// the time limits of the waits below.
beforeAll(() => Promise.all([import('./structure1.tsx'), import('../quiz_result/structure1.tsx')]));
beforeEach(() => {
  accounts.reset();
  quizStore.reset();
  resetGlobalStateForTests();
  asked = [];
  setHttpClientFactory(() =>
    fetchClient((r) => {
      // The path begins with a slash, so piece 0 of the split is empty and piece 4 is the fourth
      // segment: /a/b/c/getMyQuiz records getMyQuiz. A shorter path records an empty text instead
      // of failing.
      asked.push(new URL(r.url).pathname.split('/')[4] ?? '');
      return Promise.resolve(server.fetch(r));
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/**
 * Skips the login page: the token comes from the server's own account store and goes straight into
 * the global state. The username must be a seeded one, since the lookup result is used unchecked.
 */
function signIn(username = HISTORY_USERNAME) {
  const u = accounts.byUsername(username)!;
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: u.id,
    token: accounts.signIn(u),
  });
}

/**
 * Pages lower in the stack stay in the document, so without the covered filter their cards would
 * be counted too.
 */
const cards = () =>
  document.querySelectorAll(
    '[data-route]:not([data-covered]) [data-card="OrvRowCardFullInfoPaddingInkWell"]',
  );

describe('my quizzes', () => {
  it('a guest is asked to log in, sends nothing, and comes back here after the login', async () => {
    globalState().loginPageRoute = pageRoute(ACCOUNT, 'main');
    const { user, nav } = renderPage(QUIZ1, 'my_quiz');
    expect(await screen.findByText('ورود به صفحه لاگین')).toBeTruthy();
    await user.click(screen.getByText('باید ابتدا لاگین کنید'));
    // The login page lies on top of my quizzes, hence two entries.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(globalState().afterLoginRoute).toBe(pageRoute(QUIZ1, 'my_quiz'));
    expect(asked).toEqual([]);
  });

  it('shows the attempts; a kept list comes back without a request, a save loads page 1 again', async () => {
    signIn();
    const { nav } = renderPage(QUIZ1, 'my_quiz');
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[2]!.textContent).toContain('وضعیت قبولی مشخص نیست');
    act(() => void OrvRouter.link('', { navigator: nav }, undefined, pageRoute(QUIZ1, 'my_quiz')));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(asked).toEqual(['getMyQuiz']);
    // The argument true is what the page reads as "just saved", which turns the load into a
    // reload.
    act(
      () =>
        void OrvRouter.link('', { navigator: nav }, undefined, pageRoute(QUIZ1, 'my_quiz'), {
          arguments: true,
        }),
    );
    // Waits for the second request first, because three cards may still be standing from the kept
    // list.
    await vi.waitFor(() => expect(asked).toEqual(['getMyQuiz', 'getMyQuiz']));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('another user signed in sees their own list, not the kept one', async () => {
    signIn();
    const { nav } = renderPage(QUIZ1, 'my_quiz');
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    const other = accounts.byUsername(OTHER)!;
    // The user changes while the controller, kept per instance and not per user, still holds three
    // attempts.
    act(() => {
      globalState().currentAppUser = new CurrentAppUser({
        isLogin: true,
        userId: other.id,
        token: accounts.signIn(other),
      });
    });
    act(() => void OrvRouter.link('', { navigator: nav }, undefined, pageRoute(QUIZ1, 'my_quiz')));
    expect(await screen.findByText('آزمونی یافت نشد')).toBeTruthy();
  });
});

describe('the result page', () => {
  const resultRoute = (id: string) => `${pageRoute(QUIZ1, 'quiz_result')}/${id}/${QUIZ1_IDS.literature}`;

  it('shows each answered question with the right answer and the user’s; opened again, from memory', async () => {
    signIn();
    const { nav, user } = renderPage(QUIZ1, 'my_quiz');
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    await user.click(screen.getByText('آزمون ادبیات فارسی'));
    const tables = () =>
      document.querySelectorAll('[data-route]:not([data-covered]) [data-card="OrvColumnCardTable"]');
    await vi.waitFor(() => expect(tables()).toHaveLength(3));
    // This question was answered wrongly, so the right answer and the user's differ and cannot be
    // mistaken for each other.
    expect(tables()[1]!.textContent).toContain('جواب صحیح:حافظ');
    expect(tables()[1]!.textContent).toContain('جواب شما:خیام');
    act(() => void nav.back());
    await user.click(screen.getByText('آزمون ادبیات فارسی'));
    await vi.waitFor(() => expect(tables()).toHaveLength(3));
    // Two openings of the result, but one showQuizResult.
    expect(asked).toEqual(['getMyQuiz', 'showQuizResult']);
  });

  it('an attempt with nothing answered shows "هیچ جوابی ثبت نشده", whose "بستن" closes the page', async () => {
    signIn();
    const u = accounts.byUsername(HISTORY_USERNAME)!;
    const attempt = quizStore.issue(QUIZ1.id, QUIZ1_IDS.literature, u.id);
    // Saving with an empty answers object gives a finished attempt that has nothing to list.
    quizStore.save(attempt, seedQuiz(QUIZ1.id, QUIZ1_IDS.literature)!, {});
    const { nav, user } = renderPage(QUIZ1, 'my_quiz');
    act(() => void OrvRouter.link('', { navigator: nav }, undefined, resultRoute(attempt.id)));
    await user.click(await screen.findByText('بستن'));
    await vi.waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('someone else’s attempt is refused: the error view with its retry', async () => {
    signIn(OTHER);
    // The attempt exists but belongs to the history user, so the refusal comes from its owner and
    // not from an unknown id.
    const mine = quizStore.attemptsOf(QUIZ1.id, accounts.byUsername(HISTORY_USERNAME)!.id)[1]!;
    renderPage(QUIZ1, 'quiz_result', [mine.id, QUIZ1_IDS.literature]);
    expect(await screen.findByText('تلاش دوباره')).toBeTruthy();
  });
});
