// The "Quiz" endpoints of the demo server: the list for everyone; quizzes, saves and results
// only for the user a valid session names, and only that user's own attempts.
import type { Hono } from 'hono';
import { QUIZZES } from '../../src/config/instances.ts';
import {
  BadBody,
  badBodyFalse,
  countAt,
  flagAt,
  type Json,
  objectOf,
  optionalTextAt,
  strict,
} from '../body.ts';
import type { ActionContext, ActionHandler, ModuleServer } from '../protocol.ts';
import { BAD_REQUEST, json, pageOf, statusError, statusFalse } from '../protocol.ts';
import { faultAnswer, takeFault } from '../test-faults.ts';
import { accounts, type DemoUser } from './account-store.ts';
import { QUIZ_SEEDS, type SeedQuestion, type SeedQuiz, seedQuiz } from './quiz-fixtures.ts';
import { type Attempt, dateText, jalaliText, type Marking, type QuizStore, quizStore } from './quiz-store.ts';

/**
 * Texts of the refusals. signIn, closed and used travel in getQuiz's own reply beside the quiz
 * head; noQuiz and noResult go out through statusFalse with 404, hidden with 403 and badRequest
 * with 400.
 */
export const MSG = {
  badRequest: BAD_REQUEST,
  noQuiz: 'آزمون یافت نشد',
  signIn: 'برای شرکت در آزمون ابتدا وارد حساب کاربری شوید',
  closed: 'این آزمون هنوز باز نشده است',
  used: 'شما قبلا در این آزمون شرکت کرده اید',
  noResult: 'نتیجه آزمون یافت نشد',
  hidden: 'پاسخ های این آزمون قابل مشاهده نیست',
} as const;

/** Longest written answer or search text taken. */
const MAX_TEXT = 2000;
const MAX_LIMIT = 100;

/** A plain value, sent as text, of at most MAX_TEXT characters. */
function textOf(o: Json, key: string): string | undefined {
  const t = optionalTextAt(o, key);
  // A text of exactly 2000 characters passes and one of 2001 throws. An absent key stays
  // undefined, so each caller decides what that means.
  if (t !== undefined && t.length > MAX_TEXT) throw new BadBody(key);
  return t;
}

/** A list request's page, limit and search. */
function pagingOf(o: Json): { page: number; limit: number; search: string } {
  flagAt(o, 'shouldAppend', true);
  return {
    page: countAt(o, 'page', 100_000),
    limit: countAt(o, 'limit', MAX_LIMIT, 10),
    search: (textOf(o, 'search') ?? '').trim(),
  };
}

/**
 * Leading zeros are refused so that a question has one spelling: "q_0" and "q_12" match, "q_01"
 * and "q_10000" do not. Two keys of a save can therefore never mean the same question.
 */
const ANSWER_KEY = /^q_(0|[1-9][0-9]{0,3})$/;

/** No save answers more questions than the longest quiz has (its own are checked once it is known). */
const MOST_QUESTIONS = Math.max(...[...QUIZ_SEEDS.values()].flat().map((q) => q.questions.length));

/** "q_<index>" → text, in the order sent. */
function answersOf(o: Json): Record<string, string> {
  const sent = Object.entries(objectOf(o.answers, 'answers'));
  // The count is checked before the loop, so an oversized body is refused without looking at its
  // entries.
  if (sent.length > MOST_QUESTIONS) throw new BadBody('answers');
  const out: Record<string, string> = {};
  for (const [k, a] of sent) {
    // One bad pair refuses the whole save. An empty text passes here and counts as no answer in
    // choicesOffered.
    if (!ANSWER_KEY.test(k) || typeof a !== 'string' || a.length > MAX_TEXT) throw new BadBody('answers');
    out[k] = a;
  }
  return out;
}

/** What the test route's log keeps of a save: the values the protocol sends, the session key hidden. */
const SAVE_KEYS = ['id', 'userId', 'sessionKey', 'userQuiz', 'answers', 'shouldAppend'];
/**
 * Works on the raw body, not on the parsed answers. Keys outside SAVE_KEYS are dropped, and the
 * session key's value is replaced whatever its type.
 */
