// The form template's field builder: one input per field model, all bound to one value map,
// driven by the form's copy (form-copies.ts).
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { lazyView, loadOnce } from '../../core/utils/load-once.ts';
import { RETRY_TEXT, RetryText } from '../error-retry/error-views.tsx';
import type { FormCopy } from './form-copies.ts';
import { type FormFieldModel, fieldInputProps } from './form-field-model.ts';
import {
  OrvEmailTextField,
  OrvPhoneMobileTextField,
  OrvSimpleTextField,
  type OrvSimpleTextFieldProps,
} from './text-fields.tsx';
import { type FormValues, setFieldValue } from './values.ts';

/** The plain text kinds: what each sets beyond the common props. */
function simpleField(copy: FormCopy, kind: string): Partial<OrvSimpleTextFieldProps> | undefined {
  switch (kind) {
    case 'username':
      return {
        keyboardButtonAction: 'done',
        reqErrorText: copy.usernameRequiredText ?? copy.requiredText,
        autoComplete: 'username',
      };
    case 'password':
      return {
        obscureText: true,
        keyboardButtonAction: 'done',
        reqErrorText: copy.passwordRequiredText ?? copy.requiredText,
        autoComplete: 'new-password',
      };
    case 'text':
      return { keyboardButtonAction: 'done', reqErrorText: copy.requiredText };
    case 'textarea':
      return {
        keyboardType: 'multiline',
        keyboardButtonAction: 'newline',
        maxLines: 5,
        reqErrorText: copy.requiredText,
      };
    case 'number':
      return { keyboardType: 'number', keyboardButtonAction: 'done', reqErrorText: copy.requiredText };
    default:
      return undefined;
  }
}

// Until their code is there, each such field's place holds the loader, then a retry.
const MoreField = lazyView(
  loadOnce(() => import('./form-fields-more.tsx').then((m) => m.default)),
  ({ design: d }, retry) => (
    <div data-field-stand-in style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      {retry ? (
        <RetryText design={d} alignmentOptions={d.alignment} text={RETRY_TEXT} onRetry={retry} />
      ) : (
        d.progressIndicator()
      )}
    </div>
  ),
);

/** What the page hands `f` (copies with the read-only switch only). */
export interface FieldOptions {
  /** The single check box's tap on its text. */
  readonly onChanged?: () => void;
  /** Shows the value and lets nobody change it. */
  readonly readOnly?: boolean;
}

export interface FormMiddleOptions {
  /** A value map kept elsewhere (a controller that outlives the page); made from the fields if not. */
  readonly values?: FormValues;
  /** A sign-in form: its password is the saved one, which the keyboard may fill in. */
  readonly savedPassword?: boolean;
}

export class FormMiddleController {
  /** Field name → the text shown; every input writes its changes straight in. */
  readonly values: FormValues;
  readonly savedPassword: boolean;

  constructor(
    readonly design: Design,
    readonly fields: readonly FormFieldModel[],
    readonly copy: FormCopy,
    options: FormMiddleOptions = {},
  ) {
    this.values =
      options.values ??
      Object.fromEntries(fields.map((f) => [f.name, copy.initialValues === 'field' ? (f.value ?? '') : '']));
    this.savedPassword = options.savedPassword ?? false;
  }

  /** The input the copy builds for the field's type, if it knows the type. */
  kindOf(field: FormFieldModel): string | undefined {
    return Object.hasOwn(this.copy.kinds, field.field_type) ? this.copy.kinds[field.field_type] : undefined;
  }

  /** What the keyboard may fill in beyond the kind's own: the saved password, the code just received. */
  private autoCompleteOf(field: FormFieldModel, kind: string): string | undefined {
    if (this.savedPassword && kind === 'password') return 'current-password';
    if (field.name === this.copy.smsCodeField) return 'one-time-code';
    return undefined;
  }

  /** Empties every password input (after a send, when the page goes); the inputs show it at once. */
  clearPasswords(): void {
    for (const f of this.fields) if (this.kindOf(f) === 'password') setFieldValue(this.values, f.name, '');
  }

  f(field: FormFieldModel, options: FieldOptions = {}): ReactNode {
    const d = this.design;
    const key = field.name;
    const kind = this.kindOf(field) ?? '';
    const switchable = this.copy.readOnlySwitch;
    const readOnly = switchable && (options.readOnly ?? false);
    const common = { ...fieldInputProps(d, field, this.values), isReadOnly: readOnly };
    const simple = simpleField(this.copy, kind);
    if (simple) {
      const autoComplete = this.autoCompleteOf(field, kind);
      return (
        <OrvSimpleTextField key={key} {...common} {...simple} {...(autoComplete ? { autoComplete } : {})} />
      );
    }
    switch (kind) {
      case 'email':
        return <OrvEmailTextField key={key} {...common} reqErrorText={this.copy.requiredText} />;
      case 'phone':
      case 'mobile':
        return (
          <OrvPhoneMobileTextField
            key={key}
            {...common}
            reqErrorText={this.copy.requiredText}
            invalidText={
              (kind === 'phone' ? this.copy.invalidPhoneText : undefined) ?? this.copy.invalidMobileText ?? ''
            }
          />
        );
      case 'jalaliDate':
      case 'gregorianDate':
      case 'time':
      case 'singleCheckbox':
      case 'select':
      case 'radio':
      case 'checkbox':
      case 'file':
      case 'camera':
        // The kinds a sign-in form never needs load on first use.
        return (
          <MoreField
            key={key}
            design={d}
            field={field}
            kind={kind}
            copy={this.copy}
            values={this.values}
            readOnly={readOnly}
            onChanged={(switchable ? options.onChanged : undefined) ?? (() => {})}
          />
        );
      default:
        return <div key={key} />;
    }
  }
}
