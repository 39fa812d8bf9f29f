// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { beforeEach, describe, expect, it } from 'vitest';
import { QUIZZES } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import {
  storeMember as newMember,
  orderFault,
  post,
  resetApp,
  type Session,
  storeSession,
  testApp,
} from '../test-client.ts';
import { accounts } from './account-store.ts';
import { MSG } from './quiz.ts';
import {
  HISTORY_USERNAME,
  QUIZ_SEEDS,
  QUIZ1_IDS,
  QUIZ2_HISTORY_COUNT,
  QUIZ2_IDS,
  seedQuiz,
} from './quiz-fixtures.ts';
import { jalaliText, mark, normalAnswer, quizStore } from './quiz-store.ts';

/**
 * Shared by the whole suite: the app, the accounts and the in-memory quizStore live as long as the
 * module, so tests are kept apart by the reset in beforeEach, not by a new app per test.
 */
const app = testApp();
const QUIZ1 = QUIZZES[0]!.id;
const QUIZ2 = QUIZZES[1]!.id;

// biome-ignore lint/suspicious/noExplicitAny: the tests assert the replies' shape themselves
type Json = any;

/** A body (a value, or a raw text) to an action of a quiz instance. */
const call = (action: string, body: unknown, moduleId = QUIZ1) =>
  post(app, 'Quiz', action, body, { moduleId, origin: 'http://h' });

/**
 * A function rather than a constant, so the session is taken inside a test, after beforeEach has
 * reset the accounts.
 */
const historyMember = () => storeSession(HISTORY_USERNAME);

/**
 * Renames the session's key to sessionKey, the field name the request bodies use.
 */
const who = (s: Session) => ({ userId: s.userId, sessionKey: s.key });
/**
 * Numbers and flags travel as text here. Page "1" replaces the list (shouldAppend "false"), and
 * later pages append to it. The fields named below win over the same names in more, so a test that
 * wants another search or limit has to spread its change after list().
 */
const list = (page: string, more: object = {}) => ({
  ...more,
  page,
  limit: '10',
  search: '',
  shouldAppend: page === '1' ? 'false' : 'true',
});
const open = (s: Session, id: string, moduleId = QUIZ1) =>
  call('getQuiz', { ...who(s), id, shouldAppend: 'false' }, moduleId);
/**
 * Here id is the quiz and userQuiz the attempt, as returned by getQuiz. In result below the names
 * turn round: qid is the quiz and id the attempt.
 */
const save = (s: Session, id: string, userQuiz: string, answers: Record<string, string>, moduleId = QUIZ1) =>
  call('saveQuiz', { ...who(s), id, userQuiz, answers, shouldAppend: 'false' }, moduleId);
const result = (s: Session, qid: string, id: string, moduleId = QUIZ1) =>
  call('showQuizResult', { ...who(s), qid, id, shouldAppend: 'false' }, moduleId);
const myQuiz = (s: Session, page = '1', moduleId = QUIZ1) => call('getMyQuiz', list(page, who(s)), moduleId);

/** Takes a quiz from open to saved. */
async function take(s: Session, id: string, answers: Record<string, string>, moduleId = QUIZ1) {
  // The status is checked before saving, so a refused getQuiz fails here and not later through an
  // undefined userQuiz.
  const { body } = await open(s, id, moduleId);
  expect(body.status).toBe(true);
  return (await save(s, id, body.userQuiz, answers, moduleId)).body;
}

/**
 * Key order counts: the tests compare Object.keys with this array, so a field that is added,
 * dropped or moved in the reply fails them.
 */
const SUMMARY_KEYS = [
  'date_added',
  'name',
  'description',
  'image',
  'time',
  'start_date',
  'passed_number',
  'view_answers',
  'use_count',
  'show_passed_result',
  'quiz_type',
  'go_next',
  'id',
  'jalali_time',
  'active',
];
/**
 * The quiz of a getQuiz reply: questions first, then the first three summary keys, pre_quiz, and
 * the rest from image on. A refusal sends the same keys without the first one, hence
 * QUIZ_KEYS.slice(1) further down.
 */
const QUIZ_KEYS = ['questions', 'date_added', 'name', 'description', 'pre_quiz', ...SUMMARY_KEYS.slice(3)];

// Accounts go first because QuizStore's seeding looks up each seeded user by name and skips the
// attempt if there is none. The app's reset also has to bring back the store's clock, which some
// tests replace with a fixed time.
beforeEach(async () => {
  accounts.reset();
  await resetApp(app);
});