const loggedSave = (o: Json) =>
  Object.fromEntries(
    Object.entries(o)
      .filter(([k]) => SAVE_KEYS.includes(k))
      .map(([k, v]) => [k, k === 'sessionKey' ? '[redacted]' : v]),
  );

/**
 * An overlong value throws in textOf before the lookup, so it ends as a malformed body and not as
 * a missing session.
 */
const userOf = (o: Json): DemoUser | undefined =>
  accounts.userBySession(textOf(o, 'userId'), textOf(o, 'sessionKey'));

/** Every action but the list answers a request without a valid session so. */
const noSession = () => json(null, 401);

const media = (base: string, path: string | undefined) => (path ? `${base}${path}` : '');

/** A quiz's own values in the wire's key order, after "questions" where that is sent. */
function quizValues(q: SeedQuiz, base: string) {
  // JSON keeps the order in which keys are written, so moving a line here changes the reply.
  // start_date and jalali_time are two spellings of the same startDate.
  return {
    date_added: dateText(q.dateAdded),
    name: q.name,
    description: q.description,
    image: media(base, q.image),
    time: q.time,
    start_date: dateText(q.startDate),
    passed_number: q.passMark,
    view_answers: q.viewAnswers ? 1 : 0,
    use_count: q.useCount,
    show_passed_result: q.showResult ? 1 : 0,
    quiz_type: 'quiz',
    go_next: q.goNext,
    id: q.id,
    jalali_time: jalaliText(q.startDate),
    active: q.active,
  };
}

function questionValues(q: SeedQuestion, base: string) {
  // The fields are listed by hand, so one added to SeedQuestion stays on the server until it is
  // named here. With a video, image_video carries the video's src and the question's own image is
  // not sent; is_video tells the two cases apart.
  return {
    question: q.question,
    question_type: q.type,
    options: q.options.map((label) => ({ label })),
    image_video: media(base, q.video?.src ?? q.image),
    video_cover: media(base, q.video?.cover),
    time: q.time,
    score: q.score,
    negative_score: q.negative,
    is_video: q.video !== undefined,
  };
}

function fullQuiz(q: SeedQuiz, base: string) {
  // The four leading keys are taken out so that pre_quiz can sit between description and image;
  // rest then follows in quizValues' order.
  const { date_added, name, description, image, ...rest } = quizValues(q, base);
  return {
    questions: q.questions.map((x) => questionValues(x, base)),
    date_added,
    name,
    description,
    pre_quiz: '',
    image,
    ...rest,
  };
}

/** The quiz minus its questions. */
function quizHead(q: SeedQuiz, base: string) {
  // Built from fullQuiz and not from quizValues, so the head keeps pre_quiz and the same key order
  // as the full quiz.
  const { questions: _q, ...head } = fullQuiz(q, base);
  return head;
}

function attemptEntry(a: Attempt, q: SeedQuiz, base: string) {
  // The caller must pass a saved attempt. getMyQuiz tests a.saved before it calls this; an open
  // attempt would throw on the next lines.
  const saved = a.saved!;
  // id is the attempt and qid the quiz, the pair showQuizResult expects back. Both dates tell when
  // the attempt was saved, not when it was issued.
  return {
    score: saved.score,
    passed: saved.passed,
    view: q.viewAnswers,
    name: q.name,
    id: a.id,
    qid: q.id,
    image: media(base, q.image),
    date_added: dateText(saved.at),
    jalali_date: jalaliText(saved.at),
  };
}

const SAVE_REFUSED = { status: false, score: 0, passed: false, showResult: false } as const;

const savedReply = (quiz: SeedQuiz, marked: Marking) => ({
  status: true,
  score: marked.score,
  passed: marked.passed,
  showResult: quiz.showResult,
});

/** Whether each choice question's answer is one of its options (no answer is none). */
const choicesOffered = (quiz: SeedQuiz, answers: Readonly<Record<string, string>>) =>
  Object.entries(answers).every(([k, a]) => {
    // "q_12" gives index 12. The index must already be known to lie within the quiz, which
    // saveQuiz checks first; beyond the end q would be undefined and the next line would throw.
    const q = quiz.questions[Number(k.slice(2))]!;
    return q.type !== 'test' || a === '' || q.options.includes(a);
  });

