// The "Quiz" endpoints of the demo server: the list for everyone; quizzes, saves and results
// only for the user a valid session names, and only that user's own attempts.
import type { Hono } from 'hono';
import { QUIZZES } from '../../src/config/instances.ts';
import type { ActionContext, ActionHandler, ModuleServer } from '../protocol.ts';
import { json } from '../protocol.ts';
import { accounts, type DemoUser } from './account-store.ts';
import { QUIZ_SEEDS, type SeedQuestion, type SeedQuiz, seedQuiz } from './quiz-fixtures.ts';
import {
  type Attempt,
  dateText,
  type FaultMode,
  jalaliText,
  type QuizStore,
  quizStore,
} from './quiz-store.ts';

export const MSG = {
  badRequest: 'درخواست نامعتبر است',
  noQuiz: 'آزمون یافت نشد',
  signIn: 'برای شرکت در آزمون ابتدا وارد حساب کاربری شوید',
  closed: 'این آزمون هنوز باز نشده است',
  used: 'شما قبلا در این آزمون شرکت کرده اید',
  noResult: 'نتیجه آزمون یافت نشد',
  hidden: 'پاسخ های این آزمون قابل مشاهده نیست',
  unavailable: 'سرور موقتا در دسترس نیست',
} as const;

/** Longest written answer or search text taken. */
const MAX_TEXT = 2000;
const MAX_LIMIT = 100;

class BadRequest extends Error {}

type Body = Record<string, unknown>;

function fieldsOf(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('body');
  return body as Body;
}

/** A plain value, sent as text: "null", null and absent are all missing; any other kind is refused. */
function textOf(o: Body, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null || v === 'null') return undefined;
  if (typeof v !== 'string' || v.length > MAX_TEXT) throw new BadRequest(key);
  return v;
}

/** An id sent as held: a JSON string, or null when missing. */
function heldOf(o: Body, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadRequest(key);
  return v;
}

function countOf(o: Body, key: string, fallback: number | undefined, max: number): number {
  const t = textOf(o, key);
  if (t === undefined && fallback !== undefined) return fallback;
  if (t === undefined || !/^[1-9][0-9]{0,5}$/.test(t) || Number(t) > max) throw new BadRequest(key);
  return Number(t);
}

function flagOf(o: Body): void {
  const t = textOf(o, 'shouldAppend');
  if (t !== undefined && t !== 'true' && t !== 'false') throw new BadRequest('shouldAppend');
}

/** A list request's page, limit and search. */
function pagingOf(o: Body): { page: number; limit: number; search: string } {
  flagOf(o);
  return {
    page: countOf(o, 'page', undefined, 100_000),
    limit: countOf(o, 'limit', 10, MAX_LIMIT),
    search: (textOf(o, 'search') ?? '').trim(),
  };
}

function pageOfList<T>(list: readonly T[], { page, limit }: { page: number; limit: number }): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

const ANSWER_KEY = /^q_(0|[1-9][0-9]{0,3})$/;

/** "q_<index>" → text, in the order sent. */
function answersOf(o: Body): Record<string, string> {
  const v = o.answers;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('answers');
  const out: Record<string, string> = {};
  for (const [k, a] of Object.entries(v)) {
    if (!ANSWER_KEY.test(k) || typeof a !== 'string' || a.length > MAX_TEXT) throw new BadRequest('answers');
    out[k] = a;
  }
  return out;
}

const userOf = (o: Body): DemoUser | undefined =>
  accounts.userBySession(textOf(o, 'userId'), textOf(o, 'sessionKey'));

/** Every action but the list answers a request without a valid session so. */
const noSession = () => json(null, 401);

const media = (base: string, path: string | undefined) => (path ? `${base}${path}` : '');

/** A quiz's own values in the wire's key order, after "questions" where that is sent. */
function quizValues(q: SeedQuiz, base: string) {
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
  const { questions: _q, ...head } = fullQuiz(q, base);
  return head;
}

