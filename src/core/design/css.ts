// Option values to CSS: one helper per concern, shared by the kit, the frames and the designs.
import type { CSSProperties } from 'react';
import type { BoxShadowValue, Color, CornerRadii } from './design.ts';

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function cssColor(c: Color): string {
  const v = c >>> 0;
  const a = Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

/** The colour with its alpha set to `opacity` (0 to 1), as a design's tinted fill. */
export function withOpacity(c: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | ((c >>> 0) & 0xffffff)) >>> 0;
}

/** Corner radii in CSS order (top-left, top-right, bottom-right, bottom-left). */
export function cssRadius(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

// Elevation (logical pixels) → a fixed two-layer shadow; an elevation between two rows takes
// the lower row.
const SHADOWS: ReadonlyArray<readonly [number, string]> = [
  [0, 'none'],
  [1, '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)'],
  [2, '0 1px 5px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)'],
  [3, '0 1px 8px rgba(0, 0, 0, 0.2), 0 3px 4px rgba(0, 0, 0, 0.14)'],
  [4, '0 2px 4px rgba(0, 0, 0, 0.2), 0 4px 5px rgba(0, 0, 0, 0.14)'],
  [6, '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)'],
  [8, '0 5px 5px rgba(0, 0, 0, 0.2), 0 8px 10px rgba(0, 0, 0, 0.14)'],
  [12, '0 7px 8px rgba(0, 0, 0, 0.2), 0 12px 17px rgba(0, 0, 0, 0.14)'],
  [16, '0 8px 10px rgba(0, 0, 0, 0.2), 0 16px 24px rgba(0, 0, 0, 0.14)'],
  [24, '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)'],
];

export function elevationShadow(elevation: number): string {
  let out = 'none';
  for (const [e, s] of SHADOWS) if (elevation >= e) out = s;
  return out;
}

export function cssShadows(shadows: readonly BoxShadowValue[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`)
    .join(', ');
}

/** What a box look reads; snack bars and carousels fit as well as the box options. */
export interface BoxLook {
  readonly elevation: number;
  readonly borderRadius: CornerRadii;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly backgroundColor?: Color;
}

/** A rounded rectangle with its outline and fill at its elevation. */
export function boxStyle(b: BoxLook): CSSProperties {
  const style: CSSProperties = {
    borderRadius: cssRadius(b.borderRadius),
    border: b.borderWidth > 0 ? `${b.borderWidth}px solid ${cssColor(b.borderColor)}` : 'none',
    boxShadow: elevationShadow(b.elevation),
  };
  if (b.backgroundColor !== undefined) style.backgroundColor = cssColor(b.backgroundColor);
  return style;
}

/** The four text pairs of the option objects. */
export type TextRole = 'text' | 'title' | 'subtitle' | 'accent';

/** What a text reads of an option object: its four colour and size pairs. */
export interface TextPairs {
  readonly textColor: Color;
  readonly textFontSize: number;
  readonly titleColor?: Color;
  readonly titleFontSize?: number;
  readonly subtitleColor?: Color;
  readonly subtitleFontSize?: number;
  readonly accentTextColor?: Color;
  readonly accentTextFontSize?: number;
}

/** Colour and size of one text role; a role the object lacks falls back to its body text. */
export function textStyle(o: TextPairs, role: TextRole = 'text'): CSSProperties {
  const pick = (c: Color | undefined, s: number | undefined) => ({
    color: cssColor(c ?? o.textColor),
    fontSize: `${s ?? o.textFontSize}px`,
  });
  switch (role) {
    case 'title':
      return pick(o.titleColor, o.titleFontSize);
    case 'subtitle':
      return pick(o.subtitleColor, o.subtitleFontSize);
    case 'accent':
      return pick(o.accentTextColor, o.accentTextFontSize);
    default:
      return pick(o.textColor, o.textFontSize);
  }
}
