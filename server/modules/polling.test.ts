/*
 * Drives the poll endpoint through the demo app with request bodies shaped like the app's own,
 * then checks status codes, the reply's parts and their order, and the vote counts. Two seeded
 * accounts sign in once and their sessions serve the whole run, while the app is reset before each
 * test so that the seeded totals hold again. Tests that move the server's day use new members,
 * since that day is set per user. The last group calls the percentage helper directly, without a
 * request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { POLLING } from '../../src/config/instances.ts';
import { POLL_QUESTION_IDS } from '../fixtures/poll.ts';
import { ballot, voteBody } from '../test-bodies.ts';
import { newMember, post, resetApp, type Session, signIn, testApp } from '../test-client.ts';
import { SEED_USERS } from './account-fixtures.ts';
import { REFUSAL_MSG } from './members.ts';
import { POLL_MSG, shares } from './polling.ts';

const app = testApp();
const poll = (body: unknown) => post(app, 'Polling', 'pollingGeneral', body, { moduleId: POLLING.id });
const testRoute = (path: string, body: unknown) =>
  app.request(`/__test/polling/${path}`, { method: 'POST', body: JSON.stringify(body) });

// The app's four bodies, "session_key" just before the outer "shouldAppend".
const settingsBody = (s: Session) => ({ settings: 'all', session_key: s.key, shouldAppend: 'false' });
/**
 * Page and limit travel as texts; a page sent as a number is answered with 400, as the malformed
 * cases show.
 */
const questionsBody = (s: Session, page = '1') => ({
  questions: { page, limit: '20', shouldAppend: 'false' },
  session_key: s.key,
  shouldAppend: 'false',
});
/**
 * Here showResult stands before settings, and the reply's keys must come back in that order. A
 * part counts as asked because its key is present, whatever its list or text holds.
 */
const resultsBody = (s: Session) => ({
  showResult: [],
  settings: '',
  session_key: s.key,
  shouldAppend: 'false',
});
let member: Session;
let blogMember: Session;
let fresh = 0;
/**
 * The reset does not rewind the counter, so no number is handed out twice in a run: the padded
 * tail goes 0000, 0001, 0002.
 */
const member2 = () => newMember(app, `0935000${String(fresh++).padStart(4, '0')}`);

beforeAll(async () => {
  member = await signIn(app, SEED_USERS[0]!.username);
  blogMember = await signIn(app, SEED_USERS[1]!.username);
});
// This runs after the sign-ins above, so both sessions have to outlive a reset; the tests go on
// using their keys.
beforeEach(() => resetApp(app));

describe('reads', () => {
  it('answers the settings, the questions and the results with the types the app reads', async () => {
    expect((await poll(settingsBody(member))).body).toEqual({ settings: { re_answer: '' } });

    const q = (await poll(questionsBody(member))).body;
    expect(Object.keys(q)).toEqual(['questions']);
    expect(q.questions.map((x: { id: string }) => x.id)).toEqual(['31', '7', '18']);
    // Comparing lists of keys also checks the order of the fields, which toEqual on the object
    // itself would ignore.
    expect(Object.keys(q.questions[0])).toEqual(['id', 'question', 'image', 'answers']);
    expect(q.questions[0].image).toBe('http://localhost/media/photo-1.png');
    expect(Object.keys(q.questions[0].answers[0])).toEqual(['answer', 'rate', 'id']);
    // All three questions fit on page 1 with a limit of 20, so page 2 is an empty list and not an
    // error.
    expect((await poll(questionsBody(member, '2'))).body).toEqual({ questions: [] });

    const r = (await poll(resultsBody(member))).body;
    expect(Object.keys(r)).toEqual(['showResult', 'settings']);
    const first = r.showResult.results[0];
    expect(Object.keys(first)).toEqual(['questionId', 'image', 'question', 'rates', 'answers']);
    // The question's rates is a number of votes, 12 + 3 + 7 + 18 = 40, while answerRate is a
    // percentage: 12 of 40 gives 30.
    expect(first).toMatchObject({ questionId: '31', rates: 40 });
    expect(first.answers[0]).toEqual({ id: '311', answer: 'صبح', answerRate: 30, questionId: '31' });
    for (const res of r.showResult.results)
      expect(res.answers.reduce((n: number, a: { answerRate: number }) => n + a.answerRate, 0)).toBe(100);
  });

  // An absent key is a refusal of the session, like an unknown one; only a key of the wrong type
  // is a malformed body with 400.
  it.each([
    ['no session key', (s: Session) => ({ ...settingsBody(s), session_key: undefined }), 401],
    ['the text "null"', (s: Session) => ({ ...settingsBody(s), session_key: 'null' }), 401],
    ['an unknown key', (s: Session) => ({ ...questionsBody(s), session_key: 'f00d' }), 401],
  ])('refuses a read with %s', async (_n, body, http) => {
    const r = await poll(body(member));
    expect(r.http).toBe(http);
    expect(r.body).toEqual({ status: 'error', msg: REFUSAL_MSG.session });
  });

  it('refuses a read to a role the guard does not admit', async () => {
    // This session is live, so admit gets past its session check and refuses the role, which a
    // read reports as 403 instead of 401.
    const r = await poll(resultsBody(blogMember));
    expect([r.http, r.body.msg]).toEqual([403, REFUSAL_MSG.role]);
  });
});

