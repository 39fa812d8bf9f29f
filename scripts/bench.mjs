// Gzip size of the JavaScript the first screen loads: the page is opened in Chromium on a
// phone viewport and every script it fetches until the network is idle is counted, except the
// code the app fetches ahead (for later pages) once the first screen is idle. Over the budget,
// the command fails.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';

const BUDGET_KB = 50;
// The app marks the start of its first fetch ahead (src/core/utils/fetch-ahead.ts).
const FETCH_AHEAD_MARK = 'fetch-ahead';
await ensureDeps();
const executablePath = await ensureChromium();
if (!executablePath) process.exit(1);
if ((await run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'])) !== 0)
  process.exit(1);

const port = process.env.PORT ?? String(8300 + Math.floor(Math.random() * 500));
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, DEMO_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.once('data', resolve));

// A second start, served by the service worker: from the start of the navigation to the frame in
// which the first page (a guest's login page) is drawn, online and then with the server stopped;
// each on this machine's CPU and on one four times slower (as a phone's). Reported, not judged.
const STARTS = 5;
const FIRST_PAGE_TEXT = 'ورود به حساب کاربری';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function startDrawn(context, cpuRate) {
  for (const p of context.pages()) await p.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__drawnAt);
}

async function secondStarts() {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((text) => {
    const watch = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(text)) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        window.__drawnAt = performance.now();
      });
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_PAGE_TEXT);
  const first = await startDrawn(context, 1);
  await context.pages()[0].waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const figures = {};
  for (const network of ['online', 'offline']) {
    if (network === 'offline') {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await exited;
    }
    for (const rate of [1, 4]) {
      const times = [];
      for (let i = 0; i < STARTS; i++) times.push(await startDrawn(context, rate));
      figures[`${network}, CPU ×${rate}`] = median(times);
    }
  }
  console.log(`first page drawn at a first visit (no service worker yet): ${Math.round(first)} ms`);
  console.log(`first page drawn at a second start, served by the service worker (median of ${STARTS}):`);
  for (const [what, ms] of Object.entries(figures)) console.log(`  ${what}: ${Math.round(ms)} ms`);
  await context.close();
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const scripts = new Map();
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    try {
      scripts.set(r.url(), gzipSync(await r.body(), { level: 9 }).length);
    } catch {}
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  // When each script's request started, and when the fetch ahead began (never, if it did not).
  const { started, aheadAt } = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    const times = performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]);
    return { started: Object.fromEntries(times), aheadAt: at };
  }, FETCH_AHEAD_MARK);
  let total = 0;
  let ahead = 0;
  for (const [url, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    const later = (started[url] ?? 0) >= aheadAt;
    if (later) ahead += size;
    else total += size;
    console.log(
      `${(size / 1024).toFixed(1).padStart(8)} KB  ${new URL(url).pathname}${later ? '  (fetched ahead)' : ''}`,
    );
  }
  console.log(`fetched ahead after the first screen (not counted): ${(ahead / 1024).toFixed(1)} KB`);
  console.log(
    `first-load JS (gzip): ${(total / 1024).toFixed(1)} KB, ${total} bytes (budget ${BUDGET_KB} KB, ${BUDGET_KB * 1024} bytes)`,
  );
  if (total > BUDGET_KB * 1024) {
    console.log('over budget');
    process.exitCode = 1;
  }
  await secondStarts();
} finally {
  await browser.close();
  server.kill();
}
