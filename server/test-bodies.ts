// Request bodies the demo server's tests send more than once, written out as the app sends them.
import { POLL_QUESTIONS } from './fixtures/poll.ts';
import { DEPARTMENTS } from './fixtures/support.ts';
import type { Session } from './test-client.ts';

type Who = Pick<Session, 'userId' | 'key'>;

/** A new ticket of `s`; `over` replaces its fields. */
export const addTicketBody = (s: Who, over: Record<string, string> = {}) => ({
  addTicket: {
    department_id: DEPARTMENTS[1]!.id,
    title: 'مشکل در پرداخت',
    text: 'پرداخت انجام شد اما ثبت نام نشد.',
    priority: 'very_high',
    user_id: s.userId,
    session_key: s.key,
    attachment: '',
    shouldAppend: 'null',
    ...over,
  },
  shouldAppend: 'false',
});

/** The answer index to pick per question, as [question id, answer id] pairs. */
export const ballot = (pick: number[] = [0, 0, 0]): [string, string][] =>
  POLL_QUESTIONS.map((q, i) => [q.id, q.answers[pick[i]!]!.id]);

/** A vote of `s` for the given question and answer ids. */
export const voteBody = (s: Who, pairs: [string, string][] = ballot()) => ({
  addVote: {
    questionsAndAnswers: pairs.map(([qid, aid]) => ({ qid, aid, shouldAppend: 'false' })),
    userId: s.userId,
    shouldAppend: 'false',
  },
  showResult: [],
  settings: '',
  session_key: s.key,
  shouldAppend: 'false',
});
