// The app's route table: every page command of every module instance, the action sheets and
// the guards. Data plus one opener per page kind.
import { createElement, type ReactNode } from 'react';
import {
  ABOUT_US,
  ACCOUNT,
  BLOGS,
  BOOKING,
  BOOKMARKS,
  CONTACT_US,
  CONTENTS,
  FORMS,
  GALLERY,
  LIVE_CHAT,
  MENUS,
  type ModuleInstance,
  POLLING,
  QUIZZES,
  SUPPORT,
  WALLET,
} from '../config/instances.ts';
import { MENU_ENTRIES, type MenuEntry } from '../config/menu-entries.ts';
import { ROLE_GUARDS } from '../config/roles.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import { globalState } from '../core/global-state.ts';
import { decodeRoutePart } from '../core/router/route-parse.ts';
import {
  type Guard,
  OnlineRoutes,
  type OpenMode,
  openPage,
  type RouteItem,
  type RouteTableData,
  type ViewContext,
} from '../core/router/router.ts';
import { FrameCopyContext } from '../skeletons/frame-copy.ts';
import { frameCopyOf } from './frames.ts';

/** Builds one page view of a module instance from its argument parts. */
export type PageBuilder = (instance: ModuleInstance, parts: readonly string[]) => ReactNode;

/** Page kinds by "<kind>/<page>"; each module registers its own builders here. */
export const pageBuilders = new Map<string, PageBuilder>();

export function registerPages(kind: string, pages: Record<string, PageBuilder>): void {
  for (const [page, b] of Object.entries(pages)) pageBuilders.set(`${kind}/${page}`, b);
}

// The stand-in for a page kind nobody has registered; start-up sets the framed one (this table
// stays free of views, so the demo server can read its role ids).
let notAvailable: (command: string) => ReactNode = (command) =>
  createElement('div', { 'data-command': command });
export function setNotAvailablePage(build: (command: string) => ReactNode): void {
  notAvailable = build;
}

/** A page of an instance, inside its frame copy. */
export function buildPage(instance: ModuleInstance, page: string, parts: readonly string[]): ReactNode {
  const b = pageBuilders.get(`${instance.kind}/${page}`);
  const view = b ? b(instance, parts) : notAvailable(`module/${instance.folder}/${page}`);
  return createElement(FrameCopyContext.Provider, { value: frameCopyOf(instance, page) }, view);
}

/** Pages each kind has, with their argument-part counts. */
export const PAGES_OF_KIND: Record<string, Record<string, number>> = {
  Blog: {
    main: 0,
    structure6_all_tab: 0,
    structure6_inner_tabs: 2,
    category_list: 0,
    sub_category_list: 2,
    category: 2,
    topic: 0,
    last_post: 0,
    search: 0,
    post: 1,
    comment: 1,
  },
  LoginRegister: {
    main: 0,
    register: 0,
    activate: 0,
    send_activate_code: 0,
    forgot_password: 0,
    change_password: 0,
    profile: 0,
    edit_profile: 0,
    block: 0,
    login_register_checker: 0,
  },
  Quiz: { main: 0, my_quiz: 0, quiz: 1, quiz_result: 2 },
  Polling: { main: 0 },
  Forms: { main: 0 },
  Support: { main: 0, new_ticket: 0, message_list: 1 },
  Booking: { main: 0, select_time: 1, my_booked: 0 },
  Wallet: { main: 0 },
  GalleryOnline: { main: 0, photo_page: 1 },
  Content: { main: 0 },
  AboutUs: { main: 0 },
  ContactUs: { main: 0 },
  Menu: { main: 0 },
  Bookmark: { main: 0 },
  LiveChat: { main: 0 },
};

/**
 * Pages whose parts the table reads before the page gets them; undefined refuses the route.
 * A day is written with "||" for "/"; a photo index must be a decimal integer.
 */
const PART_READERS: Record<string, (parts: readonly string[]) => readonly string[] | undefined> = {
  'Booking/select_time': ([day]) => [day!.split('||').join('/')],
  'GalleryOnline/photo_page': ([index]) => (/^[0-9]+$/.test(index!) ? [String(Number(index))] : undefined),
};

