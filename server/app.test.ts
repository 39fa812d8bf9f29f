// @vitest-environment node
// (a browser-like environment drops Accept-Encoding from requests)
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { acceptedCodings, CSP, createApp, fileUnder } from './app.ts';

describe('demo server', () => {
  const app = createApp({ quiet: true });
  it.each([
    ['wrong token', `/api/app/Blog/blogGeneral/64aa8512c08816beda034012/nope`],
    ['unknown module id', `/api/app/Blog/blogGeneral/ffffffffffffffffffffffff/${DEMO_APP_TOKEN}`],
    ['unknown action', `/api/app/Blog/toString/64aa8512c08816beda034012/${DEMO_APP_TOKEN}`],
    ['unknown kind', `/api/app/Nope/x/64aa8512c08816beda034012/${DEMO_APP_TOKEN}`],
    ['short path', `/api/app/Blog`],
  ])('%s is a JSON 404', async (_name, path) => {
    const r = await app.request(path, { method: 'POST', body: '{}' });
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ status: 'error' });
  });

  it('sends the page with the same script policy as the page itself names', async () => {
    const site = createApp({ quiet: true, distDir: join(import.meta.dirname, '..') });
    const r = await site.request('/some/page');
    const html = await r.text();
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    expect(r.headers.get('content-security-policy')).toBe(CSP);
    expect(meta).toBe(CSP);
    expect(CSP).toMatch(/script-src 'self';/);
    expect(CSP).toMatch(/object-src 'none'/);
  });

  it('never serves a file outside its folder', () => {
    expect(fileUnder('/work', '/../etc/passwd')).toBeUndefined();
    expect(fileUnder('/work', '/%2e%2e/etc/passwd')).toBeUndefined();
  });
});

describe('serving the built app as a production host would', () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  const page = '<!doctype html><title>app</title>';
  const script = 'export const x = 1;'.repeat(50);
  for (const [name, text] of [
    ['index.html', page],
    ['assets/index-Ab3_x-9Z.js', script],
  ] as const) {
    writeFileSync(join(dist, name), text);
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(text));
  }
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(join(dist, 'assets', 'tesselka.png'), 'png');
  const site = createApp({ quiet: true, distDir: dist });
  const get = (path: string, encoding?: string) =>
    site.request(path, encoding ? { headers: { 'Accept-Encoding': encoding } } : {});

  it.each([
    ['/', 'gzip, deflate, br', 'br', page, 'no-cache'],
    ['/some/page', 'gzip;q=1, br;q=0', 'gzip', page, 'no-cache'],
    ['/', undefined, null, page, 'no-cache'],
    ['/assets/index-Ab3_x-9Z.js', 'br', 'br', script, 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab3_x-9Z.js', 'identity', null, script, 'public, max-age=31536000, immutable'],
  ])('%s taking %s comes as %s', async (path, accepts, coding, text, cache) => {
    const r = await get(path, accepts);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(coding);
    expect(r.headers.get('vary')).toBe('Accept-Encoding');
    expect(r.headers.get('cache-control')).toBe(cache);
    const body = Buffer.from(await r.arrayBuffer());
    const plain = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(text);
  });

  it('files without a smaller copy go as they are; unnamed files of the app are kept only briefly', async () => {
    for (const path of ['/robots.txt', '/assets/tesselka.png']) {
      const r = await get(path, 'br, gzip');
      expect([r.status, r.headers.get('content-encoding'), r.headers.get('vary')]).toEqual([200, null, null]);
      expect(r.headers.get('cache-control')).toBe('no-cache');
    }
    expect((await get('/robots.txt')).headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it.each(['/assets/index-Zz9_x-9Z.js', '/assets/gone.css', '/favicon.ico', '/a/b.map'])(
    'an unknown file %s is a 404, never the app',
    async (path) => {
      const r = await get(path, 'br');
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain('<title>');
    },
  );

  it('reads Accept-Encoding with its weights', () => {
    expect([...acceptedCodings('gzip, deflate, br;q=0.5')]).toEqual(['gzip', 'deflate', 'br']);
    expect([...acceptedCodings('BR;q=0, gzip')]).toEqual(['gzip']);
    expect([...acceptedCodings(undefined)]).toEqual([]);
  });
});
