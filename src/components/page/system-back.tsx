// A way back for a page whose frame has no back control, shown only where the system gives none
// (an iPhone's home-screen app); everywhere else the system's back navigation leaves the page.
import type { ReactNode } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { backArrowIcon } from '../../kit/icons/chrome-icons.tsx';
import { systemGivesNoBack } from '../../platform/standalone.ts';
import css from './system-back.module.css';

export function SystemBack(): ReactNode {
  const nav = useNavigator();
  return (
    systemGivesNoBack() &&
    nav.canPopPage() && (
      <button
        type="button"
        className={css.back}
        aria-label={CONTROL_NAMES.back}
        data-testid="system-back"
        onClick={() => nav.back()}
      >
        {backArrowIcon}
      </button>
    )
  );
}
