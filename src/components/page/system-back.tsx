// A way back for a page whose frame has no back control, shown only where the system gives none
// (an iPhone's home-screen app); everywhere else the system's back navigation leaves the page.
import type { CSSProperties, ReactNode } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { backArrowIcon } from '../../kit/icons/chrome-icons.tsx';
import { systemGivesNoBack } from '../../platform/standalone.ts';

/** Over the page's top left corner, clear of the status bar; light on any picture beneath. */
const LOOK: CSSProperties = {
  position: 'absolute',
  zIndex: 3,
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 44,
  height: 44,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'rgb(0 0 0 / 0.45)',
  color: '#fff',
  cursor: 'pointer',
};

export function SystemBack(): ReactNode {
  const nav = useNavigator();
  if (!systemGivesNoBack() || !nav.canPopPage()) return null;
  return (
    <button
      type="button"
      style={LOOK}
      aria-label={CONTROL_NAMES.back}
      data-testid="system-back"
      onClick={() => nav.back()}
    >
      {backArrowIcon}
    </button>
  );
}
