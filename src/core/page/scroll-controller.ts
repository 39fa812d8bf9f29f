// The page's scroll position: the frame attaches its one scroll element with `attach` (a ref).
import type { Curve } from '../utils/curves.ts';

export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: { frame: number; end: () => void } | undefined;

  /** Ref callback for the frame's scroll element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** Scroll offset from the top; NaN without a scroll element. */
  get offset(): number {
    return this.el ? this.el.scrollTop : Number.NaN;
  }

  /** The largest scroll offset, read afresh (a list that grew moves it). */
  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : Number.NaN;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.el) this.el.scrollTop = offset;
  }

  /**
   * Scrolls to `offset` (kept within the scroll range) along `curve` over `durationMs`; a later
   * animation or jump takes over. Settles when it ends, is taken over, or the element goes.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const run = { frame: 0, end: resolve };
      const step = (now: number) => {
        if (this.el !== el) return this.stopAnimation();
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        const target = Math.min(Math.max(0, offset), this.maxScrollExtent);
        el.scrollTop = from + (target - from) * curve(t);
        if (t >= 1) return this.stopAnimation();
        run.frame = requestAnimationFrame(step);
      };
      run.frame = requestAnimationFrame(step);
      this.animation = run;
    });
  }

  private stopAnimation(): void {
    const run = this.animation;
    this.animation = undefined;
    if (!run) return;
    cancelAnimationFrame(run.frame);
    run.end();
  }
}
