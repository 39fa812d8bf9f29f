/*
 * Renders the picture error views on their own and checks two rules: which text the retry control
 * shows and how the picture follows the size of its box. Sizes are read from inline styles, so no
 * layout is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { OrvErrorWithImageErrorRetry, OrvErrorWithImageRetry } from './error-views.tsx';

const d = makeDesign({}, () => null);
const pictureBox = (c: HTMLElement) => c.querySelector('[data-image]') as HTMLElement;

describe('error views', () => {
  // Only an empty text falls back to the default. A single space is a truthy string, so it is
  // shown as it is.
  it.each([
    ['', 'تلاش دوباره'],
    ['ورود', 'ورود'],
    [' ', ' '],
  ])('the tappable text for %j is %j and runs onRetry', (force, shown) => {
    const onRetry = vi.fn();
    render(
      <OrvErrorWithImageErrorRetry
        height={540}
        width={540}
        design={d}
        alignmentOptions={d.alignment}
        message="خطا! لطفا دوباره تلاش کنید."
        onRetry={onRetry}
        forceRefreshText={force}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe(shown);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('scales its picture with the box', () => {
    const { container, unmount } = render(
      <OrvErrorWithImageErrorRetry
        height={540}
        width={540}
        design={d}
        alignmentOptions={d.alignment}
        message=""
      />,
    );
    // A third of the box on each side: 540 / 3 = 180.
    expect([pictureBox(container).style.width, pictureBox(container).style.height]).toEqual([
      '180px',
      '180px',
    ]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'assets/uploads/stocks/images/errors/empty.png',
    );
    // Takes the first view out of the document before the second is rendered.
    unmount();
    const retry = render(<OrvErrorWithImageRetry width={300} design={d} alignmentOptions={d.alignment} />);
    const box = pictureBox(retry.container);
    expect(box.style.width).toBe('100px');
    // The height is fixed at 200, and 200 / 3 = 66.666…, which matches 66.67 to two decimals.
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(66.67, 2);
    // The container's first child is the frame, which keeps the full 200 while the picture takes a
    // third.
    expect((retry.container.firstElementChild as HTMLElement).style.height).toBe('200px');
  });
});
