// The snack-bar host comes after the first screen: a bar shown while its code failed to load is
// drawn once the code comes, fetched again with the next bar or the user's next touch.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../components/snack-bar/messenger.ts';
import { Navigator, RouteObserver } from '../core/router/navigator.ts';
import { designOf } from '../skeletons/designs.ts';
import { AppShell } from './AppShell.tsx';

let fetches = 0;
/**
 * The first two imports fail and the third gets the real module.
 */
let fails = 2;
// Throwing from the factory plays the part of a failed download, and the counter shows how often
// the code was asked for.
vi.mock('../components/snack-bar/snack-bar-host.tsx', async (orig) => {
  fetches++;
  if (fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return orig();
});
// With fetching ahead switched off, only a bar or a touch can ask for the host; otherwise the
// first count would not be zero.
vi.mock('../core/utils/fetch-ahead.ts', () => ({ fetchAhead: () => {} }));

const bar = (text: string) => ({
  duration: 4000,
  snackBarOptions: designOf('default').snackBar,
  build: () => <span>{text}</span>,
});
/**
 * Waits one timer turn inside act, so a rejected import and the render it causes are done before
 * the checks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
let nav: Navigator | undefined;
afterEach(() => {
  // The messenger is shared by the whole module, so a bar left on it would reach a later test.
  snackBars.clearSnackBars();
  nav?.dispose();
});

describe('the snack-bar host', () => {
  it('whose code failed is fetched again with the next bar and at the next touch, then draws the bar on screen', async () => {
    nav = new Navigator(new RouteObserver(), { history: false });
    nav.push(() => <p>صفحه</p>);
    render(<AppShell navigator={nav} />);
    await settle();
    expect(fetches).toBe(0);

    act(() => void snackBars.show(bar('اول')));
    await settle();
    expect(fetches).toBe(1);
    act(() => void snackBars.show(bar('دوم')));
    await settle();
    expect(fetches).toBe(2);
    expect(screen.queryByText('دوم')).toBeNull();

    // No new bar is shown here: the touch alone starts the third fetch, and the bar already
    // waiting is then drawn.
    fireEvent.pointerDown(document.body);
    expect(await screen.findByText('دوم')).toBeTruthy();
    expect(fetches).toBe(3);
    expect(screen.getByRole('status')).toBeTruthy();
  });
});
