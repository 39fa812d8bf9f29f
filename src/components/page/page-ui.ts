// What a page's after-reply flows need of it: its snack bar (in the page design's look) and its
// links, "this/" standing for the page's own module path. A message asked for once the page has
// gone (a late reply) is dropped: it would land on whatever page is shown now.
import { useMemo } from 'react';
import { type ModuleInstance, modulePath } from '../../config/instances.ts';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { usePageOnStack } from '../../core/router/route-aware.ts';
import { type LinkOptions, OrvRouter } from '../../core/router/router.ts';
import { showSnackBar } from '../snack-bar/messenger.ts';
import { OrvSnackBarWithoutBtn } from '../snack-bar/snack-bars.tsx';

export interface PageUi {
  /** A snack bar, while the page is still on the navigator's stack. */
  snack(text: string): void;
  link(route: string, opts?: LinkOptions): void;
}

export function usePageUi(design: Design, instance: ModuleInstance): PageUi {
  const navigator = useNavigator();
  const path = modulePath(instance);
  const onStack = usePageOnStack();
  return useMemo(
    () => ({
      snack: (text) => {
        if (onStack()) void showSnackBar(new OrvSnackBarWithoutBtn(design.alignment, design.snackBar, text));
      },
      link: (route, opts) => void OrvRouter.link(path, { navigator }, design, route, opts),
    }),
    [design, navigator, path, onStack],
  );
}
