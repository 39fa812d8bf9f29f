// The poll's single endpoint "Polling/pollingGeneral": the parts a request names (questions,
// settings, addVote, showResult) are answered under the same keys, in the request's order.
// One vote per member and day, again only while the poll's re-answer day lies after the last one.
import type { Hono } from 'hono';
import { POLLING } from '../../src/config/instances.ts';
import {
  arrayAt,
  BadBody,
  badBody,
  countAt,
  has,
  objectAt,
  objectOf,
  optionalTextAt,
  strict,
  textAt,
} from '../body.ts';
import { POLL_QUESTIONS, SEED_RE_ANSWER } from '../fixtures/poll.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { pageOf, statusError } from '../protocol.ts';
import { faultReply } from '../test-faults.ts';
import { CAP_MSG, CAPS, Quota } from '../writes.ts';
import { accounts } from './account-store.ts';
import { admit, REFUSAL_MSG, readRefused } from './members.ts';

export const POLL_MSG = {
  voted: 'نظر شما ثبت شد',
  votedToday: 'شما امروز در این نظرسنجی شرکت کرده‌اید',
  noRevote: 'امکان شرکت دوباره در این نظرسنجی وجود ندارد',
  incomplete: 'لطفا به همه سوالات نظرسنجی پاسخ دهید',
  unknownAnswer: 'پاسخ انتخاب شده در این نظرسنجی نیست',
} as const;

const PARTS = ['questions', 'settings', 'addVote', 'showResult'] as const;
type Part = (typeof PARTS)[number];

interface Vote {
  /** The server's day of the vote, yyyyMMdd. */
  readonly day: number;
  /** Answer id by question id, in the order sent. */
  readonly answers: ReadonlyMap<string, string>;
}

const state = {
  /** The re-answer day as the settings part sends it. */
  reAnswer: SEED_RE_ANSWER,
  /** Test mode: the server's day, for everyone or for one user. */
  day: undefined as number | undefined,
  dayOf: new Map<string, number>(),
  votes: new Map<string, Vote>(),
};

/** The members who voted: a new vote replaces the member's last, so each counts once. */
export const voteQuota = new Quota(CAPS.pollVotes);

const dayOfDate = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

export function today(userId: string): number {
  return state.dayOf.get(userId) ?? state.day ?? dayOfDate(new Date());
}

/** The re-answer day, or 0 unless the text is all digits. */
const reAnswerDay = () => (/^[0-9]+$/.test(state.reAnswer) ? Number(state.reAnswer) : 0);

/** Whether the user's vote of today gave the same answers. */
function repeated(userId: string, answers: ReadonlyMap<string, string>): boolean {
  const last = state.votes.get(userId);
  return (
    last?.day === today(userId) &&
    last.answers.size === answers.size &&
    [...answers].every(([q, a]) => last.answers.get(q) === a)
  );
}

/** Why the user may not vote now, or undefined. */
function voteBar(userId: string): string | undefined {
  const last = state.votes.get(userId)?.day;
  if (last === undefined) return undefined;
  if (last === today(userId)) return POLL_MSG.votedToday;
  const again = reAnswerDay();
  return again !== 0 && last < again ? undefined : POLL_MSG.noRevote;
}

function votesFor(questionId: string, answerId: string, seed: number): number {
  let n = seed;
  for (const v of state.votes.values()) if (v.answers.get(questionId) === answerId) n++;
  return n;
}

/** Whole percentages that add up to 100 (largest remainders), all 0 without votes. */
export function shares(counts: readonly number[]): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((c) => (c * 100) / total);
  const out = exact.map(Math.floor);
  let left = 100 - out.reduce((a, b) => a + b, 0);
  const order = exact
    .map((e, i) => [e - Math.floor(e), i] as const)
    .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left-- <= 0) break;
    out[i]!++;
  }
  return out;
}

function questionsPart({ page, limit }: { page: number; limit: number }, base: string) {
  return pageOf(POLL_QUESTIONS, page, limit).map((question) => {
    const rates = shares(question.answers.map((a) => votesFor(question.id, a.id, a.votes)));
    return {
      id: question.id,
      question: question.question,
      image: `${base}media/${question.image}`,
      answers: question.answers.map((a, i) => ({ answer: a.answer, rate: rates[i]!, id: a.id })),
    };
  });
}

function resultsPart(base: string) {
  return {
    results: POLL_QUESTIONS.map((question) => {
      const counts = question.answers.map((a) => votesFor(question.id, a.id, a.votes));
      const rates = shares(counts);
      return {
        questionId: question.id,
        image: `${base}media/${question.image}`,
        question: question.question,
        rates: counts.reduce((a, b) => a + b, 0),
        answers: question.answers.map((a, i) => ({
          id: a.id,
          answer: a.answer,
          answerRate: rates[i]!,
          questionId: question.id,
        })),
      };
    }),
  };
}

/** The vote's answers, in the order sent, or why they are not this poll's one per question. */
function ballot(list: unknown[]): Map<string, string> | string {
  const answers = new Map<string, string>();
  for (const item of list) {
    const o = objectOf(item, 'questionsAndAnswers');
    const qid = textAt(o, 'qid');
    const aid = textAt(o, 'aid');
    const question = POLL_QUESTIONS.find((q) => q.id === qid);
    if (!question?.answers.some((a) => a.id === aid) || answers.has(qid)) return POLL_MSG.unknownAnswer;
    answers.set(qid, aid);
  }
  return answers.size === POLL_QUESTIONS.length ? answers : POLL_MSG.incomplete;
}

