// One input of an account form.
import type { FormValues } from '../../components/form/values.ts';
import type { Design } from '../../core/design/page-design.ts';

export class FormFieldModel {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly field_type: string,
    /** Required. */
    readonly fill_type: boolean,
    /** The starting value; the walk before a send copies the typed value back here. */
    public value = '',
    readonly field_options: readonly string[] = [],
    readonly allowed_extension?: readonly string[],
  ) {}

  readonly shouldAppend = false;

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      label: this.label,
      field_type: this.field_type,
      fill_type: this.fill_type,
      field_options: [...this.field_options],
      allowed_extension: this.allowed_extension ? [...this.allowed_extension] : null,
      value: this.value,
    };
  }
}

/** What every input of an account form takes from the design and its field model. */
export function fieldInputProps(d: Design, field: FormFieldModel, values: FormValues) {
  return {
    alignmentOptions: d.alignment,
    fieldOptions: d.field,
    fillType: field.fill_type,
    name: field.name,
    values,
    label: field.label,
  };
}

export const FIX_FORM_ERRORS = 'لطفا خطاهای فرم را برطرف نمایید';
export const SHORT_USERNAME = 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد';
export const SHORT_PASSWORD = 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد';
export const PASSWORDS_DIFFER = 'کلمه عبور با تکرار آن یکسان نیست';

/** A least length for a field name, with the message it gives. */
export type LengthRules = Readonly<Record<string, readonly [number, string]>>;

export const USERNAME_RULE: LengthRules = { username: [3, SHORT_USERNAME] };
export const LOGIN_RULES: LengthRules = { username: [3, SHORT_USERNAME], password: [6, SHORT_PASSWORD] };

export interface WalkResult {
  readonly valid: boolean;
  readonly message: string;
}

/**
 * The pages' check before a send, after the inputs' own checks: an empty required value fails
 * (and skips the length test), a value shorter than its rule fails with the rule's message (the
 * last failure in field order names the message), and each field model but a password's takes
 * its typed value.
 */
export function walkFields(
  fields: readonly FormFieldModel[],
  values: Readonly<Record<string, string>>,
  rules: LengthRules = {},
): WalkResult {
  let valid = true;
  let message = FIX_FORM_ERRORS;
  for (const f of fields) {
    const v = values[f.name] ?? '';
    if (v === '') {
      if (f.fill_type) valid = false;
      continue;
    }
    const rule = rules[f.name];
    if (rule && v.length < rule[0]) {
      message = rule[1];
      valid = false;
      continue;
    }
    // Field models can outlive the page: a password stays in the form's values only.
    if (f.field_type !== 'password') f.value = v;
  }
  return { valid, message };
}
