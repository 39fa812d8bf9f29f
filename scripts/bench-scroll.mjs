// npm run bench:scroll: how smoothly the long lists scroll on a slower phone. The production
// build is served by a demo server of this run's own, which first gets 200 more comments on the
// post with the most and 100 more tickets for one member through its write endpoints (the
// seeds the browser tests use stay as they are). Then, in Chromium on a phone viewport at a 4×
// CPU slowdown, touch swipes at a fixed speed take each list to its end: the blog's home, its
// all-tab page, that post's comments and the member's support tickets. For each it prints the
// long tasks (over 50 ms) and the worst frame (the longest gap between animation frames), apart
// for while scrolling and for when a page of items arrives (from its reply until its last row
// is in the list), each run's and the medians of three runs. Numbers are reported, not judged.
// Run with tsx (it reads the demo's seeds).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { SEED_PASSWORD } from '../server/modules/account-fixtures.ts';
import { COMMENTING_BLOG } from '../server/modules/blog-store.ts';
import { addTicketBody } from '../server/test-bodies.ts';
import { CAPS } from '../server/writes.ts';
import { ACCOUNT, SUPPORT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
/** The finger's speed (CSS pixels a second), the length of one swipe, and its moves' spacing. */
const SPEED = 1200;
const SWIPE = 600;
const FRAME_MS = 16;
/** The finger rests this long before it lifts, so that the list does not fling on. */
const HOLD_MS = 100;
/**
 * A page arrives from its reply until the last of its rows is in the list, and for this long
 * after (the frame that draws that row): a long task or a frame starting then counts as its.
 */
const ARRIVAL_TAIL_MS = 100;
/** The seeded member who writes the comments and owns the tickets. */
const MEMBER = '09120000000';
const AIM = { scrolling: 50, arrival: 100 };

await ensureDeps();
const executablePath = await ensureChromium();
if (!executablePath) process.exit(1);
if ((await run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'])) !== 0)
  process.exit(1);

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: process.env.PORT ?? '0', DEMO_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise((resolve, reject) => {
  let seen = '';
  server.stdout.on('data', (d) => {
    seen += d;
    const m = /(http:\/\/[^\s]+)/.exec(seen);
    if (m) resolve(m[1].endsWith('/') ? m[1] : `${m[1]}/`);
  });
  server.on('exit', (code) => reject(new Error(`the demo server exited (${code}):\n${seen}`)));
});

async function post(path, body) {
  const r = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

const COMMENT_LINES = [
  'ممنون از این نوشته، خیلی به کارم آمد.',
  'من هم همین تمرین را در خانه انجام دادم و نتیجه خوبی گرفتم. پیشنهاد می‌کنم رنگ‌ها را کم‌رنگ‌تر شروع کنید.',
  'آیا برای جلسه بعد وسیله خاصی لازم است؟',
  'نکته‌ای که درباره آب و رنگ گفتید را نمی‌دانستم. کاش چند تصویر دیگر هم از مراحل کار می‌گذاشتید تا دنبال کردنش ساده‌تر شود؛ باز هم ممنون.',
];

/** The member's whole share of comments on the post with the most, and of tickets. */
async function addItems() {
  const login = await post(`api/app/${ACCOUNT.kind}/login/${ACCOUNT.id}/${DEMO_APP_TOKEN}`, {
    username: MEMBER,
    password: SEED_PASSWORD,
    uuid: '',
    shouldAppend: 'false',
  });
  const who = { userId: login.login_info.user_id, key: login.login_info.session_key };
  const refId = notableIds(COMMENTING_BLOG).posts.comments45;
  for (let n = 1; n <= CAPS.comments.perUser; n++) {
    const r = await post(`api/app/general/comments/add/Blog/${COMMENTING_BLOG.id}/${DEMO_APP_TOKEN}`, {
      comment: {
        refId,
        comment: `${COMMENT_LINES[n % COMMENT_LINES.length]} (${n})`,
        username: null,
        userId: null,
      },
      session_key: who.key,
    });
    if (r.status !== 'success') throw new Error(`comment ${n}: ${JSON.stringify(r)}`);
  }
  for (let n = 1; n <= CAPS.tickets.perUser; n++) {
    const r = await post(
      `api/app/${SUPPORT.kind}/supportGeneral/${SUPPORT.id}/${DEMO_APP_TOKEN}`,
      addTicketBody(who, {
        title: `پرسش شماره ${n} درباره کلاس`,
        priority: ['normal', 'high', 'very_high'][n % 3],
      }),
    );
    if (r.addTicket?.status !== 'success') throw new Error(`ticket ${n}: ${JSON.stringify(r)}`);
  }
}

// In the page from its start, kept while on: long tasks, animation frames, the ends of the
// server's replies, and when rows of the list came in.
function collector() {
  const b = { on: false, items: '', tasks: [], frames: [], replies: [], added: [] };
  window.__bench = b;
  new MutationObserver((records) => {
    if (!b.on) return;
    const now = performance.now();
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element && n.matches(b.items)) return void b.added.push(now);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => {
    if (b.on) for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((l) => {
    if (!b.on) return;
    for (const e of l.getEntries())
      if (
        e.name.includes('/api/app/') &&
        (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
      )
        b.replies.push(e.responseEnd);
  }).observe({ type: 'resource' });
  const frame = (t) => {
    if (b.on) b.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const top = (page) => page.locator('[data-route]:not([data-covered]):not([inert])').last();
const scroller = (page) => top(page).getByTestId('page-scroll');

async function openMenuEntry(page, text) {
  await top(page).getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: text, exact: true }).click();
}

async function openBlog(page) {
  await openMenuEntry(page, 'محتـوا');
  await top(page).getByRole('list', { name: 'آخرین ها' }).waitFor();
}

/** The blog's post whose title matches `title`, opened from the blog's home. */
async function openPost(page, title) {
  await openBlog(page);
  await top(page).getByRole('button', { name: title }).first().click();
}

/** The lists, each with how to reach it from a fresh start and what its items are. */
const LISTS = [
  {
    name: 'blog home',
    items: 'ul[aria-label="آخرین ها"] > li',
    open: openBlog,
  },
  {
    name: 'all-tab page',
    items: 'ul[aria-label="آخرین ها"] > li',
    open: async (page) => {
      await openPost(page, /نکته ۱:/);
      await top(page).getByRole('button', { name: 'همه نوشته‌ها' }).click();
      await top(page).getByRole('list', { name: 'آخرین ها' }).waitFor();
    },
  },
  {
    name: "a post's comments",
    items: '[data-comment]',
    open: async (page) => {
      await openPost(page, /نکته ۳:/);
      await top(page).locator('[data-comment]').first().waitFor();
    },
  },
  {
    name: 'support tickets',
    items: '[data-ticket-list] > *',
    open: async (page) => {
      await openMenuEntry(page, 'پشتیبانی');
      await top(page).locator('[data-ticket-list]').waitFor();
    },
  },
];

async function signIn(page) {
  await page.goto(base);
  await page.getByLabel('نام کاربری').fill(MEMBER);
  await page.getByLabel('پسورد').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).waitFor();
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * One swipe up at a steady finger speed: a touch point that CDP moves every frame, where the
 * clock says the finger is, so that Chromium's own touch scrolling moves the list. (Chromium's
 * synthesized scroll gesture sends no touch moves in headless mode: the list would not move.)
 */
async function swipe(cdp, x, from) {
  const at = (y) => [{ x, y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const start = performance.now();
  const length = (SWIPE / SPEED) * 1000;
  for (let t = 0; t < length; ) {
    await sleep(FRAME_MS);
    t = Math.min(performance.now() - start, length);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (SPEED * t) / 1000),
    });
  }
  await sleep(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from - SWIPE) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes until the list's end is in view and no further page comes; the items then shown. */
async function scrollToEnd(page, cdp, list) {
  const box = await scroller(page).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height - 40;
  const state = () =>
    scroller(page).evaluate((el) => ({
      end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      height: el.scrollHeight,
    }));
  let still = 0;
  let height = 0;
  for (let swipes = 0; swipes < 1000 && still < 3; swipes++) {
    await swipe(cdp, x, from);
    const s = await state();
    if (s.end && s.height === height) {
      // A page may still be on its way.
      still++;
      await sleep(700);
    } else still = 0;
    height = s.height;
  }
  return top(page).locator(list.items).count();
}

const stats = (xs) => ({ count: xs.length, worst: xs.length ? Math.max(...xs) : 0 });

/** Splits the kept figures between scrolling and arrivals. */
function figures(b) {
  const replies = [...b.replies].sort((x, y) => x - y);
  const windows = replies.map((r, i) => {
    const next = replies[i + 1] ?? Number.POSITIVE_INFINITY;
    const last = Math.max(r, ...b.added.filter((t) => t > r && t < next));
    return [r - 1, last + ARRIVAL_TAIL_MS];
  });
  const arriving = (t) => windows.some(([from, to]) => t >= from && t < to);
  const gaps = [];
  for (let i = 1; i < b.frames.length; i++) gaps.push([b.frames[i - 1], b.frames[i] - b.frames[i - 1]]);
  const part = (atArrival) => {
    const tasks = b.tasks.filter(([t, d]) => d > 50 && arriving(t) === atArrival).map(([, d]) => d);
    const frames = gaps.filter(([t]) => arriving(t) === atArrival).map(([, d]) => d);
    return { tasks: stats(tasks), frame: frames.length ? Math.max(...frames) : 0 };
  };
  return { scrolling: part(false), arrival: part(true), pages: b.replies.length };
}

async function measure(context, list) {
  const page = await context.newPage();
  await page.addInitScript(collector);
  await page.goto(base);
  await top(page).getByRole('button', { name: 'خروج از حساب کاربری' }).waitFor();
  await list.open(page);
  await page.waitForLoadState('networkidle');
  // Playwright's own script comes into the page at its first use, not while measuring.
  await scroller(page).evaluate((el) => el.scrollTop);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate((items) => {
    window.__bench.items = items;
    window.__bench.on = true;
  }, list.items);
  const items = await scrollToEnd(page, cdp, list);
  await sleep(300);
  const kept = await page.evaluate(() => {
    window.__bench.on = false;
    return window.__bench;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.close();
  return { items, ...figures(kept) };
}

const ms = (n) => `${Math.round(n)} ms`;
const part = (p, aim) =>
  `${p.tasks.count} long task${p.tasks.count === 1 ? '' : 's'}${p.tasks.count ? ` (worst ${ms(p.tasks.worst)})` : ''}, worst frame ${ms(p.frame)}` +
  (p.tasks.worst > aim ? '  [over the aim]' : '');
const line = (f) =>
  `while scrolling: ${part(f.scrolling, AIM.scrolling)}; when a page arrives (${f.pages} pages): ${part(f.arrival, AIM.arrival)}`;
/** Each figure's own median. */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const medianOf = (runs) => {
  const m = (get) => median(runs.map(get));
  const p = (k) => ({
    tasks: { count: m((r) => r[k].tasks.count), worst: m((r) => r[k].tasks.worst) },
    frame: m((r) => r[k].frame),
  });
  return {
    items: m((r) => r.items),
    pages: m((r) => r.pages),
    scrolling: p('scrolling'),
    arrival: p('arrival'),
  };
};

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  await addItems();
  console.log(
    `${CPU_SLOWDOWN}× CPU slowdown, touch swipes of ${SWIPE} px at ${SPEED} px/s, ${RUNS} runs; ` +
      `aim: no task over ${AIM.scrolling} ms while scrolling, none over ${AIM.arrival} ms when a page arrives`,
  );
  const results = new Map(LISTS.map((l) => [l, []]));
  for (let i = 1; i <= RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2.625,
      locale: 'fa-IR',
    });
    const page = await context.newPage();
    await signIn(page);
    await page.close();
    for (const list of LISTS) {
      const f = await measure(context, list);
      results.get(list).push(f);
      console.log(`run ${i}, ${list.name} (${f.items} items): ${line(f)}`);
    }
    await context.close();
  }
  console.log(`medians of ${RUNS} runs:`);
  for (const [list, runs] of results) {
    const f = medianOf(runs);
    console.log(`  ${list.name} (${f.items} items): ${line(f)}`);
  }
} finally {
  await browser.close();
  server.kill();
}
