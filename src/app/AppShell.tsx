import { type ReactNode, StrictMode } from 'react';
import { SnackBarHost } from '../components/snack-bar/snack-bars.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import type { Navigator } from '../core/router/navigator.ts';

export function AppShell({ navigator }: { navigator: Navigator }): ReactNode {
  return (
    <StrictMode>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </StrictMode>
  );
}
