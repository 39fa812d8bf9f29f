// Code fetched ahead of need. The first screen's own loading comes first: nothing is fetched
// ahead until a second after the page has loaded. Then each fetch waits for the browser to be
// idle and goes alone, so that what the user asks for meanwhile never waits behind a queue of
// them for a connection. A fetch that fails is dropped: the code is fetched when it is needed.

/** Marks the start of the first fetch ahead: what the first screen loaded itself came before it. */
export const FETCH_AHEAD_MARK = 'fetch-ahead';
const AFTER_LOAD_MS = 1000;

type Load = () => Promise<unknown>;

const queue: Load[] = [];
let running = false;
let firstScreenDone: Promise<void> | undefined;

function afterFirstScreen(): Promise<void> {
  firstScreenDone ??= new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, AFTER_LOAD_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  }).then(() => {
    performance.mark?.(FETCH_AHEAD_MARK);
  });
  return firstScreenDone;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

function next(): void {
  const load = queue.shift();
  if (!load) {
    running = false;
    return;
  }
  load()
    .catch(() => {})
    .finally(() => whenIdle(next));
}

/** Queues each load (a load already waiting is not queued twice) and starts the queue. */
export function fetchAhead(loads: readonly Load[]): void {
  for (const load of loads) if (!queue.includes(load)) queue.push(load);
  if (running || queue.length === 0) return;
  running = true;
  void afterFirstScreen().then(() => whenIdle(next));
}
