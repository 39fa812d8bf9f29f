export const persianNums = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'] as const;

/** ASCII digits to Persian digits; every other code unit is kept. */
export function persianalizeNum(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= 48 && c <= 57 ? persianNums[c - 48] : text[i];
  }
  return out;
}

/** The Persian digits U+06F0 to U+06F9 to ASCII digits; every other character is kept. */
export function englishNumbers(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (c) => String(c.charCodeAt(0) - 0x06f0));
}

export class HoursMinutesSeconds {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    const s = totalSeconds;
    this.days = Math.floor(s / 86400);
    this.hours = Math.floor((s - this.days * 86400) / 3600);
    this.minutes = Math.floor((s - this.days * 86400 - this.hours * 3600) / 60);
    this.seconds = s - this.minutes * 60 - this.hours * 3600 - this.days * 86400;
  }
}

export class MinutesSeconds {
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    this.minutes = Math.floor(totalSeconds / 60);
    this.seconds = totalSeconds - 60 * this.minutes;
  }
}
