// The column cards: picture on top, texts below.
import type { ReactNode } from 'react';
import { boxStyle, cssColor } from '../../core/design/css.ts';
import type {
  Color,
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignCardOptions,
  DesignContentBox,
  DesignPanelOptions,
} from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../button/buttons.tsx';
import type { Fa47IconData } from '../icons/icon-data.ts';
import { OrvIcon } from '../icons/OrvIcon.tsx';
import { InkWrapper, useRipples } from '../ink/InkWrapper.tsx';
import { cardLabel, type TapName } from '../ink/tap-name.ts';
import kit from '../kit.module.css';
import { KitText } from '../text/OrvText.tsx';
import s from './card.module.css';
import { CardFrame, part } from './OrvCard.tsx';

/**
 * Props shared by the cards that take DesignCardOptions; the cards with panel or content-box
 * options declare their own.
 */
interface Texts {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignCardOptions;
}

/** Post strip card: 260 by 200, the image in the top half, three one-line texts spread 1:2:1. */
export function OrvColumnCardWithImageInkWell(
  p: Texts & {
    image: ReactNode;
    imageMargin?: Insets;
    date: string;
    margin?: Insets;
    onTap?: () => void;
    /**
     * Gets twice the share of the title or the date in the text area, but is still cut with an
     * ellipsis.
     */
    excerpt: string;
    title: string;
    /**
     * Goes through cardLabel with the title to make the name the tappable area carries.
     */
    label?: TapName;
  },
): ReactNode {
  // Common props spread into the three texts, so they differ only in kind and content. The const
  // assertion keeps the literal type 'ellipsis', which would otherwise widen to string.
  const t = { options: p.options, alignmentOptions: p.alignmentOptions, overflow: 'ellipsis' as const };
  // flex none keeps the card from being squeezed when it sits in a flex row with others. Inside,
  // part sets the minimum height to 0, so a long text cannot push its share beyond its ratio.
  return (
    <CardFrame
      options={p.options}
      margin={p.margin}
      clip="antiAlias"
      style={{ flex: 'none' }}
      testId="OrvColumnCardWithImageInkWell"
    >
      <InkWrapper onTap={p.onTap} label={cardLabel(p.title, p.label)}>
        <div className={s.column} style={{ width: 260, height: 200 }}>
          <div style={{ ...part(1), display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ width: '100%', height: 100, margin: cssInsets(p.imageMargin) }}>{p.image}</div>
          </div>
          <div className={s.column} style={{ ...part(1), padding: 12, justifyContent: 'space-between' }}>
            <div style={part(1)}>
              <KitText {...t} kind="title" text={p.title} />
            </div>
            <div style={part(2)}>
              <KitText {...t} kind="subtitle" text={p.excerpt} />
            </div>
            <div style={part(1)}>
              <KitText {...t} kind="accent" text={p.date} />
            </div>
          </div>
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** Category and topic card: `width` by 250, a 130-high image, then title, excerpt and date. */
export function OrvColumnCardWithFixHeightInkWell(
  p: Texts & {
    image: ReactNode;
    date: string;
    margin?: Insets;
    onTap?: () => void;
    padding?: Insets;
    excerpt: string;
    title: string;
    /**
     * When left out, no width is set here and the surrounding layout decides it; the height stays
     * 250 either way.
     */
    width?: number;
    label?: TapName;
  },
): ReactNode {
  const t = { options: p.options, alignmentOptions: p.alignmentOptions, overflow: 'ellipsis' as const };
  // The picture has flex none, so the column cannot shrink it below 130. Before any padding, the
  // picture and the three top margins of 8 leave 250 - 130 - 24 = 96 for the title, excerpt and
  // date together.
  return (
    <CardFrame
      options={p.options}
      margin={p.margin}
      clip="antiAlias"
      testId="OrvColumnCardWithFixHeightInkWell"
    >
      <InkWrapper onTap={p.onTap} label={cardLabel(p.title, p.label)}>
        <div className={s.column} style={{ width: p.width, height: 250, padding: cssInsets(p.padding) }}>
          <div style={{ width: '100%', height: 130, flex: 'none' }}>{p.image}</div>
          <KitText {...t} kind="title" text={p.title} style={{ marginTop: 8 }} />
          <KitText {...t} kind="subtitle" text={p.excerpt} style={{ marginTop: 8 }} />
          <KitText {...t} kind="accent" text={p.date} style={{ marginTop: 8 }} />
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** Category strip card: the picture tinted by `overlayColor` under a centred title. */
export function OrvColumnCardOverlayInkWell(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignPanelOptions;
  image: ReactNode;
  onTap?: () => void;
  overlayColor: Color;
  title: string;
  label?: TapName;
}): ReactNode {
  // One colour for two layers: the one holding the picture, where it shows until the picture
  // covers it, and the one laid over the picture. It needs some transparency for the picture to be
  // seen through the second.
  const tint = cssColor(p.overlayColor);
  // The height 150 is repeated on the wrapper and on the layers, so change them together. The
  // subtitle holds only a no-break space: it takes up a line below the title, which moves the
  // title a little above the middle of the card.
  return (
    <CardFrame options={p.options} clip="antiAlias" testId="OrvColumnCardOverlayInkWell">
      <InkWrapper onTap={p.onTap} label={cardLabel(p.title, p.label)} style={{ width: '100%', height: 150 }}>
        <div className={s.layer} style={{ backgroundColor: tint }}>
          {p.image}
        </div>
        <div className={s.layer} style={{ height: 150, backgroundColor: tint }} />
        <div className={`${s.layer} ${s.column}`} style={{ height: 150, justifyContent: 'center' }}>
          <KitText
            options={p.options}
            kind="title"
            align="center"
            text={p.title}
            maxLines={3}
            style={{ margin: '12px 12px 16px' }}
          />
          <KitText options={p.options} kind="subtitle" text={'\u00a0'} />
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** Menu entry card: an icon in a plain circle over a centred two-line title. */
export function OrvColumnCardWithRoundImageTitleInkWell(
  p: Texts & {
    /**
     * May be undefined; the white circle is drawn all the same.
     */
    icon: Fa47IconData | undefined;
    margin?: Insets;
    onTap?: () => void;
    title: string;
    label?: TapName;
  },
): ReactNode {
  // The heights are percentages from the frame down, so the card needs a parent with a definite
  // height; without one there is no space for the 3 to 2 split between icon and title to divide.
  return (
    <CardFrame
      options={p.options}
      margin={p.margin}
      clip="antiAlias"
      style={{ height: '100%' }}
      testId="OrvColumnCardWithRoundImageTitleInkWell"
    >
      <InkWrapper
        onTap={p.onTap}
        label={cardLabel(p.title, p.label)}
        style={{ width: '100%', height: '100%' }}
      >
        <div className={s.column} style={{ width: '100%', height: '100%', alignItems: 'center' }}>
          <div style={{ ...part(3), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 80, height: 80, paddingTop: 8 }}>
              <div
                className={kit.center}
                style={{ height: '100%', borderRadius: '50%', backgroundColor: '#fff' }}
              >
                <OrvIcon icon={p.icon} size={p.options.iconSize} color={p.options.iconColor} />
              </div>
            </div>
          </div>
          <div style={{ ...part(2), width: '100%', padding: 8 }}>
            <KitText options={p.options} kind="title" align="center" text={p.title} maxLines={2} />
          </div>
        </div>
      </InkWrapper>
    </CardFrame>
  );
}

/** A titled table of caller-made rows; not tappable and not clipped. */
export function OrvColumnCardTable(p: {
  /**
   * Keyed by index, so state inside a row stays with its position, not its content, when rows are
   * inserted or reordered.
   */
  rows: readonly ReactNode[];
  alignmentOptions: DesignAlignmentOptions;
  options: DesignContentBox;
  title: string;
  margin?: Insets;
  /**
   * Limits the title, not the rows; 2 when left out.
   */
  maxLine?: number;
}): ReactNode {
  // The gap of 12 under the title is there only when rows follow, so a table without rows ends
  // right after its title and the padding.
  return (
    <CardFrame options={p.options} margin={p.margin ?? 14} testId="OrvColumnCardTable">
      <div className={s.column} style={{ width: '100%', padding: 12, alignItems: 'stretch' }}>
        <KitText
          options={p.options}
          kind="title"
          align="center"
          appFont
          text={p.title}
          maxLines={p.maxLine ?? 2}
          style={{ marginBottom: p.rows.length > 0 ? 12 : 0 }}
        />
        <div className={`${s.column} ${kit.rtl}`} style={{ alignItems: 'stretch' }}>
          {p.rows.map((r, i) => (
            <div key={i}>{r}</div>
          ))}
        </div>
      </div>
    </CardFrame>
  );
}

/** A table card with a picture on top and one button at the bottom (the only tappable part). */
export function OrvColumnCardBottomButtonTable(
  p: Texts & {
    /**
     * The button sets no aria-label, so what is drawn here also has to name it.
     */
    buttonChild: ReactNode;
    /**
     * Box look of the button alone; the frame and the title use options.
     */
    buttonOptions: DesignButtonOptions;
    /**
     * Without it the button is marked aria-disabled, not disabled, so it can still take the focus,
     * and a click does nothing.
     */
    onPressed?: () => void;
    rows: readonly ReactNode[];
    image: ReactNode;
    margin?: Insets;
    title: string;
  },
): ReactNode {
  // The button is written out below instead of coming from the kit's button components, so it
  // connects the ripples itself: the pointer handler goes on the button and the ripples are drawn
  // inside it. The hook runs on every render, handler or not, as hooks must; the flag tells it
  // whether there is anything to press.
  const { onPointerDown, ripples } = useRipples(p.onPressed !== undefined);
  // The picture has no rounding of its own and reaches the edges of the card, so the frame's clip
  // cuts it to the corners.
  return (
    <CardFrame options={p.options} margin={p.margin} clip="hardEdge" testId="OrvColumnCardBottomButtonTable">
      <div style={{ width: '100%', height: 150 }}>{p.image}</div>
      <div className={s.column} style={{ padding: 12 }}>
        <KitText
          options={p.options}
          kind="title"
          align="center"
          text={p.title}
          maxLines={2}
          style={{ marginBottom: 12 }}
        />
        <div className={`${s.column} ${kit.rtl}`}>
          {p.rows.map((r, i) => (
            <div key={i}>{r}</div>
          ))}
        </div>
      </div>
      <div className={kit.center}>
        <button
          type="button"
          className={kit.button}
          aria-disabled={p.onPressed ? undefined : true}
          style={{ ...boxStyle(p.buttonOptions), padding: 16 }}
          onPointerDown={onPointerDown}
          onClick={p.onPressed ? () => p.onPressed?.() : undefined}
        >
          {p.buttonChild}
          {ripples}
        </button>
      </div>
    </CardFrame>
  );
}

/** One row of a table card, right to left: the label takes one share of the width, the value two. */
export function OrvTableRow(p: {
  alignmentOptions: DesignAlignmentOptions;
  labelOptions: DesignContentBox;
  valueOptions: DesignContentBox;
  label: string;
  /**
   * A plain string is required, so the caller turns a missing value into text first.
   */
  value: string;
}): ReactNode {
  // part uses a flex basis of 0, so the split ignores the length of the texts: a row 300 wide
  // gives 100 to the label and 200 to the value, and rows of equal width line up as columns.
  // flex-start keeps a short label level with the first line of a value that wraps.
  return (
    <div className={kit.rtl} style={{ display: 'flex', alignItems: 'flex-start' }} data-table-row="">
      <KitText
        options={p.labelOptions}
        alignmentOptions={p.alignmentOptions}
        text={p.label}
        style={part(1)}
      />
      <KitText
        options={p.valueOptions}
        alignmentOptions={p.alignmentOptions}
        text={p.value}
        style={part(2)}
      />
    </div>
  );
}
