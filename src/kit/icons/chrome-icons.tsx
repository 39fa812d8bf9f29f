// The frame's own two glyphs: the back arrow and the menu button's bars.
import type { ReactNode } from 'react';

const svg = (d: string): ReactNode => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d={d} />
  </svg>
);

export const backArrowIcon = svg('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
export const menuIcon = svg('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z');
