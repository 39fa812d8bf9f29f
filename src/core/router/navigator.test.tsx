/*
 * Runs the Navigator both against the window's real history and, with history off, as a plain
 * stack. The mounted tests render pages through NavigatorView and press back through
 * window.history, so a pop arrives by popstate as it would from the back key. Pages write to a
 * shared log when they are covered or uncovered, which shows what the route observer told them and
 * in which order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
// The route-aware hook reads the app-wide observer; the navigator under test uses the same one.
import { routeObserver } from '../global-state.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { type Navigator as Nav, Navigator, RouteObserver } from './navigator.ts';
import { useRouteAware } from './route-aware.ts';

/**
 * history.back() returns before popstate fires. The wait sits inside act so that the pop and the
 * render it causes are done before the test goes on.
 */
const backOnce = async () => {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 20));
  });
};

function Page({ name, log }: { name: string; log: string[] }) {
  useRouteAware({
    didPushNext: () => log.push(`${name}:covered`),
    didPopNext: () => log.push(`${name}:uncovered`),
  });
  return <p>{name}</p>;
}

function mount(): { nav: Nav; log: string[] } {
  // Must be the app-wide observer, the one useRouteAware reads; with a separate one the pages
  // would hear nothing and the log would stay empty.
  const nav = new Navigator(routeObserver());
  const log: string[] = [];
  nav.push(() => <Page name="home" log={log} />);
  render(<NavigatorView navigator={nav} />);
  return { nav, log };
}

