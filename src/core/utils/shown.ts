// How a missing reply value shows, the same in every module: a missing text is empty (never
// "null" or "undefined"), a missing number inside a sentence (an amount, a balance, a code) "—".

export const MISSING_NUMBER = '—';

export const shownText = (v: string | null | undefined): string => v ?? '';

/** `format` writes a present number (its digits, its separators); a missing one is "—". */
export function shownNumber(v: number | null | undefined, format: (n: number) => string = String): string {
  return v === undefined || v === null || !Number.isFinite(v) ? MISSING_NUMBER : format(v);
}
