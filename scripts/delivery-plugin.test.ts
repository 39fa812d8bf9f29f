// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { firstScreenTags, precompress } from './delivery-plugin.ts';

/**
 * Fills in just the chunk fields `firstScreenTags` reads. Entry status comes from the name: only
 * files starting with `assets/index` count as loaded from the start.
 */
const chunk = (fileName: string, imports: string[], moduleIds: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName.startsWith('assets/index'),
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the first screen announced in index.html', () => {
  // The login chunk shares one import with the entry and brings one of its own, `fields-1`. The
  // `other-1` chunk holds no wanted module, so nothing may announce it.
  const bundle = {
    'assets/index-1.js': chunk('assets/index-1.js', ['assets/shared-1.js']),
    'assets/shared-1.js': chunk('assets/shared-1.js', []),
    'assets/login-1.js': chunk(
      'assets/login-1.js',
      ['assets/shared-1.js', 'assets/fields-1.js'],
      ['/app/src/login.tsx'],
      ['assets/login-1.css'],
    ),
    'assets/fields-1.js': chunk('assets/fields-1.js', [], [], ['assets/fields-1.css']),
    'assets/other-1.js': chunk('assets/other-1.js', ['assets/shared-1.js'], ['/app/src/other.tsx']),
    'assets/Font-1.woff2': {
      type: 'asset' as const,
      fileName: 'assets/Font-1.woff2',
      names: ['Font[wght].woff2'],
    },
  };
  // Resolved against the root `/app`, `src/login.tsx` becomes `/app/src/login.tsx`, which has to
  // equal the module id in the login chunk exactly.
  const opts = { firstScreenModules: ['src/login.tsx'], firstScreenFonts: ['Font[wght].woff2'] };

  it('preloads the font, the lazy chunks the entry does not load and their styles, nothing else', () => {
    const tags = firstScreenTags(bundle, '/app', opts).map((t) => t.attrs);
    // The order counts too: fonts, then chunks, then styles. From `login-1` the walk over imports
    // gives login, shared, fields; shared drops out because the entry already imports it.
    expect(tags).toEqual([
      { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: './assets/Font-1.woff2' },
      { rel: 'modulepreload', crossorigin: true, href: './assets/login-1.js' },
      { rel: 'modulepreload', crossorigin: true, href: './assets/fields-1.js' },
      { rel: 'preload', as: 'style', href: './assets/login-1.css' },
      { rel: 'preload', as: 'style', href: './assets/fields-1.css' },
    ]);
  });

  // A renamed source file or font would otherwise just lose its preload unnoticed, so each list is
  // tested with one name the bundle lacks, and the error must name it.
  it('fails the build when a first-screen module or font is not where it was named', () => {
    expect(() => firstScreenTags(bundle, '/app', { ...opts, firstScreenModules: ['src/gone.tsx'] })).toThrow(
      /src\/gone\.tsx/,
    );
    expect(() => firstScreenTags(bundle, '/app', { ...opts, firstScreenFonts: ['Other.woff2'] })).toThrow(
      /Other\.woff2/,
    );
  });
});

describe('precompressing the build', () => {
  it('writes brotli and gzip copies of text files they make smaller; pictures and fonts stay alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'built-'));
    mkdirSync(join(dir, 'assets'));
    // 2600 repetitive bytes, which both formats shrink. The one-byte `a.txt` can only grow, so it
    // gets no copy.
    const script = 'export const answer = 42;\n'.repeat(100);
    writeFileSync(join(dir, 'assets', 'app-1.js'), script);
    writeFileSync(join(dir, 'a.txt'), 'x');
    // The picture and font contents repeat as well and would compress, so only their extensions
    // keep them from getting copies.
    writeFileSync(join(dir, 'assets', 'p.png'), 'png '.repeat(100));
    writeFileSync(join(dir, 'assets', 'f.woff2'), 'font'.repeat(100));
    await precompress(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app-1.js.br'))).toString()).toBe(script);
    expect(existsSync(join(dir, 'assets', 'app-1.js.gz'))).toBe(true);
    for (const f of ['a.txt.br', 'a.txt.gz', 'assets/p.png.br', 'assets/f.woff2.gz'])
      expect(existsSync(join(dir, f))).toBe(false);
  });
});
