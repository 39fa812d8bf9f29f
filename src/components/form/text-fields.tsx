// The right-to-left text inputs of the forms. None owns its value: each shows values[name]
// and writes every change straight back into the caller's map.
import { type ChangeEvent, type CSSProperties, type ReactNode, useId } from 'react';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../../kit/button/buttons.tsx';
import {
  type Check,
  DEFAULT_REQUIRED_TEXT,
  emailCheck,
  phoneCheck,
  replaceFarsiNumber,
  requiredCheck,
} from './checks.ts';
import css from './field.module.css';
import { fieldLabel, fieldLook } from './field-look.ts';
import { useFieldCheck } from './form.tsx';
import {
  enterKeyHintOf,
  inputModeOf,
  type KeyboardAction,
  type KeyboardKind,
  keyboardAction,
} from './keyboard.ts';
import { type FormValues, setFieldValue, useFieldValue } from './values.ts';

export { replaceFarsiNumber };

export interface EditableProps {
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  name: string;
  values: FormValues;
  /** The label as shown, " *" included. */
  shownLabel: string;
  /**
   * Decides alone whether the text is accepted, including the refusal of empty text; it returns
   * the message, or undefined to accept.
   */
  check: Check;
  /**
   * Only announces the field as required to assistive technology. It refuses nothing, so it has to
   * agree with what check does.
   */
  required: boolean;
  isReadOnly?: boolean;
  keyboardType: KeyboardKind;
  keyboardButtonAction: KeyboardAction;
  /**
   * Above 1 the field becomes a textarea with this many rows; otherwise it is a one-line input.
   */
  maxLines?: number;
  /**
   * Makes a one-line input a password input, and sets the autofill hint to "current-password" when
   * autoComplete is not given. A textarea does not mask its text.
   */
  obscureText?: boolean;
  autoComplete?: string | undefined;
  margin?: Insets;
  width?: number | undefined;
  prefixIcon?: ReactNode;
  /**
   * Runs after the keyboard's action button in a one-line field; a multi-line field never calls
   * it.
   */
  onFieldSubmitted?: (() => void) | undefined;
}

/** The outlined border, with a gap the floating label sits in. */
export function Outline({ label }: { label: string }) {
  // The legend holds the same text as the label so that the gap in the border matches its width.
  // It is hidden from assistive technology because the real label already names the input.
  return (
    <fieldset className={css.outline} aria-hidden>
      <legend>
        <span>{label}</span>
      </legend>
    </fieldset>
  );
}

/**
 * The shared body of the fill-in fields: it joins the value map, the form's validation and the
 * keyboard settings in one box. The variants below differ only in the props they pass.
 */
