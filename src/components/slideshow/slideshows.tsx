// The two slideshows on the carousel: image slides with page dots, and slides with a title,
// a subtitle and a caller's view. Both turn by themselves when they hold two or more slides.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { slideOf } from '../../config/control-names.ts';
import { cssColor, cssRadius, elevationShadow } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignCarouselSliderOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../../kit/button/buttons.tsx';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import { cardLabel, type TapName } from '../../kit/ink/tap-name.ts';
import { KitText } from '../../kit/text/OrvText.tsx';
import { CarouselSlider } from './CarouselSlider.tsx';
import type { CarouselOptions } from './carousel.ts';

/** One slide: an image view (network or asset), texts, a tap action and a trailing view. */
export interface BasicInputCarouselModel {
  /**
   * A finished view, so the slideshows need not know where the picture comes from.
   */
  readonly image: ReactNode;
  readonly title?: string;
  readonly subtitle?: string;
  /**
   * Without it the slide is not offered as a button.
   */
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  /** The name of a tappable slide that shows no title (its picture's description, or what it opens). */
  readonly label?: TapName;
}

interface SlideshowProps {
  /** Milliseconds between turns. */
  autoPlayInterval: number;
  alignmentOptions: DesignAlignmentOptions;
  carouselSliderOptions: DesignCarouselSliderOptions;
  height: number;
  slides: readonly BasicInputCarouselModel[];
  width: number;
}

/**
 * Builds the slider's options from the props on each render. `onPageChanged` receives the slide
 * index, not the raw page number, so a state setter can be passed directly.
 */
function carouselOptions(
  p: SlideshowProps,
  height: number,
  onPageChanged: (i: number) => void,
): CarouselOptions {
  // One slide neither turns nor pages endlessly: its only allowed position is page 0. From two
  // slides on, both are switched on together.
  const turning = p.slides.length >= 2;
  return {
    height,
    viewportFraction: 1,
    initialPage: 0,
    infiniteScroll: turning,
    autoPlay: turning,
    autoPlayInterval: p.autoPlayInterval,
    turnDuration: 800,
    enlargeCentre: true,
    enlargeStrategy: 'scale',
    onPageChanged,
  };
}

/**
 * Draws one dot per slide over the slider, with the current one in the active colour. The row
 * ignores pointers, so presses and drags on it reach the slides below. It runs right to left, like
 * the pages.
 */
