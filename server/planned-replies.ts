// One-shot replies for the browser tests: the next request of an action (optionally only the one
// naming a user or a day) is held, fails, or gets a given reply. Set only through the test routes.
import type { Hono } from 'hono';
import type { ActionContext, ActionHandler } from './protocol.ts';
import { json } from './protocol.ts';

export interface PlannedReply {
  readonly action: string;
  /** Only a request whose body carries this "userId". */
  readonly userId?: string;
  /** Only a request whose body carries this "day". */
  readonly day?: string;
  /** Held this long (at most 10 s) before it is answered. */
  readonly delayMs?: number;
  /** The HTTP status of the planned reply (200 when only a body is given). */
  readonly status?: number;
  /** The planned JSON reply. */
  readonly body?: unknown;
  /** A planned reply that is not JSON (an HTML page), answered with 200. */
  readonly html?: string;
}

const MAX_DELAY_MS = 10_000;

function fieldOf(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/** Reads a plan from a test route's body; a text naming the fault otherwise. */
export function readPlan(raw: unknown, actions: readonly string[]): PlannedReply | string {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'a JSON object is needed';
  const p = raw as Record<string, unknown>;
  if (typeof p.action !== 'string' || !actions.includes(p.action))
    return `action is one of ${actions.join(', ')}`;
  for (const k of ['userId', 'day', 'html'] as const)
    if (p[k] !== undefined && typeof p[k] !== 'string') return `${k} is a text`;
  if (p.delayMs !== undefined && !(Number.isInteger(p.delayMs) && (p.delayMs as number) >= 0))
    return 'delayMs is a whole number';
  if (
    p.status !== undefined &&
    !(Number.isInteger(p.status) && (p.status as number) >= 200 && (p.status as number) <= 599)
  )
    return 'status is an HTTP status';
  if (p.html !== undefined && (p.body !== undefined || p.status !== undefined)) return 'html goes alone';
  return {
    action: p.action,
    userId: p.userId as string | undefined,
    day: p.day as string | undefined,
    delayMs: p.delayMs === undefined ? undefined : Math.min(MAX_DELAY_MS, p.delayMs as number),
    status: p.status as number | undefined,
    body: p.body,
    html: p.html as string | undefined,
  };
}

export class PlannedReplies {
  private plans: PlannedReply[] = [];

  plan(p: PlannedReply): void {
    this.plans.push(p);
  }

  clear(): void {
    this.plans = [];
  }

  /** The first plan that this request matches, taken out of the list. */
  take(action: string, body: unknown): PlannedReply | undefined {
    const i = this.plans.findIndex(
      (p) =>
        p.action === action &&
        (p.userId === undefined || fieldOf(body, 'userId') === p.userId) &&
        (p.day === undefined || fieldOf(body, 'day') === p.day),
    );
    return i < 0 ? undefined : this.plans.splice(i, 1)[0];
  }

  /** The actions with each request first checked against the plans. */
  wrap(actions: Readonly<Record<string, ActionHandler>>): Record<string, ActionHandler> {
    const out: Record<string, ActionHandler> = {};
    for (const [name, handler] of Object.entries(actions))
      out[name] = async (ctx: ActionContext) => {
        const p = this.take(name, ctx.body);
        if (!p) return handler(ctx);
        if (p.delayMs) await new Promise((r) => setTimeout(r, p.delayMs));
        if (p.html !== undefined)
          return new Response(p.html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
        if (p.body !== undefined) return json(p.body, p.status ?? 200);
        if (p.status !== undefined) return json({ status: false, msg: 'planned failure' }, p.status);
        return handler(ctx);
      };
    return out;
  }

  /** POST `<prefix>/next-reply` with a plan as its body. */
  routes(app: Hono, prefix: string, actions: readonly string[]): void {
    app.post(`${prefix}/next-reply`, async (c) => {
      const plan = readPlan(await c.req.json().catch(() => undefined), actions);
      if (typeof plan === 'string') return c.json({ status: 'error', msg: plan }, 400);
      this.plan(plan);
      return c.json({ status: 'success' });
    });
  }
}
