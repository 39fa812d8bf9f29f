// The demo server's memory while many request bodies from one address never end: each of
// BODIES connections (1500) declares a JSON body of 1 MB and sends all but its last byte, and
// ROUNDS (1) such rounds follow one another. Prints the server's resident memory and heap before,
// while they are held, once they were ended and a while after. The server runs in its own process
// with its test routes (for the heap after a collection). Run with node --import tsx, under an
// open-file limit above BODIES. PORT (8222), WAIT_S (how long to wait for the bodies to be ended:
// 40), TARGET (api: a module action; test: a test route).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { ACCOUNT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { root } from './lib.mjs';

const bodies = Number(process.env.BODIES ?? 1500);
const rounds = Number(process.env.ROUNDS ?? 1);
const port = Number(process.env.PORT ?? 8222);
const waitS = Number(process.env.WAIT_S ?? 40);
const path =
  process.env.TARGET === 'test'
    ? '/__test/paged-list'
    : `/api/app/LoginRegister/login/${ACCOUNT.id}/${DEMO_APP_TOKEN}`;
const SIZE = 1_048_576;

const server = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DEMO_QUIET: '1', DEMO_TEST_ROUTES: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.once('data', resolve));

const mb = (bytes) => `${(bytes / 1_048_576).toFixed(1)} MB`;
const rss = () =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))[1]) * 1024;
/** The server's heap after a collection, read through its test route. */
const heap = async () => (await (await fetch(`http://127.0.0.1:${port}/__test/memory`)).json()).heapUsed;
const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const figures = async (name) => {
  const r = rss();
  console.log(`${name}: RSS ${mb(r)}; heap ${mb(await heap())} after a collection`);
};
const counts = (m) => JSON.stringify(Object.fromEntries(m));

await figures('before');
const body = Buffer.alloc(SIZE - 1, 0x20);
const head =
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${SIZE}\r\n\r\n`;
for (let round = 1; round <= rounds; round++) {
  const replies = new Map();
  let closed = 0;
  const sockets = [];
  const sent = Date.now();
  for (let i = 0; i < bodies; i++) {
    const s = connect(port, '127.0.0.1');
    s.on('error', () => {});
    s.once('data', (d) => {
      const status = /^HTTP\/1\.1 (\d+)/.exec(d.toString())?.[1] ?? '?';
      replies.set(status, (replies.get(status) ?? 0) + 1);
    });
    s.once('close', () => closed++);
    s.write(head);
    s.write(body);
    sockets.push(s);
    if (i % 100 === 99) await pause(50);
  }
  // Until every socket has written what it could, or the server stopped reading.
  for (let t = 0; t < 20 && sockets.some((s) => !s.destroyed && s.writableLength > 0); t++) await pause(500);
  console.log(`round ${round}: ${bodies} bodies of ${mb(SIZE)} held back by one byte`);
  console.log(`  replies so far ${counts(replies)}, ${closed} connections closed`);
  await figures('  held');
  for (let t = 0; t < waitS * 2 && closed < bodies; t++) await pause(500);
  const s = ((Date.now() - sent) / 1000).toFixed(0);
  console.log(`  after ${s} s: replies ${counts(replies)}, ${closed} of ${bodies} connections closed`);
  await figures('  ended');
  for (const s of sockets) s.destroy();
}
await pause(5000);
await figures('5 s later');
server.kill();
