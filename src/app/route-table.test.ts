/*
 * Tests the route table mostly as data: pages are built by a marker that keeps only the command
 * and its parts, so a test reads what a link opened from the navigator's entries, without
 * rendering. Before each test the global state is reset and the router gets a fresh table. `setup`
 * then picks the user, puts a home page at the bottom of the stack and returns helpers to follow
 * links and inspect the result. The last test uses the real `buildPage` instead.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT as ACCOUNT_MODULE, BLOGS } from '../config/instances.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../core/global-state.ts';
import type { BuildPage } from '../core/page/page-map.tsx';
import { Navigator, RouteObserver } from '../core/router/navigator.ts';
import { encodeRoutePart } from '../core/router/route-parse.ts';
import { type LinkOptions, OnlineRoutes, OrvRouter } from '../core/router/router.ts';
import { FrameCopyContext } from '../skeletons/frame-copy.ts';
import { buildPage, makeRouteTable, setActionSheetOpener } from './route-table.ts';

const ACCOUNT = 'module/xn_ymcbccz6abl79iel';
const GUEST = 'guest';
/**
 * `NONE` leaves `currentAppUser` unset, while `GUEST` stores a user who is not signed in. The role
 * guard takes a separate branch for each, though both end at the login page.
 */
const NONE = 'no user yet';
const ROLE_BLOG1 = '9d5c3e6a2f7b4c0d1e8a6f35';
const ROLE_BLOG5 = '5f1e9a2c7b3d8e0f4a6c2b91';
const ROLE_MEMBER = 'b07e5a8c4f9d6b2a3e0c8f57';

// Every page opens as a marker naming its command and parts, so the table is tested as data.
const marker: BuildPage = (m, page, parts = []) =>
  createElement('i', { command: `module/${m.folder}/${page}`, parts });
// The user lives in global state, so without the reset a "no user yet" case could meet the user of
// an earlier one. The marker given to `makeRouteTable` also builds the pages that guards open, so
// a redirect can be read like any other page.
beforeEach(() => {
  resetGlobalStateForTests();
  OrvRouter.configure(() => makeRouteTable(marker));
});

function signIn(who: string) {
  if (who === NONE) return;
  globalState().currentAppUser =
    who === GUEST ? CurrentAppUser.guest() : new CurrentAppUser({ isLogin: true, userId: '1', roleId: who });
}

/**
 * The home entry lies under whatever a case opens, so a link that opens nothing leaves `home` on
 * top. `path` is the calling module's path, which matters only to routes starting with `this/`.
 */
function setup(who: string) {
  signIn(who);
  const navigator = new Navigator(new RouteObserver(), { history: false });
  navigator.push(() => createElement('i', { command: 'home', parts: [] }));
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const link = (route: string, opts?: LinkOptions, path = '') =>
    OrvRouter.link(path, { navigator }, null, route, opts);
  // Builds each entry's element, bottom of the stack first, and turns its props into text: a page
  // without parts gives its bare command, and `post/77` gives the command followed by `["77"]`.
  const shown = () =>
    navigator.entries.map((e) => {
      const el = e.build() as ReactElement<{ command: string; parts: string[] }>;
      return el.props.parts.length
        ? `${el.props.command} ${JSON.stringify(el.props.parts)}`
        : el.props.command;
    });
  const notFound = () => log.mock.calls.some(([m]) => m === 'ROUTE NOT FOUND');
  return { navigator, link, shown, notFound };
}

