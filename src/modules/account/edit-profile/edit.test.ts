/*
 * Checks the rules of a profile save with no page and no server: the verdict and message of
 * `planSave`, what it makes of a picture path, how it sorts inputs by type, and how a picture
 * address is built. `planSave` may write into the values it is given, so the `values` helper
 * builds a new object for each call.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { forgetFile, keepFile } from '../../../platform/files/local-files.ts';
import { FIX_FORM_ERRORS, SHORT_PASSWORD } from '../form-checks.ts';
import { pictureAddress, planSave, profileInputs } from './edit.ts';

const values = (v: Partial<Record<string, string>>) => ({
  fullname: 'سارا',
  profileImage: '',
  password: '',
  ...v,
});

describe('the check of a profile save', () => {
  // The limit lies between five characters, refused, and six, accepted. A passing plan still
  // carries FIX_FORM_ERRORS as its message, so `ok` has to be read before the message is shown.
  it.each([
    ['a failed form check wins over the password rule', false, { password: '123' }, false, FIX_FORM_ERRORS],
    ['a short password', true, { password: '12345' }, false, SHORT_PASSWORD],
    ['no password', true, {}, true, FIX_FORM_ERRORS],
    ['a password of six', true, { password: '123456' }, true, FIX_FORM_ERRORS],
  ])('%s', (_n, formValid, v, ok, message) => {
    expect(planSave(profileInputs('سارا'), values(v), formValid)).toMatchObject({ ok, message });
  });

  it('uploads a picture only while its file is on the device; a server path is saved as it is', () => {
    const file = keepFile(new Blob(['x']), 'me.png');
    const plan = (profileImage: string) => planSave(profileInputs(''), values({ profileImage }), true);
    expect(plan(file.path).picture).toMatchObject({ name: 'profileImage', path: file.path, returned: '' });
    expect(plan(file.path).uploaded).toBeUndefined();
    // The path keeps its local form after the file is gone, so it is not mistaken for a server
    // path and neither property is set.
    forgetFile(file.path);
    // Its file gone: as if no picture was chosen.
    expect(plan(file.path)).not.toHaveProperty('picture');
    expect(plan(file.path)).not.toHaveProperty('uploaded');
    // What a refused save uploaded stays chosen for the next one, with no second upload.
    const serverPath = plan('uploads/LoginRegister/a.png');
    expect(serverPath.picture).toBeUndefined();
    expect(serverPath.uploaded).toBe('uploads/LoginRegister/a.png');
    expect(plan('')).not.toHaveProperty('uploaded');
  });

  it('names the date and check-box inputs and turns a choice into its position', () => {
    const inputs = [
      new FormFieldModel('born', 'تولد', 'dateJalali', false),
      new FormFieldModel('day', 'روز', 'dateGregorian', false),
      new FormFieldModel('likes', 'علاقه', 'checkbox', false),
      new FormFieldModel('city', 'شهر', 'selector', false, '', ['تهران', 'شیراز']),
    ];
    // `day` is empty and is still listed under `gregorian`: those lists hold input names by type,
    // whatever the value.
    const v = { born: '1370/1/1', day: '', likes: 'الف - ب', city: 'شیراز' };
    expect(planSave(inputs, v, true)).toMatchObject({
      jalali: ['born'],
      gregorian: ['day'],
      checkbox: { likes: 'الف - ب' },
    });
    // 'شیراز' is the second option, at index 1, and `planSave` writes that position back into the
    // same object as text.
    expect(v.city).toBe('1');
  });

  it('a picture address is the base followed by the path, and no path gives none', () => {
    // The pattern allows one slash between host and path. The path brings none, so the base has to
    // end with it.
    expect(pictureAddress('uploads/a.png')).toMatch(/^https?:\/\/[^/]+\/uploads\/a\.png$/);
    expect(pictureAddress('')).toBe('');
    expect(pictureAddress(undefined)).toBe('');
  });
});