/** A malformed body or a value of the wrong kind is refused with a JSON 400. */
const guarded = (handler: (o: Json, ctx: ActionContext) => unknown): ActionHandler =>
  strict((ctx) => handler(objectOf(ctx.body, 'body'), ctx), badBodyFalse);

export function quizActions(store: QuizStore): Record<string, ActionHandler> {
  const quizzesOf = (moduleId: string) => QUIZ_SEEDS.get(moduleId) ?? [];

  // The handlers read the body's fields before they look at the session, so a malformed request
  // gets its 400 even when nobody is signed in.
  return {
    getAllQuiz: guarded((o, { moduleId, base }) => {
      const paging = pagingOf(o);
      // An empty search matches every name. Filtering comes before paging, so pages are cut from
      // the matches and not from the whole list.
      const found = quizzesOf(moduleId).filter((q) => q.name.includes(paging.search));
      return pageOf(found, paging.page, paging.limit).map((q) => quizValues(q, base));
    }),

    getMyQuiz: guarded((o, { moduleId, base }) => {
      const paging = pagingOf(o);
      const user = userOf(o);
      if (!user) return noSession();
      // Returning an empty array drops an entry: attempts still open, those whose quiz this module
      // does not have, and those whose quiz name does not match the search.
      const entries = store.attemptsOf(moduleId, user.id).flatMap((a) => {
        const q = seedQuiz(moduleId, a.quizId);
        return a.saved && q?.name.includes(paging.search) ? [attemptEntry(a, q, base)] : [];
      });
      return pageOf(entries, paging.page, paging.limit);
    }),

    getQuiz: guarded((o, { moduleId, base }) => {
      flagAt(o, 'shouldAppend', true);
      const id = optionalTextAt(o, 'id');
      const user = userOf(o);
      const quiz = id === undefined ? undefined : seedQuiz(moduleId, id);
      // An unknown quiz is answered before the session is judged, because the refusals below need
      // a quiz whose head they can send.
      if (!quiz) return statusFalse(MSG.noQuiz, 404);
      const refuse = (msg: string) => ({ status: false, msg, quiz: quizHead(quiz, base) });
      if (!user) return refuse(MSG.signIn);
      if (!quiz.active) return refuse(MSG.closed);
      // A useCount of 0 sets no limit. Saved attempts are counted, not issued ones: with useCount
      // 1 a user may open the quiz twice, but not again once one attempt is saved.
      if (quiz.useCount > 0 && store.savedCount(moduleId, quiz.id, user.id) >= quiz.useCount)
        return refuse(MSG.used);
      // Issued after the last refusal, so a refused request leaves no attempt behind. The id goes
      // out as userQuiz and must come back under that name in saveQuiz.
      const attempt = store.issue(moduleId, quiz.id, user.id);
      return { status: true, msg: '', userQuiz: attempt.id, quiz: fullQuiz(quiz, base) };
    }),

    saveQuiz: guarded(async (o, ctx) => {
      const { moduleId } = ctx;
      flagAt(o, 'shouldAppend', true);
      const id = optionalTextAt(o, 'id');
      const attemptId = textOf(o, 'userQuiz');
      const answers = answersOf(o);
      const user = userOf(o);
      if (!user) return noSession();
      const logged = loggedSave(o);
      // Each exit below the session check passes through here, so the log holds refused and
      // repeated saves too. A request without a session is not logged, as there is no user to file
      // it under.
      const done = (outcome: string, reply: unknown) => {
        store.logSave(moduleId, user.id, { body: logged, outcome });
        return reply;
      };
      // A test's fault is logged under its mode.
      const fault = takeFault(ctx, { userId: user.id });
      const faulted = await faultAnswer(fault, () => SAVE_REFUSED);
      // Returns before anything is saved, so the attempt stays open and the same save can be sent
      // again.
      if (fault && faulted !== undefined) return done(fault.mode, faulted);
      const quiz = id === undefined ? undefined : seedQuiz(moduleId, id);
      // The attempt saved already: a save sent again after its reply was lost gets that reply.
      const saved = quiz && attemptId ? store.savedAttempt(moduleId, quiz.id, user.id, attemptId) : undefined;
      // Must come before the use count is checked. With useCount 1 the first save already fills
      // the limit, and a repeat would otherwise be refused instead of getting its score again.
      if (quiz && saved?.saved) return done('repeated', savedReply(quiz, saved.saved));
      const attempt =
        quiz && attemptId ? store.openAttempt(moduleId, quiz.id, user.id, attemptId) : undefined;
      if (!quiz || !attempt) return done('refused', SAVE_REFUSED);
      // answersOf limits how many keys there are, not how high they go: a single "q_9999" gets
      // past it. For a quiz of 5 questions, q_4 is the last index taken.
      if (Object.keys(answers).some((k) => Number(k.slice(2)) >= quiz.questions.length))
        return done('bad', statusFalse(MSG.badRequest, 400));
      if (!choicesOffered(quiz, answers)) return done('refused', SAVE_REFUSED);
      // Checked again here because several attempts may be open at once: with useCount 1 and two
      // open, the second save is refused. Nothing is awaited from here to store.save, so no other
      // request can slip in between the count and the save.
      if (quiz.useCount > 0 && store.savedCount(moduleId, quiz.id, user.id) >= quiz.useCount)
        return done('refused', SAVE_REFUSED);
      if (!store.quota.fits(user.id)) return done('capped', SAVE_REFUSED);
      return done('saved', savedReply(quiz, store.save(attempt, quiz, answers)));
    }),

    showQuizResult: guarded((o, { moduleId }) => {
      flagAt(o, 'shouldAppend', true);
      const qid = optionalTextAt(o, 'qid');
      const id = optionalTextAt(o, 'id');
      const user = userOf(o);
      if (!user) return noSession();
      const attempt = id === undefined ? undefined : store.attempt(id);
      const quiz = attempt ? seedQuiz(moduleId, attempt.quizId) : undefined;
      const saved = attempt?.saved;
      // One answer covers an unknown attempt, an unsaved one, another user's and a qid that does
      // not match, so the reply does not tell which it was. A missing qid fails the comparison as
      // well.
      if (!attempt || !quiz || !saved || attempt.userId !== user.id || attempt.quizId !== qid)
        return statusFalse(MSG.noResult, 404);
      // Tested after ownership, so the 403 is seen by the attempt's own user alone.
      if (!quiz.viewAnswers) return statusFalse(MSG.hidden, 403);
      return { score: saved.score, passed: saved.passed, answers: saved.marked };
    }),
  };
}

