/*
 * Tests the text inputs at two levels: first the e-mail and phone checks as plain functions from
 * text to message, then the rendered fields that use them. The field tests pass a plain value map
 * that typing writes into, and validate through a FormController, whose result and on-screen
 * alerts must agree. Together they cover the path from a keystroke to the map, from the map to a
 * check, and from the check to the message under the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { emailCheck, phoneCheck } from './checks.ts';
import { FormController, OrvForm } from './form.tsx';
import { OrvBaseTextField, OrvTextFieldWithPrefixIcon } from './more-text-fields.tsx';
import { OrvEmailTextField, OrvPhoneMobileTextField, OrvSimpleTextField } from './text-fields.tsx';
import type { FormValues } from './values.ts';

const d = makeDesign({}, () => null);
/**
 * The design props every field needs, spread into each one so the tests spell out only what they
 * are about.
 */
const look = { alignmentOptions: d.alignment, fieldOptions: d.field };
/**
 * Differs from the built-in default text, so a test can tell a message the caller passed from the
 * fallback.
 */
const REQ = 'وارد کردن فیلدهای ستاره دار الزامی است';

describe('checks', () => {
  it('checks e-mail addresses', () => {
    const required = emailCheck(true, REQ);
    const optional = emailCheck(false, REQ);
    expect(optional('')).toBeUndefined();
    expect(required('')).toBe(REQ);
    const bad = 'لطفا ایمیل خود را صحیح وارد کنید';
    // Three spaces count as text, not as empty, so even the optional check goes on to the format
    // test and refuses them.
    for (const t of ['   ', 'a@b', 'a@b.c', 'a b@c.com', 'a@@b.com', 'a@b..com'])
      expect(optional(t), t).toBe(bad);
    for (const t of ['a@b.co', 'first.last@mail.example.ir', 'x@[1.2.3.4]', '"a b"@c.com'])
      expect(optional(t), t).toBeUndefined();
  });

  it('checks phone numbers after turning Persian digits into ASCII', () => {
    const check = phoneCheck(true, REQ, 'bad');
    // The second and third groups show the prefixes allowed before an eleven-digit number: "+9" or
    // "09" followed by "09123456789". The last entry mixes Persian and ASCII digits in one number.
    const ok = ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789', '+909123456789', '0909123456789', '۰9۱2۳4۵6۷8۹'];
    // In order: one digit short, a "00" prefix, a space inside, one digit too many, and
    // Arabic-Indic digits. The last would be eleven digits long if converted, but only the Persian
    // forms are turned into ASCII.
    const bad = ['0912345678', '0009123456789', '0912 3456789', '091234567890', '\u0660\u0669123456789'];
    for (const t of ok) expect(check(t), t).toBeUndefined();
    for (const t of bad) expect(check(t), t).toBe('bad');
    expect(check('')).toBe(REQ);
    expect(phoneCheck(false, REQ, 'bad')('')).toBeUndefined();
  });
});

function renderForm(children: React.ReactNode) {
  const form = new FormController();
  render(<OrvForm controller={form}>{children}</OrvForm>);
  // Validation sets message state in the fields, so it runs inside act, and the result leaves
  // through a variable because the callback's own return value is not handed back.
  const validate = () => {
    let ok = false;
    act(() => {
      ok = form.validate();
    });
    return ok;
  };
  return { validate };
}

