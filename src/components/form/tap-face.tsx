// The tap layer over a chooser's face. A read-only input ignores taps.
import type { ReactNode } from 'react';
import css from './field.module.css';

export function TapFace(p: { onTap: () => void; isReadOnly: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={css.tap}
      aria-disabled={p.isReadOnly || undefined}
      onClick={p.isReadOnly ? undefined : p.onTap}
    >
      {p.children}
    </button>
  );
}
