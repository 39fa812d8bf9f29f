// @vitest-environment node
import { execFileSync, spawn, spawnSync } from 'node:child_process';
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

/** Whether the demo server answers there (asked without taking the port, which the start checks). */
const answers = (p: number) =>
  fetch(`http://127.0.0.1:${p}/healthz`).then(
    (r) => r.ok,
    () => false,
  );

/** Whether the port could be listened on now, as the next start would. */
const isFree = (p: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port: p } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return p;
}

/** The live processes of a process group (an exited one no parent has reaped yet is not). */
const aliveIn = (group: number) =>
  execFileSync('ps', ['-eo', 'pgid=,stat=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((l) => l.trim().split(/\s+/))
    .filter(([pgid, stat]) => Number(pgid) === group && !stat!.startsWith('Z'))
    .map((l) => l.slice(2).join(' '));

async function until(what: string, ok: () => Promise<boolean> | boolean, ms: number, log = () => '') {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`${what} not within ${ms} ms\n${log()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start stopped as a process manager stops it', () => {
  it('a SIGTERM to npm ends everything it started and frees the port within seconds', async () => {
    const p = await freePort();
    // A group of its own: what it started is found, and nothing is left behind if the test fails.
    const npm = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, PORT: String(p), DEMO_QUIET: '1' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    npm.stdout.on('data', (d) => (output += d));
    npm.stderr.on('data', (d) => (output += d));
    const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
    const group = npm.pid!;
    try {
      await until(
        'the server on its port',
        () => answers(p),
        50_000,
        () => output,
      );
      // npm, the start script, the server's runner and the server.
      expect(aliveIn(group).length).toBeGreaterThanOrEqual(4);

      npm.kill('SIGTERM');
      expect(await exited).toBe(128 + 15);
      await until('a free port', () => isFree(p), 3000);
      await until(
        'no process left',
        () => aliveIn(group).length === 0,
        3000,
        () => aliveIn(group).join('\n'),
      );
    } finally {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // The group is gone, as it should be.
      }
    }
  }, 60_000);
});