describe('text fields', () => {
  it('write every keystroke into the map, keep Persian digits, and show the map on rebuild', () => {
    const values: FormValues = { phone: '', note: 'پیش' };
    // A function, so the same tree can be rendered again over the same map after the map has
    // changed.
    const view = (v: FormValues) => (
      <>
        <OrvPhoneMobileTextField
          {...look}
          fillType
          name="phone"
          invalidText="bad"
          reqErrorText={REQ}
          values={v}
          label="موبایل"
        />
        <OrvSimpleTextField
          {...look}
          fillType={false}
          name="note"
          values={v}
          label="یادداشت"
          maxLines={5}
          keyboardType="multiline"
          keyboardButtonAction="newline"
        />
      </>
    );
    const { rerender } = render(view(values));
    const phone = screen.getByLabelText('موبایل *') as HTMLInputElement;
    // React's onChange listens to the input event, so this stands for typing. The map must keep
    // the Persian digits as typed; conversion belongs to the check alone.
    fireEvent.input(phone, { target: { value: '۰۹' } });
    expect(values.phone).toBe('۰۹');
    fireEvent.input(phone, { target: { value: '۰۹۱' } });
    expect(values.phone).toBe('۰۹۱');
    const note = screen.getByLabelText('یادداشت') as HTMLTextAreaElement;
    expect(note.tagName).toBe('TEXTAREA');
    expect(note.getAttribute('rows')).toBe('5');
    expect(note.value).toBe('پیش');
    // Written straight into the map without setFieldValue, so the render that follows is what must
    // bring the new text to the screen.
    values.note = '';
    rerender(view(values));
    expect(note.value).toBe('');
    expect(phone.getAttribute('inputmode')).toBe('tel');
    expect(phone.getAttribute('enterkeyhint')).toBe('done');
    expect(phone.getAttribute('autocomplete')).toBe('tel');
  });

  it('show their messages only when the form is validated', () => {
    // The single space in "mail" makes the optional e-mail field fail on format, while the
    // optional empty "b" passes.
    const values: FormValues = { a: '', b: '', mail: ' ' };
    const { validate } = renderForm(
      <>
        <OrvSimpleTextField {...look} fillType name="a" values={values} label="نام" reqErrorText={REQ} />
        <OrvSimpleTextField {...look} fillType={false} name="b" values={values} label="توضیح" />
        <OrvEmailTextField
          {...look}
          fillType={false}
          name="mail"
          reqErrorText={REQ}
          values={values}
          label="ایمیل"
        />
      </>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      REQ,
      'لطفا ایمیل خود را صحیح وارد کنید',
    ]);
    // Typing alone does not remove a message: it is state that only the next validation replaces,
    // hence the second validate before the alerts are expected to be gone.
    fireEvent.input(screen.getByLabelText('نام *'), { target: { value: 'علی' } });
    fireEvent.input(screen.getByLabelText('ایمیل'), { target: { value: '' } });
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('run the caller validator in place of the required check', () => {
    const values: FormValues = { c: 'کوتاه' };
    // The sample text has five characters, under the limit of ten, so it is refused although a
    // required check would accept it.
    const validator = vi.fn((t: string) => (t.length < 10 ? 'too short' : undefined));
    const { validate } = renderForm(
      <OrvSimpleTextField {...look} fillType name="c" values={values} label="نظر" validator={validator} />,
    );
    expect(validate()).toBe(false);
    expect(validator).toHaveBeenCalledWith('کوتاه');
    expect(screen.getByRole('alert').textContent).toBe('too short');
  });

  it('the prefix-icon field is always required and submits from the keyboard', () => {
    // The map has no entry for the field at all; the check must treat that like empty text and
    // refuse it.
    const values: FormValues = {};
    const submit = vi.fn();
    const { validate } = renderForm(
      <OrvTextFieldWithPrefixIcon
        {...look}
        keyboardButtonAction="search"
        name="search"
        margin={0}
        icon={<i>s</i>}
        values={values}
        label="جستجو"
        width={300}
        onFieldSubmitted={submit}
      />,
    );
    const input = screen.getByLabelText('جستجو *') as HTMLInputElement;
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(validate()).toBe(false);
    // This field takes no message of its own, so the default required text appears instead of the
    // caller's.
    expect(screen.getByRole('alert').textContent).toBe('This field is required!');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('"next" moves the focus to the following field', () => {
    const values: FormValues = {};
    renderForm(
      <>
        <OrvSimpleTextField
          {...look}
          fillType
          name="u"
          values={values}
          label="نام کاربری"
          autoComplete="username"
        />
        <OrvSimpleTextField
          {...look}
          fillType
          name="p"
          values={values}
          label="گذرواژه"
          obscureText
          keyboardButtonAction="done"
        />
      </>,
    );
    const user = screen.getByLabelText('نام کاربری *');
    const pass = screen.getByLabelText('گذرواژه *') as HTMLInputElement;
    expect(pass.type).toBe('password');
    user.focus();
    // The first field sets no action and so falls back to "next": among the form's two inputs it
    // is at index 0, and the focus goes to index 1. The second field's "done" only drops the
    // focus.
    fireEvent.keyDown(user, { key: 'Enter' });
    expect(document.activeElement).toBe(pass);
    fireEvent.keyDown(pass, { key: 'Enter' });
    expect(document.activeElement).not.toBe(pass);
  });

  it('the base face never reports a message and floats its label only over text', () => {
    const { validate } = renderForm(<OrvBaseTextField faceText="" {...look} fillType label="تاریخ" />);
    // The face registers no check, so the form has nothing to run and accepts, even with fillType
    // set.
    expect(validate()).toBe(true);
    // The label is drawn twice, in the outline's legend and in the visible span, so a query for a
    // single match would throw.
    expect(screen.getAllByText('تاریخ *').length).toBeGreaterThan(0);
    expect(document.querySelector('[data-floating]')).toBeNull();
  });
});
