// The quiz pages, each loaded when first opened; the route table opens them.

import { lazyPage } from '../../components/lazy-page/lazy-page.tsx';
import type { PageOf } from '../../config/pages.ts';
import type { PageMap, PageUsers } from '../../core/page/page-map.tsx';

export const pages: PageMap<PageOf<'Quiz'>> = {
  main: lazyPage(() => import('./main/structure1.tsx')),
  my_quiz: lazyPage(() => import('./my_quiz/structure1.tsx')),
  quiz: lazyPage(() => import('./quiz/structure1.tsx')),
  quiz_result: lazyPage(() => import('./quiz_result/structure1.tsx')),
};

export const pageUsers: PageUsers<PageOf<'Quiz'>> = {
  main: 'anyone',
  my_quiz: 'user',
  quiz: 'member',
  quiz_result: 'member',
};
