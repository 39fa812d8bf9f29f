// The device's record of the last accepted vote, kept for its voter: the day in the store
// "polling", the answers and the voter's id in preferences. For another user the record reads
// as absent, so one phone shared by two members lets each vote.
import type { HiveController } from '../../core/store/hive-controller.ts';
import { readVoteDay, saveVoteDay } from '../../core/store/poll-vote-day.ts';
import { preferences } from '../../platform/preferences.ts';

export const lastAnswersKey = (pollId: string) => `last_answers_${pollId}`;
export const lastVoterKey = (pollId: string) => `last_voter_${pollId}`;

/** The answers as a JSON object, in the map's order (digit-only ids would be reordered as object keys). */
export function answersText(answers: ReadonlyMap<string, string>): string {
  return `{${[...answers].map(([q, a]) => `${JSON.stringify(q)}:${JSON.stringify(a)}`).join(',')}}`;
}

const PAIR = /"((?:[^"\\]|\\.)*)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;

/** The answers of a kept text in its order; undefined when it is not a JSON object of texts. */
export function readAnswers(text: string | undefined): Map<string, string> | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  if (!Object.values(parsed).every((v) => typeof v === 'string')) return undefined;
  // Valid JSON of text values only: every pair matches, left to right, in the text's order.
  const answers = new Map<string, string>();
  for (const [, q = '', a = ''] of text.matchAll(PAIR))
    answers.set(JSON.parse(`"${q}"`) as string, JSON.parse(`"${a}"`) as string);
  return answers;
}

/** Whether a member may vote now: never before, or again while the re-answer day lies ahead. */
export function mayVote(stored: number | undefined, reAnswer: number, today: number): boolean {
  return stored === undefined || (reAnswer !== 0 && stored < reAnswer && stored !== today);
}

/** The day of the user's last vote on this device, or undefined (none, or another user's). */
export async function readVoteDayOf(
  hive: HiveController<number>,
  pollId: string,
  userId: string | undefined,
): Promise<number | undefined> {
  const voter = await preferences().getString(lastVoterKey(pollId));
  if (userId === undefined || voter !== userId) return undefined;
  return readVoteDay(hive, pollId);
}

export async function readLastAnswers(pollId: string): Promise<Map<string, string> | undefined> {
  return readAnswers(await preferences().getString(lastAnswersKey(pollId)));
}

/** Keeps an accepted vote: its day, its answers and its voter. */
export async function keepVote(
  hive: HiveController<number>,
  pollId: string,
  userId: string | undefined,
  answers: ReadonlyMap<string, string>,
  day: number,
): Promise<void> {
  await saveVoteDay(hive, pollId, day);
  await preferences().setString(lastAnswersKey(pollId), answersText(answers));
  await preferences().setString(lastVoterKey(pollId), userId ?? '');
}