const voteRefused = (msg: string) => ({ addVote: { status: 'error', msg } });

type VoteOutcome = { status: string; msg: string };

/** Keeps the user's vote when they may vote now. */
function cast(userId: string, answers: Map<string, string>): VoteOutcome {
  const voted = { status: 'success', msg: POLL_MSG.voted };
  // The same vote sent again the same day (its reply was lost) is the vote already kept.
  if (repeated(userId, answers)) return voted;
  const bar = voteBar(userId);
  if (bar !== undefined) return { status: 'error', msg: bar };
  if (!state.votes.has(userId)) {
    if (!voteQuota.fits(userId)) return { status: 'error', msg: CAP_MSG };
    voteQuota.add(userId);
  }
  state.votes.set(userId, { day: today(userId), answers });
  return voted;
}

async function pollingGeneral(ctx: ActionContext): Promise<unknown> {
  const { body, base } = ctx;
  const b = objectOf(body, 'body');
  const asked = Object.keys(b).filter((k): k is Part => (PARTS as readonly string[]).includes(k));
  if (asked.length === 0) throw new BadBody('body');
  // Each part's own kind, before anything is decided.
  const q = has(b, 'questions') ? objectAt(b, 'questions') : undefined;
  const questions = q && { page: countAt(q, 'page', 1000), limit: countAt(q, 'limit', 50) };
  if (has(b, 'settings')) textAt(b, 'settings');
  if (has(b, 'showResult')) arrayAt(b, 'showResult');
  const vote = has(b, 'addVote') ? objectAt(b, 'addVote') : undefined;
  const list = vote ? arrayAt(vote, 'questionsAndAnswers') : [];
  const sessionKey = optionalTextAt(b, 'session_key');

  // A vote is a write: refused with 200 and its status. The other parts are reads.
  const user = vote
    ? accounts.userBySession(optionalTextAt(vote, 'userId'), sessionKey)
    : accounts.userBySessionKey(sessionKey);
  const admitted = admit(POLLING.folder, user);
  if ('refused' in admitted)
    return vote ? voteRefused(REFUSAL_MSG[admitted.refused]) : readRefused(admitted.refused);
  const userId = admitted.user.id;
  // A vote is its own part to the faults, whatever else it asks for.
  const faulted = await faultReply(ctx, { part: vote ? 'addVote' : asked[0], userId }, (msg) =>
    vote ? voteRefused(msg) : statusError(msg, 403),
  );
  if (faulted !== undefined) return faulted;

  let added: VoteOutcome | undefined;
  if (vote) {
    const answers = ballot(list);
    added = typeof answers === 'string' ? { status: 'error', msg: answers } : cast(userId, answers);
  }
  const reply: Record<string, unknown> = {};
  for (const part of asked) {
    if (part === 'questions') reply.questions = questionsPart(questions!, base);
    else if (part === 'settings') reply.settings = { re_answer: state.reAnswer };
    else if (part === 'addVote') reply.addVote = added;
    else reply.showResult = resultsPart(base);
  }
  return reply;
}

/** The user's last accepted vote, for the tests. */
export function voteOf(userId: string): { day: number; answers: [string, string][] } | undefined {
  const v = state.votes.get(userId);
  // Pairs, not an object: digit-only question ids would lose their order as object keys.
  return v && { day: v.day, answers: [...v.answers] };
}

const DAY = /^[0-9]{8}$/;

export const pollingServer: ModuleServer = {
  kind: 'Polling',
  actions: { pollingGeneral: strict(pollingGeneral, badBody) },
  reset: () => {
    state.reAnswer = SEED_RE_ANSWER;
    state.day = undefined;
    state.dayOf.clear();
    state.votes.clear();
    voteQuota.clear(CAPS.pollVotes);
  },
  held: () => ({ pollVotes: state.votes.size }),
  testRoutes: (app: Hono) => {
    // {"re_answer": "20991231"}: the text the settings part sends from now on ("" for none).
    app.post('/polling/settings', async (c) => {
      const b = (await c.req.json().catch(() => null)) as { re_answer?: unknown } | null;
      if (typeof b?.re_answer !== 'string') return statusError('re_answer text needed', 400);
      state.reAnswer = b.re_answer;
      return c.json({ status: 'success' });
    });
    // {"day": "20250102", "user_id"?: id}: the server's day for one user, or for all; null clears it.
    app.post('/polling/day', async (c) => {
      const b = (await c.req.json().catch(() => null)) as { day?: unknown; user_id?: unknown } | null;
      const day = b?.day;
      if (!b || (day !== null && !(typeof day === 'string' && DAY.test(day))))
        return statusError('day as yyyyMMdd or null', 400);
      const userId = typeof b.user_id === 'string' ? b.user_id : undefined;
      if (userId === undefined) state.day = day === null ? undefined : Number(day);
      else if (day === null) state.dayOf.delete(userId);
      else state.dayOf.set(userId, Number(day));
      return c.json({ status: 'success' });
    });
    app.get('/polling/votes/:userId', (c) => {
      const v = voteOf(c.req.param('userId'));
      return v ? c.json(v) : statusError('no vote', 404);
    });
  },
};
