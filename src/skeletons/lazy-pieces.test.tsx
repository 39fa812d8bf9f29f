// The menu and the pull-to-refresh come after the first screen: a page whose piece's code
// failed to load still works, and the piece comes on the next need.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalStateForTests } from '../core/global-state.ts';
import { useOrvPage } from '../core/page/orv-page.tsx';
import { NavigatorView } from '../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../core/router/navigator.ts';
import { designOf } from './designs.ts';
import { type FrameCopy, frameCopy } from './frame-copy.ts';
import { Parent } from './Parent.tsx';
import { configureSideMenu } from './side-menu-entries.ts';

/**
 * Each name leaves the set at its first fetch and is not put back between tests, so a piece fails
 * once in the whole run.
 */
const failOnce = new Set(['menu', 'refresh']);
const fetched = <T,>(piece: string, orig: () => Promise<T>): Promise<T> => {
  // `delete` returns true only while the name is still there: the first 'menu' call throws, a
  // second one finds nothing to remove and loads the real module.
  if (failOnce.delete(piece)) throw new TypeError('Failed to fetch dynamically imported module');
  return orig();
};
// Vitest hoists these mocks above the imports; the factories can use `fetched` and `failOnce` only
// because they run when a piece is first imported, after both are set.
vi.mock('./side-menu.tsx', async (orig) => fetched('menu', orig));
vi.mock('./RefreshIndicator.tsx', async (orig) => fetched('refresh', orig));
// Only what the page needs is fetched here, not what it would fetch ahead.
vi.mock('../core/utils/fetch-ahead.ts', () => ({ fetchAhead: () => {} }));

let nav: Navigator;

function Page({ copy, onRefresh }: { copy: FrameCopy; onRefresh?: () => Promise<unknown> }): ReactNode {
  const page = useOrvPage({
    design: () => designOf(copy.skeleton),
    slivers: () => [<p key="s">بخش</p>],
    onRefresh,
  });
  return <Parent page={page} copy={copy} />;
}

function mount(page: () => ReactNode) {
  nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(page);
  render(<NavigatorView navigator={nav} />);
}
/**
 * The zero timer lets pending promise callbacks, such as a rejected import's, run first; `act`
 * then applies the state updates they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

beforeEach(() => {
  resetGlobalStateForTests();
  configureSideMenu([{ text: 'الف', icon: 'fa_user', route: 'module/a/main' }]);
});
afterEach(() => nav.dispose());

describe('a piece whose code failed to load', () => {
  it('the menu: the dimmed page closes on a tap and on the back key; the next opening draws the menu', async () => {
    mount(() => <Page copy={frameCopy({ title: 'صفحه' })} />);
    act(() => byTestId('menu-button')!.click());
    await settle();
    // The page plus the opened menu: the entry is there even though the menu's code failed.
    expect(nav.entries).toHaveLength(2);
    expect(byTestId('side-menu-header')).toBeNull();
    act(() => byTestId('drawer-scrim')!.click());
    expect(nav.entries).toHaveLength(1);

    // 'menu' has left `failOnce` by now, so this opening gets the real module.
    act(() => byTestId('menu-button')!.click());
    await screen.findByTestId('side-menu-header');
    act(() => void nav.pop());
    expect(nav.entries).toHaveLength(1);
  });

  it('the pull-to-refresh: the page has no pull until the code comes with the next touch', async () => {
    const onRefresh = vi.fn(async () => {});
    mount(() => <Page copy={frameCopy({ refresh: true })} onRefresh={onRefresh} />);
    // Lets the failed fetch finish, so that the missing attribute below is its result and not just
    // an early look.
    await settle();
    const scroll = byTestId('page-scroll')!;
    expect(scroll.hasAttribute('data-pull-refresh')).toBe(false);
    expect(screen.getByText('بخش')).toBeTruthy();

    // This touch only brings the code; the pull itself starts once the attribute shows.
    fireEvent.pointerDown(scroll);
    await vi.waitFor(() => expect(scroll.hasAttribute('data-pull-refresh')).toBe(true));
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    act(() => {
      // The finger goes down at 100, moves 10 px, then reaches 300 px below its start before
      // lifting.
      fireEvent.touchStart(scroll, at(100));
      fireEvent.touchMove(scroll, at(110));
      fireEvent.touchMove(scroll, at(400));
      fireEvent.touchEnd(scroll, { touches: [] });
    });
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
