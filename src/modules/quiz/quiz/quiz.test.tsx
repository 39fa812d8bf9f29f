// The quiz-taking page against a small stand-in server, on a fake clock: the time modes, the
// navigation rules, and the save with its retries and its guard.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { pageRoute, QUIZZES } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import type { Navigator } from '../../../core/router/navigator.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';

/**
 * Plays the page against a server whose replies the tests script: saveOutcomes, holdSave and
 * refuseGet steer the answers, while saves and gets record what arrived. The helpers act on the
 * question shown in the topmost page, so they must be called again after a move. Time passes
 * through later, which runs timers and the renders they cause before the next check. Outcomes have
 * to be queued before the save they are meant for is sent.
 */
const QUIZ1 = QUIZZES[0]!;

interface Q {
  time?: number;
  type?: string;
  image?: string;
}
/**
 * The number is part of each label, so a saved answer shows which question it came from. Without
 * settings it is a choice question with no time of its own.
 */
const choice = (n: number, q: Q = {}) => ({
  question: `پرسش ${n}`,
  question_type: q.type ?? 'test',
  options: [{ label: `درست ${n}` }, { label: `نادرست ${n}` }],
  image_video: q.image ?? '',
  video_cover: '',
  time: q.time ?? 0,
  score: 5,
  negative_score: 0,
  is_video: false,
});

/** Quizzes by id: whole-quiz minutes, go_next and the questions' own minutes. */
const QUIZZES_BY_ID: Record<string, { time: number; go_next: number; questions: Q[] }> = {
  free: { time: 0, go_next: 1, questions: [{}, {}, { type: 'text' }] },
  strict: { time: 0, go_next: 0, questions: [{}, {}] },
  perQuestion: { time: 0, go_next: 0, questions: [{}, { time: 3 }, {}] },
  carryOver: { time: 0, go_next: 1, questions: [{}, { time: 2 }, {}] },
  whole: { time: 1, go_next: 1, questions: [{ image: 'http://demo.test/p.png' }, {}] },
};

/**
 * Bodies of the saves in the order they arrived, including those answered with a failure.
 */
let saves: Record<string, unknown>[] = [];
let gets = 0;
/** Replies of the next saves, in order ("fail": a 503, "refuse": status false); then a pass. */
let saveOutcomes: ('fail' | 'refuse')[] = [];
/**
 * While this promise is pending, saves are recorded but get no reply.
 */
let holdSave: Promise<void> | undefined;
/**
 * A text here makes each load a refusal that carries it as msg.
 */
let refuseGet: string | undefined;

const app = new Hono();
app.post('*', async (c) => {
  const body = (await c.req.json()) as Record<string, unknown>;
  // One handler takes every POST: a path with /getQuiz/ is a load, anything else counts as a save.
  if (c.req.path.includes('/getQuiz/')) {
    // Counted before the lookup, so refused loads and unknown ids are included.
    gets++;
    const q = QUIZZES_BY_ID[body.id as string];
    if (!q) return c.json({ status: false, msg: 'آزمون یافت نشد' }, 404);
    const quiz = {
      questions: q.questions.map((x, i) => choice(i, x)),
      name: 'آزمون نمونه',
      time: q.time,
      go_next: q.go_next,
    };
    // The refusal comes with a success status code and even the quiz itself, so only the status
    // field tells the page not to start.
    if (refuseGet) return c.json({ status: false, msg: refuseGet, quiz });
    // The attempt id carries the load's number: the first load gives u1, and a save shows which
    // load it belongs to.
    return c.json({ status: true, msg: '', userQuiz: `u${gets}`, quiz });
  }
  // Recorded before the wait, so a test can count a save that is still held.
  saves.push(body);
  await holdSave;
  // Taking from an empty queue gives undefined, which falls through to the pass. With one fail
  // queued, the first save gets a 503 and the second passes.
  const outcome = saveOutcomes.shift();
  if (outcome === 'fail') return c.json({ status: false, msg: 'down' }, 503);
  // Unlike fail, this is a delivered reply whose body says no, so the page meets both kinds of
  // failure.
  if (outcome === 'refuse') return c.json({ status: false, score: 0, passed: false, showResult: false });
  return c.json({ status: true, score: 5, passed: true, showResult: true });
});

