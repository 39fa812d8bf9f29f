// The menus' action sheets: each sheet command shows its menu's entries as icon links. A tap opens
// the entry's page over the sheet, with the mode the sheet was opened with; the sheet stays.
// Its code comes with the first sheet opened: it is not needed at first paint.
import type { ReactNode } from 'react';
import {
  ActionSheetFullPageDataIconLink,
  OrvActionSheetFullPageIconLink,
} from '../components/action-sheet/action-sheets.tsx';
import { ModalSheet } from '../components/action-sheet/sheet.tsx';
import type { ModuleInstance } from '../config/instances.ts';
import type { MenuEntry } from '../config/menu-entries.ts';
import type { Design } from '../core/design/page-design.ts';
import { useNavEntry, useNavigator } from '../core/router/NavigatorView.tsx';
import { type OpenMode, OrvRouter } from '../core/router/router.ts';
import { designOf } from '../skeletons/designs.ts';

const isDesign = (d: unknown): d is Design =>
  typeof d === 'object' && d !== null && 'popup' in d && 'alignment' in d;

export interface MenuSheetProps {
  readonly design: unknown;
  readonly mode: OpenMode;
  readonly menu: ModuleInstance;
  readonly entries: readonly MenuEntry[];
}

/** A menu's sheet, drawn in the overlay entry the sheet command pushed. */
export function MenuActionSheet({ design, mode, menu, entries }: MenuSheetProps): ReactNode {
  const navigator = useNavigator();
  const key = useNavEntry()?.key;
  const items = entries.map(
    (e) =>
      new ActionSheetFullPageDataIconLink(
        e.title,
        () =>
          void OrvRouter.link('', { navigator }, design, e.route, {
            pushReplacement: mode.pushReplacement,
            pushAndRemoveUntil: mode.pushAndRemoveUntil,
            arguments: mode.arguments,
          }),
        e.icon,
      ),
  );
  // A route text from server content may come without a page design: the default skeleton's then.
  const d = isDesign(design) ? design : designOf('default');
  return (
    <ModalSheet label={menu.title} close={() => key !== undefined && navigator.remove(key)}>
      <OrvActionSheetFullPageIconLink popupOptions={d.popup} alignmentOptions={d.alignment} items={items} />
    </ModalSheet>
  );
}
