// Test-only endpoints (served only with DEMO_TEST_ROUTES=1): fixtures the browser tests need.
import { Hono } from 'hono';
import { advanceClock, now } from './clock.ts';
import { generalServers, moduleServers } from './modules/index.ts';
import type { TestSupport } from './protocol.ts';
import { clearFaults, faultRoutes } from './test-faults.ts';
import { frameRefresh } from './test-frames.ts';
import { pagedList } from './test-paged-list.ts';

const supports = (): TestSupport[] => [...moduleServers, ...generalServers];

/** Every module's in-memory state back to its seeds, so tests that write do not depend on each other. */
export function resetAll(): void {
  clearFaults();
  const done = new Set<() => void>();
  for (const s of supports())
    if (s.reset && !done.has(s.reset)) {
      done.add(s.reset);
      s.reset();
    }
}

/** The most the clock moves at once: a year, which keeps every date it stamps a date. */
const MAX_ADVANCE = 366 * 24 * 60 * 60_000;

export function testRoutes(): Hono {
  const app = new Hono();
  pagedList(app);
  frameRefresh(app);
  faultRoutes(app, moduleServers, generalServers);
  const mounted = new Set<(app: Hono) => void>();
  for (const s of supports())
    if (s.testRoutes && !mounted.has(s.testRoutes)) {
      mounted.add(s.testRoutes);
      s.testRoutes(app);
    }
  // The records every module keeps and the heap in use, after a collection where the server
  // runs with --expose-gc (the load's write mode).
  app.get('/memory', (c) => {
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    const records = Object.assign({}, ...supports().map((s) => s.held?.() ?? {}));
    return c.json({ records, heapUsed: process.memoryUsage().heapUsed, collected: gc !== undefined });
  });
  // {"advance": ms}: every limit's clock that far forward, so a day of limits takes seconds.
  app.post('/clock', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { advance?: unknown } | null;
    const ms = b?.advance;
    if (typeof ms !== 'number' || !(ms >= 0 && ms <= MAX_ADVANCE))
      return c.json({ status: 'error', msg: `advance is 0 to ${MAX_ADVANCE} milliseconds` }, 400);
    advanceClock(ms);
    return c.json({ status: 'success', now: now() });
  });
  app.post('/reset', (c) => {
    resetAll();
    return c.json({ status: 'success' });
  });
  return app;
}

/** The app's page as the test mode serves it: marked, so that the app loads its test hooks. */
export function withTestHooks(html: string): string {
  return html.replace('</head>', '  <meta name="orv-test-hooks" content="on" />\n  </head>');
}
