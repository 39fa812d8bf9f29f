// Browser-test hooks: loaded only when the page carries the marker that the demo server adds
// while it serves its test routes. Nothing of the app's own use leads here.
import { type ComponentType, lazy, Suspense } from 'react';
import { APP_ID } from '../../config/instances.ts';
import { CurrentAppUser, type CurrentAppUserFields } from '../../core/current-app-user.ts';
import { globalState } from '../../core/global-state.ts';
import type { Navigator } from '../../core/router/navigator.ts';
import { type LinkOptions, OrvRouter } from '../../core/router/router.ts';
import {
  BOOKMARKS_STORE,
  Bookmark,
  BookmarkController,
  type BookmarkFields,
} from '../../core/store/bookmark.ts';

/** Test-only pages by name, loaded on demand. */
const TEST_PAGES = {
  bookmarks: lazy(() => import('./BookmarksProbe.tsx')),
  kit: lazy(() => import('./KitPage.tsx')),
  'core-paging': lazy(() => import('./CorePagingPage.tsx').then((m) => ({ default: m.CorePagingPage }))),
  forms: lazy(() => import('./FormsProbe.tsx')),
  files: lazy(() => import('./FilesProbe.tsx')),
  media: lazy(() => import('./MediaProbe.tsx')),
  hostileHtml: lazy(() => import('./MediaProbe.tsx').then((m) => ({ default: m.HostileHtmlProbe }))),
  frames: lazy(() => import('./FramesTestPage.tsx').then((m) => ({ default: m.FramesTestPage }))),
  htmlPost: lazy(() => import('./HtmlPostProbe.tsx').then((m) => ({ default: m.HtmlPostProbe }))),
} as const;

export interface TestHooks {
  link(route: string, opts?: LinkOptions): void;
  /** Signs a user in once start-up has settled who is signed in (or has had a second to). */
  signIn(fields: CurrentAppUserFields): Promise<void>;
  open(page: keyof typeof TEST_PAGES, props?: Record<string, unknown>): void;
  /** Stores bookmarks as the post pages do, each under its own app id, module id and post id. */
  addBookmarks(list: readonly BookmarkFields[]): Promise<void>;
}

declare global {
  interface Window {
    __orvTest?: TestHooks;
  }
}

function userSettled(ms: number): Promise<void> {
  const gs = globalState();
  if (gs.currentAppUser) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      off();
      clearTimeout(timer);
      resolve();
    };
    const off = gs.subscribeUser(done);
    const timer = setTimeout(done, ms);
  });
}

export function installTestHooks(navigator: Navigator): void {
  window.__orvTest = {
    link: (route, opts) => void OrvRouter.link('', { navigator }, undefined, route, opts),
    async signIn(fields) {
      await userSettled(1000);
      globalState().currentAppUser = new CurrentAppUser({ ...fields, isLogin: true });
    },
    async addBookmarks(list) {
      const bc = new BookmarkController(APP_ID);
      await bc.initialize();
      await bc.hiveController.createNewBoxAndOpenIt(BOOKMARKS_STORE);
      for (const fields of list) await bc.addToBookmarksList(new Bookmark(fields));
      await bc.hiveController.closeCurrentHiveBox();
    },
    open(name, props = {}) {
      const Page = TEST_PAGES[name] as ComponentType<Record<string, unknown>>;
      navigator.push(() => (
        <Suspense>
          <Page {...props} />
        </Suspense>
      ));
    },
  };
}
