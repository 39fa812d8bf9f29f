// A test-only page: one form holding every input kind over one values map, and a send button
// that validates the form and shows the map.
import { type ReactNode, useState } from 'react';
import { OrvGregorianCalender, OrvPersianCalender } from '../../components/calendar/date-inputs.tsx';
import { CameraController, SingleFilePickerController } from '../../components/files/device-services.ts';
import {
  checkBoxModels,
  OrvCheckBoxes,
  OrvConfirmCheck,
  OrvDropDownMenu,
  OrvRadioButtonWithCheckMark,
  radioButtonModels,
} from '../../components/form/choice-inputs.tsx';
import { OrvSingleFilePicker, OrvSingleImagePicker } from '../../components/form/file-pickers.tsx';
import { FormController, OrvForm } from '../../components/form/form.tsx';
import {
  OrvEmailTextField,
  OrvPhoneMobileTextField,
  OrvSimpleTextField,
} from '../../components/form/text-fields.tsx';
import { OrvTimePicker } from '../../components/form/time-picker.tsx';
import type { FormValues } from '../../components/form/values.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { FALLBACK_IMAGE, OrvImageAssets } from '../../kit/image/OrvImage.tsx';

/**
 * Shared required-field message, handed to the name, mobile and email inputs alone. The other
 * inputs get no reqErrorText, so this text is not asked of them.
 */
const REQ = 'وارد کردن فیلدهای ستاره دار الزامی است';

/**
 * Data takes one path here: each input receives the same values object plus its own name, and this
 * component never copies input back itself, so what gets sent is whatever the inputs have written
 * into that map. Pressing the button calls form.validate() first. A true result puts the
 * serialised map into sent, a false one puts the word invalid there, and the state change redraws
 * the pre element below the form.
 */
