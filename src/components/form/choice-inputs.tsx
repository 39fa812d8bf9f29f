// The choice inputs: check boxes and a single choice in a sheet, a drop-down and the
// confirmation check. Like the text fields they own no value: they show values[name] and
// write the choice back into it.
import { type CSSProperties, type KeyboardEvent, useId, useReducer, useRef, useState } from 'react';
import { cssColor, cssRadius } from '../../core/design/css.ts';
import type {
  DesignAlignmentOptions,
  DesignFieldOptions,
  DesignPanelOptions,
  DesignPopupOptions,
  TextAlign,
} from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import { InkWrapper, useRipples } from '../../kit/ink/InkWrapper.tsx';
import { OrvActionSheetFullPageWithTwoButtons } from '../action-sheet/action-sheets.tsx';
import { showModalSheet } from '../action-sheet/sheet.tsx';
import { showPopupMenu } from '../modal/modal.tsx';
import css from './choice.module.css';
import { closeKeyboard } from './keyboard.ts';
import { OrvTapFace } from './more-text-fields.tsx';
import { type FormValues, fieldValue, setFieldValue, useFieldValue } from './values.ts';

/** One option of the check boxes. */
export class CheckBoxModel {
  constructor(
    readonly text: string,
    /** Ticked in the stored value. */
    public isTicked = false,
    /** Ticked in the open sheet, not yet confirmed. */
    public isTickedInSheet = false,
  ) {}
}

const JOIN = ' - ';

