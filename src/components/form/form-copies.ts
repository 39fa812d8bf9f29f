// The copies of the form template. They share one design and differ only in the field types
// they know, their texts, their file-size limit, where a file field takes its extensions from,
// their initial values and whether their inputs can be made read-only; one row per copy.

/** The inputs the template builds. */
export type FieldKind =
  | 'username'
  | 'password'
  | 'text'
  | 'textarea'
  | 'number'
  | 'email'
  | 'phone'
  | 'mobile'
  | 'jalaliDate'
  | 'gregorianDate'
  | 'time'
  | 'singleCheckbox'
  | 'select'
  | 'radio'
  | 'checkbox'
  | 'file'
  | 'camera';

export interface FormCopy {
  /** The field types the copy knows (exact texts) and the input each builds; others build nothing. */
  readonly kinds: Readonly<Record<string, FieldKind>>;
  /** The required text of the text inputs; "username" and "password" have their own. */
  readonly requiredText: string;
  readonly usernameRequiredText?: string;
  readonly passwordRequiredText?: string;
  readonly invalidMobileText?: string;
  readonly invalidPhoneText?: string;
  /** The largest file a file field takes, in MiB, and the text when a picked one is larger. */
  readonly maxFileMb: number;
  readonly fileTooLargeText: string;
  /** Where a file field finds its allowed extensions. */
  readonly extensionsFrom: 'allowed_extension' | 'field_options';
  /** A form's first values: each field's own `value`, or the empty text. */
  readonly initialValues: 'field' | 'empty';
  /** Whether a field's object in a save carries "allowed_extension". */
  readonly writesAllowedExtension: boolean;
  /** Whether the page may make the inputs read-only and hand the single check box its tap. */
  readonly readOnlySwitch: boolean;
  /** The field of the code the server sends by SMS: the keyboard may offer the code just received. */
  readonly smsCodeField?: string;
}

const FILLED_IN = 'وارد کردن فیلدهای ستاره دار الزامی است';
const INVALID_MOBILE = 'لطفا موبایل خود را صحیح وارد کنید';
const TOO_LARGE = 'حجم فایل بیش از حد مجاز است';

export const SHORT_USERNAME = 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد';
export const SHORT_PASSWORD = 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد';

export const FORM_COPIES = {
  account: {
    kinds: {
      username: 'username',
      password: 'password',
      email: 'email',
      text: 'text',
      textarea: 'textarea',
      number: 'number',
      mobile: 'mobile',
      dateJalali: 'jalaliDate',
      dateGregorian: 'gregorianDate',
      selector: 'select',
      radio: 'radio',
      checkbox: 'checkbox',
      file: 'file',
    },
    requiredText: 'پر کردن این فیلد اجباری است',
    usernameRequiredText: SHORT_USERNAME,
    passwordRequiredText: SHORT_PASSWORD,
    invalidMobileText: INVALID_MOBILE,
    maxFileMb: 2,
    fileTooLargeText: TOO_LARGE,
    extensionsFrom: 'allowed_extension',
    initialValues: 'field',
    writesAllowedExtension: true,
    readOnlySwitch: false,
    smsCodeField: 'active_code',
  },
  questionnaire: {
    kinds: {
      text: 'text',
      email: 'email',
      textarea: 'textarea',
      number: 'number',
      phone: 'phone',
      mobile: 'mobile',
      jalaliDate: 'jalaliDate',
      gregorianDate: 'gregorianDate',
      time: 'time',
      singleCheckbox: 'singleCheckbox',
      select: 'select',
      radio: 'radio',
      checkbox: 'checkbox',
      file: 'file',
      camera: 'camera',
    },
    requiredText: FILLED_IN,
    invalidMobileText: INVALID_MOBILE,
    invalidPhoneText: 'لطفا شماره خود را صحیح وارد کنید',
    maxFileMb: 20,
    fileTooLargeText: 'حجم فایل انتخاب شده از حجم مجاز بیشتر است',
    extensionsFrom: 'field_options',
    initialValues: 'empty',
    writesAllowedExtension: false,
    readOnlySwitch: true,
  },
  support: {
    kinds: { text: 'text', textarea: 'textarea', selector: 'select', file: 'file' },
    requiredText: FILLED_IN,
    maxFileMb: 10,
    fileTooLargeText: TOO_LARGE,
    extensionsFrom: 'allowed_extension',
    initialValues: 'field',
    writesAllowedExtension: true,
    readOnlySwitch: false,
  },
} as const satisfies Record<string, FormCopy>;
