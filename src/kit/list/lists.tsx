// The list row model and the three short lists. They lay out all rows at once and never
// scroll themselves, so they sit inside a page's scroll view.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, cssRadius, elevationShadow } from '../../core/design/css.ts';
import type { Color, DesignAlignmentOptions, DesignListOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../button/buttons.tsx';
import { CardFrame, part } from '../card/OrvCard.tsx';
import { faIconMap } from '../icons/faIconMap.ts';
import { OrvIcon } from '../icons/OrvIcon.tsx';
import { InkWrapper } from '../ink/InkWrapper.tsx';
import { KitText, OrvText } from '../text/OrvText.tsx';

export interface ListItemModel {
  icon?: string;
  title?: string;
  subtitle?: string;
  onTap?: () => void;
}

/** A chevron pointing left (the reading direction's "next"). */
function Chevron(p: { size: number; color: Color }): ReactNode {
  return (
    <svg width={p.size} height={p.size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill={cssColor(p.color)} />
    </svg>
  );
}

const bottomLine = (o: DesignListOptions): CSSProperties =>
  o.borderWidth > 0 ? { borderBottom: `${o.borderWidth}px solid ${cssColor(o.borderColor)}` } : {};

/** The trailing icon of a tile: none for an absent or empty key, an empty square for an unknown one. */
export function getTrailing(options: DesignListOptions, item: ListItemModel): ReactNode {
  if (!item.icon) return null;
  return <OrvIcon icon={faIconMap.get(item.icon)} size={options.iconSize} color={options.iconColor} />;
}

/** One list tile: chevron at the left, the texts, the item's icon at the right. */
export function OrvListTileIcon(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignListOptions;
  item: ListItemModel;
}): ReactNode {
  const o = p.options;
  const sub = o.withOptions({ textColor: o.subtitleColor, textFontSize: o.subtitleFontSize });
  return (
    <div
      style={{ backgroundColor: cssColor(o.backgroundColor), ...bottomLine(o) }}
      data-list="OrvListTileIcon"
    >
      <InkWrapper onTap={p.item.onTap}>
        <div
          style={{ display: 'flex', direction: 'ltr', alignItems: 'center', gap: 16, padding: '8px 12px' }}
        >
          <Chevron size={o.iconSize} color={o.iconColor} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <OrvText options={o} alignmentOptions={p.alignmentOptions} text={p.item.title ?? ''} />
            {p.item.subtitle !== undefined ? (
              <OrvText options={sub} alignmentOptions={p.alignmentOptions} text={p.item.subtitle} />
            ) : null}
          </div>
          {getTrailing(o, p.item)}
        </div>
      </InkWrapper>
    </div>
  );
}

/** Links in a card of the list look: icon (1 part) and texts (9 parts), right to left. */
export function OrvListWithIconInsideCard(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignListOptions;
  items: readonly ListItemModel[];
}): ReactNode {
  const o = p.options;
  const t = { options: o, alignmentOptions: p.alignmentOptions };
  return (
    <div dir="rtl" style={{ width: '100%', padding: 10 }} data-list="OrvListWithIconInsideCard">
      <CardFrame options={o}>
        <div style={{ padding: 10 }}>
          {p.items.map((item, i) => (
            <div key={i} style={i < p.items.length - 1 ? bottomLine(o) : undefined}>
              <InkWrapper onTap={item.onTap}>
                <div style={{ display: 'flex', alignItems: 'flex-start', padding: 10 }}>
                  <div style={{ ...part(1), display: 'flex' }}>
                    <OrvIcon icon={faIconMap.get(item.icon ?? '')} size={o.iconSize} color={o.iconColor} />
                  </div>
                  <div style={part(9)}>
                    <KitText {...t} kind="title" text={item.title ?? ''} />
                    <KitText {...t} kind="text" text={item.subtitle ?? ''} />
                  </div>
                </div>
              </InkWrapper>
            </div>
          ))}
        </div>
      </CardFrame>
    </div>
  );
}

/** Rows on a borderless card: optional icon, texts, and a left-pointing chevron at the end. */
export function OrvListWithIconTransparent(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignListOptions;
  rowInset: Insets;
  items: readonly (ListItemModel | undefined | null)[];
  margin?: Insets;
}): ReactNode {
  const o = p.options;
  const t = { options: o, alignmentOptions: p.alignmentOptions };
  const rows = p.items.filter((x): x is ListItemModel => x != null);
  return (
    <div
      dir="rtl"
      // No full width here: with its margins it would run past the screen's edge.
      style={{ padding: 10, margin: cssInsets(p.margin) }}
      data-list="OrvListWithIconTransparent"
    >
      <div
        style={{
          overflow: 'hidden',
          backgroundColor: cssColor(o.backgroundColor),
          boxShadow: elevationShadow(o.elevation),
          borderRadius: cssRadius(o.borderRadius),
        }}
      >
        {rows.map((item, i) => (
          <div key={i} style={i < rows.length - 1 ? bottomLine(o) : undefined} data-row>
            <InkWrapper onTap={item.onTap}>
              <div style={{ display: 'flex', alignItems: 'center', padding: cssInsets(p.rowInset) }}>
                {item.icon ? (
                  <>
                    <OrvIcon icon={faIconMap.get(item.icon)} size={o.iconSize} color={o.iconColor} />
                    <div style={{ width: 10, flex: 'none' }} />
                  </>
                ) : null}
                <div style={{ minWidth: 0 }}>
                  <KitText {...t} kind="title" text={item.title ?? ''} />
                  {item.subtitle !== undefined ? <KitText {...t} kind="text" text={item.subtitle} /> : null}
                </div>
                <div style={{ flex: '1 1 0' }} />
                <Chevron size={14} color={o.iconColor} />
              </div>
            </InkWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}
