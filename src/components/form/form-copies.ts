// The copies of the form template. They share one design and differ only in the field types
// they know, their texts, their file-size limit, where a file field takes its extensions from
// and their initial values; one row per copy. (The questionnaire and support copies join the
// account's here, with the input kinds only they use.)

/** The inputs the template builds. */
export type FieldKind =
  | 'username'
  | 'password'
  | 'text'
  | 'textarea'
  | 'number'
  | 'email'
  | 'mobile'
  | 'jalaliDate'
  | 'gregorianDate'
  | 'select'
  | 'radio'
  | 'checkbox'
  | 'file';

export interface FormCopy {
  /** The field types the copy knows (exact texts) and the input each builds; others build nothing. */
  readonly kinds: Readonly<Record<string, FieldKind>>;
  /** The required text of the text inputs; "username" and "password" have their own. */
  readonly requiredText: string;
  readonly usernameRequiredText: string;
  readonly passwordRequiredText: string;
  readonly invalidMobileText: string;
  /** The largest file a file field takes, in MiB, and the text when a picked one is larger. */
  readonly maxFileMb: number;
  readonly fileTooLargeText: string;
  /** Where a file field finds its allowed extensions. */
  readonly extensionsFrom: 'allowed_extension' | 'field_options';
  /** A form's first values: each field's own `value`, or the empty text. */
  readonly initialValues: 'field' | 'empty';
  /** The field of the code the server sends by SMS: the keyboard may offer the code just received. */
  readonly smsCodeField?: string;
}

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
    invalidMobileText: 'لطفا موبایل خود را صحیح وارد کنید',
    maxFileMb: 2,
    fileTooLargeText: 'حجم فایل بیش از حد مجاز است',
    extensionsFrom: 'allowed_extension',
    initialValues: 'field',
    smsCodeField: 'active_code',
  },
} as const satisfies Record<string, FormCopy>;
