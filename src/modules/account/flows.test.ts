/*
 * Runs the account flows against a fake page interface that records messages, links and form
 * closings, then compares those records with the global user, the stored user and the preferences.
 * Global state, the local store and localStorage are reset before each test, so the cases do not
 * depend on their order. Sequence matters in the flows under test: a sign-in writes the record
 * before it sets the user, and links to the next page before it closes the forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../components/snack-bar/messenger.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import type { LinkOptions } from '../../core/router/router.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../core/store/local-store.ts';
import { IndexedDbKv } from '../../platform/kv-store.ts';
import { preferences } from '../../platform/preferences.ts';
import {
  afterActivation,
  afterPasswordChange,
  FORGOT_USERNAME,
  REGISTER_USERNAME,
  signInWith,
  signOut,
  toActivation,
} from './flows.ts';
import { SignInData } from './models.ts';
import type { SignInUi } from './sign-in-forms.ts';
import { newLoginController, readStoredUser } from './user-store.ts';
import { TRY_AGAIN } from './wire.ts';

let db = 0;
beforeEach(() => {
  resetGlobalStateForTests();
  // The counter gives each test its own database name (flows-1, then flows-2), so a user stored by
  // one test cannot be read by the next.
  resetLocalStoreForTests(new IndexedDbKv(`flows-${++db}`, STORE_NAMES));
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The arrays are returned with the interface that fills them, so a test reads them after the flow
 * has run. A link lands in two of them: `links` keeps its options, `steps` its place relative to
 * the closing.
 */
function fakeUi() {
  const snacks: string[] = [];
  const links: [string, LinkOptions | undefined][] = [];
  /** Links and closings of the forms below, in order. */
  const steps: string[] = [];
  const ui: SignInUi = {
    snack: (t) => snacks.push(t),
    link: (r, o) => {
      links.push([r, o]);
      steps.push(r);
    },
    closeSignInForms: () => steps.push('close forms'),
  };
  return { ui, snacks, links, steps };
}

/**
 * Without a message the `msg` key is left out altogether, which makes the flow skip its first
 * snack. The session key 'k' is what the tests expect back as the user's token.
 */
const reply = (msg?: string) =>
  new SignInData().withJson({
    status: 'success',
    ...(msg ? { msg } : {}),
    login_info: { status: 'success', user_id: '7', session_key: 'k', fullname: 'سارا', current_timestamp: 5 },
  });

describe('after the server says yes', () => {
  it('a login stores the user without a wallet, replaces the page with the profile and closes the forms under it', async () => {
    const { ui, snacks, links, steps } = fakeUi();
    await signInWith(ui, newLoginController(), reply('خوش آمدید'));
    expect(snacks).toEqual(['خوش آمدید']);
    expect(links).toEqual([['this/profile', { pushReplacement: true }]]);
    expect(steps).toEqual(['this/profile', 'close forms']);
    expect(globalState().currentAppUser).toMatchObject({ isLogin: true, token: 'k', wallet: undefined });
    // Reading through a second controller shows that the record reached the store, not just the
    // controller that wrote it.
    expect(await readStoredUser(newLoginController())).toMatchObject({ sessionKey: 'k', wallet: undefined });
  });

  it('opens the page that sent the guest, once; no message still signs in', async () => {
    // A route left here wins over 'this/profile'. The flow blanks it before linking, so a later
    // login falls back to the profile.
    globalState().afterLoginRoute = 'module/xn_mgbbf3b2fqpisd/main';
    const { ui, snacks, links } = fakeUi();
    await signInWith(ui, newLoginController(), reply());
    expect(snacks).toEqual([]);
    expect(links[0]![0]).toBe('module/xn_mgbbf3b2fqpisd/main');
    expect(globalState().afterLoginRoute).toBe('');
  });

  it('a store that fails says so and signs nobody in', async () => {
    const lc = newLoginController();
    // The rejection is caught before the user is set, hence no link, no closing and no current
    // user. The server's message precedes the write, so it still comes first in `snacks`.
    vi.spyOn(lc, 'add').mockRejectedValue(new Error('disk full'));
    const { ui, snacks, steps } = fakeUi();
    await signInWith(ui, lc, reply('ok'));
    expect(snacks).toEqual(['ok', TRY_AGAIN]);
    expect(steps).toEqual([]);
    expect(globalState().currentAppUser).toBeUndefined();
  });

  it('hands the user name to activation through the preference, which activation removes', async () => {
    const { ui, links } = fakeUi();
    await toActivation(ui, 'sent', '09351234567');
    expect(await preferences().getString(REGISTER_USERNAME)).toBe('09351234567');
    expect(links).toEqual([['this/activate', undefined]]);
    await afterActivation(ui, newLoginController(), reply('ok'));
    expect(await preferences().getString(REGISTER_USERNAME)).toBeUndefined();
  });

  it('a changed password forgets the user name and replaces the page with the login', async () => {
    await preferences().setString(FORGOT_USERNAME, 'u');
    const { ui, links } = fakeUi();
    afterPasswordChange(ui, 'done');
    // The flow returns without waiting for the preference's removal; this gives pending promise
    // callbacks a turn before the read.
    await Promise.resolve();
    expect(await preferences().getString(FORGOT_USERNAME)).toBeUndefined();
    expect(links).toEqual([['this/main', { pushReplacement: true }]]);
  });

  it('signing out deletes the record and leaves a guest on the login page, with no bar of before', async () => {
    const { ui, links } = fakeUi();
    await signInWith(ui, newLoginController(), reply('ok'));
    // The fake interface only records texts, so a real bar has to be put up here for the sign-out
    // to clear.
    void snackBars.show({
      duration: 4000,
      snackBarOptions: makeDesign({}, () => null).snackBar,
      build: () => 'ok',
    });
    await signOut(ui, newLoginController());
    expect(snackBars.getSnapshot()).toBeUndefined();
    expect(await readStoredUser(newLoginController())).toBeUndefined();
    expect(globalState().currentAppUser?.isLogin).toBe(false);
    // Index 0 holds the link to the profile from the sign-in above.
    expect(links[1]).toEqual(['this/main', { pushReplacement: true }]);
  });
});
