// Seeded media files, with byte ranges so that players can seek.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { notFound } from './protocol.ts';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'media');

export function serveFile(bytes: Uint8Array, type: string, range: string | undefined): Response {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  // A header outside this single-range form, such as "bytes=0-1,5-6" or "bytes=-", is ignored and
  // the whole file goes out with 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return new Response(bytes as BodyInit, { headers });
  const size = bytes.length;
  let start: number;
  let end: number;
  // With no start the number counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999,
  // and a count above the size starts at 0.
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // `end` is inclusive, so "bytes=1500-9999" of 2000 bytes stops at 1999.
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  // "bytes=-0" lands here too, as its start equals the size, and so does any range of an empty
  // file.
  if (start >= size || start > end)
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Length': '0', 'Content-Range': `bytes */${size}` },
    });
  return new Response(bytes.slice(start, end + 1) as BodyInit, {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(end + 1 - start),
      'Content-Range': `bytes ${start}-${end}/${size}`,
    },
  });
}

export function mediaRoutes(
  app: Hono,
  fileUnder: (dir: string, p: string) => string | undefined,
  mimeOf: (p: string) => string,
): void {
  app.get('/media/*', (c) => {
    // The slash stays on: "/media/a.mp3" is looked up as "/a.mp3".
    const file = fileUnder(MEDIA_DIR, c.req.path.slice('/media'.length));
    if (!file) return notFound('no such file');
    // The file is read whole even when the range wants a few bytes.
    return serveFile(readFileSync(file), mimeOf(file), c.req.header('range'));
  });
}
