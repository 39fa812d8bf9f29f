/*
 * Checks the date arithmetic under the date inputs: conversion between the Gregorian and Jalali
 * calendars by Julian day number, month lengths, and the stored text form. A few known days pin
 * the conversion at its edges, and a day-by-day comparison with the Persian calendar of Intl
 * covers two centuries.
 */
import { describe, expect, it } from 'vitest';
import {
  dateValueText,
  englishNumbers,
  farsiNumbers,
  Gregorian,
  gregorianMonthLength,
  isJalaaliLeapYear,
  Jalaali,
  jalaaliBreaks,
  jalaaliMonthLength,
  parseDateValue,
} from './jalaali.ts';

describe('conversion', () => {
  it('gives the known days', () => {
    // January counts as a late month of the year before in this formula, so this date exercises
    // that shift as well as the fixed offset.
    expect(new Gregorian(2000, 1, 1).julianDayNumber).toBe(2451545);
    expect(Gregorian.fromJulianDayNumber(2451545).toString()).toBe('2000/1/1');
    // The pairs sit on the seams: the last day of leap year 1403 and the New Year after it, and
    // the step from the 31-day months to the 30-day ones. The 1979 date falls before the New Year
    // in March, so its Jalali year is 1979 - 622.
    for (const [g, j] of [
      [[2024, 3, 20], '1403/1/1'],
      [[2025, 3, 20], '1403/12/30'],
      [[2025, 3, 21], '1404/1/1'],
      [[2023, 9, 22], '1402/6/31'],
      [[2023, 9, 23], '1402/7/1'],
      [[1979, 2, 11], '1357/11/22'],
    ] as const) {
      expect(new Gregorian(g[0], g[1], g[2]).toJalaali().toString()).toBe(j);
    }
  });

  it('agrees with the platform Persian calendar on every day from 1900 to 2100', () => {
    const fmt = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const start = new Gregorian(1900, 1, 1).julianDayNumber;
    const end = new Gregorian(2100, 12, 31).julianDayNumber;
    // Whole days of 86,400,000 ms can be added safely because UTC has no clock changes.
    const epoch = Date.UTC(1900, 0, 1);
    const wrong: string[] = [];
    for (let jdn = start; jdn <= end; jdn++) {
      const ms = epoch + (jdn - start) * 86_400_000;
      const g = Gregorian.fromJulianDayNumber(jdn);
      const d = new Date(ms);
      if (g.year !== d.getUTCFullYear() || g.month !== d.getUTCMonth() + 1 || g.day !== d.getUTCDate())
        wrong.push(`gregorian ${g}`);
      if (g.julianDayNumber !== jdn) wrong.push(`round trip ${g}`);
      // Picking parts by type makes the order and separators of the formatted text irrelevant.
      const parts = Object.fromEntries(fmt.formatToParts(ms).map((p) => [p.type, p.value]));
      const expected = `${Number(parts.year)}/${Number(parts.month)}/${Number(parts.day)}`;
      const got = Jalaali.fromJulianDayNumber(jdn).toString();
      if (got !== expected) wrong.push(`${g}: ${got} ≠ ${expected}`);
      // The loop covers 73,414 days; stopping early keeps the failure message short when a whole
      // range is off.
      if (wrong.length > 5) break;
    }
    expect(wrong).toEqual([]);
  });

  it('rejects years outside the break table', () => {
    // The lower bound belongs to the table, the upper one does not: -61 and 3177 are the outermost
    // years accepted.
    expect(() => jalaaliBreaks(-62)).toThrow('Invalid Jalaali year -62');
    expect(() => jalaaliBreaks(3178)).toThrow('Invalid Jalaali year 3178');
    expect(jalaaliBreaks(3177).march).toBeGreaterThan(0);
    expect(jalaaliBreaks(-61).march).toBeGreaterThan(0);
  });

  it('uses local calendar days for now and date-times', () => {
    // One minute before local midnight, a reading in UTC could land on another day.
    const d = new Date(2024, 2, 20, 23, 59);
    expect(Jalaali.fromDateTime(d).toString()).toBe('1403/1/1');
    expect(Gregorian.fromDateTime(d).toString()).toBe('2024/3/20');
  });

  it('carries a day past the month end into the next month', () => {
    // The day is counted on from the 1st: 1 April plus 30 days is 1 May.
    expect(Gregorian.carried(2023, 4, 31).toString()).toBe('2023/5/1');
    expect(Gregorian.carried(2023, 2, 30).toString()).toBe('2023/3/2');
    expect(Gregorian.carried(2023, 2, 29).toString()).toBe('2023/3/1');
    expect(Gregorian.carried(2024, 12, 32).toString()).toBe('2025/1/1');
  });
});

describe('month lengths', () => {
  it('gives Esfand 30 days in the leap years of the conversion', () => {
    // The real 1403/12/30 exists and 1404/12/30 does not.
    expect([1399, 1403, 1404, 1408, 1436, 1437].map(isJalaaliLeapYear)).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
    // For 1403, 193 years after the break year 1210, (194 mod 33) - 1 is 28, divisible by 4, so
    // the year is leap. For 1404 it is 29, which leaves 1.
    expect(jalaaliMonthLength(1403, 12)).toBe(30);
    expect(jalaaliMonthLength(1404, 12)).toBe(29);
    expect([1, 6, 7, 11].map((m) => jalaaliMonthLength(1402, m))).toEqual([31, 31, 30, 30]);
    expect(jalaaliMonthLength(1402, 13)).toBe(0);
  });

  it('gives February its Gregorian leap days', () => {
    // 1900 divides by 100 but not by 400, so it has no leap day.
    expect([2023, 2024, 1900, 2000].map((y) => gregorianMonthLength(y, 2))).toEqual([28, 29, 28, 29]);
    expect([1, 4, 8, 9, 12].map((m) => gregorianMonthLength(2023, m))).toEqual([31, 30, 31, 30, 31]);
    expect(gregorianMonthLength(2023, 0)).toBe(0);
  });
});

describe('date value text and digits', () => {
  it('writes year/month/day without leading zeros and reads it back', () => {
    expect(dateValueText(new Jalaali(1402, 7, 5))).toBe('1402/7/5');
    expect(parseDateValue('2024/12/31')).toEqual({ year: 2024, month: 12, day: 31 });
    // Leading zeros are accepted on reading, though writing never produces them.
    expect(parseDateValue('۱۴۰۲/۷/۰۵')).toEqual({ year: 1402, month: 7, day: 5 });
    for (const bad of [undefined, '', '1402/13/1', '1402/7', '1402/7/0', 'a/b/c', '1402/7/5/1'])
      expect(parseDateValue(bad)).toBeUndefined();
  });

  it('turns ASCII digits into Persian ones and back, nothing else', () => {
    expect(farsiNumbers('1402/7/5')).toBe('۱۴۰۲/۷/۵');
    expect(englishNumbers('۱۴۰۲/۷/۵')).toBe('1402/7/5');
    expect(farsiNumbers('مهر')).toBe('مهر');
    // Arabic-Indic digits are not Persian digits.
    expect(englishNumbers('\u0661\u0662')).toBe('\u0661\u0662');
    expect(englishNumbers('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
  });
});
