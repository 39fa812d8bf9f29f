// The entries of the two menu modules: the menu pages' tiles and the action sheets named after them.
import { BLOGS, FORMS, MENUS, type ModuleInstance, pageRoute } from './instances.ts';

export interface MenuEntry {
  readonly title: string;
  /** A key of the icon map ("fa_" names). */
  readonly icon: string;
  readonly route: string;
}

const entry = (m: ModuleInstance, icon: string): MenuEntry => ({
  title: m.title,
  icon,
  route: pageRoute(m, 'main'),
});

/** Entries by menu folder, in order. */
export const MENU_ENTRIES: ReadonlyMap<string, readonly MenuEntry[]> = new Map([
  [
    MENUS[0]!.folder,
    [
      entry(BLOGS[0]!, 'fa_group'),
      entry(BLOGS[1]!, 'fa_group'),
      entry(BLOGS[2]!, 'fa_group'),
      entry(BLOGS[3]!, 'fa_users'),
      entry(BLOGS[4]!, 'fa_users'),
    ],
  ],
  [MENUS[1]!.folder, [entry(FORMS[0]!, 'fa_address_card'), entry(FORMS[1]!, 'fa_address_book_o')]],
]);
