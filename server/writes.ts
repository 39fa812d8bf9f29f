// What the demo server's stored writes share. The protocol carries no request id, so a write
// sent again after its reply was lost is recognised by what it says: the same user, target and
// content within a short window gets the first reply again and stores nothing. And each kind of
// record a user can add is capped, per user and over all users, so memory stays bounded; the
// seeds are never counted and never dropped.
import { createHash } from 'node:crypto';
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
}

/** Replies kept at most, past which the oldest go (a repeat of those is then a new write). */
const MAX_KEPT = 20_000;

/** The replies of recent writes, by what the write said, for the repeats that follow a lost reply. */
export class Repeats {
  private readonly kept = new Map<string, KeptReply>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs = REPEAT_WINDOW_MS,
  ) {}

  private static key(parts: readonly unknown[]): string {
    return createHash('sha256').update(JSON.stringify(parts)).digest('base64');
  }

  /** The first reply of the write `parts` name, byte for byte, while the window lasts. */
  recall(parts: readonly unknown[]): Response | undefined {
    const k = this.kept.get(Repeats.key(parts));
    if (!k || this.now() - k.at >= this.windowMs) return undefined;
    return jsonText(k.raw, k.status);
  }

  /** The reply of a stored write, kept for its repeats. */
  remember(parts: readonly unknown[], value: unknown, status = 200): Response {
    this.sweep();
    const key = Repeats.key(parts);
    this.kept.delete(key);
    this.kept.set(key, { at: this.now(), raw: JSON.stringify(value), status });
    return json(value, status);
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
