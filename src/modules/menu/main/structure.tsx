// A menu page: the header picture, then a grid of tiles that each open another module's root
// page (its own guard decides what a user sees). menu1's structure lays the tiles right to left
// as round-icon cards; menu2's fills square cards from the left.
import { type ReactNode, useRef, useState } from 'react';
import { usePageUi } from '../../../components/page/page-ui.ts';
import {
  type BasicInputCarouselModel,
  OrvCarouselWithTitleSubTitleButtonInRow,
} from '../../../components/slideshow/slideshows.tsx';
import { MENU_ENTRIES, type MenuEntry } from '../../../config/menu-entries.ts';
import { MENU_PAGES } from '../../../config/menu-pages.ts';
import { boxStyle } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { OrvColumnCardWithRoundImageTitleInkWell } from '../../../kit/card/column-cards.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { OrvGestureDetector } from '../../../kit/ink/InkWrapper.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { menuControllers } from '../controllers.ts';
import css from './menu.module.css';

/**
 * Shared by the picture and the carousel around it, so that the slide fills the height reserved
 * for it.
 */
const SLIDE_SHOW_HEIGHT = 260;
/**
 * Both grids put this in place of the title colour of the page's card design; the square tiles
 * also use it for their icons.
 */
const TILE_TEXT = 0xff222222;

/**
 * The common shape of both grids, which lets Main pick one and render it through a single
 * variable. A grid gets the opening of a route as a callback and so knows nothing of navigation.
 */
type Tiles = (p: {
  entries: readonly MenuEntry[];
  design: Design;
  open: (route: string) => void;
}) => ReactNode;

/** menu1: a right-to-left grid that scrolls on its own, tiles 0.7 as wide as high. */
const RoundIconTiles: Tiles = ({ entries, design, open }) => {
  // Built once outside the loop, since the tiles differ only in icon, title and route. The card
  // design is asked for with two colours replaced.
  const options = design.card.withOptions({ backgroundColor: 0x00000000, titleColor: TILE_TEXT });
  return (
    <div dir="rtl" className={css.roundGrid} data-menu-grid="structure24">
      {entries.map((e) => (
        <div key={e.route} className={css.roundCell}>
          <OrvColumnCardWithRoundImageTitleInkWell
            alignmentOptions={design.alignment}
            options={options}
            icon={iconByKey(e.icon)}
            margin={8}
            title={e.title}
            label={{ route: e.route }}
            onTap={() => open(e.route)}
          />
        </div>
      ))}
    </div>
  );
};

/** menu2: square cards filled from the left, in the app's own direction. */
const SquareTiles: Tiles = ({ entries, design, open }) => {
  // The outer div draws the card from these options, while the tap area sits inside it. For the
  // text, titleColor must follow the spread, or the design's own colour would win.
  const o = design.card;
  return (
    <div className={css.squareGrid} data-menu-grid="structure12">
      {entries.map((e) => (
        <div key={e.route} className={css.squareCard} style={boxStyle(o)} data-menu-tile={e.title}>
          <OrvGestureDetector onTap={() => open(e.route)} label={{ title: e.title, route: e.route }}>
            <div className={css.squareFace}>
              <OrvIcon icon={iconByKey(e.icon)} size={o.iconSize} color={TILE_TEXT} />
              <KitText
                options={{ ...o, titleColor: TILE_TEXT }}
                alignmentOptions={design.alignment}
                kind="title"
                text={e.title}
                style={{ marginTop: 15, fontWeight: 600 }}
              />
            </div>
          </OrvGestureDetector>
        </div>
      ))}
    </div>
  );
};

/**
 * Both lookups go by the instance's folder. A folder without entries gives an empty list and thus
 * a grid with no tiles under the header, rather than a failure.
 */
export default function Main({ instance }: PageProps): ReactNode {
  const values = MENU_PAGES.get(instance.folder);
  const entries = MENU_ENTRIES.get(instance.folder) ?? [];
  const makeDesign = useDesignMaker();
  // The maker is passed, not called: React calls it on the first render and keeps the result, so
  // the grid, carousel and links share one design.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const { width } = useScreenMetrics();
  // Filled by init and read by slivers. Writing to a ref causes no render, so init has to run
  // before the slivers are drawn for the picture to appear.
  const slides = useRef<BasicInputCarouselModel[]>([]);
  // Only 'structure12' selects the square tiles; another structure, or a folder with no page
  // values, falls back to the round ones. The capital letter is needed for JSX to treat the
  // variable as a component.
  const Grid = values?.structure === 'structure12' ? SquareTiles : RoundIconTiles;

  const page = useOrvPage({
    title: instance.title,
    design: () => design,
    coreGetOrvStateController: () => menuControllers.main(instance),
    init: () => {
      slides.current = [
        {
          image: <OrvImageAssets src={values?.headerImage} width={width} height={SLIDE_SHOW_HEIGHT} />,
          title: '',
          subtitle: '',
          trailing: <div />,
          // The route "none": a picture that leads nowhere is no control.
        },
      ];
    },
    // Called for the page's content, so it reads the current width and slides each time. Tiles
    // hand their route to ui.link, which is bound to this page's design and instance.
    slivers: () => [
      <OrvCarouselWithTitleSubTitleButtonInRow
        key="header"
        autoPlayInterval={4000}
        alignmentOptions={design.alignment}
        carouselSliderOptions={design.carouselSlider}
        height={SLIDE_SHOW_HEIGHT}
        slides={slides.current}
        width={width}
      />,
      <Grid key="tiles" entries={entries} design={design} open={(route) => ui.link(route)} />,
    ],
  });
  return <Parent page={page} />;
}
