// The stored user, each use in the store's calling order: register the record type, open the
// store, one operation, close.
import { APP_ID } from '../../config/instances.ts';
import { LOGIN_REGISTER_STORE, LoginController, type User } from '../../core/store/user.ts';

/** A store access of its own, as each owner (gate, login, activation, profile pages) makes. */
export function newLoginController(): LoginController {
  return new LoginController(APP_ID);
}

async function withStore<T>(lc: LoginController, op: () => T | Promise<T>): Promise<T> {
  await lc.initialize();
  await lc.hiveController.createNewBoxAndOpenIt(LOGIN_REGISTER_STORE);
  try {
    return await op();
  } finally {
    await lc.hiveController.closeCurrentHiveBox();
  }
}

export const readStoredUser = (lc: LoginController): Promise<User | undefined> =>
  withStore(lc, () => lc.get());
export const storeUser = (lc: LoginController, u: User): Promise<void> => withStore(lc, () => lc.add(u));
export const removeStoredUser = (lc: LoginController): Promise<void> => withStore(lc, () => lc.remove());
