// Horizontal swipes over a child: far enough, straight enough and fast enough.
import { type PointerEvent, type ReactNode, useRef } from 'react';

export interface SwipeConfiguration {
  readonly verticalMaxDrift: number;
  readonly verticalMinDistance: number;
  readonly verticalMinSpeed: number;
  readonly horizontalMaxDrift: number;
  readonly horizontalMinDistance: number;
  readonly horizontalMinSpeed: number;
}

export const DEFAULT_SWIPE_CONFIGURATION: SwipeConfiguration = Object.freeze({
  verticalMaxDrift: 50,
  verticalMinDistance: 100,
  verticalMinSpeed: 300,
  horizontalMaxDrift: 50,
  horizontalMinDistance: 100,
  horizontalMinSpeed: 300,
});

export interface DragSample {
  readonly x: number;
  readonly y: number;
  /** Milliseconds. */
  readonly t: number;
}

// Movement beyond this decides whether a drag is horizontal or vertical.
const SLOP = 18;
// The end velocity is measured over the last stretch of the drag.
const VELOCITY_WINDOW_MS = 100;

/** The axis a drag took, once it moved far enough to tell. */
export function dragAxis(samples: readonly DragSample[]): 'h' | 'v' | undefined {
  const s = samples[0];
  if (!s) return undefined;
  for (const p of samples) {
    const dx = Math.abs(p.x - s.x);
    const dy = Math.abs(p.y - s.y);
    if (dx > SLOP || dy > SLOP) return dx >= dy ? 'h' : 'v';
  }
  return undefined;
}

/** Horizontal velocity at the end of a drag, logical pixels per second (negative to the left). */
export function endVelocityX(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let from = last;
  for (let i = samples.length - 1; i >= 0; i--) {
    const s = samples[i]!;
    if (last.t - s.t > VELOCITY_WINDOW_MS) break;
    from = s;
  }
  const dt = last.t - from.t;
  return dt > 0 ? ((last.x - from.x) / dt) * 1000 : 0;
}

/** Which way a finished drag swiped, if it was a horizontal swipe. */
export function swipeOf(
  samples: readonly DragSample[],
  cfg: SwipeConfiguration = DEFAULT_SWIPE_CONFIGURATION,
): 'left' | 'right' | undefined {
  const start = samples[0];
  const last = samples[samples.length - 1];
  if (!start || !last || samples.length < 2 || dragAxis(samples) !== 'h') return undefined;
  const dx = Math.abs(last.x - start.x);
  const dy = Math.abs(last.y - start.y);
  if (dx < cfg.horizontalMinDistance || dy > cfg.horizontalMaxDrift) return undefined;
  const v = endVelocityX(samples);
  if (Math.abs(v) < cfg.horizontalMinSpeed) return undefined;
  return v < 0 ? 'left' : 'right';
}

export function SwipeDetector(p: {
  children: ReactNode;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  swipeConfiguration?: SwipeConfiguration;
}) {
  const drag = useRef<{ id: number; samples: DragSample[] } | null>(null);
  // A drag that moved is not a tap on the item under it.
  const dragged = useRef(false);
  const sample = (e: PointerEvent): DragSample => ({ x: e.screenX, y: e.screenY, t: e.timeStamp });
  const end = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    dragged.current = dragAxis(d.samples) !== undefined;
    const dir = swipeOf(d.samples, p.swipeConfiguration);
    if (dir === 'left') p.onSwipeLeft?.();
    else if (dir === 'right') p.onSwipeRight?.();
  };
  return (
    <div
      // The grid takes vertical drags too, so they do not scroll the picker.
      style={{ touchAction: 'none' }}
      onPointerDown={(e) => {
        dragged.current = false;
        drag.current = { id: e.pointerId, samples: [sample(e)] };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d && d.id === e.pointerId) d.samples.push(sample(e));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {p.children}
    </div>
  );
}
