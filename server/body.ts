// Request bodies: read with a cap, so an oversized one is never held whole, and read strictly:
// a value of the wrong kind is the client's fault and is answered with the module's own 4xx
// refusal, never a crash. Plain values travel as texts and the app writes a missing one as
// "null", so an optional text reads "null", null and absent alike: as missing.
import type { ActionContext, ActionHandler } from './protocol.ts';
import { BAD_REQUEST, statusError, statusFalse } from './protocol.ts';

/** A body the app would never send; `where` names the value at fault ("posts.page"). */
export class BadBody extends Error {
  constructor(
    readonly where: string,
    readonly http = 400,
  ) {
    super(where);
  }
}

export type Json = Record<string, unknown>;

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function objectOf(v: unknown, where: string): Json {
  if (!isObject(v)) throw new BadBody(where);
  return v;
}

export function has(o: Json, key: string): boolean {
  return Object.hasOwn(o, key);
}

export function objectAt(o: Json, key: string, where = key): Json {
  return objectOf(o[key], where);
}

/** An object that may be left out; null or another kind is refused. */
export function optionalObjectAt(o: Json, key: string, where = key): Json | undefined {
  return o[key] === undefined ? undefined : objectOf(o[key], where);
}

export function arrayAt(o: Json, key: string, where = key): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new BadBody(where);
  return v;
}

/** A text the body must carry, as sent. */
export function textAt(o: Json, key: string, where = key): string {
  const v = o[key];
  if (typeof v !== 'string') throw new BadBody(where);
  return v;
}

/** A text that may be missing: absent, null and "null" give undefined. */
export function optionalTextAt(o: Json, key: string, where = key): string | undefined {
  const v = o[key];
  if (v === undefined || v === null || v === 'null') return undefined;
  if (typeof v !== 'string') throw new BadBody(where);
  return v;
}

/** A JSON whole number that may be absent or null. */
export function optionalIntegerAt(o: Json, key: string, where = key): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadBody(where);
  return v;
}

/** A whole number written as decimal text, from 1 to `max`; `fallback` where it may be missing. */
export function countAt(o: Json, key: string, max: number, fallback?: number): number {
  const t = optionalTextAt(o, key);
  if (t === undefined && fallback !== undefined) return fallback;
  if (t === undefined || !/^[0-9]{1,9}$/.test(t)) throw new BadBody(key);
  const n = Number(t);
  if (n < 1 || n > max) throw new BadBody(key);
  return n;
}

/** "true" or "false", as the app writes "shouldAppend"; missing as well where `optional`. */
export function flagAt(o: Json, key: string, optional = false): boolean | undefined {
  const t = optional ? optionalTextAt(o, key) : textAt(o, key);
  if (t === undefined) return undefined;
  if (t !== 'true' && t !== 'false') throw new BadBody(key);
  return t === 'true';
}

/** The body of a module that takes JSON alone: another content type is refused with 415. */
export function jsonObjectOf(ctx: ActionContext): Json {
  if (!(ctx.request.headers.get('content-type') ?? '').toLowerCase().startsWith('application/json'))
    throw new BadBody('content type must be application/json', 415);
  return objectOf(ctx.body, 'body');
}

/** A handler whose malformed bodies are answered by `refuse` (a 4xx). */
export function strict(
  handler: ActionHandler,
  refuse: (where: string, http: number) => Response,
): ActionHandler {
  return async (ctx) => {
    try {
      return await handler(ctx);
    } catch (e) {
      if (e instanceof BadBody) return refuse(e.where, e.http);
      throw e;
    }
  };
}

const badBodyMsg = (where: string, http: number) => (http === 400 ? BAD_REQUEST : where);

/** The refusal of a malformed body: {"status":"error","msg"} with its 4xx. */
export const badBody = (where: string, http: number): Response => statusError(badBodyMsg(where, http), http);

/** The same for the kinds whose "status" is a boolean: {"status":false,"msg"}. */
export const badBodyFalse = (where: string, http: number): Response =>
  statusFalse(badBodyMsg(where, http), http);

/** The client went away before its whole body arrived: nobody is left to answer. */
export class BodyAborted extends Error {
  constructor(cause: unknown) {
    super('the client went away while sending its body', { cause });
  }
}

/** The body's bytes, or undefined as soon as it grows past `cap`. */
export async function readCapped(req: Request, cap: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (Number(req.headers.get('content-length') ?? 0) > cap) return undefined;
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = req.body?.getReader();
  while (reader) {
    let read: ReadableStreamReadResult<Uint8Array>;
    try {
      read = await reader.read();
    } catch (e) {
      throw new BodyAborted(e);
    }
    const { done, value } = read;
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

// Spaces, joiners, direction marks and isolates, BOM, fillers: a text of only these shows as nothing.
const INVISIBLE_ONLY = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether a text would show as nothing; a joiner inside a word leaves the word as it is. */
export const isBlank = (text: string): boolean => INVISIBLE_ONLY.test(text);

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
