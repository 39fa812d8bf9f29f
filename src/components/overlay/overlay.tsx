// Dialogs, sheets and menus as overlay entries of the app's navigator. A handle closes only its
// own entry and only once: after the back key or a tap outside closed it, `close` does nothing.
import { type ReactNode, useEffect, useRef } from 'react';
import { Navigator } from '../../core/router/navigator.ts';
import type { ViewContext } from '../../core/router/router.ts';
import s from './overlay.module.css';

/** Where an overlay opens: a navigator, or a view context holding one. */
export type OverlayContext = Navigator | ViewContext;

export const navigatorOf = (ctx: OverlayContext): Navigator =>
  ctx instanceof Navigator ? ctx : ctx.navigator;

export class OverlayHandle<T = unknown> {
  private open = false;
  private entryKey = '';
  private settled: Promise<T | undefined> = Promise.resolve(undefined);

  constructor(private readonly navigator: Navigator) {}

  /** Called once, right after the push that made the entry. */
  attach(key: string, done: Promise<T | undefined>): void {
    this.entryKey = key;
    this.open = true;
    this.settled = done.then((v) => {
      this.open = false;
      return v;
    });
  }

  get key(): string {
    return this.entryKey;
  }

  /** Settles when the overlay has gone, however it was closed. */
  get done(): Promise<T | undefined> {
    return this.settled;
  }

  get isOpen(): boolean {
    return this.open && this.navigator.isOnStack(this.entryKey);
  }

  /** Closes this overlay if it is still open; never touches another entry. */
  close(result?: T): boolean {
    if (!this.isOpen) return false;
    this.open = false;
    return this.navigator.remove(this.entryKey, result);
  }
}

/** How the shared frame places an overlay's content over the page. */
export interface OverlayFrameOptions {
  /** A centred dialog, a bottom sheet, or a menu that places itself (absolute position). */
  readonly placement: 'dialog' | 'sheet' | 'menu';
  /** A dark barrier dims the page (the default); a clear one leaves it as it is. */
  readonly barrier?: 'dark' | 'clear';
  /** A tap outside the content closes the overlay (default true). */
  readonly dismissible?: boolean;
  /** The accessible name of a dialog or sheet. */
  readonly label?: string | undefined;
}

const LAYER = { dialog: s.centre, sheet: s.sheet, menu: s.anchored } as const;

/** The barrier and the layer the content sits in; the content draws its own card. */
export function OverlayFrame(
  p: OverlayFrameOptions & { close?: (() => void) | undefined; children: ReactNode },
): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  // The focus moves into the overlay, so no text field below keeps the keyboard open.
  useEffect(() => layer.current?.focus({ preventScroll: true }), []);
  const outside = (p.dismissible ?? true) ? p.close : undefined;
  const asDialog = p.placement !== 'menu';
  return (
    <>
      <div className={p.barrier === 'clear' ? s.clearBarrier : s.barrier} data-barrier onClick={outside} />
      <div
        ref={layer}
        tabIndex={-1}
        className={`${s.layer} ${LAYER[p.placement]}`}
        {...(asDialog ? { role: 'dialog', 'aria-modal': true, 'aria-label': p.label } : {})}
      >
        {p.children}
      </div>
    </>
  );
}

export interface OverlayOptions {
  /** Refuse the back key while this returns false. */
  canPop?: () => boolean;
  name?: string;
  /** Shows the content in the shared frame; a tap outside closes it through the handle. */
  frame?: OverlayFrameOptions;
}

/** Pushes an overlay entry; `build` gets the handle so the overlay can close itself. */
export function showOverlay<T = unknown>(
  ctx: OverlayContext,
  build: (handle: OverlayHandle<T>) => ReactNode,
  opts: OverlayOptions = {},
): OverlayHandle<T> {
  const nav = navigatorOf(ctx);
  const handle = new OverlayHandle<T>(nav);
  const { frame } = opts;
  const view = frame
    ? () => (
        <OverlayFrame {...frame} close={() => handle.close()}>
          {build(handle)}
        </OverlayFrame>
      )
    : () => build(handle);
  const done = nav.push<T>(view, {
    kind: 'overlay',
    ...(opts.canPop ? { canPop: opts.canPop } : {}),
    ...(opts.name ? { settings: { name: opts.name } } : {}),
  });
  const entries = nav.entries;
  handle.attach(entries[entries.length - 1]!.key, done);
  return handle;
}
