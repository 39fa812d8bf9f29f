// The snack bars with a text button: the wallpaper notice and the download bars. Apart from the
// plain bar (snack-bars.tsx): no page of the first screen shows one.
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignSnackBarOptions } from '../../core/design/design.ts';
import type { SnackBarView } from './messenger.ts';
import s from './snack-bar.module.css';
import { FOUR_SECONDS, Message } from './snack-bars.tsx';

function Action(p: { o: DesignSnackBarOptions; text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={s.action}
      dir="rtl"
      style={{ color: cssColor(p.o.actionColor), fontSize: p.o.actionFontSize }}
      onClick={() => p.onPressed()}
    >
      {p.text}
    </button>
  );
}

export const WALLPAPER_SET_TEXT = 'تصویر زمینه گوشی قرار گرفت';
export const CLOSE_TEXT = 'بستن';

/** The wallpaper notice with its close button; always four seconds. */
export class OrvSnackBarWithBtn implements SnackBarView {
  readonly duration = FOUR_SECONDS;

  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly snackBarOptions: DesignSnackBarOptions,
    readonly onPressed: () => void,
  ) {}

  build(): ReactNode {
    const o = this.snackBarOptions;
    return (
      <div className={s.row}>
        <Message o={o} a={this.alignmentOptions} text={WALLPAPER_SET_TEXT} shrink />
        <Action o={o} text={CLOSE_TEXT} onPressed={this.onPressed} />
      </div>
    );
  }
}

/** A leading view, a message and a text button. */
export class OrvSnackBarWidgetTextButton implements SnackBarView {
  readonly duration: number;

  constructor(
    readonly buttonText: string,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly snackBarOptions: DesignSnackBarOptions,
    readonly onPressed: () => void,
    readonly leading: ReactNode,
    /** A text, or a view that draws one (a download's progress). */
    readonly text: ReactNode,
    opts: { duration?: number } = {},
  ) {
    this.duration = opts.duration ?? FOUR_SECONDS;
  }

  build(): ReactNode {
    const o = this.snackBarOptions;
    return (
      <div className={s.row}>
        <div className={s.shrink}>{this.leading}</div>
        <Message o={o} a={this.alignmentOptions} text={this.text} shrink />
        <Action o={o} text={this.buttonText} onPressed={this.onPressed} />
      </div>
    );
  }
}
