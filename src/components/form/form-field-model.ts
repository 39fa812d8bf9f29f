// One field of a form of the form template.
import type { FormFieldValues } from '../../config/forms.ts';
import type { Design } from '../../core/design/page-design.ts';
import type { FormCopy } from './form-copies.ts';
import type { FormValues } from './values.ts';

export class FormFieldModel {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly field_type: string,
    /** Required. */
    readonly fill_type: boolean,
    /** The starting value; the page's check before a send may copy the typed value back here. */
    public value: string | null = '',
    readonly field_options: readonly string[] = [],
    readonly allowed_extension?: readonly string[],
  ) {}

  readonly shouldAppend = false;
  /** Whether the field's object carries "allowed_extension" (the support and account copies). */
  writesAllowedExtension = true;

  /** A field of a copy's generated list. */
  static ofCopy(
    copy: FormCopy,
    f: FormFieldValues & { readonly value?: string; readonly allowed_extension?: readonly string[] },
  ): FormFieldModel {
    const m = new FormFieldModel(
      f.name,
      f.label,
      f.field_type,
      f.fill_type,
      f.value ?? '',
      f.field_options,
      f.allowed_extension,
    );
    m.writesAllowedExtension = copy.writesAllowedExtension;
    return m;
  }

  /** The field's object in a save request; a missing value is null. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      label: this.label,
      field_type: this.field_type,
      fill_type: this.fill_type,
      field_options: [...this.field_options],
      ...(this.writesAllowedExtension
        ? { allowed_extension: this.allowed_extension ? [...this.allowed_extension] : null }
        : {}),
      value: this.value ?? null,
    };
  }
}

/** What every input of the template takes from the design and its field model. */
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
