/*
 * Checks the quiz models in both directions: requests must give an exact JSON text, and replies
 * must be read into models, joined page to page or refused with `ReplyFormatError`. `summary` and
 * `quizReply` build valid replies in which a test replaces single members, so a case shows just
 * the value it is about. The cases also fix when a model counts as holding data, which is a
 * separate question from whether its reply could be read.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../core/api/readers.ts';
import { ANY_AS_TEXT_CASES, withKey } from '../../core/api/test-models.ts';
import {
  AllQuizData,
  AllQuizReq,
  MyQuizData,
  MyQuizReq,
  QuizResultData,
  QuizResultReq,
  SaveQuizReq,
  SingleQuizData,
  SingleQuizReq,
} from './models.ts';

const user = { userId: '7', sessionKey: 'k1' };
/**
 * Has neither id nor session key; both are then sent as the text "null".
 */
const guest = {};

describe('request bodies, byte for byte', () => {
  // A missing user id and a missing quiz id look different on the wire: the first is the text
  // "null", the second a JSON null. The rows made with `withPage` also show that it turns
  // `shouldAppend` to "true".
  it.each([
    [
      'the list, page 2 appended',
      new AllQuizReq(1).withPage(2),
      '{"page":"2","limit":"10","search":"","shouldAppend":"true"}',
    ],
    ['the list, page 1', new AllQuizReq(1), '{"page":"1","limit":"10","search":"","shouldAppend":"false"}'],
    [
      'my quizzes of a guest',
      new MyQuizReq(guest, 1),
      '{"userId":"null","sessionKey":"null","page":"1","limit":"10","search":"","shouldAppend":"false"}',
    ],
    [
      'my quizzes, page 3',
      new MyQuizReq(user, 1).withPage(3),
      '{"userId":"7","sessionKey":"k1","page":"3","limit":"10","search":"","shouldAppend":"true"}',
    ],
    [
      'a quiz',
      new SingleQuizReq(user, 'q1'),
      '{"userId":"7","sessionKey":"k1","id":"q1","shouldAppend":"false"}',
    ],
    [
      'a quiz without its id',
      new SingleQuizReq(guest, undefined),
      '{"userId":"null","sessionKey":"null","id":null,"shouldAppend":"false"}',
    ],
    [
      'a result',
      new QuizResultReq(user, 'q1', 'a9'),
      '{"userId":"7","sessionKey":"k1","qid":"q1","id":"a9","shouldAppend":"false"}',
    ],
  ])('%s', (_name, req, body) => {
    // Compared as text because the order of the members counts; comparing objects would let a
    // changed order pass.
    expect(JSON.stringify(req.toJson())).toBe(body);
  });

  it('a save: answers in the order first written, empty ones left out, a missing attempt as "null"', () => {
    const answers: Record<string, string> = {};
    answers.q_2 = 'سی و یک';
    answers.q_0 = 'تپه‌ها';
    answers.q_1 = '';
    // Writing a key again changes its value but not its place, so q_2 stays ahead of q_0 and is
    // sent as "31". The cleared q_1 is left out.
    answers.q_2 = '31';
    expect(JSON.stringify(new SaveQuizReq(user, 'q1', undefined, answers).toJson())).toBe(
      '{"userId":"7","sessionKey":"k1","id":"q1","userQuiz":"null","answers":{"q_2":"31","q_0":"تپه‌ها"},"shouldAppend":"false"}',
    );
    // With nothing answered, `answers` is still sent, as an empty object.
    expect(JSON.stringify(new SaveQuizReq(user, 'q1', 'u5', {}).toJson())).toContain(
      '"userQuiz":"u5","answers":{}',
    );
  });
});

