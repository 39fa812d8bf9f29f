// Load figures of the demo server, which runs in its own process.
// Login mode (the default): wrong-password logins from many connections at once, with a health
// check alongside; prints requests per second and latency percentiles of both.
// Write mode (LOAD_MODE=write): quiz saves by many members at once; prints the records the server
// holds and its heap after a forced collection, before and after the run.
// Fill mode (LOAD_MODE=fill): every cap on what users add filled with the largest values the
// server takes, as many members as the demo holds (10,000, the poll's voters among them) each with
// the longest name and device id, LOAD_SESSIONS sessions (100, the most a user keeps) and the most
// known addresses; prints the same figures.
// Crowd mode (LOAD_MODE=crowd): a seeded user signing in again and again from the address it
// signed in from before, while LOAD_CONNECTIONS (200 here) wrong tries at a time go at the name,
// each from a new address; prints the user's sign-in times.
// Flood mode (LOAD_MODE=flood): registrations from LOAD_CONNECTIONS (64 here) connections, each
// moving to a new address every 40, while a seeded user signs in; prints what was registered, the
// user's sign-in times and the server's heap.
// New addresses are loopback ones (127.x.y.z), which Linux answers on without set-up.
// Run with tsx (npm run load). LOAD_CONNECTIONS (50), LOAD_SECONDS (15), LOAD_MEMBERS (500, write
// mode), PORT (a free one by default).
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { MAX_DEVICE_ID, MAX_FULLNAME } from '../server/modules/account.ts';
import { SEED_PASSWORD } from '../server/modules/account-fixtures.ts';
import { KNOWN_PER_USER, MAX_MEMBERS } from '../server/modules/account-store.ts';
import { COMMENT_MAX } from '../server/modules/blog-comments.ts';
import { COMMENTING_BLOG } from '../server/modules/blog-store.ts';
import { QUIZ1_IDS } from '../server/modules/quiz-fixtures.ts';
import { addTicketBody, formSaveBody, voteBody } from '../server/test-bodies.ts';
import { CAPS } from '../server/writes.ts';
import { ACCOUNT, FORMS, POLLING, QUIZZES, SUPPORT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { ensureDeps, root } from './lib.mjs';

const mode = process.env.LOAD_MODE ?? 'login';
const connections = Number(process.env.LOAD_CONNECTIONS ?? { crowd: 200, flood: 64 }[mode] ?? 50);
const seconds = Number(process.env.LOAD_SECONDS ?? 15);
const memberCount = Number(process.env.LOAD_MEMBERS ?? 500);
const port = process.env.PORT ?? String(8300 + Math.floor(Math.random() * 500));
if (!['login', 'write', 'fill', 'crowd', 'flood'].includes(mode)) {
  console.error('LOAD_MODE is login, write, fill, crowd or flood');
  process.exit(2);
}

await ensureDeps();
// The write modes read the server's memory through its test routes, collected first.
const write = !['login', 'crowd'].includes(mode);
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

/** Runs `step` for 0 … count-1 on `connections` connections; the replies that were no success. */
async function each(count, step) {
  let next = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < count) {
        const i = next++;
        if (!(await step(i))) failed++;
      }
    }),
  );
  return failed;
}

const FACE = '\u{1F600}';
/** A text of `n` UTF-16 units, two bytes each in memory, that starts with `i` (so no two repeat). */
const long = (i, n) => `${i} `.padEnd(n, 'ب');

