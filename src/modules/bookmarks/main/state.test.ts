/*
 * Runs MainState against a real BookmarkController over an IndexedDB store, without drawing the
 * page. Each test seeds its records first, then reads them through the controller and compares its
 * status and list. The cases cover the filter by app, deleting and restoring a record, and a store
 * that cannot be opened. Every test gets a newly named database, so none sees the records of
 * another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ID } from '../../../config/instances.ts';
import { BOOKMARKS_STORE, Bookmark, BookmarkController, bookmarkKey } from '../../../core/store/bookmark.ts';
import { resetLocalStoreForTests, STORE_NAMES } from '../../../core/store/local-store.ts';
import { IndexedDbKv } from '../../../platform/kv-store.ts';
import { MainState } from './state.ts';

const BLOG = '64b3cf0a253370ce500e5433';
let n = 0;

/**
 * The app id can be replaced to make a bookmark that belongs to another app.
 */
const post = (postId: string, appId = APP_ID) =>
  new Bookmark({ appId, moduleId: BLOG, postId, title: `نوشته ${postId}`, route: `module/x/post/${postId}` });

/**
 * Writes the records straight into the box, under keys built by hand, so seeding does not depend
 * on the controller methods under test. The box is closed at the end because MainState opens it
 * itself for each operation.
 */
async function seeded(...list: Bookmark[]) {
  const bc = new BookmarkController(APP_ID);
  await bc.initialize();
  await bc.hiveController.createNewBoxAndOpenIt(BOOKMARKS_STORE);
  for (const b of list)
    await bc.hiveController.addItemToBoxWithKey(`${b.appId}-${b.moduleId}-${b.postId}`, b);
  await bc.hiveController.closeCurrentHiveBox();
  return bc;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The counter gives the databases the names bookmarks-page-1, bookmarks-page-2 and so on.
  resetLocalStoreForTests(new IndexedDbKv(`bookmarks-page-${++n}`, STORE_NAMES));
});

describe('the bookmarks controller', () => {
  it("lists this app's bookmarks only, in the store's order", async () => {
    const bc = await seeded(post('1'), post('2', '64aa0000000000000000beef'), post('3'));
    const c = new MainState();
    await c.getBookMarksList(bc);
    expect(c.status).toBe('ready');
    // Record 2 carries another app id and drops out, while 1 and 3 keep their order.
    expect(c.bookmarksList.map((b) => b.postId)).toEqual(['1', '3']);
  });

  it('deletes by "<app id>-<module id>-<post id>" and stores the same record again', async () => {
    const bc = await seeded(post('1'), post('2'));
    const c = new MainState();
    await c.getBookMarksList(bc);
    const removed = c.bookmarksList[0]!;
    expect(bookmarkKey(APP_ID, removed.moduleId!, removed.postId!)).toBe(
      `640b697dc3f5789cc80bfcc7-${BLOG}-1`,
    );
    expect(await c.deleteOneItemFromBookmarks(bc, `640b697dc3f5789cc80bfcc7-${BLOG}-1`)).toBe(true);
    await c.getBookMarksList(bc);
    expect(c.bookmarksList.map((b) => b.postId)).toEqual(['2']);
    expect(await c.addToBookmarks(bc, removed)).toBe(true);
    await c.getBookMarksList(bc);
    // Sorted before comparing, so the test does not depend on where the restored record lands in
    // the store.
    expect(c.bookmarksList.map((b) => b.postId).sort()).toEqual(['1', '2']);
    expect(c.bookmarksList.find((b) => b.postId === '1')?.title).toBe('نوشته 1');
  });

  it('shows the error view when the store cannot be used, and says the change failed', async () => {
    const broken = await seeded(post('1'));
    // The spy is set after seeding, which needs the real method. Opening is the first store call
    // of both reading and changing, so this one failure reaches both.
    vi.spyOn(broken.hiveController, 'createNewBoxAndOpenIt').mockRejectedValue(new Error('no store'));
    const c = new MainState();
    await c.getBookMarksList(broken);
    expect(c.status).toBe('error');
    // Set back by hand, so the error expected below can only come from the failed change and not
    // from the earlier read.
    c.status = 'ready';
    expect(await c.addToBookmarks(broken, post('1'))).toBe(false);
    expect(c.status).toBe('error');
  });
});
