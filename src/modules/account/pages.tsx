// The account pages in the route table, each loaded when first opened.
import type { ReactNode } from 'react';
import { buildPage, registerPages } from '../../app/route-table.ts';
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import { ACCOUNT } from '../../config/instances.ts';
import { designOf } from '../../skeletons/designs.ts';
import { LoginRegisterChecker } from './checker/LoginRegisterChecker.tsx';

/** The start-up gate with the login page and the login skeleton's design. */
export function startUpGate(): ReactNode {
  return (
    <LoginRegisterChecker
      loginPage={buildPage(ACCOUNT, 'main', [])}
      design={designOf('default_LoginRegister_structure1')}
    />
  );
}

registerPages(ACCOUNT.kind, {
  main: lazyPage(() => import('./login/structure1.tsx')),
  block: lazyPage(() => import('./block/structure1.tsx')),
  register: lazyPage(() => import('./register/structure2.tsx')),
  activate: lazyPage(() => import('./activate/structure2.tsx')),
  send_activate_code: lazyPage(() => import('./send-activate-code/structure2.tsx')),
  forgot_password: lazyPage(() => import('./forgot-password/structure2.tsx')),
  change_password: lazyPage(() => import('./change-password/structure2.tsx')),
  profile: lazyPage(() => import('./profile/structure2.tsx')),
  edit_profile: lazyPage(() => import('./edit-profile/structure2.tsx')),
  login_register_checker: startUpGate,
});
