// The app's snack-bar presenter: one bar at a time at the bottom of the screen, the others
// queued in the order they were asked for. A bar leaves at the end of its duration, when
// swiped down, or when hidden; then the next one shows.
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

interface Queued extends ShownSnackBar {
  resolve: (r: SnackBarClosedReason) => void;
}

export class SnackBarMessenger {
  private queue: Queued[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** The bar on screen, if any. */
  getSnapshot = (): ShownSnackBar | undefined => this.queue[0];

  get pending(): number {
    return Math.max(0, this.queue.length - 1);
  }

  /** Queues a bar; the promise tells how it left. */
  show(view: SnackBarView): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, view, resolve });
      if (this.queue.length === 1) this.start();
    });
  }

  /** The bar on screen leaves; the next one shows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const cur = this.queue.shift();
    if (!cur) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    cur.resolve(reason);
    if (this.queue.length > 0) this.start();
    else this.changed();
  }

  removeCurrentSnackBar(): void {
    this.hideCurrentSnackBar('remove');
  }

  /** Drops the queued bars, then the one on screen. */
  clearSnackBars(): void {
    const rest = this.queue.splice(1);
    for (const q of rest) q.resolve('remove');
    this.hideCurrentSnackBar('remove');
  }

  private start(): void {
    const cur = this.queue[0];
    if (!cur) return;
    this.changed();
    this.timer = setTimeout(() => {
      if (this.queue[0] === cur) this.hideCurrentSnackBar('timeout');
    }, cur.view.duration);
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