function attemptEntry(a: Attempt, q: SeedQuiz, base: string) {
  const saved = a.saved!;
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A reply whose body breaks off: the client sees the connection drop. */
function droppedReply(): Response {
  return new Response(
    new ReadableStream({
      start(c) {
        c.error(new Error('dropped by the test route'));
      },
    }),
    { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
  );
}

/** Turns a malformed body or a value of the wrong kind into a JSON refusal. */
const guarded =
  (handler: (o: Body, ctx: ActionContext) => unknown): ActionHandler =>
  async (ctx) => {
    try {
      return await handler(fieldsOf(ctx.body), ctx);
    } catch (e) {
      if (e instanceof BadRequest) return json({ status: false, msg: MSG.badRequest }, 400);
      throw e;
    }
  };

export function quizActions(store: QuizStore): Record<string, ActionHandler> {
  const quizzesOf = (moduleId: string) => QUIZ_SEEDS.get(moduleId) ?? [];

  return {
    getAllQuiz: guarded((o, { moduleId, base }) => {
      const paging = pagingOf(o);
      const found = quizzesOf(moduleId).filter((q) => q.name.includes(paging.search));
      return pageOfList(found, paging).map((q) => quizValues(q, base));
    }),

    getMyQuiz: guarded((o, { moduleId, base }) => {
      const paging = pagingOf(o);
      const user = userOf(o);
      if (!user) return noSession();
      const entries = store.attemptsOf(moduleId, user.id).flatMap((a) => {
        const q = seedQuiz(moduleId, a.quizId);
        return a.saved && q?.name.includes(paging.search) ? [attemptEntry(a, q, base)] : [];
      });
      return pageOfList(entries, paging);
    }),

    getQuiz: guarded((o, { moduleId, base }) => {
      flagOf(o);
      const id = heldOf(o, 'id');
      const user = userOf(o);
      const quiz = id === undefined ? undefined : seedQuiz(moduleId, id);
      if (!quiz) return json({ status: false, msg: MSG.noQuiz }, 404);
      const refuse = (msg: string) => ({ status: false, msg, quiz: quizHead(quiz, base) });
      if (!user) return refuse(MSG.signIn);
      if (!quiz.active) return refuse(MSG.closed);
      if (quiz.useCount > 0 && store.savedCount(moduleId, quiz.id, user.id) >= quiz.useCount)
        return refuse(MSG.used);
      const attempt = store.issue(moduleId, quiz.id, user.id);
      return { status: true, msg: '', userQuiz: attempt.id, quiz: fullQuiz(quiz, base) };
    }),

    saveQuiz: guarded(async (o, { moduleId }) => {
      flagOf(o);
      const id = heldOf(o, 'id');
      const attemptId = textOf(o, 'userQuiz');
      const answers = answersOf(o);
      const user = userOf(o);
      if (!user) return noSession();
      const logged = { ...o, sessionKey: '[redacted]' };
      const done = (outcome: string, reply: unknown) => {
        store.logSave(moduleId, user.id, { body: logged, outcome });
        return reply;
      };
      const fault = store.takeFault(moduleId, user.id);
      if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault?.mode === 'abort') return done('abort', droppedReply());
      if (fault?.mode === 'error') return done('error', json({ status: false, msg: MSG.unavailable }, 503));
      if (fault?.mode === 'refuse') return done('refuse', SAVE_REFUSED);
      const quiz = id === undefined ? undefined : seedQuiz(moduleId, id);
      const attempt =
        quiz && attemptId ? store.openAttempt(moduleId, quiz.id, user.id, attemptId) : undefined;
      if (!quiz || !attempt) return done('refused', SAVE_REFUSED);
      if (Object.keys(answers).some((k) => Number(k.slice(2)) >= quiz.questions.length))
        return done('bad', json({ status: false, msg: MSG.badRequest }, 400));
      if (quiz.useCount > 0 && store.savedCount(moduleId, quiz.id, user.id) >= quiz.useCount)
        return done('refused', SAVE_REFUSED);
      const marked = store.save(attempt, quiz, answers);
      return done('saved', {
        status: true,
        score: marked.score,
        passed: marked.passed,
        showResult: quiz.showResult,
      });
    }),

    showQuizResult: guarded((o, { moduleId }) => {
      flagOf(o);
      const qid = heldOf(o, 'qid');
      const id = heldOf(o, 'id');
      const user = userOf(o);
      if (!user) return noSession();
      const attempt = id === undefined ? undefined : store.attempt(id);
      const quiz = attempt ? seedQuiz(moduleId, attempt.quizId) : undefined;
      const saved = attempt?.saved;
      if (!attempt || !quiz || !saved || attempt.userId !== user.id || attempt.quizId !== qid)
        return json({ status: false, msg: MSG.noResult }, 404);
      if (!quiz.viewAnswers) return json({ status: false, msg: MSG.hidden }, 403);
      return { score: saved.score, passed: saved.passed, answers: saved.marked };
    }),
  };
}

const FAULT_MODES: readonly FaultMode[] = ['abort', 'error', 'refuse', 'slow'];

/** Test-only: make a user's next saves fail, and read what a user's attempts and saves were. */
function quizTestRoutes(store: QuizStore, app: Hono): void {
  const target = (moduleId: string, username: string) => {
    const user = accounts.byUsername(username);
    return QUIZZES.some((q) => q.id === moduleId) && user ? user : undefined;
  };

  app.post('/quiz/:moduleId/save-faults/:username', async (c) => {
    const user = target(c.req.param('moduleId'), c.req.param('username'));
    if (!user) return c.json({ status: 'error', msg: 'unknown quiz instance or user' }, 404);
    const body = (await c.req.json().catch(() => undefined)) as
      | { mode?: unknown; times?: unknown; delayMs?: unknown }
      | undefined;
    const mode = FAULT_MODES.find((m) => m === body?.mode);
    const times = body?.times ?? 1;
    const delayMs = body?.delayMs ?? 0;
    if (
      !mode ||
      !Number.isInteger(times) ||
      (times as number) < 1 ||
      (times as number) > 20 ||
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > 10_000
    )
      return c.json(
        { status: 'error', msg: 'mode abort|error|refuse|slow, times 1-20, delayMs 0-10000' },
        400,
      );
    store.addFaults(c.req.param('moduleId'), user.id, { mode, delayMs: delayMs as number }, times as number);
    return c.json({ status: 'success' });
  });

  app.get('/quiz/:moduleId/attempts/:username', (c) => {
    const moduleId = c.req.param('moduleId');
    const user = target(moduleId, c.req.param('username'));
    if (!user) return c.json({ status: 'error', msg: 'unknown quiz instance or user' }, 404);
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

export const quizServer: ModuleServer = {
  kind: 'Quiz',
  actions: quizActions(quizStore),
  testRoutes: (app) => quizTestRoutes(quizStore, app),
  reset: () => quizStore.reset(),
};
