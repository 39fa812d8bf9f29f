// A circular progress ring: determinate with a value from 0 to 1, else spinning.
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Color } from '../../core/design/design.ts';
import s from './files.module.css';

/** Grey 400, the track of every transfer ring. */
export const RING_TRACK: Color = 0xffbdbdbd;

export function ProgressRing(p: {
  value?: number | undefined;
  color: Color;
  trackColor?: Color;
  size?: number;
  strokeWidth?: number;
}): ReactNode {
  const size = p.size ?? 36;
  const stroke = p.strokeWidth ?? 4;
  // A stroke is centred on its path, half inside and half outside. With size 36 and stroke 4, r is
  // 16 and the outer edge lies at 18, just touching the box.
  const r = (size - stroke) / 2;
  // One dash as long as the circumference, shifted back by the part not done: for r 16 that is
  // about 100.5, so a value of 0.75 shifts it by about 25.1.
  const length = 2 * Math.PI * r;
  const circle = { cx: size / 2, cy: size / 2, r, fill: 'none', strokeWidth: stroke };
  // NaN, as from 0 / 0, spins like a missing value; 1.2 is cut to 1.
  const v =
    p.value === undefined || !Number.isFinite(p.value) ? undefined : Math.min(1, Math.max(0, p.value));
  return (
    <svg
      className={v === undefined ? s.ringSpin : s.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={v === undefined ? undefined : Math.round(v * 100)}
    >
      <circle {...circle} style={{ stroke: cssColor(p.trackColor ?? RING_TRACK) }} />
      <circle
        {...circle}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - (v ?? 0.25))}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        style={{ stroke: cssColor(p.color) }}
      />
    </svg>
  );
}
