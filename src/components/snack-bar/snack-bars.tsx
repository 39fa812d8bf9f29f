// The three snack bars and the host that shows the presenter's current bar.
import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { boxStyle, cssColor } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignSnackBarOptions } from '../../core/design/design.ts';
import { type SnackBarMessenger, type SnackBarView, snackBars } from './messenger.ts';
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

/** Shows the presenter's current bar at the bottom edge; a swipe down dismisses it. */
export function SnackBarHost({ messenger = snackBars }: { messenger?: SnackBarMessenger }): ReactNode {
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  return (
    <div className={s.host} role="status" aria-live="polite">
      {shown ? <Bar key={shown.id} view={shown.view} messenger={messenger} /> : null}
    </div>
  );
}

/** The shown bar's height, for the frames' floating buttons to stand above it. */
export const SNACK_HEIGHT_PROPERTY = '--orv-snack-height';

function useHeightOnRoot(ref: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = document.documentElement.style;
    const set = () => root.setProperty(SNACK_HEIGHT_PROPERTY, `${el.offsetHeight}px`);
    set();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(set);
    watch?.observe(el);
    return () => {
      watch?.disconnect();
      root.removeProperty(SNACK_HEIGHT_PROPERTY);
    };
  }, [ref]);
}

function Bar({ view, messenger }: { view: SnackBarView; messenger: SnackBarMessenger }): ReactNode {
  const o = view.snackBarOptions;
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  const el = useRef<HTMLDivElement | null>(null);
  useHeightOnRoot(el);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDy(Math.max(0, e.clientY - start.current));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const moved = e.clientY - start.current;
    start.current = null;
    const h = e.currentTarget.offsetHeight;
    if (moved > (h > 0 ? Math.min(40, h / 2) : 40)) messenger.hideCurrentSnackBar('swipe');
    else setDy(0);
  };
  return (
    <div
      ref={el}
      className={s.bar}
      data-snack-bar
      style={{
        ...boxStyle(o),
        transform: dy ? `translateY(${dy}px)` : undefined,
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setDy(0);
      }}
    >
      {view.build()}
    </div>
  );
}
