// The two menu pages: which page structure each instance is built from, and its header picture.
import { MENUS } from './instances.ts';

export interface MenuPage {
  /** structure24: a right-to-left grid of round-icon tiles; structure12: square cards from the left. */
  readonly structure: 'structure24' | 'structure12';
  readonly headerImage: string;
}

export const MENU_PAGES: ReadonlyMap<string, MenuPage> = new Map([
  [MENUS[0]!.folder, { structure: 'structure24', headerImage: 'assets/uploads/stocks/images/business.png' }],
  [MENUS[1]!.folder, { structure: 'structure12', headerImage: 'assets/uploads/stocks/images/abj.jpg' }],
]);
