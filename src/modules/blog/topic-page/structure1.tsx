// The blog's top posts: the first as a large card, the others as row cards; the list pulls to
// refresh itself.
import { type ReactNode, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { type OrvPage, useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { SectionRefresh } from '../../../skeletons/SectionRefresh.tsx';
import { PostList } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import { FirstPostCard, NoPosts } from '../list-parts.tsx';
import type { TopicState } from './state.ts';

export const TOPIC_TITLE = 'برترین ها';

export default function Topic({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The maker itself is passed, not its result, so React calls it on the first render only and
  // later renders keep the same design object.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // The result of getWithLoading is handed back because SectionRefresh takes it as its refresh
  // result; the retry button drops it with void.
  const reload = (c: TopicState) => c.getWithLoading(c.request());
  // The type is written out because readyBuilder refers to page inside page's own initializer,
  // where TypeScript cannot infer it. For the same reason readyBuilder must not run before
  // useOrvPage has returned.
  const page: OrvPage<TopicState> = useOrvPage({
    design: () => design,
    coreGetOrvStateController: () => blogControllers.topic(instance),
    init: (c) => void c.getFirstWithLoading(c.request()),
    slivers: (c) => [
      <div key="top" />,
      <StateStatusBuilder
        key="topic"
        subject={c.subject}
        {...statusViews(design, { onRetry: () => void reload(c), padding: 20 })}
        readyBuilder={() => {
          // A missing topicPost counts as an empty list. Three posts give the large card the first
          // and PostList the other two; a single post leaves rest as [], so the list holds its
          // lead card alone.
          const [first, ...rest] = c.resData.topicPost ?? [];
          // This return comes before SectionRefresh, so the empty view has no pull-to-refresh from
          // this section.
          if (!first) return <NoPosts design={design} />;
          return (
            <SectionRefresh
              scrollController={page.scrollController}
              design={design}
              onRefresh={() => reload(c)}
            >
              <PostList
                label={TOPIC_TITLE}
                lead={<FirstPostCard post={first} design={design} ui={ui} />}
                posts={rest}
                design={design}
                ui={ui}
              />
            </SectionRefresh>
          );
        }}
      />,
    ],
  });
  return <Parent page={page} />;
}
