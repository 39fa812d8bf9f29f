// The app's route table: every page command of every module instance, the action sheets and
// the guards. Data plus one opener per page kind.
import { createElement, type ReactNode } from 'react';
import { pageStandIn } from '../components/lazy-page/lazy-page.tsx';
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
  type ModuleKind,
  modulePath,
  POLLING,
  pageRoute,
  QUIZZES,
  SUPPORT,
  WALLET,
} from '../config/instances.ts';
import { MENU_ENTRIES, type MenuEntry } from '../config/menu-entries.ts';
import { PAGES_OF_KIND, type PageOf } from '../config/pages.ts';
import { ROLE_GUARDS } from '../config/roles.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import { globalState } from '../core/global-state.ts';
import {
  type BuildPage,
  notBuiltYet,
  type PageBuilder,
  type PageMap,
  type PageUsers,
} from '../core/page/page-map.tsx';
import { ForUser, type RoleKept } from '../core/page/per-user.tsx';
import { decodeRoutePart, encodeRoutePart } from '../core/router/route-parse.ts';
import {
  type Guard,
  OnlineRoutes,
  type OpenMode,
  openPage,
  type RouteItem,
  type RouteTableData,
  type ViewContext,
} from '../core/router/router.ts';
import { lazyView, loadOnce } from '../core/utils/load-once.ts';
import { pages as aboutUsPages, pageUsers as aboutUsUsers } from '../modules/about-us/pages.tsx';
import { pages as accountPages, pageUsers as accountUsers } from '../modules/account/pages.tsx';
import { pages as blogPages, pageUsers as blogUsers } from '../modules/blog/pages.tsx';
import { pages as bookingPages, pageUsers as bookingUsers } from '../modules/booking/pages.tsx';
import { pages as bookmarkPages, pageUsers as bookmarkUsers } from '../modules/bookmarks/pages.tsx';
import { pages as contactUsPages, pageUsers as contactUsUsers } from '../modules/contact-us/pages.tsx';
import { pages as contentPages, pageUsers as contentUsers } from '../modules/content/pages.tsx';
import { pages as formsPages, pageUsers as formsUsers } from '../modules/forms/pages.tsx';
import { pages as galleryPages, pageUsers as galleryUsers } from '../modules/gallery/pages.tsx';
import { pages as liveChatPages, pageUsers as liveChatUsers } from '../modules/live-chat/pages.tsx';
import { pages as menuPages, pageUsers as menuUsers } from '../modules/menu/pages.tsx';
import { pages as pollPages, pageUsers as pollUsers } from '../modules/poll/pages.tsx';
import { pages as quizPages, pageUsers as quizUsers } from '../modules/quiz/pages.tsx';
import { pages as supportPages, pageUsers as supportUsers } from '../modules/support/pages.tsx';
import { pages as walletPages, pageUsers as walletUsers } from '../modules/wallet/pages.tsx';
import { FrameCopyContext } from '../skeletons/frame-copy.ts';
import { frameCopyOf } from './frames.ts';
import { PageStandInPage } from './pages/lazy-page-views.tsx';

/** Every module kind's page map; each module adds its line. */
const PAGE_MAPS: { readonly [K in ModuleKind]?: PageMap<PageOf<K>> } = {
  LoginRegister: accountPages,
  GalleryOnline: galleryPages,
  Bookmark: bookmarkPages,
  Content: contentPages,
  AboutUs: aboutUsPages,
  ContactUs: contactUsPages,
  Menu: menuPages,
  LiveChat: liveChatPages,
  Booking: bookingPages,
  Wallet: walletPages,
  Polling: pollPages,
  Forms: formsPages,
  Blog: blogPages,
  Quiz: quizPages,
  Support: supportPages,
};