function Dots({
  slides,
  index,
  o,
  style,
}: {
  slides: readonly BasicInputCarouselModel[];
  /**
   * Counted from 0; the spoken label adds 1, so index 0 of two slides is announced as the first of
   * two.
   */
  index: number;
  o: DesignCarouselSliderOptions;
  style: CSSProperties;
}): ReactNode {
  // With no slides there is no position to announce, so the labelled row is left out altogether.
  if (slides.length === 0) return null;
  return (
    <div
      dir="rtl"
      data-slide-dots
      role="img"
      aria-label={slideOf(index + 1, slides.length)}
      style={{ position: 'absolute', display: 'flex', pointerEvents: 'none', ...style }}
    >
      {slides.map((slide, i) => {
        const current = slides.indexOf(slide) === index;
        return (
          <span
            key={i}
            data-current={current || undefined}
            style={{
              width: 10,
              height: 10,
              margin: '0 2.5px',
              borderRadius: 80,
              background: cssColor(current ? o.activeIndicatorColor : o.inactiveIndicatorColor),
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Frame shared by both slideshows. Hiding the overflow clips the picture to the rounded corners,
 * and a border width of 0 leaves the border out.
 */
function cardStyle(o: DesignCarouselSliderOptions, margin: number): CSSProperties {
  return {
    margin,
    borderRadius: cssRadius(o.borderRadius),
    border: o.borderWidth > 0 ? `${o.borderWidth}px solid ${cssColor(o.borderColor)}` : undefined,
    boxShadow: elevationShadow(o.elevation),
    overflow: 'hidden',
  };
}

/**
 * Picture slides with dots centred over them. The slider reports page changes into `index`, which
 * moves the dots; the change comes when the nearest page changes, about halfway through a turn and
 * not at its end.
 */
export function OrvSimpleCarouselSlider(
  p: SlideshowProps & { margin?: Insets; padding?: Insets },
): ReactNode {
  // Starts at 0 to match the slider's initial page, since the first page is not reported as a
  // change.
  const [index, setIndex] = useState(0);
  const o = p.carouselSliderOptions;
  const e = o.elevation;
  // Leaves room around the card for its shadow, which the slider's hidden overflow would otherwise
  // cut off. An elevation of 4 gives 9 px on each side; a flat card fills the slide.
  const m = e === 0 ? 0 : e + 5;
  // Each slide is two layers: the card with the picture, and above it an empty ink surface that
  // takes the tap. The surface uses the card's margin so both cover the same area: at width 393
  // and margin 9 it is 375 px wide, and `maxWidth` narrows it when the slide itself is narrower.
  const items = p.slides.map((slide, i) => (
    <div key={i} style={{ position: 'relative', width: '100%', height: '100%' }} data-slide-view={i}>
      <div style={{ ...cardStyle(o, m), position: 'absolute', inset: 0 }}>{slide.image}</div>
      <InkWrapper
        onTap={slide.onTap}
        label={slide.label ?? {}}
        borderRadius={o.borderRadius}
        style={{
          position: 'absolute',
          inset: m,
          width: p.width - 2 * m,
          maxWidth: `calc(100% - ${2 * m}px)`,
        }}
      >
        <span />
      </InkWrapper>
    </div>
  ));
  return (
    <div
      data-slideshow
      style={{
        position: 'relative',
        width: p.width,
        margin: cssInsets(p.margin ?? 0),
        padding: cssInsets(p.padding ?? 0),
      }}
    >
      <CarouselSlider items={items} options={carouselOptions(p, p.height, setIndex)} />
      <Dots
        slides={p.slides}
        index={index}
        o={o}
        style={{ left: 0, right: 0, bottom: 20, justifyContent: 'center' }}
      />
    </div>
  );
}

/**
 * Slides with a title and subtitle over the picture and a caller's view beside them. Here the ink
 * surface wraps the whole slide instead of lying on top, so the texts are part of the tappable
 * element and can name it.
 */
export function OrvCarouselWithTitleSubTitleButtonInRow(
  p: SlideshowProps & { isCenteredIndicator?: boolean },
): ReactNode {
  const [index, setIndex] = useState(0);
  const o = p.carouselSliderOptions;
  const e = o.elevation;
  // A raised card gets extra height in the outer box while the slider keeps `p.height`. With
  // height 200 and elevation 4 the box is 214 px, leaving 14 px below the slider.
  const boxHeight = e === 0 ? p.height : p.height + e + 10;
  // A slide's title serves as its name; the caller's label is needed when the title is empty.
  // Texts and trailing view share the row 3 to 1, and each text is cut with an ellipsis after two
  // lines. The row sits 50 px above the bottom, clear of the dots.
  const items = p.slides.map((slide, i) => (
    <InkWrapper
      key={i}
      onTap={slide.onTap}
      label={cardLabel(slide.title, slide.label)}
      style={{ width: p.width, height: '100%', position: 'relative' }}
    >
      <div style={{ position: 'absolute', inset: 0, ...cardStyle(o, 0) }}>{slide.image}</div>
      <div
        dir="rtl"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 50,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <div
          style={{ flex: 3, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}
        >
          <KitText
            options={{ textColor: o.titleColor, textFontSize: o.titleFontSize }}
            alignmentOptions={p.alignmentOptions}
            text={slide.title ?? ''}
            maxLines={2}
            overflow="ellipsis"
          />
          <div style={{ height: 10 }} />
          <KitText
            options={{ textColor: o.subtitleColor, textFontSize: o.subtitleFontSize }}
            alignmentOptions={p.alignmentOptions}
            text={slide.subtitle ?? ''}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        <div style={{ flex: 1 }}>{slide.trailing}</div>
      </div>
    </InkWrapper>
  ));
  // Centred unless the caller says false. The dots run right to left, so the 'flex-end' used then
  // puts them at the left edge.
  const centred = p.isCenteredIndicator ?? true;
  // The dots are placed from the bottom of the taller outer box, so their offset grows with the
  // elevation: 24 px at elevation 4, 20 px for a flat card.
  return (
    <div data-slideshow style={{ position: 'relative', width: p.width, height: boxHeight }}>
      <CarouselSlider items={items} options={carouselOptions(p, p.height, setIndex)} />
      <Dots
        slides={p.slides}
        index={index}
        o={o}
        style={{
          left: 8,
          right: 8,
          bottom: 20 + e,
          justifyContent: centred ? 'center' : 'flex-end',
        }}
      />
    </div>
  );
}
