/*
 * Renders the profile-editing page against the server app in the same process and checks what the
 * user sees together with what is left in the global state and the local store. A test calls
 * `signedIn` before `renderPage`, because the page takes the user id and token for its first
 * request from the global state. The cases cover a normal save, an answer that arrives after the
 * user has changed, a refused session and a lost connection.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app.ts';
import { SEED_USERS } from '../../../../server/modules/account-fixtures.ts';
import { accounts } from '../../../../server/modules/account-store.ts';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { ACCOUNT } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { User } from '../../../core/store/user.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { IndexedDbKv } from '../../../platform/kv-store.ts';
import { newLoginController, readStoredUser, storeUser } from '../user-store.ts';

const server = createApp({ quiet: true });
let online = true;
let db = 0;

// The pages load on first use: have them loaded before the tests time their finds.
beforeAll(() => Promise.all([import('./structure2.tsx'), import('../login/structure1.tsx')]));

beforeEach(() => {
  accounts.reset();
  resetGlobalStateForTests();
  // A new database name for each test (edit-1, edit-2 and so on) keeps a user record stored by one
  // test out of the next.
  resetLocalStoreForTests(new IndexedDbKv(`edit-${++db}`, STORE_NAMES));
  snackBars.clearSnackBars();
  online = true;
  // `online` is read at each request, so a test can cut or restore the connection while the page
  // is open.
  setHttpClientFactory(() =>
    fetchClient((r) =>
      online ? Promise.resolve(server.fetch(r)) : Promise.reject(new TypeError('offline')),
    ),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

/**
 * With no argument the user gets a real session from the store; a token passed in is used as it
 * is, which lets a test present a session the server never issued. The name set here is not what
 * the form shows, since the form is filled from the profile reply.
 */
function signedIn(token?: string) {
  const u = accounts.byUsername(SEED_USERS[0]!.username)!;
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: u.id,
    token: token ?? accounts.signIn(u),
    fullname: 'قدیمی',
  });
}

describe('the profile-editing page', () => {
  it('loads the profile into the form and saves a new name', async () => {
    signedIn();
    const { user, type } = renderPage(ACCOUNT, 'edit_profile');
    expect(await screen.findByLabelText('نام *')).toHaveProperty('value', SEED_USERS[0]!.fullname);
    await type('نام *', 'سارا نو');
    await user.click(screen.getByRole('button', { name: 'ویرایش' }));
    await vi.waitFor(() => expect(snackText()).toBe('اطلاعات حساب کاربری ویرایش شد'), { timeout: 5000 });
    // No picture was chosen, and an empty path gives an empty address, not the bare server base.
    expect(globalState().currentAppUser).toMatchObject({ fullname: 'سارا نو', profileImage: '' });
    expect(await readStoredUser(newLoginController())).toMatchObject({
      fullname: 'سارا نو',
      status: 'success',
    });
  });

  it("an edit answered once another user has signed in leaves that user's name, record and screen alone", async () => {
    signedIn();
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let edits = 0;
    // Takes the place of the factory from beforeEach. Only the edit request waits for `release`;
    // the profile read passes straight through, so the form can appear.
    setHttpClientFactory(() =>
      fetchClient(async (r) => {
        if (r.url.includes('/editUserProfile/')) {
          edits++;
          await held;
        }
        return server.fetch(r);
      }),
    );
    const { user, type } = renderPage(ACCOUNT, 'edit_profile');
    await screen.findByLabelText('نام *');
    await type('نام *', 'نام کاربر قبلی');
    await user.click(screen.getByRole('button', { name: 'ویرایش' }));
    // The user must not change before the edit is under way: the first user's request has to be
    // the one left pending.
    await vi.waitFor(() => expect(edits).toBe(1));
    const other = accounts.byUsername(SEED_USERS[1]!.username)!;
    const next = { isLogin: true, userId: other.id, token: accounts.signIn(other), fullname: 'کاربر بعدی' };
    const stored = new User({
      status: 'success',
      userId: next.userId,
      sessionKey: next.token,
      fullname: next.fullname,
    });
    // The next user is put both in the store and in the global state, because a saved edit writes
    // to both and each is checked below.
    await storeUser(newLoginController(), stored);
    act(() => {
      globalState().currentAppUser = new CurrentAppUser(next);
    });
    // Clears the screen before the held answer is let go, so a message found at the end could come
    // only from that answer.
    snackBars.clearSnackBars();
    release();
    // Something that should not happen gives no event to wait for, so the late answer gets a fixed
    // time to do its work.
    await new Promise((r) => setTimeout(r, 300));
    expect(globalState().currentAppUser).toMatchObject({ userId: other.id, fullname: 'کاربر بعدی' });
    expect(await readStoredUser(newLoginController())).toMatchObject({
      userId: other.id,
      fullname: 'کاربر بعدی',
    });
    expect(snackBars.getSnapshot()).toBeUndefined();
  });

  it('a refused session signs the user out and opens the login page', async () => {
    signedIn('not-a-session');
    renderPage(ACCOUNT, 'edit_profile');
    expect(await screen.findByText('ورود به حساب کاربری')).toBeTruthy();
    expect(globalState().currentAppUser?.isLogin).toBe(false);
  });

  it('no connection shows the error view and its retry; the user stays signed in', async () => {
    signedIn();
    online = false;
    const { user } = renderPage(ACCOUNT, 'edit_profile');
    // With no reply read, the page has no status from the server and treats this as a failure to
    // retry, not as a refused session.
    const retry = await screen.findByText('تلاش دوباره');
    expect(screen.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeTruthy();
    expect(globalState().currentAppUser?.isLogin).toBe(true);
    online = true;
    await act(() => user.click(retry));
    expect(await screen.findByLabelText('نام *')).toBeTruthy();
  });
});
