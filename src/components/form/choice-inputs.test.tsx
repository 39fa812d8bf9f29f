/*
 * Drives the choice inputs as a user would: a test mounts one over a plain values record it holds
 * itself, taps the face, works the menu or sheet, then reads both the record and the face. The two
 * are checked apart because they can differ: the check boxes may show "A - B" over a stored "B -
 * A". The sheet tests lean on order, since what a later opening shows depends on whether the
 * earlier one was confirmed or closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useReducer } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import {
  checkBoxModels,
  OrvCheckBoxes,
  OrvConfirmCheck,
  OrvDropDownMenu,
  OrvRadioButtonWithCheckMark,
  radioButtonModels,
} from './choice-inputs.tsx';
import type { FormValues } from './values.ts';

const d = makeDesign({}, () => null);
const look = { alignmentOptions: d.alignment, fieldOptions: d.field };

/**
 * The drop-down and the sheet inputs call useNavigator and open their menu or sheet through it, so
 * they need a navigator around them. The confirmation check does not, and its tests render it
 * directly.
 */
function mount(view: () => ReactNode) {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(view);
  render(<NavigatorView navigator={nav} />);
}

/**
 * Finds the face by field name, so two inputs on one page can be tapped apart. A missing face
 * makes the click throw instead of passing unnoticed.
 */
