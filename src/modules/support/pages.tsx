// The support pages, each loaded when first opened; the route table opens them.
import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Support'>> = {
  main: lazyPage(() => import('./main/structure1.tsx')),
  new_ticket: lazyPage(() => import('./new-ticket/structure1.tsx')),
  message_list: lazyPage(() => import('./message-list/structure1.tsx')),
};

export const pageUsers: PageUsers<PageOf<'Support'>> = {
  main: 'user',
  new_ticket: 'user',
  message_list: 'user',
};
