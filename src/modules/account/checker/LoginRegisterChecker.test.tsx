import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, it, vi } from 'vitest';
import { RETRY_TEXT } from '../../../components/error-retry/error-views.tsx';
import { PAGE_LOAD_FAILED } from '../../../components/lazy-page/lazy-page.tsx';
import { ACCOUNT } from '../../../config/instances.ts';
import { makeDesign } from '../../../core/design/page-design.ts';
import { routeObserver } from '../../../core/global-state.ts';
import { NavigatorView } from '../../../core/router/NavigatorView.tsx';
import { Navigator } from '../../../core/router/navigator.ts';

let offline = true;
vi.mock('./session-check.ts', () => {
  if (offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { checkLogin: async () => 'login' };
});
afterEach(() => {
  offline = true;
});

it('a gate whose check cannot be fetched shows the error view; its retry fetches it and goes on', async () => {
  const { LoginRegisterChecker } = await import('./LoginRegisterChecker.tsx');
  const nav = new Navigator(routeObserver(), { history: false });
  nav.push(() => (
    <LoginRegisterChecker
      instance={ACCOUNT}
      loginPage={<p>صفحه ورود</p>}
      design={makeDesign({}, () => null)}
    />
  ));
  render(<NavigatorView navigator={nav} />);
  await screen.findByText(PAGE_LOAD_FAILED);
  offline = false;
  vi.resetModules();
  act(() => fireEvent.click(screen.getByText(RETRY_TEXT)));
  await screen.findByText('صفحه ورود');
});
