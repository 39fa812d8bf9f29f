// Tests only: a module's page as the app opens it (framed, in a navigator with the snack-bar
// host, the route table configured), for the page tests of every module.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { SnackBarHost } from '../../components/snack-bar/snack-bar-host.tsx';
import type { ModuleInstance } from '../../config/instances.ts';
import { routeObserver } from '../../core/global-state.ts';
import { BuildPageContext } from '../../core/page/page-map.tsx';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator } from '../../core/router/navigator.ts';
import { OrvRouter } from '../../core/router/router.ts';
import { buildPage, makeRouteTable } from '../route-table.ts';

// The pages load lazily and may talk to the demo server: give their finds time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Opens `page` of `instance` with its route `parts`. Returns the navigator, a user-event
 * session, `type(label, text)`, which empties the labelled input and types into it, and
 * `open(page, parts)`, which opens another page of the instance on top (a page opened again).
 */
export function renderPage(instance: ModuleInstance, page: string, parts: readonly string[] = []) {
  OrvRouter.configure(makeRouteTable);
  const nav = new Navigator(routeObserver(), { history: false });
  nav.push(() => buildPage(instance, page, parts));
  render(
    <BuildPageContext.Provider value={buildPage}>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </BuildPageContext.Provider>,
  );
  const user = userEvent.setup();
  const type = async (label: string, text: string) => {
    const input = screen.getByLabelText(label);
    await user.clear(input);
    if (text) await user.type(input, text);
  };
  const open = (next: string, nextParts: readonly string[] = []) =>
    act(async () => void nav.push(() => buildPage(instance, next, nextParts)));
  return { nav, user, type, open };
}

/** The text of the snack bar on screen ('' when none). */
export const snackText = (): string | null => screen.getByRole('status').textContent;

/**
 * Puts a scroll element at `offset` of a content `height` tall in a view `viewport` high, and
 * lets what the scroll starts begin (the list end's load starts in a task after the event).
 */
export async function scrollElementTo(
  el: HTMLElement,
  offset: number,
  height: number,
  viewport: number,
): Promise<void> {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: viewport, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: offset, configurable: true, writable: true });
  await act(async () => {
    el.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A long pull down on the top page: the frame's pull-to-refresh. */
export async function pullToRefresh(): Promise<void> {
  const el = screen.getAllByTestId('page-scroll').at(-1)!;
  // The pull-to-refresh's code loads with the page.
  await waitFor(() => expect(el.hasAttribute('data-pull-refresh')).toBe(true));
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  act(() => {
    fireEvent.touchStart(el, at(100));
    fireEvent.touchMove(el, at(110));
    fireEvent.touchMove(el, at(400));
    fireEvent.touchEnd(el, { touches: [] });
  });
  await act(async () => {});
}
