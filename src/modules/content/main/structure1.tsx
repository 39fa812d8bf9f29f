// A content page: its header picture, and over the picture's bottom fifth a panel with the
// title, a share button and the instance's HTML text.
import { type ReactNode, useRef, useState } from 'react';
import { shareFile } from '../../../components/files/device-services.ts';
import { OrvHtmlView } from '../../../components/html/OrvHtmlView.tsx';
import { parseHtmlString } from '../../../components/html/plain-text.ts';
import type { BasicInputCarouselModel } from '../../../components/slideshow/slideshows.tsx';
import { OrvSimpleCarouselSlider } from '../../../components/slideshow/slideshows.tsx';
import { CONTENT_PAGES } from '../../../config/content-pages.ts';
import { CONTROL_NAMES } from '../../../config/control-names.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { OrvContentPanel } from '../../../kit/panel/panels.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { contentControllers } from '../controllers.ts';
import css from './content.module.css';

/**
 * The height of both the picture and the slider. The panel's offset follows from it: 260 / 5 = 52,
 * so the panel starts at 260 - 52 = 208.
 */
export const SLIDE_SHOW_HEIGHT = 260;
/** The panel covers the picture's bottom fifth. */
const PANEL_TOP = SLIDE_SHOW_HEIGHT - SLIDE_SHOW_HEIGHT / 5;
/**
 * The share button holds just an icon, so this text, set as its aria-label, is the name a screen
 * reader gives it.
 */
export const SHARE_LABEL = CONTROL_NAMES.share;

/**
 * The instance's folder picks the content. The same HTML string feeds two places: the panel
 * renders it, and the share button sends it as plain text along with the picture.
 */
export default function Main({ instance }: PageProps): ReactNode {
  // A Map lookup gives undefined for a folder without an entry. The uses below therefore go
  // through "?." and fall back to an empty string, so such a page still renders, with an empty
  // title and text.
  const values = CONTENT_PAGES.get(instance.folder);
  const makeDesign = useDesignMaker();
  // The maker runs on the first render alone; keeping its result in state gives the callbacks
  // below one stable design object.
  const [design] = useState(makeDesign);
  const { width } = useScreenMetrics();
  const slides = useRef<BasicInputCarouselModel[]>([]);
  // Worked out on each render outside the page callbacks, so the share handler and the view below
  // read the same text.
  const html = values?.html ?? '';

  /** Shares the header picture with the page's plain text; the outcome is not shown. */
  const callOfflineShare = (assetPath: string) => void shareFile(assetPath, parseHtmlString(html));

  // The page is described by callbacks: init prepares the slide, slivers draws it with the panel.
  const page = useOrvPage({
    title: instance.title,
    design: () => design,
    coreGetOrvStateController: () => contentControllers.main(instance),
    // The slide goes into a ref, so storing it starts no render; slivers picks it up from there
    // when it is called.
    init: () => {
      slides.current = [
        {
          image: <OrvImageAssets src={values?.headerImage} width={width} height={SLIDE_SHOW_HEIGHT} />,
          // The route "none": a picture that leads nowhere is no control.
        },
      ];
    },
    // Two layers in one keyed element: the slider first, then the panel with a top margin of 208,
    // which comes later in the markup and so is painted over the picture's last 52 pixels when the
    // two overlap.
    slivers: () => [
      <div key="content" className={css.stack}>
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
        <div style={{ marginTop: PANEL_TOP }} className={css.layer}>
          <OrvContentPanel
            alignmentOptions={design.alignment}
            options={design.panel}
            margin={0}
            title={values?.panelTitle ?? ''}
            subtitle={values?.panelSubtitle ?? ''}
            widgetNextToTitle={
              <div dir="rtl" className={css.shareRow}>
                <button
                  type="button"
                  className={css.share}
                  aria-label={SHARE_LABEL}
                  onClick={() => callOfflineShare(values?.headerImage ?? '')}
                >
                  <OrvIcon
                    icon={iconByKey('fa_share_alt')}
                    size={design.panel.iconSize}
                    color={design.panel.iconColor}
                  />
                </button>
              </div>
            }
          >
            <div className={css.body}>
              <OrvHtmlView
                design={design}
                description={html}
                options={{
                  textDirection: 'rtl',
                  textColor: design.panel.textColor,
                  fontSize: `${design.panel.textFontSize}px`,
                }}
              />
            </div>
          </OrvContentPanel>
        </div>
      </div>,
    ],
  });
  return <Parent page={page} />;
}
