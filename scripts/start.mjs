// npm start: set-up, build, then the demo server with the app on one origin.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureDeps, root, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/** Whether the server could listen where it will; asked before any install or build. */
function inUse() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

if (await inUse()) {
  console.error(`port ${port} is in use; set PORT to another`);
  process.exit(1);
}
await ensureDeps();
if ((await run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'])) !== 0)
  process.exit(1);
process.exit(await run(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts']));
