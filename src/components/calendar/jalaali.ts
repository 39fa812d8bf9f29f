// Jalali (Solar Hijri) and proleptic Gregorian dates through Julian day numbers, using the
// 33-year cycles between the published break years.
import { englishNumbers, persianalizeNum } from '../../core/utils/num-tools.ts';

export { englishNumbers };

const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
] as const;

export interface JalaaliBreaks {
  /** 0 for a leap year, 1 for the year after one, 2 or 3 otherwise. */
  readonly leap: number;
  /** Day of March (Gregorian year jy + 621) on which 1 Farvardin falls. */
  readonly march: number;
}

export function jalaaliBreaks(jy: number): JalaaliBreaks {
  const first = BREAKS[0];
  const last = BREAKS[BREAKS.length - 1]!;
  if (jy < first || jy >= last) throw new Error(`Invalid Jalaali year ${jy}`);
  let leapJ = -14;
  let jp: number = first;
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i]!;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const gy = jy + 621;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  const leap = mod(mod(n + 1, 33) - 1, 4);
  return { leap, march };
}

/** Whether Esfand of `jy` has 30 days, by the conversion's own rule. */
export function isJalaaliLeapYear(jy: number): boolean {
  return jalaaliBreaks(jy).leap === 0;
}

export class Gregorian {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  static fromDateTime(d: Date): Gregorian {
    return new Gregorian(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  static fromJulianDayNumber(jdn: number): Gregorian {
    let j = 4 * jdn + 139361631;
    j = j + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
    const i = div(mod(j, 1461), 4) * 5 + 308;
    const day = div(mod(i, 153), 5) + 1;
    const month = mod(div(i, 153), 12) + 1;
    const year = div(j, 1461) - 100100 + div(8 - month, 6);
    return new Gregorian(year, month, day);
  }

  /** A calendar date from parts that may overflow: 31 April is 1 May. */
  static carried(year: number, month: number, day: number): Gregorian {
    return Gregorian.fromJulianDayNumber(new Gregorian(year, month, 1).julianDayNumber + day - 1);
  }

  static now(): Gregorian {
    return Gregorian.fromDateTime(new Date());
  }

  get julianDayNumber(): number {
    const { year: y, month: m, day: d } = this;
    const a = mod(m + 9, 12);
    const y1 = y + div(m - 8, 6) + 100100;
    return div(y1 * 1461, 4) + div(153 * a + 2, 5) + d - 34839656 - div(div(y1, 100) * 3, 4);
  }

  toJalaali(): Jalaali {
    return Jalaali.fromJulianDayNumber(this.julianDayNumber);
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

export class Jalaali {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  static now(): Jalaali {
    return Jalaali.fromDateTime(new Date());
  }

  static fromDateTime(d: Date): Jalaali {
    return Gregorian.fromDateTime(d).toJalaali();
  }

  static fromJulianDayNumber(jdn: number): Jalaali {
    const gy = Gregorian.fromJulianDayNumber(jdn).year;
    let jy = gy - 621;
    const r = jalaaliBreaks(jy);
    let k = jdn - new Gregorian(gy, 3, r.march).julianDayNumber;
    if (k >= 0) {
      if (k <= 185) return new Jalaali(jy, 1 + div(k, 31), mod(k, 31) + 1);
      k -= 186;
    } else {
      jy -= 1;
      k += 179;
      if (r.leap === 1) k += 1;
    }
    return new Jalaali(jy, 7 + div(k, 30), mod(k, 30) + 1);
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

/** Days in a Jalali month; 0 for a month outside 1 to 12. */
export function jalaaliMonthLength(year: number, month: number): number {
  if (month >= 1 && month <= 6) return 31;
  if (month >= 7 && month <= 11) return 30;
  if (month === 12) return isJalaaliLeapYear(year) ? 30 : 29;
  return 0;
}

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a Gregorian month; 0 for a month outside 1 to 12. */
export function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28;
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month >= 1 && month <= 12) return 31;
  return 0;
}

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The stored form of a date: year/month/day, ASCII digits, no leading zeros. */
export function dateValueText(d: DateParts): string {
  return `${d.year}/${d.month}/${d.day}`;
}

/**
 * Reads a stored date value (Persian digits accepted); undefined unless it holds three
 * whole numbers with a month of 1 to 12 and a day of 1 to 31.
 */
export function parseDateValue(text: string | undefined): DateParts | undefined {
  if (!text) return undefined;
  const parts = englishNumbers(text).split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\s*-?\d+\s*$/.test(p))) return undefined;
  const [year, month, day] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

/** ASCII digits to the Persian digits U+06F0 to U+06F9. */
export function farsiNumbers(text: string): string {
  return persianalizeNum(text);
}
