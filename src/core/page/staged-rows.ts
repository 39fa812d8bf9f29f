// A paged list draws the rows of a page that arrives a few at a time, one batch per frame: a
// whole page of rows drawn in one go holds the screen still for a long moment on a slower
// phone. What a list shows when it first appears, and a list that got shorter (a reload), are
// drawn at once. The first batch of a page comes with the page itself: its list end loses the
// loader in that same moment, and a list end left shorter for a frame looks reached again (a
// further page asked for before this one is seen). The frame that lays that batch out draws no
// further rows: two batches laid out in one frame make it twice as long.
import { useLayoutEffect, useReducer, useRef } from 'react';

/** Rows of a newly arrived page drawn in each frame. */
export const ROWS_PER_FRAME = 2;

/** How many of a list's `count` rows to draw now. */
export function useStagedRows(count: number, perFrame = ROWS_PER_FRAME): number {
  const shown = useRef(count);
  const known = useRef(count);
  const skipFrame = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (count < shown.current) shown.current = count;
  if (count > known.current) {
    shown.current = Math.min(count, shown.current + perFrame);
    skipFrame.current = true;
  }
  known.current = count;
  useLayoutEffect(() => {
    if (shown.current >= count) return;
    let frame = requestAnimationFrame(function step() {
      if (skipFrame.current) {
        skipFrame.current = false;
        frame = requestAnimationFrame(step);
        return;
      }
      shown.current = Math.min(count, shown.current + perFrame);
      redraw();
    });
    return () => cancelAnimationFrame(frame);
  });
  return shown.current;
}