async function fillLoad() {
  const sessions = Number(process.env.LOAD_SESSIONS ?? 100);
  const call = (kind, action, moduleId, body) =>
    postJson(`${base}/api/app/${kind}/${action}/${moduleId}/${DEMO_APP_TOKEN}`, body);
  const general = (action, body) =>
    postJson(`${base}/api/app/general/comments/${action}/Blog/${COMMENTING_BLOG.id}/${DEMO_APP_TOKEN}`, body);
  const before = await memory();
  const t0 = Date.now();
  const voters = CAPS.pollVotes.overall;
  const members = [];
  while (members.length < MAX_MEMBERS) {
    const count = Math.min(1000, MAX_MEMBERS - members.length);
    const made = await postJson(`${base}/__test/account/members`, { count, sessions, known: KNOWN_PER_USER });
    members.push(...made.body.members.map((m) => ({ userId: m.user_id, key: m.session_key })));
  }
  const oneMore = await call('LoginRegister', 'register', ACCOUNT.id, {
    inputs: JSON.stringify({
      fullname: 'نیما',
      username: '09359999999',
      password: 'secret-1',
      device_uuid: '',
    }),
    shouldAppend: 'false',
  });
  const name = FACE.repeat(MAX_FULLNAME);
  const device = FACE.repeat(MAX_DEVICE_ID);
  const failures = {};
  /** Runs `send` (true for a write taken) `count` times; the times it was not taken. */
  const step = async (what, count, send) => {
    failures[what] = await each(count, send);
  };
  await step('names', members.length, async (i) => {
    const r = await call('LoginRegister', 'editUserProfile', ACCOUNT.id, {
      user_id: members[i].userId,
      session_key: members[i].key,
      inputs: JSON.stringify({ fullname: name, profileImage: '', password: '' }),
      shouldAppend: 'false',
    });
    return r.body.status === 'success';
  });
  await step('device ids', members.length, async (i) => {
    const r = await call('LoginRegister', 'checkUserAccessDate', ACCOUNT.id, {
      user_id: members[i].userId,
      session_key: members[i].key,
      uuid: device,
      shouldAppend: 'false',
    });
    return r.body.status === 'success';
  });
  /** The i-th of a cap's records: by which of its users (taking turns), and their how-manieth. */
  const byCap = (cap) => {
    const users = cap.overall / cap.perUser;
    return (i) => ({ u: i % users, who: members[i % users], n: Math.floor(i / users) });
  };
  // A member's attempts one after another: a new attempt of a quiz replaces the one still open.
  const quiz = QUIZZES[0].id;
  const quizzers = CAPS.quizSaves.overall / CAPS.quizSaves.perUser;
  await step('quiz saves', quizzers, async (u) => {
    const w = { userId: members[u].userId, sessionKey: members[u].key };
    let taken = 0;
    for (let n = 0; n < CAPS.quizSaves.perUser; n++) {
      const open = await call('Quiz', 'getQuiz', quiz, { ...w, id: QUIZ1_IDS.free, shouldAppend: 'false' });
      const answers = { q_0: 'تپه‌های سبز', q_1: 'یک توپ', q_2: long(n, 2000), q_3: long(n, 2000) };
      const r = await call('Quiz', 'saveQuiz', quiz, {
        ...w,
        id: QUIZ1_IDS.free,
        userQuiz: open.body.userQuiz,
        answers,
        shouldAppend: 'false',
      });
      if (r.body.status === true) taken++;
    }
    return taken === CAPS.quizSaves.perUser;
  });
  const commenter = byCap(CAPS.comments);
  const postId = notableIds(COMMENTING_BLOG).posts.commentsWrite;
  await step('comments', CAPS.comments.overall, async (i) => {
    const { who, n } = commenter(i);
    // Characters as the comment page counts them: a face is one, two UTF-16 units.
    const comment = `${n} ${FACE.repeat(COMMENT_MAX - String(n).length - 1)}`;
    const r = await general('add', { comment: { refId: postId, comment }, session_key: who.key });
    return r.body.status === 'success';
  });
  const ticketer = byCap(CAPS.tickets);
  const tickets = [];
  const desk = (body) => call('Support', 'supportGeneral', SUPPORT.id, body);
  await step('tickets', CAPS.tickets.overall, async (i) => {
    const { who, n } = ticketer(i);
    const r = await desk(addTicketBody(who, { title: long(n, 150), text: long(n, 5000) }));
    tickets[i] = r.body.addTicket?.ticket_id;
    return r.body.addTicket?.status === 'success';
  });
  const replier = byCap(CAPS.ticketReplies);
  const ticketers = CAPS.tickets.overall / CAPS.tickets.perUser;
  await step('ticket replies', CAPS.ticketReplies.overall, async (i) => {
    const { u, who, n } = replier(i);
    // A ticket of the replier's own: the k-th of theirs is tickets[u + k * ticketers].
    const r = await desk({
      addAnswer: {
        ticket_id: tickets[u + (n % CAPS.tickets.perUser) * ticketers],
        who_answer_id: who.userId,
        who_answer: 'user',
        session_key: who.key,
        answer: long(n, 5000),
        attachment: '',
        shouldAppend: 'null',
      },
      shouldAppend: 'false',
    });
    return r.body.addAnswer?.status === 'success';
  });
  const filler = byCap(CAPS.formSaves);
  await step('questionnaire saves', CAPS.formSaves.overall, async (i) => {
    const { who, n } = filler(i);
    const r = await call('Forms', 'save', FORMS[0].id, formSaveBody(who, long(n, 1000)));
    return r.body.status === true;
  });
  await step('poll votes', voters, async (i) => {
    const r = await call('Polling', 'pollingGeneral', POLLING.id, voteBody(members[i]));
    return r.body.addVote?.status === 'success';
  });
  console.log(
    `filled in ${((Date.now() - t0) / 1000).toFixed(0)} s on ${base}; ${sessions} sessions a member`,
  );
  console.log(`writes not taken: ${JSON.stringify(failures)}`);
  console.log(
    `${members.length} members, the most the demo holds; one more registration: ${oneMore.body.msg}`,
  );
  report('before', before);
  report('filled', await memory());
}

