import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
let held: Server;
let port: number;

beforeAll(async () => {
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  port = (held.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((resolve) => held.close(() => resolve())));

describe('a port that another program holds', () => {
  it.each([
    ['npm start', ['node', 'scripts/start.mjs']],
    ['the demo server', [join(root, 'node_modules/.bin/tsx'), 'server/main.ts']],
  ])('%s says so in one line naming it, and does nothing else', (_n, [cmd, ...args]) => {
    const r = spawnSync(cmd!, args, {
      cwd: root,
      env: { ...process.env, PORT: String(port), DEMO_QUIET: '1' },
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    // No install, build or stack trace before or after it.
    expect(r.stderr).toBe(`port ${port} is in use; set PORT to another\n`);
    expect(r.stdout).toBe('');
  });
});
