import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { CSP, createApp, fileUnder } from './app.ts';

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
