/*
 * Pins the poll's request bodies as exact text and the way its replies are read. Requests are
 * built from plain values and compared as whole JSON strings, so a change in key order fails as
 * surely as a change in value. Replies go the other way: a parsed object is handed to `withJson`
 * on a fresh instance, and the result, or the throw, is checked. The cases separate a key that is
 * absent, one that is null and one of the wrong kind, since the readers treat these differently.
 */
import { describe, expect, it } from 'vitest';
import {
  AddVote,
  MainData,
  MainReq,
  QuestionsAnswers,
  QuestionsReq,
  reAnswerDay,
  SettingsData,
  SettingsReq,
  VoteAnswers,
  VoteResponse,
} from './models.ts';

/**
 * `JSON.stringify` writes such keys in the order `toJson` adds them, which is what makes a
 * byte-for-byte comparison meaningful.
 */
const body = (r: { toJson(): unknown }) => JSON.stringify(r.toJson());

describe('the four requests', () => {
  it('are written byte for byte, the session key before the outer "shouldAppend"', () => {
    expect(body(new SettingsReq('K'))).toBe('{"settings":"all","session_key":"K","shouldAppend":"false"}');
    expect(body(new MainReq(new QuestionsReq(1, 20), 'K'))).toBe(
      '{"questions":{"page":"1","limit":"20","shouldAppend":"false"},"session_key":"K","shouldAppend":"false"}',
    );
    // Question 31 stands before 7 on purpose: the ballot is a list, so it goes out in the given
    // order, not sorted by id.
    const ballot = [new QuestionsAnswers('31', '311'), new QuestionsAnswers('7', '72')];
    expect(body(new AddVote(new VoteAnswers(ballot, 'U'), 'K'))).toBe(
      '{"addVote":{"questionsAndAnswers":[{"qid":"31","aid":"311","shouldAppend":"false"},' +
        '{"qid":"7","aid":"72","shouldAppend":"false"}],"userId":"U","shouldAppend":"false"},' +
        '"showResult":[],"settings":"","session_key":"K","shouldAppend":"false"}',
    );
    // Without a ballot the "addVote" key is left out altogether, not sent as null.
    expect(body(new AddVote(undefined, 'K'))).toBe(
      '{"showResult":[],"settings":"","session_key":"K","shouldAppend":"false"}',
    );
  });

  it('send a missing id, user or session key as "null"', () => {
    expect(
      body(new AddVote(new VoteAnswers([new QuestionsAnswers(undefined, 'a')], undefined), undefined)),
    ).toBe(
      '{"addVote":{"questionsAndAnswers":[{"qid":"null","aid":"a","shouldAppend":"false"}],"userId":"null",' +
        '"shouldAppend":"false"},"showResult":[],"settings":"","session_key":"null","shouldAppend":"false"}',
    );
  });
});

const question = (answers: unknown) => ({ id: '31', question: 'ساعت؟', image: 'a.png', answers });
/**
 * `rates` defaults to a valid integer, so a case can spoil just that field by passing a text.
 */
const result = (answers: unknown, rates: unknown = 4) => ({
  questionId: '31',
  image: '',
  question: 'ساعت؟',
  rates,
  answers,
});

describe('the replies', () => {
  it('questions: none without the key, no list for null, every entry in order', () => {
    expect(new MainData().withJson({}).questions).toEqual([]);
    expect(new MainData().withJson({ questions: null }).hasData).toBe(false);
    const d = new MainData().withJson({
      questions: [question([{ answer: 'صبح', rate: 30, id: '311' }, null]), null],
    });
    // `?? null` keeps a null entry visible in the comparison: it holds its place in the list
    // instead of being dropped.
    expect(d.questions?.[0]?.answers?.map((a) => a?.id ?? null)).toEqual(['311', null]);
    expect(d.questions?.[1]).toBeNull();
    // Appending the reply to itself joins the two lists: 2 + 2 entries, nulls included.
    expect(d.withAppend(d).questions).toHaveLength(4);
  });

  it('settings: the part must be there; an empty one has no re-answer text', () => {
    expect(() => new SettingsData().withJson({})).toThrow();
    expect(() => new SettingsData().withJson({ settings: null })).toThrow();
    expect(new SettingsData().withJson({ settings: {} }).settings?.reAnswer).toBeUndefined();
    expect(new SettingsData().withJson({ settings: { re_answer: '20250101' } }).settings?.reAnswer).toBe(
      '20250101',
    );
  });

  it('a vote: each part read only when its key is there', () => {
    // One part out of three: the status is readable, yet `hasData` stays false.
    const v = new VoteResponse().withJson({ addVote: { status: 'success' } });
    expect([v.addVote?.status, v.showResult, v.settings, v.hasData]).toEqual([
      'success',
      undefined,
      undefined,
      false,
    ]);
    const all = new VoteResponse().withJson({
      addVote: { status: 'success', msg: 'ok' },
      showResult: { results: [] },
      settings: { re_answer: '' },
    });
    // An empty result list and an empty re-answer text still count as present parts.
    expect([all.showResult?.results, all.hasData]).toEqual([[], true]);
    expect(new VoteResponse().withJson({ showResult: {} }).showResult?.results).toBeUndefined();
  });

  // The first three cases fail on the part itself, the next three deeper inside "showResult", the
  // last on the reply's outer value.
  it.each<[string, unknown]>([
    ['"addVote": null', { addVote: null }],
    ['"showResult" a list', { showResult: [] }],
    ['"settings" a text', { settings: '' }],
    [
      'a text "answerRate"',
      { showResult: { results: [result([{ id: '1', answer: 'a', answerRate: '40' }])] } },
    ],
    ['a text "rates"', { showResult: { results: [result([], '4')] } }],
    ['a list entry of the wrong kind', { showResult: { results: ['x'] } }],
    ['not an object', []],
  ])('a vote or results reply with %s fails as a whole', (_, json) => {
    expect(() => new VoteResponse().withJson(json)).toThrow();
  });

  it('a text "rate" fails the questions, though nothing keeps it', () => {
    expect(() =>
      new MainData().withJson({ questions: [question([{ answer: 'a', rate: '3', id: '1' }])] }),
    ).toThrow();
  });

  // `Number(' 2024')` alone would give 2024, so that row shows that the digit test comes first.
  it.each<[string | undefined, number]>([
    ['20250105', 20250105],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['2024x', 0],
    [' 2024', 0],
  ])('re_answer %j is the day %i', (text, day) => {
    expect(reAnswerDay(text)).toBe(day);
  });

  it('a null re_answer reads as none', () => {
    const s = new SettingsData().withJson({ settings: { re_answer: null } }).settings;
    expect(reAnswerDay(s?.reAnswer)).toBe(0);
  });
});
