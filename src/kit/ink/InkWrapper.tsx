import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { cssRadius } from '../../core/design/css.ts';
import type { CornerRadii } from '../../core/design/design.ts';
import s from '../kit.module.css';
import { inkName, type TapName } from './tap-name.ts';

interface Ripple {
  id: number;
  x: number;
  y: number;
  r: number;
}

/** Ink ripples started where the pointer goes down; each removes itself when its animation ends. */
export function useRipples(enabled: boolean): {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  ripples: ReactNode;
} {
  const [list, setList] = useState<Ripple[]>([]);
  const next = useRef(0);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!enabled) return;
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    const r = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = next.current++;
    setList((l) => [...l, { id, x, y, r }]);
  };
  const ripples = list.map((r) => (
    <span
      key={r.id}
      className={s.ripple}
      style={{ left: r.x - r.r, top: r.y - r.r, width: r.r * 2, height: r.r * 2 }}
      onAnimationEnd={() => setList((l) => l.filter((x) => x.id !== r.id))}
    />
  ));
  return { onPointerDown, ripples };
}

/**
 * A tap layer with an ink ripple over `children`; without `onTap` it does not react. With
 * `label` it is named by it (see `tapName`); without, its text content names it.
 */
export function InkWrapper(props: {
  children: ReactNode;
  onTap?: () => void;
  label?: TapName;
  borderRadius?: CornerRadii;
  style?: CSSProperties;
  className?: string;
}): ReactNode {
  const { onTap } = props;
  const { onPointerDown, ripples } = useRipples(onTap !== undefined);
  const control = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        ...(props.label === undefined ? {} : { 'aria-label': inkName(props.label) }),
      }
    : {};
  return (
    <div
      className={props.className ? `${s.ink} ${props.className}` : s.ink}
      {...control}
      style={{ borderRadius: props.borderRadius ? cssRadius(props.borderRadius) : undefined, ...props.style }}
      onPointerDown={onPointerDown}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={
        onTap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      {props.children}
      {ripples}
    </div>
  );
}

/** The same tap layer without corner radii; the menu grid's tiles use it. */
export function OrvGestureDetector(props: {
  children: ReactNode;
  onTap?: () => void;
  label?: TapName;
}): ReactNode {
  return (
    <InkWrapper onTap={props.onTap} label={props.label}>
      {props.children}
    </InkWrapper>
  );
}
