// Views the quiz pages share: the list pages' app-bar buttons and list-end loader.
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Design } from '../../core/design/page-design.ts';
import { menuIcon } from '../../kit/icons/chrome-icons.tsx';
import css from './quiz.module.css';

// The outlined account box: a rounded square with a person in it.
const accountBoxIcon = (size: number): ReactNode => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14zM12 12.5a3.25 3.25 0 1 0 0-6.5 3.25 3.25 0 0 0 0 6.5zm0-4.5a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5zM6.5 17.5h11v-.6c0-2.2-3.7-3.15-5.5-3.15s-5.5.95-5.5 3.15v.6zm2.4-1.5c.8-.55 2.2-.95 3.1-.95s2.3.4 3.1.95H8.9z" />
  </svg>
);

function BarButton(p: { label: string; color: number; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      className={css.barButton}
      aria-label={p.label}
      style={{ color: cssColor(p.color) }}
      onClick={p.onTap}
    >
      {p.children}
    </button>
  );
}

export const MY_QUIZZES = 'آزمون های من';
export const NO_QUIZ = 'آزمونی یافت نشد';

export function MyQuizzesButton({ design, onTap }: { design: Design; onTap: () => void }): ReactNode {
  return (
    <BarButton label={MY_QUIZZES} color={design.main.onPrimaryColor} onTap={onTap}>
      {accountBoxIcon(design.main.iconSize)}
    </BarButton>
  );
}

export function SideMenuButton({ design, onTap }: { design: Design; onTap: () => void }): ReactNode {
  return (
    <BarButton label="منو" color={design.main.onPrimaryColor} onTap={onTap}>
      {menuIcon}
    </BarButton>
  );
}

/** The list's end while a next page loads: the design's loader, 15 above and below. */
export function ListEndLoader({ design }: { design: Design }): ReactNode {
  return <div className={css.listEnd}>{design.progressIndicator()}</div>;
}