/** Test-only: what a user's attempts and saves were. */
function quizTestRoutes(store: QuizStore, app: Hono): void {
  store.logging = true;
  const target = (moduleId: string, username: string) => {
    const user = accounts.byUsername(username);
    return QUIZZES.some((q) => q.id === moduleId) && user ? user : undefined;
  };

  app.get('/quiz/:moduleId/attempts/:username', (c) => {
    const moduleId = c.req.param('moduleId');
    const user = target(moduleId, c.req.param('username'));
    if (!user) return statusError('unknown quiz instance or user', 404);
    // The ?? turns the missing values of an open attempt into null but keeps a real score of 0 and
    // a passed of false.
    const attempts = store.attemptsOf(moduleId, user.id).map((a) => ({
      id: a.id,
      quizId: a.quizId,
      state: a.saved ? 'saved' : 'open',
      answers: a.saved?.given ?? null,
      score: a.saved?.score ?? null,
      passed: a.saved?.passed ?? null,
    }));
    return c.json({ attempts, saves: store.savesOf(moduleId, user.id) });
  });
}

/**
 * Actions, test routes, reset and counts share the one quizStore, so a reset clears what the
 * actions wrote.
 */
export const quizServer: ModuleServer = {
  kind: 'Quiz',
  actions: quizActions(quizStore),
  testRoutes: (app) => quizTestRoutes(quizStore, app),
  reset: () => quizStore.reset(),
  held: () => quizStore.held(),
};
