import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createApp } from './app.ts';

it('marks the app page for its test hooks only in test mode', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  const page = async (testRoutes: boolean) =>
    (await createApp({ distDir: dist, testRoutes, quiet: true }).request('/some/page')).text();
  expect(await page(false)).not.toContain('orv-test-hooks');
  expect(await page(true)).toContain('<meta name="orv-test-hooks" content="on" />');
});
