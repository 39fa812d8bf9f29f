// The gallery grid: two columns of square photo tiles under its own pull-to-refresh; a tap
// opens the photo page at that photo.
import { type ReactNode, useRef, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { CONTROL_NAMES } from '../../../config/control-names.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvCardInkWell } from '../../../kit/card/OrvCard.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent, REFRESH_STROKE_WIDTH } from '../../../skeletons/Parent.tsx';
import { RefreshIndicator } from '../../../skeletons/RefreshIndicator.tsx';
import { galleryControllers } from '../controllers.ts';
import { CONNECTION_ERROR, GALLERY_TITLE, indexOf, MyReq } from '../models.ts';
import css from './photo-list.module.css';
import type { MainState } from './state.ts';

/**
 * Draws the tiles from the photos without missing entries, so positions count only those shown.
 * For [A, null, C], C is at position 1; with an initialIndex of 2 its tile links to 2, which the
 * photo page clamps to 1, its last photo, and still opens C.
 */
function Grid({ c, design, ui }: { c: MainState; design: Design; ui: PageUi }): ReactNode {
  // The scrolling div and the refresh indicator share this ref, so the pull is tied to the grid's
  // own scrolling and not the page's.
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div className={css.section}>
      <div ref={scroller} className={css.grid} data-gallery-grid="">
        {c.resData.photos.map((photo, i) => (
          <div key={i} className={css.tile}>
            <OrvCardInkWell
              options={design.card}
              image={<OrvImageNetwork src={photo.image} />}
              onTap={() => ui.link(`this/photo_page/${indexOf(photo, i)}`)}
              label={{ picture: photo.title, label: CONTROL_NAMES.showPicture }}
            />
          </div>
        ))}
      </div>
      <RefreshIndicator
        scroller={scroller}
        // Asks again only when nothing is held.
        onRefresh={() => c.getFirstWithLoading(new MyReq())}
        strokeWidth={REFRESH_STROKE_WIDTH}
        color={cssColor(design.main.primaryColor)}
      />
    </div>
  );
}

/**
 * Wires the page to the instance's controller, which outlives the page. Opening it again finds the
 * photos already held, and init then sends no request. The status builder follows the controller's
 * subject and calls for the grid once the list is ready.
 */
export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // Passing the maker itself lets React call it on the first render only, so later renders keep
  // the same design object.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const page = useOrvPage<MainState>({
    title: GALLERY_TITLE,
    design: () => design,
    coreGetOrvStateController: () => galleryControllers.main(instance),
    // The promise is not awaited: the page draws at once, and the outcome reaches it through the
    // controller's status.
    init: (c) => void c.getFirstWithLoading(new MyReq()),
    slivers: (c) => [
      <div key="first" />,
      <StateStatusBuilder
        key="photos"
        subject={c.subject}
        {...statusViews(design, {
          message: CONNECTION_ERROR,
          // Retry uses getWithLoading, where init and the pull use getFirstWithLoading, the call
          // that skips the request when photos are held.
          onRetry: () => void c.getWithLoading(new MyReq()),
        })}
        readyBuilder={() => <Grid c={c} design={design} ui={ui} />}
      />,
    ],
  });
  return <Parent page={page} />;
}
