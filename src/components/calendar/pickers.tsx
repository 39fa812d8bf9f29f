// The chained day, month and year pickers of the date inputs. Each choice changes the shared
// controller's date (which writes the input's value), then the next picker of the chain
// takes the place of this one.
import { type CSSProperties, type MouseEvent, useReducer, useState } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { DesignCardOptions, DesignMainOptions } from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import type { Navigator } from '../../core/router/navigator.ts';
import { type CloseModal, showModalDialog } from '../modal/modal.tsx';
import {
  type DatePickerController,
  type GregorianCalenderController,
  JalaliCalenderController,
} from './controllers.ts';
import { type DateParts, farsiNumbers, Gregorian } from './jalaali.ts';
import css from './pickers.module.css';
import { SwipeDetector } from './SwipeDetector.tsx';

export type PickerKind = 'day' | 'month' | 'year';

/**
 * The width is in pixels and measured when the picker opens, so it doesn't follow a later resize;
 * the next picker of the chain measures again.
 */
export interface PickerProps<C extends DatePickerController> {
  controller: C;
  cardOptions: DesignCardOptions;
  mainOptions: DesignMainOptions;
  width: number;
  close: CloseModal<undefined>;
}

const MARKED = 0xff000000;
const GREY = 0xff9e9e9e;

/**
 * Undefined ends the chain. The caller chooses where to enter: the date inputs start at day for
 * Jalali and at month for Gregorian, and a later start would skip the links before it.
 */
const CHAIN: Record<'jalali' | 'gregorian', Record<PickerKind, PickerKind | undefined>> = {
  jalali: { day: 'month', month: 'year', year: undefined },
  gregorian: { month: 'day', day: 'year', year: undefined },
};

/**
 * The gap is CSS text, row before column, and aspect is width divided by height: 1.5 makes a cell
 * wider than tall.
 */
const GRIDS: Record<PickerKind, { columns: number; gap: string; aspect: number }> = {
  day: { columns: 6, gap: '1px', aspect: 1 },
  month: { columns: 3, gap: '0 0.5px', aspect: 1.5 },
  year: { columns: 3, gap: '0', aspect: 1.8 },
};

/**
 * Each controller keeps its date under its own property, so the class decides which one to read.
 */
function currentOf(c: DatePickerController): DateParts {
  return c instanceof JalaliCalenderController ? c.currentDateJalali : c.currentDateGregorian;
}

/**
 * A Gregorian date may arrive with a day its month lacks, because the pickers replace one part at
 * a time. Carrying turns 2024/2/29 with the year changed to 2023 into 2023/3/1. Jalali parts go to
 * the controller as they are.
 */
function updateDate(c: DatePickerController, refresh: () => void, d: DateParts): void {
  if (c instanceof JalaliCalenderController) c.updateCurrentDateJalali(refresh, d);
  else c.updateCurrentDateGregorian(refresh, Gregorian.carried(d.year, d.month, d.day));
}

/** Opens a picker over the page (or in place of the picker on top) with the screen's width minus 50. */
export function openDatePicker(
  nav: Navigator,
  kind: PickerKind,
  controller: DatePickerController,
  cardOptions: DesignCardOptions,
  mainOptions: DesignMainOptions,
): Promise<undefined> {
  // The lower bound keeps the width from going negative in a window narrower than 50 px.
  const width = Math.max(0, document.documentElement.clientWidth - 50);
  // The dialog yields no value: the chosen date travels through the controller, so callers can
  // ignore the promise.
  return showModalDialog<undefined>(
    nav,
    (close) => (
      <DatePicker
        kind={kind}
        controller={controller}
        cardOptions={cardOptions}
        mainOptions={mainOptions}
        width={width}
        close={close}
      />
    ),
    { label: PICKER_NAME },
  );
}

/** What a screen reader calls the open calendar. */
const PICKER_NAME = 'انتخاب تاریخ';

