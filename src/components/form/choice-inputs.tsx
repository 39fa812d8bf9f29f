// The choice inputs: a drop-down of one option and the confirmation check. Like the text
// fields they own no value: they show values[name] and write the choice back into it.
import { type CSSProperties, type KeyboardEvent, useId, useReducer, useRef } from 'react';
import { cssColor, cssRadius } from '../../core/design/css.ts';
import type {
  DesignAlignmentOptions,
  DesignFieldOptions,
  DesignPanelOptions,
} from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import { showPopupMenu } from '../modal/modal.tsx';
import css from './choice.module.css';
import { closeKeyboard } from './keyboard.ts';
import { OrvBaseTextField } from './text-fields.tsx';
import { type FormValues, fieldValue } from './values.ts';

/** One option of a single-choice input. */
export class RadioButtonModel {
  constructor(
    readonly text: string,
    /** The stored value is this option. */
    public isSelected = false,
    /** Marked in the open sheet, not yet confirmed. */
    public isSelectedInSheet = false,
  ) {}
}

/** The option records of a single choice, the one equal to the stored value selected. */
export function radioButtonModels(options: readonly string[], stored: string): RadioButtonModel[] {
  return options.map((t) => new RadioButtonModel(t, t === stored));
}

export interface OrvDropDownMenuProps {
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  fillType: boolean;
  name: string;
  choices: readonly RadioButtonModel[];
  values: FormValues;
  label: string;
  isReadOnly?: boolean;
}

/** One option from a pop-up menu over the field. */
export function OrvDropDownMenu(p: OrvDropDownMenuProps) {
  const nav = useNavigator();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLDivElement>(null);
  const latest = useRef(p);
  latest.current = p;
  const f = p.fieldOptions;
  // A fully transparent fill would leave the menu see-through.
  const menuColor = f.fillColor === 0 ? '#ffffff' : cssColor(f.fillColor);

  const open = async () => {
    closeKeyboard();
    const rect = anchor.current?.getBoundingClientRect();
    const chosen = await showPopupMenu<string>(nav, (close) => (
      <Menu
        top={rect?.top ?? 0}
        left={rect?.left ?? 0}
        width={rect?.width ?? document.documentElement.clientWidth}
        items={p.choices.map((c) => c.text)}
        style={{
          background: menuColor,
          borderRadius: cssRadius(f.borderRadius),
          color: cssColor(f.textColor),
          fontSize: f.textFontSize,
        }}
        onChoose={(t) => close(t)}
      />
    ));
    if (chosen === undefined) return;
    const { values, name } = latest.current;
    values[name] = chosen;
    closeKeyboard();
    rerender();
  };

  return (
    <div ref={anchor} className={css.dropBox} data-field={p.name}>
      <InkWrapper onTap={p.isReadOnly ? undefined : () => void open()} borderRadius={f.borderRadius}>
        <OrvBaseTextField
          faceText={fieldValue(p.values, p.name)}
          alignmentOptions={p.alignmentOptions}
          fieldOptions={f}
          fillType={p.fillType}
          label={p.label}
        />
      </InkWrapper>
    </div>
  );
}

function Menu(p: {
  top: number;
  left: number;
  width: number;
  items: string[];
  style: CSSProperties;
  onChoose: (text: string) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const move = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role=menuitem]') ?? [])];
    const i = items.indexOf(document.activeElement as HTMLElement);
    items[(i + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length]?.focus();
  };
  // Opens over the field, moved up as far as needed to stay on the screen.
  const maxHeight = `calc(100% - 16px)`;
  const top = `min(${p.top}px, calc(100% - 8px - ${p.items.length * 48 + 16}px))`;
  return (
    <div
      ref={list}
      role="menu"
      className={css.menu}
      dir="rtl"
      style={{ ...p.style, top: `max(8px, ${top})`, left: p.left, width: p.width, maxHeight }}
      onKeyDown={move}
    >
      {p.items.map((t, i) => (
        <button
          key={`${i}-${t}`}
          type="button"
          role="menuitem"
          className={css.menuItem}
          onClick={() => p.onChoose(t)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

export interface OrvConfirmCheckProps {
  alignmentOptions: DesignAlignmentOptions;
  panelOptions: DesignPanelOptions;
  fieldOptions: DesignFieldOptions;
  isReadOnly: boolean;
  /** The sentence beside the box. */
  text: string;
  name: string;
  onTextTap: () => void;
  values: FormValues;
  label: string;
}

/** One check box with a sentence; values[name] is "true" or "false". */
export function OrvConfirmCheck(p: OrvConfirmCheckProps) {
  const id = useId();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (fieldValue(p.values, p.name) === '') p.values[p.name] = 'false';
  const ticked = p.values[p.name] !== 'false';
  const f = p.fieldOptions;
  const align = p.alignmentOptions.textAlign;
  const toggle = () => {
    if (p.isReadOnly) return;
    closeKeyboard();
    p.values[p.name] = ticked ? 'false' : 'true';
    rerender();
  };
  return (
    <div className={css.confirm} dir="rtl" data-field={p.name}>
      <div className={css.confirmBox}>
        <input
          type="checkbox"
          className={css.check}
          checked={ticked}
          aria-readonly={p.isReadOnly || undefined}
          aria-labelledby={`${id}-label`}
          aria-describedby={`${id}-text`}
          style={{ accentColor: cssColor(f.checkBoxColor) }}
          onChange={toggle}
        />
      </div>
      <div className={css.confirmText}>
        <div
          id={`${id}-label`}
          style={{ color: cssColor(f.textColor), fontSize: f.textFontSize, textAlign: align }}
        >
          {`* ${p.label}`}
        </div>
        <InkWrapper onTap={p.onTextTap}>
          <div
            id={`${id}-text`}
            style={{
              color: cssColor(p.panelOptions.accentTextColor),
              fontSize: f.textFontSize,
              textAlign: align,
            }}
          >
            {p.text}
          </div>
        </InkWrapper>
      </div>
    </div>
  );
}
