// What the demo server's stored writes share. The protocol carries no request id, so a write
// sent again after its reply was lost is recognised by what it says: the same user, target and
// content within a short window gets the first reply again and stores nothing; a repeat sent
// while the first is still under way waits for it. A write proved by a one-time code keeps its
// reply for the repeat that carries the same code, and wrong codes wear it out. And each kind of
// record a user can add is capped, per user and over all users, so memory stays bounded; the
// seeds are never counted and never dropped.
import { createHash, timingSafeEqual } from 'node:crypto';
import { json, jsonText } from './protocol.ts';

/** A repeat of the same write within this long answers the first write's reply. */
export const REPEAT_WINDOW_MS = 2 * 60_000;

export interface Cap {
  readonly perUser: number;
  readonly overall: number;
}

/** Records kept beyond the seeds, by kind (the README's demo limits name them). */
export const CAPS = {
  quizSaves: { perUser: 200, overall: 10_000 },
  comments: { perUser: 200, overall: 5_000 },
  tickets: { perUser: 100, overall: 2_000 },
  ticketReplies: { perUser: 500, overall: 10_000 },
  formSaves: { perUser: 100, overall: 2_000 },
  /** Members who voted: each keeps one vote, a new one replaces their last. */
  pollVotes: { perUser: 1, overall: 10_000 },
} as const satisfies Record<string, Cap>;

/** The msg of a write refused at a cap. */
export const CAP_MSG = 'ظرفیت ثبت در نسخه نمایشی پر شده است';

/** The records of one kind that users added, counted against its caps. */
export class Quota {
  private readonly byUser = new Map<string, number>();
  private total = 0;

  constructor(public cap: Cap) {}

  /** Whether one more record of the user fits under both caps. */
  fits(userId: string): boolean {
    return this.total < this.cap.overall && (this.byUser.get(userId) ?? 0) < this.cap.perUser;
  }

  add(userId: string): void {
    this.byUser.set(userId, (this.byUser.get(userId) ?? 0) + 1);
    this.total++;
  }

  get held(): number {
    return this.total;
  }

  clear(cap: Cap): void {
    this.byUser.clear();
    this.total = 0;
    this.cap = cap;
  }
}

interface KeptReply {
  readonly at: number;
  readonly raw: string;
  readonly status: number;
  /** The digest of the code that proved the write, for the writes a code proves. */
  readonly proof?: Buffer;
  /** Wrong codes a proved reply still takes before it is dropped. */
  triesLeft?: number;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Replies kept at most, past which the oldest go (a repeat of those is then a new write). */
const MAX_KEPT = 20_000;

/** The replies of recent writes, by what the write said, for the repeats that follow a lost reply. */
export class Repeats {
  private readonly kept = new Map<string, KeptReply>();
  /** The writes under way, by key: the end of the last one that started. */
  private readonly underWay = new Map<string, Promise<unknown>>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs = REPEAT_WINDOW_MS,
  ) {}

  private static key(parts: readonly unknown[]): string {
    return createHash('sha256').update(JSON.stringify(parts)).digest('base64');
  }

  private live(key: string): KeptReply | undefined {
    const k = this.kept.get(key);
    return k && this.now() - k.at < this.windowMs ? k : undefined;
  }

  /** The first reply of the write `parts` name, byte for byte, while the window lasts. */
  recall(parts: readonly unknown[]): Response | undefined {
    const k = this.live(Repeats.key(parts));
    return k && !k.proof ? jsonText(k.raw, k.status) : undefined;
  }

  /**
   * The first reply of the write `parts` name for a repeat carrying the code that proved it;
   * "wrong" for another code, which wears the kept reply out (gone after its last try).
   */
  recallProved(parts: readonly unknown[], code: string): Response | 'wrong' | undefined {
    const key = Repeats.key(parts);
    const k = this.live(key);
    if (!k?.proof) return undefined;
    if (timingSafeEqual(k.proof, digest(code))) return jsonText(k.raw, k.status);
    k.triesLeft = (k.triesLeft ?? 1) - 1;
    if (k.triesLeft <= 0) this.kept.delete(key);
    return 'wrong';
  }

  /** The reply of a stored write, kept for its repeats. */
  remember(parts: readonly unknown[], value: unknown, status = 200): Response {
    return this.keep(parts, value, status);
  }

  /** The reply of a write a one-time `code` proved, kept for a repeat with it; `tries` wrong codes drop it. */
  rememberProved(parts: readonly unknown[], code: string, tries: number, value: unknown): Response {
    return this.keep(parts, value, 200, { proof: digest(code), triesLeft: tries });
  }

  private keep(parts: readonly unknown[], value: unknown, status: number, proved = {}): Response {
    this.sweep();
    const key = Repeats.key(parts);
    this.kept.delete(key);
    this.kept.set(key, { at: this.now(), raw: JSON.stringify(value), status, ...proved });
    return json(value, status);
  }

  /**
   * Runs the write `parts` name once the same write sent before it has ended, so a repeat that
   * arrives while the first is under way (hashing a password) finds the first's reply.
   */
  inTurn<T>(parts: readonly unknown[], run: () => Promise<T>): Promise<T> {
    const key = Repeats.key(parts);
    const mine = (this.underWay.get(key) ?? Promise.resolve()).then(run);
    const done = mine.then(
      () => undefined,
      () => undefined,
    );
    this.underWay.set(key, done);
    void done.then(() => {
      if (this.underWay.get(key) === done) this.underWay.delete(key);
    });
    return mine;
  }

  /** Replies kept, expired ones included until the next write sweeps them. */
  get held(): number {
    return this.kept.size;
  }

  clear(): void {
    this.kept.clear();
  }

  /** Drops the expired replies (the oldest first) and, past the maximum, the oldest. */
  private sweep(): void {
    const t = this.now();
    for (const [key, k] of this.kept) {
      if (t - k.at < this.windowMs && this.kept.size < MAX_KEPT) break;
      this.kept.delete(key);
    }
  }
}
