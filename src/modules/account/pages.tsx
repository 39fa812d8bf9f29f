// The account pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

/**
 * The keys are the page names used in links: "this/register" opens `register`. Each import sits
 * inside a function, so a page's code is not fetched when this map is loaded; a static import of a
 * page here would undo that.
 */
export const pages: PageMap<PageOf<'LoginRegister'>> = {
  main: lazyPage(() => import('./login/structure1.tsx')),
  block: lazyPage(() => import('./block/structure1.tsx')),
  register: lazyPage(() => import('./register/structure2.tsx')),
  activate: lazyPage(() => import('./activate/structure2.tsx')),
  send_activate_code: lazyPage(() => import('./send-activate-code/structure2.tsx')),
  forgot_password: lazyPage(() => import('./forgot-password/structure2.tsx')),
  change_password: lazyPage(() => import('./change-password/structure2.tsx')),
  profile: lazyPage(() => import('./profile/structure2.tsx')),
  edit_profile: lazyPage(() => import('./edit-profile/structure2.tsx')),
  login_register_checker: lazyPage(() => import('./checker/LoginRegisterChecker.tsx')),
};

/**
 * Keyed by the same page names as `pages`, so a new page needs its entry in both. Only the two
 * profile pages ask for a member; the sign-in, registration and password pages have to open for a
 * guest, who has no session yet.
 */
export const pageUsers: PageUsers<PageOf<'LoginRegister'>> = {
  main: 'anyone',
  block: 'anyone',
  register: 'anyone',
  activate: 'anyone',
  send_activate_code: 'anyone',
  forgot_password: 'anyone',
  change_password: 'anyone',
  profile: 'member',
  edit_profile: 'member',
  login_register_checker: 'anyone',
};
