// npm test: set-up, then lint, type check, unit tests, build and browser tests.
// Ends with one line "N passed, N failed" over every runner.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';

await ensureDeps();
const chromium = await ensureChromium();
const bin = (n) => join(root, 'node_modules', '.bin', n);
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const step = (name, ok) => {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
};

step('lint', (await run(bin('biome'), ['check', '.'])) === 0);
step('typecheck', (await run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit'])) === 0);

const vitestJson = join(out, 'vitest.json');
rmSync(vitestJson, { force: true });
const unitStatus = await run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (unitStatus !== 0 && !r.numFailedTests ? 1 : 0);
} else step('unit tests', false);

// The production build, then the browser tests' build with the test-only pages (dist-e2e).
const built =
  (await run(bin('vite'), ['build', '--logLevel', 'warn'])) === 0 &&
  (await run(bin('vite'), ['build', '--logLevel', 'warn', '--mode', 'e2e', '--outDir', 'dist-e2e'])) === 0;
step('build', built);

if (!built) step('browser tests (no build)', false);
else if (!chromium) step('browser tests (no Chromium)', false);
else {
  const pwJson = join(out, 'playwright.json');
  rmSync(pwJson, { force: true });
  // Playwright stops its demo server only on an interrupt: a SIGTERM would leave it serving.
  const status = await run(bin('playwright'), ['test', '--reporter=list,json'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
    stopWith: 'SIGINT',
  });
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    if (s.flaky) console.log(`browser tests that passed only on their retry: ${s.flaky}`);
    failed += (s.unexpected ?? 0) + (status !== 0 && !s.unexpected ? 1 : 0);
  } else step('browser tests', false);
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
