import type { CSSProperties, ReactNode } from 'react';
import { type TextPairs, type TextRole, textStyle } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, TextAlign } from '../../core/design/design.ts';
import s from '../kit.module.css';

/** What a kit text reads of an option object. */
export type TextOptions = TextPairs;

export type TextOverflow = 'ellipsis' | 'clip';

/** CSS for a line limit: n lines with an ellipsis, cut off, or one ellipsised line. */
export function lineLimit(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined) {
    return overflow === 'ellipsis'
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {};
  }
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  if (overflow === 'ellipsis' || overflow === undefined) {
    // Cards and dialogs give a line count and mean an ellipsis; OrvText passes its own mode.
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    };
  }
  return { overflow: 'hidden', maxHeight: `${1.6 * maxLines}em` };
}

export interface KitTextProps {
  options: TextOptions;
  kind?: TextRole;
  /** Alignment from the alignment options unless the view names its own. */
  alignmentOptions?: DesignAlignmentOptions;
  align?: TextAlign;
  text: string;
  maxLines?: number;
  overflow?: TextOverflow;
  /** Name "AppGlobalFont" on the text itself (else it inherits the frame's font). */
  appFont?: boolean;
  style?: CSSProperties;
  as?: 'div' | 'span' | 'h2' | 'h3' | 'p';
}

/** Every kit text: right to left, one of the four styles, the given alignment and line limit. */
export function KitText(p: KitTextProps): ReactNode {
  const Tag = p.as ?? 'div';
  return (
    <Tag
      dir="rtl"
      className={s.text}
      style={{
        ...textStyle(p.options, p.kind ?? 'text'),
        textAlign: p.align ?? p.alignmentOptions?.textAlign ?? 'start',
        ...(p.appFont ? { fontFamily: 'AppGlobalFont' } : {}),
        ...lineLimit(p.maxLines, p.overflow),
        ...p.style,
      }}
    >
      {p.text}
    </Tag>
  );
}

/** The styled text: text style of `options`, font "AppGlobalFont"; without `overflow` it is cut off. */
export function OrvText(props: {
  options: TextOptions;
  alignmentOptions: DesignAlignmentOptions;
  text: string;
  overflow?: TextOverflow;
  maxLines?: number;
  style?: CSSProperties;
}): ReactNode {
  return (
    <KitText
      options={props.options}
      alignmentOptions={props.alignmentOptions}
      text={props.text}
      maxLines={props.maxLines}
      overflow={props.overflow ?? (props.maxLines !== undefined ? 'clip' : undefined)}
      appFont
      style={props.style}
    />
  );
}
