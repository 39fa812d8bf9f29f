// The page position of a paged view and its animations, apart from React so it can be
// driven by a test clock. Positions are in pages (1 = one view width).

export { type Curve, cubicBezier, easeOut, fastOutSlowIn, linear } from '../../core/utils/curves.ts';

import type { Curve } from '../../core/utils/curves.ts';

export interface Clock {
  now(): number;
  frame(cb: () => void): number;
  cancel(id: number): void;
}

export const browserClock: Clock = {
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

export class PagePosition {
  private pos: number;
  private anim: { id: number; done: () => void } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialPage: number,
    private readonly clock: Clock = browserClock,
    /** Allowed range of positions (no range for endless paging). */
    private readonly bounds: () => readonly [number, number] = () => [-Infinity, Infinity],
  ) {
    this.pos = initialPage;
  }

  get page(): number {
    return this.pos;
  }

  /** The nearest whole page. */
  get current(): number {
    return Math.round(this.pos);
  }

  get animating(): boolean {
    return this.anim !== undefined;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  jumpTo(page: number): void {
    this.stop();
    this.set(page);
  }

  /** Moves the position by a drag, within the bounds. */
  dragTo(page: number): void {
    this.stop();
    this.set(page);
  }

  /** Animates to `page`; resolves when the animation ends or is cut short by another. */
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.pos;
    const to = this.clamp(page);
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
        this.set(from + (to - from) * curve(t));
        if (t >= 1) {
          this.anim = undefined;
          resolve();
          return;
        }
        if (this.anim) this.anim.id = this.clock.frame(step);
      };
      this.anim = { id: this.clock.frame(step), done: resolve };
    });
  }

  stop(): void {
    const a = this.anim;
    if (!a) return;
    this.anim = undefined;
    this.clock.cancel(a.id);
    a.done();
  }

  private clamp(p: number): number {
    const [lo, hi] = this.bounds();
    return Math.min(hi, Math.max(lo, p));
  }

  private set(p: number): void {
    const v = this.clamp(p);
    if (v === this.pos) return;
    this.pos = v;
    for (const l of [...this.listeners]) l();
  }
}
