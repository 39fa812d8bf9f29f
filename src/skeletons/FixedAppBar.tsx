// The frame's app bar: laid out left to right whatever the direction around it, back arrow at
// the left when there is a page to go back to, the title centred, the actions at the right (or
// the menu button when there are none and the scaffold has a side menu).
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { CONTROL_NAMES } from '../config/control-names.ts';
import { cssColor, elevationShadow } from '../core/design/css.ts';
import { useNavEntry, useNavigator } from '../core/router/NavigatorView.tsx';
import { backArrowIcon, menuIcon } from '../kit/icons/chrome-icons.tsx';
import styles from './frame.module.css';
import { useScaffold } from './scaffold.ts';

export interface FixedAppBarProps {
  readonly title: ReactNode;
  readonly actions: readonly (ReactNode | null | undefined)[];
  /** Every frame passes left to right; the bar is left to right whatever it is given. */
  readonly textDirection?: 'ltr' | 'rtl';
  readonly backgroundColor: number;
  readonly elevation: number;
  readonly iconColor: number;
}

/** The bar's height below the status bar. */
export const APP_BAR_HEIGHT = 60;

/** Whether a page lies below the page this view is in (the bar's back arrow). */
function useCanGoBack(): boolean {
  const nav = useNavigator();
  const entry = useNavEntry();
  return useSyncExternalStore(
    nav.subscribe,
    () => {
      const entries = nav.entries;
      const i = entry ? entries.findIndex((e) => e.key === entry.key) : entries.length - 1;
      return entries.slice(0, Math.max(i, 0)).some((e) => e.kind === 'page');
    },
    () => false,
  );
}

/** A round icon button of the bar; pages' own actions use it too. */
export function AppBarIconButton(p: {
  label: string;
  testId?: string;
  icon: ReactNode;
  onTap: () => void;
  /** The icon's colour; the bar's icon colour unless given. */
  color?: number;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={p.label}
      data-testid={p.testId}
      style={p.color === undefined ? undefined : { color: cssColor(p.color) }}
      onClick={p.onTap}
    >
      {p.icon}
    </button>
  );
}

export function FixedAppBar(props: FixedAppBarProps): ReactNode {
  const nav = useNavigator();
  const scaffold = useScaffold();
  const canGoBack = useCanGoBack();
  const actions = [...props.actions];
  const trailing =
    actions.length > 0 ? (
      actions.map((a, i) => (
        <span key={i} className={styles.action}>
          {a}
        </span>
      ))
    ) : scaffold?.hasEndDrawer ? (
      <AppBarIconButton
        label={CONTROL_NAMES.menu}
        testId="menu-button"
        icon={menuIcon}
        onTap={() => scaffold.openEndDrawer()}
      />
    ) : null;
  return (
    <header
      className={styles.appBar}
      dir="ltr"
      style={{
        background: cssColor(props.backgroundColor),
        boxShadow: elevationShadow(props.elevation),
        color: cssColor(props.iconColor),
      }}
    >
      <div className={styles.toolbar} style={{ height: APP_BAR_HEIGHT }}>
        <div className={styles.leading}>
          {canGoBack && (
            <AppBarIconButton
              label={CONTROL_NAMES.back}
              testId="back-button"
              icon={backArrowIcon}
              onTap={() => nav.back()}
            />
          )}
        </div>
        <div className={styles.title}>{props.title}</div>
        <div className={styles.actions}>{trailing}</div>
      </div>
    </header>
  );
}
