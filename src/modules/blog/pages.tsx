// The blog pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import { notBuiltYet, type PageMap } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Blog'>> = {
  main: lazyPage(() => import('./home-page/structure1.tsx')),
  structure6_all_tab: notBuiltYet,
  structure6_inner_tabs: notBuiltYet,
  category_list: notBuiltYet,
  sub_category_list: notBuiltYet,
  category: notBuiltYet,
  topic: notBuiltYet,
  last_post: notBuiltYet,
  search: notBuiltYet,
  post: notBuiltYet,
  comment: notBuiltYet,
};
