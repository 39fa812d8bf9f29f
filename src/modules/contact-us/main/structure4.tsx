// The contact-us page: the header picture, and under its bottom fifth the owner's address and
// phone numbers and three rows that open the site, Telegram and Instagram outside the app.
import { type ReactNode, useRef, useState } from 'react';
import { OrvHtmlView } from '../../../components/html/OrvHtmlView.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import {
  type BasicInputCarouselModel,
  OrvSimpleCarouselSlider,
} from '../../../components/slideshow/slideshows.tsx';
import { CONTACT_US_PAGE } from '../../../config/about-pages.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { webRoute } from '../../../core/router/route-parse.ts';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { type ListItemModel, OrvListWithIconInsideCard } from '../../../kit/list/lists.tsx';
import { OrvMainBox } from '../../../kit/panel/panels.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { contactUsControllers } from '../controllers.ts';
import css from './contact-us.module.css';

/**
 * The picture and the slider share this height, and the offset below is worked out from it: 260 -
 * 52 + 20 = 228. Changing it here moves the content along with the picture.
 */
const SLIDE_SHOW_HEIGHT = 260;
/** The content starts 20 below where the picture's bottom fifth begins. */
const CONTENT_TOP = SLIDE_SHOW_HEIGHT - SLIDE_SHOW_HEIGHT / 5 + 20;

/**
 * The texts and links come from the page's config and the look from one design object. Both are
 * handed to the page through callbacks, and Parent draws the result.
 */
export default function Main({ instance }: PageProps): ReactNode {
  const values = CONTACT_US_PAGE;
  const makeDesign = useDesignMaker();
  // React calls the function passed to useState on the first render and keeps its result, so later
  // renders reuse the same design object instead of making a new one.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const { width } = useScreenMetrics();
  // Refs, because filling them must not cause a render of its own. They start empty, init fills
  // them and slivers reads them, so what is shown depends on init having run by then.
  const slides = useRef<BasicInputCarouselModel[]>([]);
  const rows = useRef<ListItemModel[]>([]);

  const page = useOrvPage({
    title: instance.title,
    design: () => design,
    coreGetOrvStateController: () => contactUsControllers.main(instance),
    init: () => {
      slides.current = [
        {
          image: <OrvImageAssets src={values.headerImage} width={width} height={SLIDE_SHOW_HEIGHT} />,
          // The route "none": a picture that leads nowhere is no control.
        },
      ];
      // The routes are built inside the handlers, so nothing is resolved until a row is tapped. An
      // empty subtitle keeps the row to its title.
      rows.current = [
        { icon: 'fa_globe', title: 'سایت', subtitle: '', onTap: () => ui.link(webRoute(values.site)) },
        {
          icon: 'fa_paper_plane_o',
          title: 'تلگرام',
          subtitle: '',
          onTap: () => ui.link(webRoute(values.telegram)),
        },
        {
          icon: 'fa_instagram',
          title: 'اینستاگرام',
          subtitle: '',
          onTap: () => ui.link(webRoute(values.instagram)),
        },
      ];
    },
    // One element holds two layers: the slider, and the content pushed down by 228 pixels. With
    // both layers starting at the same top edge, the last 32 of the picture's 260 pixels are
    // shared with the content. The key is there because React wants one on array items.
    slivers: () => [
      <div key="contact" className={css.stack}>
        <div className={css.layer}>
          <OrvSimpleCarouselSlider
            autoPlayInterval={4000}
            alignmentOptions={design.alignment}
            carouselSliderOptions={design.carouselSlider}
            height={SLIDE_SHOW_HEIGHT}
            slides={slides.current}
            width={width}
          />
        </div>
        <div className={css.layer} style={{ marginTop: CONTENT_TOP }}>
          <OrvMainBox alignmentOptions={design.alignment} options={design.main}>
            <OrvHtmlView
              design={design}
              description={values.html}
              options={{
                textDirection: 'rtl',
                textColor: design.panel.textColor,
                fontSize: `${design.panel.textFontSize}px`,
              }}
            />
          </OrvMainBox>
          <OrvListWithIconInsideCard
            alignmentOptions={design.alignment}
            options={design.list}
            items={rows.current}
          />
          <div style={{ height: 20 }} />
        </div>
      </div>,
    ],
  });
  return <Parent page={page} />;
}