describe('votes', () => {
  // The vote is stored before the reply's parts are built, so showResult in the same reply already
  // counts it: 40 becomes 41.
  it('keeps a vote, moves the shares and answers every part asked, in order', async () => {
    const r = await poll(voteBody(member, ballot([1, 0, 3])));
    expect(r.http).toBe(200);
    expect(Object.keys(r.body)).toEqual(['addVote', 'showResult', 'settings']);
    expect(r.body.addVote).toEqual({ status: 'success', msg: POLL_MSG.voted });
    const q31 = r.body.showResult.results[0];
    expect(q31.rates).toBe(41);
    // Choosing index 1 turns 3 votes into 4. Out of 41 the floors are 29, 9, 17 and 43, together
    // 98; the two points left go to the largest remainders, giving 29, 10, 17 and 44.
    expect(q31.answers.map((a: { answerRate: number }) => a.answerRate)).toEqual(shares([12, 4, 7, 18]));
    const vote = await (await app.request(`/__test/polling/votes/${member.userId}`)).json();
    expect(vote.answers.map(([q]: [string]) => q)).toEqual(POLL_QUESTION_IDS);
  });

  // Pairs are checked one by one before the number of questions is, so incomplete is reported only
  // when every pair sent was acceptable. A second pair for question 31 is refused even if its
  // answer exists.
  it.each([
    ['a question left out', ballot().slice(1), POLL_MSG.incomplete],
    ['an unknown answer', [...ballot().slice(1), ['31', '999']], POLL_MSG.unknownAnswer],
    ['another question’s answer', [['31', '71'], ...ballot().slice(1)], POLL_MSG.unknownAnswer],
    ['a question twice', [...ballot(), ['31', '312']], POLL_MSG.unknownAnswer],
    ['an unknown question', [...ballot(), ['99', '311']], POLL_MSG.unknownAnswer],
  ] as [string, [string, string][], string][])('refuses %s with 200', async (_n, pairs, msg) => {
    const r = await poll(voteBody(member, pairs));
    expect(r.http).toBe(200);
    expect(r.body.addVote).toEqual({ status: 'error', msg });
    expect(r.body.showResult.results[0].rates).toBe(40);
  });

  // These refusals return before the reply is put together, so showResult and settings are absent
  // although the body asks for them.
  it.each([
    [
      'a session key of another user',
      (s: Session) => ({ ...voteBody(s, ballot()), session_key: blogMember.key }),
      REFUSAL_MSG.session,
    ],
    [
      'the user id "null"',
      (s: Session) => {
        const b = voteBody(s, ballot());
        return { ...b, addVote: { ...b.addVote, userId: 'null' } };
      },
      REFUSAL_MSG.session,
    ],
    ['a role the guard does not admit', () => voteBody(blogMember, ballot()), REFUSAL_MSG.role],
  ])('refuses a vote with %s: the addVote part alone', async (_n, body, msg) => {
    const r = await poll(body(member));
    expect(r.http).toBe(200);
    expect(r.body).toEqual({ addVote: { status: 'error', msg } });
  });

  // The re-vote rule, with the server's day set per user by the test route.
  it.each([
    ['the same day, whatever the re-answer day', '20991231', '20240501', POLL_MSG.votedToday],
    ['a later day without a re-answer day', '', '20240502', POLL_MSG.noRevote],
    ['a later day before the re-answer day', '20240510', '20240502', undefined],
    ['a later day after the re-answer day', '20240510', '20240520', undefined],
    ['a re-answer day equal to the last vote', '20240501', '20240502', POLL_MSG.noRevote],
    ['a re-answer day before the last vote', '20240401', '20240502', POLL_MSG.noRevote],
    ['a re-answer day that is not all digits', '2024x', '20240502', POLL_MSG.noRevote],
  ])('a second vote on %s', async (_n, reAnswer, secondDay, refusal) => {
    const s = await member2();
    await testRoute('day', { day: '20240501', user_id: s.userId });
    expect((await poll(voteBody(s, ballot()))).body.addVote.status).toBe('success');
    await testRoute('settings', { re_answer: reAnswer });
    await testRoute('day', { day: secondDay, user_id: s.userId });
    // The second ballot must differ from the first: the same answers on the same day would pass as
    // a resend and succeed, breaking the first row.
    const again = (await poll(voteBody(s, ballot([1, 1, 1])))).body;
    expect(again.addVote).toEqual(
      refusal ? { status: 'error', msg: refusal } : { status: 'success', msg: POLL_MSG.voted },
    );
    expect(again.settings).toEqual({ re_answer: reAnswer });
    // A vote again replaces the earlier one: the count grows by one voter only.
    const q31 = again.showResult.results[0];
    expect(q31.rates).toBe(41);
    // Index 1 tells which ballot was kept: 7 percent when the first stands (3 of 41), 10 when the
    // second replaced it (4 of 41).
    expect(q31.answers[1].answerRate).toBe(shares(refusal ? [13, 3, 7, 18] : [12, 4, 7, 18])[1]);
  });

  it('lets every member vote once, whatever the others did', async () => {
    const a = await member2();
    const b = await member2();
    expect((await poll(voteBody(a, ballot()))).body.addVote.status).toBe('success');
    expect((await poll(voteBody(a, ballot([1, 0, 0])))).body.addVote.msg).toBe(POLL_MSG.votedToday);
    expect((await poll(voteBody(b, ballot()))).body.addVote.status).toBe('success');
    expect((await poll(resultsBody(b))).body.showResult.results[0].rates).toBe(42);
  });

  it('answers the same vote sent again the same day as the first, and counts it once', async () => {
    const a = await member2();
    const first = await poll(voteBody(a, ballot([1, 2, 0])));
    const again = await poll(voteBody(a, ballot([1, 2, 0])));
    // A resend is recognised before the re-vote rule is applied and changes nothing, so even the
    // raw text of the two replies matches.
    expect(again.raw).toBe(first.raw);
    expect(first.body.addVote).toEqual({ status: 'success', msg: POLL_MSG.voted });
    expect(first.body.showResult.results[0].rates).toBe(41);
    // The next day it is a second vote, refused as ever.
    await testRoute('day', { day: '20990102', user_id: a.userId });
    expect((await poll(voteBody(a, ballot([1, 2, 0])))).body.addVote.msg).toBe(POLL_MSG.noRevote);
  });
});

