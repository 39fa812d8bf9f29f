// Start-up: the route table, the navigator with the app's home, then the shell.
import './styles/fonts.css';
import './styles/global.css';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell.tsx';
import { PageStandInPage } from './app/pages/lazy-page-views.tsx';
import { NotAvailablePage } from './app/pages/NotAvailablePage.tsx';
import { buildPage, LOGIN_ROUTE, makeRouteTable, setNotAvailablePage } from './app/route-table.ts';
import { fetchSideMenuPagesAhead, SIDE_MENU_ENTRIES } from './app/side-menu.ts';
import { setPageStandIn } from './components/lazy-page/lazy-page.tsx';
import { ACCOUNT } from './config/instances.ts';
import { globalState, routeObserver } from './core/global-state.ts';
import { Navigator } from './core/router/navigator.ts';
import { OrvRouter } from './core/router/router.ts';
import { initLocalStore } from './core/store/local-store.ts';
import { configureSideMenu } from './skeletons/side-menu-entries.ts';

initLocalStore();
OrvRouter.configure(makeRouteTable);
configureSideMenu(SIDE_MENU_ENTRIES, fetchSideMenuPagesAhead);
setNotAvailablePage((command) => <NotAvailablePage command={command} />);
setPageStandIn((retry) => <PageStandInPage retry={retry} />);
globalState().loginPageRoute ??= LOGIN_ROUTE;
const navigator = new Navigator(routeObserver());
navigator.push(() => buildPage(ACCOUNT, 'login_register_checker'));
createRoot(document.getElementById('root')!).render(<AppShell navigator={navigator} />);
// The test-only pages exist only in the browser tests' build (`--mode e2e`), which the demo
// server's test mode serves and marks; the production build drops this branch.
if (import.meta.env.MODE === 'e2e' && document.querySelector('meta[name="orv-test-hooks"]'))
  void import('./app/test-hooks/hooks.tsx').then((m) => m.installTestHooks(navigator));
