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

export interface ReadRules {
  /** Bytes the body may carry. */
  readonly cap: number;
  /**
   * A body from which nothing arrives for this long, or less than `minBytes` within one such
   * span, is ended: a client cannot hold what it takes by sending slowly.
   */
  readonly stallMs?: number;
  readonly minBytes?: number;
  /** Told of each chunk as it arrives, before it is used; false ends the body. */
  readonly arrived?: (bytes: number) => boolean;
}

/**
 * How slowly any request body may come: nothing for `stallMs`, or less than `minRate` bytes a
 * second over such a span, ends it. The tests shorten the span.
 */
export const bodyPace = { stallMs: 30_000, minRate: 8192 };

/** The pace rules of `bodyPace`, as `ReadRules` take them. */
export function paced(): Pick<ReadRules, 'stallMs' | 'minBytes'> {
  const { stallMs, minRate } = bodyPace;
  return { stallMs, minBytes: Math.ceil((minRate * stallMs) / 1000) };
}

/** A body's chunks one by one, 'stalled' once it comes too slowly for `rules`. */
export interface Reads {
  /** The next chunk, undefined at the end; throws BodyAborted when the client went away. */
  next(): Promise<Uint8Array | undefined | 'stalled'>;
  /** Stops the clocks; called once the body is done with. */
  stop(): void;
}

async function chunkOf(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array | undefined> {
  let read: ReadableStreamReadResult<Uint8Array>;
  try {
    read = await reader.read();
  } catch (e) {
    throw new BodyAborted(e);
  }
  return read.done ? undefined : read.value;
}

export function pacedReads(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  { stallMs, minBytes = 0 }: ReadRules,
): Reads {
  if (stallMs === undefined) return { next: () => chunkOf(reader), stop: () => {} };
  // Cancelling the reader ends a read still waiting, which then tells of the stall.
  let stalled = false;
  const stall = () => {
    stalled = true;
    reader.cancel().catch(() => {});
  };
  let spanBytes = 0;
  const idle = setTimeout(stall, stallMs);
  const span = setInterval(() => {
    if (spanBytes < minBytes) stall();
    spanBytes = 0;
  }, stallMs);
  return {
    async next() {
      // Only the wait for the client counts as its slowness, not the time spent on what it sent.
      idle.refresh();
      let chunk: Uint8Array | undefined;
      try {
        chunk = await chunkOf(reader);
      } catch (e) {
        if (stalled) return 'stalled';
        throw e;
      }
      if (stalled) return 'stalled';
      spanBytes += chunk?.length ?? 0;
      return chunk;
    },
    stop() {
      clearTimeout(idle);
      clearInterval(span);
    },
  };
}

/** Why a body was not read whole: past its cap, too slow, or a chunk `arrived` turned down. */
export type Unread = 'tooLarge' | 'stalled' | 'refused';

/** The body's bytes, or why it was given up, as soon as it is. */
export async function readCapped(req: Request, rules: ReadRules): Promise<Uint8Array<ArrayBuffer> | Unread> {
  const { cap, arrived } = rules;
  if (Number(req.headers.get('content-length') ?? 0) > cap) return 'tooLarge';
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = req.body?.getReader();
  if (reader) {
    const reads = pacedReads(reader, rules);
    const give = async (why: Unread) => {
      await reader.cancel().catch(() => {});
      return why;
    };
    try {
      for (;;) {
        const chunk = await reads.next();
        if (chunk === 'stalled') return give(chunk);
        if (chunk === undefined) break;
        total += chunk.length;
        if (total > cap) return give('tooLarge');
        if (arrived && !arrived(chunk.length)) return give('refused');
        chunks.push(chunk);
      }
    } finally {
      reads.stop();
    }
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** One body's bytes under way: counted as they come, all given back at its end. */
export interface BodyShare {
  add(bytes: number): void;
  end(): void;
}

/** Bytes of the request bodies under way, per client and over all, each counted as it arrives. */
export class UnderWay {
  private readonly byClient = new Map<string, number>();
  private sum = 0;

  of(client: string): number {
    return this.byClient.get(client) ?? 0;
  }

  get total(): number {
    return this.sum;
  }

  body(client: string): BodyShare {
    let held = 0;
    return {
      add: (bytes) => {
        this.byClient.set(client, this.of(client) + bytes);
        this.sum += bytes;
        held += bytes;
      },
      end: () => {
        const left = this.of(client) - held;
        if (left > 0) this.byClient.set(client, left);
        else this.byClient.delete(client);
        this.sum -= held;
        held = 0;
      },
    };
  }
}

/** JSON request bodies are refused past this size, before they are read. */
export const MAX_JSON_BODY = 1_048_576;

/**
 * Bytes of JSON bodies under way at once, per client and over all clients, counted as they
 * arrive; past either a body is refused. The protocol's bodies are small and come whole in a
 * moment: only bodies held back fill these.
 */
export const JSON_AT_ONCE = { perClient: 8 * MAX_JSON_BODY, overall: 64 * MAX_JSON_BODY };

export const jsonUnderWay = new UnderWay();

export const BODY_MSG = {
  busy: 'درخواست‌های هم‌زمان بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  stalled: 'ارسال درخواست متوقف شد. دوباره تلاش کنید',
};

export type BodyBytes =
  { ok: true; bytes: Uint8Array<ArrayBuffer> } | { ok: false; status: 408 | 413 | 429; msg: string };

/** A JSON request's body as it arrived within the size cap, the caps of what is under way and the pace. */
export async function jsonBytes(req: Request, client: string): Promise<BodyBytes> {
  const share = jsonUnderWay.body(client);
  let read: Uint8Array<ArrayBuffer> | Unread;
  try {
    read = await readCapped(req, {
      cap: MAX_JSON_BODY,
      ...paced(),
      arrived: (n) => {
        if (jsonUnderWay.of(client) + n > JSON_AT_ONCE.perClient) return false;
        if (jsonUnderWay.total + n > JSON_AT_ONCE.overall) return false;
        share.add(n);
        return true;
      },
    });
  } finally {
    share.end();
  }
  if (read === 'tooLarge') return { ok: false, status: 413, msg: 'body too large' };
  if (read === 'stalled') return { ok: false, status: 408, msg: BODY_MSG.stalled };
  if (read === 'refused') return { ok: false, status: 429, msg: BODY_MSG.busy };
  return { ok: true, bytes: read };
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
