// A stand-in for the outside live-chat service, for the demo and the browser tests. The app frames
// it from another origin: the other loopback name of this server (localhost against 127.0.0.1).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';

export const DEMO_CHAT_PATH = '/demo-chat/';
const DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'demo-chat');

export function demoChatRoutes(
  app: Hono,
  fileUnder: (dir: string, p: string) => string | undefined,
  mimeOf: (p: string) => string,
): void {
  app.get('/demo-chat', (c) => c.redirect(DEMO_CHAT_PATH));
  app.get(`${DEMO_CHAT_PATH}*`, (c) => {
    const rel = c.req.path.slice(DEMO_CHAT_PATH.length) || 'index.html';
    const file = fileUnder(DIR, rel);
    if (!file) return c.notFound();
    return new Response(readFileSync(file), {
      headers: { 'Content-Type': mimeOf(file), 'Cache-Control': 'no-cache' },
    });
  });
}
