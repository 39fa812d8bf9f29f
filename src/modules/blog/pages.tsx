// The blog pages, each loaded when first opened; the route table opens them.
import type { ComponentType } from 'react';
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageProps } from '../../core/page/page-map.tsx';

type Loaded = Promise<{ default: ComponentType<PageProps> }>;

/** A listing page that starts again when the user changes (for-user.tsx), loaded with it. */
const listing = (load: () => Loaded) =>
  lazyPage(() =>
    Promise.all([import('./for-user.tsx'), load()]).then(([f, m]) => ({ default: f.perBlogUser(m.default) })),
  );

export const pages: PageMap<PageOf<'Blog'>> = {
  main: listing(() => import('./home-page/structure1.tsx')),
  structure6_all_tab: listing(() => import('./all-tab-page/structure6_all_tab.tsx')),
  structure6_inner_tabs: listing(() =>
    import('./one-category-page/structure1.tsx').then((m) => ({ default: m.InnerTabs })),
  ),
  category_list: listing(() => import('./category-list-page/structure1.tsx')),
  sub_category_list: listing(() =>
    import('./category-list-page/structure1.tsx').then((m) => ({ default: m.SubCategoryList })),
  ),
  category: listing(() => import('./one-category-page/structure1.tsx')),
  topic: listing(() => import('./topic-page/structure1.tsx')),
  last_post: listing(() => import('./last-post-page/structure1.tsx')),
  search: listing(() => import('./search-page/structure1.tsx')),
  post: lazyPage(() => import('./post-page/structure1.tsx')),
  comment: lazyPage(() => import('./comment-page/structure1.tsx')),
};