/** The option records of the check boxes, ticked by the pieces of the stored value. */
export function checkBoxModels(options: readonly string[], stored: string): CheckBoxModel[] {
  const pieces = stored === '' ? [] : stored.split(JOIN);
  return options.map((t) => new CheckBoxModel(t, pieces.includes(t)));
}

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
  const faceText = useFieldValue(p.values, p.name);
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
    setFieldValue(values, name, chosen);
    closeKeyboard();
  };

  return (
    <div ref={anchor} className={css.dropBox} data-field={p.name}>
      <OrvTapFace
        faceText={faceText}
        alignmentOptions={p.alignmentOptions}
        fieldOptions={f}
        fillType={p.fillType}
        label={p.label}
        isReadOnly={p.isReadOnly}
        onTap={() => void open()}
      />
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
  if (fieldValue(p.values, p.name) === '') p.values[p.name] = 'false';
  const ticked = useFieldValue(p.values, p.name) !== 'false';
  const f = p.fieldOptions;
  const align = p.alignmentOptions.textAlign;
  const toggle = () => {
    if (p.isReadOnly) return;
    closeKeyboard();
    setFieldValue(p.values, p.name, ticked ? 'false' : 'true');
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
          // A read-only box refuses the tap itself, so the browser never draws it toggled.
          onClick={(e) => {
            if (p.isReadOnly) e.preventDefault();
          }}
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

interface SheetRow {
  readonly text: string;
  readonly marked: boolean;
  readonly onTap: () => void;
}

/** One option row of a choice sheet: the text at the right, a check at the left when marked. */
function OptionRow(p: {
  row: SheetRow;
  fieldOptions: DesignFieldOptions;
  textStyle: CSSProperties;
  align: TextAlign;
}) {
  const f = p.fieldOptions;
  const line = `${f.disabledBorderWidth}px solid ${cssColor(f.disabledBorderColor)}`;
  const { onPointerDown, ripples } = useRipples(true);
  return (
    <button
      type="button"
      aria-pressed={p.row.marked}
      className={css.optionRow}
      style={{ borderTop: line, borderBottom: line }}
      onPointerDown={onPointerDown}
      onClick={p.row.onTap}
    >
      <span style={{ ...p.textStyle, flex: 1, textAlign: p.align }}>{p.row.text}</span>
      {p.row.marked ? (
        <OrvIcon icon={iconByKey('fa_check')} size={f.prefixIconSize} color={f.prefixIconColor} />
      ) : (
        <span style={{ width: f.prefixIconSize, height: f.prefixIconSize, flex: 'none' }} />
      )}
      {ripples}
    </button>
  );
}

interface SheetInputProps {
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  popupOptions: DesignPopupOptions;
  fillType: boolean;
  name: string;
  values: FormValues;
  label: string;
  isReadOnly?: boolean;
}

/** The face of a sheet input and the sheet it opens with "تایید" and "بستن". */
function useChoiceSheet(
  p: SheetInputProps,
  role: 'checkbox' | 'radio',
  rows: () => SheetRow[],
  textStyle: CSSProperties,
  onConfirm: () => void,
) {
  const nav = useNavigator();
  // The open sheet's rebuild, handed over when the sheet is made.
  const f = useRef<() => void>(() => {});
  return {
    refreshSheet: () => f.current(),
    open: () => {
      closeKeyboard();
      showModalSheet(
        nav,
        (close) => (
          <OrvActionSheetFullPageWithTwoButtons
            popupOptions={p.popupOptions}
            alignmentOptions={p.alignmentOptions}
            title={p.label}
            bodyInset={{ left: 15, top: 15, right: 15, bottom: 0 }}
            headerInset={{ left: 15, right: 15, top: 8, bottom: 8 }}
            confirmText="تایید"
            closeText="بستن"
            onConfirm={() => {
              close();
              onConfirm();
            }}
            onClose={() => close()}
            bodyBuilder={() => (
              <SheetBody
                rows={rows}
                role={role}
                fieldOptions={p.fieldOptions}
                textStyle={textStyle}
                align={p.alignmentOptions.textAlign}
              />
            )}
            onSheetReady={(rebuild) => {
              f.current = rebuild;
            }}
          />
        ),
        { label: p.label },
      );
    },
  };
}

/** Reads the rows on every rebuild of the sheet. */
function SheetBody(p: {
  rows: () => SheetRow[];
  role: 'checkbox' | 'radio';
  fieldOptions: DesignFieldOptions;
  textStyle: CSSProperties;
  align: TextAlign;
}) {
  return (
    <div dir="rtl" role={p.role === 'radio' ? 'radiogroup' : 'group'}>
      {p.rows().map((r, i) => (
        <OptionRow
          key={`${i}-${r.text}`}
          row={r}
          fieldOptions={p.fieldOptions}
          textStyle={p.textStyle}
          align={p.align}
        />
      ))}
    </div>
  );
}

function SheetFace(p: SheetInputProps & { faceText: string; onTap: () => void }) {
  return (
    <div className={css.sheetBox} data-field={p.name}>
      <OrvTapFace {...p} />
    </div>
  );
}

export interface OrvCheckBoxesProps extends SheetInputProps {
  choices: readonly CheckBoxModel[];
}

/** Several options, ticked in a sheet; stored joined with " - " in the order they were ticked. */
export function OrvCheckBoxes(p: OrvCheckBoxesProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const stored = useFieldValue(p.values, p.name);
  const latest = useRef(p);
  latest.current = p;
  // The confirmed ticks in tick order, by text: the templates make new records on each build.
  const [order] = useState<{ current: string[] }>(() => ({
    current: p.choices.filter((c) => c.isTicked).map((c) => c.text),
  }));
  const shown = useRef(order.current.join(JOIN));
  // The caller cleared the form: start again from nothing.
  if (stored === '' && (shown.current !== '' || order.current.length > 0)) {
    shown.current = '';
    order.current = [];
  }
  // The ticks of the open sheet in tick order.
  const inSheet = useRef<string[]>([]);
  const f = p.fieldOptions;
  const textStyle = { color: cssColor(f.textColor), fontSize: f.textFontSize };

  const rows = (): SheetRow[] =>
    latest.current.choices.map((c) => ({
      text: c.text,
      marked: c.isTickedInSheet,
      onTap: () => {
        c.isTickedInSheet = !c.isTickedInSheet;
        rerender();
        const list = inSheet.current;
        const at = list.indexOf(c.text);
        if (c.isTickedInSheet && at < 0) list.push(c.text);
        else if (!c.isTickedInSheet && at >= 0) list.splice(at, 1);
        sheet.refreshSheet();
      },
    }));
  const confirm = () => {
    const { choices, values, name } = latest.current;
    shown.current = inSheet.current.join(JOIN);
    order.current = [...inSheet.current];
    for (const c of choices) c.isTicked = c.isTickedInSheet;
    setFieldValue(values, name, shown.current);
  };
  const sheet = useChoiceSheet(p, 'checkbox', rows, textStyle, confirm);
  const open = () => {
    const choices = latest.current.choices;
    for (const c of choices) c.isTickedInSheet = c.isTicked;
    // The sheet starts from the stored ticks, so a closed sheet's taps are forgotten.
    const ticked = choices.filter((c) => c.isTicked).map((c) => c.text);
    inSheet.current = [
      ...order.current.filter((t) => ticked.includes(t)),
      ...ticked.filter((t) => !order.current.includes(t)),
    ];
    sheet.open();
  };
  return <SheetFace {...p} faceText={shown.current} onTap={open} />;
}

export interface OrvRadioButtonWithCheckMarkProps extends SheetInputProps {
  choices: readonly RadioButtonModel[];
}

/** One option, chosen in a sheet. */
export function OrvRadioButtonWithCheckMark(p: OrvRadioButtonWithCheckMarkProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const faceText = useFieldValue(p.values, p.name);
  const latest = useRef(p);
  latest.current = p;
  const textStyle = { color: cssColor(p.popupOptions.textColor), fontSize: p.popupOptions.textFontSize };

  const rows = (): SheetRow[] =>
    latest.current.choices.map((c) => ({
      text: c.text,
      marked: c.isSelectedInSheet,
      onTap: () => {
        for (const o of latest.current.choices) o.isSelectedInSheet = o === c;
        rerender();
        sheet.refreshSheet();
      },
    }));
  const confirm = () => {
    const { choices, values, name } = latest.current;
    for (const c of choices) c.isSelected = c.isSelectedInSheet;
    const chosen = choices.find((c) => c.isSelectedInSheet);
    if (chosen) setFieldValue(values, name, chosen.text);
    else rerender();
  };
  const sheet = useChoiceSheet(p, 'radio', rows, textStyle, confirm);
  const open = () => {
    for (const c of latest.current.choices) c.isSelectedInSheet = c.isSelected;
    sheet.open();
  };
  return <SheetFace {...p} faceText={faceText} onTap={open} />;
}
