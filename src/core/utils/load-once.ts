// Code loaded on need. One load serves every caller; a load that failed (no signal, or a new
// build on the server) is forgotten, so the next need fetches the file again instead of
// throwing the old failure for the rest of the session.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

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

// After a failure the next touch, key or the network's return is the next need.
const RETRY_ON = ['pointerdown', 'keydown', 'online'];

/**
 * The loader's value; while `need` is truthy and the value is missing, it loads. After a failed
 * load it loads again on a new `need`, the user's next touch or key, or when the network is back.
 */
export function useLoaded<T>(loader: Loader<T>, need: unknown): T | undefined {
  const [tries, setTries] = useState(0);
  const value = loader.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new count of tries is a new try
  useEffect(() => {
    if (value !== undefined || !need) return;
    let live = true;
    const again = () => {
      off();
      if (live) setTries((n) => n + 1);
    };
    const off = () => {
      for (const e of RETRY_ON) window.removeEventListener(e, again, true);
    };
    loader().then(again, () => {
      if (live) for (const e of RETRY_ON) window.addEventListener(e, again, true);
    });
    return () => {
      live = false;
      off();
    };
  }, [loader, value, need, tries]);
  return value;
}

/** A view drawn by the one whose code `loader` brings; `fallback` stands in until it is there. */
export function lazyView<P extends object>(
  loader: Loader<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  return (props) => {
    const View = useLoaded(loader, true);
    return View ? createElement(View, props) : fallback;
  };
}
