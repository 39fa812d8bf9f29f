/*
 * Exercises the time input end to end: the text helpers directly, then the component mounted in a
 * navigator without browser history. Each mounted test hands over a plain values map, taps the
 * face found by its data-field name, works the dialog through its accessible names, and then reads
 * the map or the face text back. The clock is pinned to 07:30 for every test, so the default value
 * and the dialog's starting hour are predictable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { OrvTimePicker, parseTimeValue, timeFaceText } from './time-picker.tsx';
import type { FormValues } from './values.ts';

const d = makeDesign({}, () => null);
const look = { alignmentOptions: d.alignment, fieldOptions: d.field, locale: 'fa-IR', label: 'ساعت' };

/**
 * The view goes through a navigator because the input takes its navigator from context and hands
 * it to the modal.
 */
function mount(view: () => ReactNode) {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(view);
  render(<NavigatorView navigator={nav} />);
}

const tap = (name: string) =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-field="${name}"] [data-face]`)!);
  });
const face = (name: string) => document.querySelector(`[data-field="${name}"] [data-face]`)?.textContent;
const dialog = () => screen.getByRole('dialog', { name: 'انتخاب زمان' });
/**
 * The async act lets the promises started by the click settle before the next step looks at the
 * dialog again.
 */
const choose = async (list: string, option: string) => {
  await act(async () => {
    fireEvent.click(
      within(within(dialog()).getByRole('listbox', { name: list })).getByRole('option', { name: option }),
    );
  });
};
const press = async (label: string) => {
  await act(async () => {
    fireEvent.click(within(dialog()).getByRole('button', { name: label }));
  });
};

beforeEach(() => {
  // Only Date is faked, so timers and promises keep running for real while the dialog opens and
  // closes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 1, 7, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('time input', () => {
  it('reads and writes "HH : MM"', () => {
    expect(parseTimeValue('7 : 5')).toEqual({ hour: 7, minute: 5 });
    expect(parseTimeValue('24 : 00')).toBeUndefined();
    expect(parseTimeValue('07:30')).toBeUndefined();
    expect(timeFaceText('07 : 30')).toBe('۳۰ : ۰۷');
  });

  it('stores the current time at once and shows the minute first', () => {
    const values: FormValues = { t: '' };
    mount(() => <OrvTimePicker {...look} isReadOnly={false} name="t" values={values} />);
    // No tap is needed: the empty entry was filled with the pinned 07:30 during the first render.
    expect(values.t).toBe('07 : 30');
    expect(face('t')).toBe('۳۰ : ۰۷');
  });

  it('writes the picked time; a cancel writes the kept time back with two digits', async () => {
    const values: FormValues = { t: '9 : 5' };
    mount(() => <OrvTimePicker {...look} isReadOnly={false} name="t" values={values} />);
    tap('t');
    // The dialog starts on the time the input was built with, not the stored one.
    expect(
      within(dialog()).getByRole('listbox', { name: 'ساعت' }).querySelector('[aria-selected=true]')
        ?.textContent,
    ).toBe('۰۷');
    await press('لغو');
    // The stored "9 : 5" parses to hour 9, minute 5 and is written back padded.
    expect(values.t).toBe('09 : 05');
    tap('t');
    await choose('ساعت', '۱۸');
    await choose('دقیقه', '۰۴');
    await press('تأیید');
    expect(values.t).toBe('18 : 04');
    expect(face('t')).toBe('۰۴ : ۱۸');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores taps when read-only', () => {
    const values: FormValues = { t: '10 : 00' };
    mount(() => <OrvTimePicker {...look} isReadOnly name="t" values={values} />);
    tap('t');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
