// The side menu's panel: the header above a right-to-left list of entries that scrolls on its
// own, 0.85 of the screen width, kept clear of the system bars.
import type { ReactNode } from 'react';
import { cssColor } from '../core/design/css.ts';
import styles from './frame.module.css';

export interface OrvSideMenuProps {
  readonly header: ReactNode;
  readonly entries: readonly ReactNode[];
  readonly backgroundColor: number;
}

export const SIDE_MENU_WIDTH_FACTOR = 0.85;

export function OrvSideMenu({ header, entries, backgroundColor }: OrvSideMenuProps): ReactNode {
  return (
    <nav
      className={styles.sideMenu}
      style={{ width: `${SIDE_MENU_WIDTH_FACTOR * 100}vw`, background: cssColor(backgroundColor) }}
    >
      {header}
      <div className={styles.sideMenuList} dir="rtl">
        {entries}
      </div>
    </nav>
  );
}
