import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';
import type { NavEntry, Navigator } from './navigator.ts';

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<NavEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** The entry (page or overlay) this view is rendered in. */
export function useNavEntry(): NavEntry | null {
  return useContext(EntryContext);
}

export function useNavEntries(nav: Navigator): readonly NavEntry[] {
  return useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Covered pages keep their layout and scroll position but are neither painted nor reachable.
const covered: CSSProperties = { ...fill, visibility: 'hidden', contentVisibility: 'hidden' };

const EntryHost = memo(function EntryHost({ entry }: { entry: NavEntry }) {
  return <EntryContext.Provider value={entry}>{entry.build()}</EntryContext.Provider>;
});

/** Renders every entry; covered pages stay mounted but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useNavEntries(navigator);
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((e, i) => {
          // Overlays under the top page (a drawer left open beneath a pushed page) hide too.
          const hidden = i < topPage;
          const inert = i < entries.length - 1;
          return (
            <div
              key={e.key}
              data-route={e.key}
              data-kind={e.kind}
              data-covered={hidden || undefined}
              inert={inert}
              aria-hidden={inert || undefined}
              style={hidden ? covered : e.kind === 'page' ? fill : { ...fill, zIndex: 10 + i }}
            >
              <EntryHost entry={e} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
