// The form template's date, choice and file inputs, loaded when a form first has one.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { OrvGregorianCalender, OrvPersianCalender } from '../calendar/date-inputs.tsx';
import { SingleFilePickerController } from '../files/device-services.ts';
import {
  checkBoxModels,
  OrvCheckBoxes,
  OrvDropDownMenu,
  OrvRadioButtonWithCheckMark,
  radioButtonModels,
} from './choice-inputs.tsx';
import { OrvSingleFilePicker } from './file-pickers.tsx';
import type { FormCopy } from './form-copies.ts';
import { type FormFieldModel, fieldInputProps } from './form-field-model.ts';
import type { FormValues } from './values.ts';

const year = (v: string | undefined) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
};

export default function MoreField({
  design: d,
  field,
  kind,
  copy,
  values,
}: {
  design: Design;
  field: FormFieldModel;
  kind: string;
  copy: FormCopy;
  values: FormValues;
}): ReactNode {
  const common = fieldInputProps(d, field, values);
  switch (kind) {
    case 'jalaliDate':
    case 'gregorianDate': {
      const first = year(field.field_options[0]);
      const last = year(field.field_options[1]);
      // Without a year range there is nothing to pick from.
      if (first === undefined || last === undefined) return null;
      const Input = kind === 'jalaliDate' ? OrvPersianCalender : OrvGregorianCalender;
      return (
        <Input {...common} cardOptions={d.card} mainOptions={d.main} firstYear={first} lastYear={last} />
      );
    }
    case 'select':
      return (
        <OrvDropDownMenu
          {...common}
          choices={radioButtonModels(field.field_options, values[field.name] ?? '')}
        />
      );
    case 'radio':
      return (
        <OrvRadioButtonWithCheckMark
          {...common}
          popupOptions={d.popup}
          choices={radioButtonModels(field.field_options, values[field.name] ?? '')}
        />
      );
    case 'checkbox':
      return (
        <OrvCheckBoxes
          {...common}
          popupOptions={d.popup}
          choices={checkBoxModels(field.field_options, values[field.name] ?? '')}
        />
      );
    case 'file':
      return (
        <OrvSingleFilePicker
          {...common}
          buttonOptions={d.button}
          cardOptions={d.card}
          isReadOnly={false}
          filePickerController={
            new SingleFilePickerController({
              fileType: 'custom',
              maxFileSizeMb: copy.maxFileMb,
              sizeErrorText: copy.fileTooLargeText,
              allowedExtensions:
                (copy.extensionsFrom === 'allowed_extension'
                  ? field.allowed_extension
                  : field.field_options) ?? [],
            })
          }
        />
      );
    default:
      return null;
  }
}
