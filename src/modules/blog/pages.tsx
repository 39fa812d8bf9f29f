// The blog pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { ModuleInstance } from '../../config/instances.ts';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUser, PageUsers } from '../../core/page/page-map.tsx';
import { isRoleKept } from './wire.ts';

const post = lazyPage(() => import('./post-page/structure1.tsx'));
// Once a listing shows, the post page's code is fetched ahead for the tap on a post.
const next = { next: [post] };

export const pages: PageMap<PageOf<'Blog'>> = {
  main: lazyPage(() => import('./home-page/structure1.tsx'), next),
  structure6_all_tab: lazyPage(() => import('./all-tab-page/structure6_all_tab.tsx'), next),
  structure6_inner_tabs: lazyPage(
    () => import('./one-category-page/structure1.tsx').then((m) => ({ default: m.InnerTabs })),
    next,
  ),
  category_list: lazyPage(() => import('./category-list-page/structure1.tsx')),
  sub_category_list: lazyPage(() =>
    import('./category-list-page/structure1.tsx').then((m) => ({ default: m.SubCategoryList })),
  ),
  category: lazyPage(() => import('./one-category-page/structure1.tsx'), next),
  topic: lazyPage(() => import('./topic-page/structure1.tsx'), next),
  last_post: lazyPage(() => import('./last-post-page/structure1.tsx'), next),
  search: lazyPage(() => import('./search-page/structure1.tsx'), next),
  post,
  comment: lazyPage(() => import('./comment-page/structure1.tsx')),
};

// A blog kept to one role shows what its members may read; the others are the same for all.
const byRole = (m: ModuleInstance): PageUser => (isRoleKept(m) ? 'member' : 'anyone');

export const pageUsers: PageUsers<PageOf<'Blog'>> = {
  main: byRole,
  structure6_all_tab: byRole,
  structure6_inner_tabs: byRole,
  category_list: byRole,
  sub_category_list: byRole,
  category: byRole,
  topic: byRole,
  last_post: byRole,
  search: byRole,
  post: byRole,
  // The comment goes out under the signed-in user's name.
  comment: 'member',
};