const ROUTED: readonly ModuleInstance[] = [
  ACCOUNT,
  ...BLOGS,
  ...QUIZZES,
  POLLING,
  ...FORMS,
  SUPPORT,
  BOOKING,
  WALLET,
  GALLERY,
  ...CONTENTS,
  ...ABOUT_US,
  CONTACT_US,
  ...MENUS,
  BOOKMARKS,
  LIVE_CHAT,
];

export const routeOf = (m: ModuleInstance, page: string) => `module/${m.folder}/${page}`;
export const LOGIN_ROUTE = routeOf(ACCOUNT, 'main');
export const PROFILE_ROUTE = routeOf(ACCOUNT, 'profile');

const plainPush = (ctx: ViewContext, m: ModuleInstance, page: string) =>
  ctx.navigator.push(() => buildPage(m, page, []));

function ensureUser(): CurrentAppUser {
  const gs = globalState();
  if (!gs.currentAppUser) gs.currentAppUser = CurrentAppUser.guest();
  return gs.currentAppUser!;
}

export const loginPageGuard: Guard = (ctx) => {
  const user = ensureUser();
  if (user.isLogin === true) return { next: false, go: plainPush(ctx, ACCOUNT, 'profile') };
  return { next: true };
};

export function roleGuard(allowed: readonly string[]): Guard {
  return (ctx) => {
    const had = globalState().currentAppUser !== undefined;
    const user = ensureUser();
    if (!had) return { next: false, go: plainPush(ctx, ACCOUNT, 'main') };
    if (user.isLogin === true) {
      if (user.roleId && allowed.includes(user.roleId)) return { next: true };
      return { next: false, go: plainPush(ctx, ACCOUNT, 'block') };
    }
    return { next: false, go: plainPush(ctx, ACCOUNT, 'main') };
  };
}

/** Profile pages need a signed-in user: a guest is sent to the login page. */
export const signedInGuard: Guard = (ctx) => {
  const user = ensureUser();
  if (user.isLogin === true) return { next: true };
  return { next: false, go: plainPush(ctx, ACCOUNT, 'main') };
};

/** Action sheets, named after a menu module's id; their items open like the menu page's. */
export type ActionSheetOpener = (
  ctx: ViewContext,
  design: unknown,
  mode: OpenMode,
  menu: ModuleInstance,
  entries: readonly MenuEntry[],
) => Promise<unknown>;
let actionSheetOpener: ActionSheetOpener = async () => undefined;
export function setActionSheetOpener(o: ActionSheetOpener): void {
  actionSheetOpener = o;
}

export function makeRouteTable(): RouteTableData {
  const routes = new Map<string, RouteItem>();
  const guards = new Map<string, Guard>();
  for (const m of ROUTED) {
    const pages = PAGES_OF_KIND[m.kind] ?? {};
    for (const [page, parts] of Object.entries(pages)) {
      const read = PART_READERS[`${m.kind}/${page}`];
      routes.set(routeOf(m, page), {
        parts,
        routine: (ctx, _design, mode, args) => {
          // Names in parts were escaped when the route was built (a "/" in them included).
          const texts = args.map(decodeRoutePart);
          const pageParts = read ? read(texts) : texts;
          if (!pageParts) return OnlineRoutes.routeNotFound();
          return openPage(ctx, mode, () => buildPage(m, page, pageParts));
        },
      });
    }
    const roles = ROLE_GUARDS.get(m.folder);
    if (roles) {
      // Every page of a restricted module is guarded: server content links to inner pages too.
      const guard = roleGuard(roles);
      for (const page of Object.keys(pages)) guards.set(routeOf(m, page), guard);
    }
  }
  guards.set(LOGIN_ROUTE, loginPageGuard);
  guards.set(PROFILE_ROUTE, signedInGuard);
  guards.set(routeOf(ACCOUNT, 'edit_profile'), signedInGuard);
  for (const menu of MENUS) {
    const entries = MENU_ENTRIES.get(menu.folder) ?? [];
    routes.set(`actionsheet/actionsheet_${menu.id}`, {
      parts: 0,
      routine: (ctx, design, mode) => actionSheetOpener(ctx, design, mode, menu, entries),
    });
  }
  return { routes, guards };
}
