/*
 * Builds the app with its test routes off and then on, and checks that the page mark, the reset
 * and the clock work only in the second case. The apps are separate objects, but the tests import
 * the same account store and upload limits that the requests act on, so state set here directly is
 * seen by the server. The clock test leaves that shared clock a day ahead for whatever runs after
 * it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createApp } from './app.ts';
import { SEED_USERS } from './modules/account-fixtures.ts';
import { accounts } from './modules/account-store.ts';
import { keptToday, uploadLimits } from './modules/uploads.ts';

it('marks the app page for its test hooks only in test mode', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  // The page needs its closing head tag, because the mark is put in by replacing that tag.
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
  // toBe asks for the same user object, so a reset that rebuilt the users would fail here too.
  expect(accounts.userBySession(u.id, key)).toBe(u);
});

it('the clock moves forward only in test mode, and every limit’s window reads it', async () => {
  const clock = (testRoutes: boolean, advance: unknown) =>
    createApp({ testRoutes, quiet: true }).request('/__test/clock', {
      method: 'POST',
      body: JSON.stringify({ advance }),
    });
  const DAY = 24 * 60 * 60_000;
  expect((await clock(false, 1000)).status).toBe(404);
  // JSON turns NaN into null, which fails the route's number check as the string does; 400 days is
  // over the 366-day maximum.
  for (const bad of [-1, '60000', Number.NaN, 400 * DAY]) expect((await clock(true, bad)).status).toBe(400);
  // A sign-in lock, an upload allowance and a day's kept uploads, each full or counted now.
  const lock = accounts.limits.loginFailuresPerNameAndClient;
  lock.take('x', lock.max);
  uploadLimits.requests.take('10.0.0.1');
  keptToday.add('10.0.0.1', 5);
  const held = () => [lock.blocked('x'), uploadLimits.requests.used('10.0.0.1'), keptToday.used('10.0.0.1')];
  expect(held()).toEqual([true, 1, 5]);
  const before = Date.now();
  const moved = await clock(true, DAY);
  expect((await moved.json()).now).toBeGreaterThanOrEqual(before + DAY);
  expect(held()).toEqual([false, 0, 0]);
});
