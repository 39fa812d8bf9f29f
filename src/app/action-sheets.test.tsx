/*
 * Opens action sheets by link through the real route table and checks the navigator's stack after
 * a tap on an entry. Pages are replaced by markers that carry their route, so a test can tell
 * which page a guard let through. Global state, router and navigator are rebuilt before each test,
 * and each test sets the user it needs before opening the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type ModuleInstance, pageRoute } from '../config/instances.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../core/global-state.ts';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import { Navigator } from '../core/router/navigator.ts';
import { OrvRouter } from '../core/router/router.ts';
import { makeRouteTable } from './route-table.ts';

// Pages open as markers naming their route: the sheet and the guards are under test here.
const marker = (m: ModuleInstance, page: string) => <div data-command={pageRoute(m, page)} />;

let nav: Navigator;
// The state is reset first because the navigator takes its route observer from it.
beforeEach(() => {
  resetGlobalStateForTests();
  globalState().currentAppUser = CurrentAppUser.guest();
  OrvRouter.configure(() => makeRouteTable(marker));
  nav = new Navigator(globalState().routeObserver, { history: false });
  nav.push(() => <p>home</p>);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => nav.dispose());

const kinds = () => nav.entries.map((e) => e.kind);

it('shows the menu entries; a tap opens the page through its guard over the sheet, which stays', async () => {
  await act(() =>
    OrvRouter.link('', { navigator: nav }, undefined, 'actionsheet/actionsheet_64b291f8e29f88f38f015d9d'),
  );
  expect((await screen.findAllByText(/^کلاس \d$/)).map((t) => t.textContent)).toEqual([
    'کلاس 1',
    'کلاس 2',
    'کلاس 3',
    'کلاس 4',
    'کلاس 5',
  ]);
  expect(kinds()).toEqual(['page', 'overlay']);
  // The click is checked without waiting, so the guard has to decide within the same act.
  act(() => fireEvent.click(screen.getByText('کلاس 4')));
  // A guest: the blog's role guard opens the login page instead.
  expect(kinds()).toEqual(['page', 'overlay', 'page']);
  expect(document.querySelector('[data-command="module/xn_ymcbccz6abl79iel/main"]')).not.toBeNull();
  // Closing the login page uncovers the sheet, still open with its entries, so the user can choose
  // again.
  act(() => void nav.pop());
  expect(kinds()).toEqual(['page', 'overlay']);
  expect(screen.getByText('کلاس 4')).toBeTruthy();
});

it('a tap opens with the mode the sheet was opened with', async () => {
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, roleId: 'b07e5a8c4f9d6b2a3e0c8f57' });
  // Keeps the log quiet and records it, so the last check can prove that the entry's route was
  // found.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await act(() =>
    OrvRouter.link('', { navigator: nav }, undefined, 'actionsheet/actionsheet_64b28ced250b90d247075c52', {
      pushAndRemoveUntil: true,
      arguments: 'x',
    }),
  );
  const entry = await screen.findByText('پرسشنامه افسردگی بک');
  act(() => fireEvent.click(entry));
  // The option given when the sheet was opened applies to the tap: both the home page and the
  // sheet are removed, leaving one page.
  expect(kinds()).toEqual(['page']);
  // The arguments given to the sheet's link reach the page opened from it.
  expect(nav.entries[0]!.settings.arguments).toBe('x');
  expect(document.querySelector('[data-command="module/xn_wgb5an/main"]')).not.toBeNull();
  expect(log).not.toHaveBeenCalledWith('ROUTE NOT FOUND');
});
