import { type ReactNode, StrictMode } from 'react';
import { SnackBarHost } from '../components/snack-bar/snack-bars.tsx';
import { BuildPageContext } from '../core/page/page-map.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import type { Navigator } from '../core/router/navigator.ts';
import { buildPage } from './route-table.ts';

export function AppShell({ navigator }: { navigator: Navigator }): ReactNode {
  return (
    <StrictMode>
      <BuildPageContext.Provider value={buildPage}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </BuildPageContext.Provider>
    </StrictMode>
  );
}
