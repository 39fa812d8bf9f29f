/*
 * Checks the label functions on plain numbers and the text count-downs on a fake clock, where
 * `tick` moves time by whole seconds inside `act`. The controller tests act as the owning page
 * does: the mounted view fills `timer` and `state`, and the test then cancels or restarts the
 * count through them.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  circularLabel,
  countdownLabel,
  OrvSimpleTimer,
  OrvSimpleTimerController,
  OrvSimpleTimerWithController,
} from './timers.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const label = () => screen.getByRole('timer').textContent;
const tick = (n = 1) => act(() => vi.advanceTimersByTime(n * 1000));

describe('text count-downs', () => {
  it.each([
    [0, '۰۰ : ۰۰ : ۰۰'],
    [59, '۰۰ : ۰۰ : ۵۹'],
    [3725, '۰۱ : ۰۲ : ۰۵'],
    [86400, '۱ - ۰۰ : ۰۰ : ۰۰'],
    [90000, '۱ - ۰۱ : ۰۰ : ۰۰'],
  ])('%i seconds read %s', (s, text) => {
    // The day part appears only when it is not zero: 86400 is exactly one day, and 90000 is that
    // day plus 3600 seconds.
    expect(countdownLabel(s)).toBe(text);
  });

  it('counts 2, 1, 0, then calls onEnd at every tick until the timer is cancelled', () => {
    const onEnd = vi.fn();
    const controller = new OrvSimpleTimerController();
    // Strict mode runs the effect, its cleanup and the effect again. Were the first timer not
    // cancelled, the label would drop by two each second; the controller ends up holding the
    // second timer.
    render(
      <StrictMode>
        <OrvSimpleTimerWithController
          seconds={2}
          color={0xff222222}
          fontSize={14}
          onEnd={onEnd}
          controller={controller}
        />
      </StrictMode>,
    );
    expect(label()).toBe('۰۰ : ۰۰ : ۰۲');
    tick();
    expect(label()).toBe('۰۰ : ۰۰ : ۰۱');
    tick();
    expect(label()).toBe('۰۰ : ۰۰ : ۰۰');
    expect(onEnd).not.toHaveBeenCalled();
    // The tick that reaches zero only updates the label; `onEnd` starts with the one after it, the
    // third for a count of 2.
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(3);
    expect(onEnd).toHaveBeenCalledTimes(4);
    // Cancelling leaves `controller.state` in place, which is why the count can be started again
    // below.
    act(() => controller.timer?.cancel());
    tick(5);
    expect(onEnd).toHaveBeenCalledTimes(4);
    // Restarted from outside at two minutes.
    act(() => controller.state?.reBuild(120));
    expect(label()).toBe('۰۰ : ۰۲ : ۰۰');
    tick();
    expect(label()).toBe('۰۰ : ۰۱ : ۵۹');
  });

  it('a restart while running and a removed view leave no timer behind', () => {
    const onEnd = vi.fn();
    const controller = new OrvSimpleTimerController();
    const { unmount } = render(
      <OrvSimpleTimerWithController
        seconds={3}
        color={0}
        fontSize={14}
        onEnd={onEnd}
        controller={controller}
      />,
    );
    act(() => controller.state?.reBuild(1));
    // Both restarts set the count to 1. If one left its timer running, the next second would tick
    // twice: the first tick would reach 0 and the second would call `onEnd`, which the last
    // expectation rules out.
    act(() => controller.state?.reBuild(1));
    tick();
    expect(label()).toBe('۰۰ : ۰۰ : ۰۰');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // A restart asked of a removed view starts nothing.
    controller.state?.reBuild(10);
    // The effect's cleanup has cleared `alive`, so `reBuild` returns before making an interval.
    expect(vi.getTimerCount()).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('draws the label as one isolated left-to-right run, days first, inside right-to-left text', () => {
    render(<OrvSimpleTimer seconds={90061} color={0} fontSize={14} onEnd={() => {}} />);
    const timer = screen.getByRole('timer');
    const run = timer.firstElementChild as HTMLElement;
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The single child node shows that no part
    // of the label lies outside the isolated run.
    expect([timer.dir, timer.childNodes.length, run.tagName, run.dir, run.textContent]).toEqual([
      'rtl',
      1,
      'BDI',
      'ltr',
      '۱ - ۰۱ : ۰۱ : ۰۱',
    ]);
  });

  it('a rebuild with new seconds keeps the count; onEnd is the latest one given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<OrvSimpleTimer seconds={0} color={0} fontSize={14} onEnd={first} />);
    // `seconds` is read only at mount, so 50 changes nothing, while the `onEnd` ref is rewritten
    // at each render.
    rerender(<OrvSimpleTimer seconds={50} color={0} fontSize={14} onEnd={second} />);
    expect(label()).toBe('۰۰ : ۰۰ : ۰۰');
    tick();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('circular count-down label', () => {
  it('shows 0:05 only at the very start of five seconds, then 0:04 down to 0:00', () => {
    expect(circularLabel(5, 1)).toBe('0:05');
    // 4.9995 seconds are left and the label rounds down, so 0:05 is gone as soon as the value
    // falls noticeably below 1.
    expect(circularLabel(5, 0.9999)).toBe('0:04');
    expect(circularLabel(5, 0.2)).toBe('0:01');
    expect(circularLabel(5, 0.0001)).toBe('0:00');
    expect(circularLabel(5, 0)).toBe('0:00');
    // With hours present the minutes are not padded; the seconds are.
    expect(circularLabel(3725, 1)).toBe('1:2:05');
  });
});
