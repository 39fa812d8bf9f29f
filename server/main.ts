// Runs the demo server with the built app on one origin.
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { accounts } from './modules/account-store.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const root = new URL('..', import.meta.url).pathname;
const quiet = process.env.DEMO_QUIET === '1';
const testRoutes = process.env.DEMO_TEST_ROUTES === '1';
const app = createApp({
  // The test mode serves the browser tests' build, the only one holding the test-only pages.
  distDir: join(root, testRoutes ? 'dist-e2e' : 'dist'),
  testRoutes,
  quiet,
});
// The demo has no SMS gateway: each code it sends is printed here instead.
if (!quiet) accounts.smsGateway = (to, code) => console.log(`SMS to ${to}: ${code}`);

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Demo server with the app: http://${host}:${info.port}`);
});
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e;
  console.error(`port ${port} is in use; set PORT to another`);
  process.exit(1);
});
