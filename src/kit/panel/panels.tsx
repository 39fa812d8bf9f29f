/*
 * Panel views built on the shared card frame, plus a plain box that only adds space. The two
 * panels hand look, margin and clipping to CardFrame and lay out their own content inside it; the
 * box uses no frame.
 */
import type { ReactNode } from 'react';
import type {
  DesignAlignmentOptions,
  DesignMainOptions,
  DesignPanelOptions,
} from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../button/buttons.tsx';
import s from '../card/card.module.css';
import { CardFrame, type Clip, part } from '../card/OrvCard.tsx';
import { KitText } from '../text/OrvText.tsx';

/** A card in the panel look around `children`. */
export function OrvPanel(p: {
  children: ReactNode;
  options: DesignPanelOptions;
  margin?: Insets;
  clipBehavior?: Clip;
  height?: number;
  padding?: Insets;
  /**
   * Width and height go to the inner padded box, not to the card frame, which receives only the
   * margin.
   */
  width?: number;
}): ReactNode {
  return (
    <CardFrame
      options={p.options}
      margin={p.margin}
      clip={p.clipBehavior ?? 'antiAliasWithSaveLayer'}
      testId="OrvPanel"
    >
      <div style={{ width: p.width, height: p.height, padding: cssInsets(p.padding ?? 16) }}>
        {p.children}
      </div>
    </CardFrame>
  );
}

/** A panel with a title line (and an optional view beside the title), a subtitle and the body. */
export function OrvContentPanel(p: {
  children: ReactNode;
  alignmentOptions: DesignAlignmentOptions;
  options: DesignPanelOptions;
  margin?: Insets;
  subtitle: string;
  title: string;
  /**
   * Only undefined drops the side cell; null still takes its third of the row and leaves it blank.
   */
  widgetNextToTitle?: ReactNode;
}): ReactNode {
  // With no overflow mode given, lineLimit ends title and subtitle in an ellipsis after two lines.
  const t = { options: p.options, alignmentOptions: p.alignmentOptions, maxLines: 2 };
  // KitText spreads this style last, so the title takes its parent's weight instead of a heading's
  // default bold.
  const title = <KitText {...t} kind="title" as="h2" text={p.title} style={{ fontWeight: 'inherit' }} />;
  return (
    <CardFrame options={p.options} margin={p.margin} clip="antiAliasWithSaveLayer" testId="OrvContentPanel">
      <div className={s.column} style={{ width: '100%', padding: 16 }}>
        <div style={{ marginBottom: 8 }}>
          {p.widgetNextToTitle === undefined ? (
            title
          ) : (
            <div className={s.row} style={{ direction: 'rtl', alignItems: 'center' }}>
              <div style={part(2)}>{title}</div>
              <div style={part(1)}>{p.widgetNextToTitle}</div>
            </div>
          )}
        </div>
        <KitText {...t} kind="subtitle" text={p.subtitle} style={{ marginBottom: 8 }} />
        {p.children}
      </div>
    </CardFrame>
  );
}

/** A transparent box that insets its content; it draws nothing from its options. */
export function OrvMainBox(p: {
  children: ReactNode;
  alignmentOptions: DesignAlignmentOptions;
  options: DesignMainOptions;
  margin?: Insets;
}): ReactNode {
  // By default the content sits 16 + 14 + 8 = 38px in from the outer edge; a margin of 0 is kept
  // and leaves 22px.
  return (
    <div style={{ margin: cssInsets(p.margin ?? 16), padding: 14 }} data-card="OrvMainBox">
      <div style={{ padding: 8 }}>{p.children}</div>
    </div>
  );
}
