// The error view a page shows a guest: a tap remembers the page and opens the login page, which
// brings the user back to it after signing in.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { globalState } from '../../core/global-state.ts';
import type { PageUi } from '../page/page-ui.ts';
import { PageError } from './status-views.tsx';

export const LOGIN_PROMPT_TEXT = 'ورود به صفحه لاگین';
export const LOGIN_PROMPT_ACTION = 'باید ابتدا لاگین کنید';

/** The guest's error view; `ownRoute` is the page's own route text. */
export function LoginPrompt(p: { design: Design; ui: PageUi; ownRoute: string }): ReactNode {
  const login = () => {
    const gs = globalState();
    gs.afterLoginRoute = p.ownRoute;
    if (gs.loginPageRoute) p.ui.link(gs.loginPageRoute);
  };
  return (
    <PageError
      design={p.design}
      message={LOGIN_PROMPT_TEXT}
      retryText={LOGIN_PROMPT_ACTION}
      onRetry={login}
    />
  );
}

/** Whether a signed-in user is there (the pages' guard against a guest who got this far). */
export function isSignedIn(): boolean {
  return globalState().currentAppUser?.isLogin === true;
}

/** A page's error view: its own for a signed-in user, the login prompt for a guest. */
export function errorOrLoginPrompt(
  errorView: () => ReactNode,
  p: { design: Design; ui: PageUi; ownRoute: string },
): () => ReactNode {
  return () => (isSignedIn() ? errorView() : <LoginPrompt {...p} />);
}
