// A questionnaire before its save: the picked files to upload first, and every answer given.

import type { SelectedFile } from '../../../components/files/UploadProgressDialog.tsx';
import type { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { type FormValues, fieldValue, setFieldValue } from '../../../components/form/values.ts';
import { fileAt } from '../../../platform/files/local-files.ts';

const FILE_TYPES: ReadonlySet<string> = new Set(['file', 'camera']);

/**
 * The files of the file and camera fields, in field order. A field whose picked file is gone
 * (a page opened again after the run forgot it) is emptied, so it counts as unanswered.
 */
export function filesToUpload(fields: readonly FormFieldModel[], values: FormValues): SelectedFile[] {
  const files: SelectedFile[] = [];
  for (const f of fields) {
    if (!FILE_TYPES.has(f.field_type)) continue;
    const path = fieldValue(values, f.name);
    if (path === '') continue;
    const file = fileAt(path);
    if (file) files.push({ name: f.name, file, path, returned: '' });
    else setFieldValue(values, f.name, '');
  }
  return files;
}

/** Whether a required field is unanswered: empty, or a single check box left unticked. */
function unanswered(f: FormFieldModel, value: string): boolean {
  return f.fill_type && (value === '' || (f.field_type === 'singleCheckbox' && value === 'false'));
}

/**
 * Copies every answer into its field, in order; false (nothing copied for the fields from the
 * first unanswered one on) when a required answer is missing.
 */
export function copyAnswers(fields: readonly FormFieldModel[], values: FormValues): boolean {
  for (const f of fields) {
    const value = fieldValue(values, f.name);
    if (unanswered(f, value)) return false;
    f.value = value;
  }
  return true;
}
