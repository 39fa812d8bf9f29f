/*
 * Exercises the page hook through a real render, with a bare host in place of a skeleton's frame.
 * A small component passes each render's hook result out to the test, and a helper fakes the
 * scroll geometry to trigger paging. The cases cover the order of the first run, recovery after a
 * failed load, and the limit of one load at a time.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../design/page-design.ts';
import { type OrvPageConfig, type OrvPageHooks, OrvPageHost, useOrvPage } from './orv-page.tsx';

const design = () => makeDesign({}, () => null);

/**
 * `seen` runs on every render, so a variable set in it ends up with the latest hook result.
 */
function Page<C>({
  config,
  seen,
}: {
  config: OrvPageConfig<C>;
  seen?: (p: OrvPageHooks) => void;
}): ReactNode {
  const page = useOrvPage(config);
  seen?.(page);
  return <OrvPageHost page={page} />;
}

/** Scrolls to the end, and lets the load it starts begin (in a task after the scroll event). */
async function scrollEnd() {
  const el = document.querySelector<HTMLElement>('[data-page-scroll]')!;
  // The test DOM does no layout, so the sizes are set by hand: 495 + 500 = 995, 5 short of the
  // 1000 end. `configurable` lets later calls define them again.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: 495, configurable: true });
  await act(async () => {
    el.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('useOrvPage', () => {
  it('runs init before building the sections; no controller and no actions are fine', () => {
    const order: string[] = [];
    let hooks: OrvPageHooks | undefined;
    render(
      <Page
        config={{
          design,
          init: () => order.push('init'),
          slivers: () => {
            order.push('slivers');
            return [<p key="a">section</p>];
          },
        }}
        seen={(p) => {
          hooks = p;
        }}
      />,
    );
    expect(screen.getByText('section')).toBeTruthy();
    // Only the first two entries are compared, because a later render may build the sections
    // again.
    expect(order.slice(0, 2)).toEqual(['init', 'slivers']);
    expect(hooks?.actions).toEqual([]);
    expect(hooks?.floatingActionButtonLocation).toBe('endFloat');
  });

  it('a failed next-page load hides the indicator and lets paging try again', async () => {
    let fail = true;
    let resolveLoad: (() => void) | undefined;
    const onReachEnd = vi.fn(async (paging: { showIndicator(): void }) => {
      paging.showIndicator();
      if (fail) throw new Error('down');
      await new Promise<void>((r) => {
        resolveLoad = r;
      });
    });
    render(
      <Page
        config={{
          design,
          slivers: () => [<p key="x">list</p>],
          onReachEnd,
          loadingIndicator: () => <span>more</span>,
        }}
      />,
    );
    await scrollEnd();
    // Gives the rejected load time to reach the hook's catch, which hides the indicator.
    await act(() => Promise.resolve());
    expect(screen.queryByText('more')).toBeNull();
    fail = false;
    await scrollEnd();
    expect(screen.getByText('more')).toBeTruthy();
    // The second load is still pending, so this scroll must not add a third call.
    await scrollEnd();
    expect(onReachEnd).toHaveBeenCalledTimes(2);
    await act(async () => resolveLoad?.());
  });

  it('never runs two loads at once, also across a new paging controller', async () => {
    let release: (() => void) | undefined;
    const onReachEnd = vi.fn(
      () =>
        new Promise<void>((r) => {
          release = r;
        }),
    );
    let hooks: { reachEndScrollController?: unknown } = {};
    render(<Page config={{ design, slivers: () => [], onReachEnd }} seen={(p) => (hooks = p as never)} />);
    const first = hooks.reachEndScrollController;
    await scrollEnd();
    await act(async () => {
      // Changed screen metrics make the hook run its lifecycle again and replace the paging
      // controller.
      Object.defineProperty(window, 'innerWidth', { value: window.innerWidth + 1, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    expect(hooks.reachEndScrollController).not.toBe(first);
    await scrollEnd();
    // The loading flag lives in the page state, not in the paging controller, so the replacement
    // cannot start a second load.
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    await act(async () => release?.());
    await scrollEnd();
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });
});
