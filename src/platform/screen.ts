// Screen metrics: the window size and the visual viewport, whose height shrinks while the
// on-screen keyboard is open.
import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly viewportHeight: number;
  /** Space the on-screen keyboard takes at the bottom (0 when closed). */
  readonly bottomInset: number;
}

const NONE: ScreenMetrics = { width: 0, height: 0, viewportHeight: 0, bottomInset: 0 };
let current: ScreenMetrics = NONE;

function read(): ScreenMetrics {
  if (typeof window === 'undefined') return NONE;
  const vv = window.visualViewport;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const viewportHeight = vv ? vv.height : height;
  const bottomInset = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
  const same =
    current.width === width &&
    current.height === height &&
    current.viewportHeight === viewportHeight &&
    current.bottomInset === bottomInset;
  if (!same) current = { width, height, viewportHeight, bottomInset };
  return current;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
  };
}

/** The current metrics; the view rebuilds when they change (keyboard, rotation). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => NONE);
}