export default function FormsProbe(): ReactNode {
  // The initialiser form of useState keeps one design object across renders. It has to come before
  // the file controllers, since the camera controller takes this design when it is built.
  const [design] = useState(() => makeDesign({}, () => null));
  // The form element and the send button must use this same instance, because validate() is called
  // on it from outside the form. Building it in the render body would hand the form a new
  // controller on each redraw.
  const [form] = useState(() => new FormController());
  // There is no setter, so changing an entry does not redraw the page; the map is read again at
  // the next render or press. Each key must match the name prop of its input. Starting with empty
  // strings instead of undefined matters for the output: JSON.stringify drops undefined entries,
  // while an untouched field still shows up as "city":"".
  const [values] = useState<FormValues>(() => ({
    name: '',
    mobile: '',
    email: '',
    about: '',
    jalali: '',
    gregorian: '',
    time: '',
    city: '',
    rules: '',
    colors: '',
    size: '',
    doc: '',
    photo: '',
  }));
  // Read before the controllers below because the camera controller needs it at construction.
  const nav = useNavigator();
  // Built once, so the pickers keep their controllers when a press of the button redraws the page.
  // The camera controller holds the nav and design of the first render. The two pickers differ in
  // their limits: doc takes pdf or txt with a maximum of 1 MB, photo takes images up to 20 MB.
  const [files] = useState(() => ({
    doc: new SingleFilePickerController({
      fileType: 'custom',
      allowedExtensions: ['pdf', 'txt'],
      maxFileSizeMb: 1,
      sizeErrorText: 'حجم فایل انتخاب شده از حجم مجاز بیشتر است',
    }),
    photo: new SingleFilePickerController({
      fileType: 'image',
      maxFileSizeMb: 20,
      sizeErrorText: 'حجم فایل انتخاب شده از حجم مجاز بیشتر است',
    }),
    camera: new CameraController(nav, { design }),
  }));
  // Undefined until the first press, which leaves the pre element empty. Afterwards it is a
  // snapshot: later typing does not alter the shown text until the button is pressed again.
  const [sent, setSent] = useState<string>();
  // Spread first in each input, so a prop written after it would win over an entry of the same
  // name.
  const look = { alignmentOptions: design.alignment, fieldOptions: design.field };
  // Adds what the two calendars need on top of look. Their year limits are counted in each
  // calendar's own years: 1300 to 1420 in the Persian one is roughly 1921 to 2041, against 1990 to
  // 2030 in the Gregorian one.
  const dates = { ...look, cardOptions: design.card, mainOptions: design.main, fillType: true };
  // The choice lists are rebuilt on each render from the current city, colors and size entries,
  // with an empty string when an entry is undefined. The button sets type="button" so that a press
  // only runs its handler and never triggers a native form submit.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fcfcfc' }}>
      <OrvForm controller={form}>
        <OrvSimpleTextField {...look} fillType name="name" values={values} label="نام" reqErrorText={REQ} />
        <OrvPhoneMobileTextField
          {...look}
          fillType
          name="mobile"
          invalidText="لطفا موبایل خود را صحیح وارد کنید"
          reqErrorText={REQ}
          values={values}
          label="موبایل"
        />
        <OrvEmailTextField
          {...look}
          fillType={false}
          name="email"
          reqErrorText={REQ}
          values={values}
          label="ایمیل"
        />
        <OrvSimpleTextField
          {...look}
          fillType={false}
          name="about"
          values={values}
          label="درباره"
          maxLines={5}
          keyboardType="multiline"
          keyboardButtonAction="newline"
        />
        <OrvPersianCalender
          {...dates}
          firstYear={1300}
          lastYear={1420}
          name="jalali"
          values={values}
          label="تاریخ شمسی"
        />
        <OrvGregorianCalender
          {...dates}
          firstYear={1990}
          lastYear={2030}
          name="gregorian"
          values={values}
          label="تاریخ میلادی"
        />
        <OrvTimePicker {...look} isReadOnly={false} locale="fa-IR" name="time" values={values} label="ساعت" />
        <OrvDropDownMenu
          {...look}
          fillType
          name="city"
          choices={radioButtonModels(['تهران', 'شیراز', 'تبریز'], values.city ?? '')}
          values={values}
          label="شهر"
        />
        <OrvCheckBoxes
          {...look}
          popupOptions={design.popup}
          fillType
          name="colors"
          choices={checkBoxModels(['قرمز', 'سبز', 'آبی'], values.colors ?? '')}
          values={values}
          label="رنگ‌ها"
        />
        <OrvRadioButtonWithCheckMark
          {...look}
          popupOptions={design.popup}
          fillType
          name="size"
          choices={radioButtonModels(['کوچک', 'متوسط', 'بزرگ'], values.size ?? '')}
          values={values}
          label="اندازه"
        />
        <OrvSingleFilePicker
          buttonOptions={design.button}
          cardOptions={design.card}
          fieldOptions={design.field}
          isReadOnly={false}
          fillType
          name="doc"
          values={values}
          filePickerController={files.doc}
          label="پیوست"
        />
        <OrvSingleImagePicker
          cameraController={files.camera}
          alignmentOptions={design.alignment}
          buttonOptions={design.button}
          fieldOptions={design.field}
          mainOptions={design.main}
          isReadOnly={false}
          name="photo"
          placeholder={
            <OrvImageAssets src={FALLBACK_IMAGE} height={150} borderRadius={design.field.borderRadius} />
          }
          values={values}
          filePickerController={files.photo}
          label="عکس"
        />
        <OrvConfirmCheck
          {...look}
          panelOptions={design.panel}
          isReadOnly={false}
          text="قوانین را خوانده‌ام و می‌پذیرم"
          name="rules"
          onTextTap={() => {}}
          values={values}
          label="قوانین"
        />
        <button
          type="button"
          style={{ margin: 16, padding: '10px 24px' }}
          onClick={() => setSent(form.validate() ? JSON.stringify(values) : 'invalid')}
        >
          ارسال
        </button>
      </OrvForm>
      <pre data-testid="sent" dir="ltr" style={{ margin: 16, whiteSpace: 'pre-wrap' }}>
        {sent}
      </pre>
    </div>
  );
}