beforeAll(() => import('./structure1.tsx'));
beforeEach(() => {
  // The fake clock also moves along with real time, so waits that poll can still finish. Checks
  // therefore leave some slack around a deadline instead of aiming at the exact millisecond.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  saves = [];
  gets = 0;
  saveOutcomes = [];
  holdSave = undefined;
  refuseGet = undefined;
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: '7', token: 'k' });
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the default transport and the real clock back, so neither leaks out of the test.
afterEach(() => {
  setHttpClientFactory(undefined);
  vi.useRealTimers();
});

/** The page on top (the pages below stay drawn, covered). */
const topPage = () =>
  [...document.querySelectorAll('[data-route]:not([data-covered])')].at(-1) as HTMLElement;
const pager = () => topPage().querySelector('[data-quiz-area] [data-carousel]') as HTMLElement;
/**
 * The carousel publishes its page as a text attribute; it becomes a number to be compared with an
 * index.
 */
const shownIndex = () => Number(pager().dataset.page);
/** The question on screen. */
const shown = () => within(topPage().querySelector(`[data-question="${shownIndex()}"]`) as HTMLElement);
/** A tap: the finger comes down, then the click. */
const tap = (name: string) => {
  const b = shown().getByRole('button', { name });
  fireEvent.pointerDown(b, { isPrimary: true, pointerId: 2 });
  fireEvent.click(b);
};
const choose = (label: string) => fireEvent.click(shown().getByRole('radio', { name: label }));
const timer = () => screen.getByRole('timer').textContent;
/**
 * The async form lets promises settle between timers, which a timer that sends a request needs,
 * and act applies the state changes.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const saved = () => saves.map((s) => s.answers);

/**
 * Resolves once the first question is drawn, so the count-down has only just begun when a test
 * goes on.
 */
async function openQuiz(id: string): Promise<Navigator> {
  const { nav } = renderPage(QUIZ1, 'quiz', [id]);
  await screen.findByText('پرسش 0');
  return nav;
}

/** A swipe forward: in the right-to-left pager, from left to right. */
function swipeForward() {
  const el = pager();
  // The height stays fixed, so the movement is purely horizontal.
  const at = { isPrimary: true, pointerId: 1, clientY: 100 };
  fireEvent.pointerDown(el, { ...at, clientX: 100 });
  fireEvent.pointerMove(el, { ...at, clientX: 200 });
  fireEvent.pointerMove(el, { ...at, clientX: 100.5 });
  fireEvent.pointerUp(el, { ...at, clientX: 100.5 });
}

