// Animated scrolls of a scroll view (the support lists going back to where they were left). Kept
// apart from the scroll controller, which every page loads with the first screen.
import type { Curve } from '../utils/curves.ts';
import type { ScrollController } from './scroll-controller.ts';

const running = new WeakMap<ScrollController, () => void>();

/**
 * Scrolls the controller's element to `offset` (kept within the scroll range) along `curve` over
 * `durationMs`. A later animation of the same controller takes over, and a scroll from elsewhere
 * (the user's finger, a jump) ends it. Settles when it ends.
 */
export function animateScrollTo(
  scroll: ScrollController,
  offset: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  running.get(scroll)?.();
  const el = scroll.element;
  if (!el) return Promise.resolve();
  const from = el.scrollTop;
  const start = performance.now();
  let last = from;
  return new Promise((resolve) => {
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      if (running.get(scroll) === stop) running.delete(scroll);
      resolve();
    };
    const step = (now: number) => {
      if (scroll.element !== el || Math.abs(el.scrollTop - last) > 1) return stop();
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const target = Math.min(Math.max(0, offset), scroll.maxScrollExtent);
      el.scrollTop = from + (target - from) * curve(t);
      last = el.scrollTop;
      if (t >= 1) return stop();
      frame = requestAnimationFrame(step);
    };
    running.set(scroll, stop);
    frame = requestAnimationFrame(step);
  });
}
