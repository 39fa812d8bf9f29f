// npm run lighthouse: Lighthouse's mobile audit (simulated throttling) of the first screen, in
// the Chromium the browser tests use, against the demo server as `npm start` runs it. Three
// runs: each one's four scores, FCP, LCP, TBT and CLS, then the median run's (by LCP) with its
// transfer size and what to look at; its full report goes to test-results/. Numbers are
// reported, not judged.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';

await ensureDeps();
/**
 * Without a browser the script stops with code 1 here, before a child process or a temporary
 * folder exists that would need clearing up.
 */
const executablePath = await ensureChromium();
if (!executablePath) process.exit(1);

/**
 * An odd count leaves one run in the middle: with 3, the median is index Math.floor(3 / 2) = 1 of
 * the sorted runs.
 */
const RUNS = 3;

/**
 * Lighthouse scores go from 0 to 1, so 0.93 prints as 93. A category that is missing or has a null
 * score prints as 0.
 */
const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
/**
 * A missing audit gives NaN, which passes through the rounding and toFixed calls and prints as
 * "NaN" instead of throwing.
 */
const metric = (lhr, id) => lhr.audits[id]?.numericValue ?? Number.NaN;
const seconds = (lhr, id) => (metric(lhr, id) / 1000).toFixed(2);

/** One run's line: the four scores and the metrics. */
function summary(lhr) {
  return (
    `performance ${score(lhr, 'performance')}, accessibility ${score(lhr, 'accessibility')}, ` +
    `best practices ${score(lhr, 'best-practices')}, SEO ${score(lhr, 'seo')}; ` +
    `FCP ${seconds(lhr, 'first-contentful-paint')} s, LCP ${seconds(lhr, 'largest-contentful-paint')} s, ` +
    `TBT ${Math.round(metric(lhr, 'total-blocking-time'))} ms, CLS ${metric(lhr, 'cumulative-layout-shift').toFixed(3)}`
  );
}

/** Newest change time under the given files and folders. */
function newest(paths) {
  // A path that cannot be read adds nothing, so a missing dist/index.html gives 0, older than any
  // real source, and the app gets built.
  let t = 0;
  for (const p of paths) {
    let s;
    try {
      s = statSync(p);
    } catch {
      continue;
    }
    // A folder counts by the files below it, found by recursion, and not by its own change time.
    t = Math.max(t, s.isDirectory() ? newest(readdirSync(p).map((n) => join(p, n))) : s.mtimeMs);
  }
  return t;
}

const built = join(root, 'dist', 'index.html');
const sources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/delivery-plugin.ts',
  'scripts/installed-app.ts',
  'package-lock.json',
];
// dist/index.html stands for the whole build. Equal times count as up to date.
if (newest([built]) < newest(sources.map((p) => join(root, p)))) {
  console.log('Building the app…');
  if ((await run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'])) !== 0)
    process.exit(1);
}

/** Starts a child and resolves with the first match of `pattern` in what it prints. */
function startAndRead(cmd, args, opts, stream, pattern) {
  const child = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
  const found = new Promise((resolve, reject) => {
    // Output arrives in chunks of any size, so the pattern is tried on all the text so far; a
    // match split over two chunks is still found.
    let seen = '';
    child[stream].on('data', (d) => {
      seen += d;
      const m = pattern.exec(seen);
      if (m) resolve(m);
    });
    // Once the pattern has matched, the promise is settled and this reject does nothing, so the
    // later kill is no error.
    child.on('exit', (code) => reject(new Error(`${cmd} exited (${code}) before it was ready:\n${seen}`)));
  });
  return { child, found };
}

/**
 * No port is fixed here, so the address is read from what the server prints.
 */
const server = startAndRead(
  join(root, 'node_modules', '.bin', 'tsx'),
  ['server/main.ts'],
  { cwd: root, env: { ...process.env, PORT: '0', DEMO_QUIET: '1' } },
  'stdout',
  /(http:\/\/[^\s]+)/,
);
/**
 * A new profile for each start of the script, so no cache or setting from an earlier one affects
 * the figures.
 */
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-chromium-'));
const chromium = startAndRead(
  executablePath,
  [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ],
  {},
  'stderr',
  /DevTools listening on ws:\/\/[^:]+:(\d+)\//,
);

/**
 * The failure is only noted in the catch, because process.exit there would skip the finally block
 * and its clean-up.
 */
let failed = false;
try {
  const [, url] = await server.found;
  const [, port] = await chromium.found;
  const runs = [];
  for (let i = 1; i <= RUNS; i++) {
    // The order of `output` is the order of `result.report`, which is unpacked further down as
    // html, then json.
    const result = await lighthouse(
      url,
      {
        port: Number(port),
        logLevel: 'error',
        output: ['html', 'json'],
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    // Such a run is reported but still takes part in the median.
    if (result.lhr.runtimeError)
      console.log(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
    if (i === 1) {
      const { lhr } = result;
      console.log(
        `Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod}d throttling, ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? ''}`,
      );
    }
    console.log(`run ${i}: ${summary(result.lhr)}`);
    runs.push(result);
  }
  // Sorting a copy leaves `runs` in the order they were made.
  const byLcp = [...runs].sort(
    (a, b) => metric(a.lhr, 'largest-contentful-paint') - metric(b.lhr, 'largest-contentful-paint'),
  );
  const median = byLcp[Math.floor(byLcp.length / 2)];
  const { lhr } = median;
  console.log(`median of ${RUNS} (by LCP): ${summary(lhr)}`);
  const out = join(root, 'test-results');
  mkdirSync(out, { recursive: true });
  const [html, json] = median.report;
  writeFileSync(join(out, 'lighthouse.html'), html);
  writeFileSync(join(out, 'lighthouse.json'), json);
  console.log(
    `transfer ${(metric(lhr, 'total-byte-weight') / 1024).toFixed(1)} KB in ${lhr.audits['network-requests']?.details?.items?.length ?? '?'} requests`,
  );
  for (const [id, a] of Object.entries(lhr.audits)) {
    // The null check has to be explicit: in JavaScript null < 0.9 is true, so audits without a
    // score would be listed too.
    if (
      a.score !== null &&
      a.score < 0.9 &&
      a.scoreDisplayMode !== 'informative' &&
      a.scoreDisplayMode !== 'notApplicable'
    )
      console.log(`  to look at: ${id} (${a.displayValue ?? a.title})`);
  }
  console.log(`report: ${join('test-results', 'lighthouse.html')}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  failed = true;
} finally {
  server.child.kill();
  // The listener is added before the kill so that the exit cannot be missed. The wait matters
  // because Chromium may write to its profile until it is gone, and the profile is deleted next.
  if (chromium.child.exitCode === null) {
    const exited = new Promise((r) => chromium.child.once('exit', r));
    chromium.child.kill();
    await exited;
  }
  rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
}
process.exit(failed ? 1 : 0);
