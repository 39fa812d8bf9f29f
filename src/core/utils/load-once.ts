// Code loaded on need. One load serves every caller; a load that failed (no signal, or a new
// build on the server) is forgotten, so the next need fetches the file again instead of
// throwing the old failure for the rest of the session.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { NEXT_NEED_EVENTS } from '../../platform/next-need.ts';

export interface Loader<T> {
  (): Promise<T>;
  /** What the load gave, once it has. */
  value?: T;
}

export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  const get: Loader<T> = () =>
    (loading ??= load().then(
      (v) => (get.value = v),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    ));
  return get;
}

/**
 * The loader's value; while `need` is truthy and the value is missing, it loads. After a failed
 * load it loads again on a new `need`, the user's next touch or key, when the network is back, or
 * on `retry`, which is there only while the last load has failed.
 */
export function useLoad<T>(loader: Loader<T>, need: unknown): [T | undefined, (() => void) | undefined] {
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState(-1);
  const value = loader.value;
  useEffect(() => {
    if (value !== undefined || !need) return;
    let live = true;
    const again = () => {
      off();
      if (live) setTries((n) => n + 1);
    };
    const off = () => {
      for (const e of NEXT_NEED_EVENTS) window.removeEventListener(e, again, true);
    };
    loader().then(again, () => {
      if (!live) return;
      setFailed(tries);
      for (const e of NEXT_NEED_EVENTS) window.addEventListener(e, again, true);
    });
    return () => {
      live = false;
      off();
    };
  }, [loader, value, need, tries]);
  return [value, value === undefined && failed === tries ? () => setTries(tries + 1) : undefined];
}

/** The loader's value, loaded as `useLoad` does. */
export function useLoaded<T>(loader: Loader<T>, need: unknown): T | undefined {
  return useLoad(loader, need)[0];
}

/**
 * A view drawn by the one whose code `loader` brings; until it is there `standIn` draws its
 * place, given `retry` once the code could not be fetched.
 */
export function lazyView<P extends object>(
  loader: Loader<ComponentType<P>>,
  standIn?: (props: NoInfer<P>, retry?: () => void) => ReactNode,
): (props: P) => ReactNode {
  return (props) => {
    const [View, retry] = useLoad(loader, true);
    return View ? createElement(View, props) : standIn?.(props, retry);
  };
}
