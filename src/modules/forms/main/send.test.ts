/*
 * Checks the steps between a filled form and its request without rendering a page or calling a
 * server. The first group covers collecting picked files and copying answers into their fields.
 * The second covers the exact request text and the reading of the reply.
 */
import { describe, expect, it } from 'vitest';
import { FORM_COPIES } from '../../../components/form/form-copies.ts';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { keepFile } from '../../../platform/files/local-files.ts';
import { copyAnswers, filesToUpload } from './send.ts';
import { SubmitFormReqModel, SubmitFormResModel } from './state.ts';

/**
 * Builds a field that is required and has no options unless told otherwise. The name doubles as
 * the label, which is why the two match in the expected JSON below.
 */
const q = (name: string, field_type: string, fill_type = true, field_options: string[] = []) =>
  FormFieldModel.ofCopy(FORM_COPIES.questionnaire, {
    name,
    label: name,
    field_type,
    fill_type,
    field_options,
  });

describe('the answers before a save', () => {
  // The columns are the title, the field type, whether it is required, the answer, and whether the
  // copy should succeed. "false" counts as unanswered for a single check box but is an ordinary
  // answer in a text.
  it.each<[string, string, boolean, string, boolean]>([
    ['an empty text', 'text', true, '', false],
    ['a given text', 'text', true, 'سارا', true],
    ['an unticked single check box', 'singleCheckbox', true, 'false', false],
    ['a ticked single check box', 'singleCheckbox', true, 'true', true],
    ['"false" typed in a text', 'text', true, 'false', true],
    ['an empty optional text', 'text', false, '', true],
  ])('%s is %s', (_, type, required, value, complete) => {
    const fields = [q('a', type, required)];
    expect(copyAnswers(fields, { a: value })).toBe(complete);
    if (complete) expect(fields[0]!.value).toBe(value);
  });

  it('uploads the picked files in field order and empties a field whose file is gone', () => {
    const doc = keepFile(new Blob(['x']), 'a.pdf');
    const photo = keepFile(new Blob(['y']), 'b.jpg');
    const fields = [q('photo', 'camera'), q('name', 'text'), q('doc', 'file'), q('lost', 'file')];
    // The last path was never kept, so no file is found for it.
    const values = { photo: photo.path, name: 'سارا', doc: doc.path, lost: '/local/gone/c.pdf' };
    expect(filesToUpload(fields, values).map((f) => [f.name, f.file.name])).toEqual([
      ['photo', 'b.jpg'],
      ['doc', 'a.pdf'],
    ]);
    expect(values.lost).toBe('');
    // Collecting emptied "lost", and as that field is required, the copy now fails.
    expect(copyAnswers(fields, values)).toBe(false);
  });
});

describe('the save', () => {
  it('is written byte for byte: the fields, the user, the session key last', () => {
    const fields = [q('name_0', 'text'), q('name_3', 'select', true, ['دیپلم', 'لیسانس'])];
    fields[0]!.value = 'سارا';
    fields[1]!.value = 'دیپلم';
    // Compared as text rather than as an object, so a changed key order fails too.
    expect(JSON.stringify(new SubmitFormReqModel(fields, 'U1', 'K1').toJson())).toBe(
      '{"form_inputs":[{"name":"name_0","label":"name_0","field_type":"text","fill_type":true,"field_options":[],"value":"سارا"},' +
        '{"name":"name_3","label":"name_3","field_type":"select","fill_type":true,"field_options":["دیپلم","لیسانس"],"value":"دیپلم"}],' +
        '"user_userId":"U1","session_key":"K1"}',
    );
  });

  it('reads its reply strictly; all five keys make the data', () => {
    // An empty sku and a price of 0 still count as data, since hasData asks only whether a value
    // is undefined.
    const r = new SubmitFormResModel().withJson({
      status: true,
      msg: 'ok',
      sku: '',
      price: 0,
      answer_id: 'a1',
    });
    expect([r.status, r.hasData]).toEqual([true, true]);
    expect(new SubmitFormResModel().withJson({ status: false }).hasData).toBe(false);
    // A wrong type throws instead of being converted: neither the text "true" nor the price "0" is
    // accepted.
    expect(() => new SubmitFormResModel().withJson({ status: 'true' })).toThrow();
    expect(() => new SubmitFormResModel().withJson({ status: true, price: '0' })).toThrow();
  });
});
