// The online gallery pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'GalleryOnline'>> = {
  main: lazyPage(() => import('./photo-list/structure1.tsx')),
  photo_page: lazyPage(() => import('./photo-page/structure1.tsx')),
};

export const pageUsers: PageUsers<PageOf<'GalleryOnline'>> = { main: 'anyone', photo_page: 'anyone' };
