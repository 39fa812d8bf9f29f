import { lazy, type ReactNode, StrictMode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { snackBars } from '../components/snack-bar/messenger.ts';
import { BuildPageContext } from '../core/page/page-map.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import type { Navigator } from '../core/router/navigator.ts';
import { fetchAhead } from '../core/utils/fetch-ahead.ts';
import { buildPage } from './route-table.ts';

const loadHost = () => import('../components/snack-bar/snack-bar-host.tsx');
const SnackBarHost = lazy(() => loadHost().then((m) => ({ default: m.SnackBarHost })));

/** The snack-bar host is not part of the first screen: it is fetched ahead, or with the first bar. */
function SnackBars(): ReactNode {
  const shown = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot, snackBars.getSnapshot);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => fetchAhead([() => loadHost().then(() => setLoaded(true))]), []);
  if (!loaded && !shown) return null;
  return (
    <Suspense>
      <SnackBarHost />
    </Suspense>
  );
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
