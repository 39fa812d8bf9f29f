/*
 * Checks how many rows useStagedRows lets through after each render and each frame. Rows draws one
 * list item per row allowed, in batches of 2, and fake animation frames advance one at a time, so
 * the counts can be followed exactly.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStagedRows } from './staged-rows.ts';

function Rows({ count }: { count: number }): ReactNode {
  const shown = useStagedRows(count, 2);
  return (
    <ul>
      {Array.from({ length: shown }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

const rows = () => screen.queryAllByRole('listitem').length;
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

describe('useStagedRows', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the first rows at once; of rows that come later, a few with them, none in the frame that lays those out, then a few a frame', async () => {
    const { rerender } = render(<Rows count={20} />);
    expect(rows()).toBe(20);
    rerender(<Rows count={25} />);
    expect(rows()).toBe(22);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await nextFrame();
      seen.push(rows());
    }
    // From 20 to 25 the render itself shows 22. The first frame only clears the skip, the next two
    // give 24 and min(25, 26) = 25, and then no frame is requested.
    expect(seen).toEqual([22, 24, 25, 25]);
  });

  it('a shorter list is drawn at once, and grows again a few a frame from there', async () => {
    const { rerender } = render(<Rows count={40} />);
    rerender(<Rows count={20} />);
    expect(rows()).toBe(20);
    rerender(<Rows count={23} />);
    expect(rows()).toBe(22);
    await nextFrame();
    await nextFrame();
    expect(rows()).toBe(23);
  });

  it('a list that grows again while rows are still coming keeps going to its new length', async () => {
    const { rerender } = render(<Rows count={2} />);
    rerender(<Rows count={6} />);
    expect(rows()).toBe(4);
    rerender(<Rows count={9} />);
    // Growth in mid-run adds a batch at once, 4 + 2, and sets the skip again: the three frames
    // below give 6, 8 and 9.
    expect(rows()).toBe(6);
    for (let i = 0; i < 3; i++) await nextFrame();
    expect(rows()).toBe(9);
  });
});
