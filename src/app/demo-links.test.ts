// The demo server's content links to the pages no menu of the app opens: every route text in its
// slides, post bodies and gallery opens a page or sheet of the app's table for a user of the
// right role, and together they reach every such page.
import { createElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { blogStore } from '../../server/modules/blog-store.ts';
import { post, testApp } from '../../server/test-client.ts';
import {
  BLOGS,
  BOOKING,
  GALLERY,
  LIVE_CHAT,
  MENUS,
  POLLING,
  pageRoute,
  WALLET,
} from '../config/instances.ts';
import { ROLE_GUARDS } from '../config/roles.ts';
import { CurrentAppUser } from '../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../core/global-state.ts';
import type { BuildPage } from '../core/page/page-map.tsx';
import { Navigator, RouteObserver } from '../core/router/navigator.ts';
import { RouteParse } from '../core/router/route-parse.ts';
import { OrvRouter } from '../core/router/router.ts';
import { makeRouteTable, setActionSheetOpener } from './route-table.ts';

const BASE = 'http://demo/';
const MEMBER_ROLE = ROLE_GUARDS.get(WALLET.folder)![0]!;

/** Where each route text was found, by route text. */
async function demoLinks(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const add = (route: string, where: string) => {
    if (route !== 'none' && !route.startsWith('web/')) found.set(route, where);
  };
  const app = testApp();
  for (const blog of BLOGS) {
    const slides = await post(app, 'Blog', 'onlineSlideshow', null, { moduleId: blog.id });
    for (const [i, s] of (slides.body.data as { link: string }[]).entries())
      add(s.link, `${blog.title} slide ${i}`);
    for (const p of blogStore.seed(blog).posts)
      for (const [, src] of (p.body?.(BASE) ?? '').matchAll(/<button src="([^"]*)"/g))
        add(decodeURIComponent(src!), `${blog.title} post ${p.n}`);
  }
  const gallery = await post(app, 'GalleryOnline', 'getInfo', undefined, { method: 'GET' });
  for (const p of gallery.body.images as { route: string; title: string }[]) add(p.route, p.title);
  return found;
}

// Pages open as markers naming their command, sheets as the sheet's route.
const marker: BuildPage = (m, page) => createElement('i', { command: pageRoute(m, page) });

/** What a link opens for a user of the role its module admits (any member where none is kept). */
function opened(route: string): string | undefined {
  resetGlobalStateForTests();
  const folder = RouteParse.getCommandAndArgs(route)?.command.split('/')[1] ?? '';
  const roleId = ROLE_GUARDS.get(folder)?.[0] ?? MEMBER_ROLE;
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: '1', roleId });
  const navigator = new Navigator(new RouteObserver(), { history: false });
  let sheet: string | undefined;
  setActionSheetOpener(async (_c, _d, _m, menu) => {
    sheet = `actionsheet/actionsheet_${menu.id}`;
  });
  OrvRouter.configure(() => makeRouteTable(marker));
  // The page's future ends when it closes: only its opening is awaited here.
  void OrvRouter.link('', { navigator }, null, route);
  const top = navigator.entries.at(-1)?.build() as ReactElement<{ command: string }> | undefined;
  return sheet ?? top?.props.command;
}

describe('the demo content', () => {
  let links: Map<string, string>;
  beforeAll(async () => {
    links = await demoLinks();
  });

  it('opens a page or a sheet with every route text, for a user of its role', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const shown = new Map<string, string | undefined>();
    for (const route of links.keys()) shown.set(route, opened(route));
    expect(log).not.toHaveBeenCalledWith('ROUTE NOT FOUND');
    for (const [route, page] of shown) {
      expect(page, `${route} in ${links.get(route)}`).toBe(RouteParse.getCommandAndArgs(route)!.command);
    }
  });

  it('links to every page that no menu of the app opens', () => {
    const commands = new Set([...links.keys()].map((r) => RouteParse.getCommandAndArgs(r)!.command));
    const unlinked = [
      pageRoute(WALLET, 'main'),
      pageRoute(POLLING, 'main'),
      pageRoute(LIVE_CHAT, 'main'),
      pageRoute(BOOKING, 'main'),
      pageRoute(BOOKING, 'my_booked'),
      ...MENUS.map((m) => `actionsheet/actionsheet_${m.id}`),
      ...BLOGS.flatMap((b) =>
        ['structure6_all_tab', 'structure6_inner_tabs', 'last_post'].map((p) => pageRoute(b, p)),
      ),
      pageRoute(GALLERY, 'main'),
    ];
    expect(unlinked.filter((c) => !commands.has(c))).toEqual([]);
  });
});