describe('moving through the questions', () => {
  it('free: swipe, "قبلی", next and final submit unanswered, an empty text is no answer', async () => {
    await openQuiz('free');
    expect(shown().queryByRole('button', { name: 'قبلی' })).toBeNull();
    swipeForward();
    // Gives the pager time to finish its slide before the index is read.
    await later(400);
    expect(shownIndex()).toBe(1);
    tap('قبلی');
    await later(400);
    expect(shownIndex()).toBe(0);
    choose('درست 0');
    tap('بعدی');
    await later(400);
    tap('بعدی');
    await later(400);
    expect(shownIndex()).toBe(2);
    const text = shown().getByRole('textbox');
    fireEvent.change(text, { target: { value: 'پاسخ' } });
    // Typing and then clearing must leave no q_2 key behind, not an empty answer.
    fireEvent.change(text, { target: { value: '' } });
    tap('ثبت نهایی');
    await later(100);
    // Question 1 was passed without a choice and question 2 was cleared, so q_0 is the only key
    // sent.
    expect(saved()).toEqual([{ q_0: 'درست 0' }]);
    expect(await screen.findByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 5')).toBeTruthy();
  });

  it('go_next 0: no swiping, no "قبلی", and next needs an answer', async () => {
    await openQuiz('strict');
    swipeForward();
    await later(400);
    tap('بعدی');
    await later(400);
    // Neither the swipe nor the unanswered next has moved the pager.
    expect(shownIndex()).toBe(0);
    choose('نادرست 0');
    tap('بعدی');
    await later(400);
    expect(shownIndex()).toBe(1);
    expect(shown().queryByRole('button', { name: 'قبلی' })).toBeNull();
    tap('ثبت نهایی');
    await later(100);
    // The last question has no answer, and the final submit is held to the same rule as next.
    expect(saves).toHaveLength(0);
  });

  it('per question: 60, 180 and 60 seconds; the time moves on at 0 and an answered next starts the next one full', async () => {
    await openQuiz('perQuestion');
    // A question without its own minutes gets 60 seconds here; the one with time 3 gets 180.
    expect(timer()).toBe('۰۰ : ۰۱ : ۰۰');
    swipeForward();
    tap('بعدی');
    await later(30_000);
    expect(shownIndex()).toBe(0);
    // The count shows 0 for a second, then the next question comes.
    await later(31_500);
    expect(shownIndex()).toBe(1);
    expect(timer()).toBe('۰۰ : ۰۳ : ۰۰');
    await later(10_000);
    choose('درست 1');
    tap('بعدی');
    await later(400);
    expect(shownIndex()).toBe(2);
    // About 170 seconds were left on question 1, but the new count starts at 60: an answered next
    // does not carry time over.
    expect(timer()).toBe('۰۰ : ۰۱ : ۰۰');
    await later(61_500);
    // Questions 0 and 2 ran out unanswered, so only q_1 is in the save that the last count-down
    // sends.
    expect(saved()).toEqual([{ q_1: 'درست 1' }]);
  });

  it('a free question under a per-question count-down carries its time over; "قبلی" keeps it running', async () => {
    await openQuiz('carryOver');
    await later(10_000);
    tap('بعدی');
    await later(400);
    expect(shownIndex()).toBe(1);
    // 60 less the 10 seconds spent on question 0 leaves 50, although question 1 has 2 minutes of
    // its own.
    expect(timer()).toBe('۰۰ : ۰۰ : ۵۰');
    // The timed question needs its answer and offers no "قبلی".
    expect(shown().queryByRole('button', { name: 'قبلی' })).toBeNull();
    tap('بعدی');
    await later(400);
    expect(shownIndex()).toBe(1);
    choose('درست 1');
    tap('بعدی');
    await later(400);
    expect(shownIndex()).toBe(2);
    // Leaving the timed question with an answer starts a full 60 again.
    expect(timer()).toBe('۰۰ : ۰۱ : ۰۰');
    tap('قبلی');
    await later(5_000);
    expect(shownIndex()).toBe(1);
    // Going back neither restarts nor swaps the count: 60 less 5 seconds is 55.
    expect(timer()).toBe('۰۰ : ۰۰ : ۵۵');
  });
});

describe('saving', () => {
  it('the whole quiz saves at 0, again every second while it fails, with one message for the outage', async () => {
    // Collects the ids of messages as they appear, since the snapshot holds only the current one;
    // a set counts a message once however often the listener runs.
    const snacks = new Set<number>();
    const off = snackBars.subscribe(() => {
      const s = snackBars.getSnapshot();
      if (s) snacks.add(s.id);
    });
    // The replies will be fail, fail, refuse and then a pass, so a refused save has to be repeated
    // just like a failed one.
    saveOutcomes = ['fail', 'fail', 'refuse'];
    await openQuiz('whole');
    choose('درست 0');
    await later(59_000);
    expect(saves).toHaveLength(0);
    // 59 and 2 seconds make 61, just past the minute and the second at 0: one save so far.
    await later(2_000);
    expect(saves).toHaveLength(1);
    await later(3_000);
    // Three more seconds bring three more saves, and the fourth is the one that passes.
    expect(saves.length).toBe(4);
    expect(snacks.size).toBe(1);
    expect(await screen.findByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 5')).toBeTruthy();
    await later(3_000);
    // Nothing more is sent after the pass, so the repeating has stopped.
    expect(saves).toHaveLength(4);
    off();
  });

  it('the time running out under the picture viewer closes the viewer first', async () => {
    const nav = await openQuiz('whole');
    fireEvent.click(document.querySelector('[data-question-picture]') as HTMLElement);
    // The viewer is an entry of its own above the quiz page.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    await later(61_000);
    // The overlay is now the score message; a viewer left open would make a third entry.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'overlay']);
    expect(await screen.findByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 5')).toBeTruthy();
  });

  it('two quick taps send one save; a failed one may be sent again', async () => {
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the taps
    // come.
    holdSave = new Promise((r) => {
      release = r;
    });
    saveOutcomes = ['fail'];
    await openQuiz('strict');
    choose('درست 0');
    tap('بعدی');
    await later(400);
    choose('درست 1');
    // The second tap lands before the waiting dialog covers the button.
    const submit = shown().getByRole('button', { name: 'ثبت نهایی' });
    fireEvent.click(submit);
    // The first save is still held without a reply, so only the page's own guard can stop this
    // one.
    fireEvent.click(submit);
    release();
    await later(100);
    expect(saves).toHaveLength(1);
    expect(snackBars.getSnapshot()).toBeDefined();
    holdSave = undefined;
    tap('ثبت نهایی');
    await later(100);
    expect(saves).toHaveLength(2);
    // The second try belongs to the same load, u1, and carries both answers: a failed save loses
    // nothing.
    expect(saves[1]).toMatchObject({ userQuiz: 'u1', answers: { q_0: 'درست 0', q_1: 'درست 1' } });
  });

  it('the score message ignores a tap outside; the back key leads to my quizzes in the quiz page’s place', async () => {
    const nav = await openQuiz('strict');
    choose('درست 0');
    tap('بعدی');
    await later(400);
    choose('درست 1');
    tap('ثبت نهایی');
    await screen.findByText('تبریک! شما این آزمون را قبول شدید، نمره شما: 5');
    fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement);
    // The dialog is still there after the tap on the barrier.
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void nav.back());
    // This true is the argument that makes my quizzes load page 1 again.
    await vi.waitFor(() => expect(nav.entries[0]!.settings.arguments).toBe(true));
    // A single entry shows that the quiz page was replaced and not covered.
    expect(nav.entries).toHaveLength(1);
  });

  it('a save reply that comes after the page went opens nothing', async () => {
    let release = () => {};
    holdSave = new Promise((r) => {
      release = r;
    });
    const nav = await openQuiz('strict');
    // Opens a second quiz above the first, so that going back has a page to land on.
    act(() => void OrvRouter.link('', { navigator: nav }, undefined, `${pageRoute(QUIZ1, 'quiz')}/free`));
    await vi.waitFor(() => expect(shown().getByText('پرسش 0')).toBeTruthy());
    tap('بعدی');
    await later(400);
    tap('بعدی');
    await later(400);
    tap('ثبت نهایی');
    await later(50);
    // The back key closes the waiting dialog, then the page.
    act(() => void nav.back());
    act(() => void nav.back());
    expect(nav.entries).toHaveLength(1);
    // The reply arrives only now, when the page that asked for it is gone.
    release();
    await later(100);
    expect(saves).toHaveLength(1);
    expect(nav.entries).toHaveLength(1);
    // The save itself reached the server, but its score must not appear over another page.
    expect(screen.queryByText(/نمره شما/)).toBeNull();
  });
});

describe('loading', () => {
  it('a refusal shows its msg as the retry; each opening sends again and starts with no answers', async () => {
    refuseGet = 'این آزمون هنوز باز نشده است';
    const { user, nav } = renderPage(QUIZ1, 'quiz', ['strict']);
    const retry = await screen.findByText('این آزمون هنوز باز نشده است');
    refuseGet = undefined;
    await user.click(retry);
    await screen.findByText('پرسش 0');
    choose('درست 0');
    act(() => void OrvRouter.link('', { navigator: nav }, undefined, `${pageRoute(QUIZ1, 'quiz')}/strict`));
    // One refused load, one from the retry and one from the second opening.
    await vi.waitFor(() => expect(gets).toBe(3));
    await vi.waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    // The choice made in the earlier opening must not show up in the new one.
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
  });

  it('an unknown quiz shows the plain retry', async () => {
    // No quiz has this id, so the load gets a 404, and the page is expected to offer the general
    // retry text.
    renderPage(QUIZ1, 'quiz', ['none']);
    expect(await screen.findByText('تلاش دوباره')).toBeTruthy();
  });
});
