/*
 * Pins down the walk over the form fields that precedes a send: which values fail, which message
 * results and which typed values are copied into the field models. It also fixes the JSON form of
 * a field model.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldModel } from '../../components/form/form-field-model.ts';
import { FIX_FORM_ERRORS, LOGIN_RULES, SHORT_PASSWORD, SHORT_USERNAME, walkFields } from './form-checks.ts';

const loginFields = () => [
  new FormFieldModel('username', 'نام کاربری', 'username', true),
  new FormFieldModel('password', 'پسورد', 'password', true),
];

describe('the check before a send', () => {
  // With 'ab' (2 of 3) and '12345' (5 of 6) both rules fail, and the password's message overwrites
  // the earlier one. 'abc' and '123456' sit exactly on the limits and pass, still carrying the
  // starting message.
  it.each([
    ['a short user name', 'ab', 'secret1', false, SHORT_USERNAME],
    ['a short user name and password: the last test names it', 'ab', '12345', false, SHORT_PASSWORD],
    ['an empty password skips its length test', 'abc', '', false, FIX_FORM_ERRORS],
    ['good values', 'abc', '123456', true, FIX_FORM_ERRORS],
  ])('%s', (_n, username, password, valid, message) => {
    expect(walkFields(loginFields(), { username, password }, LOGIN_RULES)).toEqual({ valid, message });
  });

  it('an empty optional value passes; the field models keep no password', () => {
    const fields = [
      new FormFieldModel('fullname', 'نام', 'text', true),
      new FormFieldModel('password', 'پسورد', 'password', false),
    ];
    expect(
      walkFields(fields, { fullname: 'سارا', password: '' }, { password: [6, SHORT_PASSWORD] }).valid,
    ).toBe(true);
    // No rules are passed this time, so only the copying is at stake.
    walkFields(fields, { fullname: 'سارا', password: 'secret-1' });
    expect(fields.map((f) => f.value)).toEqual(['سارا', '']);
  });

  it('writes a field model in its key order', () => {
    const f = new FormFieldModel('profileImage', 'تصویر', 'file', false, '', [], ['png']);
    // Comparing text rather than objects makes key order count: `value` comes last.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"name":"profileImage","label":"تصویر","field_type":"file","fill_type":false,"field_options":[],"allowed_extension":["png"],"value":""}',
    );
  });
});
