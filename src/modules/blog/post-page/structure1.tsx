// The blog's post page: the post (its rows) and its comments, paged by 20 at the list's end;
// pull to refresh and the error view's retry start again from the first page. The page's one
// audio controller is made for the post's sound and released when the page is covered or goes.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { NetworkAudioPlayerController } from '../../../components/audio/audio-controller.ts';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { blogFeatures } from '../../../config/instances.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useRouteAware } from '../../../core/router/route-aware.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { asVisit, currentVisit } from '../../../core/state/state-controller.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { ListEndLoader } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import { useCommentFab } from './comments.tsx';
import { PostRows } from './rows.tsx';
import { bookmarkRecord, type PostState } from './state.ts';

/** The bookmark store could not be used. */
export const STORE_FAILED = 'خطا! لطفا دوباره تلاش کنید';

async function init(c: PostState, postId: string): Promise<void> {
  // The post's first load belongs to this visit of the page, though it goes out after the stores open.
  const visit = currentVisit();
  c.initId(postId);
  if (!c.bookmarksReady) await c.initBookmarkController();
  if (blogFeatures(c.instance).comments) await c.votes.open();
  await asVisit(visit, () => c.paging(postId).load(c.firstRequest(postId)));
  await c.isBookmarked(postId);
}

export default function Post({ instance, parts }: PageProps): ReactNode {
  const [postId = ''] = parts;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const controller = () => blogControllers.post(instance);
  const fab = useCommentFab(instance, design, postId);

  const audio = useRef<NetworkAudioPlayerController | undefined>(undefined);
  const releaseAudio = () => audio.current?.dispose();
  useEffect(() => () => audio.current?.dispose(), []);
  useRouteAware({
    didPushNext: releaseAudio,
    didPopNext: () => {
      const c = controller();
      c.initId(postId);
      void c.isBookmarked(postId);
    },
  });

  // Blogs kept to one role: a new user's post is asked for again (their controller was reset).
  const user = useCurrentUser();
  const seenUser = useRef(user);
  useEffect(() => {
    if (seenUser.current === user) return;
    seenUser.current = user;
    void controller().paging(postId).load(controller().firstRequest(postId));
  });

  // Refresh and retry: the first page again, with the loader in place of the post.
  const reload = (c: PostState) => void c.paging(postId).reload(c.firstRequest(postId));

  const toggleBookmark = (c: PostState) => {
    const b = c.bookmarkOf(postId);
    const done = b.bookmarked
      ? c.deleteFromBookmarks(postId)
      : c.addToBookmarks(bookmarkRecord(instance, postId, c.resDataOf(postId).post));
    void done.then((ok) => {
      if (!ok) ui.snack(STORE_FAILED);
    });
  };

  const page = useOrvPage<PostState>({
    title: '',
    design: () => design,
    coreGetOrvStateController: controller,
    init: (c) => void init(c, postId),
    slivers: (c) => [
      <div key="top" />,
      <StateStatusBuilder
        key="post"
        subject={c.subjectOf(postId)}
        {...statusViews(design, { onRetry: () => reload(c), padding: 20 })}
        readyBuilder={() => {
          const post = c.resDataOf(postId).post;
          if (!post) return null;
          // One audio controller per page, for the first sound address a shown post has.
          if (!audio.current && post.sound) audio.current = new NetworkAudioPlayerController(post.sound);
          return (
            <PostRows
              instance={instance}
              postId={postId}
              post={post}
              design={design}
              controller={c}
              audio={audio.current}
              releaseAudio={releaseAudio}
              onBookmark={() => toggleBookmark(c)}
            />
          );
        }}
        onDidPopNext={() => {
          // Shows the status the post has now: it may have changed while covered.
          c.initId(postId);
          c.setStatus(postId, c.statusOf(postId));
        }}
      />,
    ],
    // The spinner closes at once; the loader covers the reload.
    onRefresh: async () => reload(controller()),
    onReachEnd: (indicator, c) => c.paging(postId).next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
    floatingActionButton: fab,
  });
  return <Parent page={page} />;
}
