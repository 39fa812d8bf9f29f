// The app-wide state: the signed-in user (with its subject), the login routes, and the
// controllers that hold one user's data.
import { useSyncExternalStore } from 'react';
import type { CurrentAppUser } from './current-app-user.ts';
import { RouteObserver } from './router/navigator.ts';

type Listener = () => void;

/** A controller that holds one user's data and must forget it when the user changes. */
export interface UserScoped {
  resetForUser(): void;
}

/** Who the user-bound data belongs to: the signed-in user's id, '' for a guest. */
export const userIdentity = (u: CurrentAppUser | undefined): string =>
  u?.isLogin ? `${u.userId ?? ''}` : '';

export class GlobalState {
  private readonly userScoped = new Set<UserScoped>();
  private user: CurrentAppUser | undefined;
  private readonly userListeners = new Set<Listener>();

  loginPageRoute: string | undefined;
  afterLoginRoute = '';

  constructor(readonly routeObserver: RouteObserver) {}

  /** `c` is reset whenever the signed-in identity changes (see module-controllers.ts). */
  holdsUserData(c: UserScoped): void {
    this.userScoped.add(c);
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
    if (userIdentity(prev) !== userIdentity(next)) for (const c of this.userScoped) c.resetForUser();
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

/** The current user; the view is drawn again whenever it is replaced. */
export function useCurrentUser(): CurrentAppUser | undefined {
  const gs = globalState();
  return useSyncExternalStore(gs.subscribeUser, gs.getUser, gs.getUser);
}

/** Whether a user is signed in now. */
export const isSignedIn = (): boolean => globalState().currentAppUser?.isLogin === true;
