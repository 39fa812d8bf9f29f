/*
 * Checks the icon map generator against the installed font-awesome style sheet, read once on load
 * and shared by both tests. One inspects the parsed map; the other renders it and compares the
 * text with the committed source file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseIconCss, renderMap } from './gen-fa-icon-map.mjs';

const root = join(import.meta.dirname, '..');
const css = readFileSync(join(root, 'node_modules/font-awesome/css/font-awesome.css'), 'utf8');

describe('icon map generator', () => {
  it('reads every name of the set, aliases included, with its code point', () => {
    const map = parseIconCss(css);
    expect(map.size).toBe(786);
    expect(map.get('fa_thumbs_o_up')).toBe(0xf087);
    expect(map.get('fa_500px')).toBe(0xf26e);
    // Aliases share their glyph.
    expect(map.get('fa_navicon')).toBe(0xf0c9);
    expect(map.get('fa_reorder')).toBe(0xf0c9);
    expect(map.get('fa_bars')).toBe(0xf0c9);
    // Class names are hyphenated in the style sheet; keys must use underscores, as in
    // `fa_thumbs_o_up`.
    expect([...map.keys()].every((k) => /^fa_[a-z0-9_]+$/.test(k))).toBe(true);
  });

  it('the committed map is what the generator writes', () => {
    const committed = readFileSync(join(root, 'src/kit/icons/faIconMap.ts'), 'utf8');
    expect(committed).toBe(renderMap(parseIconCss(css), '4.7.0'));
  });
});
