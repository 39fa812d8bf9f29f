// The account module's route texts.
import { ACCOUNT } from '../../config/instances.ts';

/** The module path that "this/" in an account page's links stands for. */
export const MODULE_PATH = `module/${ACCOUNT.folder}/`;
export const accountRoute = (page: string): string => `${MODULE_PATH}${page}`;
export const LOGIN_PAGE_ROUTE = accountRoute('main');
export const PROFILE_PAGE_ROUTE = accountRoute('profile');
