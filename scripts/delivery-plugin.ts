// Build steps that make the first screen arrive in one wave: its lazy chunks, their styles and
// its font announced in index.html, and every text file precompressed for the demo server.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface DeliveryOptions {
  /** Source files of the first screen that go into its chunk, relative to the project root. */
  firstScreenModules: readonly string[];
  /** File names of the fonts the first screen draws with. */
  firstScreenFonts: readonly string[];
}

/** What the demo server may send compressed: text, never pictures, media or fonts. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|xml|ico|webmanifest)$/;

/** The UI runtime and the app's core and platform layers (of these, only what the app starts with). */
const FRAMEWORK = /[\\/]node_modules[\\/]preact[\\/]|[\\/]src[\\/](?:core|platform)[\\/]/;

/**
 * Characters of the content hash in a built file's name. The first screen carries the names of
 * every chunk a later page preloads, so each character costs it about 80 bytes (gzip); seven of
 * base64 still never collide between builds of one name.
 */
const HASH_LENGTH = 7;

/** A built file whose name carries its content hash (the public files under assets/ keep theirs). */
export const HASHED_FILE = new RegExp(`^assets/[^/]+-[A-Za-z0-9_-]{${HASH_LENGTH}}\\.[a-z0-9]+$`);

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  isEntry: boolean;
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface AssetLike {
  type: 'asset';
  fileName: string;
  names?: readonly string[];
  originalFileNames?: readonly string[];
}

type Output = ChunkLike | AssetLike;

/** A chunk and everything it imports statically, in import order. */
function closure(bundle: Record<string, Output>, start: string, seen: Set<string>): void {
  if (seen.has(start)) return;
  const c = bundle[start];
  if (c?.type !== 'chunk') return;
  seen.add(start);
  for (const dep of c.imports) closure(bundle, dep, seen);
}

/** The link tags for the first screen: module preloads, style and font preloads. */
export function firstScreenTags(
  bundle: Record<string, Output>,
  root: string,
  opts: DeliveryOptions,
): HtmlTagDescriptor[] {
  const wanted = new Set(opts.firstScreenModules.map((m) => resolve(root, m)));
  const outputs = Object.values(bundle);
  const loaded = new Set<string>();
  for (const c of outputs) if (c.type === 'chunk' && c.isEntry) closure(bundle, c.fileName, loaded);
  const lazy = new Set<string>();
  const found = new Set<string>();
  for (const c of outputs) {
    if (c.type !== 'chunk') continue;
    const held = c.moduleIds.filter((m) => wanted.has(m));
    for (const m of held) found.add(m);
    if (held.length > 0) closure(bundle, c.fileName, lazy);
  }
  const missing = [...wanted].filter((m) => !found.has(m));
  if (missing.length > 0) throw new Error(`first-screen modules not in the bundle: ${missing.join(', ')}`);

  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>) =>
    tags.push({ tag: 'link', attrs, injectTo: 'head' });
  for (const name of opts.firstScreenFonts) {
    const font = outputs.find(
      (a) =>
        a.type === 'asset' &&
        [...(a.names ?? []), ...(a.originalFileNames ?? [])].some((n) => n.endsWith(name)),
    );
    if (!font) throw new Error(`first-screen font not in the bundle: ${name}`);
    link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${font.fileName}` });
  }
  const styles = new Set<string>();
  for (const file of lazy) {
    if (loaded.has(file)) continue;
    link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` });
    const chunk = bundle[file] as ChunkLike;
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  for (const css of styles) link({ rel: 'preload', as: 'style', href: `./${css}` });
  return tags;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** Writes file.br and file.gz beside each text file they make smaller. */
export async function precompress(dir: string): Promise<void> {
  const files = filesUnder(dir).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (f) => {
      const raw = readFileSync(f);
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) writeFileSync(`${f}.br`, br);
      if (gzipped.length < raw.length) writeFileSync(`${f}.gz`, gzipped);
    }),
  );
}

export function delivery(opts: DeliveryOptions): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'first-screen-delivery',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    // The first screen comes in two chunks of about the same size instead of a dozen small
    // ones, each of which costs a round trip on a phone's network: the UI runtime with the core
    // and platform modules the app starts with, and the first screen's own modules with the
    // rest of what they import. Both are fetched at once; neither is so large that it alone
    // holds the first screen back on connections that are still ramping up.
    outputOptions(output) {
      const wanted = new Set(opts.firstScreenModules.map((m) => resolve(root, m)));
      return {
        ...output,
        entryFileNames: `assets/[name]-[hash:${HASH_LENGTH}].js`,
        chunkFileNames: `assets/[name]-[hash:${HASH_LENGTH}].js`,
        assetFileNames: `assets/[name]-[hash:${HASH_LENGTH}][extname]`,
        codeSplitting: {
          groups: [
            { name: 'ui-runtime', test: FRAMEWORK, tags: ['$initial'], priority: 2 },
            { name: 'first-screen', test: (id: string) => wanted.has(id), priority: 1 },
          ],
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return firstScreenTags(ctx.bundle as unknown as Record<string, Output>, root, opts);
      },
    },
    // Last, after every file is written (the service worker's too).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
    },
  };
}