describe('quiz list', () => {
  // With ten per page, the first instance's 13 quizzes split into 10 and 3 and the second's 12
  // into 10 and 2. A page past the end is an empty list with status 200, not an error.
  it.each([
    ['quiz1 page 1', QUIZ1, '1', 10],
    ['quiz1 page 2', QUIZ1, '2', 3],
    ['quiz1 page 3', QUIZ1, '3', 0],
    ['quiz2 page 1', QUIZ2, '1', 10],
    ['quiz2 page 2', QUIZ2, '2', 2],
  ])('%s: a guest gets %#', async (_n, moduleId, page, count) => {
    // The body has no userId or sessionKey at all, so the list has to work without a session.
    const { http, body } = await call('getAllQuiz', list(page), moduleId);
    expect(http).toBe(200);
    expect(body).toHaveLength(count);
    for (const q of body) expect(Object.keys(q)).toEqual(SUMMARY_KEYS);
  });

  it('lists every seeded quiz once, in seed order, with the kinds the app reads', async () => {
    const p1 = (await call('getAllQuiz', list('1'))).body;
    const p2 = (await call('getAllQuiz', list('2'))).body;
    const all = [...p1, ...p2];
    // Comparing the joined ids with the seeds catches a wrong page boundary too: a quiz repeated
    // or skipped between page 1 and page 2 would change the sequence.
    expect(all.map((q: Json) => q.id)).toEqual(QUIZ_SEEDS.get(QUIZ1)!.map((q) => q.id));
    const free = all[0];
    expect(free).toMatchObject({ id: QUIZ1_IDS.free, go_next: 1, time: 0, active: true, view_answers: 1 });
    expect(free.image).toBe('http://h/media/photo-1.png');
    // Both fields name one moment: 1 Farvardin 1409 is 21 March 2030.
    expect(all.find((q: Json) => q.id === QUIZ1_IDS.closed)).toMatchObject({
      active: false,
      jalali_time: '1409/01/01 09:00',
      start_date: '2030-03-21 09:00:00',
    });
    const quiz2 = (await call('getAllQuiz', list('1'), QUIZ2)).body;
    expect(quiz2.filter((q: Json) => !q.active).map((q: Json) => q.id)).toEqual([QUIZ2_IDS.closed]);
  });

  it('reads the search text and the page size', async () => {
    const { body } = await call('getAllQuiz', {
      page: '1',
      limit: '4',
      search: 'آزمون',
      shouldAppend: 'false',
    });
    // More quizzes match this word than the limit of 4 lets through, or exactly that many; either
    // way the limit sets the length of the page.
    expect(body).toHaveLength(4);
    // The search is spread after list('1'), so it replaces the empty one set there.
    const one = await call('getAllQuiz', { ...list('1'), search: 'پرسش روز' });
    expect(one.body.map((q: Json) => q.id)).toEqual([QUIZ1_IDS.oneQuestion]);
  });
});

