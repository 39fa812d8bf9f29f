import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { globalState } from '../global-state.ts';
import { useNavEntry, useNavigator } from './NavigatorView.tsx';
import type { RouteAware } from './navigator.ts';

/** The page route this view sits in (the nearest page entry; overlays have none). */
export function usePageRouteKey(): string | undefined {
  const entry = useNavEntry();
  return entry?.kind === 'page' ? entry.key : undefined;
}

/** Registers `aware` with the route observer for this view's page route while mounted. */
export function useRouteAware(aware: RouteAware): void {
  const key = usePageRouteKey();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    if (!key) return;
    return globalState().routeObserver.subscribe(key, {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [key]);
}

/** True while another page covers this view's page. */
export function usePageCovered(): boolean {
  const nav = useNavigator();
  const key = usePageRouteKey();
  return useSyncExternalStore(
    nav.subscribe,
    () => (key ? nav.isCovered(key) : false),
    () => false,
  );
}

/**
 * Whether this view's page is still on the navigator's stack (a view outside a page always
 * counts as there). A reply that comes after its page has gone must say nothing on the page
 * now shown: every late message asks this first.
 */
export function usePageOnStack(): () => boolean {
  const nav = useNavigator();
  const key = usePageRouteKey();
  return useCallback(() => key === undefined || nav.isOnStack(key), [nav, key]);
}
