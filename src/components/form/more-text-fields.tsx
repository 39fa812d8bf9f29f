// The text fields no sign-in form draws: the search and amount box with its icon, and the face
// of the tap-to-choose inputs. The fields of the first screen are text-fields.tsx.
import type { CSSProperties, ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/design.ts';
import type { Insets } from '../../kit/button/buttons.tsx';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import { DEFAULT_REQUIRED_TEXT, requiredCheck } from './checks.ts';
import css from './field.module.css';
import { fieldLabel, fieldLook } from './field-look.ts';
import type { KeyboardAction, KeyboardKind } from './keyboard.ts';
import { EditableField, Outline } from './text-fields.tsx';
import type { FormValues } from './values.ts';

export interface OrvTextFieldWithPrefixIconProps {
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  keyboardButtonAction: KeyboardAction;
  name: string;
  margin: Insets;
  /** Drawn at the start (right) of the field. */
  icon: ReactNode;
  values: FormValues;
  label: string;
  width: number | undefined;
  keyboardType?: KeyboardKind;
  onFieldSubmitted?: () => void;
}

/** The search box and the amount box: always required. */
export function OrvTextFieldWithPrefixIcon(p: OrvTextFieldWithPrefixIconProps) {
  return (
    <EditableField
      alignmentOptions={p.alignmentOptions}
      fieldOptions={p.fieldOptions}
      name={p.name}
      values={p.values}
      shownLabel={fieldLabel(p.label, true)}
      check={requiredCheck(true, DEFAULT_REQUIRED_TEXT)}
      required
      keyboardType={p.keyboardType ?? 'text'}
      keyboardButtonAction={p.keyboardButtonAction}
      margin={p.margin}
      width={p.width}
      prefixIcon={p.icon}
      onFieldSubmitted={p.onFieldSubmitted}
    />
  );
}

export interface OrvBaseTextFieldProps {
  faceText: string;
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  fillType: boolean;
  label: string;
  contentPadding?: number;
}

/**
 * The non-editable face the tap-to-choose inputs show their value in: drawn disabled, with
 * the label above the text when there is text. It takes no touch of its own.
 */
export function OrvBaseTextField(p: OrvBaseTextFieldProps) {
  const label = fieldLabel(p.label, p.fillType);
  const look = fieldLook(p.fieldOptions, p.alignmentOptions);
  const pad = p.contentPadding ?? 12;
  return (
    <div className={css.wrap} style={look} data-base>
      <div className={css.box} data-disabled data-floating={p.faceText !== '' || undefined}>
        <Outline label={label} />
        <span className={css.label}>{label}</span>
        <span className={css.face} style={{ '--fl-pad': `${pad}px` } as CSSProperties} data-face>
          {p.faceText}
        </span>
      </div>
    </div>
  );
}

/** A tap-to-choose input's face: the base field under an ink that opens the chooser. */
export function OrvTapFace(
  p: Omit<OrvBaseTextFieldProps, 'contentPadding'> & { isReadOnly?: boolean | undefined; onTap: () => void },
): ReactNode {
  return (
    <InkWrapper onTap={p.isReadOnly ? undefined : p.onTap} borderRadius={p.fieldOptions.borderRadius}>
      <OrvBaseTextField
        faceText={p.faceText}
        alignmentOptions={p.alignmentOptions}
        fieldOptions={p.fieldOptions}
        fillType={p.fillType}
        label={p.label}
      />
    </InkWrapper>
  );
}
