// Request bodies: read with a cap, so an oversized one is never held whole, and read strictly:
// a value of the wrong kind is the client's fault and is answered with a 400 refusal, never a
// crash.
import type { ActionContext, ActionHandler } from './protocol.ts';

export class BadBody extends Error {}

export type Json = Record<string, unknown>;

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function objectOf(v: unknown, what: string): Json {
  if (!isObject(v)) throw new BadBody(`${what} must be an object`);
  return v;
}

export function has(o: Json, key: string): boolean {
  return Object.hasOwn(o, key);
}

/** A required text. */
export function textAt(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new BadBody(`${key} must be a text`);
  return v;
}

/** A text that may be absent or null; the text "null" is a missing value as well. */
export function optionalTextAt(o: Json, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadBody(`${key} must be a text`);
  return v === 'null' ? undefined : v;
}

export function objectAt(o: Json, key: string): Json {
  return objectOf(o[key], key);
}

export function arrayAt(o: Json, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new BadBody(`${key} must be a list`);
  return v;
}

/** A positive whole number written as decimal text, at most `max`. */
export function countAt(o: Json, key: string, max: number): number {
  const t = textAt(o, key);
  if (!/^[0-9]{1,6}$/.test(t)) throw new BadBody(`${key} must be a whole number`);
  const n = Number(t);
  if (n < 1 || n > max) throw new BadBody(`${key} is out of range`);
  return n;
}

/** A handler whose malformed bodies are answered by `refuse` (a 400). */
export function strict(
  handler: (ctx: ActionContext) => unknown | Promise<unknown>,
  refuse: (why: string) => Response,
): ActionHandler {
  return async (ctx) => {
    try {
      return await handler(ctx);
    } catch (e) {
      if (e instanceof BadBody) return refuse(e.message);
      throw e;
    }
  };
}

/** The body's bytes, or undefined as soon as it grows past `cap`. */
export async function readCapped(req: Request, cap: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (Number(req.headers.get('content-length') ?? 0) > cap) return undefined;
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = req.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > cap) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Protocol bodies are flat maps of texts; anything nested deeper than this is refused. */
export const MAX_JSON_DEPTH = 32;

/** Whether a parsed value nests no deeper than `max` (walked without recursion). */
export function withinDepth(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}
