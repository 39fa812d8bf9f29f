/*
 * Checks the path from an icon key to the drawn glyph: first the lookup alone, then OrvIcon fed
 * with its result, for a known and an unknown key.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faIconMap } from './faIconMap.ts';
import { iconByKey } from './icon-by-key.ts';
import { OrvIcon } from './OrvIcon.tsx';

describe('icons by key', () => {
  it('looks keys up exactly: a hyphen, capitals or spaces find nothing', () => {
    expect(iconByKey('fa_bookmark')?.codePoint).toBe(0xf02e);
    expect(iconByKey('fa_bookmark')?.fontFamily).toBe('FontAwesome47');
    // 'constructor' would be found on a plain object through its prototype; a Map does not have
    // that problem.
    for (const k of ['fa-bookmark', 'FA_BOOKMARK', 'fa_Bookmark', ' fa_bookmark', 'constructor', ''])
      expect(iconByKey(k)).toBeUndefined();
    expect(faIconMap.size).toBe(786);
  });

  it('draws the glyph in the icon font, and an empty square of the size for an unknown key', () => {
    const { container } = render(
      <>
        <OrvIcon icon={iconByKey('fa_bookmark')} size={24} color={0xff595959} />
        <OrvIcon icon={iconByKey('fa-bookmark')} size={30} color={0xff595959} />
      </>,
    );
    const [known, unknown] = [...container.querySelectorAll('span')] as HTMLElement[];
    expect(known!.textContent).toBe('\uf02e');
    expect(known!.style.fontFamily).toBe('FontAwesome47');
    // The colour number is read as alpha, red, green, blue: 0xff gives alpha 1 and each 0x59 gives
    // 89.
    expect(known!.style.color).toBe('rgba(89, 89, 89, 1)');
    expect(unknown!.textContent).toBe('');
    expect([unknown!.style.width, unknown!.style.height]).toEqual(['30px', '30px']);
  });
});
