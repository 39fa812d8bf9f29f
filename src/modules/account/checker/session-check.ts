// The start-up gate's work: restore the stored user, have the server confirm the session.

import { type ModuleInstance, pageRoute } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState } from '../../../core/global-state.ts';
import type { LoginController } from '../../../core/store/user.ts';
import { deviceIdOrEmpty } from '../../../platform/device-id.ts';
import { accountChannel } from '../action-controller.ts';
import { judgeSessionCheck } from '../session.ts';
import { newLoginController, readStoredUser, storeUser } from '../user-store.ts';
import { MainData, MainReq } from './login-manager-api.ts';

const logFailure = (what: string, e: unknown) =>
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Sets `loginPageRoute` and `currentAppUser` and tells which page the gate leads to. Never
 * fails: a stored record that cannot be read leaves a guest.
 */
export async function checkLogin(
  instance: ModuleInstance,
  lc: LoginController = newLoginController(),
): Promise<'login' | 'profile'> {
  const gs = globalState();
  gs.loginPageRoute = pageRoute(instance, 'main');
  let stored: Awaited<ReturnType<typeof readStoredUser>>;
  try {
    stored = await readStoredUser(lc);
  } catch (e) {
    logFailure('stored user not read', e);
    stored = undefined;
  }
  if (!stored) {
    gs.currentAppUser = CurrentAppUser.guest();
    return 'login';
  }
  gs.currentAppUser = stored.toCurrentAppUser();
  const api = accountChannel<MainReq, MainData>(instance, 'checkUserAccessDate', new MainData());
  let reply = new MainData();
  try {
    const uuid = await deviceIdOrEmpty();
    reply = await api.get(new MainReq(stored.userId, stored.sessionKey, stored.dateAccess, uuid));
  } catch (e) {
    logFailure('session check not sent', e);
  }
  const decision = judgeSessionCheck(stored, reply);
  try {
    if ('replace' in decision.record) await storeUser(lc, decision.record.replace);
  } catch (e) {
    logFailure('stored user not updated', e);
    // The refreshed user is only taken once it is stored.
    return 'profile';
  }
  gs.currentAppUser = decision.user;
  return decision.opens;
}
