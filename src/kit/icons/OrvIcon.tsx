import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Color } from '../../core/design/design.ts';
import type { Fa47IconData } from './icon-data.ts';

// `iconByKey` lives apart (icon-by-key.ts): the glyph view stays free of the icon map, so views
// with fixed glyphs do not bring the map into the first load.

/** One glyph in a square of `size`; without icon data the square stays empty. */
export function OrvIcon(props: {
  icon: Fa47IconData | undefined;
  size: number;
  color: Color;
  style?: CSSProperties;
}): ReactNode {
  const { icon, size } = props;
  return (
    <span
      aria-hidden="true"
      data-icon={icon ? icon.codePoint.toString(16) : 'none'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        fontFamily: icon?.fontFamily,
        fontSize: size,
        lineHeight: 1,
        color: cssColor(props.color),
        direction: 'ltr',
        ...props.style,
      }}
    >
      {icon ? String.fromCodePoint(icon.codePoint) : null}
    </span>
  );
}
