// Pull-to-refresh of one section (a ready view that refreshes itself, on a page whose frame has
// none): it reacts to pulls of the page's scroll view while the section is shown.
import { type ReactNode, useMemo } from 'react';
import { cssColor } from '../core/design/css.ts';
import type { Design } from '../core/design/page-design.ts';
import type { ScrollController } from '../core/page/scroll-controller.ts';
import { REFRESH_STROKE_WIDTH } from './Parent.tsx';
import { RefreshIndicator } from './RefreshIndicator.tsx';

export function SectionRefresh(p: {
  readonly scrollController: ScrollController;
  readonly design: Design;
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}): ReactNode {
  const el = p.scrollController.element;
  const scroller = useMemo(() => ({ current: el }), [el]);
  return (
    <div style={{ position: 'relative' }} data-section-refresh="">
      {el && (
        <RefreshIndicator
          scroller={scroller}
          onRefresh={p.onRefresh}
          strokeWidth={REFRESH_STROKE_WIDTH}
          color={cssColor(p.design.main.primaryColor)}
        />
      )}
      {p.children}
    </div>
  );
}
