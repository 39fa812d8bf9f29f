// A test-only page: adds and lists bookmarks through the store, as the post and bookmark pages do.
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { APP_ID, BLOGS } from '../../config/instances.ts';
import { BOOKMARKS_STORE, Bookmark, BookmarkController } from '../../core/store/bookmark.ts';

const BLOG = BLOGS[5]!;

export default function BookmarksProbe(): ReactNode {
  const [controller] = useState(() => new BookmarkController(APP_ID));
  const [list, setList] = useState<Bookmark[] | undefined>();
  const [error, setError] = useState('');

  // Opens the box, makes the optional change, reads the list and closes the box again. Called
  // without a change, as on mount, it only lists.
  const run = useCallback(
    async (change?: () => Promise<void>) => {
      try {
        // Later runs find the adapter registered and go straight to opening the box.
        if (!controller.hiveController.adapterRegistered) await controller.initialize();
        await controller.hiveController.createNewBoxAndOpenIt(BOOKMARKS_STORE);
        if (change) await change();
        // Read after the change and before the box closes, so the page shows the bookmark just
        // added.
        setList(controller.getBookmarksList());
        await controller.hiveController.closeCurrentHiveBox();
      } catch (e) {
        // The list keeps its last value on failure. If the first run fails it stays undefined, so
        // aria-busy stays true beside the alert.
        setError(String(e));
      }
    },
    [controller],
  );

  useEffect(() => {
    void run();
  }, [run]);

  // The button passes the list length plus one: with two bookmarks shown, n is 3, giving postId
  // '3' and a route ending in post/3.
  const add = (n: number) =>
    run(() =>
      controller.addToBookmarksList(
        new Bookmark({
          appId: APP_ID,
          moduleId: BLOG.id,
          postId: String(n),
          imageType: 'local',
          image: 'assets/cdn/img/no_image.png',
          title: `نوشته شماره ${n}`,
          date: '1402/05/12',
          description: '',
          route: `module/${BLOG.folder}/post/${n}`,
        }),
      ),
    );

  return (
    <div dir="rtl" style={{ padding: 16, background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 20 }}>نشان‌ها</h1>
      <button type="button" onClick={() => add((list?.length ?? 0) + 1)}>
        افزودن نشان
      </button>
      {error && <p role="alert">{error}</p>}
      <ul aria-label="bookmarks" aria-busy={list === undefined}>
        {list?.map((b) => (
          <li key={b.postId} data-route-text={b.route}>
            {b.title}
          </li>
        ))}
      </ul>
    </div>
  );
}
