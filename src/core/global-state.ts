// The app-wide registry of page controllers and the signed-in user.
import type { CurrentAppUser } from './current-app-user.ts';
import { RouteObserver } from './router/navigator.ts';

type Listener = () => void;

/** A controller that holds one user's data and must forget it when the user changes. */
export interface UserScoped {
  resetForUser(): void;
}

function isUserScoped(c: unknown): c is UserScoped {
  return typeof (c as UserScoped | null)?.resetForUser === 'function';
}

export class GlobalState {
  private readonly controllers = new Map<string, unknown>();
  private user: CurrentAppUser | undefined;
  private readonly userListeners = new Set<Listener>();

  loginPageRoute: string | undefined;
  afterLoginRoute = '';

  constructor(readonly routeObserver: RouteObserver) {}

  /**
   * The controller kept under `name` (the getter's name, e.g.
   * "module_Booking_xn_0mcgv5ikc57h_mybookstate"), made on first use and kept for the run.
   */
  controller<T>(name: string, make: () => T): T {
    if (this.controllers.has(name)) return this.controllers.get(name) as T;
    const c = make();
    this.controllers.set(name, c);
    return c;
  }

  get currentAppUser(): CurrentAppUser | undefined {
    return this.user;
  }

  /**
   * Replaces the current user as a whole. When the signed-in identity changes (sign-in,
   * sign-out, another account), every user-scoped controller forgets what it held.
   */
  set currentAppUser(next: CurrentAppUser | undefined) {
    const prev = this.user;
    this.user = next;
    const identity = (u: CurrentAppUser | undefined) => (u?.isLogin ? `${u.userId ?? ''}` : '');
    if (identity(prev) !== identity(next)) {
      for (const c of this.controllers.values()) if (isUserScoped(c)) c.resetForUser();
    }
    for (const l of [...this.userListeners]) l();
  }

  subscribeUser = (listener: Listener): (() => void) => {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  };

  getUser = (): CurrentAppUser | undefined => this.user;
}

/** The app's route observer: created on first use, lives for the run. */
let observer: RouteObserver | undefined;
export function routeObserver(): RouteObserver {
  observer ??= new RouteObserver();
  return observer;
}

let instance: GlobalState | undefined;

/** The one `GlobalState`, created lazily at the first lookup. */
export function globalState(): GlobalState {
  instance ??= new GlobalState(routeObserver());
  return instance;
}

/** Tests only: forget the state of a run. */
export function resetGlobalStateForTests(): void {
  instance = undefined;
  observer = undefined;
}
