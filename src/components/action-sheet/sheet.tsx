// Modal bottom sheets over the page: a barrier that closes the sheet on a tap, the back key
// closing it too, and a draggable sheet whose list drags the sheet until it is fully open.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { listenToTouchDrag } from '../../platform/touch.ts';
import { type OverlayContext, OverlayFrame, type OverlayHandle, showOverlay } from '../overlay/overlay.tsx';

export interface SheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  dismissible?: boolean;
  name?: string;
  /** What a screen reader calls the sheet: its title, or what it offers. */
  label?: string;
}

/**
 * Shows `build(close)` as a modal bottom sheet and returns its handle. The content sets its own
 * height: a draggable sheet its share of the screen, the plain sheets theirs (at most 9/16).
 */
export function showModalSheet<T = unknown>(
  ctx: OverlayContext,
  build: (close: (result?: T) => void) => ReactNode,
  opts: SheetOptions = {},
): OverlayHandle<T> {
  return showOverlay<T>(
    ctx,
    (h) => (
      <ModalSheet close={() => h.close()} dismissible={opts.dismissible} label={opts.label}>
        {build((r) => h.close(r))}
      </ModalSheet>
    ),
    { name: opts.name ?? 'sheet' },
  );
}

/** A modal bottom sheet drawn in an overlay entry of its own; `close` closes that entry. */
export function ModalSheet(
  p: Omit<SheetOptions, 'name'> & { close: () => void; children: ReactNode },
): ReactNode {
  return (
    <OverlayFrame placement="sheet" dismissible={p.dismissible ?? true} label={p.label} close={p.close}>
      <SheetCloseContext value={p.close}>{p.children}</SheetCloseContext>
    </OverlayFrame>
  );
}

const SheetCloseContext = createContext<(() => void) | null>(null);

/** Sizes of a draggable sheet as shares of the screen height. */
export const SHEET_SIZES = { initial: 0.5, min: 0.25, max: 1 } as const;

/** What a sheet's body gets to scroll with the sheet: attach `ref` to the scrolling element. */
export interface SheetScrollController {
  readonly ref: (el: HTMLElement | null) => void;
  readonly element: () => HTMLElement | null;
}

/**
 * A draggable, scrollable sheet: dragging its content up grows it to the maximum before the
 * content scrolls; dragging down at the content's top shrinks it, and below the minimum the
 * sheet closes.
 */
export function DraggableSheet(p: {
  children: (scroll: SheetScrollController) => ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const close = useContext(SheetCloseContext);
  const [size, setSize] = useState<number>(SHEET_SIZES.initial);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const root = useRef<HTMLDivElement>(null);
  const scrollEl = useRef<HTMLElement | null>(null);
  const [controller] = useState<SheetScrollController>(() => ({
    ref: (el) => {
      scrollEl.current = el;
    },
    element: () => scrollEl.current,
  }));

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let lastY: number | null = null;
    let dragging = false;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
      dragging = false;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (lastY === null || y === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const cur = sizeRef.current;
      const atTop = (scrollEl.current?.scrollTop ?? 0) <= 0;
      const grow = dy < 0 && cur < SHEET_SIZES.max;
      const shrink = dy > 0 && atTop;
      if (!dragging && !grow && !shrink) return;
      if (dy < 0 && cur >= SHEET_SIZES.max) {
        dragging = false;
        return;
      }
      dragging = true;
      e.preventDefault();
      const next = Math.min(SHEET_SIZES.max, cur - dy / window.innerHeight);
      sizeRef.current = next;
      setSize(next);
    };
    const onEnd = () => {
      lastY = null;
      if (dragging && sizeRef.current < SHEET_SIZES.min) {
        if (close) close();
        else setSize(SHEET_SIZES.min);
      }
      dragging = false;
    };
    return listenToTouchDrag(el, { onStart, onMove, onEnd }, false);
  }, [close]);

  return (
    <div
      ref={root}
      data-sheet-size={size.toFixed(2)}
      style={{
        height: `${Math.max(0, size) * 100}vh`,
        maxHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        ...p.style,
      }}
    >
      {p.children(controller)}
    </div>
  );
}
