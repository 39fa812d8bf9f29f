// A value with a broadcast channel. Values reach the listeners of the moment they were added,
// in a later turn (a microtask), in the order they were added. A subject is never closed.

export class BlocSubscription<T> {
  active = true;
  constructor(
    readonly subject: BlocSubject<T>,
    readonly onValue: (value: T) => void,
  ) {}

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.subject.detach(this);
  }
}

export class BlocSubject<T> {
  private current: T;
  private readonly listeners = new Set<BlocSubscription<T>>();
  /** The builders listening (appended by a builder when it subscribes, cut when it stops). */
  readonly subscriptions: BlocSubscription<T>[] = [];
  /** Counts `add` calls, so a view made between an add and its delivery can tell. */
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    this.version++;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) if (s.active) s.onValue(value);
    });
  }

  listen(onValue: (value: T) => void): BlocSubscription<T> {
    const s = new BlocSubscription(this, onValue);
    this.listeners.add(s);
    return s;
  }

  /** @internal */
  detach(s: BlocSubscription<T>): void {
    this.listeners.delete(s);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
