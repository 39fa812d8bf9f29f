// A test-only page: one form holding every input kind over one values map, and a send button
// that validates the form and shows the map.
import { type ReactNode, useState } from 'react';
import { OrvGregorianCalender, OrvPersianCalender } from '../../components/calendar/date-inputs.tsx';
import { OrvConfirmCheck, OrvDropDownMenu, radioButtonModels } from '../../components/form/choice-inputs.tsx';
import { FormController, OrvForm } from '../../components/form/form.tsx';
import {
  OrvEmailTextField,
  OrvPhoneMobileTextField,
  OrvSimpleTextField,
} from '../../components/form/text-fields.tsx';
import { OrvTimePicker } from '../../components/form/time-picker.tsx';
import type { FormValues } from '../../components/form/values.ts';
import { makeDesign } from '../../core/design/page-design.ts';

const REQ = 'وارد کردن فیلدهای ستاره دار الزامی است';

export default function FormsProbe(): ReactNode {
  const [design] = useState(() => makeDesign({}, () => null));
  const [form] = useState(() => new FormController());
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
  }));
  const [sent, setSent] = useState<string>();
  const look = { alignmentOptions: design.alignment, fieldOptions: design.field };
  const dates = { ...look, cardOptions: design.card, mainOptions: design.main, fillType: true };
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
