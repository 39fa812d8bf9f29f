// The blog pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Blog'>> = {
  main: lazyPage(() => import('./home-page/structure1.tsx')),
  structure6_all_tab: lazyPage(() => import('./all-tab-page/structure6_all_tab.tsx')),
  structure6_inner_tabs: lazyPage(() =>
    import('./one-category-page/structure1.tsx').then((m) => ({ default: m.InnerTabs })),
  ),
  category_list: lazyPage(() => import('./category-list-page/structure1.tsx')),
  sub_category_list: lazyPage(() =>
    import('./category-list-page/structure1.tsx').then((m) => ({ default: m.SubCategoryList })),
  ),
  category: lazyPage(() => import('./one-category-page/structure1.tsx')),
  topic: lazyPage(() => import('./topic-page/structure1.tsx')),
  last_post: lazyPage(() => import('./last-post-page/structure1.tsx')),
  search: lazyPage(() => import('./search-page/structure1.tsx')),
  post: lazyPage(() => import('./post-page/structure1.tsx')),
  comment: lazyPage(() => import('./comment-page/structure1.tsx')),
};