/** How every page of each module kind stands to the signed-in user (page-map.tsx). */
const PAGE_USERS: { readonly [K in ModuleKind]: PageUsers<PageOf<K>> } = {
  LoginRegister: accountUsers,
  GalleryOnline: galleryUsers,
  Bookmark: bookmarkUsers,
  Content: contentUsers,
  AboutUs: aboutUsUsers,
  ContactUs: contactUsUsers,
  Menu: menuUsers,
  LiveChat: liveChatUsers,
  Booking: bookingUsers,
  Wallet: walletUsers,
  Polling: pollUsers,
  Forms: formsUsers,
  Blog: blogUsers,
  Quiz: quizUsers,
  Support: supportUsers,
};

// What stands in for a members' page after its user signed out loads when first needed.
const SignedOutPage = lazyView(
  loadOnce(() => import('./pages/SignedOutPage.tsx').then((m) => m.SignedOutPage)),
  () => createElement(PageStandInPage),
);

/** A page bound to the signed-in user starts again for each new one (per-user.tsx). */
function forItsUser(
  instance: ModuleInstance,
  page: string,
  parts: readonly string[],
  view: ReactNode,
): ReactNode {
  const users: Readonly<Record<string, PageUsers<string>[string]>> = PAGE_USERS[instance.kind];
  const declared = Object.hasOwn(users, page) ? users[page] : undefined;
  const bound = typeof declared === 'function' ? declared(instance) : (declared ?? 'anyone');
  if (bound === 'anyone') return view;
  const route = [pageRoute(instance, page), ...parts.map(encodeRoutePart)].join('/');
  const signedOut = () => createElement(SignedOutPage, { instance, route });
  const admitted = ROLE_GUARDS.get(instance.folder);
  const roles: RoleKept | undefined = admitted && {
    admits: (user) => user.roleId !== undefined && admitted.includes(user.roleId),
    refused: () => buildPage(ACCOUNT, 'block'),
  };
  return createElement(ForUser, { bound, signedOut, ...(roles ? { roles } : {}) }, view);
}

// The stand-in for a page kind no module has built yet; start-up sets the framed one.
let notAvailable: (command: string) => ReactNode = (command) =>
  createElement('div', { 'data-command': command });
export function setNotAvailablePage(build: (command: string) => ReactNode): void {
  notAvailable = build;
}

function builderOf(instance: ModuleInstance, page: string): PageBuilder | undefined {
  const map: Readonly<Record<string, PageBuilder>> | undefined = PAGE_MAPS[instance.kind];
  return map && Object.hasOwn(map, page) && map[page] !== notBuiltYet ? map[page] : undefined;
}

