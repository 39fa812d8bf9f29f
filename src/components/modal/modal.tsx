// Modal dialogs with content of their own (the date and time pickers) and pop-up menus, as
// overlays of the navigator: the back key closes the top one, a tap outside closes it.
import { type ReactNode, useEffect, useRef } from 'react';
import kit from '../overlay/overlay.module.css';
import { type OverlayContext, showOverlay } from '../overlay/overlay.tsx';
import css from './modal.module.css';

export interface ModalOptions {
  /** The accessible name of the modal. */
  readonly label?: string;
}

/** Closes the modal it was given to; a later call does nothing. */
export type CloseModal<T> = (result?: T) => void;

function present<T>(
  ctx: OverlayContext,
  kind: 'dialog' | 'menu',
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions,
): Promise<T | undefined> {
  const handle = showOverlay<T>(
    ctx,
    (h) => (
      <ModalHost kind={kind} label={opts.label} onBarrier={() => h.close()}>
        {build((r) => h.close(r))}
      </ModalHost>
    ),
    opts.label ? { name: opts.label } : {},
  );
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

function ModalHost(p: {
  kind: 'dialog' | 'menu';
  label: string | undefined;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The focus moves into the modal, so no text field below keeps the keyboard open.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  if (p.kind === 'menu')
    return (
      <>
        <div className={css.clear} onClick={p.onBarrier} data-modal-barrier />
        <div ref={ref} tabIndex={-1} className={css.menu}>
          {p.children}
        </div>
      </>
    );
  return (
    <>
      <div className={kit.barrier} onClick={p.onBarrier} data-modal-barrier />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={p.label}
        tabIndex={-1}
        className={`${kit.centre} ${css.dialog}`}
      >
        {p.children}
      </div>
    </>
  );
}
