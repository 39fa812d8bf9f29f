// The booking pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Booking'>> = {
  main: lazyPage(() => import('./home/structure2.tsx')),
  select_time: lazyPage(() => import('./select_time/structure1.tsx')),
  my_booked: lazyPage(() => import('./my_booked/structure1.tsx')),
};

export const pageUsers: PageUsers<PageOf<'Booking'>> = {
  main: 'user',
  select_time: 'member',
  my_booked: 'user',
};
