/*
 * Renders the two date inputs inside a NavigatorView and drives them by clicks, checking the text
 * stored in the values map, the text on the face and the picker that opens next. The small helpers
 * look up the page again on every call, because a choice swaps one picker for another. The clock
 * stands at one fixed day, so an empty entry fills with a known date. The last block needs no
 * page: it feeds lists of pointer samples straight to swipeOf.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import type { FormValues } from '../form/values.ts';
import { OrvGregorianCalender, OrvPersianCalender } from './date-inputs.tsx';
import { type DragSample, swipeOf } from './SwipeDetector.tsx';

const d = makeDesign({}, () => null);
const opts = {
  alignmentOptions: d.alignment,
  cardOptions: d.card,
  fieldOptions: d.field,
  mainOptions: d.main,
  fillType: true,
};

/**
 * The view is pushed before rendering, so the first render already shows it. The pickers open
 * through this same navigator, which the inputs get from useNavigator.
 */
function mount(view: () => ReactNode) {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(view);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Null when no picker is open. Don't keep the result across a choice: the old element leaves the
 * page when the next picker takes over.
 */
const picker = () => document.querySelector<HTMLElement>('[data-picker]');
const face = (name: string) => document.querySelector(`[data-field="${name}"] [data-face]`)?.textContent;
/**
 * act flushes the React updates of the click, so the line after a tap can already look for the
 * picker.
 */
const tapFace = (name: string) =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-field="${name}"] [data-face]`)!);
  });
/**
 * A string name must match the whole label, so picking day 1 doesn't hit 10 or 21. getByRole also
 * throws when no option, or more than one, fits.
 */
const pick = (label: string) =>
  act(() => {
    fireEvent.click(within(picker()!).getByRole('option', { name: label }));
  });
/**
 * Returns every selected label, so comparing it with a one-item list also proves that nothing else
 * is marked.
 */
const marked = () =>
  within(picker()!)
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

beforeEach(() => {
  // 2023-10-02 is 1402/7/10.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 9 is October. Just Date is faked; timers stay real.
  vi.setSystemTime(new Date(2023, 9, 2, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Jalali date input', () => {
  it('stores today at once and walks the day, month and year pickers', () => {
    const values: FormValues = { birth: '' };
    mount(() => (
      <OrvPersianCalender
        {...opts}
        firstYear={1300}
        lastYear={1420}
        name="birth"
        values={values}
        label="تاریخ تولد"
      />
    ));
    // The entry is filled while the input renders, so no tap is needed before this check.
    expect(values.birth).toBe('1402/7/10');
    expect(face('birth')).toBe('۱۰ / مهر / ۱۴۰۲');

    tapFace('birth');
    expect(picker()!.dataset.picker).toBe('day');
    // Month 7 is one of the 30-day months.
    expect(within(picker()!).getAllByRole('option')).toHaveLength(30);
    expect(marked()).toEqual(['۱۰']);
    expect(picker()!.textContent).toContain('۱۰ , مهر , ۱۴۰۲');
    // One pick does two things: it writes 1402/7/25 and moves the chain from day to month.
    pick('۲۵');
    expect(values.birth).toBe('1402/7/25');
    expect(face('birth')).toBe('۲۵ / مهر / ۱۴۰۲');
    expect(picker()!.dataset.picker).toBe('month');
    expect(marked()).toEqual(['مهر']);
    pick('اسفند');
    expect(values.birth).toBe('1402/12/25');
    expect(picker()!.dataset.picker).toBe('year');
    // A page holds six years, here starting at the year of the stored date.
    expect(
      within(picker()!)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);
    pick('۱۴۰۳');
    expect(values.birth).toBe('1403/12/25');
    // Year is the last link of the Jalali chain, so nothing replaces this picker.
    expect(picker()).toBeNull();
  });

  it('opens on the stored date, so picking a day keeps its month and year', () => {
    const values: FormValues = { d: '1370/5/12' };
    mount(() => (
      <OrvPersianCalender {...opts} firstYear={1300} lastYear={1420} name="d" values={values} label="تاریخ" />
    ));
    expect(face('d')).toBe('۱۲ / مرداد / ۱۳۷۰');
    // The tap hands the stored text to the controller. Day 3 then replaces just the day of
    // 1370/5/12 and gives 1370/5/3, not a day in the current month.
    tapFace('d');
    expect(marked()).toEqual(['۱۲']);
    pick('۳');
    expect(values.d).toBe('1370/5/3');
    // Closing the month picker keeps the chosen day.
    act(() => {
      fireEvent.click(within(picker()!).getByText('بستن'));
    });
    expect(picker()).toBeNull();
    expect(values.d).toBe('1370/5/3');
  });

  it('offers 30 days in Esfand 1403 and 29 in Esfand 1404', () => {
    const values: FormValues = { a: '1403/12/1', b: '1404/12/1' };
    mount(() => (
      <>
        <OrvPersianCalender {...opts} firstYear={1300} lastYear={1420} name="a" values={values} label="الف" />
        <OrvPersianCalender {...opts} firstYear={1300} lastYear={1420} name="b" values={values} label="ب" />
      </>
    ));
    tapFace('a');
    expect(within(picker()!).getAllByRole('option')).toHaveLength(30);
    pick('۳۰');
    expect(values.a).toBe('1403/12/30');
    act(() => {
      // Picking day 30 opened the month picker of the first field. It has to go before the second
      // field is tapped, since picker() returns the first match on the page.
      fireEvent.click(within(picker()!).getByText('بستن'));
    });
    tapFace('b');
    expect(within(picker()!).getAllByRole('option')).toHaveLength(29);
  });

  it('a read-only input ignores taps; a tap on another closes the keyboard first', () => {
    const values: FormValues = { r: '1402/1/1', w: '' };
    mount(() => (
      <>
        <input aria-label="متن" />
        <OrvPersianCalender
          {...opts}
          firstYear={1300}
          lastYear={1420}
          name="r"
          values={values}
          label="الف"
          isReadOnly
        />
        <OrvPersianCalender {...opts} firstYear={1300} lastYear={1420} name="w" values={values} label="ب" />
      </>
    ));
    tapFace('r');
    expect(picker()).toBeNull();
    const text = screen.getByLabelText('متن');
    // Focus on a text input stands for the open keyboard; losing it is what the test can observe.
    text.focus();
    tapFace('w');
    expect(document.activeElement).not.toBe(text);
    expect(picker()).not.toBeNull();
  });

  it('pages the year picker with its arrows; grey arrows do nothing', () => {
    const values: FormValues = { y: '1312/1/1' };
    mount(() => (
      <OrvPersianCalender {...opts} firstYear={1300} lastYear={1312} name="y" values={values} label="سال" />
    ));
    tapFace('y');
    // Picking the day and month already stored changes nothing in the date but still walks the
    // chain to the year picker.
    pick('۱');
    pick('فروردین');
    const years = () =>
      within(picker()!)
        .getAllByRole('option')
        .map((o) => o.textContent);
    // The last year, 1312, cuts the page down to one entry.
    expect(years()).toEqual(['۱۳۱۲']);
    const next = within(picker()!).getByLabelText('سال‌های بعد');
    expect(next.getAttribute('aria-disabled')).toBe('true');
    // The arrow is marked with aria-disabled and not with disabled, so the click does reach its
    // handler, which has to ignore it.
    act(() => {
      fireEvent.click(next);
    });
    expect(years()).toEqual(['۱۳۱۲']);
    act(() => {
      fireEvent.click(within(picker()!).getByLabelText('سال‌های قبل'));
    });
    expect(years()).toEqual(['۱۳۰۶', '۱۳۰۷', '۱۳۰۸', '۱۳۰۹', '۱۳۱۰', '۱۳۱۱']);
  });
});

describe('Gregorian date input', () => {
  it('starts with the month picker and carries a day past the month end', () => {
    const values: FormValues = { g: '2023/1/31' };
    mount(() => (
      <OrvGregorianCalender
        {...opts}
        firstYear={2000}
        lastYear={2030}
        name="g"
        values={values}
        label="Date"
      />
    ));
    expect(face('g')).toBe('January / 31 / 2023');
    tapFace('g');
    expect(picker()!.dataset.picker).toBe('month');
    expect(picker()!.getAttribute('dir')).toBe('ltr');
    // April keeps day 31 at first, and 2023/4/31 carries over to 2023/5/1. The day picker that
    // follows therefore shows May, with 31 days and the 1 marked.
    pick('April');
    expect(values.g).toBe('2023/5/1');
    expect(picker()!.dataset.picker).toBe('day');
    expect(marked()).toEqual(['1']);
    expect(within(picker()!).getAllByRole('option')).toHaveLength(31);
    expect(picker()!.textContent).toContain('1 , May , 2023');
  });

  it('shows December / 1 / 2024 and writes today into an empty entry', () => {
    const values: FormValues = { a: '2024/12/1', b: '' };
    mount(() => (
      <>
        <OrvGregorianCalender {...opts} firstYear={2000} lastYear={2030} name="a" values={values} label="A" />
        <OrvGregorianCalender {...opts} firstYear={2000} lastYear={2030} name="b" values={values} label="B" />
      </>
    ));
    // Only an empty entry gets today's date; a stored one stays as it is.
    expect(face('a')).toBe('December / 1 / 2024');
    expect(values.b).toBe('2023/10/2');
  });
});

describe('swipes', () => {
  // Each triple is x, y and the time in milliseconds.
  const drag = (points: Array<[number, number, number]>): DragSample[] =>
    points.map(([x, y, t]) => ({ x, y, t }));

  // The first two drags pass: 150 px left with 5 px of drift, and 120 px right, both in 100 ms.
  // The others each break one condition. The slow one also covers 120 px but takes ten times as
  // long, and the last one moves 30 px down before it goes sideways.
  it('needs distance, a straight line and speed', () => {
    expect(
      swipeOf(
        drag([
          [300, 100, 0],
          [250, 102, 50],
          [150, 105, 100],
        ]),
      ),
    ).toBe('left');
    expect(
      swipeOf(
        drag([
          [100, 100, 0],
          [180, 100, 50],
          [220, 100, 100],
        ]),
      ),
    ).toBe('right');
    // slow: 120 px in a second
    expect(
      swipeOf(
        drag([
          [300, 100, 0],
          [240, 100, 500],
          [180, 100, 1000],
        ]),
      ),
    ).toBeUndefined();
    // short
    expect(
      swipeOf(
        drag([
          [300, 100, 0],
          [220, 100, 50],
        ]),
      ),
    ).toBeUndefined();
    // slanted
    expect(
      swipeOf(
        drag([
          [300, 100, 0],
          [250, 130, 50],
          [150, 160, 100],
        ]),
      ),
    ).toBeUndefined();
    // vertical first
    expect(
      swipeOf(
        drag([
          [300, 100, 0],
          [300, 130, 20],
          [150, 140, 100],
        ]),
      ),
    ).toBeUndefined();
    // A drag without samples is no swipe and must not throw.
    expect(swipeOf([])).toBeUndefined();
  });
});
