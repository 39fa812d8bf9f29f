// Screen metrics: the window size, the visual viewport, and the space the on-screen keyboard
// takes at the bottom. The page asks for resizes-content, so the window itself shrinks while the
// keyboard is open: the keyboard is what the visual viewport falls short of the tallest height
// seen at this width, counted only while an editable element has the focus (a browser bar that
// comes and goes is never taken for a keyboard).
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
let tallest = 0;
let tallestAtWidth = -1;

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'submit',
  'reset',
  'image',
]);

function editing(): boolean {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  return el instanceof HTMLInputElement && !el.readOnly && !NOT_TYPED.has(el.type);
}

function read(): ScreenMetrics {
  if (typeof window === 'undefined') return NONE;
  const vv = window.visualViewport;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const viewportHeight = vv ? vv.height : height;
  const visible = vv ? vv.height * vv.scale : height;
  if (width !== tallestAtWidth) {
    tallestAtWidth = width;
    tallest = 0;
  }
  const typing = editing();
  if (!typing) tallest = Math.max(tallest, height, visible);
  const bottomInset = typing ? Math.max(0, Math.round(Math.max(tallest, height) - visible)) : 0;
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
  // The keyboard opens and closes a moment after the focus moves: look again once it settled.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onFocus = () => {
    onChange();
    clearTimeout(timer);
    timer = setTimeout(onChange, 300);
  };
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  document.addEventListener('focusin', onFocus);
  document.addEventListener('focusout', onFocus);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
    document.removeEventListener('focusin', onFocus);
    document.removeEventListener('focusout', onFocus);
  };
}

/** The current metrics; the view rebuilds when they change (keyboard, rotation). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => NONE);
}
