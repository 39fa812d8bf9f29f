// Test-only endpoints (served only with DEMO_TEST_ROUTES=1): fixtures the browser tests need.
import { Hono } from 'hono';
import { frameRefresh } from './test-frames.ts';
import { pagedList } from './test-paged-list.ts';

export const testHooks: Array<(app: Hono) => void> = [pagedList, frameRefresh];

export function testRoutes(): Hono {
  const app = new Hono();
  for (const hook of testHooks) hook(app);
  return app;
}

/** The app's page as the test mode serves it: marked, so that the app loads its test hooks. */
export function withTestHooks(html: string): string {
  return html.replace('</head>', '  <meta name="orv-test-hooks" content="on" />\n  </head>');
}
