// The few Material glyphs the pages draw (add, send, attach, delete, stop), as inline SVG in a
// square of `size`.
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Color } from '../../core/design/design.ts';

/**
 * Each path is drawn on a 24 by 24 grid, matching the `viewBox` below; one made for another grid
 * would come out cropped or too small.
 */
const PATHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  attachment:
    'M2 12.5C2 9.46 4.46 7 7.5 7H18c2.21 0 4 1.79 4 4s-1.79 4-4 4H9.5C8.12 15 7 13.88 7 12.5S8.12 10 9.5 10H17v2H9.41c-.55 0-.55 1 0 1H18c1.1 0 2-.9 2-2s-.9-2-2-2H7.5C5.57 9 4 10.57 4 12.5S5.57 16 7.5 16H17v2H7.5C4.46 18 2 15.54 2 12.5z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  stop: 'M6 6h12v12H6z',
} as const;

/**
 * Derived from the keys, so a new entry in PATHS is accepted as a name at once.
 */
export type MaterialIconName = keyof typeof PATHS;

export function MaterialIcon(p: { name: MaterialIconName; size: number; color: Color }): ReactNode {
  // The `viewBox` does the scaling: at size 48 each grid unit covers 2px.
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-material-icon={p.name}
      style={{ flex: 'none', display: 'block' }}
      fill={cssColor(p.color)}
    >
      <path d={PATHS[p.name]} />
    </svg>
  );
}
