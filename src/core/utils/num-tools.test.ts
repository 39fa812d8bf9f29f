/*
 * Tables of inputs and expected results for digit conversion and for splitting seconds.
 */
import { describe, expect, it } from 'vitest';
import { HoursMinutesSeconds, MinutesSeconds, persianalizeNum } from './num-tools.ts';

describe('number and time utilities', () => {
  // In the last row only the ASCII 2 changes; the Arabic-Indic digit stays.
  it.each([
    ['12:05', '۱۲:۰۵'],
    ['a-3', 'a-۳'],
    ['', ''],
    ['۱2٣', '۱۲٣'],
  ])('persianalizeNum(%j)', (i, o) => expect(persianalizeNum(i)).toBe(o));

  it.each([
    [86400 + 3600 + 61, [1, 1, 1, 1]],
    [59, [0, 0, 0, 59]],
    [0, [0, 0, 0, 0]],
    [86399, [0, 23, 59, 59]],
  ])('HoursMinutesSeconds(%i)', (s, parts) => {
    const h = new HoursMinutesSeconds(s);
    expect([h.days, h.hours, h.minutes, h.seconds]).toEqual(parts);
  });

  // Minutes do not roll over into hours: 5400 seconds give 90.
  it.each([
    [3725, 62, 5],
    [0, 0, 0],
    [5400, 90, 0],
  ])('MinutesSeconds(%i)', (s, m, sec) => {
    const v = new MinutesSeconds(s);
    expect([v.minutes, v.seconds]).toEqual([m, sec]);
  });
});
