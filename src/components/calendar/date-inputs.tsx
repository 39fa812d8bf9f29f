// The Jalali and Gregorian date fields: a read-only face over values[name]; a tap opens the
// first picker of the chain, and every choice is written back into the map at once.
import { useRef, useState } from 'react';
import type {
  DesignAlignmentOptions,
  DesignCardOptions,
  DesignFieldOptions,
  DesignMainOptions,
} from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { closeKeyboard } from '../form/keyboard.ts';
import { OrvTapFace } from '../form/more-text-fields.tsx';
import { type FormValues, fieldValue, setFieldValue, useFieldValue } from '../form/values.ts';
import {
  type DatePickerController,
  GREGORIAN_MONTH_NAMES,
  GregorianCalenderController,
  JALALI_MONTH_NAMES,
  JalaliCalenderController,
} from './controllers.ts';
import { dateValueText, englishNumbers, farsiNumbers } from './jalaali.ts';
import { openDatePicker } from './pickers.tsx';

export interface DateInputProps {
  alignmentOptions: DesignAlignmentOptions;
  cardOptions: DesignCardOptions;
  fieldOptions: DesignFieldOptions;
  mainOptions: DesignMainOptions;
  firstYear: number;
  fillType: boolean;
  lastYear: number;
  name: string;
  values: FormValues;
  label: string;
  isReadOnly?: boolean;
}

type Calendar = 'jalali' | 'gregorian';

/** The month part of a stored date as a month number, or undefined. */
function monthOf(part: string | undefined): number | undefined {
  if (part === undefined || !/^\s*\d+\s*$/.test(englishNumbers(part))) return undefined;
  const m = Number.parseInt(englishNumbers(part), 10);
  return m >= 1 && m <= 12 ? m : undefined;
}

/** What the face shows for a stored date; a text that is no date shows as it is. */
export function dateFaceText(calendar: Calendar, value: string): string {
  const parts = value.split('/');
  const month = parts.length === 3 ? monthOf(parts[1]) : undefined;
  if (month === undefined) return calendar === 'jalali' ? farsiNumbers(value) : value;
  const [year = '', , day = ''] = parts;
  return calendar === 'jalali'
    ? `${farsiNumbers(day)} / ${JALALI_MONTH_NAMES[month - 1]} / ${farsiNumbers(year)}`
    : `${GREGORIAN_MONTH_NAMES[month - 1]} / ${day} / ${year}`;
}

function DateInput(p: DateInputProps & { calendar: Calendar }) {
  const nav = useNavigator();
  const latest = useRef(p);
  latest.current = p;
  const [controller] = useState<DatePickerController>(() => {
    // The controller lives as long as the input; its year range is that of the first showing.
    const setStateFunc = () => {
      const { values, name } = latest.current;
      setFieldValue(
        values,
        name,
        dateValueText(
          controller instanceof JalaliCalenderController
            ? controller.currentDateJalali
            : controller.currentDateGregorian,
        ),
      );
    };
    const controller =
      p.calendar === 'jalali'
        ? new JalaliCalenderController(p.firstYear, setStateFunc, p.lastYear)
        : new GregorianCalenderController(p.firstYear, setStateFunc, p.lastYear);
    return controller;
  });

  // An empty entry gets today at once, on the first showing and after the form is cleared.
  if (fieldValue(p.values, p.name) === '') p.values[p.name] = dateValueText(controller.initialDate);
  const value = useFieldValue(p.values, p.name);

  const open = () => {
    closeKeyboard();
    controller.startFrom(fieldValue(latest.current.values, latest.current.name));
    void openDatePicker(
      nav,
      p.calendar === 'jalali' ? 'day' : 'month',
      controller,
      latest.current.cardOptions,
      latest.current.mainOptions,
    );
  };

  const space = p.calendar === 'jalali' ? { padding: 8, margin: 8 } : { padding: 16, margin: 0 };
  return (
    <div style={space} data-field={p.name}>
      <OrvTapFace
        faceText={dateFaceText(p.calendar, value)}
        alignmentOptions={p.alignmentOptions}
        fieldOptions={p.fieldOptions}
        fillType={p.fillType}
        label={p.label}
        isReadOnly={p.isReadOnly}
        onTap={open}
      />
    </div>
  );
}

/** A Jalali date: Persian month names and digits; the chain is day, month, year. */
export function OrvPersianCalender(p: DateInputProps) {
  return <DateInput {...p} calendar="jalali" />;
}

/** A Gregorian date: English month names, ASCII digits; the chain is month, day, year. */
export function OrvGregorianCalender(p: DateInputProps) {
  return <DateInput {...p} calendar="gregorian" />;
}
