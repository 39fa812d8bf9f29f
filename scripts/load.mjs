// Load figures of the demo server, which runs in its own process.
// Login mode (the default): wrong-password logins from many connections at once, with a health
// check alongside; prints requests per second and latency percentiles of both.
// Write mode (LOAD_MODE=write): quiz saves by many members at once; prints the records the server
// holds and its heap after a forced collection, before and after the run.
// Run with tsx (npm run load). LOAD_CONNECTIONS (50), LOAD_SECONDS (15), LOAD_MEMBERS (500, write
// mode), PORT (a free one by default).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { QUIZ1_IDS } from '../server/modules/quiz-fixtures.ts';
import { ACCOUNT, QUIZZES } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { ensureDeps, root } from './lib.mjs';

const mode = process.env.LOAD_MODE ?? 'login';
const connections = Number(process.env.LOAD_CONNECTIONS ?? 50);
const seconds = Number(process.env.LOAD_SECONDS ?? 15);
const memberCount = Number(process.env.LOAD_MEMBERS ?? 500);
const port = process.env.PORT ?? String(8300 + Math.floor(Math.random() * 500));
if (mode !== 'login' && mode !== 'write') {
  console.error('LOAD_MODE is login or write');
  process.exit(2);
}

ensureDeps();
// The write mode reads the server's memory through its test routes, collected first.
const write = mode === 'write';
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: port,
    DEMO_QUIET: '1',
    ...(write && {
      DEMO_TEST_ROUTES: '1',
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
    }),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.once('data', resolve));

const base = `http://127.0.0.1:${port}`;
const postJson = async (url, body) => {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
};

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

let end = 0;

/** Runs `step` over and over on `connections` connections until the time is up; its latencies. */
async function hammer(step) {
  end = Date.now() + seconds * 1000;
  const times = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, n) => {
      for (let i = 0; Date.now() < end; i++) {
        const t = performance.now();
        try {
          if (!(await step(n, i))) errors++;
        } catch {
          errors++;
        }
        times.push(performance.now() - t);
      }
    }),
  );
  return { times, errors };
}

async function loginLoad() {
  const loginUrl = `${base}/api/app/LoginRegister/login/${ACCOUNT.id}/${DEMO_APP_TOKEN}`;
  const body = JSON.stringify({
    username: '09120000000',
    password: 'not-the-password',
    uuid: 'load',
    active_type_account: 'activeWithSms',
    shouldAppend: 'false',
  });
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
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  console.log(`${connections} connections for ${seconds} s of wrong-password logins on ${base}`);
  const [logins] = await Promise.all([
    hammer(async () => {
      const r = await fetch(loginUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      await r.arrayBuffer();
      return r.status === 200;
    }),
    healthLoop(),
  ]);
  summary('login', logins.times, logins.errors);
  summary('health check', health, healthErrors);
}

async function memory() {
  const r = await fetch(`${base}/__test/memory`);
  return r.json();
}

const mb = (bytes) => `${(bytes / 1_048_576).toFixed(1)} MB`;
const total = (records) => Object.values(records).reduce((a, b) => a + b, 0);
function report(name, m) {
  const kinds = Object.entries(m.records)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
  console.log(
    `${name}: heap ${mb(m.heapUsed)}${m.collected ? ' after a collection' : ''}; ${total(m.records)} records (${kinds})`,
  );
}

async function writeLoad() {
  const quiz = QUIZZES[0].id;
  const action = (name) => `${base}/api/app/Quiz/${name}/${quiz}/${DEMO_APP_TOKEN}`;
  const made = await postJson(`${base}/__test/account/members`, { count: memberCount });
  const members = made.body.members;
  const before = await memory();
  let saved = 0;
  let refused = 0;
  console.log(
    `${connections} connections for ${seconds} s of quiz saves by ${members.length} members on ${base}`,
  );
  // Each step takes a quiz (getQuiz) and saves it, the members taking turns.
  const saves = await hammer(async (n, i) => {
    const m = members[(n + i * connections) % members.length];
    const who = { userId: m.user_id, sessionKey: m.session_key };
    const open = await postJson(action('getQuiz'), { ...who, id: QUIZ1_IDS.free, shouldAppend: 'false' });
    const r = await postJson(action('saveQuiz'), {
      ...who,
      id: QUIZ1_IDS.free,
      userQuiz: open.body.userQuiz,
      answers: { q_0: 'تپه‌های سبز', q_2: `${i}` },
      shouldAppend: 'false',
    });
    if (r.body.status === true) saved++;
    else refused++;
    return r.status === 200;
  });
  summary('quiz save', saves.times, saves.errors);
  console.log(`saves stored ${saved}, refused at a cap ${refused}`);
  report('before', before);
  report('after', await memory());
}

try {
  await (write ? writeLoad() : loginLoad());
} finally {
  server.kill();
}
