import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { OrvConfirmCheck, OrvDropDownMenu, radioButtonModels } from './choice-inputs.tsx';
import type { FormValues } from './values.ts';

const d = makeDesign({}, () => null);
const look = { alignmentOptions: d.alignment, fieldOptions: d.field };

function mount(view: () => ReactNode) {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(view);
  render(<NavigatorView navigator={nav} />);
}

const tapFace = (name: string) =>
  act(() => {
    fireEvent.click(document.querySelector(`[data-field="${name}"] [data-face]`)!);
  });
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
    expect(face('city')).toBe('کرج');
    tapFace('city');
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['تهران', 'شیراز']);
    // The field options' fill is transparent: the menu is white.
    expect(screen.getByRole('menu').style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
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
    tapFace('b');
    expect(screen.queryByRole('menu')).toBeNull();
    tapFace('a');
    await act(async () => {
      fireEvent.click(document.querySelector('[data-modal-barrier]')!);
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
    expect(values.ok).toBe('false');
    const box = screen.getByRole('checkbox', { name: '* قوانین' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(values.ok).toBe('true');
    expect(box.checked).toBe(true);
    fireEvent.click(screen.getByText('قوانین را می‌پذیرم'));
    expect(onTextTap).toHaveBeenCalledTimes(1);
    expect(values.ok).toBe('true');
    fireEvent.click(box);
    expect(values.ok).toBe('false');
  });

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
