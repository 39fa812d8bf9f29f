// The time input: values[name] holds "HH : MM" (two-digit ASCII, 24 hours); a tap opens the
// time dialog, which starts on the time the input was last built with.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { farsiNumbers } from '../calendar/jalaali.ts';
import { type CloseModal, showModalDialog } from '../modal/modal.tsx';
import { closeKeyboard } from './keyboard.ts';
import { OrvTapFace } from './more-text-fields.tsx';
import css from './time-picker.module.css';
import { type FormValues, fieldValue, setFieldValue, useFieldValue } from './values.ts';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Pads to two digits: 7 gives "07", 10 stays "10".
 */
const two = (n: number) => (n > 9 ? String(n) : `0${n}`);

/**
 * The counterpart of parseTimeValue: the separator, a colon with one space on each side, must stay
 * the same in both, or stored values stop being readable.
 */
export function timeValueText(t: TimeOfDay): string {
  return `${two(t.hour)} : ${two(t.minute)}`;
}

/** Reads "H : M" as the input writes it; undefined for anything else. */
export function parseTimeValue(text: string): TimeOfDay | undefined {
  // The split needs the exact " : ", so "07:30" stays one part and is refused, while "7 : 5" gives
  // two parts and passes with single digits.
  const parts = text.split(' : ');
  if (parts.length !== 2 || !parts.every((p) => /^\d{1,2}$/.test(p))) return undefined;
  const [hour, minute] = parts.map((p) => Number.parseInt(p, 10)) as [number, number];
  // The pattern alone would let "24 : 00" or "10 : 75" through; the range check turns them into
  // undefined.
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** Minute, " : ", hour in Persian digits: in the right-to-left face the hour shows at the left. */
export function timeFaceText(value: string): string {
  // "07 : 30" splits into hour "07" and minute "30" and comes out as "۳۰ : ۰۷". The defaults keep
  // a text without the separator from passing undefined on.
  const [hour = '', minute = ''] = value.split(' : ');
  return `${farsiNumbers(minute)} : ${farsiNumbers(hour)}`;
}

/**
 * Uses the device's local time zone and drops the seconds.
 */
function nowTime(): TimeOfDay {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
}

export interface OrvTimePickerProps {
  alignmentOptions: DesignAlignmentOptions;
  fieldOptions: DesignFieldOptions;
  isReadOnly: boolean;
  /** The dialog's language; the texts are Persian. */
  locale?: string;
  name: string;
  values: FormValues;
  label: string;
}

/**
 * Shows the stored time and opens the dialog on tap. The value lives in the caller's map; the
 * component itself keeps only a ref with its latest props and build time.
 */
export function OrvTimePicker(p: OrvTimePickerProps) {
  const nav = useNavigator();
  // The time of the input's latest build.
  const initialTime = nowTime();
  // The tap handler waits for the dialog, and the input may be rendered again meanwhile. Reading
  // through this ref gives the code after the wait the newest props and time instead of those its
  // closure captured.
  const latest = useRef({ p, initialTime });
  latest.current = { p, initialTime };
  // An empty entry is filled while rendering, before the read below, so the first draw already
  // shows a time. It writes to the map directly because setFieldValue would call the listeners,
  // and so trigger redraws, in the middle of a render.
  if (fieldValue(p.values, p.name) === '') p.values[p.name] = timeValueText(initialTime);
  const value = useFieldValue(p.values, p.name);

  const open = async () => {
    closeKeyboard();
    // Taken once at the tap, so a later render cannot move the dialog's starting time.
    const start = latest.current.initialTime;
    const picked = await showModalDialog<TimeOfDay>(
      nav,
      (close) => (
        <TimePickerDialog initial={start} fieldOptions={p.fieldOptions} locale={p.locale} close={close} />
      ),
      { label: 'انتخاب زمان' },
    );
    // Read again after the wait: the props may now point at another map or name, and the result
    // belongs to the current one.
    const { p: now, initialTime: built } = latest.current;
    // The picked time wins. A cancel gives nothing, so the stored text is parsed, and if that is
    // unreadable the time of the latest build is used. With "9 : 5" stored, a cancel yields 9 and
    // 5 and writes "09 : 05".
    const kept = picked ?? parseTimeValue(fieldValue(now.values, now.name)) ?? built;
    // Runs after a cancel too, so the entry ends up in the two-digit form, and the write redraws
    // the inputs showing this map.
    setFieldValue(now.values, now.name, timeValueText(kept));
  };

  return (
    <div className={css.box} data-field={p.name}>
      <OrvTapFace
        faceText={timeFaceText(value)}
        alignmentOptions={p.alignmentOptions}
        fieldOptions={p.fieldOptions}
        fillType
        label={p.label}
        isReadOnly={p.isReadOnly}
        onTap={() => void open()}
      />
    </div>
  );
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * One scrolling list of numbers. It holds no selection of its own: the parent passes the selected
 * number and gets each click back through onSelect.
 */
function Column(p: {
  label: string;
  items: number[];
  selected: number;
  onSelect: (n: number) => void;
  accent: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run once on mount: the starting choice is brought to the
  // middle, and later clicks do not make the list jump.
  useEffect(() => {
    const el = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // The method itself is called optionally, so a DOM without scrollIntoView skips the scroll
    // instead of throwing.
    el?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div ref={list} className={css.column} role="listbox" aria-label={p.label}>
      {p.items.map((n) => (
        <button
          key={n}
          type="button"
          role="option"
          aria-selected={n === p.selected}
          className={css.option}
          style={n === p.selected ? { background: p.accent, color: '#fff' } : undefined}
          onClick={() => p.onSelect(n)}
        >
          {farsiNumbers(two(n))}
        </button>
      ))}
    </div>
  );
}

/** Hour and minute lists with the chosen time above them; answers the time, or nothing when cancelled. */
export function TimePickerDialog(p: {
  initial: TimeOfDay;
  fieldOptions: DesignFieldOptions;
  locale?: string | undefined;
  /**
   * Called with a time to confirm, or with nothing to cancel; the opener tells the two apart by
   * the missing result.
   */
  close: CloseModal<TimeOfDay>;
}) {
  // The initial time only seeds the state. Clicks in the columns change hour and minute here, and
  // nothing reaches the form until the confirm button passes both to close.
  const [hour, setHour] = useState(p.initial.hour);
  const [minute, setMinute] = useState(p.initial.minute);
  const accent = cssColor(p.fieldOptions.focusedBorderColor);
  const text = cssColor(p.fieldOptions.textColor);
  return (
    <div
      className={css.dialog}
      dir="rtl"
      lang={p.locale ?? 'fa-IR'}
      style={{ '--tp-text': text } as CSSProperties}
    >
      <div className={css.help}>انتخاب زمان</div>
      <div className={css.shown} dir="ltr" style={{ color: accent }}>
        <span>{farsiNumbers(two(hour))}</span>
        <span>:</span>
        <span>{farsiNumbers(two(minute))}</span>
      </div>
      <div className={css.columns} dir="ltr">
        <Column label="ساعت" items={HOURS} selected={hour} onSelect={setHour} accent={accent} />
        <Column label="دقیقه" items={MINUTES} selected={minute} onSelect={setMinute} accent={accent} />
      </div>
      <div className={css.actions}>
        <button type="button" className={css.action} style={{ color: accent }} onClick={() => p.close()}>
          لغو
        </button>
        <button
          type="button"
          className={css.action}
          style={{ color: accent }}
          onClick={() => p.close({ hour, minute })}
        >
          تأیید
        </button>
      </div>
    </div>
  );
}
