// Shared set-up for the start and test commands: dependencies and the browser.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

const STOPS = ['SIGINT', 'SIGTERM'];

/**
 * Runs a command and resolves to its exit code. A stop (SIGINT, SIGTERM) that comes meanwhile is
 * passed on to it (as `stopWith` for a command that ends cleanly only on that one), and once the
 * command has ended this script ends too, with 128 + the stop's number: a script that just died
 * would leave the command running, a server on its port. (package.json starts the scripts with
 * `exec`, so that the stop npm passes on reaches them, not a shell that would keep it.)
 */
export function run(cmd, args, { stopWith, ...opts } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
    let stopped;
    const stop = (signal) => {
      stopped ??= signal;
      child.kill(stopWith ?? signal);
    };
    for (const s of STOPS) process.on(s, stop);
    let ended = false;
    const end = (code) => {
      if (ended) return;
      ended = true;
      for (const s of STOPS) process.off(s, stop);
      if (stopped) process.exit(128 + constants.signals[stopped]);
      resolve(code ?? 1);
    };
    // A command that cannot start ends as a failed one.
    child.once('error', () => end(1));
    child.once('close', end);
  });
}

/** Installs the locked dependencies when they are missing or older than the lockfile. */
export async function ensureDeps() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  if ((await run('npm', ['ci', '--no-audit', '--no-fund'])) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Debian's Chromium, installed through apt when we are root; never a downloaded browser. */
export async function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian (apt-get)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await run('apt-get', ['update', '-qq'], { env });
    await run('apt-get', ['install', '-y', '-qq', 'chromium', 'chromium-driver'], { env });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium chromium-driver) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  return undefined;
}

export function version(cmd) {
  try {
    return execFileSync(cmd, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