describe('getQuiz', () => {
  it('issues an attempt and sends the quiz with its questions, never their right answers', async () => {
    const { http, body } = await open(newMember(), QUIZ1_IDS.free);
    expect(http).toBe(200);
    expect(Object.keys(body)).toEqual(['status', 'msg', 'userQuiz', 'quiz']);
    expect(body.status).toBe(true);
    // The store builds ids as "65c0" and a counter in hexadecimal, padded to 20 digits, which
    // makes 24. Counter 1 gives "65c0", nineteen zeros and "1".
    expect(body.userQuiz).toMatch(/^[0-9a-f]{24}$/);
    expect(Object.keys(body.quiz)).toEqual(QUIZ_KEYS);
    const [picture, video, digits] = body.quiz.questions;
    // The exact key list is what keeps a right answer from slipping in as a new field of a
    // question.
    for (const q of body.quiz.questions)
      expect(Object.keys(q)).toEqual([
        'question',
        'question_type',
        'options',
        'image_video',
        'video_cover',
        'time',
        'score',
        'negative_score',
        'is_video',
      ]);
    expect(picture).toMatchObject({
      question_type: 'test',
      image_video: 'http://h/media/photo-1.png',
      is_video: false,
    });
    // An option carries its label alone, with nothing to tell the right one from the others.
    expect(picture.options[0]).toEqual({ label: 'تپه‌های سبز' });
    expect(video).toMatchObject({
      image_video: 'http://h/media/clip.mp4',
      video_cover: 'http://h/media/slide-1.png',
      is_video: true,
    });
    expect(digits).toMatchObject({ question_type: 'text', options: [], image_video: '', is_video: false });
    // The right answer of the fourth question, which is a written one. A choice question could not
    // serve here, since its right answer has to appear among the option labels.
    expect(JSON.stringify(body)).not.toContain('دشت کویر');
  });

  it('serves the timed quizzes with the times the modes read', async () => {
    const s = newMember();
    // A time on the quiz as a whole is one mode; the other, below, has quiz time 0 and a time on
    // single questions, here the second. Opening both with one session is fine, as open attempts
    // are kept per user and quiz.
    const whole = (await open(s, QUIZ1_IDS.whole)).body.quiz;
    expect([whole.time, whole.go_next]).toEqual([2, 0]);
    const per = (await open(s, QUIZ1_IDS.perQuestion)).body.quiz;
    expect([per.time, per.go_next, per.questions.map((q: Json) => q.time)]).toEqual([0, 0, [0, 3, 0]]);
  });

  // Two separate members: the user id comes from one and the session key from the other, so both
  // values are real but do not belong together.
  const otherSession = () => ({ userId: newMember().userId, sessionKey: newMember().key });
  // The user is given as a function because the table is built when the tests are collected,
  // before beforeEach has run. The single attempt counts as used because the seeded history
  // already holds a save of that quiz.
  it.each([
    ['a guest', () => ({ userId: 'null', sessionKey: 'null' }), QUIZ1_IDS.free, MSG.signIn],
    ["another user's session", otherSession, QUIZ1_IDS.free, MSG.signIn],
    ['a closed quiz', () => who(newMember()), QUIZ1_IDS.closed, MSG.closed],
    ['a used single attempt', () => who(historyMember()), QUIZ1_IDS.single, MSG.used],
  ])('refuses %s with status false, a message and the quiz minus questions', async (_n, user, id, msg) => {
    // These refusals are answers the app shows, so they come with HTTP 200 and status false; an
    // unknown quiz, tested next, gets a 404.
    const { http, body } = await call('getQuiz', { ...user(), id, shouldAppend: 'false' });
    expect(http).toBe(200);
    expect(Object.keys(body)).toEqual(['status', 'msg', 'quiz']);
    expect(body).toMatchObject({ status: false, msg });
    expect(Object.keys(body.quiz)).toEqual(QUIZ_KEYS.slice(1));
    expect(body.quiz.id).toBe(id);
  });

  it.each([
    ['an unknown id', QUIZ1_IDS.free.replace(/.$/, 'f')],
    ["the other instance's quiz", QUIZ2_IDS.exam],
  ])('answers %s with 404', async (_n, id) => {
    const { http, body } = await open(newMember(), id);
    expect(http).toBe(404);
    expect(body).toEqual({ status: false, msg: MSG.noQuiz });
  });
});

