// The menu pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Menu'>> = {
  main: lazyPage(() => import('./main/structure.tsx')),
};

export const pageUsers: PageUsers<PageOf<'Menu'>> = { main: 'anyone' };
