// The three snack bars (the host that shows the presenter's current bar is snack-bar-host.tsx).
import type { ReactNode } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignSnackBarOptions } from '../../core/design/design.ts';
import type { SnackBarView } from './messenger.ts';
import s from './snack-bar.module.css';

const FOUR_SECONDS = 4000;

function Message(p: {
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
