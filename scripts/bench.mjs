// Gzip size of the JavaScript the first screen loads: the page is opened in Chromium on a
// phone viewport and every script it fetches until the network is idle is counted.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';

const BUDGET_KB = 90;
ensureDeps();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

const port = String(8300 + Math.floor(Math.random() * 500));
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, DEMO_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.once('data', resolve));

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
      scripts.set(new URL(r.url()).pathname, gzipSync(await r.body(), { level: 9 }).length);
    } catch {}
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  let total = 0;
  for (const [path, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path}`);
  }
  console.log(`first-load JS (gzip): ${(total / 1024).toFixed(1)} KB (budget ${BUDGET_KB} KB)`);
} finally {
  await browser.close();
  server.kill();
}
