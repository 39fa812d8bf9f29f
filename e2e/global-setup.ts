// Once, before any worker starts: the demo server's in-memory state back to its seeds, so a run
// against a server kept from an earlier run starts as a fresh one does. Tests themselves never
// reset (it would pull the ground from under the tests running beside them); each one that
// writes uses its own user or data.
import type { FullConfig } from '@playwright/test';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const base = config.projects[0]?.use.baseURL;
  if (!base) throw new Error('the browser tests have no baseURL');
  const r = await fetch(new URL('__test/reset', base), { method: 'POST' });
  if (!r.ok) throw new Error(`the demo server's reset answered ${r.status}`);
}
