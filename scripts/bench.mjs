// Gzip size of the JavaScript the first screen loads (the entry and its static imports).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDeps, root, run } from './lib.mjs';

ensureDeps();
if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.js)"/g)) files.add(m[1]);
let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`);
}
const budget = 90;
console.log(`first-load JS (gzip): ${(total / 1024).toFixed(1)} KB (budget ${budget} KB)`);