describe('sessions and malformed bodies', () => {
  const s = () => newMember();
  it.each([
    ['no user at all', () => ({ userId: 'null', sessionKey: 'null' })],
    ['a missing session key', () => ({ userId: s().userId, sessionKey: 'null' })],
    ["another user's session key", () => ({ userId: s().userId, sessionKey: s().key })],
  ])('answers "null" with 401 for %s', async (_n, user) => {
    const u = user();
    // The attempt ids sent here ("null" and "x") name no attempt, yet the reply is 401: the
    // session is judged before the attempt is looked up.
    for (const [action, body] of [
      ['getMyQuiz', list('1', u)],
      ['saveQuiz', { ...u, id: QUIZ1_IDS.free, userQuiz: 'null', answers: {}, shouldAppend: 'false' }],
      ['showQuizResult', { ...u, qid: QUIZ1_IDS.free, id: 'x', shouldAppend: 'false' }],
    ] as const) {
      const r = await call(action, JSON.stringify(body));
      // The action is part of the compared value so that a failure inside the loop says which
      // action broke.
      expect([action, r.http, r.raw]).toEqual([action, 401, 'null']);
    }
  });

  // One well-formed body per action. Each row of the table below changes a single field of it, so
  // the 400 can be put down to that field.
  const valid = (u: Session) => ({
    getAllQuiz: list('1'),
    getMyQuiz: list('1', who(u)),
    getQuiz: { ...who(u), id: QUIZ1_IDS.free, shouldAppend: 'false' },
    saveQuiz: { ...who(u), id: QUIZ1_IDS.free, userQuiz: 'x', answers: {}, shouldAppend: 'false' },
    showQuizResult: { ...who(u), qid: QUIZ1_IDS.free, id: 'x', shouldAppend: 'false' },
  });
  // Ties the table to the keys of valid, so a misspelt action is a type error and not a request
  // with an empty body.
  type Action = keyof ReturnType<typeof valid>;
  // JSON has no undefined, so answers: undefined leaves the field out of the body. The long answer
  // has 2001 characters, one past the limit.
  it.each<[string, Action, Record<string, unknown>]>([
    ['a page as a number', 'getAllQuiz', { page: 2 }],
    ['page "0"', 'getAllQuiz', { page: '0' }],
    ['a page that is not a number', 'getMyQuiz', { page: 'دو' }],
    ['a missing page', 'getAllQuiz', { page: 'null' }],
    ['a limit above 100', 'getAllQuiz', { limit: '1000' }],
    ['shouldAppend as a boolean', 'getAllQuiz', { shouldAppend: true }],
    ['userId as a number', 'getQuiz', { userId: 7 }],
    ['id as a number', 'getQuiz', { id: 7 }],
    ['answers as a list', 'saveQuiz', { answers: ['a'] }],
    ['answers as text', 'saveQuiz', { answers: '{}' }],
    ['a missing answers object', 'saveQuiz', { answers: undefined }],
    ['an answer key of another form', 'saveQuiz', { answers: { question_0: 'a' } }],
    ['an answer that is not text', 'saveQuiz', { answers: { q_0: 1 } }],
    ['a written answer over 2000 characters', 'saveQuiz', { answers: { q_2: 'x'.repeat(2001) } }],
    ['qid as an object', 'showQuizResult', { qid: {} }],
  ])('refuses %s with a 400 JSON reply', async (_n, action, change) => {
    // The change is spread last so that it overrides the valid field.
    const { http, body } = await call(action, { ...valid(newMember())[action], ...change });
    expect(http).toBe(400);
    expect(body).toEqual({ status: false, msg: MSG.badRequest });
  });

  // The first three are valid JSON but not objects, so parsing alone does not catch them; the last
  // two do not parse.
  it.each([
    ['a list', '[]'],
    ['a text', '"page"'],
    ['null', 'null'],
    ['nothing', ''],
    ['broken JSON', '{"page":'],
  ])('refuses a body that is %s with 400 on every action', async (_n, body) => {
    for (const action of ['getAllQuiz', 'getMyQuiz', 'getQuiz', 'saveQuiz', 'showQuizResult']) {
      const r = await call(action, body);
      expect([action, r.http]).toEqual([action, 400]);
      // Even when the request could not be parsed, the reply itself must be JSON.
      expect(() => JSON.parse(r.raw)).not.toThrow();
    }
  });
});

