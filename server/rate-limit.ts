// Allowances per key (a client's address, a user name) over a sliding window.

interface Use {
  readonly at: number;
  amount: number;
}

/** Keys kept before expired ones are swept out. */
const SWEEP_AT = 10_000;

export class RateLimit {
  private readonly uses = new Map<string, Use[]>();

  /** `max` units (requests, failures, bytes) per key within `windowMs`. */
  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private live(key: string): Use[] {
    const t = this.now();
    const list = (this.uses.get(key) ?? []).filter((u) => t - u.at < this.windowMs);
    if (list.length === 0) this.uses.delete(key);
    else this.uses.set(key, list);
    return list;
  }

  /** Units of `key` within the window. */
  used(key: string): number {
    return this.live(key).reduce((n, u) => n + u.amount, 0);
  }

  remaining(key: string): number {
    return Math.max(0, this.max - this.used(key));
  }

  blocked(key: string): boolean {
    return this.remaining(key) <= 0;
  }

  /** Counts `amount` units when they fit in the allowance; false (nothing counted) when not. */
  take(key: string, amount = 1): boolean {
    if (this.used(key) + amount > this.max) return false;
    if (this.uses.size >= SWEEP_AT) this.sweep();
    const list = this.uses.get(key) ?? [];
    list.push({ at: this.now(), amount });
    this.uses.set(key, list);
    return true;
  }

  /** Hands back units taken but not used, newest first. */
  give(key: string, amount = 1): void {
    const list = this.live(key);
    for (let i = list.length - 1; i >= 0 && amount > 0; i--) {
      const u = list[i]!;
      const back = Math.min(u.amount, amount);
      u.amount -= back;
      amount -= back;
    }
  }

  forget(key: string): void {
    this.uses.delete(key);
  }

  clear(): void {
    this.uses.clear();
  }

  private sweep(): void {
    for (const key of [...this.uses.keys()]) this.live(key);
  }
}
