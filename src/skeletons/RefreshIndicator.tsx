// Pull-to-refresh over the page's own scroll view. The browser's own pull (which would reload
// the app and lose its state) is off through overscroll-behavior; this one reacts to a pull
// that starts with the page's list at its top, not to drags inside nested scrolling strips.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { listenToTouchDrag } from '../platform/touch.ts';
import styles from './frame.module.css';

/** How far a pull must travel before letting go refreshes. */
export const REFRESH_TRIGGER = 100;
const MAX_PULL = 140;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/** Whether the touch began inside a vertical scroller of a section: its pulls are its own. */
function insideNestedScroller(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return true;
    }
    el = el.parentElement;
  }
  return false;
}

export function RefreshIndicator({
  scroller,
  onRefresh,
  strokeWidth,
  color,
}: {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<unknown> | unknown;
  readonly strokeWidth: number;
  readonly color: string;
}): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let vertical: boolean | null = null;
    let distance = 0;
    let refreshing = false;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      const ok = t && e.touches.length === 1 && !refreshing && el.scrollTop <= 0;
      start = ok && !insideNestedScroller(e.target, el) ? { x: t.clientX, y: t.clientY } : null;
      vertical = null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (vertical === null && Math.hypot(dx, dy) > 8) vertical = Math.abs(dy) > Math.abs(dx);
      if (vertical !== true || el.scrollTop > 0) return;
      distance = Math.max(0, Math.min(dy, MAX_PULL * 2));
      setPhase(distance > 0 ? { kind: 'pulling', distance } : { kind: 'idle' });
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (vertical === true && distance >= REFRESH_TRIGGER) {
        refreshing = true;
        setPhase({ kind: 'refreshing' });
        Promise.resolve()
          .then(() => refreshRef.current())
          .catch(() => undefined)
          .finally(() => {
            refreshing = false;
            setPhase({ kind: 'idle' });
          });
      } else setPhase((p) => (p.kind === 'pulling' ? { kind: 'idle' } : p));
    };
    // The scroll view says it pulls to refresh (its code comes after the first screen).
    el.dataset.pullRefresh = '';
    const stop = listenToTouchDrag(el, { onStart, onMove, onEnd }, true);
    return () => {
      delete el.dataset.pullRefresh;
      stop();
    };
  }, [scroller]);

  if (phase.kind === 'idle') return null;
  const pulled = phase.kind === 'pulling' ? Math.min(phase.distance, MAX_PULL * 2) : REFRESH_TRIGGER;
  const offset = Math.min(pulled * 0.6, MAX_PULL * 0.6);
  const progress = Math.min(pulled / REFRESH_TRIGGER, 1);
  const r = 10;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      className={styles.refresh}
      data-testid="refresh-indicator"
      data-state={phase.kind}
      style={{ transform: `translate(-50%, ${offset - 20}px)` }}
    >
      <svg
        width="40"
        height="40"
        viewBox="0 0 40 40"
        className={phase.kind === 'refreshing' ? styles.refreshSpin : undefined}
        style={{ opacity: phase.kind === 'refreshing' ? 1 : 0.4 + 0.6 * progress }}
      >
        <circle
          cx="20"
          cy="20"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * (phase.kind === 'refreshing' ? 0.7 : 0.8 * progress)} ${circumference}`}
          transform="rotate(-90 20 20)"
        />
      </svg>
    </div>
  );
}
