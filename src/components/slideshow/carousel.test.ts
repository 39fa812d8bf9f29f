/*
 * Drives the carousel's state and controller without a view, checking the page arithmetic, the
 * turning timer and the reason attached to each page change. The `make` helper mounts a state on a
 * clock built from fake timers and records what it reports. Tests then advance time by exact
 * amounts and compare the position, the reports and the current reason. The fake timers must be
 * installed before a state is made, since mounting starts its interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CarouselControllerImpl,
  type CarouselOptions,
  type CarouselPageChangedReason,
  CarouselState,
  carouselPageChangedReasonText,
  enlargeScale,
  slideIndexOf,
} from './carousel.ts';
import type { Clock } from './pager.ts';

/** A clock driven by the fake timers: one frame every 16 ms. */
const clock: Clock = {
  // The fake timers replace Date.now too, so elapsed time and frames advance together.
  now: () => Date.now(),
  frame: (cb) => setTimeout(cb, 16) as unknown as number,
  cancel: (id) => clearTimeout(id),
};

/**
 * Builds a mounted state with `n` slides and the list of its reports. Two or more slides page
 * endlessly and turn every 4000 ms unless `over`, spread last, says otherwise.
 */
function make(n: number, over: Partial<CarouselOptions> = {}) {
  const reports: Array<[number, CarouselPageChangedReason]> = [];
  const opts: CarouselOptions = {
    height: 260,
    infiniteScroll: n >= 2,
    autoPlay: n >= 2,
    autoPlayInterval: 4000,
    onPageChanged: (i, r) => reports.push([i, r]),
    ...over,
  };
  const s = new CarouselState(opts, () => n, clock);
  s.mount();
  return { s, reports };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('page arithmetic', () => {
  // Pages before the base need the second modulo: 9999 is -1 from 10000, and (-1 + 3) % 3 is 2.
  // Page 0 also lands on 2, as -10000 % 3 is -1.
  it.each([
    [10000, 0],
    [10001, 1],
    [10003, 0],
    [9999, 2],
    [9997, 0],
    [0, 2],
  ])('page %i of 3 slides shows slide %i', (page, slide) => {
    expect(slideIndexOf(page, 10000, 3)).toBe(slide);
  });

  it('shows slide 0 when there are no slides', () => {
    // A count of zero returns early; the modulo would give NaN.
    expect(slideIndexOf(10005, 10000, 0)).toBe(0);
  });

  it('scales pages by their distance from the centre', () => {
    // The curve is fed 1 minus 0.3 per page of distance: 0.85 at half a page and 0.7 at one. At
    // five pages the value would be -0.5 and is held at 0.
    expect(enlargeScale(0)).toBe(1);
    expect(enlargeScale(0.5)).toBeCloseTo(0.96, 2);
    expect(enlargeScale(1)).toBeCloseTo(0.87, 2);
    expect(enlargeScale(-1)).toBeCloseTo(enlargeScale(1), 6);
    expect(enlargeScale(5)).toBe(0);
  });

  it('names the reasons as the system does', () => {
    expect(carouselPageChangedReasonText('timed')).toBe('CarouselPageChangedReason.timed');
  });
});

describe('turning timer', () => {
  it('turns every interval with the timed reason, then puts the old reason back', async () => {
    const { s, reports } = make(3);
    expect(s.position.page).toBe(10000);
    await vi.advanceTimersByTimeAsync(3999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.currentReason).toBe('timed');
    // The default turn lasts 800 ms, exactly 50 frames of 16 ms, so the turn has just ended here.
    await vi.advanceTimersByTimeAsync(800);
    expect(s.position.page).toBe(10001);
    expect(reports).toEqual([[1, 'timed']]);
    // 'controller' is the reason a new state starts with, put back once the turn is over.
    expect(s.currentReason).toBe('controller');
    // Time reaches 12800 ms: the turns begun at 8000 and 12000 have both finished, the last
    // wrapping to slide 0.
    await vi.advanceTimersByTimeAsync(8000);
    expect(reports.map((r) => r[0])).toEqual([1, 2, 0]);
    s.dispose();
  });

  it('off the screen, a timed turn jumps to the next page without drawing frames', async () => {
    const { s, reports } = make(3);
    const frame = vi.spyOn(clock, 'frame');
    s.onScreen = false;
    await vi.advanceTimersByTimeAsync(4000);
    // No extra 800 ms are needed, because the jump happens within the tick itself.
    expect(s.position.page).toBe(10001);
    expect(s.position.animating).toBe(false);
    expect(frame).not.toHaveBeenCalled();
    expect(reports).toEqual([[1, 'timed']]);
    expect(s.currentReason).toBe('controller');
    s.onScreen = true;
    await vi.advanceTimersByTimeAsync(4000);
    expect(frame).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(800);
    expect(s.position.page).toBe(10002);
    s.dispose();
  });

  it('does not turn or page endlessly with one slide', async () => {
    const { s, reports } = make(1);
    // One slide switches endless paging off, so the base is 0 and the allowed range is [0, 0]; the
    // drag to 3 below is held at 0.
    expect(s.basePage).toBe(0);
    await vi.advanceTimersByTimeAsync(20000);
    expect(reports).toEqual([]);
    s.position.dragTo(3);
    expect(s.position.page).toBe(0);
    s.dispose();
  });

  it('goes back to the first slide after the last when paging is not endless', async () => {
    const { s, reports } = make(3, { infiniteScroll: false, autoPlay: true });
    // Three turns plus the length of the last animation. The third tick finds 3 past the last page
    // and heads for 0.
    await vi.advanceTimersByTimeAsync(3 * 4000 + 800);
    // The way back passes page 1, which is reported as it goes by.
    expect(reports.map((r) => r[0])).toEqual([1, 2, 1, 0]);
    expect(s.position.page).toBe(0);
    s.dispose();
  });

  it('stops while touched and starts a fresh full interval on release', async () => {
    const { s, reports } = make(3);
    await vi.advanceTimersByTimeAsync(3000);
    s.clearTimer();
    s.changeMode('manual');
    await vi.advanceTimersByTimeAsync(10000);
    expect(reports).toEqual([]);
    s.resumeTimer();
    await vi.advanceTimersByTimeAsync(3999);
    expect(reports).toEqual([]);
    // One millisecond completes the new interval and 800 more complete the turn.
    await vi.advanceTimersByTimeAsync(801);
    expect(reports).toEqual([[1, 'timed']]);
    // The timed turn restores the reason it found, here the one set by the touch.
    expect(s.currentReason).toBe('manual');
    s.dispose();
  });

  it('does nothing on a tick after removal', async () => {
    const { s, reports } = make(3);
    // Unmounting clears the interval, so no turn starts afterwards.
    s.unmount();
    await vi.advanceTimersByTimeAsync(20000);
    expect(reports).toEqual([]);
  });

  it('keeps only the newest timer when resumed twice', async () => {
    const { s, reports } = make(3);
    s.resumeTimer();
    s.resumeTimer();
    // One interval and one turn: the timers from mounting and the first resume have been replaced.
    await vi.advanceTimersByTimeAsync(4800);
    expect(reports).toHaveLength(1);
    s.dispose();
  });
});

describe('controller', () => {
  it('marks controller after nextPage and before previousPage', async () => {
    const { s, reports } = make(3, { autoPlay: false });
    s.changeMode('manual');
    const c = new CarouselControllerImpl();
    c.state = s;
    const next = c.nextPage();
    // Time is advanced before awaiting the call, which would otherwise wait for frames that never
    // come. The 300 ms turn ends at the 19th frame, 304 ms.
    await vi.advanceTimersByTimeAsync(400);
    await next;
    // The change seen during the animation carries the reason from before the call.
    expect(reports).toEqual([[1, 'manual']]);
    expect(s.currentReason).toBe('controller');
    s.changeMode('manual');
    const prev = c.previousPage();
    await vi.advanceTimersByTimeAsync(400);
    await prev;
    // previousPage sets the reason before it animates, so this change already carries it.
    expect(reports[1]).toEqual([0, 'controller']);
    s.dispose();
  });

  it('refuses calls before the carousel is built', async () => {
    // The missing state is raised inside an async method, so it shows as a rejected promise and
    // not as a direct throw.
    await expect(new CarouselControllerImpl().nextPage()).rejects.toThrow();
  });
});
