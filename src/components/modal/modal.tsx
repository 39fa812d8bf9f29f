// Modal dialogs with content of their own (the date and time pickers) and pop-up menus, as
// overlays of the navigator: the back key closes the top one, a tap outside closes it.
import type { ReactNode } from 'react';
import { type OverlayContext, showOverlay } from '../overlay/overlay.tsx';

export interface ModalOptions {
  /** The accessible name of the modal. */
  readonly label?: string;
}

/** Closes the modal it was given to; a later call does nothing. */
export type CloseModal<T> = (result?: T) => void;

function present<T>(
  ctx: OverlayContext,
  placement: 'dialog' | 'menu',
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions,
): Promise<T | undefined> {
  const handle = showOverlay<T>(ctx, (h) => build((r) => h.close(r)), {
    frame: { placement, barrier: placement === 'menu' ? 'clear' : 'dark', label: opts.label },
    ...(opts.label ? { name: opts.label } : {}),
  });
  return handle.done;
}

/** A dialog over a dark barrier; the content lays itself out in the centred area. */
export function showModalDialog<T = unknown>(
  ctx: OverlayContext,
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions = {},
): Promise<T | undefined> {
  return present(ctx, 'dialog', build, opts);
}

/** A pop-up menu: a clear barrier, the content placing itself (absolute position). */
export function showPopupMenu<T = unknown>(
  ctx: OverlayContext,
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions = {},
): Promise<T | undefined> {
  return present(ctx, 'menu', build, opts);
}
