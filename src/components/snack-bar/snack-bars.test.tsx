/*
 * Drives a messenger and its rendered host together on a fake clock: how bars replace one another,
 * how long they stay, the height published on the root element, the close button and the swipe.
 * `setup` gives each test its own messenger, so no bar or timer passes from one test to the next,
 * and `shown` reads the DOM, not the snapshot. Calls that change the bar run inside `act`, so
 * React has rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { SnackBarMessenger } from './messenger.ts';
import { SNACK_HEIGHT_PROPERTY, SnackBarHost } from './snack-bar-host.tsx';
import { OrvSnackBarWithoutBtn } from './snack-bars.tsx';
import { OrvSnackBarWidgetTextButton, OrvSnackBarWithBtn } from './snack-bars-with-button.tsx';

const d = makeDesign({}, () => null);
const bar = (text: string, duration?: number) =>
  new OrvSnackBarWithoutBtn(d.alignment, d.snackBar, text, duration === undefined ? {} : { duration });

beforeEach(() => {
  // Must come before a bar is shown, because the messenger takes its `setTimeout` at that moment.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const messenger = new SnackBarMessenger();
  render(<SnackBarHost messenger={messenger} />);
  const shown = () => document.querySelector('[data-snack-bar]')?.textContent ?? null;
  return { messenger, shown };
}

describe('snack bars', () => {
  it('a new bar takes the place of the one on screen at once, with its own duration', async () => {
    const { messenger, shown } = setup();
    const reasons: string[] = [];
    act(() => {
      void messenger.show(bar('اول')).then((r) => reasons.push(`1:${r}`));
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('اول');
    // Two shows in one step: the second bar is ended before it is ever drawn, yet its promise
    // still resolves with 'hide'.
    act(() => {
      void messenger.show(bar('دوم', 120_000)).then((r) => reasons.push(`2:${r}`));
      void messenger.show(bar('سوم')).then((r) => reasons.push(`3:${r}`));
    });
    expect(shown()).toBe('سوم');
    // The last one's four seconds run from when it shows; nothing earlier comes back after it.
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('سوم');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
    // Longer than the second bar's 120 seconds, so a timer or queue entry left from it would show
    // up here.
    act(() => vi.advanceTimersByTime(200_000));
    expect(shown()).toBeNull();
    // The promises' `then` callbacks have had no chance to run in the synchronous steps above;
    // this await lets them fill `reasons`.
    await vi.runAllTimersAsync();
    expect(reasons).toEqual(['1:hide', '2:hide', '3:timeout']);
  });

  it("tells the page its bar's height while one is shown, so floating buttons stand above it", () => {
    const { messenger } = setup();
    const height = () => document.documentElement.style.getPropertyValue(SNACK_HEIGHT_PROPERTY);
    // jsdom does no layout and would report a height of 0, so a fixed 52 stands in.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(52);
    act(() => void messenger.show(bar('اول')));
    expect(height()).toBe('52px');
    // The first bar's cleanup removes the property and the second bar's effect sets it again
    // within the same commit.
    act(() => void messenger.show(bar('دوم')));
    expect(height()).toBe('52px');
    act(() => vi.advanceTimersByTime(4000));
    expect(height()).toBe('');
  });

  it('the close button hides its bar; a bar replaced early cannot close the newer one', () => {
    const { messenger, shown } = setup();
    act(() => {
      void messenger.show(
        new OrvSnackBarWithBtn(d.alignment, d.snackBar, () => messenger.hideCurrentSnackBar()),
      );
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('تصویر زمینه گوشی قرار گرفت')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    });
    expect(shown()).toBeNull();
    act(() => {
      void messenger.show(bar('کوتاه', 1000));
    });
    // Half of the short bar's second has passed; its timer, if still alive, would fire 500 ms into
    // the newer bar's time.
    act(() => vi.advanceTimersByTime(500));
    act(() => {
      void messenger.show(bar('بعدی'));
    });
    // The replaced bar's timer is gone: the newer bar keeps its full four seconds.
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('بعدی');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('a swipe down dismisses the bar; a short drag does not', () => {
    const { messenger, shown } = setup();
    const undo = vi.fn();
    act(() => {
      void messenger.show(
        new OrvSnackBarWidgetTextButton(
          'بازگردانی',
          d.alignment,
          d.snackBar,
          undo,
          <i>ring</i>,
          'با موفقیت حذف شد',
          {
            duration: 5000,
          },
        ),
      );
    });
    const el = () => document.querySelector('[data-snack-bar]') as HTMLElement;
    // The swipe limit is 40 px with no measured height, or 26 for a height of 52: the 10 px here
    // falls short of both, and the 100 px below passes both.
    fireEvent.pointerDown(el(), { clientY: 800, pointerId: 1 });
    fireEvent.pointerMove(el(), { clientY: 810, pointerId: 1 });
    fireEvent.pointerUp(el(), { clientY: 810, pointerId: 1 });
    expect(shown()).toContain('با موفقیت حذف شد');
    fireEvent.pointerDown(el(), { clientY: 800, pointerId: 1 });
    fireEvent.pointerMove(el(), { clientY: 900, pointerId: 1 });
    act(() => {
      fireEvent.pointerUp(el(), { clientY: 900, pointerId: 1 });
    });
    expect(shown()).toBeNull();
    // Dismissing by swipe must not count as pressing the bar's button.
    expect(undo).not.toHaveBeenCalled();
  });
});
