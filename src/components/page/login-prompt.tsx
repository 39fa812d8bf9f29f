// A guest's error view on a page that needs a signed-in user: its tap opens the login page,
// after which the app returns to the route the page names.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { globalState, isSignedIn } from '../../core/global-state.ts';
import { PageError } from '../error-retry/status-views.tsx';
import type { PageUi } from './page-ui.ts';

export const SIGN_IN_FIRST = 'باید ابتدا وارد حساب کاربری شوید';
/** The prompt's message where a page has none of its own. */
export const SIGN_IN_PROMPT = 'ورود به حساب کاربری';

/** Sets where a login returns to, then opens the login page. */
export function openLoginPage(ui: PageUi, returnTo: string): void {
  const gs = globalState();
  gs.afterLoginRoute = returnTo;
  if (gs.loginPageRoute) ui.link(gs.loginPageRoute);
}

export function LoginPrompt(p: {
  design: Design;
  ui: PageUi;
  message: string;
  returnTo: string;
  /** The tappable text; "باید ابتدا وارد حساب کاربری شوید" unless the page has its own. */
  retryText?: string;
}): ReactNode {
  return (
    <PageError
      design={p.design}
      message={p.message}
      retryText={p.retryText ?? SIGN_IN_FIRST}
      onRetry={() => openLoginPage(p.ui, p.returnTo)}
    />
  );
}

export { isSignedIn };

/** A page's error view: its own for a signed-in user, the login prompt for a guest. */
export function errorOrLoginPrompt(
  errorView: () => ReactNode,
  prompt: Parameters<typeof LoginPrompt>[0],
): () => ReactNode {
  return () => (isSignedIn() ? errorView() : <LoginPrompt {...prompt} />);
}
