// Dialogs and sheets as overlay entries of the app's navigator. A handle closes only its own
// entry and only once: after the back key or a tap outside closed it, `close` does nothing.
import type { ReactNode } from 'react';
import { Navigator } from '../../core/router/navigator.ts';
import type { ViewContext } from '../../core/router/router.ts';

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

export interface OverlayOptions {
  /** Refuse the back key while this returns false. */
  canPop?: () => boolean;
  name?: string;
}

/** Pushes an overlay entry; `build` gets the handle so the overlay can close itself. */
export function showOverlay<T = unknown>(
  ctx: OverlayContext,
  build: (handle: OverlayHandle<T>) => ReactNode,
  opts: OverlayOptions = {},
): OverlayHandle<T> {
  const nav = navigatorOf(ctx);
  const handle = new OverlayHandle<T>(nav);
  const done = nav.push<T>(() => build(handle), {
    kind: 'overlay',
    ...(opts.canPop ? { canPop: opts.canPop } : {}),
    ...(opts.name ? { settings: { name: opts.name } } : {}),
  });
  const entries = nav.entries;
  handle.attach(entries[entries.length - 1]!.key, done);
  return handle;
}
