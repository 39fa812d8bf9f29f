// One category's page, in two uses: the category page (its own controller; chips over the
// posts, the first post large) and the inner tab (the home controller, a tab page; picture
// cards over the posts). Both page their posts by 20 and start again from page 1 on a pull or
// a retry.
import { type ReactNode, useState } from 'react';
import { OrvErrorWithImageError } from '../../../components/error-retry/error-views.tsx';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import type { Paging } from '../../../core/page/paging.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import type { StateSubject } from '../../../core/state/state-controller.ts';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { blogAppBarActions } from '../app-bar-actions.tsx';
import { ListEndLoader, PostList } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import { subCategoryListRoute } from '../links.ts';
import { FirstPostCard, NO_POSTS, NoPosts } from '../list-parts.tsx';
import { categoryPostsRequest } from '../listing-requests.ts';
import type { BlogCategoryRes, BlogOneCategoryPageRes, BlogPostRes, BlogReq } from '../models.ts';
import { TAB_APP_BAR } from '../tab-app-bar.tsx';
import css from './category.module.css';
import { CardStrip, ChipStrip } from './strips.tsx';

/** A paging of either use (its methods do not depend on the reply model). */
type PostsPaging = Pick<Paging<BlogReq, BlogOneCategoryPageRes>, 'load' | 'reload' | 'next'>;

/** What the two uses differ in. */
interface CategoryPostsUse {
  readonly innerTab: boolean;
  readonly subject: () => StateSubject;
  readonly held: () => {
    readonly posts?: readonly BlogPostRes[];
    readonly categories?: readonly BlogCategoryRes[];
  };
  readonly paging: () => PostsPaging;
}

/** The four layouts: strip and posts, strip and the empty picture, the empty text, posts alone. */
function CategoryPosts(p: {
  use: CategoryPostsUse;
  catId: string;
  name: string;
  design: Design;
  ui: PageUi;
}): ReactNode {
  const { use, design, ui } = p;
  const { width } = useScreenMetrics();
  const { posts = [], categories = [] } = use.held();
  const stripProps = {
    subCategories: categories,
    onMore: () => ui.link(subCategoryListRoute(p.catId, p.name)),
    design,
    ui,
  };
  const strip =
    categories.length === 0 ? null : use.innerTab ? (
      <CardStrip {...stripProps} />
    ) : (
      <ChipStrip {...stripProps} />
    );
  if (posts.length === 0) {
    if (!strip) return <NoPosts design={design} />;
    return (
      <div>
        {strip}
        <div className={css.empty} data-empty-picture="">
          <OrvErrorWithImageError
            design={design}
            alignmentOptions={design.alignment}
            width={width * 1.5}
            height={width * 1.5}
            message={NO_POSTS}
          />
        </div>
      </div>
    );
  }
  const [first, ...rest] = posts;
  return (
    <div>
      {strip}
      {use.innerTab ? (
        <PostList label={p.name} posts={posts} design={design} ui={ui} />
      ) : (
        <PostList
          label={p.name}
          lead={<FirstPostCard post={first!} design={design} ui={ui} />}
          posts={rest}
          design={design}
          ui={ui}
        />
      )}
    </div>
  );
}

function CategoryPostsPage(p: {
  instance: ModuleInstance;
  catId: string;
  name: string;
  use: CategoryPostsUse;
}): ReactNode {
  const { instance, catId, name, use } = p;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const first = () => categoryPostsRequest(instance, catId, use.innerTab);
  // Page 1 again with the loader, in place of the list (a retry, a pull).
  const reload = () => void use.paging().reload(first());
  const page = useOrvPage({
    ...(!use.innerTab && { title: name }),
    design: () => design,
    init: () => void use.paging().load(first()),
    slivers: () => [
      <div key="top" />,
      <StateStatusBuilder
        key="posts"
        subject={use.subject()}
        {...statusViews(design, { onRetry: reload, padding: 20 })}
        readyBuilder={() => <CategoryPosts use={use} catId={catId} name={name} design={design} ui={ui} />}
      />,
    ],
    ...(use.innerTab
      ? { customAppBar: TAB_APP_BAR }
      : { actions: (scaffoldKey) => blogAppBarActions({ subject: use.subject(), design, ui, scaffoldKey }) }),
    // The spinner closes at once; the loading view covers the reload.
    onRefresh: async () => reload(),
    onReachEnd: (indicator) => use.paging().next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
  });
  return <Parent page={page} />;
}

export default function Category({ instance, parts }: PageProps): ReactNode {
  const [catId = '', name = ''] = parts;
  const c = () => blogControllers.category(instance);
  const [use] = useState<CategoryPostsUse>(() => ({
    innerTab: false,
    subject: () => c().subjectOf(catId),
    held: () => c().resDataOf(catId),
    paging: () => c().paging(catId),
  }));
  return <CategoryPostsPage instance={instance} catId={catId} name={name} use={use} />;
}

export function InnerTabs({ instance, parts }: PageProps): ReactNode {
  const [catId = '', name = ''] = parts;
  const c = () => blogControllers.main(instance);
  const [use] = useState<CategoryPostsUse>(() => ({
    innerTab: true,
    subject: () => c().subjectOf(catId),
    held: () => c().resDataOf(catId),
    paging: () => c().paging(catId),
  }));
  return <CategoryPostsPage instance={instance} catId={catId} name={name} use={use} />;
}
