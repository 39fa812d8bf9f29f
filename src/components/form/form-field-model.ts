// One field of a form of the form template.
import type { Design } from '../../core/design/page-design.ts';
import type { FormValues } from './values.ts';

export class FormFieldModel {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly field_type: string,
    /** Required. */
    readonly fill_type: boolean,
    /** The starting value; the page's check before a send may copy the typed value back here. */
    public value = '',
    readonly field_options: readonly string[] = [],
    readonly allowed_extension?: readonly string[],
  ) {}

  readonly shouldAppend = false;

  /** The field's object in a save request ("allowed_extension" as the support and account copies write it). */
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
