// What the account pages do once the server has answered: store the user, pass the user name
// on to the next step, sign out, open the next page.

import type { PageUi } from '../../components/page/page-ui.ts';
import { snackBars } from '../../components/snack-bar/messenger.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState } from '../../core/global-state.ts';
import type { LoginController } from '../../core/store/user.ts';
import { preferences } from '../../platform/preferences.ts';
import type { SignInData } from './models.ts';
import { recordFromSignIn } from './session.ts';
import type { SignInUi } from './sign-in-forms.ts';
import { removeStoredUser, storeUser } from './user-store.ts';
import { TRY_AGAIN } from './wire.ts';

export type { PageUi };

export const REGISTER_USERNAME = 'register_username';
export const FORGOT_USERNAME = 'forgot_username';

const log = (what: string, e: unknown) =>
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

const showMsg = (ui: PageUi, msg: string | undefined) => {
  if (msg) ui.snack(msg);
};

/** The shared failure reaction: the reply's message, or the fixed one without it. */
export function showFailure(ui: PageUi, msg: string | undefined): void {
  ui.snack(msg ?? TRY_AGAIN);
}

/**
 * After a login or an activation: store the user, sign them in and open the page that sent
 * them here, or the profile, in place of this one; the flow's other form pages close under it.
 * A store that fails leaves them signed out.
 */
export async function signInWith(ui: SignInUi, lc: LoginController, reply: SignInData): Promise<void> {
  showMsg(ui, reply.msg);
  const info = reply.login_info;
  if (!info) return;
  const record = recordFromSignIn(info);
  try {
    await storeUser(lc, record);
  } catch (e) {
    log('user not stored', e);
    ui.snack(TRY_AGAIN);
    return;
  }
  const gs = globalState();
  gs.currentAppUser = record.toCurrentAppUser();
  const next = gs.afterLoginRoute || 'this/profile';
  gs.afterLoginRoute = '';
  ui.link(next, { pushReplacement: true });
  ui.closeSignInForms();
}

export async function afterActivation(ui: SignInUi, lc: LoginController, reply: SignInData): Promise<void> {
  void preferences()
    .remove(REGISTER_USERNAME)
    .catch((e) => log('preference not removed', e));
  await signInWith(ui, lc, reply);
}

/** Registration or a resent code: the activation page reads the user name from the preference. */
export async function toActivation(ui: PageUi, msg: string | undefined, username: string): Promise<void> {
  showMsg(ui, msg);
  await keep(REGISTER_USERNAME, username);
  ui.link('this/activate');
}

export async function toPasswordChange(ui: PageUi, msg: string | undefined, username: string): Promise<void> {
  showMsg(ui, msg);
  await keep(FORGOT_USERNAME, username);
  ui.link('this/change_password');
}

// The next step still opens: without the name its request says so in the server's words.
async function keep(key: string, username: string): Promise<void> {
  try {
    await preferences().setString(key, username);
  } catch (e) {
    log('preference not written', e);
  }
}

export function afterPasswordChange(ui: PageUi, msg: string | undefined): void {
  showMsg(ui, msg);
  void preferences()
    .remove(FORGOT_USERNAME)
    .catch((e) => log('preference not removed', e));
  ui.link('this/main', { pushReplacement: true });
}

/** The user name an earlier step kept, or the empty text. */
export async function savedUsername(key: string): Promise<string> {
  try {
    return (await preferences().getString(key)) ?? '';
  } catch (e) {
    log('preference not read', e);
    return '';
  }
}

/**
 * Signing out stays on this device (the protocol has no endpoint to end a session): the stored
 * user goes, the user becomes a guest and the login page takes this page's place, with no
 * message of the signed-in time left on screen.
 */
export async function signOut(ui: PageUi, lc: LoginController): Promise<void> {
  try {
    await removeStoredUser(lc);
  } catch (e) {
    log('sign-out failed', e);
    ui.snack(TRY_AGAIN);
    return;
  }
  globalState().currentAppUser = CurrentAppUser.guest();
  snackBars.clearSnackBars();
  ui.link('this/main', { pushReplacement: true });
}
