// An about-us page: the header picture, and rising 50 over its bottom a panel with the social
// buttons, the title, the company line, the instance's HTML text and three picture cards.
import { type ReactNode, useRef, useState } from 'react';
import { OrvHtmlView } from '../../../components/html/OrvHtmlView.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import {
  type BasicInputCarouselModel,
  OrvSimpleCarouselSlider,
} from '../../../components/slideshow/slideshows.tsx';
import { ABOUT_US_PAGES, ABOUT_US_SOCIAL } from '../../../config/about-pages.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { webRoute } from '../../../core/router/route-parse.ts';
import { OrvButtonCircleIcon } from '../../../kit/button/buttons.tsx';
import { OrvRowCardWithImageInkWell } from '../../../kit/card/row-cards.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { OrvPanel } from '../../../kit/panel/panels.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { aboutUsControllers } from '../controllers.ts';
import css from './about-us.module.css';

/**
 * Serves twice: as the page's title and as the title line inside the panel, so a change here shows
 * in both places.
 */
export const ABOUT_TITLE = 'درباره ما';
export const COMPANY_LINE = 'اسم شرکت ما';
/**
 * Passed to the header picture and to the slider around it, so both stay at 260; give them
 * different numbers and the picture no longer matches the slider's height.
 */
const SLIDE_SHOW_HEIGHT = 260;
const HEADER = 'assets/uploads/stocks/images/abb.jpg';
/**
 * Each path doubles as the React key of its card, so the paths must stay distinct.
 */
const CARD_IMAGES = [
  'assets/uploads/stocks/images/pro3.jpg',
  'assets/uploads/stocks/images/pro1.jpg',
  'assets/uploads/stocks/images/pro2.jpg',
];
/**
 * The `icon` text is both the name looked up by `iconByKey` and the React key of its button, so no
 * two entries may share one. The address stays as configured until a press, when `webRoute` turns
 * it into a route.
 */
const SOCIAL = [
  { icon: 'fa_twitter', label: 'توییتر', address: ABOUT_US_SOCIAL.twitter },
  { icon: 'fa_instagram', label: 'اینستاگرام', address: ABOUT_US_SOCIAL.instagram },
  { icon: 'fa_facebook', label: 'فیسبوک', address: ABOUT_US_SOCIAL.facebook },
];

export default function Main({ instance }: PageProps): ReactNode {
  // Looked up by the instance's folder. A folder with no entry gives an empty text, so the page
  // still renders with its picture, buttons and cards, and only the HTML part has nothing to show.
  const html = ABOUT_US_PAGES.get(instance.folder)?.html ?? '';
  const makeDesign = useDesignMaker();
  // `makeDesign` is handed over uncalled: React runs it as the initializer on the first render and
  // keeps the result, so later renders work with the same design object. Writing `makeDesign()`
  // here would build a design on each render and throw it away.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const { width } = useScreenMetrics();
  // Filled by `init` and read by `slivers`. Being a ref, writing to it starts no render of its
  // own, so the slides have to be in place before the slivers are built.
  const slides = useRef<BasicInputCarouselModel[]>([]);
  const card = design.card;

  const page = useOrvPage({
    title: ABOUT_TITLE,
    // Hands over the design already held in state, so the page and the widgets below draw from one
    // object.
    design: () => design,
    coreGetOrvStateController: () => aboutUsControllers.main(instance),
    // Assigns a whole new list instead of appending, so a repeated run still leaves exactly one
    // slide.
    init: () => {
      slides.current = [
        {
          image: <OrvImageAssets src={HEADER} width={width} height={SLIDE_SHOW_HEIGHT} />,
          // The route "none": a picture that leads nowhere is no control.
        },
      ];
    },
    // One keyed element holds the whole page, because the panel is laid out against the slider
    // above it. The slides are read from the ref at the time of this call; before `init` has run
    // the slider would get an empty list.
    slivers: () => [
      <div key="about" className={css.wrap}>
        <OrvSimpleCarouselSlider
          autoPlayInterval={4000}
          alignmentOptions={design.alignment}
          carouselSliderOptions={design.carouselSlider}
          height={SLIDE_SHOW_HEIGHT}
          slides={slides.current}
          width={width}
        />
        <div className={css.panel}>
          <OrvPanel options={design.panel} margin={0} padding={0}>
            <div className={css.column}>
              <div dir="rtl" className={css.social}>
                {SOCIAL.map((s) => (
                  <div key={s.icon} className={css.socialButton}>
                    <OrvButtonCircleIcon
                      options={design.button}
                      icon={iconByKey(s.icon)}
                      padding={22}
                      label={s.label}
                      onPressed={() => ui.link(webRoute(s.address))}
                    />
                  </div>
                ))}
              </div>
              <KitText
                options={card}
                alignmentOptions={design.alignment}
                kind="title"
                text={ABOUT_TITLE}
                maxLines={1}
                overflow="ellipsis"
                style={{ margin: '0 20px 4px' }}
              />
              <KitText
                options={card}
                alignmentOptions={design.alignment}
                kind="subtitle"
                text={COMPANY_LINE}
                maxLines={2}
                overflow="ellipsis"
                style={{ margin: '4px 20px' }}
              />
              <div className={css.html}>
                <OrvHtmlView
                  design={design}
                  description={html}
                  options={{
                    textDirection: 'rtl',
                    textColor: card.textColor,
                    fontSize: `${card.textFontSize}px`,
                  }}
                />
              </div>
              {CARD_IMAGES.map((src) => (
                <OrvRowCardWithImageInkWell
                  key={src}
                  alignmentOptions={design.alignment}
                  options={card}
                  image={<OrvImageAssets src={src} />}
                  margin={{ left: 20, right: 20, top: 0, bottom: 14 }}
                  onTap={() => ui.link('none')}
                />
              ))}
            </div>
          </OrvPanel>
        </div>
      </div>,
    ],
  });
  return <Parent page={page} />;
}
