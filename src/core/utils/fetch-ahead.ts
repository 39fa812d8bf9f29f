// Code fetched ahead of need: when the browser is idle, one fetch at a time, so what the user
// asks for meanwhile never waits behind it for a connection. A fetch that fails is dropped:
// the code is fetched again when it is needed.

/** Marks the start of the first fetch ahead: what the first screen loaded itself came before it. */
export const FETCH_AHEAD_MARK = 'fetch-ahead';

type Load = () => Promise<unknown>;

const queue: Load[] = [];
let running = false;
let marked = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

function next(): void {
  const load = queue.shift();
  if (!load) {
    running = false;
    return;
  }
  if (!marked) {
    marked = true;
    performance.mark?.(FETCH_AHEAD_MARK);
  }
  load()
    .catch(() => {})
    .finally(() => whenIdle(next));
}

/** Queues each load (a load already waiting is not queued twice) and starts the queue when idle. */
export function fetchAhead(loads: readonly Load[]): void {
  for (const load of loads) if (!queue.includes(load)) queue.push(load);
  if (running || queue.length === 0) return;
  running = true;
  whenIdle(next);
}
