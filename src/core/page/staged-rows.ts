// A paged list draws the rows of a page that arrives a few at a time, one batch per frame: a
// whole page of rows drawn in one go holds the screen still for a long moment on a slower
// phone. What a list shows when it first appears, and a list that got shorter (a reload), are
// drawn at once.
import { useLayoutEffect, useReducer, useRef } from 'react';

/** Rows of a newly arrived page drawn in each frame. */
export const ROWS_PER_FRAME = 2;

/** How many of a list's `count` rows to draw now. */
export function useStagedRows(count: number, perFrame = ROWS_PER_FRAME): number {
  const shown = useRef(count);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (count < shown.current) shown.current = count;
  useLayoutEffect(() => {
    if (shown.current >= count) return;
    const frame = requestAnimationFrame(() => {
      shown.current = Math.min(count, shown.current + perFrame);
      redraw();
    });
    return () => cancelAnimationFrame(frame);
  });
  return shown.current;
}
