// Test mode: the next matching request of a module fails on purpose, for the pages' failure
// paths. A fault can name the user (by id) so browser tests running side by side never take
// each other's faults.
import type { Hono } from 'hono';
import { json } from './protocol.ts';

export type FaultMode = 'refuse' | 'error' | 'html' | 'delay';
const MODES: readonly FaultMode[] = ['refuse', 'error', 'html', 'delay'];

export interface Fault {
  readonly kind: string;
  /** The action or sub-action ("save", "addVote", "tickets", ...); any when absent. */
  readonly action?: string;
  /** The requesting user's id; any request when absent. */
  readonly userId?: string;
  readonly mode: FaultMode;
  /** The refusal's msg ("refuse"). */
  readonly msg?: string;
  /** How long the reply is held ("delay"; the request then runs as usual). */
  readonly delayMs: number;
  times: number;
}

const MAX_DELAY_MS = 5000;
export const FAULT_MSG = 'این درخواست در حالت آزمایشی رد شد';

let armed: Fault[] = [];

export function armFault(f: Omit<Fault, 'times' | 'delayMs'> & { times?: number; delayMs?: number }): void {
  armed.push({ ...f, times: f.times ?? 1, delayMs: Math.min(MAX_DELAY_MS, f.delayMs ?? 0) });
}

export function clearFaults(): void {
  armed = [];
}

/** Takes one use of the first fault that matches the request. */
export function takeFault(kind: string, action: string, userId: string | undefined): Fault | undefined {
  const f = armed.find(
    (a) =>
      a.kind === kind &&
      (a.action === undefined || a.action === action) &&
      (a.userId === undefined || a.userId === userId),
  );
  if (!f) return undefined;
  f.times--;
  if (f.times <= 0) armed = armed.filter((a) => a !== f);
  return f;
}

/**
 * What a faulted request answers instead, or undefined to carry on (no fault, or a delay
 * that has passed). `refuse` builds the module's own refusal for a msg.
 */
export async function faultReply(
  kind: string,
  action: string,
  userId: string | undefined,
  refuse: (msg: string) => unknown,
): Promise<unknown> {
  const f = takeFault(kind, action, userId);
  if (!f) return undefined;
  switch (f.mode) {
    case 'delay':
      await new Promise((r) => setTimeout(r, f.delayMs));
      return undefined;
    case 'refuse':
      return refuse(f.msg ?? FAULT_MSG);
    case 'error':
      return json({ status: 'error', msg: 'internal error' }, 500);
    case 'html':
      return new Response('<html><body>busy</body></html>', {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
  }
}

/** POST /__test/faults {"kind","action"?,"user_id"?,"mode","msg"?,"delay_ms"?,"times"?} */
export function faultRoutes(app: Hono): void {
  app.post('/faults', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const mode = b?.mode as FaultMode;
    const optText = (k: string) => (typeof b?.[k] === 'string' ? (b[k] as string) : undefined);
    if (!b || typeof b.kind !== 'string' || !MODES.includes(mode))
      return c.json({ status: 'error', msg: 'kind and mode (refuse, error, html, delay) are needed' }, 400);
    const times = Number(b.times ?? 1);
    armFault({
      kind: b.kind,
      action: optText('action'),
      userId: optText('user_id'),
      mode,
      msg: optText('msg'),
      delayMs: Math.max(0, Number(b.delay_ms) || 0),
      times: Number.isInteger(times) && times > 0 ? Math.min(times, 100) : 1,
    });
    return c.json({ status: 'success' });
  });
}