/**
 * The given members are spread last, so they win over the defaults; passing undefined overrides a
 * default as well.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  date_added: '2024-06-21 09:00:00',
  name: 'آزمون',
  time: 0,
  go_next: 1,
  id: 'q1',
  jalali_time: '1403/04/01 09:00',
  active: true,
  ...over,
});

/**
 * Takes a function so that the error is thrown inside `expect`. An error of another class, such as
 * a TypeError from a careless read, does not pass.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ReplyFormatError);

describe('the list and my quizzes', () => {
  // The null entry keeps its place, so the quiz after it stays at index 1. An empty list is an
  // answer and counts as data, while a model that has read nothing holds none.
  it('a list keeps null entries as empty ones; an empty list is data', () => {
    const res = new AllQuizData().withJson([null, summary()]);
    expect(res.data).toHaveLength(2);
    expect(res.data?.[0]).toBeNull();
    expect(res.data?.[1]?.name).toBe('آزمون');
    expect(new AllQuizData().withJson([]).hasData).toBe(true);
    expect(new AllQuizData().hasData).toBe(false);
  });

  // One wrong value is enough: in the second row a good entry comes first, yet the whole list is
  // refused.
  it.each([
    ['an object for the list', { status: false }],
    ['"time" as a text', [summary(), summary({ time: '2' })]],
    ['an entry that is a text', ['q1']],
    ['"active" as a text', [summary({ active: 'true' })]],
  ])('fails on %s', (_name, json) => fails(() => new AllQuizData().withJson(json)));

  // The number 20240621 becomes the text "20240621", while null and undefined both end up as
  // undefined.
  it('any value passes as "date_added", and a missing value is absent, never "null"', () => {
    const res = new AllQuizData().withJson([
      summary({ date_added: 20240621, start_date: null, description: undefined }),
    ]);
    expect(res.data?.[0]?.date_added).toBe('20240621');
    expect(res.data?.[0]?.start_date).toBeUndefined();
    expect(res.data?.[0]?.description).toBeUndefined();
  });

  // Sends the value through a whole list reply rather than calling the field's reader alone.
  const summaryWith = (key: string, v: unknown) =>
    new AllQuizData().withJson([withKey(summary(), key, v)]).data?.[0];
  // `quizReply` is declared further down. That is fine because this function is called inside the
  // tests, when the whole module has been evaluated.
  const quizWith = (key: string, v: unknown) =>
    new SingleQuizData().withJson(quizReply({ quiz: withKey(quizReply().quiz, key, v) })).quiz;
  // These four fields are the ones read with `anyAsText`; each is run against the shared table of
  // values.
  describe.each<[string, (v: unknown) => string | undefined]>([
    ['a summary\'s "date_added"', (v) => summaryWith('date_added', v)?.date_added],
    ['a summary\'s "start_date"', (v) => summaryWith('start_date', v)?.start_date],
    ['a quiz\'s "date_added"', (v) => quizWith('date_added', v)?.date_added],
    ['a quiz\'s "start_date"', (v) => quizWith('start_date', v)?.start_date],
  ])('%s keeps any value as text', (_key, read) => {
    it.each(ANY_AS_TEXT_CASES)('%s', (_name, value, text) => expect(read(value)).toBe(text));
  });

  it('appends a next page to the held one; an append with no held list fails', () => {
    const held = new MyQuizData().withJson([{ id: 'a1', score: 5 }]);
    const joined = held.withAppend(new MyQuizData().withJson([{ id: 'a2' }]));
    expect(joined.data?.map((e) => e?.id)).toEqual(['a1', 'a2']);
    // Appending gives a new model and leaves the held one with its single entry.
    expect(held.data).toHaveLength(1);
    // A fresh model has no list to append to, so joining throws even though the other side has
    // one.
    fails(() => new MyQuizData().withAppend(held));
    fails(() => new MyQuizData().withJson([{ passed: 'true' }]));
  });
});

/**
 * The override is shallow: passing `quiz` replaces the whole quiz, questions included, and does
 * not merge into it.
 */
const quizReply = (over: Record<string, unknown> = {}) => ({
  status: true,
  msg: '',
  userQuiz: 'u1',
  quiz: {
    questions: [
      {
        question: 'پرسش',
        question_type: 'test',
        options: [{ label: 'الف' }, null],
        time: 0,
        is_video: false,
      },
      null,
    ],
    name: 'آزمون',
    time: 2,
    go_next: 0,
  },
  ...over,
});

describe('a quiz', () => {
  it('reads the quiz, its questions and options in order, null ones kept empty', () => {
    const res = new SingleQuizData().withJson(quizReply());
    expect(res.hasData).toBe(true);
    // A null option has no label to read, so it is mapped back to null to show that it kept its
    // place.
    expect(res.quiz?.questions?.[0]?.options?.map((o) => o?.label ?? null)).toEqual(['الف', null]);
    expect(res.quiz?.questions?.[1]).toBeNull();
    expect(res.quiz?.time).toBe(2);
  });

  // `hasData` is false here because `userQuiz` is missing. A status of false would not be enough,
  // as it is still a value.
  it('a refusal is read with its msg and quiz, and holds no data (no attempt)', () => {
    const res = new SingleQuizData().withJson({ status: false, msg: 'بسته است', quiz: { name: 'آزمون' } });
    expect(res.msg).toBe('بسته است');
    expect(res.hasData).toBe(false);
  });

  // The first row is the refusal from the test above without its quiz, which is the one member a
  // reply must have. The rows with questions put the wrong kind deep inside, and the whole reply
  // still fails.
  it.each([
    ['no quiz', { status: false, msg: 'بسته است' }],
    ['a list for the quiz', quizReply({ quiz: [] })],
    ['a question time as a text', quizReply({ quiz: { questions: [{ time: '3' }] } })],
    ['an object for the options', quizReply({ quiz: { questions: [{ options: { label: 'الف' } }] } })],
    ['"is_video" as a number', quizReply({ quiz: { questions: [{ is_video: 1 }] } })],
    ['a list for the reply', [quizReply()]],
  ])('fails with %s', (_name, json) => fails(() => new SingleQuizData().withJson(json)));
});

describe('a result', () => {
  const answer = { question: 'پرسش', answer: '۳۱', true_answer: '31', is_true: 'true', score: 5 };

  // The held page has one answer and the next has two, which makes 3. The next page's 0 and false
  // must not replace the held 10 and true.
  it('appending keeps the held score and pass state and joins the answers', () => {
    const held = new QuizResultData().withJson({ score: 10, passed: true, answers: [answer] });
    const next = new QuizResultData().withJson({ score: 0, passed: false, answers: [answer, answer] });
    const joined = held.withAppend(next);
    expect([joined.score, joined.passed, joined.answers?.length]).toEqual([10, true, 3]);
  });

  it('a reply without its score or pass state holds no data, so it is asked for again', () => {
    expect(new QuizResultData().withJson({ answers: [] }).hasData).toBe(false);
    // Zero points, not passed and no answers are all real values, so this reply holds data.
    expect(new QuizResultData().withJson({ score: 0, passed: false, answers: [] }).hasData).toBe(true);
  });

  // The score and pass state are valid here, so the failure can come from `is_true` alone, which
  // has to be text.
  it('fails on "is_true" as a boolean', () => {
    fails(() =>
      new QuizResultData().withJson({ score: 1, passed: true, answers: [{ ...answer, is_true: true }] }),
    );
  });
});
