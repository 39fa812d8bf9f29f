// What a page's after-reply flows need of it: its snack bar (in the page design's look) and its
// links, "this/" standing for the page's own module path.
import { useMemo } from 'react';
import { type ModuleInstance, modulePath } from '../../config/instances.ts';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { type LinkOptions, OrvRouter } from '../../core/router/router.ts';
import { showSnackBar } from '../snack-bar/messenger.ts';
import { OrvSnackBarWithoutBtn } from '../snack-bar/snack-bars.tsx';

export interface PageUi {
  snack(text: string): void;
  link(route: string, opts?: LinkOptions): void;
}

export function usePageUi(design: Design, instance: ModuleInstance): PageUi {
  const navigator = useNavigator();
  const path = modulePath(instance);
  return useMemo(
    () => ({
      snack: (text) => void showSnackBar(new OrvSnackBarWithoutBtn(design.alignment, design.snackBar, text)),
      link: (route, opts) => void OrvRouter.link(path, { navigator }, design, route, opts),
    }),
    [design, navigator, path],
  );
}
