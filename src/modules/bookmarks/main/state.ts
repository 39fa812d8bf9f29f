// The bookmarks list as the post pages stored it: read, deleted and stored again through the
// local store "bookmarks", which is opened before and closed after each of them.

import { BlocStateController } from '../../../core/state/state-controller.ts';
import { BOOKMARKS_STORE, type Bookmark, type BookmarkController } from '../../../core/store/bookmark.ts';

export class MainState extends BlocStateController {
  /** This app's bookmarks, in the store's order; the page draws this very list. */
  bookmarksList: Bookmark[] = [];

  async getBookMarksList(bookmarkController: BookmarkController): Promise<void> {
    this.status = 'loading';
    try {
      const hive = bookmarkController.hiveController;
      await hive.createNewBoxAndOpenIt(BOOKMARKS_STORE);
      this.bookmarksList = bookmarkController.getBookmarksList();
      this.status = 'ready';
      await hive.closeCurrentHiveBox();
    } catch (e) {
      console.log(e);
      this.status = 'error';
    }
  }

  deleteOneItemFromBookmarks(bookmarkController: BookmarkController, key: string): Promise<boolean> {
    return this.change(bookmarkController, () =>
      bookmarkController.hiveController.deleteOneKeyWithValueFromBox(key),
    );
  }

  addToBookmarks(bookmarkController: BookmarkController, bookmark: Bookmark): Promise<boolean> {
    return this.change(bookmarkController, () => bookmarkController.addToBookmarksList(bookmark));
  }

  /** Whether the change reached the store; a failure shows the page's error view. */
  private async change(bookmarkController: BookmarkController, write: () => Promise<void>): Promise<boolean> {
    try {
      await bookmarkController.hiveController.createNewBoxAndOpenIt(BOOKMARKS_STORE);
      await write();
      await bookmarkController.hiveController.closeCurrentHiveBox();
      return true;
    } catch (e) {
      console.log(e);
      this.status = 'error';
      return false;
    }
  }
}
