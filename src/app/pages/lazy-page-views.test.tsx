import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RETRY_TEXT } from '../../components/error-retry/error-views.tsx';
import { BLOGS, GALLERY, type ModuleInstance } from '../../config/instances.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { FrameCopyContext } from '../../skeletons/frame-copy.ts';
import { frameCopyOf } from '../frames.ts';
import { PageStandInPage } from './lazy-page-views.tsx';

/** A page opened over "the post", standing in for `page` of `m` while its code is not there. */
function openStandIn(m: ModuleInstance, page: string, retry?: () => void): void {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => <p>the post</p>);
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void nav.push(() => (
      <FrameCopyContext.Provider value={frameCopyOf(m, page)}>
        <PageStandInPage retry={retry} />
      </FrameCopyContext.Provider>
    ));
  });
}

const systemBack = () => screen.queryByTestId('system-back');

describe("a page's stand-in where the system gives no back (an iPhone's home-screen app)", () => {
  // The property must be configurable, or the `delete` in `afterEach` would throw.
  beforeEach(() => {
    Object.defineProperty(navigator, 'standalone', { value: true, configurable: true });
  });
  afterEach(() => {
    delete (navigator as { standalone?: boolean }).standalone;
  });

  const retry = () => {};
  it.each([
    ['a tab page: its own empty app bar', BLOGS[5]!, 'structure6_all_tab'],
    ['the photo page: no app bar', GALLERY, 'photo_page'],
  ])("%s: the loader and the retry keep the page's way back, which leads back", (_, m, page) => {
    for (const given of [undefined, retry]) {
      openStandIn(m, page, given);
      if (given) expect(screen.getByText(RETRY_TEXT)).toBeDefined();
      else expect(document.querySelector('[data-page-loading]')).not.toBeNull();
      act(() => fireEvent.click(systemBack()!));
      expect(screen.getByText('the post')).toBeDefined();
      expect(systemBack()).toBeNull();
      // Both rounds share one test, so the first tree has to go before the next render: two copies
      // of "the post" would make `getByText` throw.
      cleanup();
    }
  });

  it("a page under the skeleton's app bar has its back arrow there, and no second one", () => {
    openStandIn(BLOGS[5]!, 'post', retry);
    expect(screen.getByTestId('back-button')).toBeDefined();
    expect(systemBack()).toBeNull();
  });
});