export function EditableField(p: EditableProps) {
  const id = useId();
  // Callers may build a new check on every render: the hook registers once per form and reads the
  // latest check when validation runs. The message stays until the next validation, even while the
  // user types.
  const message = useFieldCheck(p.values, p.name, p.check);
  const text = useFieldValue(p.values, p.name);
  const multiline = (p.maxLines ?? 1) > 1;
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    setFieldValue(p.values, p.name, e.currentTarget.value);
  const common = {
    id,
    className: css.input,
    name: p.name,
    value: text,
    onChange,
    readOnly: p.isReadOnly ?? false,
    inputMode: inputModeOf(p.keyboardType, p.keyboardButtonAction),
    enterKeyHint: enterKeyHintOf(p.keyboardButtonAction),
    autoComplete: p.autoComplete ?? (p.obscureText ? 'current-password' : 'off'),
    'aria-invalid': message !== undefined || undefined,
    'aria-required': p.required || undefined,
    dir: 'rtl',
  } as const;
  const look = fieldLook(p.fieldOptions, p.alignmentOptions);
  return (
    <div
      className={css.wrap}
      style={{ ...look, margin: cssInsets(p.margin ?? 16), width: p.width ?? undefined }}
      data-field={p.name}
    >
      <div
        className={css.box}
        data-floating={text !== '' || undefined}
        data-error={message !== undefined || undefined}
        data-multiline={multiline || undefined}
        style={p.prefixIcon ? ({ '--fl-label-start': '40px' } as CSSProperties) : undefined}
      >
        <Outline label={p.shownLabel} />
        <label className={css.label} htmlFor={id}>
          {p.shownLabel}
        </label>
        {p.prefixIcon ? <span className={css.icon}>{p.prefixIcon}</span> : null}
        {multiline ? (
          <textarea {...common} rows={p.maxLines} />
        ) : (
          <input
            {...common}
            type={p.obscureText ? 'password' : p.keyboardType === 'email' ? 'email' : 'text'}
            onKeyDown={(e) => {
              // True only for Enter outside an input method's composition, so confirming a
              // composed word does not submit. By then the focus has already moved on or left the
              // field. The textarea has no such handler, so Enter there starts a new line.
              if (keyboardAction(e, p.keyboardButtonAction)) p.onFieldSubmitted?.();
            }}
          />
        )}
      </div>
      {message !== undefined ? (
        <div className={css.message} role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}

/** What every fill-in field of a form takes. */
interface FillFieldProps {
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  fillType: boolean;
  name: string;
  values: FormValues;
  label: string;
  isReadOnly?: boolean;
}

/**
 * Turns fillType into both the star on the label and the required flag. Each caller must build its
 * check from the same fillType, or the star would promise something validation does not enforce.
 */
function fillFieldProps(p: FillFieldProps) {
  return {
    alignmentOptions: p.alignmentOptions,
    fieldOptions: p.fieldOptions,
    name: p.name,
    values: p.values,
    shownLabel: fieldLabel(p.label, p.fillType),
    required: p.fillType,
    isReadOnly: p.isReadOnly ?? false,
  };
}

export interface OrvSimpleTextFieldProps extends FillFieldProps {
  keyboardButtonAction?: KeyboardAction;
  keyboardType?: KeyboardKind;
  margin?: Insets;
  maxLines?: number;
  obscureText?: boolean;
  /**
   * Used only by the built-in required check, so it has no effect when a validator is given.
   */
  reqErrorText?: string;
  /**
   * Replaces the required check instead of adding to it: with fillType set the label still shows
   * the star, but empty text is refused only if this function refuses it.
   */
  validator?: Check;
  width?: number;
  /** The browser's autofill hint, e.g. "username", "new-password". */
  autoComplete?: string;
}

/** Free text, numbers, multi-line text, user names and passwords. */
export function OrvSimpleTextField(p: OrvSimpleTextFieldProps) {
  // With fillType false and no validator, the required check accepts empty text, so the field can
  // never block the form.
  const check = p.validator ?? requiredCheck(p.fillType, p.reqErrorText ?? DEFAULT_REQUIRED_TEXT);
  return (
    <EditableField
      {...fillFieldProps(p)}
      check={check}
      keyboardType={p.keyboardType ?? 'text'}
      keyboardButtonAction={p.keyboardButtonAction ?? 'next'}
      maxLines={p.maxLines ?? 1}
      obscureText={p.obscureText ?? false}
      autoComplete={p.autoComplete}
      margin={p.margin ?? 16}
      width={p.width}
    />
  );
}

export interface OrvEmailTextFieldProps extends FillFieldProps {
  reqErrorText: string;
}

/**
 * The "email" keyboard kind also switches the input's type to "email". An optional address may
 * stay empty, but any text in it, even a single space, must pass the format check.
 */
export function OrvEmailTextField(p: OrvEmailTextFieldProps) {
  return (
    <EditableField
      {...fillFieldProps(p)}
      check={emailCheck(p.fillType, p.reqErrorText)}
      keyboardType="email"
      keyboardButtonAction="done"
      autoComplete="email"
    />
  );
}

export interface OrvPhoneMobileTextFieldProps extends FillFieldProps {
  /**
   * Shown when there is text but it is not a valid number; reqErrorText covers the empty required
   * field.
   */
  invalidText: string;
  reqErrorText: string;
}

/**
 * The check converts Persian digits for its own test only, so "۰۹۱" stays "۰۹۱" in the map and
 * whoever reads the value must convert it. The input's type stays "text"; the phone keypad comes
 * from the input mode.
 */
export function OrvPhoneMobileTextField(p: OrvPhoneMobileTextFieldProps) {
  return (
    <EditableField
      {...fillFieldProps(p)}
      check={phoneCheck(p.fillType, p.reqErrorText, p.invalidText)}
      keyboardType="phone"
      keyboardButtonAction="done"
      autoComplete="tel"
    />
  );
}
