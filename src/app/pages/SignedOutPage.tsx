import { type ReactNode, useState } from 'react';
import { LoginPrompt, SIGN_IN_PROMPT } from '../../components/page/login-prompt.tsx';
import { usePageUi } from '../../components/page/page-ui.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import { useOrvPage } from '../../core/page/orv-page.tsx';
import { useDesignMaker } from '../../skeletons/designs.ts';
import { Parent } from '../../skeletons/Parent.tsx';

/**
 * In place of a page for signed-in users once its user has signed out, inside that page's frame:
 * the login prompt, whose login comes back to the page.
 */
export function SignedOutPage({ instance, route }: { instance: ModuleInstance; route: string }): ReactNode {
  const [design] = useState(useDesignMaker());
  const ui = usePageUi(design, instance);
  const page = useOrvPage({
    design: () => design,
    slivers: () => [
      <LoginPrompt key="sign-in" design={design} ui={ui} message={SIGN_IN_PROMPT} returnTo={route} />,
    ],
  });
  return <Parent page={page} />;
}
