// The menus' action sheets: each sheet command shows its menu's entries as icon links. A tap opens
// the entry's page over the sheet, with the mode the sheet was opened with; the sheet stays.
// Start-up loads this file with the first sheet: it is not needed at first paint.

import {
  ActionSheetFullPageDataIconLink,
  showActionSheetFullPageIconLink,
} from '../components/action-sheet/action-sheets.tsx';
import type { Design } from '../core/design/page-design.ts';
import { OrvRouter } from '../core/router/router.ts';
import { designOf } from '../skeletons/designs.ts';
import type { ActionSheetOpener } from './route-table.ts';

const isDesign = (d: unknown): d is Design =>
  typeof d === 'object' && d !== null && 'popup' in d && 'alignment' in d;

export const openMenuActionSheet: ActionSheetOpener = async (ctx, design, mode, menu, entries) => {
  const items = entries.map(
    (e) =>
      new ActionSheetFullPageDataIconLink(
        e.title,
        () =>
          void OrvRouter.link('', ctx, design, e.route, {
            pushReplacement: mode.pushReplacement,
            pushAndRemoveUntil: mode.pushAndRemoveUntil,
            arguments: mode.arguments,
          }),
        e.icon,
      ),
  );
  // A route text from server content may come without a page design: the default skeleton's then.
  showActionSheetFullPageIconLink(ctx, isDesign(design) ? design : designOf('default'), items, menu.title);
  return undefined;
};
