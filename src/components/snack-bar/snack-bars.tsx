// The plain snack bar (the bars with a button are snack-bars-with-button.tsx; the host that shows
// the presenter's current bar is snack-bar-host.tsx).
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignSnackBarOptions } from '../../core/design/design.ts';
import type { SnackBarView } from './messenger.ts';
import s from './snack-bar.module.css';

export const FOUR_SECONDS = 4000;

/** A bar's text. */
export function Message(p: {
  o: DesignSnackBarOptions;
  a: DesignAlignmentOptions;
  text: ReactNode;
  shrink?: boolean;
}) {
  return (
    <div
      dir="rtl"
      className={p.shrink ? s.shrink : undefined}
      style={{
        color: cssColor(p.o.textColor),
        fontSize: p.o.textFontSize,
        textAlign: p.a.textAlign,
        lineHeight: 1.6,
      }}
    >
      {p.text}
    </div>
  );
}

/** A message alone. */
export class OrvSnackBarWithoutBtn implements SnackBarView {
  readonly duration: number;

  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly snackBarOptions: DesignSnackBarOptions,
    readonly text: string,
    opts: { duration?: number } = {},
  ) {
    this.duration = opts.duration ?? FOUR_SECONDS;
  }

  build(): ReactNode {
    return <Message o={this.snackBarOptions} a={this.alignmentOptions} text={this.text} />;
  }
}
