/*
 * Checks in one table that missing texts show as empty and missing or NaN numbers as a dash, while
 * zero keeps its digit.
 */
import { expect, it } from 'vitest';
import { persianalizeNum } from './num-tools.ts';
import { shownNumber, shownText } from './shown.ts';

it.each([
  [shownText(undefined), ''],
  [shownText(null), ''],
  [shownText('سلام'), 'سلام'],
  [`موجودی: ${shownNumber(undefined)} تومان`, 'موجودی: — تومان'],
  [shownNumber(null), '—'],
  [shownNumber(Number.NaN), '—'],
  [shownNumber(0), '0'],
  [shownNumber(250000, (n) => persianalizeNum(String(n))), '۲۵۰۰۰۰'],
])('%j shows as %j', (shown, expected) => {
  expect(shown).toBe(expected);
});
