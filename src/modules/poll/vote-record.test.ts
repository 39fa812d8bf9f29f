/*
 * Checks the voting rule, the text form of the kept answers and the record on the device. The
 * first two are pure functions fed with plain values. The record tests write with `keepVote` and
 * read back through the in-memory preferences installed before each test, with a new store
 * controller for the day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPollHiveController } from '../../core/store/poll-vote-day.ts';
import { type Preferences, setPreferences } from '../../platform/preferences.ts';
import {
  answersText,
  keepVote,
  lastAnswersKey,
  mayVote,
  readAnswers,
  readLastAnswers,
  readVoteDayOf,
} from './vote-record.ts';

const TODAY = 20250110;

describe('whether a member may vote', () => {
  it.each<[string, number | undefined, number, boolean]>([
    ['never voted, no re-answer day', undefined, 0, true],
    ['never voted, any re-answer day', undefined, 20250101, true],
    ['voted, no re-answer day', 20240101, 0, false],
    ['voted before the re-answer day, not today', 20250105, 20250120, true],
    ['voted today, re-answer day later', TODAY, 20250120, false],
    ['voted on the re-answer day', 20250120, 20250120, false],
    ['voted after the re-answer day', 20250121, 20250120, false],
  ])('%s: %s', (_, stored, reAnswer, may) => {
    expect(mayVote(stored, reAnswer, TODAY)).toBe(may);
  });
});

describe('the kept answers', () => {
  // As keys of a plain object these ids would come out as 7, 18, 31. The quote inside '18"4' also
  // checks that an escaped quote doesn't end a value early.
  it('keep the order of digit-only question ids', () => {
    const answers = new Map([
      ['31', '311'],
      ['7', '72'],
      ['18', '18"4'],
    ]);
    const text = answersText(answers);
    expect(text).toBe('{"31":"311","7":"72","18":"18\\"4"}');
    expect([...(readAnswers(text) ?? [])]).toEqual([...answers]);
  });

  it.each(['', '{', '[]', '"31"', '{"31":7}', '{"31":null}', 'null'])('%j reads as absent', (text) => {
    expect(readAnswers(text)).toBeUndefined();
  });
});

describe('the device record', () => {
  const store = new Map<string, string>();
  const prefs: Preferences = {
    getString: async (k) => store.get(k),
    setString: async (k, v) => void store.set(k, v),
    remove: async (k) => void store.delete(k),
  };
  beforeEach(() => {
    store.clear();
    setPreferences(prefs);
  });
  // Undoes the installation so that these preferences don't outlive the group.
  afterEach(() => setPreferences(undefined));

  it('is its voter’s: another user on the same device finds no vote', async () => {
    const hive = newPollHiveController();
    await keepVote(hive, 'poll-a', 'u1', new Map([['7', '71']]), 20250102);
    expect(await readVoteDayOf(hive, 'poll-a', 'u1')).toBe(20250102);
    expect(await readVoteDayOf(hive, 'poll-a', 'u2')).toBeUndefined();
    expect(await readVoteDayOf(hive, 'poll-a', undefined)).toBeUndefined();
    // `readLastAnswers` takes no user id, so a caller has to settle whose record it is through
    // `readVoteDayOf`.
    expect([...((await readLastAnswers('poll-a')) ?? [])]).toEqual([['7', '71']]);
  });

  it('a corrupted answers preference reads as absent', async () => {
    // Written straight to the map, since `keepVote` can't produce a cut-off text.
    store.set(lastAnswersKey('poll-b'), '{"7":');
    expect(await readLastAnswers('poll-b')).toBeUndefined();
  });
});
