// The app's snack-bar presenter: one bar at a time at the bottom of the screen. A new bar takes
// the place of the one on screen at once, so the message seen always belongs to the latest
// step. A bar leaves at the end of its own duration, when swiped down, when hidden, or when a
// newer one takes its place.
import type { ReactNode } from 'react';
import type { DesignSnackBarOptions } from '../../core/design/design.ts';

export interface SnackBarView {
  /** Milliseconds on screen. */
  readonly duration: number;
  readonly snackBarOptions: DesignSnackBarOptions;
  build(): ReactNode;
}

export type SnackBarClosedReason = 'timeout' | 'swipe' | 'hide' | 'remove';

export interface ShownSnackBar {
  readonly id: number;
  readonly view: SnackBarView;
}

interface Current extends ShownSnackBar {
  resolve: (r: SnackBarClosedReason) => void;
}

export class SnackBarMessenger {
  private current: Current | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** The bar on screen, if any. */
  getSnapshot = (): ShownSnackBar | undefined => this.current;

  /** Shows a bar in place of the one on screen; the promise tells how it left. */
  show(view: SnackBarView): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.end('hide');
      const cur: Current = { id: this.nextId++, view, resolve };
      this.current = cur;
      this.timer = setTimeout(() => {
        if (this.current === cur) this.hideCurrentSnackBar('timeout');
      }, view.duration);
      this.changed();
    });
  }

  /** The bar on screen leaves. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    if (this.end(reason)) this.changed();
  }

  removeCurrentSnackBar(): void {
    this.hideCurrentSnackBar('remove');
  }

  clearSnackBars(): void {
    this.hideCurrentSnackBar('remove');
  }

  private end(reason: SnackBarClosedReason): boolean {
    const cur = this.current;
    if (!cur) return false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    cur.resolve(reason);
    return true;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one presenter; pages show their bars through it. */
export const snackBars = new SnackBarMessenger();

export function showSnackBar(view: SnackBarView): Promise<SnackBarClosedReason> {
  return snackBars.show(view);
}
