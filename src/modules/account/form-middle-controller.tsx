// The account forms' field builder: one input per field model, all bound to one value map.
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
import {
  OrvEmailTextField,
  OrvPhoneMobileTextField,
  OrvSimpleTextField,
} from '../../components/form/text-fields.tsx';
import type { FormValues } from '../../components/form/values.ts';
import type { Design } from '../../core/design/page-design.ts';
import { type FormFieldModel, SHORT_PASSWORD, SHORT_USERNAME } from './form-field-model.ts';

export const REQUIRED_TEXT = 'پر کردن این فیلد اجباری است';
export const INVALID_MOBILE = 'لطفا موبایل خود را صحیح وارد کنید';
export const FILE_TOO_LARGE = 'حجم فایل بیش از حد مجاز است';
export const MAX_FILE_MB = 2;

const year = (v: string | undefined) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
};

export class FormMiddleController {
  /** Field name → the text shown; every input writes its changes straight in. */
  readonly values: FormValues;

  constructor(
    readonly design: Design,
    readonly fields: readonly FormFieldModel[],
    values?: FormValues,
  ) {
    this.values = values ?? Object.fromEntries(fields.map((f) => [f.name, f.value]));
  }

  /** Empties every password input, after a send or when the page goes. */
  clearPasswords(): void {
    for (const f of this.fields) if (f.field_type === 'password') this.values[f.name] = '';
  }

  f(field: FormFieldModel): ReactNode {
    const d = this.design;
    const key = field.name;
    const common = {
      alignmentOptions: d.alignment,
      fieldOptions: d.field,
      fillType: field.fill_type,
      name: field.name,
      values: this.values,
      label: field.label,
    };
    switch (field.field_type) {
      case 'username':
        return (
          <OrvSimpleTextField
            key={key}
            {...common}
            keyboardButtonAction="done"
            reqErrorText={SHORT_USERNAME}
            autoComplete="username"
          />
        );
      case 'password':
        return (
          <OrvSimpleTextField
            key={key}
            {...common}
            obscureText
            keyboardButtonAction="done"
            reqErrorText={SHORT_PASSWORD}
            autoComplete="off"
          />
        );
      case 'text':
        return (
          <OrvSimpleTextField
            key={key}
            {...common}
            keyboardButtonAction="done"
            reqErrorText={REQUIRED_TEXT}
          />
        );
      case 'textarea':
        return (
          <OrvSimpleTextField
            key={key}
            {...common}
            keyboardType="multiline"
            keyboardButtonAction="newline"
            maxLines={5}
            reqErrorText={REQUIRED_TEXT}
          />
        );
      case 'number':
        return (
          <OrvSimpleTextField
            key={key}
            {...common}
            keyboardType="number"
            keyboardButtonAction="done"
            reqErrorText={REQUIRED_TEXT}
          />
        );
      case 'email':
        return <OrvEmailTextField key={key} {...common} reqErrorText={REQUIRED_TEXT} />;
      case 'mobile':
        return (
          <OrvPhoneMobileTextField
            key={key}
            {...common}
            reqErrorText={REQUIRED_TEXT}
            invalidText={INVALID_MOBILE}
          />
        );
      case 'dateJalali':
      case 'dateGregorian': {
        const first = year(field.field_options[0]);
        const last = year(field.field_options[1]);
        // Without a year range there is nothing to pick from.
        if (first === undefined || last === undefined) return <div key={key} />;
        const Input = field.field_type === 'dateJalali' ? OrvPersianCalender : OrvGregorianCalender;
        return (
          <Input
            key={key}
            {...common}
            cardOptions={d.card}
            mainOptions={d.main}
            firstYear={first}
            lastYear={last}
          />
        );
      }
      case 'selector':
        return (
          <OrvDropDownMenu
            key={key}
            {...common}
            choices={radioButtonModels(field.field_options, this.values[field.name] ?? '')}
          />
        );
      case 'radio':
        return (
          <OrvRadioButtonWithCheckMark
            key={key}
            {...common}
            popupOptions={d.popup}
            choices={radioButtonModels(field.field_options, this.values[field.name] ?? '')}
          />
        );
      case 'checkbox':
        return (
          <OrvCheckBoxes
            key={key}
            {...common}
            popupOptions={d.popup}
            choices={checkBoxModels(field.field_options, this.values[field.name] ?? '')}
          />
        );
      case 'file':
        return (
          <OrvSingleFilePicker
            key={key}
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
      default:
        return <div key={key} />;
    }
  }
}