/**
 * For the earlier-years arrow in a right-to-left picker, back and rtl are both true, so left is
 * false and the arrow points right.
 */
function Chevron({ back, rtl, color }: { back: boolean; rtl: boolean; color: number }) {
  // Points toward the reading start (back) or end (forward).
  const left = back !== rtl;
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill={cssColor(color)} aria-hidden="true">
      <path
        d={
          left
            ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
            : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z'
        }
      />
    </svg>
  );
}

/**
 * One body serves all three kinds and both calendars. It holds no date of its own: every render
 * reads the controller, which all pickers of a chain share.
 */
function DatePicker(p: PickerProps<DatePickerController> & { kind: PickerKind }) {
  const { kind, controller: c, mainOptions: m, cardOptions, width } = p;
  const nav = useNavigator();
  // The controller changes in place, which React can't notice. Raising this counter forces the
  // render that shows the new state.
  const [, setStateFunc] = useReducer((n: number) => n + 1, 0);
  const refresh = () => setStateFunc();
  // What a picker computes when it opens.
  useState(() => {
    // A state initialiser runs during the first render, before the lists are read below; an effect
    // would come too late for that render. Months need no preparation.
    if (kind === 'day') c.calculateDays();
    else if (kind === 'year') c.calculateInitialYears(6);
    return 0;
  });
  const jalali = c instanceof JalaliCalenderController;
  const rtl = !c.isLtr;
  const digits = (t: string) => (jalali ? farsiNumbers(t) : t);
  const cur = currentOf(c);
  const monthName = c.monthNames[cur.month - 1] ?? '';
  const r = cardOptions.borderRadius;

  // The order matters. The date is updated first because the next picker computes its days or
  // years from the controller as it mounts. This picker then closes, and the next one opens if the
  // chain goes on.
  const choose = (d: DateParts) => {
    updateDate(c, refresh, d);
    const next = CHAIN[jalali ? 'jalali' : 'gregorian'][kind];
    p.close();
    if (next) void openDatePicker(nav, next, c, cardOptions, m);
  };

  // Each item carries a complete date with one part replaced, so the other two survive the choice:
  // at 1402/7/10, the item for day 25 holds 1402/7/25. Labels also serve as React keys and must
  // therefore differ within a list.
  const items: Array<{ label: string; marked: boolean; date: DateParts }> =
    kind === 'day'
      ? c.days.map((day) => ({ label: digits(String(day)), marked: day === cur.day, date: { ...cur, day } }))
      : kind === 'month'
        ? c.monthNames.map((name, i) => {
            // Falls back to the position in the list, counted from 1, where the controller gives
            // no number.
            const month = c.monthNumbers[i] ?? i + 1;
            return { label: name, marked: month === cur.month, date: { ...cur, month } };
          })
        : c.years.map((year) => ({
            label: digits(String(year)),
            marked: year === cur.year,
            date: { ...cur, year },
          }));

  // The check belongs here and not just on the arrow: a button with aria-disabled still receives
  // clicks, and swipes call this function too.
  const previous = () => {
    if (c.hasPreviousYears) c.calculatePreviousYears(refresh);
  };
  const next = () => {
    if (c.hasNextYears) c.calculateNextYears(refresh);
  };

  const titleStyle: CSSProperties = { color: cssColor(m.onPrimaryColor), fontSize: m.titleFontSize };
  // The year title sits between two paging arrows; the day and month titles are plain text built
  // from the current date.
  const title =
    kind === 'year' ? (
      <div className={css.pages} style={titleStyle}>
        <button
          type="button"
          className={`${css.plain} ${css.arrow}`}
          aria-label="سال‌های قبل"
          aria-disabled={!c.hasPreviousYears || undefined}
          onClick={previous}
        >
          <Chevron back rtl={rtl} color={c.hasPreviousYears ? m.onPrimaryColor : GREY} />
        </button>
        <span>{digits(String(cur.year))}</span>
        <button
          type="button"
          className={`${css.plain} ${css.arrow}`}
          aria-label="سال‌های بعد"
          aria-disabled={!c.hasNextYears || undefined}
          onClick={next}
        >
          <Chevron back={false} rtl={rtl} color={c.hasNextYears ? m.onPrimaryColor : GREY} />
        </button>
      </div>
    ) : (
      <span className={css.title} style={titleStyle}>
        {digits(kind === 'day' ? `${cur.day} , ${monthName} , ${cur.year}` : `${monthName} , ${cur.year}`)}
      </span>
    );

  const grid = GRIDS[kind];
  // Built apart from the header so that the year picker can wrap it, and it alone, in the swipe
  // detector. It rounds the lower corners, the header the upper ones.
  const panel = (
    <div
      className={css.panel}
      style={{
        width,
        background: cssColor(m.accentColor),
        borderRadius: `0 0 ${r.bottomRight}px ${r.bottomLeft}px`,
      }}
    >
      <div
        className={css.grid}
        role="listbox"
        style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`, gap: grid.gap }}
      >
        {items.map((it) => (
          <button
            key={it.label}
            type="button"
            role="option"
            aria-selected={it.marked}
            className={`${css.plain} ${css.item}`}
            style={{
              aspectRatio: grid.aspect,
              color: cssColor(it.marked ? MARKED : m.onAccentColor),
              fontSize: m.subtitleFontSize,
            }}
            onClick={() => choose(it.date)}
          >
            {it.label}
          </button>
        ))}
      </div>
    </div>
  );

  // Clicks inside the panel bubble up to this handler as well, so the target's ancestors decide.
  // Closing this way opens no further picker, and choices made earlier in the chain stay stored.
  const outside = (e: MouseEvent) => {
    if (!(e.target as Element).closest('[data-picker-panel]')) p.close();
  };
  // Swipes follow the reading direction. In the Jalali picker a swipe to the right brings the
  // later years, in the Gregorian one a swipe to the left does.
  return (
    <div className={css.scroll} dir={rtl ? 'rtl' : 'ltr'} onClick={outside} data-picker={kind}>
      <div className={css.column} style={{ marginTop: kind === 'year' ? 100 : 60 }}>
        <div data-picker-panel>
          <div
            className={css.header}
            style={{
              width,
              background: cssColor(m.primaryColor),
              borderRadius: `${r.topLeft}px ${r.topRight}px 0 0`,
            }}
          >
            {title}
            <button
              type="button"
              className={css.plain}
              style={{ color: cssColor(m.onPrimaryColor), fontSize: m.subtitleFontSize }}
              onClick={() => p.close()}
            >
              بستن
            </button>
          </div>
          {kind === 'year' ? (
            <SwipeDetector onSwipeLeft={jalali ? previous : next} onSwipeRight={jalali ? next : previous}>
              {panel}
            </SwipeDetector>
          ) : (
            panel
          )}
        </div>
      </div>
    </div>
  );
}

type JalaliProps = PickerProps<JalaliCalenderController>;
type GregorianProps = PickerProps<GregorianCalenderController>;

/**
 * These fix the kind and narrow the controller type for direct use. They still need a navigator
 * around them, because a choice opens the next picker through it.
 */
export const OrvDayPickerJalali = (p: JalaliProps) => <DatePicker {...p} kind="day" />;
export const OrvMonthPickerJalali = (p: JalaliProps) => <DatePicker {...p} kind="month" />;
export const OrvYearPickerJalali = (p: JalaliProps) => <DatePicker {...p} kind="year" />;
export const OrvDayPickerGregorian = (p: GregorianProps) => <DatePicker {...p} kind="day" />;
export const OrvMonthPickerGregorian = (p: GregorianProps) => <DatePicker {...p} kind="month" />;
export const OrvYearPickerGregorian = (p: GregorianProps) => <DatePicker {...p} kind="year" />;