const tapFace = (name: string) =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-field="${name}"] [data-face]`)!);
  });
/**
 * Gives undefined when the field is not on the page, so an expected '' proves a face that is there
 * and empty.
 */
const face = (name: string) => document.querySelector(`[data-field="${name}"] [data-face]`)?.textContent;

describe('drop-down', () => {
  it('writes the chosen option; a value matching no option shows as it is', async () => {
    const values: FormValues = { city: 'کرج' };
    mount(() => (
      <OrvDropDownMenu
        {...look}
        fillType
        name="city"
        choices={radioButtonModels(['تهران', 'شیراز'], values.city!)}
        values={values}
        label="شهر"
      />
    ));
    // No option equals the stored city, so no record is selected. The face still has text because
    // it reads the values record, not the choices.
    expect(face('city')).toBe('کرج');
    tapFace('city');
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['تهران', 'شیراز']);
    // The field options' fill is transparent: the menu is white.
    expect(screen.getByRole('menu').style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    // The drop-down writes only after the promise of its menu resolves. An async act waits for
    // that; with a plain one the checks below could run before the write.
    await act(async () => {
      fireEvent.click(items[1]!);
    });
    expect(values.city).toBe('شیراز');
    expect(face('city')).toBe('شیراز');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closing the menu without a choice or a read-only field changes nothing', async () => {
    const values: FormValues = { a: 'تهران', b: 'تهران' };
    mount(() => (
      <>
        <OrvDropDownMenu
          {...look}
          fillType
          name="a"
          choices={radioButtonModels(['تهران', 'شیراز'], 'تهران')}
          values={values}
          label="الف"
        />
        <OrvDropDownMenu
          {...look}
          fillType
          name="b"
          choices={radioButtonModels(['تهران', 'شیراز'], 'تهران')}
          values={values}
          label="ب"
          isReadOnly
        />
      </>
    ));
    // The read-only field goes first, while no menu has been opened, so finding none can only come
    // from this tap.
    tapFace('b');
    expect(screen.queryByRole('menu')).toBeNull();
    tapFace('a');
    // Closing by the barrier ends the menu with undefined, and the drop-down then returns before
    // its write.
    await act(async () => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(values).toEqual({ a: 'تهران', b: 'تهران' });
  });
});

describe('confirm check', () => {
  const props = { ...look, panelOptions: d.panel, text: 'قوانین را می‌پذیرم', label: 'قوانین' };

  it('stores "false" at once and toggles "true"/"false"; the sentence runs its action only', () => {
    const values: FormValues = { ok: '' };
    const onTextTap = vi.fn();
    render(<OrvConfirmCheck {...props} isReadOnly={false} name="ok" values={values} onTextTap={onTextTap} />);
    // No event has been fired yet: rendering alone replaces the empty text with "false".
    expect(values.ok).toBe('false');
    // The accessible name comes from the label line, "* " included. The sentence is tied to the
    // box as its description, so it is no part of the name.
    const box = screen.getByRole('checkbox', { name: '* قوانین' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(values.ok).toBe('true');
    expect(box.checked).toBe(true);
    // The sentence has a tap handler of its own and is no label element of the box, so the tick
    // must survive this click.
    fireEvent.click(screen.getByText('قوانین را می‌پذیرم'));
    expect(onTextTap).toHaveBeenCalledTimes(1);
    expect(values.ok).toBe('true');
    fireEvent.click(box);
    expect(values.ok).toBe('false');
  });

  // Ticked means "not equal to 'false'", so 'yes' counts as ticked. Had the tap gone through, the
  // value would have become 'false'.
  it('shows any text but "false" ticked and ignores taps when read-only', () => {
    const values: FormValues = { ok: 'yes' };
    render(<OrvConfirmCheck {...props} isReadOnly name="ok" values={values} onTextTap={() => {}} />);
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(values.ok).toBe('yes');
    expect(box.checked).toBe(true);
  });
});

const sheetProps = { ...look, popupOptions: d.popup, fillType: true, label: 'رنگ‌ها' };

/** A page that builds the check boxes anew, with new option records, on every rebuild. */
function BoxesPage(p: { values: FormValues; page: { rebuild: () => void } }) {
  const [, set] = useReducer((n: number) => n + 1, 0);
  // Handed out during render so that code outside React can force a rebuild. React keeps the
  // dispatch function the same between renders, so the handle stays good.
  p.page.rebuild = set;
  return (
    <OrvCheckBoxes
      {...sheetProps}
      name="c"
      values={p.values}
      choices={checkBoxModels(['A', 'B'], p.values.c!)}
    />
  );
}

describe('check boxes', () => {
  const row = (text: string) => screen.getByRole('button', { name: text });
  const tapRow = (text: string) =>
    act(() => {
      fireEvent.click(row(text));
    });
  const press = (label: 'تایید' | 'بستن') =>
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });

  function boxes(values: FormValues) {
    const page = { rebuild: () => {} };
    mount(() => <BoxesPage values={values} page={page} />);
    // Looks up page.rebuild at the time of the call: the empty function above is replaced once the
    // page has rendered.
    return () => act(() => page.rebuild());
  }

  it('stores the ticks in the order ticked; none stores the empty text', () => {
    const values: FormValues = { c: '' };
    boxes(values);
    tapFace('c');
    // B is pushed first and A second, so the sheet's list is ['B', 'A'] and joins to "B - A",
    // although the options stand as A, B.
    tapRow('B');
    tapRow('A');
    expect(row('A').getAttribute('aria-pressed')).toBe('true');
    press('تایید');
    expect(values.c).toBe('B - A');
    expect(face('c')).toBe('B - A');
    tapFace('c');
    // This opening starts with both rows ticked, so each tap removes one: ['B', 'A'], then ['B'],
    // then []. The empty list joins to ''.
    tapRow('A');
    tapRow('B');
    press('تایید');
    expect(values.c).toBe('');
  });

  it('made anew from "B - A" shows option order and keeps the value until confirmed', () => {
    const values: FormValues = { c: 'B - A' };
    boxes(values);
    // A newly mounted input takes its tick order from the records, which follow the options, hence
    // "A - B". Only a confirmation writes, so the stored text keeps its own order.
    expect(face('c')).toBe('A - B');
    expect(values.c).toBe('B - A');
    tapFace('c');
    expect([row('A'), row('B')].map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });

  it('an option holding " - " is not ticked from the stored value', () => {
    // Splitting "x - y" at the separator gives the pieces 'x' and 'y'. These match the two short
    // options, while the option 'x - y' equals neither piece.
    expect(checkBoxModels(['x - y', 'x', 'y'], 'x - y').map((m) => m.isTicked)).toEqual([false, true, true]);
  });

  it('closing the sheet forgets its taps; the next confirmation starts from the stored ticks', () => {
    const values: FormValues = { c: '' };
    boxes(values);
    tapFace('c');
    tapRow('B');
    press('تایید');
    tapFace('c');
    // In the sheet the list goes from ['B'] to ['B', 'A'] to ['A']. Closing skips the
    // confirmation, and the next opening copies the confirmed ticks over the sheet's marks, so B
    // alone is ticked again.
    tapRow('A');
    tapRow('B');
    press('بستن');
    expect(values.c).toBe('B');
    tapFace('c');
    expect(row('A').getAttribute('aria-pressed')).toBe('false');
    expect(row('B').getAttribute('aria-pressed')).toBe('true');
    press('تایید');
    expect(values.c).toBe('B');
  });

  it('after the form is cleared the face is empty and ticking starts afresh', () => {
    const values: FormValues = { c: '' };
    const rebuild = boxes(values);
    tapFace('c');
    tapRow('A');
    press('تایید');
    // Clears the record as a form would, behind the input's back. The rebuild lets it see ''
    // stored while it still shows 'A', at which point it drops its remembered order. If that order
    // were kept, the face would go on showing 'A'.
    values.c = '';
    rebuild();
    expect(face('c')).toBe('');
    tapFace('c');
    tapRow('B');
    press('تایید');
    expect(values.c).toBe('B');
  });
});

describe('radio choice', () => {
  const press = (label: 'تایید' | 'بستن') =>
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });

  it('marks one row at a time and stores it on confirmation only', () => {
    const values: FormValues = { r: 'B' };
    // Made once, outside the view, so the same records and their marks last through every opening.
    // The check box page above makes new ones on each rebuild instead.
    const choices = radioButtonModels(['A', 'B', 'C'], 'B');
    mount(() => (
      <OrvRadioButtonWithCheckMark
        {...look}
        popupOptions={d.popup}
        fillType
        name="r"
        choices={choices}
        values={values}
        label="گزینه"
      />
    ));
    tapFace('r');
    // Queries the rows anew on each call, so it reports the marks as they stand then. A list of
    // two would mean that marking one row failed to unmark another.
    const pressed = () =>
      ['A', 'B', 'C'].filter(
        (t) => screen.getByRole('button', { name: t }).getAttribute('aria-pressed') === 'true',
      );
    expect(pressed()).toEqual(['B']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'A' }));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'C' }));
    });
    expect(pressed()).toEqual(['C']);
    // Closing leaves C marked for the sheet only. The next opening resets the marks from the
    // confirmed selection, which is still B.
    press('بستن');
    expect(values.r).toBe('B');
    tapFace('r');
    expect(pressed()).toEqual(['B']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'C' }));
    });
    press('تایید');
    expect(values.r).toBe('C');
    expect(face('r')).toBe('C');
  });

  it('confirming with no row marked leaves the value', () => {
    // 'Z' matches no option, so the sheet opens with nothing marked. Confirming then finds no
    // chosen record and skips the write, where an unguarded one would lose the stored value.
    const values: FormValues = { r: 'Z' };
    mount(() => (
      <OrvRadioButtonWithCheckMark
        {...look}
        popupOptions={d.popup}
        fillType
        name="r"
        choices={radioButtonModels(['A'], 'Z')}
        values={values}
        label="گزینه"
      />
    ));
    expect(face('r')).toBe('Z');
    tapFace('r');
    press('تایید');
    expect(values.r).toBe('Z');
  });
});
