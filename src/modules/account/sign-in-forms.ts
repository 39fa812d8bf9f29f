// The pages that ask a guest to sign in, register, activate or reset a password. Once the flow
// ends signed in, the ones it left below the page it opened are closed: the back key never
// shows a signed-in user one of these forms.
import { useEffect, useMemo } from 'react';
import { type PageUi, usePageUi } from '../../components/page/page-ui.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import type { Navigator } from '../../core/router/navigator.ts';
import { usePageRouteKey } from '../../core/router/route-aware.ts';

export interface SignInUi extends PageUi {
  /** Closes the form pages right below the page just opened. */
  closeSignInForms(): void;
}

/** Navigator entries now showing one of these forms (the start-up gate's login page included). */
const formEntries = new Set<string>();

export function closeSignInForms(nav: Navigator): void {
  const top = nav.topPageKey;
  // The next page did not open: the user stays on this form, and so do the ones below.
  if (top === undefined || formEntries.has(top)) return;
  nav.removeBelowTop((e) => formEntries.has(e.key));
}

/** A form page's links and snack bar, its page marked as a sign-in form while it is shown. */
export function useSignInForm(design: Design, instance: ModuleInstance): SignInUi {
  const key = usePageRouteKey();
  useEffect(() => {
    if (key === undefined) return;
    formEntries.add(key);
    return () => {
      formEntries.delete(key);
    };
  }, [key]);
  const ui = usePageUi(design, instance);
  const nav = useNavigator();
  return useMemo(() => ({ ...ui, closeSignInForms: () => closeSignInForms(nav) }), [ui, nav]);
}
