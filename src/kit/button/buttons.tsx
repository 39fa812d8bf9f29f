// The seven kit buttons. A button made without a handler keeps its look and does nothing.
import type { CSSProperties, ReactNode } from 'react';
import { boxStyle, cssColor } from '../../core/design/css.ts';
import type {
  DesignAlignmentOptions,
  DesignBox,
  DesignButtonOptions,
  DesignCardOptions,
} from '../../core/design/design.ts';
import type { Fa47IconData } from '../icons/icon-data.ts';
import { OrvIcon } from '../icons/OrvIcon.tsx';
import { useRipples } from '../ink/InkWrapper.tsx';
import { inkName, type TapName } from '../ink/tap-name.ts';
import { cssInsets, type Insets } from '../insets.ts';
import s from '../kit.module.css';
import { KitText } from '../text/OrvText.tsx';

/** Four insets, or one number for every side. */
export { cssInsets, type Insets };

type Look = 'raised' | 'flat' | 'circle';

function KitButton(props: {
  options: DesignBox;
  look: Look;
  onPressed?: () => void;
  padding?: Insets;
  className?: string;
  style?: CSSProperties;
  /** Its name where it shows no text (see `tapName`); without, the text it shows names it. */
  label?: TapName;
  children: ReactNode;
}): ReactNode {
  const { options: o, onPressed, look } = props;
  const { onPointerDown, ripples } = useRipples(onPressed !== undefined);
  const box = boxStyle({ ...o, backgroundColor: look === 'flat' ? undefined : o.backgroundColor });
  if (look === 'flat') {
    box.boxShadow = 'none';
    box.backgroundColor = 'transparent';
  }
  if (look === 'circle') box.borderRadius = '50%';
  const classes = [s.button, look === 'raised' ? s.raised : '', props.className ?? ''].join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-disabled={onPressed ? undefined : true}
      aria-label={props.label === undefined ? undefined : inkName(props.label)}
      style={{
        ...box,
        color: cssColor(o.textColor),
        padding: cssInsets(props.padding ?? 12),
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {props.children}
      {ripples}
    </button>
  );
}

function Label(p: {
  options: DesignBox;
  alignmentOptions: DesignAlignmentOptions;
  text: string;
  appFont?: boolean;
}) {
  return (
    <KitText
      as="span"
      options={p.options}
      alignmentOptions={p.alignmentOptions}
      text={p.text}
      overflow="ellipsis"
      appFont={p.appFont}
      style={{ minWidth: 0, lineHeight: 1.4 }}
    />
  );
}

/** Raised button holding any view. */
export function OrvButtonWidget(p: {
  options: DesignButtonOptions;
  onPressed?: () => void;
  children: ReactNode;
  label?: TapName;
}): ReactNode {
  return (
    <KitButton options={p.options} look="raised" onPressed={p.onPressed} label={p.label}>
      {p.children}
    </KitButton>
  );
}

/** Raised button holding one text in "AppGlobalFont". */
export function OrvButtonText(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignBox;
  onPressed?: () => void;
  text: string;
  padding?: Insets;
}): ReactNode {
  return (
    <KitButton options={p.options} look="raised" onPressed={p.onPressed} padding={p.padding}>
      <Label options={p.options} alignmentOptions={p.alignmentOptions} text={p.text} appFont />
    </KitButton>
  );
}

/** Flat text button: the border shape only, no fill and no shadow. */
export function OrvButtonLink(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignButtonOptions;
  onPressed?: () => void;
  text: string;
}): ReactNode {
  return (
    <KitButton options={p.options} look="flat" onPressed={p.onPressed}>
      <Label options={p.options} alignmentOptions={p.alignmentOptions} text={p.text} />
    </KitButton>
  );
}

/** Raised button across the full width available, its text centred (button or floating-button look). */
export function OrvButtonRowTextFullWidth(p: {
  alignmentOptions: DesignAlignmentOptions;
  options: DesignBox;
  onPressed?: () => void;
  text: string;
}): ReactNode {
  return (
    <KitButton options={p.options} look="raised" onPressed={p.onPressed} className={s.fullWidth}>
      <Label options={p.options} alignmentOptions={p.alignmentOptions} text={p.text} />
    </KitButton>
  );
}

interface CircleProps {
  onPressed?: () => void;
  padding?: Insets;
  maxWidth?: number;
  maxHeight?: number;
  /** A round button shows no text: it always says what it does. */
  label: TapName;
}

function CircleButton(p: CircleProps & { options: DesignBox; children: ReactNode }): ReactNode {
  return (
    <KitButton
      options={p.options}
      look="circle"
      onPressed={p.onPressed}
      padding={p.padding ?? 0}
      label={p.label}
      style={{ maxWidth: p.maxWidth, maxHeight: p.maxHeight }}
    >
      {p.children}
    </KitButton>
  );
}

/** Circular raised button holding one icon in the options' icon colour and size. */
export function OrvButtonCircleIcon(
  p: CircleProps & { options: DesignBox; icon: Fa47IconData | undefined },
): ReactNode {
  return (
    <CircleButton {...p}>
      <OrvIcon icon={p.icon} size={p.options.iconSize} color={p.options.iconColor} />
    </CircleButton>
  );
}

/** Circular raised button holding any view (button or floating-button options). */
export function OrvButtonCircleWidget(
  p: CircleProps & { options: DesignBox; children: ReactNode },
): ReactNode {
  return <CircleButton {...p} />;
}

/** Raised button with a picture behind a centred text; the picture takes the rounded corners. */
export function OrvButtonBackgroundImageWithText(p: {
  options: DesignCardOptions;
  alignmentOptions: DesignAlignmentOptions;
  text: string;
  onPressed?: () => void;
  padding?: Insets;
  image?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <KitButton
      options={p.options}
      look="raised"
      onPressed={p.onPressed}
      padding={p.padding ?? 0}
      style={{ overflow: 'hidden', width: '100%', height: '100%', ...p.style }}
    >
      {p.image ? <div style={{ position: 'absolute', inset: 0 }}>{p.image}</div> : null}
      <span className={s.center} style={{ position: 'relative', maxWidth: '100%' }}>
        <Label options={p.options} alignmentOptions={p.alignmentOptions} text={p.text} />
      </span>
    </KitButton>
  );
}
