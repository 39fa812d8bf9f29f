// The account forms' field builder: one input per field model, all bound to one value map.
import { lazy, type ReactNode, Suspense } from 'react';
import {
  OrvEmailTextField,
  OrvPhoneMobileTextField,
  OrvSimpleTextField,
  type OrvSimpleTextFieldProps,
} from '../../components/form/text-fields.tsx';
import type { FormValues } from '../../components/form/values.ts';
import type { Design } from '../../core/design/page-design.ts';
import { type FormFieldModel, fieldInputProps, SHORT_PASSWORD, SHORT_USERNAME } from './form-field-model.ts';

export const REQUIRED_TEXT = 'پر کردن این فیلد اجباری است';
export const INVALID_MOBILE = 'لطفا موبایل خود را صحیح وارد کنید';

/** The plain text kinds: what each sets beyond the common props. */
const SIMPLE_FIELDS = new Map<string, Partial<OrvSimpleTextFieldProps>>([
  ['username', { keyboardButtonAction: 'done', reqErrorText: SHORT_USERNAME, autoComplete: 'username' }],
  [
    'password',
    {
      obscureText: true,
      keyboardButtonAction: 'done',
      reqErrorText: SHORT_PASSWORD,
      autoComplete: 'new-password',
    },
  ],
  ['text', { keyboardButtonAction: 'done', reqErrorText: REQUIRED_TEXT }],
  [
    'textarea',
    { keyboardType: 'multiline', keyboardButtonAction: 'newline', maxLines: 5, reqErrorText: REQUIRED_TEXT },
  ],
  ['number', { keyboardType: 'number', keyboardButtonAction: 'done', reqErrorText: REQUIRED_TEXT }],
]);

/** The field of the code the server sends by SMS (activation and password change). */
const SMS_CODE_FIELD = 'active_code';

/** What the keyboard may fill in beyond the kind's own: the saved password, the code just received. */
function autoCompleteOf(field: FormFieldModel, signIn: boolean): string | undefined {
  if (signIn && field.field_type === 'password') return 'current-password';
  if (field.name === SMS_CODE_FIELD) return 'one-time-code';
  return undefined;
}

const MoreField = lazy(() => import('./form-fields-more.tsx'));

export class FormMiddleController {
  /** Field name → the text shown; every input writes its changes straight in. */
  readonly values: FormValues;

  constructor(
    readonly design: Design,
    readonly fields: readonly FormFieldModel[],
    values?: FormValues,
    /** The login form: its password is the saved one, which the keyboard may fill in. */
    readonly signIn = false,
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
    const common = fieldInputProps(d, field, this.values);
    const simple = SIMPLE_FIELDS.get(field.field_type);
    if (simple) {
      const autoComplete = autoCompleteOf(field, this.signIn);
      return (
        <OrvSimpleTextField key={key} {...common} {...simple} {...(autoComplete ? { autoComplete } : {})} />
      );
    }
    switch (field.field_type) {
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
      case 'dateGregorian':
      case 'selector':
      case 'radio':
      case 'checkbox':
      case 'file':
        // The kinds the login page never needs load on first use.
        return (
          <Suspense key={key} fallback={null}>
            <MoreField design={d} field={field} values={this.values} />
          </Suspense>
        );
      default:
        return <div key={key} />;
    }
  }
}
