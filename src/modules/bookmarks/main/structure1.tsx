// The bookmarks page: the posts bookmarked on this device, each opening its post; its bookmark
// icon deletes it, with five seconds to put it back where it was.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  OrvErrorWithImageError,
  OrvErrorWithImageRetry,
} from '../../../components/error-retry/error-views.tsx';
import { assetUrl } from '../../../components/html/html-hook.ts';
import { parseHtmlString } from '../../../components/html/plain-text.ts';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { showSnackBar, snackBars } from '../../../components/snack-bar/messenger.ts';
import { OrvSnackBarWidgetTextButton } from '../../../components/snack-bar/snack-bars-with-button.tsx';
import { OrvCircularCountDownTimer } from '../../../components/timer/timers.tsx';
import { APP_ID } from '../../../config/instances.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { usePageOnStack } from '../../../core/router/route-aware.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { type Bookmark, BookmarkController, bookmarkKey } from '../../../core/store/bookmark.ts';
import { OrvRowCardWithBookmark } from '../../../kit/card/row-cards.tsx';
import { FALLBACK_IMAGE, OrvImageAssets, OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { bookmarkControllers } from '../controllers.ts';
import css from './bookmarks.module.css';
import type { MainState } from './state.ts';

export const BOOKMARKS_TITLE = 'بوکمارک';
export const NO_BOOKMARKS = 'هیچ بوک مارکی تاکنون اضافه نشده است!';
export const DELETED = 'با موفقیت حذف شد';
export const RESTORE = 'بازگردانی';
/**
 * In seconds for the countdown ring and multiplied by 1000 for the snack bar, so both run for the
 * same time.
 */
export const UNDO_SECONDS = 5;
/**
 * A leaving row is taken out of the page after this time, finished or not, so a longer CSS
 * transition would be cut off.
 */
const ROW_ANIMATION_MS = 300;

/** A row on its way out (drawn in place until its animation ends). */
interface Leaving {
  /**
   * Counts up with each removal, so a bookmark deleted, restored and deleted again gets a new key
   * and its own timer.
   */
  readonly id: number;
  readonly bookmark: Bookmark;
  /**
   * The position in the list at the moment of removal, used to draw the row where it was.
   */
  readonly index: number;
}

/** Grows from nothing when `entering`, shrinks away when `leaving`, after its first frame. */
function SizeTransition(p: { phase: 'entering' | 'shown' | 'leaving'; children: ReactNode }): ReactNode {
  // Only an entering row starts closed. The others start open, so the first drawing of the list
  // does not animate.
  const [open, setOpen] = useState(p.phase !== 'entering');
  const want = p.phase !== 'leaving';
  // The class changes one frame after the row is first drawn, because a CSS transition needs a
  // starting size to move from. A leaving row is drawn open, then closed in the next frame. The
  // cleanup cancels a frame still pending when the row goes away or its phase changes.
  useEffect(() => {
    if (open === want) return;
    const frame = requestAnimationFrame(() => setOpen(want));
    return () => cancelAnimationFrame(frame);
  }, [open, want]);
  return (
    <div className={open ? `${css.size} ${css.open}` : css.size} data-row-phase={p.phase}>
      <div className={css.sizeInner}>{p.children}</div>
    </div>
  );
}

/**
 * Both handlers are optional: a row on its way out gets neither, so it cannot be opened or deleted
 * a second time during its animation.
 */
function Row(p: {
  bookmark: Bookmark;
  design: Design;
  onTap?: () => void;
  onBookmark?: () => void;
}): ReactNode {
  const { bookmark: b, design } = p;
  const radius = design.card.borderRadius;
  // A local image is resolved to an asset address, with the fallback picture if that gives
  // nothing; any other image type is passed on as it is.
  const image =
    b.imageType === 'local' ? (
      <OrvImageAssets src={assetUrl(b.image ?? '') ?? FALLBACK_IMAGE} borderRadius={radius} />
    ) : (
      <OrvImageNetwork src={b.image} borderRadius={radius} />
    );
  return (
    <OrvRowCardWithBookmark
      alignmentOptions={design.alignment}
      options={design.card}
      image={image}
      title={b.title ?? ''}
      subtitle={b.date ?? ''}
      text={parseHtmlString(b.description ?? '')}
      {...(p.onTap ? { onTap: p.onTap } : {})}
      {...(p.onBookmark ? { onBookmark: p.onBookmark } : {})}
    />
  );
}

export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const onStack = usePageOnStack();
  const { width } = useScreenMetrics();
  // Filled by init and empty before that, which is why retry, return and removal each check it
  // first.
  const store = useRef<BookmarkController | undefined>(undefined);
  // The list is changed in place, which React does not notice. Raising this number forces the
  // redraw after a row is put back.
  const [, redraw] = useState(0);
  const rebuild = () => redraw((n) => n + 1);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // Finds bookmarks by object identity. This works because undo puts back the very object that was
  // removed.
  const entering = useRef(new Set<Bookmark>());
  const leavingId = useRef(0);

  const page = useOrvPage<MainState>({
    title: BOOKMARKS_TITLE,
    design: () => design,
    coreGetOrvStateController: () => bookmarkControllers.main(instance),
    init: async (c) => {
      const bc = new BookmarkController(APP_ID);
      store.current = bc;
      await bc.initialize();
      await c.getBookMarksList(bc);
    },
    slivers: (c) => [
      <StateStatusBuilder
        key="bookmarks"
        subject={c.subject}
        loadingBuilder={() => (
          <div className={css.loading} style={{ width: width - 40 }}>
            {design.progressIndicator()}
          </div>
        )}
        errorBuilder={() => (
          <OrvErrorWithImageRetry
            design={design}
            alignmentOptions={design.alignment}
            width={width}
            onRetry={() => store.current && void c.getBookMarksList(store.current)}
          />
        )}
        readyBuilder={() => list(c)}
        onDidPopNext={() => {
          // Back from a post: its bookmark may have been added or removed there.
          if (store.current) void c.getBookMarksList(store.current);
        }}
      />,
    ],
  });

  // Takes the row off the screen first and deletes it from the store afterwards, so the page
  // reacts without waiting. Undo goes the other way: store first, then list.
  const remove = async (c: MainState, index: number) => {
    const bc = store.current;
    // Changes the controller's own list, since the page draws that object. The setLeaving call
    // below causes the redraw that shows it.
    const removed = c.bookmarksList.splice(index, 1)[0];
    if (!bc || !removed) return;
    const id = ++leavingId.current;
    setLeaving((l) => [...l, { id, bookmark: removed, index }]);
    setTimeout(() => setLeaving((l) => l.filter((x) => x.id !== id)), ROW_ANIMATION_MS);
    const key = bookmarkKey(APP_ID, removed.moduleId ?? '', removed.postId ?? '');
    // After a failed deletion the controller has already switched to the error view, so no success
    // message follows. The page may also have been left during the wait, and then no undo is
    // offered.
    if (!(await c.deleteOneItemFromBookmarks(bc, key)) || !onStack()) return;
    snackBars.removeCurrentSnackBar();
    void showSnackBar(
      new OrvSnackBarWidgetTextButton(
        RESTORE,
        design.alignment,
        design.snackBar,
        async () => {
          snackBars.removeCurrentSnackBar();
          // If storing fails, the list stays without the row and the controller shows its error
          // view.
          if (!(await c.addToBookmarks(bc, removed))) return;
          // The list may have become shorter since the removal: a row removed at index 4 goes back
          // at 2 when only two rows are left.
          c.bookmarksList.splice(Math.min(index, c.bookmarksList.length), 0, removed);
          entering.current.add(removed);
          rebuild();
        },
        <OrvCircularCountDownTimer
          ringColor={design.snackBar.textColor}
          fillColor={design.main.primaryColor}
          duration={UNDO_SECONDS}
          width={50}
          height={50}
          textStyle={{ color: cssColor(design.snackBar.textColor), fontSize: 12 }}
        />,
        DELETED,
        { duration: UNDO_SECONDS * 1000 },
      ),
    );
  };

  // The ready view; the list drawn is the controller's list object itself.
  function list(c: MainState): ReactNode {
    const shown = c.bookmarksList;
    // While the last row is still shrinking, the list stays on screen; the empty message appears
    // once that row is gone.
    if (shown.length === 0 && leaving.length === 0)
      return (
        <OrvErrorWithImageError
          design={design}
          alignmentOptions={design.alignment}
          width={width}
          height={width}
          message={NO_BOOKMARKS}
        />
      );
    // The key comes from the bookmark and not from its index, so the remaining rows keep their
    // animation state when one above them goes.
    const rows: ReactNode[] = shown.map((b, i) => (
      <SizeTransition
        key={bookmarkKey(b.appId, b.moduleId ?? '', b.postId ?? '')}
        phase={entering.current.has(b) ? 'entering' : 'shown'}
      >
        <Row
          bookmark={b}
          design={design}
          onBookmark={() => void remove(c, i)}
          {...(b.route ? { onTap: () => ui.link(b.route!) } : {})}
        />
      </SizeTransition>
    ));
    // Inserted in ascending order, so an earlier insert makes room for the later ones. With A and
    // D left, B from index 1 and C from index 2 give A, B, C, D; inserting C first would give A,
    // B, D, C. The copy is needed because sort would change the React state in place.
    for (const l of [...leaving].sort((a, b) => a.index - b.index))
      rows.splice(
        Math.min(l.index, rows.length),
        0,
        <SizeTransition key={`leaving-${l.id}`} phase="leaving">
          <Row bookmark={l.bookmark} design={design} />
        </SizeTransition>,
      );
    return <div data-bookmarks="">{rows}</div>;
  }

  return <Parent page={page} />;
}
