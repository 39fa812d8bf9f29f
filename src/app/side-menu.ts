// The side menu's entries, top to bottom: each opens a module's main page.

import { fetchPagesAhead } from '../components/lazy-page/lazy-page.tsx';
import {
  ABOUT_US,
  ACCOUNT,
  BLOGS,
  BOOKMARKS,
  CONTACT_US,
  CONTENTS,
  GALLERY,
  MENUS,
  type ModuleInstance,
  QUIZZES,
  SUPPORT,
} from '../config/instances.ts';
import type { SideMenuEntry } from '../skeletons/side-menu-entries.ts';
import { pageBuilderOfRoute } from './route-table.ts';

const entry = (m: ModuleInstance, text: string, icon: string): SideMenuEntry => ({
  text,
  icon,
  route: `module/${m.folder}/main`,
});

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  entry(ACCOUNT, 'حساب کاربری', 'fa_user'),
  entry(MENUS[1]!, 'پرسشنامه ها', 'fa_navicon'),
  entry(QUIZZES[1]!, 'تست اضطراب', 'fa_graduation_cap'),
  entry(CONTENTS[1]!, 'محتوا', 'fa_ambulance'),
  entry(MENUS[0]!, 'کلاس ها', 'fa_navicon'),
  entry(BLOGS[5]!, 'محتـوا', 'fa_globe'),
  entry(BOOKMARKS, 'بوکمارک', 'fa_bookmark'),
  entry(CONTENTS[0]!, 'معرفی', 'fa_book'),
  entry(CONTACT_US, 'تماس با ما', 'fa_volume_control_phone'),
  entry(SUPPORT, 'پشتیبانی', 'fa_support'),
  entry(QUIZZES[0]!, 'آزمون ساز', 'fa_question_circle_o'),
  entry(GALLERY, 'گالری آنلاین', 'fa_image'),
  entry(ABOUT_US[1]!, 'درباره ما', 'fa_pencil_square_o'),
  entry(ABOUT_US[0]!, 'درباره ما', 'fa_pencil_square_o'),
];

/** Each time the menu opens: the code of the entries' pages, fetched ahead in the menu's order. */
export function fetchSideMenuPagesAhead(): void {
  fetchPagesAhead(SIDE_MENU_ENTRIES.map((e) => pageBuilderOfRoute(e.route)));
}
