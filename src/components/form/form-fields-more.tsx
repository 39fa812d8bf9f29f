// The form template's date, time, choice, check and file inputs, loaded when a form first has one.
import { type ReactNode, useState } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { FALLBACK_IMAGE, OrvImageAssets } from '../../kit/image/OrvImage.tsx';
import { OrvGregorianCalender, OrvPersianCalender } from '../calendar/date-inputs.tsx';
import { CameraController, type FileType, SingleFilePickerController } from '../files/device-services.ts';
import {
  checkBoxModels,
  OrvCheckBoxes,
  OrvConfirmCheck,
  OrvDropDownMenu,
  OrvRadioButtonWithCheckMark,
  radioButtonModels,
} from './choice-inputs.tsx';
import { OrvSingleFilePicker, OrvSingleImagePicker } from './file-pickers.tsx';
import type { FormCopy } from './form-copies.ts';
import { type FormFieldModel, fieldInputProps } from './form-field-model.ts';
import { OrvTimePicker } from './time-picker.tsx';
import type { FormValues } from './values.ts';

/**
 * Turns a field option into a year. "1390" gives 1390; a missing option is parsed as an empty
 * text, gives NaN and comes back as undefined, which the date branch can test for. Digits must be
 * Latin, as parseInt does not read Persian ones.
 */
const year = (v: string | undefined) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
};

interface MoreFieldProps {
  design: Design;
  field: FormFieldModel;
  /**
   * One of the FieldKind names, already translated from the copy's own field type; the raw type
   * text does not belong here.
   */
  kind: string;
  copy: FormCopy;
  values: FormValues;
  readOnly: boolean;
  /**
   * Reaches the single check box alone, as the tap on its text.
   */
  onChanged: () => void;
}

/** The copy's picker of a file field: its size limit, its text and its extensions. */
function pickerOf(copy: FormCopy, field: FormFieldModel, fileType: FileType): SingleFilePickerController {
  // A new controller is made on each render. With the questionnaire a file field gets 20 MiB and
  // the extensions in field_options; with support it gets 10 MiB and those in allowed_extension. A
  // missing list becomes an empty one.
  return new SingleFilePickerController({
    fileType,
    maxFileSizeMb: copy.maxFileMb,
    sizeErrorText: copy.fileTooLargeText,
    allowedExtensions:
      (copy.extensionsFrom === 'allowed_extension' ? field.allowed_extension : field.field_options) ?? [],
  });
}

/**
 * A component of its own, because it uses hooks and these may not be called inside one branch of
 * MoreField's switch.
 */
function CameraField({ design: d, field, copy, values, readOnly }: MoreFieldProps): ReactNode {
  const nav = useNavigator();
  // The initializer runs once, so the camera controller survives rebuilds of the form; a different
  // design passed later does not reach it.
  const [camera] = useState(() => new CameraController(nav, { design: d }));
  return (
    <OrvSingleImagePicker
      cameraController={camera}
      alignmentOptions={d.alignment}
      buttonOptions={d.button}
      fieldOptions={d.field}
      mainOptions={d.main}
      isReadOnly={readOnly}
      name={field.name}
      placeholder={<OrvImageAssets src={FALLBACK_IMAGE} height={150} borderRadius={d.field.borderRadius} />}
      values={values}
      filePickerController={pickerOf(copy, field, 'image')}
      label={field.label}
    />
  );
}

export default function MoreField(p: MoreFieldProps): ReactNode {
  const { design: d, field, kind, copy, values, readOnly } = p;
  // The props that the date, choice and file inputs share. The time and single check box inputs
  // are given theirs one by one.
  const common = { ...fieldInputProps(d, field, values), isReadOnly: readOnly };
  switch (kind) {
    case 'jalaliDate':
    case 'gregorianDate': {
      // The options of a date field are its year range: ['1390', '1410'] offers 1390 to 1410.
      const first = year(field.field_options[0]);
      const last = year(field.field_options[1]);
      // Without a year range there is nothing to pick from.
      if (first === undefined || last === undefined) return null;
      // The variable is capitalised because JSX would take a lower-case name for an HTML tag.
      const Input = kind === 'jalaliDate' ? OrvPersianCalender : OrvGregorianCalender;
      return (
        <Input {...common} cardOptions={d.card} mainOptions={d.main} firstYear={first} lastYear={last} />
      );
    }
    case 'time':
      return (
        <OrvTimePicker
          alignmentOptions={d.alignment}
          fieldOptions={d.field}
          isReadOnly={readOnly}
          locale="fa-IR"
          name={field.name}
          values={values}
          label={field.label}
        />
      );
    // The first option is the sentence beside the box, for example a consent text; the label
    // remains the field's own.
    case 'singleCheckbox':
      return (
        <OrvConfirmCheck
          alignmentOptions={d.alignment}
          panelOptions={d.panel}
          fieldOptions={d.field}
          isReadOnly={readOnly}
          text={field.field_options[0] ?? ''}
          name={field.name}
          onTextTap={p.onChanged}
          values={values}
          label={field.label}
        />
      );
    // The choices, with their selection, are worked out from the map during render. A value
    // written from elsewhere shows in them after the form is rebuilt. The radio and check box
    // branches work the same way.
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
    // The value may hold several options in one text, joined by " - ", which checkBoxModels
    // matches against the list.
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
          filePickerController={pickerOf(copy, field, 'custom')}
        />
      );
    case 'camera':
      return <CameraField {...p} />;
    // The text kinds, such as "text" or "email", also end here and draw nothing, so the caller has
    // to build those itself.
    default:
      return null;
  }
}
