// The row cards: texts and a picture side by side. Rows are described left to right (screen
// order); their texts run right to left.
import type { ReactNode } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { cssColor } from '../../core/design/css.ts';
import type { Color, DesignAlignmentOptions, DesignCardOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../button/buttons.tsx';
import { faIconMap } from '../icons/faIconMap.ts';
import { OrvIcon } from '../icons/OrvIcon.tsx';
import { InkWrapper } from '../ink/InkWrapper.tsx';
import { cardLabel, type TapName } from '../ink/tap-name.ts';
import kit from '../kit.module.css';
import { KitText, OrvText } from '../text/OrvText.tsx';
import s from './card.module.css';
import { CardFrame, type Clip, part } from './OrvCard.tsx';

/**
 * What every card here shares: `options` carries the look and goes on to the frame and the texts,
 * `alignmentOptions` goes to the texts alone. Both are required, so no card falls back to a look
 * of its own.
 */
interface Texts {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignCardOptions;
}

/** Ticket card: status icon, title and date, and a turned ribbon over the top right corner. */
export function OrvRibbonCardInkWell(
  p: Texts & {
    /**
     * Drawn as given, 20px below the title; formatting is up to the caller.
     */
    date: string;
    icon: ReactNode;
    /**
     * Replaces the default of 14 when set. A margin of 0 is kept, since `??` steps in only for
     * null or undefined.
     */
    margin?: Insets;
    onTap?: () => void;
    ribbonColor: Color;
    /**
     * Kept on one line: text wider than the ribbon is cut with an ellipsis and never wraps.
     */
    ribbonText: string;
    title: string;
    /**
     * Goes to `cardLabel` with the title, and the result becomes the label of the tap area.
     */
    label?: TapName;
  },
): ReactNode {
  const o = p.options;
  // OrvText is given no `kind` here, so the date gets its smaller role through derived options
  // that put the subtitle's colour and size in the text slots. The title and the frame still use
  // `o`, so change the date's look here and not on `o`.
  const dateOptions = o.withOptions({ textColor: o.subtitleColor, textFontSize: o.subtitleFontSize });
  // Icon and texts share the row 1 to 3. The wide padding above and to the right of the texts
  // leaves room for the ribbon, which lies over that corner. The ribbon sits inside the InkWrapper
  // too, so a tap on it counts as a tap on the card.
  return (
    <CardFrame
      options={o}
      margin={p.margin ?? 14}
      clip="antiAlias"
      style={{ width: 'auto' }}
      testId="OrvRibbonCardInkWell"
    >
      <InkWrapper onTap={p.onTap} label={cardLabel(p.title, p.label)}>
        <div className={s.row} style={{ alignItems: 'center' }}>
          <div className={kit.center} style={part(1)}>
            {p.icon}
          </div>
          <div className={s.column} style={{ ...part(3), padding: '32px 30px 8px 8px' }}>
            <OrvText options={o} alignmentOptions={p.alignmentOptions} text={p.title} />
            <div style={{ height: 20 }} />
            <OrvText options={dateOptions} alignmentOptions={p.alignmentOptions} text={p.date} />
          </div>
        </div>
        <div className={s.ribbon} style={{ backgroundColor: cssColor(p.ribbonColor) }} data-ribbon>
          <span
            dir="rtl"
            style={{
              fontSize: o.subtitleFontSize,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {p.ribbonText}
          </span>
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** The card of every post list: texts (6 parts), a gap of 12, the image (4 parts). */
export function OrvRowCardFullInfoPaddingInkWell(
  p: Texts & {
    date: string;
    image: ReactNode;
    margin?: Insets;
    onTap?: () => void;
    /**
     * An empty string drops the line together with its margin, so no blank gap is left. The same
     * holds for `title`, `excerpt` and `date`.
     */
    accentText: string;
    excerpt: string;
    title: string;
    clipBehavior?: Clip;
    /**
     * Sets the height of the row inside the frame, not of the frame itself; `width` works the same
     * way. When absent, the content decides.
     */
    height?: number;
    /**
     * One limit applied to each text separately, not to their sum: with the default of 2 the four
     * texts can take up to 8 lines.
     */
    maxLine?: number;
    padding?: Insets;
    width?: number;
    label?: TapName;
  },
): ReactNode {
  // Each text is cut with an ellipsis after its line limit, one line included.
  const t = {
    options: p.options,
    alignmentOptions: p.alignmentOptions,
    maxLines: p.maxLine ?? 2,
    overflow: 'ellipsis' as const,
  };
  // Stretching makes the picture's box as tall as the row, so an image sized to 100% follows the
  // height of the texts. The gap has `flex: 'none'` and keeps its 12px however narrow the card
  // gets.
  return (
    <CardFrame
      options={p.options}
      margin={p.margin}
      clip={p.clipBehavior ?? 'hardEdge'}
      testId="OrvRowCardFullInfoPaddingInkWell"
    >
      <InkWrapper onTap={p.onTap} label={cardLabel(p.title, p.label)}>
        <div
          className={s.row}
          style={{
            width: p.width,
            height: p.height,
            padding: cssInsets(p.padding ?? 12),
            alignItems: 'stretch',
          }}
        >
          <div className={s.column} style={part(6)}>
            {p.accentText ? (
              <KitText {...t} kind="accent" text={p.accentText} style={{ marginBottom: 4 }} />
            ) : null}
            {p.title ? <KitText {...t} kind="title" text={p.title} style={{ marginBottom: 4 }} /> : null}
            {p.excerpt ? <KitText {...t} kind="text" text={p.excerpt} style={{ marginBottom: 4 }} /> : null}
            {p.date ? <KitText {...t} kind="subtitle" text={p.date} style={{ marginTop: 4 }} /> : null}
          </div>
          <div style={{ width: 12, flex: 'none' }} />
          <div style={part(4)}>{p.image}</div>
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** About-us card with its own fixed texts beside an asset picture. */
export function OrvRowCardWithImageInkWell(
  p: Texts & { image: ReactNode; margin?: Insets; onTap?: () => void },
): ReactNode {
  // Spread first in each KitText below, so a prop written after it wins over the shared one.
  const t = { options: p.options, alignmentOptions: p.alignmentOptions, maxLines: 2 };
  // The caller decides only the picture, the margin and the tap. Padding sits on the text column
  // and not on the row, so the picture reaches the edge of the frame.
  return (
    <CardFrame options={p.options} margin={p.margin} clip="hardEdge" testId="OrvRowCardWithImageInkWell">
      <InkWrapper onTap={p.onTap}>
        <div className={s.row} style={{ alignItems: 'stretch' }}>
          <div className={s.column} style={{ ...part(6), padding: 12 }}>
            <KitText {...t} kind="title" text="عنوان کارت" style={{ marginBottom: 4 }} />
            <KitText
              {...t}
              kind="subtitle"
              text="لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ"
              style={{ marginBottom: 4 }}
            />
            <KitText {...t} kind="accent" align="left" text="" />
          </div>
          <div style={part(4)}>{p.image}</div>
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** Bookmark card: a tap anywhere opens, the bookmark icon in the left strip runs only `onBookmark`. */
export function OrvRowCardWithBookmark(
  p: Texts & {
    /**
     * Without it the icon is still drawn and the button can still take focus, but it is marked
     * `aria-disabled` and has no click handler.
     */
    onBookmark?: () => void;
    onTap?: () => void;
    image: ReactNode;
    subtitle: string;
    text: string;
    title: string;
  },
): ReactNode {
  // No `maxLines` is passed here, and unlike in the post list card the three texts are rendered
  // even when empty.
  const t = { options: p.options, alignmentOptions: p.alignmentOptions, overflow: 'ellipsis' as const };
  const o = p.options;
  // Three layers, and their order matters: the content, the ink over the whole card, then the
  // strip with the button on top. Put the ink last and it would cover the button. The empty
  // part(2) in the content and the empty part(10) in the strip mirror each other, with the same
  // 12px side padding, so the button lands in the blank left column; change both splits together.
  // The button is a sibling of the ink, not its child, so its click does not bubble into `onTap`.
  return (
    <CardFrame options={o} margin={14} clip="hardEdge" testId="OrvRowCardWithBookmark">
      <div className={s.row} style={{ padding: 12, alignItems: 'stretch' }}>
        <div style={part(2)} />
        <div className={s.row} style={{ ...part(10), flexDirection: 'row-reverse' }}>
          <div style={{ ...part(4), minHeight: 70 }}>{p.image}</div>
          <div style={{ width: 12, flex: 'none' }} />
          <div className={s.column} style={part(6)}>
            <KitText {...t} kind="subtitle" text={p.subtitle} style={{ marginBottom: 4 }} />
            <KitText {...t} kind="title" text={p.title} style={{ marginBottom: 4 }} />
            <KitText {...t} kind="text" text={p.text} style={{ marginBottom: 4 }} />
          </div>
        </div>
      </div>
      {/* Inline: the ink's own position rule would otherwise win over the layer's. */}
      {/* The texts lie beside the tap area, not in it: it is named by the title. */}
      <InkWrapper onTap={p.onTap} label={{ title: p.title }} style={{ position: 'absolute', inset: 0 }}>
        {null}
      </InkWrapper>
      <div
        className={s.row}
        // The strip lets taps through to the card, but for its button.
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: '12px 12px 0',
          pointerEvents: 'none',
        }}
      >
        <div className={kit.center} style={part(2)}>
          <button
            type="button"
            className={kit.button}
            aria-label={CONTROL_NAMES.removeBookmark}
            aria-disabled={p.onBookmark ? undefined : true}
            style={{
              width: 48,
              height: 48,
              border: 'none',
              borderRadius: '50%',
              background: 'transparent',
              padding: 0,
              pointerEvents: 'auto',
            }}
            onClick={p.onBookmark ? () => p.onBookmark?.() : undefined}
          >
            <OrvIcon icon={faIconMap.get('fa_bookmark')} size={o.iconSize} color={o.iconColor} />
          </button>
        </div>
        <div style={part(10)} />
      </div>
    </CardFrame>
  );
}

/**
 * Shared by the two cards below. The circle only clips, so the image has to fill a 60px square
 * itself, or part of the circle stays blank.
 */
function CircleImage(p: { image: ReactNode }): ReactNode {
  // `flex: 'none'` keeps a narrow column from squeezing the circle into an oval. With the padding
  // the block is 12 + 60 + 12 = 84px high.
  return (
    <div style={{ padding: 12, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        {p.image}
      </div>
    </div>
  );
}

/** Comment card: date and author, the text and the caller's view beside a round picture. */
export function OrvRowCardWithCircleImageCustom(
  p: Texts & {
    /**
     * Placed under the text inside the text column, with no padding added, so the caller's view
     * brings its own.
     */
    children?: ReactNode;
    image: ReactNode;
    margin?: Insets;
    date: string;
    /**
     * Passed on without a line limit, while date and user name stop at 10 lines.
     */
    text: string;
    userName: string;
    width?: number;
  },
): ReactNode {
  const t = { options: p.options, alignmentOptions: p.alignmentOptions };
  // There is no InkWrapper, so the card itself does not react to taps; anything to press comes in
  // through `children`. The parts nest: the name has 6 of 10 parts within a column that has 7 of
  // 10, roughly 0.7 × 0.6 = 42% of the row.
  return (
    <CardFrame
      options={p.options}
      margin={p.margin}
      clip="antiAlias"
      testId="OrvRowCardWithCircleImageCustom"
    >
      <div className={s.row} style={{ width: p.width, alignItems: 'flex-start' }}>
        <div className={s.column} style={{ ...part(7), padding: '12px 0' }}>
          <div className={s.row}>
            <div style={{ ...part(4), padding: '0 12px', alignSelf: 'center' }}>
              <KitText {...t} kind="subtitle" align="left" text={p.date} maxLines={10} />
            </div>
            <div style={part(6)}>
              <KitText {...t} kind="title" text={p.userName} maxLines={10} />
            </div>
          </div>
          <KitText {...t} kind="text" text={p.text} style={{ margin: '4px 0' }} />
          {p.children}
        </div>
        <div style={part(3)}>
          <CircleImage image={p.image} />
        </div>
      </div>
    </CardFrame>
  );
}

/** Quiz list card: a three-line title over the caller's full-width button beside a round picture. */
export function OrvRowCardWithCircleImageMiniCustom(
  p: Texts & { button: ReactNode; image: ReactNode; title: string },
): ReactNode {
  // Not tappable as a whole either: the only action is the one inside `button`, which gets 8px of
  // space around it. The margin is fixed at 14 and the caller cannot change it.
  return (
    <CardFrame options={p.options} margin={14} clip="hardEdge" testId="OrvRowCardWithCircleImageMiniCustom">
      <div className={s.row} style={{ alignItems: 'flex-start' }}>
        <div className={s.column} style={{ ...part(7), padding: '12px 0' }}>
          <KitText
            options={p.options}
            alignmentOptions={p.alignmentOptions}
            kind="title"
            text={p.title}
            maxLines={3}
            style={{ padding: '0 8px' }}
          />
          <div style={{ padding: 8 }}>{p.button}</div>
        </div>
        <div style={part(3)}>
          <CircleImage image={p.image} />
        </div>
      </div>
    </CardFrame>
  );
}
