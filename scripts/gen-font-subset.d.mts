/**
 * Types for the font subset generator: paths, weight limits, inclusive code point ranges and the
 * cutting itself.
 */
export const SOURCE: string;
export const OUTPUT: string;
export const WEIGHTS: readonly [number, number];
export const PERSIAN_RANGES: ReadonlyArray<readonly [number, number]>;
export function cssUnicodeRange(ranges: ReadonlyArray<readonly [number, number]>): string;
export function makeSubset(): Promise<Uint8Array>;
