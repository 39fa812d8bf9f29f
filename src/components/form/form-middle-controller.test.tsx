/*
 * Renders the inputs that FormMiddleController builds from field models inside a real OrvForm,
 * then checks what a user and the browser's autofill would meet: messages, labels, input types and
 * hints. The render helper returns both controllers, because validation runs through the form
 * controller while the typed or initial text sits in the field controller's value map. Validation
 * is wrapped in act, since it sets message state in the fields.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { kitLoader } from '../../kit/loaders/loaders.tsx';
import { FormController, OrvForm } from './form.tsx';
import { FORM_COPIES, SHORT_PASSWORD, SHORT_USERNAME } from './form-copies.ts';
import { FormFieldModel } from './form-field-model.ts';
import { FormMiddleController } from './form-middle-controller.tsx';

function renderForm(fields: FormFieldModel[], signIn = false) {
  const fc = new FormMiddleController(makeDesign({}, kitLoader), fields, FORM_COPIES.account, {
    savedPassword: signIn,
  });
  const form = new FormController();
  // Fields register their checks in effects, which render flushes before it returns, so a test can
  // validate straight away.
  render(<OrvForm controller={form}>{fields.map((f) => fc.f(f))}</OrvForm>);
  return { fc, form };
}

describe('account form fields', () => {
  it('an empty user name and password show their length messages, not the general one', () => {
    const { form } = renderForm([
      new FormFieldModel('username', 'نام کاربری', 'username', true),
      new FormFieldModel('password', 'پسورد', 'password', true),
    ]);
    // Starts as true so that the false expected below can only come from validate.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([SHORT_USERNAME, SHORT_PASSWORD]);
    expect(screen.getByLabelText('پسورد *')).toHaveProperty('type', 'password');
  });

  it.each([
    [false, 'new-password'],
    [true, 'current-password'],
  ])('a password of a sign-in form (%s) asks the keyboard for %s', (signIn, hint) => {
    renderForm([new FormFieldModel('password', 'پسورد', 'password', true)], signIn);
    // The kind itself gives "new-password"; the saved-password hint is spread after it and wins.
    expect(screen.getByLabelText('پسورد *').getAttribute('autocomplete')).toBe(hint);
  });

  it('the SMS code field asks the phone for the code just received, on the number keyboard', () => {
    renderForm([new FormFieldModel('active_code', 'کد فعال سازی', 'number', true)]);
    const input = screen.getByLabelText('کد فعال سازی *');
    expect([input.getAttribute('autocomplete'), input.getAttribute('inputmode')]).toEqual([
      'one-time-code',
      'numeric',
    ]);
  });

  it('an optional field has no star and no message; an unknown kind shows nothing', () => {
    const { form, fc } = renderForm([
      new FormFieldModel('note', 'یادداشت', 'text', false, 'سلام'),
      new FormFieldModel('x', 'ناشناخته', 'rating', true),
    ]);
    act(() => {
      // The "rating" kind becomes an empty div that registers no check, so its required flag
      // cannot block the form, yet its name still gets an empty entry in the values.
      expect(form.validate()).toBe(true);
    });
    expect(screen.getByLabelText('یادداشت')).toHaveProperty('value', 'سلام');
    expect(screen.queryByText('ناشناخته')).toBeNull();
    expect(fc.values).toEqual({ note: 'سلام', x: '' });
  });
});
