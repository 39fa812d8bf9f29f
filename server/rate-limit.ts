// Allowances per key (a client's address, a user name) over a sliding window.
import { isIPv6 } from 'node:net';
import { now as clockNow } from './clock.ts';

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
    private readonly now: () => number = clockNow,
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

/** The 16-bit groups of an IPv6 address (a trailing IPv4 part makes the last two). */
function groupsOf(address: string): number[] {
  const parts = (t: string) =>
    t === ''
      ? []
      : t.split(':').flatMap((g) => {
          if (!g.includes('.')) return [Number.parseInt(g, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = g.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const [head = '', tail] = address.split('::');
  const h = parts(head);
  if (tail === undefined) return h;
  const t = parts(tail);
  return [...h, ...Array<number>(8 - h.length - t.length).fill(0), ...t];
}

/**
 * The key a client's address is limited by. An IPv6 client holds a whole /64 (a phone's network
 * hands out its addresses at will), so its limits count the /64; an IPv4 one mapped into IPv6
 * counts as that IPv4 address.
 */
export function addressKey(address: string): string {
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return address;
  const g = groupsOf(bare);
  if (g.slice(0, 5).every((n) => n === 0) && g[5] === 0xffff)
    return [g[6]! >> 8, g[6]! & 255, g[7]! >> 8, g[7]! & 255].join('.');
  return `${g
    .slice(0, 4)
    .map((n) => n.toString(16))
    .join(':')}::/64`;
}
