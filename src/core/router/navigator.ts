// The app's stack navigator. Every entry stays mounted; covered pages are hidden and inert.
// Pages and overlays (dialogs, sheets, the drawer) are entries; only pages count as routes
// for the route observer. Each entry is mirrored in the browser history, so the phone's back
// key (popstate) pops the top entry.
import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'overlay';

export interface RouteSettings {
  /** The page arguments handed over by the router. */
  readonly arguments?: unknown;
  readonly name?: string;
}

export interface NavEntry {
  readonly key: string;
  readonly kind: EntryKind;
  readonly build: () => ReactNode;
  readonly settings: RouteSettings;
  /** Overlays only: refuse the back key while this returns false. */
  readonly canPop?: () => boolean;
}

/** Told about one page route being covered and uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was popped: this page shows again. */
  didPopNext?(): void;
}

/** Watches page routes only and keeps, per page route, the views registered for it. */
export class RouteObserver {
  private readonly aware = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.aware.get(routeKey);
    if (!set) {
      set = new Set();
      this.aware.set(routeKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(aware, routeKey);
  }

  unsubscribe(aware: RouteAware, routeKey?: string): void {
    if (routeKey !== undefined) {
      this.aware.get(routeKey)?.delete(aware);
      return;
    }
    for (const set of this.aware.values()) set.delete(aware);
  }

  /** Navigator → observer notifications. */
  didPush(route: string, previous: string | undefined): void {
    this.each(route, (a) => a.didPush?.());
    if (previous !== undefined) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: string, previous: string | undefined): void {
    this.each(route, (a) => a.didPop?.());
    this.aware.delete(route);
    if (previous !== undefined) this.each(previous, (a) => a.didPopNext?.());
  }

  /** A route removed without being shown again (replaced or cleared). */
  didRemove(route: string): void {
    this.aware.delete(route);
  }

  private each(route: string, fn: (a: RouteAware) => void): void {
    const set = this.aware.get(route);
    if (!set) return;
    for (const a of [...set]) fn(a);
  }
}

interface Slot {
  entry: NavEntry;
  resolve: (value: unknown) => void;
}

export interface PushOptions {
  readonly kind?: EntryKind;
  readonly settings?: RouteSettings;
  readonly canPop?: () => boolean;
}

interface HistoryState {
  navGen: string;
  navDepth: number;
}

let nextKey = 1;
let gens = 0;
const newGen = () => `${Date.now().toString(36)}.${++gens}`;

export class Navigator {
  private stack: Slot[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly NavEntry[] = [];
  /** History entries our own pops asked the browser to go back over. */
  private pendingBack = 0;
  /** A push made while our own back was still under way: its history entry waits for it. */
  private pushDeferred = false;
  private gen = newGen();
  private readonly useHistory: boolean;

  constructor(
    readonly observer: RouteObserver,
    opts: { history?: boolean } = {},
  ) {
    this.useHistory = opts.history ?? typeof window !== 'undefined';
    if (this.useHistory) {
      window.history.replaceState(this.state(0), '');
      window.addEventListener('popstate', this.onPopState);
    }
  }

  dispose(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState);
  }

