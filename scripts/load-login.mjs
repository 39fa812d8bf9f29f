// Load figure of the demo server: wrong-password logins from many connections at once, with a
// health check alongside. Prints requests per second and latency percentiles of both.
// Run with tsx (npm run load). LOAD_CONNECTIONS (50), LOAD_SECONDS (15), PORT (a free one by default).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ACCOUNT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { ensureDeps, root } from './lib.mjs';

const connections = Number(process.env.LOAD_CONNECTIONS ?? 50);
const seconds = Number(process.env.LOAD_SECONDS ?? 15);
/**
 * The random choice lies from 8300 to 8799. The same value goes to the server and into `base`, so
 * both sides agree.
 */
const port = process.env.PORT ?? String(8300 + Math.floor(Math.random() * 500));

ensureDeps();
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, DEMO_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The server's first output is taken as the sign that it is ready.
await new Promise((resolve) => server.stdout.once('data', resolve));

const base = `http://127.0.0.1:${port}`;
const loginUrl = `${base}/api/app/LoginRegister/login/${ACCOUNT.id}/${DEMO_APP_TOKEN}`;
const body = JSON.stringify({
  username: '09120000000',
  password: 'not-the-password',
  uuid: 'load',
  active_type_account: 'activeWithSms',
  shouldAppend: 'false',
});

/**
 * For 200 sorted times, p99 is index 198. The Math.min keeps p = 100 inside the list, and an empty
 * list gives 0.
 */
const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
const summary = (name, times, errors) => {
  const sorted = [...times].sort((a, b) => a - b);
  const f = (n) => n.toFixed(1);
  console.log(
    `${name}: ${times.length} replies (${f(times.length / seconds)}/s), ${errors} errors; ` +
      `p50 ${f(percentile(sorted, 50))} ms, p99 ${f(percentile(sorted, 99))} ms, max ${f(sorted.at(-1) ?? 0)} ms`,
  );
};

/**
 * One deadline for all loops. It is checked only before a request, so the last replies may come in
 * after it.
 */
const end = Date.now() + seconds * 1000;
const logins = [];
let loginErrors = 0;
async function loop() {
  while (Date.now() < end) {
    const t = performance.now();
    try {
      const r = await fetch(loginUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      // The body is read to its end so that the connection can be used again and the time covers
      // the whole reply.
      await r.arrayBuffer();
      if (r.status !== 200) loginErrors++;
    } catch {
      loginErrors++;
    }
    // Failed requests are timed too, so the reply count includes the errors.
    logins.push(performance.now() - t);
  }
}

const health = [];
let healthErrors = 0;
async function healthLoop() {
  while (Date.now() < end) {
    const t = performance.now();
    try {
      await (await fetch(`${base}/healthz`)).text();
    } catch {
      healthErrors++;
    }
    health.push(performance.now() - t);
    // The pause keeps the health check to ten requests a second at most, a small load beside the
    // logins.
    await new Promise((r) => setTimeout(r, 100));
  }
}

try {
  console.log(`${connections} connections for ${seconds} s of wrong-password logins on ${base}`);
  await Promise.all([...Array.from({ length: connections }, loop), healthLoop()]);
  summary('login', logins, loginErrors);
  summary('health check', health, healthErrors);
} finally {
  // Runs after an error as well; otherwise the server process could outlive the script.
  server.kill();
}
