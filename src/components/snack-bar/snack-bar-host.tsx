// The host that shows the presenter's current bar; the app loads it after the first screen.
import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { boxStyle } from '../../core/design/css.ts';
import { type SnackBarMessenger, type SnackBarView, snackBars } from './messenger.ts';
import s from './snack-bar.module.css';

/** Shows the presenter's current bar at the bottom edge; a swipe down dismisses it. */
export function SnackBarHost({ messenger = snackBars }: { messenger?: SnackBarMessenger }): ReactNode {
  // The messenger puts a new object in place for each bar, so comparing snapshots by identity is
  // enough to notice a change. The bar's id is the key below: a replacing bar mounts afresh and
  // inherits no drag offset.
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  return (
    <div className={s.host} role="status" aria-live="polite">
      {shown ? <Bar key={shown.id} view={shown.view} messenger={messenger} /> : null}
    </div>
  );
}

/** The shown bar's height, for the frames' floating buttons to stand above it. */
export const SNACK_HEIGHT_PROPERTY = '--orv-snack-height';

function useHeightOnRoot(ref: { current: HTMLElement | null }): void {
  // When one bar replaces another, React runs the old bar's cleanup before the new bar's layout
  // effect, so the removal cannot wipe the height just set.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = document.documentElement.style;
    const set = () => root.setProperty(SNACK_HEIGHT_PROPERTY, `${el.offsetHeight}px`);
    set();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(set);
    watch?.observe(el);
    return () => {
      watch?.disconnect();
      root.removeProperty(SNACK_HEIGHT_PROPERTY);
    };
  }, [ref]);
}

function Bar({ view, messenger }: { view: SnackBarView; messenger: SnackBarMessenger }): ReactNode {
  const o = view.snackBarOptions;
  // Where the drag began, or null when none is under way; `move` and `up` ignore the pointer while
  // it is null.
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  const el = useRef<HTMLDivElement | null>(null);
  useHeightOnRoot(el);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A press on the bar's button starts no drag; capturing the pointer here could keep the click
    // from reaching the button.
    if ((e.target as HTMLElement).closest('button')) return;
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDy(Math.max(0, e.clientY - start.current));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = e.clientY - start.current;
    start.current = null;
    const h = e.currentTarget.offsetHeight;
    // The limit is half the bar's height but at most 40 px: 26 for a 52 px bar, 40 for one of 100
    // px, and 40 when no height is measured. Exactly the limit still springs back.
    if (moved > (h > 0 ? Math.min(40, h / 2) : 40)) messenger.hideCurrentSnackBar('swipe');
    else setDy(0);
  };
  return (
    <div
      ref={el}
      className={s.bar}
      data-snack-bar
      style={{
        ...boxStyle(o),
        transform: dy ? `translateY(${dy}px)` : undefined,
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled gesture never dismisses, however far it went.
        start.current = null;
        setDy(0);
      }}
    >
      {view.build()}
    </div>
  );
}
