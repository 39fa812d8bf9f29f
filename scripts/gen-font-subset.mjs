// Writes the Persian face of the app font: the letters, marks, digits and signs Persian text is
// written with, cut from the package's non-Latin face, its weight axis from 400 to 900. Pages
// draw with it alone; the full face is fetched only for the rarer letters of other languages.
// Run after changing the font package: node scripts/gen-font-subset.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
export const SOURCE = 'node_modules/vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL[wght].woff2';
export const OUTPUT = 'src/styles/fonts/Vazirmatn-NL-Persian[wght].woff2';

/**
 * The weights the face keeps. The app's own styles draw from 400 to 700; a lighter weight (only
 * server HTML asks for one) draws the face's lightest, 400: a third of the file is saved.
 */
export const WEIGHTS = [400, 900];

/** The face's code points as [first, last] ranges; fonts.css gives the same as its unicode-range. */
export const PERSIAN_RANGES = [
  [0x20, 0x21],
  [0x28, 0x29],
  [0x2b, 0x2b],
  [0x2d, 0x2f],
  [0x3a, 0x3a],
  [0x3d, 0x3d],
  [0x5b, 0x5b],
  [0x5d, 0x5d],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x60c, 0x60c],
  [0x61b, 0x61b],
  [0x61f, 0x61f],
  // Letters, the tatweel, and every mark a Persian word may carry (its base letter's face
  // must hold the mark, or the mark is not placed on it).
  [0x621, 0x63a],
  [0x640, 0x655],
  [0x660, 0x66c],
  [0x670, 0x670],
  [0x67e, 0x67e],
  [0x686, 0x686],
  [0x698, 0x698],
  [0x6a9, 0x6a9],
  [0x6af, 0x6af],
  [0x6c0, 0x6c0],
  [0x6cc, 0x6cc],
  [0x6f0, 0x6f9],
  [0x200b, 0x200f],
  [0x2012, 0x2014],
  [0x202a, 0x202f],
  [0x2212, 0x2212],
  [0x25cc, 0x25cc],
];

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS unicode-range value. */
export function cssUnicodeRange(ranges) {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

export function makeSubset() {
  const text = PERSIAN_RANGES.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
  ).join('');
  return subsetFont(readFileSync(join(root, SOURCE)), text, {
    targetFormat: 'woff2',
    variationAxes: { wght: { min: WEIGHTS[0], max: WEIGHTS[1] } },
  });
}

if (import.meta.filename === process.argv[1]) {
  const out = await makeSubset();
  writeFileSync(join(root, OUTPUT), out);
  console.log(`${OUTPUT}: ${out.length} bytes`);
}