describe('saving and marking', () => {
  // normalAnswer takes the low four bits of a digit's code: ۳ is U+06F3 and ٣ is U+0663, and both
  // give 3. The whole text is compared after that, so a right number followed by another word is
  // wrong.
  it.each([
    ['ASCII digits', '31', true],
    ['Persian digits', '۳۱', true],
    ['Arabic digits', '٣١', true],
    ['spaces around', '  31 ', true],
    ['another number', '32', false],
    ['more words', '31 استان', false],
  ])('a written number in %s is right: %s', (_n, given, right) => {
    // Both sides are normalised, just as mark does it, so a seeded answer may be written in either
    // script.
    expect(normalAnswer(given) === normalAnswer('31')).toBe(right);
  });

  it.each([
    ['Persian letters', 'دشت کویر', true],
    ['Arabic ي and ك', 'دشت كوير', true],
    ['another word', 'دشت لوت', false],
  ])('a written word in %s is right: %s', (_n, given, right) => {
    expect(normalAnswer(given) === normalAnswer('دشت کویر')).toBe(right);
  });

  it('scores the free quiz once, passes it, and keeps only the answered questions', async () => {
    const s = newMember();
    const { body } = await open(s, QUIZ1_IDS.free);
    // Three right answers at 5 points each make 15: a choice, a number in Persian digits and a
    // word with Arabic letters. q_1 is left out on purpose, so that the second save can add it.
    const answers = { q_0: 'تپه‌های سبز', q_2: '۳۱', q_3: 'دشت كوير' };
    const first = await save(s, QUIZ1_IDS.free, body.userQuiz, answers);
    expect(first.http).toBe(200);
    expect(Object.keys(first.body)).toEqual(['status', 'score', 'passed', 'showResult']);
    expect(first.body).toEqual({ status: true, score: 15, passed: true, showResult: true });
    // Saved again (the first reply was lost), by its user: the first reply, and nothing stored.
    const again = await save(s, QUIZ1_IDS.free, body.userQuiz, { ...answers, q_1: 'یک بادبادک' });
    // The repeat carries one more answer, and the raw reply is still the same: it comes from the
    // stored marking and is not marked again.
    expect(again.raw).toBe(first.raw);
    expect(quizStore.attemptsOf(QUIZ1, s.userId).map((a) => a.saved?.given)).toEqual([answers]);
    // The repeat is logged but does not touch the attempt, whose given answers were checked on the
    // line above.
    expect(quizStore.savesOf(QUIZ1, s.userId).map((x) => x.outcome)).toEqual(['saved', 'repeated']);
  });

  // In this quiz q_1 and q_2 give 4 points each and a wrong q_0 costs 2. The first row is -2 + 4 +
  // 4 = 6, the third 4 + 4 = 8, as an empty text is skipped like a missing key. A score of 6
  // passes and 4 does not. The sum has no floor, so three wrong answers end at -6.
  it.each([
    ['a wrong answer costs its negative score', { q_0: '۹', q_1: '۳۶', q_2: 'مثلث' }, 6, true],
    ['no answer costs nothing', { q_1: '۳۶' }, 4, false],
    ['an empty answer counts as none', { q_0: '', q_1: '۳۶', q_2: 'مثلث' }, 8, true],
    ['all wrong goes below zero', { q_0: '۹', q_1: '۱۲', q_2: 'مربع' }, -6, false],
  ])('negative marking: %s', (_n, answers, score, passed) => {
    const m = mark(seedQuiz(QUIZ1, QUIZ1_IDS.negative)!, answers);
    expect([m.score, m.passed]).toEqual([score, passed]);
  });

  it('takes no save of a stale, foreign or unknown attempt', async () => {
    const a = newMember();
    const b = newMember();
    const first = (await open(a, QUIZ1_IDS.free)).body.userQuiz;
    // Opening the quiz again deletes the user's earlier attempt, so first is stale from here on.
    // The attempt of another quiz, opened next, leaves second alone.
    const second = (await open(a, QUIZ1_IDS.free)).body.userQuiz;
    const other = (await open(a, QUIZ1_IDS.whole)).body.userQuiz;
    const refused = { status: false, score: 0, passed: false, showResult: false };
    // In order: a stale attempt, another user's, one of another quiz, none at all, and the right
    // one sent to the other instance. The save that succeeds afterwards shows that none of these
    // used up the attempt.
    expect((await save(a, QUIZ1_IDS.free, first, {})).body).toEqual(refused);
    expect((await save(b, QUIZ1_IDS.free, second, {})).body).toEqual(refused);
    expect((await save(a, QUIZ1_IDS.free, other, {})).body).toEqual(refused);
    expect((await save(a, QUIZ1_IDS.free, 'null', {})).body).toEqual(refused);
    expect((await save(a, QUIZ1_IDS.free, second, {}, QUIZ2)).body).toEqual(refused);
    expect((await save(a, QUIZ1_IDS.free, second, {})).body.status).toBe(true);
    // Once saved, it is still nobody else's to save.
    expect((await save(b, QUIZ1_IDS.free, second, {})).body).toEqual(refused);
    // The reply to a repeated save is bound to its instance as well: the owner gets a refusal
    // here, not the first reply.
    expect((await save(a, QUIZ1_IDS.free, second, {}, QUIZ2)).body).toEqual(refused);
  });

  // A choice must equal one of its own question's labels exactly. The last row would be marked
  // right by normalAnswer, which trims, so this check has to come before marking and without
  // normalising.
  it.each([
    ['a text no option has', { q_0: 'کوه سبلان' }],
    ["another question's option", { q_0: 'یک توپ' }],
    ['an option and a space', { q_0: 'تپه‌های سبز ' }],
  ])('refuses %s as a choice and keeps the attempt open', async (_n, wrong) => {
    const s = newMember();
    const { userQuiz } = (await open(s, QUIZ1_IDS.free)).body;
    const refused = { status: false, score: 0, passed: false, showResult: false };
    // One bad choice refuses the whole save; the valid written answer beside it is not stored.
    expect((await save(s, QUIZ1_IDS.free, userQuiz, { ...wrong, q_2: 'هر متنی' })).body).toEqual(refused);
    const right = { q_0: 'تپه‌های سبز', q_1: 'یک توپ', q_2: 'هر متنی' };
    // Two right choices give 10, and the wrong written answer costs nothing in this quiz. A
    // written answer may be any text, so it is marked, not refused.
    expect((await save(s, QUIZ1_IDS.free, userQuiz, right)).body).toMatchObject({ status: true, score: 10 });
  });

  it('refuses an answer key past the last question and keeps the attempt open', async () => {
    const s = newMember();
    const { userQuiz } = (await open(s, QUIZ1_IDS.oneQuestion)).body;
    // q_1 has the right form, but this quiz has one question, q_0. Unlike a wrong choice, which
    // gets a status false reply, this is a 400.
    expect((await save(s, QUIZ1_IDS.oneQuestion, userQuiz, { q_1: 'دماوند' })).http).toBe(400);
    expect((await save(s, QUIZ1_IDS.oneQuestion, userQuiz, { q_0: 'دماوند' })).body).toEqual({
      status: true,
      score: 5,
      passed: true,
      showResult: true,
    });
  });

  it('says when the score is not to be shown', async () => {
    // The score is sent all the same; showResult false tells the app not to show it.
    expect(await take(newMember(), QUIZ1_IDS.noResult, { q_0: 'آبی' })).toEqual({
      status: true,
      score: 5,
      passed: true,
      showResult: false,
    });
  });

  it('saves a single-attempt quiz once, even from two open pages', async () => {
    const s = newMember();
    const { userQuiz } = (await open(s, QUIZ1_IDS.single)).body;
    // A save without answers uses up the single attempt too.
    expect((await save(s, QUIZ1_IDS.single, userQuiz, {})).body.status).toBe(true);
    expect((await open(s, QUIZ1_IDS.single)).body).toMatchObject({ status: false, msg: MSG.used });
  });
});

