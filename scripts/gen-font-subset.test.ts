/*
 * Keeps the generator's code point ranges, the unicode-range in fonts.css and the committed font
 * file in step. It also scans the app's sources for Arabic-script characters those ranges leave
 * out.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssUnicodeRange, makeSubset, OUTPUT, PERSIAN_RANGES } from './gen-font-subset.mjs';

const root = join(import.meta.dirname, '..');

/** The app's source files, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(tsx?|css)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

/** The unicode-range of the @font-face whose src names `file`, as written in the style sheet. */
function rangeOfFace(css: string, file: string): string | undefined {
  const face = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].find((m) => m[1]?.includes(file));
  const range = face?.[1]?.match(/unicode-range:\s*([^;]*);/)?.[1];
  // Line breaks become single spaces, so a wrapped list still equals the generated one.
  return range?.replace(/\s+/g, ' ').trim();
}

describe('the Persian face of the app font', () => {
  it('is declared in fonts.css for exactly the code points it is cut for', () => {
    const css = readFileSync(join(root, 'src/styles/fonts.css'), 'utf8');
    expect(rangeOfFace(css, 'Vazirmatn-NL-Persian[wght].woff2')).toBe(cssUnicodeRange(PERSIAN_RANGES));
  });

  it("holds every Arabic-script character of the app's own texts, so no page of ours fetches the full face", () => {
    const covered = (c: number) => PERSIAN_RANGES.some(([a, b]) => c >= a && c <= b);
    const outside = new Set<string>();
    for (const f of sourceFiles(join(root, 'src'))) {
      for (const ch of readFileSync(f, 'utf8')) {
        const c = ch.codePointAt(0)!;
        // Looks at the Arabic block and the presentation forms only. U+06CC passes as covered; a
        // presentation form is always reported, since no range reaches that block.
        if (((c >= 0x600 && c <= 0x6ff) || (c >= 0xfb50 && c <= 0xfeff)) && !covered(c))
          outside.add(`U+${c.toString(16)} in ${f.slice(root.length + 1)}`);
      }
    }
    expect([...outside]).toEqual([]);
  });

  it('the committed file is what the generator writes', async () => {
    const committed = readFileSync(join(root, OUTPUT));
    // Compared byte for byte, so changed ranges, weights or source font fail until the file is
    // regenerated.
    expect(Buffer.from(await makeSubset()).equals(committed)).toBe(true);
  }, 30_000);
});
