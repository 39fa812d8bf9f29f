// One-finger drags on an element: start, move, and an end that a cancel also gives.

export interface TouchDrag {
  readonly onStart: (e: TouchEvent) => void;
  readonly onMove: (e: TouchEvent) => void;
  readonly onEnd: () => void;
}

/** Listens until the returned function is called; `movePassive` false lets a move cancel scrolling. */
export function listenToTouchDrag(el: HTMLElement, drag: TouchDrag, movePassive: boolean): () => void {
  const { onStart, onMove, onEnd } = drag;
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: movePassive });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