let nextAddress = 0;
/** A loopback address no request of this run came from yet. */
const newAddress = () => {
  const n = ++nextAddress;
  return `127.${1 + (n >> 16)}.${(n >> 8) & 255}.${n & 255}`;
};

/** One POST of an account action from `from`, on a connection of its own; the reply's msg. */
function accountFrom(from, action, body) {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/api/app/LoginRegister/${action}/${ACCOUNT.id}/${DEMO_APP_TOKEN}`,
      { method: 'POST', localAddress: from, agent: false, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => {
          text += d;
        });
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ ...body, shouldAppend: 'false' }));
  });
}

const USER = '09120000000';
const signInBody = (password) => ({
  username: USER,
  password,
  uuid: 'load',
  active_type_account: 'activeWithSms',
});

/** The seeded user signing in from 127.0.0.1 every 200 ms until the time is up; the times, and the ones not signed in. */
async function userSignsIn() {
  const times = [];
  let refused = 0;
  while (Date.now() < end) {
    const t = performance.now();
    const r = await accountFrom('127.0.0.1', 'login', signInBody(SEED_PASSWORD));
    times.push(performance.now() - t);
    if (r.status !== 'success') refused++;
    await new Promise((go) => setTimeout(go, 200));
  }
  return { times, refused };
}

async function crowdLoad() {
  // The user's address becomes known to the name: it signs in there first.
  await accountFrom('127.0.0.1', 'login', signInBody(SEED_PASSWORD));
  console.log(
    `${connections} wrong tries at a time at ${USER}, each from a new address, for ${seconds} s on ${base}`,
  );
  const [crowd, user] = await Promise.all([
    hammer(
      async () => (await accountFrom(newAddress(), 'login', signInBody('guessed-pass'))).status === 'error',
    ),
    userSignsIn(),
  ]);
  summary("the crowd's tries", crowd.times, crowd.errors);
  summary("the user's sign-ins", user.times, user.refused);
}

async function floodLoad() {
  const before = await memory();
  const msgs = {};
  let number = 0;
  const addresses = [];
  console.log(
    `${connections} registrations at a time, each connection on a new address every 40, for ${seconds} s on ${base}`,
  );
  const [flood, user] = await Promise.all([
    hammer(async (n, i) => {
      if (i % 40 === 0) addresses[n] = newAddress();
      const username = `0938${String(++number).padStart(7, '0')}`;
      const inputs = JSON.stringify({ fullname: 'سیل', username, password: 'flood-pass', device_uuid: '' });
      const r = await accountFrom(addresses[n], 'register', { inputs });
      msgs[r.msg] = (msgs[r.msg] ?? 0) + 1;
      return true;
    }),
    userSignsIn(),
  ]);
  summary('registrations', flood.times, flood.errors);
  console.log(`replies: ${JSON.stringify(msgs)}`);
  summary("the user's sign-ins", user.times, user.refused);
  report('before', before);
  report('after', await memory());
}

try {
  const modes = { login: loginLoad, write: writeLoad, fill: fillLoad, crowd: crowdLoad, flood: floodLoad };
  await modes[mode]();
} finally {
  server.kill();
}
