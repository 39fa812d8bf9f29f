import { type ReactNode, StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { snackBars } from '../components/snack-bar/messenger.ts';
import { BuildPageContext } from '../core/page/page-map.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import type { Navigator } from '../core/router/navigator.ts';
import { fetchAhead } from '../core/utils/fetch-ahead.ts';
import { loadOnce, useLoaded } from '../core/utils/load-once.ts';
import { buildPage } from './route-table.ts';

const hostCode = loadOnce(() => import('../components/snack-bar/snack-bar-host.tsx'));

/**
 * The snack-bar host is not part of the first screen: it is fetched ahead, or with the first
 * bar. A bar shown before it came is drawn once it does (the presenter keeps its time).
 */
function SnackBars(): ReactNode {
  const shown = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot, snackBars.getSnapshot);
  // Fetched ahead, the host (a live region) is in place before the first bar.
  const [, setAhead] = useState(false);
  const Host = useLoaded(hostCode, shown?.id)?.SnackBarHost;
  useEffect(() => fetchAhead([() => hostCode().then(() => setAhead(true))]), []);
  return Host ? <Host /> : null;
}

export function AppShell({ navigator }: { navigator: Navigator }): ReactNode {
  return (
    <StrictMode>
      <BuildPageContext.Provider value={buildPage}>
        <NavigatorView navigator={navigator} />
        <SnackBars />
      </BuildPageContext.Provider>
    </StrictMode>
  );
}