describe('my quizzes and results', () => {
  it('lists the seeded history with the values its cards show, newest first', async () => {
    const { http, body } = await myQuiz(historyMember());
    expect(http).toBe(200);
    expect(Object.keys(body[0])).toEqual([
      'score',
      'passed',
      'view',
      'name',
      'id',
      'qid',
      'image',
      'date_added',
      'jalali_date',
    ]);
    // The order comes from the time of saving, latest first. The entry with view false is the one
    // whose corrected answers are refused with 403 further down.
    expect(body.map((e: Json) => [e.qid, e.score, e.passed, e.view, e.jalali_date])).toEqual([
      [QUIZ1_IDS.single, 10, true, true, '1403/05/10 18:45'],
      [QUIZ1_IDS.literature, 5, false, true, '1403/04/30 11:05'],
      [QUIZ1_IDS.noReview, 0, false, false, '1403/04/12 09:30'],
    ]);
    // The same moment as 1403/05/10 18:45 above, in the Gregorian calendar and with seconds; both
    // texts are in Tehran time.
    expect(body[0].date_added).toBe('2024-07-31 18:45:00');
  });

  it('has two pages of her anxiety tests, newest first, each scored by its calm answers', async () => {
    const p1 = (await myQuiz(historyMember(), '1', QUIZ2)).body as Json[];
    const p2 = (await myQuiz(historyMember(), '2', QUIZ2)).body as Json[];
    expect([p1.length, p2.length]).toEqual([10, QUIZ2_HISTORY_COUNT - 10]);
    expect(p1.slice(0, 2).map((e) => [e.qid, e.score, e.passed, e.jalali_date])).toEqual([
      [QUIZ2_IDS.resilience, 3, true, '1403/06/28 20:10'],
      [QUIZ2_IDS.speech, 0, false, '1403/06/21 17:40'],
    ]);
    // The two oldest entries are of the same quiz: the history lists attempts, not quizzes, so a
    // qid can come up more than once.
    expect(p2.map((e) => e.qid)).toEqual([QUIZ2_IDS.exam, QUIZ2_IDS.exam]);
    // Ids are counted over both pages, which shows that no attempt is on both.
    expect(new Set([...p1, ...p2].map((e) => e.id)).size).toBe(QUIZ2_HISTORY_COUNT);
  });

  it('shows a user only their own attempts, of this instance, paged by 10', async () => {
    const a = newMember();
    expect((await myQuiz(a)).body).toEqual([]);
    // Eleven saves fill page 1 and leave one for page 2. The attempt in the other instance must
    // not show up as a twelfth.
    for (let i = 0; i < 11; i++) await take(a, QUIZ1_IDS.free, { q_0: 'تپه‌های سبز' });
    await take(a, QUIZ2_IDS.exam, {}, QUIZ2);
    expect((await myQuiz(a)).body).toHaveLength(10);
    expect((await myQuiz(a, '2')).body).toHaveLength(1);
    expect((await myQuiz(a, '1', QUIZ2)).body.map((e: Json) => e.qid)).toEqual([QUIZ2_IDS.exam]);
    expect((await myQuiz(newMember())).body).toEqual([]);
  });

  it('lists the newest save first and leaves open attempts out', async () => {
    const s = newMember();
    // A fixed clock gives the two saves different times whatever the speed of the test. With equal
    // times attemptsOf would fall back on the ids. The store's reset puts Date.now back.
    quizStore.now = () => 1_000_000;
    await take(s, QUIZ1_IDS.words, {});
    quizStore.now = () => 2_000_000;
    await take(s, QUIZ1_IDS.science, {});
    // Opened last but never saved, so it has no place in the list although it is the newest
    // attempt.
    await open(s, QUIZ1_IDS.geography);
    expect((await myQuiz(s)).body.map((e: Json) => e.qid)).toEqual([QUIZ1_IDS.science, QUIZ1_IDS.words]);
  });

  it('gives the corrected answers of an own attempt', async () => {
    const s = newMember();
    // q_1 is wrong and q_3 right, while q_0 and q_2 stay unanswered and so are missing from the
    // answers below, which keep the question order.
    await take(s, QUIZ1_IDS.free, { q_1: 'یک پرنده', q_3: 'دشت كوير' });
    const entry = (await myQuiz(s)).body[0];
    const { http, body } = await result(s, entry.qid, entry.id);
    expect(http).toBe(200);
    expect(Object.keys(body)).toEqual(['score', 'passed', 'answers']);
    // The answer comes back as the user typed it, with the Arabic letters, next to the seeded
    // spelling. For the wrong one mark computes -0, the negated negative score of 0, which JSON
    // writes as 0.
    expect(body).toEqual({
      score: 5,
      passed: false,
      answers: [
        {
          question: 'در این ویدیو چه چیزی از آسمان می‌گذرد؟',
          answer: 'یک پرنده',
          true_answer: 'یک توپ',
          is_true: 'false',
          score: 0,
        },
        {
          question: 'بزرگ‌ترین بیابان ایران چه نام دارد؟',
          answer: 'دشت كوير',
          true_answer: 'دشت کویر',
          is_true: 'true',
          score: 5,
        },
      ],
    });
  });

  it('gives an empty answers list for an attempt saved with nothing answered', async () => {
    const s = newMember();
    await take(s, QUIZ1_IDS.free, {});
    const entry = (await myQuiz(s)).body[0];
    expect((await result(s, entry.qid, entry.id)).body).toEqual({ score: 0, passed: false, answers: [] });
  });

  it.each([
    ["another user's attempt", false, QUIZ1_IDS.literature, QUIZ1_IDS.literature, 404],
    ["a qid that is not the attempt's", true, QUIZ1_IDS.literature, QUIZ1_IDS.free, 404],
    ['an attempt whose answers may not be seen', true, QUIZ1_IDS.noReview, QUIZ1_IDS.noReview, 403],
  ])('refuses %s', async (_n, owner, attemptOf, qid, status) => {
    // The attempt's id is read from its owner's list in all three rows; owner then decides who
    // asks for the result. An attempt that does not match the user or the quiz is a 404 as if it
    // did not exist, while an own attempt that may not be reviewed is a 403.
    const history = (await myQuiz(historyMember())).body as Json[];
    const attempt = history.find((e) => e.qid === attemptOf)!;
    const { http, body } = await result(owner ? historyMember() : newMember(), qid, attempt.id);
    expect(http).toBe(status);
    expect(body.status).toBe(false);
  });

  it('gives no result of an attempt that is still open', async () => {
    const s = newMember();
    const { userQuiz } = (await open(s, QUIZ1_IDS.free)).body;
    // User, quiz and id all match here; what is missing is the save, without which savedAttempt
    // returns nothing.
    expect((await result(s, QUIZ1_IDS.free, userQuiz)).http).toBe(404);
  });
});

