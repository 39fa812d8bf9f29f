// Test helpers: a navigator with one page, rendered, and the browser's back key.
import { act, render } from '@testing-library/react';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';

export function mountNavigator(): Navigator {
  const nav = new Navigator(new RouteObserver());
  nav.push(() => <p>the page</p>);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

export async function pressBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 20));
  });
}
