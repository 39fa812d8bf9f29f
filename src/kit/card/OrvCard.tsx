import type { CSSProperties, ReactNode } from 'react';
import { boxStyle } from '../../core/design/css.ts';
import type { DesignBox, DesignCardOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../button/buttons.tsx';
import { InkWrapper } from '../ink/InkWrapper.tsx';
import type { TapName } from '../ink/tap-name.ts';
import s from './card.module.css';

/** How a card cuts its content at its shape; every mode but none clips. */
export type Clip = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

/** A share of the free width or height. */
export const part = (n: number): CSSProperties => ({ flex: `${n} 1 0`, minWidth: 0, minHeight: 0 });

/** The material card in the box look of its options, with its margin and clipping. */
export function CardFrame(p: {
  options: DesignBox;
  margin?: Insets;
  clip?: Clip;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const clip = p.clip ?? 'none';
  return (
    <div
      className={clip === 'none' ? s.card : `${s.card} ${s.clip}`}
      data-card={p.testId}
      style={{ ...boxStyle(p.options), margin: cssInsets(p.margin ?? 0), ...p.style }}
    >
      {p.children}
    </div>
  );
}

/** The plain card: a box of `width` by `height` with the inset `padding` around `children`. */
export function OrvCard(p: {
  children: ReactNode;
  options: DesignBox;
  clipBehavior?: Clip;
  height?: number;
  margin?: Insets;
  padding?: Insets;
  width?: number;
}): ReactNode {
  return (
    <CardFrame options={p.options} margin={p.margin ?? 14} clip={p.clipBehavior} testId="OrvCard">
      <div style={{ width: p.width, height: p.height, padding: cssInsets(p.padding ?? 16) }}>
        {p.children}
      </div>
    </CardFrame>
  );
}

/** A tappable card filled by its image (the gallery grid), named by `label` (its picture's description). */
export function OrvCardInkWell(p: {
  options: DesignCardOptions;
  image: ReactNode;
  onTap?: () => void;
  label?: TapName;
}): ReactNode {
  return (
    <CardFrame
      options={p.options}
      clip="hardEdge"
      style={{ width: '100%', height: '100%' }}
      testId="OrvCardInkWell"
    >
      <InkWrapper onTap={p.onTap} label={p.label ?? {}} style={{ width: '100%', height: '100%' }}>
        {p.image}
      </InkWrapper>
    </CardFrame>
  );
}
