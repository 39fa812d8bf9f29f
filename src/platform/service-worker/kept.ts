// What the service worker keeps besides the build's own files: the app's start address (served
// from the build it belongs to) and the pictures the app has shown. Server replies (JSON) are
// never kept: the pages' controllers alone decide what a page holds.
import type { WorkboxPlugin } from 'workbox-core/types.js';

const MB = 1024 * 1024;

export const PICTURE_CACHE = 'pictures';

/**
 * Pictures of this origin only: another origin's picture comes as an opaque reply, whose size
 * cannot be read. The least recently fetched go first once either total is passed; a larger
 * picture than `maxPictureBytes` is shown but not kept.
 */
export const PICTURE_BOUNDS = { maxPictures: 200, maxBytes: 40 * MB, maxPictureBytes: 4 * MB } as const;

/** When a kept picture was fetched (ms since the epoch). */
const FETCHED_AT = 'X-Kept-At';

/** A navigation to the app's start address (the scope, or its index.html, with any query). */
export function startAddressPattern(scope: string): RegExp {
  const path = new URL(scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${path}(?:index\\.html)?(?:\\?.*)?$`);
}

/** A picture the app draws from its own origin (an <img> or a style's picture). */
export function isKeptPicture(request: Request, url: URL, origin: string): boolean {
  return request.method === 'GET' && request.destination === 'image' && url.origin === origin;
}

/** The whole body, or undefined as soon as it passes `max` bytes. */
export async function bodyWithin(
  response: Response,
  max: number,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      return undefined;
    }
    parts.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.byteLength;
  }
  return body;
}

/** Drops the least recently fetched pictures until the rest hold at most `maxBytes`. */
export async function trimToBytes(cache: Cache, maxBytes: number): Promise<void> {
  const entries = await Promise.all(
    (await cache.keys()).map(async (request) => {
      const headers = (await cache.match(request))?.headers;
      return {
        request,
        bytes: Number(headers?.get('Content-Length') ?? 0),
        at: Number(headers?.get(FETCHED_AT) ?? 0),
      };
    }),
  );
  let total = entries.reduce((sum, e) => sum + e.bytes, 0);
  entries.sort((a, b) => a.at - b.at);
  for (const e of entries) {
    if (total <= maxBytes) break;
    await cache.delete(e.request);
    total -= e.bytes;
  }
}

/**
 * Keeps a picture's reply only when its body, read whole, is at most `maxPictureBytes`, with its
 * size and the time it came; after each one kept, trims the cache to `maxBytes`. (The count
 * bound is the library's expiration plugin.)
 */
export function pictureBytesPlugin(
  maxBytes: number,
  maxPictureBytes: number,
  now: () => number = Date.now,
): WorkboxPlugin {
  return {
    async cacheWillUpdate({ response }) {
      if (Number(response.headers.get('Content-Length') ?? 0) > maxPictureBytes) return null;
      const body = await bodyWithin(response, maxPictureBytes);
      if (!body) return null;
      const headers = new Headers(response.headers);
      // The body as kept is the decoded one.
      headers.delete('Content-Encoding');
      headers.set('Content-Length', String(body.byteLength));
      headers.set(FETCHED_AT, String(now()));
      return new Response(body, { status: response.status, statusText: response.statusText, headers });
    },
    async cacheDidUpdate({ cacheName }) {
      await trimToBytes(await caches.open(cacheName), maxBytes);
    },
  };
}
