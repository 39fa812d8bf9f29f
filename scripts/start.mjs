// npm start: set-up, build, then the demo server with the app on one origin.
import { join } from 'node:path';
import { ensureDeps, root, run } from './lib.mjs';

ensureDeps();
if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts']));
