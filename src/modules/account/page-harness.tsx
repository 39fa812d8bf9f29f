// Account pages in a navigator with the snack-bar host, for the page tests.
import { configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildPage } from '../../app/route-table.ts';
import { SnackBarHost } from '../../components/snack-bar/snack-bars.tsx';
import { ACCOUNT } from '../../config/instances.ts';
import { routeObserver } from '../../core/global-state.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator } from '../../core/router/navigator.ts';
import './pages.tsx';

// The pages load lazily and talk to the demo server: give their finds time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

export function renderAccountPage(page: string) {
  const nav = new Navigator(routeObserver(), { history: false });
  nav.push(() => buildPage(ACCOUNT, page, []));
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
  const user = userEvent.setup();
  const type = async (label: string, text: string) => {
    const input = screen.getByLabelText(label);
    await user.clear(input);
    if (text) await user.type(input, text);
  };
  return { nav, user, type };
}

export const snackText = (): string | null => screen.getByRole('status').textContent;
