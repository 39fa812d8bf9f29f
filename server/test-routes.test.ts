import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createApp } from './app.ts';
import { SEED_USERS } from './modules/account-fixtures.ts';
import { accounts } from './modules/account-store.ts';

it('marks the app page for its test hooks only in test mode', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  const page = async (testRoutes: boolean) =>
    (await createApp({ distDir: dist, testRoutes, quiet: true }).request('/page')).text();
  expect(await page(false)).not.toContain('orv-test-hooks');
  expect(await page(true)).toContain('<meta name="orv-test-hooks" content="on" />');
});

it('the reset exists only in test mode and signs nobody out', async () => {
  const u = accounts.byUsername(SEED_USERS[0]!.username)!;
  const key = accounts.signIn(u);
  const reset = (testRoutes: boolean) =>
    createApp({ testRoutes, quiet: true }).request('/__test/reset', { method: 'POST' });
  expect((await reset(false)).status).toBe(404);
  expect((await reset(true)).status).toBe(200);
  expect(accounts.userBySession(u.id, key)).toBe(u);
});