/** A page of an instance, inside its frame copy. */
export const buildPage: BuildPage = (instance, page, parts = []) => {
  const b = builderOf(instance, page);
  const view = b
    ? forItsUser(instance, page, parts, b({ instance, parts }))
    : notAvailable(pageRoute(instance, page));
  return createElement(FrameCopyContext.Provider, { value: frameCopyOf(instance, page) }, view);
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

/** The builder of the page a route text without parts opens, to fetch its code ahead. */
export function pageBuilderOfRoute(route: string): PageBuilder | undefined {
  const m = ROUTED.find((r) => route.startsWith(modulePath(r)));
  return m && builderOf(m, route.slice(modulePath(m).length));
}

export const LOGIN_ROUTE = pageRoute(ACCOUNT, 'main');
export const PROFILE_ROUTE = pageRoute(ACCOUNT, 'profile');

function ensureUser(): CurrentAppUser {
  const gs = globalState();
  if (!gs.currentAppUser) gs.currentAppUser = CurrentAppUser.guest();
  return gs.currentAppUser!;
}

/** The guards; the account pages they send a user to open through `build`. */
function guardsOf(build: BuildPage) {
  const plainPush = (ctx: ViewContext, page: string) => ctx.navigator.push(() => build(ACCOUNT, page, []));
  const loginPageGuard: Guard = (ctx) => {
    const user = ensureUser();
    if (user.isLogin === true) return { next: false, go: plainPush(ctx, 'profile') };
    return { next: true };
  };
  const roleGuard =
    (allowed: readonly string[]): Guard =>
    (ctx) => {
      const had = globalState().currentAppUser !== undefined;
      const user = ensureUser();
      if (!had) return { next: false, go: plainPush(ctx, 'main') };
      if (user.isLogin === true) {
        if (user.roleId && allowed.includes(user.roleId)) return { next: true };
        return { next: false, go: plainPush(ctx, 'block') };
      }
      return { next: false, go: plainPush(ctx, 'main') };
    };
  // Profile pages need a signed-in user: a guest is sent to the login page.
  const signedInGuard: Guard = (ctx) => {
    const user = ensureUser();
    if (user.isLogin === true) return { next: true };
    return { next: false, go: plainPush(ctx, 'main') };
  };
  return { loginPageGuard, roleGuard, signedInGuard };
}

/** Action sheets, named after a menu module's id; their items open like the menu page's. */
export type ActionSheetOpener = (
  ctx: ViewContext,
  design: unknown,
  mode: OpenMode,
  menu: ModuleInstance,
  entries: readonly MenuEntry[],
) => Promise<unknown>;
// A sheet's code comes with the first sheet opened; until it is there, the sheet's place shows
// what a page's does while its code is on its way (the loader, then the retry).
const MenuSheet = lazyView(
  loadOnce(() => import('./action-sheets.tsx').then((m) => m.MenuActionSheet)),
  (_p, retry) => pageStandIn(retry),
);
let actionSheetOpener: ActionSheetOpener = async (ctx, design, mode, menu, entries) => {
  ctx.navigator.push(() => createElement(MenuSheet, { design, mode, menu, entries }), {
    kind: 'overlay',
    settings: { name: 'actionsheet' },
  });
};
export function setActionSheetOpener(o: ActionSheetOpener): void {
  actionSheetOpener = o;
}

/** The table; `build` opens the pages (a test passes its own). */
export function makeRouteTable(build: BuildPage = buildPage): RouteTableData {
  const routes = new Map<string, RouteItem>();
  const guards = new Map<string, Guard>();
  const { loginPageGuard, roleGuard, signedInGuard } = guardsOf(build);
  for (const m of ROUTED) {
    const pages: Readonly<Record<string, number>> = PAGES_OF_KIND[m.kind];
    for (const [page, parts] of Object.entries(pages)) {
      const read = PART_READERS[`${m.kind}/${page}`];
      routes.set(pageRoute(m, page), {
        parts,
        routine: (ctx, _design, mode, args) => {
          // Names in parts were escaped when the route was built (a "/" in them included).
          const texts = args.map(decodeRoutePart);
          const pageParts = read ? read(texts) : texts;
          if (!pageParts) return OnlineRoutes.routeNotFound();
          return openPage(ctx, mode, () => build(m, page, pageParts));
        },
      });
    }
    const roles = ROLE_GUARDS.get(m.folder);
    if (roles) {
      // Every page of a restricted module is guarded: server content links to inner pages too.
      const guard = roleGuard(roles);
      for (const page of Object.keys(pages)) guards.set(pageRoute(m, page), guard);
    }
  }
  guards.set(LOGIN_ROUTE, loginPageGuard);
  guards.set(PROFILE_ROUTE, signedInGuard);
  guards.set(pageRoute(ACCOUNT, 'edit_profile'), signedInGuard);
  // Comments are written by signed-in users (the other blogs' pages are kept to their role).
  for (const blog of BLOGS) if (blog.comments) guards.set(pageRoute(blog, 'comment'), signedInGuard);
  for (const menu of MENUS) {
    const entries = MENU_ENTRIES.get(menu.folder) ?? [];
    routes.set(`actionsheet/actionsheet_${menu.id}`, {
      parts: 0,
      routine: (ctx, design, mode) => actionSheetOpener(ctx, design, mode, menu, entries),
    });
  }
  return { routes, guards };
}