describe('malformed bodies', () => {
  // The key 'x' belongs to no session, yet the answer is 400 and not 401, because the kinds of the
  // parts are checked before the user is looked up.
  it.each([
    ['no part', { session_key: 'x', shouldAppend: 'false' }],
    ['questions as a text', { questions: '1', session_key: 'x', shouldAppend: 'false' }],
    ['page 0', { questions: { page: '0', limit: '20' }, session_key: 'x' }],
    ['a limit in words', { questions: { page: '1', limit: 'twenty' }, session_key: 'x' }],
    ['a page as a number', { questions: { page: 1, limit: '20' }, session_key: 'x' }],
    ['settings as a number', { settings: 1, session_key: 'x' }],
    ['showResult as an object', { showResult: {}, settings: '', session_key: 'x' }],
    ['addVote null', { addVote: null, showResult: [], settings: '', session_key: 'x' }],
    ['questionsAndAnswers missing', { addVote: { userId: 'u' }, session_key: 'x' }],
    ['a session key as a number', { settings: 'all', session_key: 5 }],
  ])('answers %s with a JSON 400', async (_n, body) => {
    const r = await poll(body);
    expect(r.http).toBe(400);
    expect(r.body.msg).toEqual(expect.any(String));
  });

  it('answers a vote entry of the wrong kind with a JSON 400', async () => {
    // Entries are read only after the user is admitted, so this case needs a signed-in member;
    // otherwise the session refusal would come first.
    const b = voteBody(member, ballot());
    (b.addVote.questionsAndAnswers[0] as Record<string, unknown>).qid = 31;
    expect((await poll(b)).http).toBe(400);
  });
});

describe('shares', () => {
  // In the second case each share is 33.33, the floors add up to 99, and the spare point goes to
  // the earliest of equals. In the third, 7.5 and 17.5 tie in the same way, so the 3 votes get 8
  // and the 7 votes stay at 17.
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [12, 3, 7, 18],
      [30, 8, 17, 45],
    ],
    [
      [1, 0],
      [100, 0],
    ],
  ])('of %o are %o', (counts, want) => {
    expect(shares(counts)).toEqual(want);
  });
});
