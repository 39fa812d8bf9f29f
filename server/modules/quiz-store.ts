// Quiz attempts of the demo server, kept in memory: issued by getQuiz, saved and marked once.
import { Gregorian } from '../../src/components/calendar/jalaali.ts';
import { CAPS, Quota } from '../writes.ts';
import { accounts } from './account-store.ts';
import { SEED_ATTEMPTS, type SeedQuiz, seedQuiz } from './quiz-fixtures.ts';

/** One corrected answer, in the result reply's key order. */
export interface MarkedAnswer {
  readonly question: string;
  readonly answer: string;
  readonly true_answer: string;
  readonly is_true: 'true' | 'false';
  readonly score: number;
}

export interface Marking {
  readonly score: number;
  readonly passed: boolean;
  /** The answered questions, in question order. */
  readonly marked: readonly MarkedAnswer[];
}

export interface Attempt {
  readonly id: string;
  readonly moduleId: string;
  readonly quizId: string;
  readonly userId: string;
  readonly issuedAt: number;
  /** When saved: the answers as sent and their marking. */
  saved?: { readonly at: number; readonly given: Readonly<Record<string, string>> } & Marking;
}

export interface LoggedSave {
  readonly body: unknown;
  readonly outcome: string;
}

/** Written answers read alike: trimmed, Persian and Arabic digits as ASCII, Arabic ي/ك as Persian ی/ک. */
export function normalAnswer(text: string): string {
  return text
    .trim()
    .replace(/[۰-۹٠-٩]/g, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک');
}

/** Marks the answers ("q_<index>" → label or text): a wrong answer costs its negative score, none costs nothing. */
export function mark(quiz: SeedQuiz, answers: Readonly<Record<string, string>>): Marking {
  let score = 0;
  const marked: MarkedAnswer[] = [];
  quiz.questions.forEach((q, i) => {
    const given = answers[`q_${i}`];
    if (given === undefined || given === '') return;
    const right = normalAnswer(given) === normalAnswer(q.answer);
    const points = right ? q.score : -q.negative;
    score += points;
    marked.push({
      question: q.question,
      answer: given,
      true_answer: q.answer,
      is_true: right ? 'true' : 'false',
      score: points,
    });
  });
  return { score, passed: score >= quiz.passMark, marked };
}

const pad = (n: number) => String(n).padStart(2, '0');
const inTehran = (ms: number) => new Date(ms + 210 * 60_000);

/** "2024-07-31 18:45:00", Tehran time. */
export function dateText(ms: number): string {
  const d = inTehran(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "1403/05/10 18:45", the Jalali date and time in Tehran. */
export function jalaliText(ms: number): string {
  const d = inTehran(ms);
  const j = new Gregorian(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()).toJalaali();
  return `${j.year}/${pad(j.month)}/${pad(j.day)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * Saves kept per user for the test route, users whose saves are kept, and the characters all the
 * kept saves may hold (a save's answers may be long): past any of them the oldest go.
 */
const LOG_LIMIT = 50;
const LOG_USERS = 1000;
const LOG_CHARS = 4_000_000;

interface Logged extends LoggedSave {
  readonly size: number;
}

export class QuizStore {
  private readonly attempts = new Map<string, Attempt>();
  /** The one open attempt of a user and quiz: a new getQuiz replaces the earlier one. */
  private readonly open = new Map<string, string>();
  private readonly saves = new Map<string, Logged[]>();
  private loggedChars = 0;
  private next = 1;
  /** The attempts users saved here (the seeded ones are not counted). */
  readonly quota = new Quota(CAPS.quizSaves);
  /** Whether saves are logged: only for the test route, which turns it on. */
  logging = false;
  now: () => number = Date.now;

  constructor() {
    this.seed();
  }

  private seed(): void {
    for (const s of SEED_ATTEMPTS) {
      const user = accounts.byUsername(s.username);
      const quiz = seedQuiz(s.moduleId, s.quizId);
      if (!user || !quiz) continue;
      const a = this.create(s.moduleId, s.quizId, user.id, s.savedAt);
      a.saved = { at: s.savedAt, given: s.answers, ...mark(quiz, s.answers) };
    }
  }

  reset(): void {
    this.attempts.clear();
    this.open.clear();
    this.saves.clear();
    this.loggedChars = 0;
    this.next = 1;
    this.quota.clear(CAPS.quizSaves);
    this.now = Date.now;
    this.seed();
  }

  private create(moduleId: string, quizId: string, userId: string, at: number): Attempt {
    const id = `65c0${(this.next++).toString(16).padStart(20, '0')}`;
    const a: Attempt = { id, moduleId, quizId, userId, issuedAt: at };
    this.attempts.set(id, a);
    return a;
  }

  issue(moduleId: string, quizId: string, userId: string): Attempt {
    const key = `${moduleId}:${userId}:${quizId}`;
    const earlier = this.open.get(key);
    if (earlier !== undefined) this.attempts.delete(earlier);
    const a = this.create(moduleId, quizId, userId, this.now());
    this.open.set(key, a.id);
    return a;
  }

  /** The user's open attempt of that quiz, only when it is the one named. */
  openAttempt(moduleId: string, quizId: string, userId: string, attemptId: string): Attempt | undefined {
    return this.open.get(`${moduleId}:${userId}:${quizId}`) === attemptId
      ? this.attempts.get(attemptId)
      : undefined;
  }

  savedCount(moduleId: string, quizId: string, userId: string): number {
    let n = 0;
    for (const a of this.attempts.values())
      if (a.saved && a.moduleId === moduleId && a.quizId === quizId && a.userId === userId) n++;
    return n;
  }

  /** The user's attempt of that quiz, named by its id, once saved. */
  savedAttempt(moduleId: string, quizId: string, userId: string, attemptId: string): Attempt | undefined {
    const a = this.attempts.get(attemptId);
    return a?.saved && a.moduleId === moduleId && a.quizId === quizId && a.userId === userId ? a : undefined;
  }

  save(a: Attempt, quiz: SeedQuiz, answers: Readonly<Record<string, string>>): Marking {
    const at = this.now();
    a.saved = { at, given: answers, ...mark(quiz, answers) };
    this.open.delete(`${a.moduleId}:${a.userId}:${a.quizId}`);
    this.quota.add(a.userId);
    return a.saved;
  }

  attempt(id: string): Attempt | undefined {
    return this.attempts.get(id);
  }

  /** Every attempt of a user in one instance; saved ones newest first, then open ones. */
  attemptsOf(moduleId: string, userId: string): Attempt[] {
    const at = (a: Attempt) => a.saved?.at ?? Number.NEGATIVE_INFINITY;
    return [...this.attempts.values()]
      .filter((a) => a.moduleId === moduleId && a.userId === userId)
      .sort((a, b) => at(b) - at(a) || (a.id < b.id ? 1 : -1));
  }

  logSave(moduleId: string, userId: string, entry: LoggedSave): void {
    if (!this.logging) return;
    const key = `${moduleId}:${userId}`;
    const log = this.saves.get(key) ?? [];
    const size = JSON.stringify(entry.body)?.length ?? 0;
    log.push({ ...entry, size });
    this.loggedChars += size;
    this.saves.delete(key);
    this.saves.set(key, log);
    if (log.length > LOG_LIMIT) this.loggedChars -= log.shift()!.size;
    // The user who saved least recently is forgotten first.
    if (this.saves.size > LOG_USERS) this.forgetLog(this.saves.keys().next().value!);
    while (this.loggedChars > LOG_CHARS) {
      const [oldest, entries] = this.saves.entries().next().value!;
      this.loggedChars -= entries.shift()!.size;
      if (entries.length === 0) this.saves.delete(oldest);
    }
  }

  private forgetLog(key: string): void {
    for (const e of this.saves.get(key) ?? []) this.loggedChars -= e.size;
    this.saves.delete(key);
  }

  /** Records kept in memory. */
  held(): Record<string, number> {
    let logged = 0;
    for (const log of this.saves.values()) logged += log.length;
    return { quizAttempts: this.attempts.size, quizSavesLogged: logged };
  }

  savesOf(moduleId: string, userId: string): readonly LoggedSave[] {
    return (this.saves.get(`${moduleId}:${userId}`) ?? []).map(({ body, outcome }) => ({ body, outcome }));
  }
}

export const quizStore = new QuizStore();
