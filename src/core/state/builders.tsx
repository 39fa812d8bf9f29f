// Views that rebuild when a subject announces a value. A builder starts from the subject's
// value, takes each announced value while it listens, stops listening while another page
// covers its page and listens again when uncovered (without re-reading the subject: pages
// use onDidPopNext to reload or rebuild). Its subscription ends when the view unmounts, or moves
// to the new subject when the view is handed another one.
import { type ReactNode, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { useRouteAware } from '../router/route-aware.ts';
import type { BlocSubject, BlocSubscription } from './bloc-subject.ts';
import type { StateStatus, StateSubject } from './state-controller.ts';

export type OnDidPopNext<T> = (subscription: BlocSubscription<T> | undefined, rebuild: () => void) => void;

/** The state of one builder: what it took last and its subscription. */
export class BlocBuilderState<T> {
  taken: T;
  subscription: BlocSubscription<T> | undefined;
  subscribed = false;
  mounted = false;
  covered = false;
  private everMounted = false;
  private readonly createdAt: number;
  private snapshot: { readonly value: T };
  private readonly views = new Set<() => void>();

  constructor(
    subject: BlocSubject<T>,
    private readonly accepts: (value: T) => boolean,
  ) {
    this.taken = subject.value;
    this.createdAt = subject.version;
    this.snapshot = { value: this.taken };
  }

  subscribe(subject: BlocSubject<T>): void {
    const s = subject.listen((v) => {
      if (!this.mounted || !this.accepts(v)) return;
      this.taken = v;
      this.rebuild();
    });
    this.subscription = s;
    subject.subscriptions.push(s);
    this.subscribed = true;
  }

  unsubscribe(): void {
    const s = this.subscription;
    if (s) {
      s.cancel();
      const list = s.subject.subscriptions;
      const i = list.indexOf(s);
      if (i >= 0) list.splice(i, 1);
    }
    this.subscription = undefined;
    this.subscribed = false;
  }

  /** Mounting: a value added between creation and mounting is taken, as listening began then. */
  mount(subject: BlocSubject<T>): void {
    this.mounted = true;
    if (!this.everMounted) {
      this.everMounted = true;
      if (subject.version !== this.createdAt && this.accepts(subject.value)) {
        this.taken = subject.value;
        this.rebuild();
      }
    }
    if (!this.covered && !this.subscribed) this.subscribe(subject);
  }

  unmount(): void {
    this.mounted = false;
    this.unsubscribe();
  }

  rebuild = (): void => {
    this.snapshot = { value: this.taken };
    for (const v of [...this.views]) v();
  };

  subscribeView = (onChange: () => void): (() => void) => {
    this.views.add(onChange);
    return () => this.views.delete(onChange);
  };

  getSnapshot = (): { readonly value: T } => this.snapshot;
}

const acceptAll = () => true;

/** The value a builder shows for `subject`, with route awareness. */
export function useBlocValue<T>(
  subject: BlocSubject<T>,
  opts: { buildWhen?: (value: T) => boolean; onDidPopNext?: OnDidPopNext<T> } = {},
): T {
  const latest = useRef({ subject, opts });
  latest.current = { subject, opts };
  const accepts = (v: T) => (latest.current.opts.buildWhen ?? acceptAll)(v);
  // A builder handed another subject follows that one from its value of now (the same place
  // in a page may show one section, then another, each under its own subject).
  const held = useRef<{ subject: BlocSubject<T>; state: BlocBuilderState<T> } | undefined>(undefined);
  if (held.current?.subject !== subject) {
    const state = new BlocBuilderState<T>(subject, accepts);
    state.covered = held.current?.state.covered ?? false;
    held.current = { subject, state };
  }
  const { state } = held.current;
  const snap = useSyncExternalStore(state.subscribeView, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    state.mount(subject);
    return () => state.unmount();
  }, [state, subject]);

  useRouteAware({
    didPushNext: () => {
      state.covered = true;
      state.unsubscribe();
    },
    didPopNext: () => {
      state.covered = false;
      if (!state.subscribed && state.mounted) state.subscribe(subject);
      latest.current.opts.onDidPopNext?.(state.subscription, state.rebuild);
    },
  });
  return snap.value;
}

export interface BlocBuilderProps<T> {
  readonly subject: BlocSubject<T>;
  readonly builder: (value: T) => ReactNode;
  readonly buildWhen?: (value: T) => boolean;
  readonly onDidPopNext?: OnDidPopNext<T>;
}

export function BlocBuilder<T>({
  subject,
  builder,
  buildWhen,
  onDidPopNext,
}: BlocBuilderProps<T>): ReactNode {
  const value = useBlocValue(subject, {
    ...(buildWhen ? { buildWhen } : {}),
    ...(onDidPopNext ? { onDidPopNext } : {}),
  });
  return builder(value);
}

export type StateBuilderProps = BlocBuilderProps<StateStatus | undefined>;

export function StateBuilder(props: StateBuilderProps): ReactNode {
  return <BlocBuilder {...props} />;
}

export interface StateStatusBuilderProps {
  readonly subject: StateSubject;
  readonly defaultBuilder?: (status: StateStatus | undefined) => ReactNode;
  readonly loadingBuilder?: () => ReactNode;
  readonly readyBuilder?: () => ReactNode;
  readonly errorBuilder?: () => ReactNode;
  readonly onDidPopNext?: OnDidPopNext<StateStatus | undefined>;
}

/** One page section picked by status; a missing builder falls back to `defaultBuilder`. */
export function StateStatusBuilder(props: StateStatusBuilderProps): ReactNode {
  const status = useBlocValue(props.subject, props.onDidPopNext ? { onDidPopNext: props.onDidPopNext } : {});
  const fallback = props.defaultBuilder ?? (() => <div data-empty-section="" />);
  switch (status) {
    case 'loading':
      return props.loadingBuilder ? props.loadingBuilder() : fallback('loading');
    case 'ready':
      return props.readyBuilder ? props.readyBuilder() : fallback('ready');
    case 'error':
      return props.errorBuilder ? props.errorBuilder() : fallback('error');
    default:
      return fallback(undefined);
  }
}

/** Lets code outside a view rebuild that one `SetState` view. */
export class SetStateController {
  /** @internal */
  rebuild: (() => void) | undefined;

  setState(): void {
    this.rebuild?.();
  }
}

export function SetState({
  builder,
  controller,
}: {
  readonly builder: () => ReactNode;
  readonly controller: SetStateController;
}): ReactNode {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const rebuild = () => force();
    controller.rebuild = rebuild;
    return () => {
      if (controller.rebuild === rebuild) controller.rebuild = undefined;
    };
  }, [controller]);
  return builder();
}
