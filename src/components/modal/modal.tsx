// Modal dialogs and pop-up menus as overlay entries of the navigator: the back key closes the
// top one, a tap on the barrier closes it unless the caller forbids that.
import { type ReactNode, useEffect, useRef } from 'react';
import type { Navigator } from '../../core/router/navigator.ts';
import css from './modal.module.css';

export interface ModalOptions {
  /** A tap outside the content closes the modal (default true). */
  readonly barrierDismissible?: boolean;
  /** The accessible name of the modal. */
  readonly label?: string;
  /** Takes the place of the top entry (the next dialog of a chain) instead of covering it. */
  readonly replaceTop?: boolean;
}

/** Closes the modal it was given to; a second call does nothing. */
export type CloseModal<T> = (result?: T) => void;

function present<T>(
  nav: Navigator,
  kind: 'dialog' | 'menu',
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions,
): Promise<T | undefined> {
  let key: string | undefined;
  let closed = false;
  const close: CloseModal<T> = (result) => {
    if (closed || key === undefined) return;
    closed = true;
    nav.remove(key, result);
  };
  const dismissible = opts.barrierDismissible ?? true;
  const host = () => (
    <ModalHost kind={kind} label={opts.label} onBarrier={dismissible ? () => close() : undefined}>
      {build(close)}
    </ModalHost>
  );
  const pushOpts = { kind: 'overlay' } as const;
  const done = opts.replaceTop ? nav.pushReplacement<T>(host, pushOpts) : nav.push<T>(host, pushOpts);
  key = nav.entries[nav.entries.length - 1]?.key;
  done.then(() => {
    closed = true;
  });
  return done;
}

export function showModalDialog<T = unknown>(
  nav: Navigator,
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions = {},
): Promise<T | undefined> {
  return present(nav, 'dialog', build, opts);
}

/** A pop-up menu: a clear barrier, the content placing itself (fixed position). */
export function showPopupMenu<T = unknown>(
  nav: Navigator,
  build: (close: CloseModal<T>) => ReactNode,
  opts: ModalOptions = {},
): Promise<T | undefined> {
  return present(nav, 'menu', build, opts);
}

function ModalHost(p: {
  kind: 'dialog' | 'menu';
  label: string | undefined;
  onBarrier: (() => void) | undefined;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The focus moves into the modal, so no text field below keeps the keyboard open.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  const barrier = (
    <div className={p.kind === 'dialog' ? css.barrier : css.clear} onClick={p.onBarrier} data-modal-barrier />
  );
  if (p.kind === 'menu')
    return (
      <>
        {barrier}
        <div ref={ref} tabIndex={-1} className={css.menu}>
          {p.children}
        </div>
      </>
    );
  return (
    <>
      {barrier}
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={p.label}
        tabIndex={-1}
        className={css.dialog}
        onClick={(e) => {
          if (e.target === e.currentTarget) p.onBarrier?.();
        }}
      >
        {p.children}
      </div>
    </>
  );
}
