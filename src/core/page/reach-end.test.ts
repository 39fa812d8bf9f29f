/*
 * Feeds scroll events from a bare element to a `ReachEndScrollController` and counts its calls of
 * `onReachEnd`. The load is started through a zero-delay timeout, so with faked timers each test
 * decides whether something happens before or after that task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReachEndScrollController } from './reach-end.tsx';
import { ScrollController } from './scroll-controller.ts';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

function setUp() {
  // The sizes are set by hand: the end lies at 1500 - 500 = 1000, and with the threshold of 20 a
  // load is due from 980, so 990 counts as the end.
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 1500 });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  Object.defineProperty(el, 'scrollTop', { value: 990, writable: true });
  const scroll = new ScrollController();
  scroll.attach(el);
  let finish: (() => void) | undefined;
  const onReachEnd = vi.fn(
    () =>
      new Promise<void>((r) => {
        finish = r;
      }),
  );
  const reachEnd = new ReachEndScrollController(onReachEnd, scroll);
  const atEnd = () => el.dispatchEvent(new Event('scroll'));
  // `finish` is looked up at call time, since it is set only when a load starts. Awaiting it also
  // lets the controller's `then` set `canLoad` again.
  return { el, scroll, onReachEnd, reachEnd, atEnd, finish: async () => finish?.() };
}

describe('ReachEndScrollController', () => {
  it('starts the load in a task after the scroll event, once however many events come', async () => {
    const { onReachEnd, atEnd, finish } = setUp();
    atEnd();
    atEnd();
    expect(onReachEnd).not.toHaveBeenCalled();
    vi.runAllTimers();
    // The first load is still pending, so this event schedules nothing.
    atEnd();
    vi.runAllTimers();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    await finish();
    atEnd();
    vi.runAllTimers();
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  it('loads nothing for a page that left before the load began, and can load again if it comes back', () => {
    const { el, scroll, onReachEnd, atEnd } = setUp();
    atEnd();
    // With its element gone the due task calls nothing and only sets `canLoad` back to true.
    scroll.attach(null);
    vi.runAllTimers();
    expect(onReachEnd).not.toHaveBeenCalled();
    scroll.attach(el);
    atEnd();
    vi.runAllTimers();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
  });

  it('a controller replaced before its load began starts it then, not never', () => {
    const { onReachEnd, reachEnd, atEnd } = setUp();
    atEnd();
    // Detaching clears the pending timeout and starts the load at once, so running the timers adds
    // no second call; later scroll events find no listener.
    reachEnd.detach();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    atEnd();
    vi.runAllTimers();
    expect(onReachEnd).toHaveBeenCalledTimes(1);
  });
});
