// The account forms' date, choice and file inputs, loaded when a form first has one.
import type { ReactNode } from 'react';
import { OrvGregorianCalender, OrvPersianCalender } from '../../components/calendar/date-inputs.tsx';
import { SingleFilePickerController } from '../../components/files/device-services.ts';
import {
  checkBoxModels,
  OrvCheckBoxes,
  OrvDropDownMenu,
  OrvRadioButtonWithCheckMark,
  radioButtonModels,
} from '../../components/form/choice-inputs.tsx';
import { OrvSingleFilePicker } from '../../components/form/file-pickers.tsx';
import type { FormValues } from '../../components/form/values.ts';
import type { Design } from '../../core/design/page-design.ts';
import { type FormFieldModel, fieldInputProps } from './form-field-model.ts';

export const FILE_TOO_LARGE = 'حجم فایل بیش از حد مجاز است';
/**
 * Handed to the file picker's controller as its size limit, together with the message above.
 */
export const MAX_FILE_MB = 2;

/**
 * Reads leading digits only, so '1400/01' gives 1400. A missing or non-numeric option becomes
 * undefined, which the date case tests for, instead of a NaN passed on as a year.
 */
const year = (v: string | undefined) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
};

/**
 * The default export is what the form builder's `lazy` import needs. The builder lists the kinds
 * it sends here, so a new kind has to be added both there and in this switch.
 */
export default function MoreField({
  design: d,
  field,
  values,
}: {
  design: Design;
  field: FormFieldModel;
  values: FormValues;
}): ReactNode {
  // Carries the form's shared `values` map, through which the inputs and the check before a send
  // meet.
  const common = fieldInputProps(d, field, values);
  switch (field.field_type) {
    case 'dateJalali':
    case 'dateGregorian': {
      // For the date kinds the options are a range, first year then last: ['1300', '1400'] gives
      // 1300 and 1400. The choice kinds below use the same list as their choices.
      const first = year(field.field_options[0]);
      const last = year(field.field_options[1]);
      // Without a year range there is nothing to pick from.
      if (first === undefined || last === undefined) return null;
      // Both calendars take the same props, so only the component differs; the years must already
      // be in the chosen calendar, as nothing converts them.
      const Input = field.field_type === 'dateJalali' ? OrvPersianCalender : OrvGregorianCalender;
      return (
        <Input {...common} cardOptions={d.card} mainOptions={d.main} firstYear={first} lastYear={last} />
      );
    }
    // The choice models are built from the options and the field's current text, with an empty
    // text when the map has no entry yet.
    case 'selector':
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
    // A field without `allowed_extension` passes an empty list to the picker's controller.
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
              maxFileSizeMb: MAX_FILE_MB,
              sizeErrorText: FILE_TOO_LARGE,
              allowedExtensions: field.allowed_extension ?? [],
            })
          }
        />
      );
    // An unlisted kind draws nothing, rather than failing the whole form.
    default:
      return null;
  }
}
