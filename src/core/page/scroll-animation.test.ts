/*
 * Drives animateScrollTo with a real ScrollController while the tests control time. The stubbed
 * requestAnimationFrame only queues steps, and frame(now) runs them. With performance.now held at
 * 0, the time given to frame is also the time elapsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fastOutSlowIn } from '../utils/curves.ts';
import { animateScrollTo } from './scroll-animation.ts';
import { ScrollController } from './scroll-controller.ts';

// Frames run when the test says, at the time it gives.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before the steps run, so a step that asks for another frame waits for the
 * next call.
 */
const frame = (now: number) => {
  const run = frames;
  frames = [];
  for (const f of run) f(now);
};

beforeEach(() => {
  frames = [];
  vi.spyOn(performance, 'now').mockReturnValue(0);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});
afterEach(() => vi.unstubAllGlobals());

function scroller() {
  const el = document.createElement('div');
  // 1500 - 500 leaves a range of 1000, which is where a target of 2000 ends up.
  Object.defineProperty(el, 'scrollHeight', { value: 1500 });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  const c = new ScrollController();
  c.attach(el);
  return { c, el };
}

describe('animateScrollTo', () => {
  it('moves along the curve over its duration and stops at the end of the range', async () => {
    const { c, el } = scroller();
    let done = false;
    void animateScrollTo(c, 2000, 500, fastOutSlowIn).then(() => {
      done = true;
    });
    frame(250);
    expect(el.scrollTop).toBeCloseTo(1000 * fastOutSlowIn(0.5), 0);
    frame(500);
    expect(el.scrollTop).toBe(1000);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(frames).toHaveLength(0);
  });

  it('gives way to a scroll from elsewhere and to a later animation; nothing without its element', async () => {
    const { c, el } = scroller();
    const run = animateScrollTo(c, 800, 500, fastOutSlowIn);
    frame(100);
    // Moves scrollTop more than 1 away from what the last step wrote, so the next step stops
    // without writing and 10 stands.
    c.jumpTo(10);
    frame(200);
    await run;
    expect(el.scrollTop).toBe(10);
    expect(frames).toHaveLength(0);

    const first = animateScrollTo(c, 800, 500, fastOutSlowIn);
    // Starting this one stops the first synchronously, so the first settles without a frame.
    const second = animateScrollTo(c, 0, 500, fastOutSlowIn);
    await first;
    frame(500);
    await second;
    expect(el.scrollTop).toBe(0);

    c.attach(null);
    await animateScrollTo(c, 300, 500, fastOutSlowIn);
    expect(frames).toHaveLength(0);
  });
});
