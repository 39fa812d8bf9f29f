// Strict reading of the module requests whose every value travels as a JSON string.
import type { ActionContext } from './protocol.ts';
import { json } from './protocol.ts';

/** A reply of the modules whose "status" is a boolean (booking, wallet): false with a message. */
export function refusal(msg: string, http = 200): Response {
  return json({ status: false, msg }, http);
}

export const BAD_REQUEST = 'درخواست نامعتبر است';

/**
 * The texts of a JSON POST under `keys`: each must be present and a JSON string (the app writes
 * a missing value as "null", so an absent key or another kind is a malformed request);
 * "shouldAppend", when asked for, must be "true" or "false". Anything else is a 4xx refusal.
 */
export function postFields<K extends string>(
  ctx: ActionContext,
  keys: readonly K[],
): Record<K, string> | Response {
  if (ctx.request.method !== 'POST') return refusal('method not allowed', 405);
  if (!(ctx.request.headers.get('content-type') ?? '').toLowerCase().startsWith('application/json'))
    return refusal('content type must be application/json', 415);
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return refusal(BAD_REQUEST, 400);
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const v = (body as Record<string, unknown>)[key];
    if (typeof v !== 'string') return refusal(BAD_REQUEST, 400);
    out[key] = v;
  }
  const append = (out as Record<string, string>).shouldAppend;
  if (append !== undefined && append !== 'true' && append !== 'false') return refusal(BAD_REQUEST, 400);
  return out;
}

/** "null" is how the app writes a missing value. */
export const given = (v: string): string | undefined => (v === 'null' || v === '' ? undefined : v);

/** A decimal text from `min` to `max`, else undefined. */
export function wholeNumber(v: string, min: number, max: number): number | undefined {
  if (!/^\d{1,9}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min && n <= max ? n : undefined;
}

/** Page `page` (from 1) of `limit` rows. */
export function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}
