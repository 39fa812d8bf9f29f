// The demo server on a loopback port for the tests that need a real socket.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { afterAll, beforeAll } from 'vitest';

/** Serves `app` for the enclosing suite; the port is known once its `beforeAll` has run. */
export function listenedOn(app: Hono): { port: () => number } {
  let server: ReturnType<typeof serve> | undefined;
  beforeAll(async () => {
    await new Promise<void>((ok) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ok());
    });
  });
  afterAll(() => server?.close());
  return {
    port: () => {
      if (!server) throw new Error('not listening yet');
      return (server.address() as AddressInfo).port;
    },
  };
}
