// The blog's latest posts, paged by 20 as the list's end comes into view; a pull or the error
// view's retry starts again from page 1.
import { type ReactNode, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { blogAppBarActions } from '../app-bar-actions.tsx';
import { ListEndLoader, PostList } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import { NoPosts } from '../list-parts.tsx';
import type { LastPostState } from './state.ts';

/**
 * Also the label of the post list, by which a test or a screen reader finds it.
 */
export const LAST_POSTS_TITLE = 'آخرین ها';

export default function LastPost({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // Looked up at each use, so the pull handler and the app bar work with the controller
  // blogControllers gives at that moment.
  const controller = () => blogControllers.lastPost(instance);
  // The request is built anew for each retry or pull. The returned promise is dropped, which lets
  // onRefresh finish before the reply comes.
  const reload = (c: LastPostState) => void c.paging.reload(c.request());
  const page = useOrvPage<LastPostState>({
    design: () => design,
    coreGetOrvStateController: controller,
    // Opening the page calls load and not reload. Both get the same kind of first request and go
    // through the controller's one paging object.
    init: (c) => void c.paging.load(c.request()),
    slivers: (c) => [
      <div key="top" />,
      <StateStatusBuilder
        key="posts"
        subject={c.subject}
        {...statusViews(design, { onRetry: () => reload(c), padding: 20 })}
        readyBuilder={() => {
          // Read inside the builder, so the data is taken when the ready view is drawn and not
          // when the slivers are listed. A reply without posts counts as an empty list.
          const posts = c.resData.posts ?? [];
          // An empty list is a ready state and not an error, so it gets its own line of text and
          // no retry button.
          if (posts.length === 0) return <NoPosts design={design} />;
          return <PostList label={LAST_POSTS_TITLE} posts={posts} design={design} ui={ui} />;
        }}
      />,
    ],
    actions: (scaffoldKey) => blogAppBarActions({ subject: controller().subject, design, ui, scaffoldKey }),
    // The spinner closes at once; the loading view covers the reload.
    onRefresh: async () => reload(controller()),
    // Only passes the event on; which page comes next, or whether one does, is settled by the
    // paging object.
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
  });
  return <Parent page={page} />;
}
