// The poll's page, loaded when first opened; the route table opens it.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Polling'>> = {
  main: lazyPage(() => import('./main/structure1.tsx')),
};

export const pageUsers: PageUsers<PageOf<'Polling'>> = { main: 'member' };