describe('the route table', () => {
  it('holds 113 commands and guards every page of the restricted modules', () => {
    const t = new OnlineRoutes(makeRouteTable(marker));
    // The total counts one action-sheet route for each menu besides the page commands. A page
    // added to a module kind raises it by the number of routed instances of that kind.
    expect(t.routes.size).toBe(113);
    const guarded = [...t.guards.keys()];
    for (const folder of ['xn_mgbb8f4t', 'xn_158089136_p2lk05a31c', 'xn_wgb5an', 'xn_rgbjgs3ed35g']) {
      expect(guarded).toContain(`module/${folder}/main`);
    }
    expect(guarded).toContain('module/xn_mgbb8f4t/post');
    expect(guarded).toContain('module/xn_mgbbf3b2fqpisd/message_list');
    // This blog has no role list, so its main page stays open to everyone; its comment page still
    // has a guard of its own, as the cases below show.
    expect(guarded).not.toContain('module/xn_1704120904_18ml87a33c/main');
    expect(guarded).toEqual(
      expect.arrayContaining([`${ACCOUNT}/main`, `${ACCOUNT}/profile`, `${ACCOUNT}/edit_profile`]),
    );
  });

  // Guards answer before parts are counted: for a guest, `post` without its id opens the login
  // page in the restricted blog but is not found in the open one. Part readers run last, on
  // decoded texts: `1402||05||12` becomes `1402/05/12`, and the photo indexes `x` and `-1` fail
  // the digits-only check, so nothing opens.
  it.each([
    // route, who, the page shown on top (or null: nothing opened, "ROUTE NOT FOUND")
    ['module/xn_mgbb8f4t/main', GUEST, `${ACCOUNT}/main`],
    ['module/xn_mgbb8f4t/main', NONE, `${ACCOUNT}/main`],
    ['module/xn_mgbb8f4t/main', ROLE_BLOG1, 'module/xn_mgbb8f4t/main'],
    ['module/xn_mgbb8f4t/main', ROLE_BLOG5, `${ACCOUNT}/block`],
    ['module/xn_mgbb8f4t/main', '', `${ACCOUNT}/block`],
    ['module/xn_158089136_p2lk05a31c/main', ROLE_BLOG5, 'module/xn_158089136_p2lk05a31c/main'],
    ['module/xn_mgbb8f4t/post/5', GUEST, `${ACCOUNT}/main`],
    ['module/xn_mgbb8f4t/post/5', ROLE_BLOG5, `${ACCOUNT}/block`],
    ['module/xn_mgbbf3b2fqpisd/message_list/4', ROLE_BLOG1, `${ACCOUNT}/block`],
    ['module/xn_mgbbf3b2fqpisd/message_list/4', ROLE_MEMBER, 'module/xn_mgbbf3b2fqpisd/message_list ["4"]'],
    ['module/xn_wgb5an/main', ROLE_MEMBER, 'module/xn_wgb5an/main'],
    ['module/xn_gockp3yxivi/main', GUEST, `${ACCOUNT}/main`],
    ['module/xn_1704120904_18ml87a33c/main', GUEST, 'module/xn_1704120904_18ml87a33c/main'],
    ['module/xn_1704120904_18ml87a33c/main', ROLE_BLOG5, 'module/xn_1704120904_18ml87a33c/main'],
    // Comments are written signed in; the other blogs' comment pages keep to their role.
    ['module/xn_1704120904_18ml87a33c/comment/5', GUEST, `${ACCOUNT}/main`],
    [
      'module/xn_1704120904_18ml87a33c/comment/5',
      ROLE_BLOG5,
      'module/xn_1704120904_18ml87a33c/comment ["5"]',
    ],
    ['module/xn_mgbb8f4t/comment/5', ROLE_BLOG5, `${ACCOUNT}/block`],
    [`${ACCOUNT}/main`, ROLE_BLOG1, `${ACCOUNT}/profile`],
    [`${ACCOUNT}/main`, NONE, `${ACCOUNT}/main`],
    [`${ACCOUNT}/profile`, GUEST, `${ACCOUNT}/main`],
    [`${ACCOUNT}/edit_profile`, NONE, `${ACCOUNT}/main`],
    [`${ACCOUNT}/edit_profile`, ROLE_BLOG1, `${ACCOUNT}/edit_profile`],
    [`${ACCOUNT}/login_register_checker`, GUEST, `${ACCOUNT}/login_register_checker`],
    // parts: as texts in order; the two pages that read theirs
    [
      'module/xn_1704120904_18ml87a33c/category/12/ab',
      GUEST,
      'module/xn_1704120904_18ml87a33c/category ["12","ab"]',
    ],
    [
      'module/xn_1704120904_18ml87a33c/structure6_inner_tabs/3/خبر',
      GUEST,
      'module/xn_1704120904_18ml87a33c/structure6_inner_tabs ["3","خبر"]',
    ],
    ['module/xn_omcq6bce8jir/quiz_result/9/8', GUEST, 'module/xn_omcq6bce8jir/quiz_result ["9","8"]'],
    // a name is decoded once: its "/" survives, a "%" that does not decode is kept
    [
      `module/xn_1704120904_18ml87a33c/category/12/${encodeRoutePart('علوم/فنی 50%')}`,
      GUEST,
      'module/xn_1704120904_18ml87a33c/category ["12","علوم/فنی 50%"]',
    ],
    [
      'module/xn_1704120904_18ml87a33c/category/12/50%',
      GUEST,
      'module/xn_1704120904_18ml87a33c/category ["12","50%"]',
    ],
    [
      'module/xn_0mcgv5ikc57h/select_time/1402||05||12',
      GUEST,
      'module/xn_0mcgv5ikc57h/select_time ["1402/05/12"]',
    ],
    ['module/xn_pmcnc1c3gdpc55hhjf/photo_page/3', GUEST, 'module/xn_pmcnc1c3gdpc55hhjf/photo_page ["3"]'],
    ['module/xn_pmcnc1c3gdpc55hhjf/photo_page/x', GUEST, null],
    ['module/xn_pmcnc1c3gdpc55hhjf/photo_page/-1', GUEST, null],
    // wrong part counts
    ['module/xn_1704120904_18ml87a33c/post', GUEST, null],
    ['module/xn_1704120904_18ml87a33c/post/1/2', GUEST, null],
    ['module/xn_1704120904_18ml87a33c/category/12', GUEST, null],
    ['module/xn_1704120904_18ml87a33c/main/', GUEST, null],
    ['module/xn_mgbb8f4t/post', GUEST, `${ACCOUNT}/main`],
    // unknown commands and forms
    ['module/xn_unknown/main', GUEST, null],
    ['module/xn_1704120904_18ml87a33c/nothing', GUEST, null],
    ['Module/xn_1704120904_18ml87a33c/main', GUEST, null],
    ['component/xn_1704120904_18ml87a33c/main', GUEST, null],
    ['skeleton/default/main', GUEST, null],
    ['module/xn_1704120904_18ml87a33c', GUEST, null],
    ['actionsheet/abc', GUEST, null],
    ['dialog/abc', GUEST, null],
    ['dismiss', GUEST, null],
    ['', GUEST, null],
    ['none', GUEST, 'home'],
  ])('%j as %s shows %s', async (route, who, top) => {
    const { link, shown, notFound } = setup(who);
    // Not awaited, because the promise of an opened page settles only when that page closes; the
    // page is already on the stack when `link` returns.
    void link(route);
    expect(shown().at(-1)).toBe(top ?? 'home');
    // Home on top does not prove a refusal: `none` also stays there, yet is no error. The log
    // tells the two apart.
    expect(notFound()).toBe(top === null);
    // Each `NONE` row names a guarded route, and the guard stores a guest where there was no user.
    if (who === NONE) expect(globalState().currentAppUser).toMatchObject({ isLogin: false });
  });

  it('"this/" takes the calling module path, only at the start', () => {
    const { link, shown, notFound } = setup(GUEST);
    const blog = 'module/xn_1704120904_18ml87a33c/';
    void link('this/search', {}, blog);
    void link('this/post/77', {}, blog);
    expect(shown().slice(1)).toEqual([`${blog}search`, `${blog}post ["77"]`]);
    // Just the leading `this/` is replaced. The later one stays an ordinary part, so `category`
    // gets three parts where it takes two, and the next link starts with no known command. Home
    // and the two earlier pages remain.
    void link('this/category/12/this/x', {}, blog);
    void link('post/this/1', {}, blog);
    expect(shown()).toHaveLength(3);
    expect(notFound()).toBe(true);
  });

  it('opens with the caller mode and arguments; a guard pushes its page plainly', () => {
    const { navigator, link, shown } = setup(GUEST);
    const blog = 'module/xn_1704120904_18ml87a33c';
    void link(`${blog}/topic`);
    // With both flags set, replacement wins: `search` takes the place of `topic` and home
    // survives, whereas the removing mode, used alone below, clears the stack.
    void link(`${blog}/search`, { pushReplacement: true, pushAndRemoveUntil: true });
    expect(shown()).toEqual(['home', `${blog}/search`]);
    void link(`${blog}/post/1`, { pushAndRemoveUntil: true, arguments: true });
    expect(shown()).toEqual([`${blog}/post ["1"]`]);
    expect(navigator.entries[0]!.settings.arguments).toBe(true);
    // The guest is redirected, and neither the mode nor the arguments of the link pass to the
    // login page: the post stays beneath it.
    void link('module/xn_mgbb8f4t/main', { pushAndRemoveUntil: true, arguments: true });
    expect(shown()).toEqual([`${blog}/post ["1"]`, `${ACCOUNT}/main`]);
    expect(navigator.entries[1]!.settings.arguments).toBeUndefined();
    // The login guard lets a guest through, so the caller's mode counts again: the login page
    // replaces itself and the stack keeps two entries.
    void link(`${ACCOUNT}/main`, { pushReplacement: true });
    expect(shown()).toEqual([`${blog}/post ["1"]`, `${ACCOUNT}/main`]);
  });

  it('the page future completes with the value its page closes with; back pops', async () => {
    const { navigator, link, shown } = setup(ROLE_MEMBER);
    // Needs a signed-in user: a guest's link would open the login page instead. The promise is
    // held, not awaited, until `pop` supplies its value.
    const done = link('module/xn_1704120904_18ml87a33c/comment/5');
    navigator.pop('sent');
    await expect(done).resolves.toBe('sent');
    void link('module/xn_btdbbdl7e8hg/main');
    await link('back');
    expect(shown()).toEqual(['home']);
  });

  it('an action-sheet route hands its menu entries to the sheet and returns at once', async () => {
    // Takes the place of the opener that pushes an overlay, and resolves at once, so awaiting the
    // links does not wait for a sheet to close.
    const opener = vi.fn(async () => undefined);
    setActionSheetOpener(opener);
    const { link } = setup(GUEST);
    await link('actionsheet/actionsheet_64b291f8e29f88f38f015d9d', { arguments: 1 });
    await link('actionsheet/actionsheet_64b28ced250b90d247075c52');
    // The tuple follows the parameters of `ActionSheetOpener`: context, design, mode, menu,
    // entries. The cast is needed because the mock declares no parameters, so its calls are typed
    // as empty tuples.
    const [first, second] = opener.mock.calls as unknown as Array<
      [
        unknown,
        unknown,
        { arguments: unknown },
        unknown,
        Array<{ title: string; icon: string; route: string }>,
      ]
    >;
    expect(first![2].arguments).toBe(1);
    expect(first![4].map((e) => `${e.title} ${e.icon} ${e.route}`)).toEqual([
      'کلاس 1 fa_group module/xn_mgbb8f4t/main',
      'کلاس 2 fa_group module/xn_11554821730_egom60bq7c/main',
      'کلاس 3 fa_group module/xn_11463475970_egom60bq7c/main',
      'کلاس 4 fa_users module/xn_1554778765_18ml87a33c/main',
      'کلاس 5 fa_users module/xn_158089136_p2lk05a31c/main',
    ]);
    expect(second![4].map((e) => e.icon)).toEqual(['fa_address_card', 'fa_address_book_o']);
  });

  it("buildPage frames a module's page in its frame copy; a page no module has gets the stand-in", () => {
    const login = buildPage(ACCOUNT_MODULE, 'main') as ReactElement<{
      value: { skeleton: string; title: string };
    }>;
    expect(login.type).toBe(FrameCopyContext.Provider);
    expect(login.props.value).toMatchObject({
      skeleton: 'default_LoginRegister_structure1',
      title: 'حساب کاربری',
    });
    const blog = buildPage(BLOGS[0]!, 'no_such_page') as ReactElement<{ children: ReactElement }>;
    expect(blog.props.children.props).toEqual({ 'data-command': 'module/xn_mgbb8f4t/no_such_page' });
  });
});
