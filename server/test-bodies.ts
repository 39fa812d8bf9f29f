// Request bodies the demo server's tests send more than once, written out as the app sends them.
import { QUESTIONNAIRES } from '../src/config/forms.ts';
import { FORMS } from '../src/config/instances.ts';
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

/** A save of questionnaire 1 by `s` with `name` as its first (written, required) answer. */
export function formSaveBody(s: Who, name: string) {
  const fields = QUESTIONNAIRES.get(FORMS[0]!.folder)!.fields;
  const values = [name, '4', '۳۴', fields[3]!.field_options[5]!, 'متاهل'];
  return {
    form_inputs: fields.map((f, i) => ({
      name: f.name,
      label: f.label,
      field_type: f.field_type,
      fill_type: f.fill_type,
      field_options: [...f.field_options],
      value: values[i],
    })),
    user_userId: s.userId,
    session_key: s.key,
  };
}
