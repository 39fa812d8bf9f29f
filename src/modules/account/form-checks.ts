// The account pages' check before a send, after the inputs' own checks.
import { SHORT_PASSWORD, SHORT_USERNAME } from '../../components/form/form-copies.ts';
import type { FormFieldModel } from '../../components/form/form-field-model.ts';

export { SHORT_PASSWORD, SHORT_USERNAME };
export const FIX_FORM_ERRORS = 'لطفا خطاهای فرم را برطرف نمایید';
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
 * An empty required value fails (and skips the length test), a value shorter than its rule
 * fails with the rule's message (the last failure in field order names the message), and each
 * field model but a password's takes its typed value.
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