describe('Navigator', () => {
  it('tells covered pages when they are uncovered by the browser back', async () => {
    const { nav, log } = mount();
    act(() => {
      nav.push(() => <Page name="a" log={log} />);
    });
    act(() => {
      nav.push(() => <Page name="b" log={log} />);
    });
    act(() => {
      nav.push(() => <Page name="c" log={log} />);
    });
    expect(log).toEqual(['home:covered', 'a:covered', 'b:covered']);
    await backOnce();
    await backOnce();
    // The first three log items come from the pushes. The two backs pop c and then b, and each
    // tells only the page that is now on top.
    expect(log.slice(3)).toEqual(['b:uncovered', 'a:uncovered']);
    expect(nav.entries).toHaveLength(2);
    // covered pages stay mounted; only the top one is visible
    expect(screen.getByText('home').closest('[data-route]')?.hasAttribute('data-covered')).toBe(true);
    expect(screen.getByText('a').closest('[data-route]')?.hasAttribute('data-covered')).toBe(false);
    // The tests share one window, so a popstate listener left behind would answer the back presses
    // of later tests too.
    nav.dispose();
  });

  it('overlays are not page routes: the page under a dialog is not told it is covered', async () => {
    const { nav, log } = mount();
    act(() => {
      nav.push(() => <p>dialog</p>, { kind: 'overlay' });
    });
    expect(log).toEqual([]);
    // Only pages count here: the stack holds two entries, but home is its one page.
    expect(nav.canPopPage()).toBe(false);
    await backOnce();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(log).toEqual([]);
    nav.dispose();
  });

  it('pop completes the push with its result; replace and clear complete the old ones', async () => {
    const nav = new Navigator(new RouteObserver(), { history: false });
    nav.push(() => null);
    const pushed = nav.push(() => null);
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');

    const replaced = nav.push(() => null);
    // The third argument is the result for the entry being replaced, not for the new one.
    nav.pushReplacement(() => null, {}, 42);
    await expect(replaced).resolves.toBe(42);
    expect(nav.entries).toHaveLength(2);

    nav.pushAndRemoveAll(() => null);
    expect(nav.entries).toHaveLength(1);
    // The last entry is never popped, so a single one gives false.
    expect(nav.pop()).toBe(false);
  });

  it('an overlay that refuses the back key stays', async () => {
    const { nav } = mount();
    let allow = false;
    act(() => {
      nav.push(() => <p>uploading</p>, { kind: 'overlay', canPop: () => allow });
    });
    // The browser has already stepped back when canPop refuses, so the navigator pushes the
    // history entry again. Without that, the second back would have no entry of this overlay to
    // leave.
    await backOnce();
    expect(screen.getByText('uploading')).toBeTruthy();
    allow = true;
    await backOnce();
    expect(screen.queryByText('uploading')).toBeNull();
    nav.dispose();
  });

  it('remove closes one given entry once', () => {
    const nav = new Navigator(new RouteObserver(), { history: false });
    nav.push(() => null);
    nav.push(() => null, { kind: 'overlay' });
    const key = nav.entries[1]!.key;
    const spy = vi.fn();
    nav.subscribe(spy);
    expect(nav.remove(key)).toBe(true);
    expect(nav.remove(key)).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('an entry removed under the top one leaves no back press that does nothing', async () => {
    const { nav, log } = mount();
    act(() => {
      nav.push(() => <Page name="list" log={log} />);
    });
    act(() => {
      nav.push(() => <Page name="form" log={log} />);
    });
    const form = nav.topPageKey!;
    act(() => {
      nav.push(() => <p>dialog</p>, { kind: 'overlay' });
    });
    await act(async () => {
      nav.remove(form);
      // Removing form makes the navigator step the history back from depth 3 to 2, matching the
      // dialog's new place. That popstate is swallowed by pendingBack; waiting for it here shows
      // that it pops nothing, so three entries remain.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(nav.entries).toHaveLength(3);
    await backOnce();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('list').closest('[data-route]')?.hasAttribute('data-covered')).toBe(false);
    // Emptied in place, because the mounted pages hold this same array.
    log.length = 0;
    await backOnce();
    expect(log).toEqual(['home:uncovered']);
    nav.dispose();
  });

  it('closes the run of picked pages under the top one; the back key then shows the page below them', async () => {
    const { nav, log } = mount();
    const form = new Set<string>();
    const open = (name: string, isForm = false) =>
      act(() => {
        nav.push(() => <Page name={name} log={log} />);
        if (isForm) form.add(nav.topPageKey!);
      });
    open('before');
    open('login', true);
    open('register', true);
    open('activate', true);
    act(() => {
      // Takes the place of activate at depth 4, so the key of activate, still in the form set, no
      // longer matches an entry.
      nav.pushReplacement(() => <Page name="profile" log={log} />);
    });
    let closed = 0;
    act(() => {
      closed = nav.removeBelowTop((e) => form.has(e.key));
    });
    // Register and login go, and before ends the run. The history moves back by 2, so profile sits
    // at depth 2 and the next back lands on before at depth 1.
    expect(closed).toBe(2);
    expect(screen.queryByText('login')).toBeNull();
    expect(screen.queryByText('register')).toBeNull();
    log.length = 0;
    await backOnce();
    expect(log).toEqual(['before:uncovered']);
    expect(nav.entries).toHaveLength(2);
    await backOnce();
    expect(log).toEqual(['before:uncovered', 'home:uncovered']);
    nav.dispose();
  });

  it('the run stops at the first page not picked and at an overlay; nothing to close closes nothing', () => {
    const nav = new Navigator(new RouteObserver(), { history: false });
    const pick = new Set<string>();
    const push = (picked: boolean, kind: 'page' | 'overlay' = 'page') => {
      nav.push(() => null, { kind });
      if (picked) pick.add(nav.entries[nav.entries.length - 1]!.key);
    };
    push(true);
    push(false);
    push(true);
    push(true, 'overlay');
    push(true);
    push(false);
    // Going down from the unpicked top page, the picked page at index 4 closes and the overlay at
    // index 3 ends the run, though it is picked as well. The second call meets that overlay
    // straight away and returns 0.
    expect(nav.removeBelowTop((e) => pick.has(e.key))).toBe(1);
    expect(nav.entries.map((e) => pick.has(e.key))).toEqual([true, false, true, true, false]);
    expect(nav.removeBelowTop((e) => pick.has(e.key))).toBe(0);
  });
});