  get entries(): readonly NavEntry[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly NavEntry[] => this.snapshot;

  /** The top page route's key (overlays skipped). */
  get topPageKey(): string | undefined {
    return this.topPage(this.stack)?.entry.key;
  }

  /** True when there is a page below the top page. */
  canPopPage(): boolean {
    return this.stack.filter((s) => s.entry.kind === 'page').length > 1;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isOnStack(key: string): boolean {
    return this.stack.some((s) => s.entry.key === key);
  }

  /** Whether a page entry has another page above it. */
  isCovered(key: string): boolean {
    const i = this.stack.findIndex((s) => s.entry.key === key);
    return i >= 0 && this.stack.slice(i + 1).some((s) => s.entry.kind === 'page');
  }

  push<T = unknown>(build: () => ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    const { slot, done } = this.makeSlot<T>(build, opts);
    const previous = this.topPage(this.stack);
    this.stack.push(slot);
    this.historyPush();
    this.changed();
    if (slot.entry.kind === 'page') this.observer.didPush(slot.entry.key, previous?.entry.key);
    return done;
  }

  /** Replaces the top entry; the replaced entry completes with `result`. */
  pushReplacement<T = unknown>(
    build: () => ReactNode,
    opts: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.stack.pop();
    const { slot, done } = this.makeSlot<T>(build, opts);
    const previous = this.topPage(this.stack);
    this.stack.push(slot);
    if (this.useHistory) window.history.replaceState(this.state(this.stack.length - 1), '');
    this.changed();
    if (old) {
      if (old.entry.kind === 'page') this.observer.didRemove(old.entry.key);
      old.resolve(result);
    }
    if (slot.entry.kind === 'page') this.observer.didPush(slot.entry.key, previous?.entry.key);
    return done;
  }

  /** Pushes a page and removes every entry below it. */
  pushAndRemoveAll<T = unknown>(build: () => ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    const removed = this.stack;
    const { slot, done } = this.makeSlot<T>(build, opts);
    this.stack = [slot];
    if (this.useHistory) {
      // History entries below cannot be dropped: a new generation marks them dead, and the
      // back key skips over them.
      this.gen = newGen();
      window.history.pushState(this.state(0), '');
    }
    this.changed();
    for (const old of removed) {
      if (old.entry.kind === 'page') this.observer.didRemove(old.entry.key);
      old.resolve(undefined);
    }
    if (slot.entry.kind === 'page') this.observer.didPush(slot.entry.key, undefined);
    return done;
  }

  /** Pops the top entry with a result. Returns false when nothing could be popped. */
  pop(result?: unknown): boolean {
    if (!this.popTop(result)) return false;
    if (this.useHistory) {
      this.pendingBack++;
      window.history.back();
    }
    return true;
  }

  /** Removes one given entry (a dialog closing itself) wherever it is. */
  remove(key: string, result?: unknown): boolean {
    const i = this.stack.findIndex((s) => s.entry.key === key);
    if (i < 0) return false;
    if (i === this.stack.length - 1) return this.pop(result);
    const [slot] = this.stack.splice(i, 1);
    this.changed();
    if (slot) {
      if (slot.entry.kind === 'page') this.observer.didRemove(slot.entry.key);
      slot.resolve(result);
    }
    // The entries above hold their old depths: step back one, or the next back key lands on
    // the top entry's own depth and does nothing.
    if (this.useHistory) {
      this.pendingBack++;
      window.history.back();
    }
    return true;
  }

  /**
   * Closes the run of pages right below the top page that `closes` picks (what a finished flow
   * leaves behind), and steps the history back over their entries, so that the next back key
   * shows the page under them, or leaves the app when none is left. Answers how many closed.
   */
  removeBelowTop(closes: (entry: NavEntry) => boolean): number {
    let top = this.stack.length - 1;
    while (top >= 0 && this.stack[top]?.entry.kind !== 'page') top--;
    let from = top;
    while (from > 0) {
      const below = this.stack[from - 1]!.entry;
      if (below.kind !== 'page' || !closes(below)) break;
      from--;
    }
    if (from === top) return 0;
    const removed = this.stack.splice(from, top - from);
    this.changed();
    for (const slot of removed) {
      this.observer.didRemove(slot.entry.key);
      slot.resolve(undefined);
    }
    if (this.useHistory) {
      // The entries above the kept ones hold the same depths as before: land on the right one.
      this.pendingBack++;
      window.history.go(-removed.length);
    }
    return removed.length;
  }

  /** The back key: closes the top entry unless it refuses. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length < 2) return false;
    if (top.entry.canPop && !top.entry.canPop()) return false;
    return this.pop(undefined);
  }

  private popTop(result: unknown): boolean {
    if (this.stack.length < 2) return false;
    const slot = this.stack.pop()!;
    this.changed();
    if (slot.entry.kind === 'page') this.observer.didPop(slot.entry.key, this.topPage(this.stack)?.entry.key);
    slot.resolve(result);
    return true;
  }

  private onPopState = (ev: PopStateEvent): void => {
    if (this.pendingBack > 0) {
      this.pendingBack--;
      if (this.pendingBack === 0 && this.pushDeferred) this.catchUpHistory(ev.state as HistoryState | null);
      return;
    }
    const st = ev.state as HistoryState | null;
    const depth = this.stack.length - 1;
    if (!st || st.navGen !== this.gen) {
      // A dead entry from before a cleared stack: at the root, go on past it (leaving the app
      // once they are used up); above the root, pop as a back key would.
      if (depth === 0) {
        if (st) window.history.back();
        return;
      }
      this.popTop(undefined);
      this.restoreDepth();
      return;
    }
    if (st.navDepth >= depth) {
      // Forward, or an entry left by a removed overlay: stay where the stack is.
      if (st.navDepth > depth) this.restoreDepth();
      return;
    }
    let toPop = depth - st.navDepth;
    while (toPop-- > 0) {
      const top = this.stack[this.stack.length - 1];
      if (top?.entry.canPop && !top.entry.canPop()) {
        // Refused: put the history entry back.
        window.history.pushState(this.state(this.stack.length - 1), '');
        return;
      }
      this.popTop(undefined);
    }
  };

  private restoreDepth(): void {
    window.history.pushState(this.state(this.stack.length - 1), '');
  }

  private historyPush(): void {
    if (!this.useHistory) return;
    // The home page takes the page's own history entry: the first back key leaves the app.
    if (this.stack.length === 1) {
      window.history.replaceState(this.state(0), '');
      return;
    }
    // The browser goes back later than history.back() returns: a pushState now would be taken
    // back at once (a menu closed, then a page opened from it). Push once the back has landed.
    if (this.pendingBack > 0) {
      this.pushDeferred = true;
      return;
    }
    window.history.pushState(this.state(this.stack.length - 1), '');
  }

  /** Adds the history entries of the pushes made while a back was under way. */
  private catchUpHistory(st: HistoryState | null): void {
    this.pushDeferred = false;
    const from = st && st.navGen === this.gen ? st.navDepth + 1 : 0;
    for (let d = from; d < this.stack.length; d++) window.history.pushState(this.state(d), '');
  }

  private state(depth: number): HistoryState {
    return { navGen: this.gen, navDepth: depth };
  }

  private makeSlot<T>(
    build: () => ReactNode,
    opts: PushOptions,
  ): { slot: Slot; done: Promise<T | undefined> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const entry: NavEntry = {
      key: `r${nextKey++}`,
      kind: opts.kind ?? 'page',
      build,
      settings: opts.settings ?? {},
      ...(opts.canPop ? { canPop: opts.canPop } : {}),
    };
    return { slot: { entry, resolve }, done };
  }

  private topPage(stack: Slot[]): Slot | undefined {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i]?.entry.kind === 'page') return stack[i];
    return undefined;
  }

  private changed(): void {
    this.snapshot = this.stack.map((s) => s.entry);
    for (const l of [...this.listeners]) l();
  }
}