describe('test routes', () => {
  // Orders a fault for this user's next saveQuiz and gives the HTTP status of the order. Fields in
  // f are spread last, so they can replace the defaults.
  const faults = (s: Session, f: Record<string, unknown>) =>
    orderFault(app, { kind: 'Quiz', action: 'saveQuiz', moduleId: QUIZ1, userId: s.userId, ...f });
  const attempts = async (username: string) =>
    (await (await app.request(`/__test/quiz/${QUIZ1}/attempts/${username}`)).json()) as Json;

  it("fails a user's next saves as asked, then the same attempt saves", async () => {
    const s = newMember();
    const bystander = newMember();
    // Faults queue up and each is used by one save: the first save gets the 503, the second the
    // refusal, and the third goes through.
    expect(await faults(s, { mode: 'error', status: 503 })).toBe(200);
    expect(await faults(s, { mode: 'refuse' })).toBe(200);
    const { userQuiz } = (await open(s, QUIZ1_IDS.free)).body;
    expect((await save(s, QUIZ1_IDS.free, userQuiz, { q_2: '31' })).http).toBe(503);
    // The order names a userId, so another user's save in between neither fails nor uses up the
    // waiting refusal.
    expect((await take(bystander, QUIZ1_IDS.free, {})).status).toBe(true);
    expect((await save(s, QUIZ1_IDS.free, userQuiz, { q_2: '31' })).body.status).toBe(false);
    expect((await save(s, QUIZ1_IDS.free, userQuiz, { q_2: '31' })).body.status).toBe(true);
    const seen = await attempts(s.username);
    expect(seen.saves.map((e: Json) => e.outcome)).toEqual(['error', 'refuse', 'saved']);
    expect(Object.keys(seen.saves[0].body)).toEqual([
      'userId',
      'sessionKey',
      'id',
      'userQuiz',
      'answers',
      'shouldAppend',
    ]);
    // The log keeps the sessionKey field, as the key list above shows, but must not give away its
    // value.
    expect(JSON.stringify(seen)).not.toContain(s.key);
    // One attempt after three saves: the two failed ones left it open and unmarked. The 5 points
    // for q_2 are below the pass mark.
    expect(seen.attempts).toEqual([
      {
        id: userQuiz,
        quizId: QUIZ1_IDS.free,
        state: 'saved',
        answers: { q_2: '31' },
        score: 5,
        passed: false,
      },
    ]);
  });

  it('holds a slow save and then saves it', async () => {
    const s = newMember();
    await faults(s, { mode: 'delay', delayMs: 150 });
    const { userQuiz } = (await open(s, QUIZ1_IDS.free)).body;
    const started = Date.now();
    expect((await save(s, QUIZ1_IDS.free, userQuiz, {})).body.status).toBe(true);
    // Ten milliseconds less than ordered, because the timer and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection of an aborted save', async () => {
    const s = newMember();
    await faults(s, { mode: 'abort' });
    const { userQuiz } = (await open(s, QUIZ1_IDS.free)).body;
    // app.request calls the app in process, where there is no connection to drop, so this test
    // needs a real server. Port 0 lets the system pick a free one.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    // The port is known only once the server listens, so address() has to wait for this event.
    await new Promise((r) => server.once('listening', r));
    try {
      const { port } = server.address() as AddressInfo;
      // A function, as each call must send a new request. The attempt was opened through
      // app.request and is still found, because the server runs the same app and store in this
      // process.
      const send = () =>
        fetch(`http://127.0.0.1:${port}/api/app/Quiz/saveQuiz/${QUIZ1}/${DEMO_APP_TOKEN}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            ...who(s),
            id: QUIZ1_IDS.free,
            userQuiz,
            answers: {},
            shouldAppend: 'false',
          }),
        }).then((r) => r.json());
      await expect(send()).rejects.toThrow();
      // The abort is spent by the first request and left the attempt open, so the same body now
      // saves.
      await expect(send()).resolves.toMatchObject({ status: true });
    } finally {
      // In finally, so that a failed expectation does not leave the server listening.
      server.close();
    }
  });

  it('answers 404 for the attempts of an unknown user or instance', async () => {
    expect((await app.request(`/__test/quiz/${QUIZ1}/attempts/09359999999`)).status).toBe(404);
    expect((await app.request('/__test/quiz/0000/attempts/09120000000')).status).toBe(404);
  });

  it('puts the seeded history back on reset', async () => {
    const h = historyMember();
    await take(h, QUIZ1_IDS.free, {});
    // Three seeded attempts and the one just taken; after the reset the three remain.
    expect((await myQuiz(h)).body).toHaveLength(4);
    await resetApp(app);
    expect((await myQuiz(historyMember())).body).toHaveLength(3);
  });
});

describe('dates', () => {
  // Tehran is taken as UTC+3:30, so 20:29 UTC is 23:59 on the last day of 1402 and the next minute
  // starts 1403. One minute has to carry over into the hour, day, month and year. The dates are
  // built with Date.UTC, so the time zone of the machine does not matter.
  it.each([
    [Date.UTC(2024, 2, 19, 20, 29), '1402/12/29 23:59'],
    [Date.UTC(2024, 2, 19, 20, 30), '1403/01/01 00:00'],
  ])('writes %i in Tehran as %s', (ms, text) => {
    expect(jalaliText(ms)).toBe(text);
  });
});
