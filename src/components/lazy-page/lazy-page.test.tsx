import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT } from '../../config/instances.ts';
import type { PageProps } from '../../core/page/page-map.tsx';
import { RETRY_TEXT } from '../error-retry/error-views.tsx';
import { lazyPage, PAGE_LOAD_FAILED, setPageStandIn } from './lazy-page.tsx';

const Page = () => <p>صفحه رسید</p>;
const PROPS: PageProps = { instance: ACCOUNT, parts: [] };

/** An import that fails `failures` times (as offline), then gives the page. */
function flakyImport(failures: number) {
  // Counted across calls and raised before the check, so with `failures` 2 the first and second
  // calls reject and the third gives the page.
  let calls = 0;
  const load = vi.fn(async (): Promise<{ default: ComponentType<PageProps> }> => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module: /assets/p.js');
    return { default: Page };
  });
  return load;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('lazy pages', () => {
  it('a page whose code cannot be fetched shows the error view; its retry fetches again and shows the page', async () => {
    // Two failures cover the opening and the first retry, so only the second retry, the third
    // call, gets the page.
    const load = flakyImport(2);
    const build = lazyPage(load);
    render(build(PROPS));
    await screen.findByText(PAGE_LOAD_FAILED);
    expect(log).toHaveBeenCalledWith(
      'page not loaded: Failed to fetch dynamically imported module: /assets/p.js',
    );
    // Still offline: the error view again.
    act(() => fireEvent.click(screen.getByText(RETRY_TEXT)));
    // A second call shows that the failed fetch was forgotten, not its rejection replayed.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await screen.findByText(PAGE_LOAD_FAILED);
    act(() => fireEvent.click(screen.getByText(RETRY_TEXT)));
    await screen.findByText('صفحه رسید');
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("stands the loading view in the page's place while the code is on its way, then draws the page", async () => {
    // Set only once the load is called, which happens in an effect after the render; it can't be
    // used before that.
    let arrive!: (m: { default: ComponentType<PageProps> }) => void;
    const build = lazyPage(() => new Promise((r) => (arrive = r)));
    setPageStandIn((retry) => !retry && <p>قاب صفحه</p>);
    try {
      render(build(PROPS));
      expect(screen.getByText('قاب صفحه')).toBeDefined();
      await act(async () => arrive({ default: Page }));
      expect(screen.getByText('صفحه رسید')).toBeDefined();
      expect(screen.queryByText('قاب صفحه')).toBeNull();
    } finally {
      // The setting outlives this test, so a builder that draws nothing takes its place even when
      // an assertion throws.
      setPageStandIn(() => null);
    }
  });

  it('fetches ahead the code of the pages a page leads to once it shows, not before', async () => {
    let arrive!: (m: { default: ComponentType<PageProps> }) => void;
    const postLoad = flakyImport(0);
    const post = lazyPage(postLoad);
    const list = lazyPage(() => new Promise((r) => (arrive = r)), { next: [post] });
    render(list(PROPS));
    // Real time, giving an early idle fetch the chance to happen; without the wait the next check
    // would pass trivially.
    await new Promise((r) => setTimeout(r, 1500));
    expect(postLoad).not.toHaveBeenCalled();
    await act(async () => arrive({ default: Page }));
    await vi.waitFor(() => expect(postLoad).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // Read with no waiting: the code is already held, so the first render draws the page.
    expect(render(post(PROPS)).container.textContent).toBe('صفحه رسید');
  });

  it('fetches a page once for all its copies, and a page opened later draws at once', async () => {
    const load = flakyImport(0);
    const build = lazyPage(load);
    // Both copies come from one `lazyPage` call and so share its single loader.
    render(
      <>
        {build(PROPS)}
        {build(PROPS)}
      </>,
    );
    await vi.waitFor(() => expect(screen.getAllByText('صفحه رسید')).toHaveLength(2));
    const later = render(build(PROPS));
    expect(later.container.textContent).toBe('صفحه رسید');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
