// The field options as the custom properties field.module.css reads.
import type { CSSProperties } from 'react';
import { cssColor, cssRadius } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/design.ts';

/** An outline of width 0 is drawn as a hairline, as the toolkit strokes it; its colour decides if it shows. */
const outlineWidth = (w: number) => `${w > 0 ? w : 1}px`;

export function fieldLook(f: DesignFieldOptions, a: DesignAlignmentOptions): CSSProperties {
  return {
    '--fl-fill': cssColor(f.fillColor),
    '--fl-radius': cssRadius(f.borderRadius),
    '--fl-color': cssColor(f.textColor),
    '--fl-size': `${f.textFontSize}px`,
    '--fl-en-c': cssColor(f.enabledBorderColor),
    '--fl-en-w': outlineWidth(f.enabledBorderWidth),
    '--fl-dis-c': cssColor(f.disabledBorderColor),
    '--fl-dis-w': outlineWidth(f.disabledBorderWidth),
    '--fl-foc-c': cssColor(f.focusedBorderColor),
    '--fl-foc-w': outlineWidth(f.focusedBorderWidth),
    '--fl-errb-c': cssColor(f.errorBorderColor),
    '--fl-errb-w': outlineWidth(f.errorBorderWidth),
    '--fl-err-c': cssColor(f.errorTextColor),
    '--fl-err-s': `${f.errorTextFontSize}px`,
    '--fl-icon-c': cssColor(f.prefixIconColor),
    '--fl-icon-s': `${f.prefixIconSize}px`,
    '--fl-align': a.textAlign,
  } as CSSProperties;
}

/** A form field's label, with " *" when the field is required. */
export function fieldLabel(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}
