// The demo server: the builder's protocol under api/app/, the built app and static files.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { normalize, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import { HASHED_FILE } from '../scripts/delivery-plugin.ts';
import { instanceById } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { BodyAborted, jsonBytes, MAX_JSON_DEPTH, withinDepth } from './body.ts';
import { DEMO_CHAT_PATH, demoChatRoutes } from './demo-chat.ts';
import { mediaRoutes } from './media.ts';
import { generalServers, moduleServers } from './modules/index.ts';
import { serveFiles } from './modules/uploads.ts';
import type { ActionContext, ActionHandler } from './protocol.ts';
import { json, methodOf, notFound, statusError } from './protocol.ts';
import { addressKey } from './rate-limit.ts';
import { delivered } from './test-faults.ts';
import { testRoutes, withTestHooks } from './test-routes.ts';

export const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https: http:; " +
  "media-src 'self' blob: https: http:; font-src 'self'; connect-src 'self' https: http:; frame-src https: http://localhost:* http://127.0.0.1:*; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'";

/**
 * Pages under this prefix are served to be framed by the app (the demo's stand-in live-chat
 * page); every other page refuses to be framed.
 */
export const FRAMEABLE_PREFIX = DEMO_CHAT_PATH;

/** Headers of an HTML page at `path`: the script policy, and no framing by other sites. */
export function pageHeaders(path: string): Record<string, string> {
  if (path.startsWith(FRAMEABLE_PREFIX)) return { 'Content-Security-Policy': CSP };
  return { 'Content-Security-Policy': `${CSP}; frame-ancestors 'none'`, 'X-Frame-Options': 'DENY' };
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function mimeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && MIME[path.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

/** A file under `dir` for a URL path, or undefined when it would leave `dir` or does not exist. */
export function fileUnder(dir: string, urlPath: string): string | undefined {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(dir);
  const full = resolve(base, normalize(`.${sep}${rel}`));
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

/** A path that names a file (under assets/, or with an extension), never a page of the app. */
export const isAssetPath = (path: string): boolean => path.startsWith('/assets/') || /\.[^/]*$/.test(path);

/** The codings a client takes, from its Accept-Encoding; a q of 0 refuses one. */
export function acceptedCodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** A built file, sent precompressed (brotli, else gzip) when the build made it smaller and the client takes it. */
function staticFile(file: string, urlPath: string, acceptEncoding: string | undefined): Response {
  const headers: Record<string, string> = {
    'Content-Type': mimeOf(file),
    'Cache-Control': HASHED_FILE.test(urlPath.slice(1)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const variants = PRECOMPRESSED.filter(([, suffix]) => existsSync(file + suffix));
  if (variants.length > 0) headers.Vary = 'Accept-Encoding';
  const accepted = acceptedCodings(acceptEncoding);
  const chosen = variants.find(([coding]) => accepted.has(coding));
  if (chosen) headers['Content-Encoding'] = chosen[0];
  return new Response(readFileSync(chosen ? file + chosen[1] : file), { headers });
}

export interface AppOptions {
  token?: string;
  distDir?: string;
  testRoutes?: boolean;
  quiet?: boolean;
}

type BodyRead = { ok: true; body: unknown } | { ok: false; status: 400 | 408 | 413 | 429; msg: string };

async function readBody(req: Request, client: string): Promise<BodyRead> {
  if (req.method === 'GET' || req.method === 'HEAD') return { ok: true, body: undefined };
  const type = req.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) return { ok: true, body: undefined };
  const read = await jsonBytes(req, client);
  if (!read.ok) return read;
  const raw = new TextDecoder().decode(read.bytes);
  if (raw.trim() === '') return { ok: true, body: undefined };
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return { ok: false, status: 400, msg: 'bad json' };
  }
  if (!withinDepth(body, MAX_JSON_DEPTH)) return { ok: false, status: 400, msg: 'bad json' };
  return { ok: true, body };
}

/** The caller's address as the Node server saw it (an IPv6 one by its /64); in-process requests have none. */
function clientOf(env: unknown): string {
  const incoming = (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return addressKey(incoming?.socket?.remoteAddress ?? 'local');
}

export function createApp(opts: AppOptions = {}): Hono {
  const token = opts.token ?? DEMO_APP_TOKEN;
  const app = new Hono();

  app.onError((err, c) => {
    // A client that went away mid-body is no fault of the server: one line, no stack.
    if (err instanceof BodyAborted) {
      if (!opts.quiet) console.error(`demo server: ${c.req.method} ${c.req.path}: ${err.message}`);
      return statusError('request aborted', 400);
    }
    if (!opts.quiet) console.error('demo server error:', err);
    return statusError('internal error', 500);
  });

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    if ((c.res.headers.get('content-type') ?? '').startsWith('text/html'))
      for (const [name, value] of Object.entries(pageHeaders(c.req.path))) c.header(name, value);
  });

  app.get('/healthz', (c) => c.text('ok'));
  mediaRoutes(app, fileUnder, mimeOf);
  demoChatRoutes(app, fileUnder, mimeOf);

  const run = async (
    c: { req: { raw: Request }; env: unknown },
    handler: ActionHandler,
    ctx: Omit<ActionContext, 'body' | 'base' | 'client' | 'request'>,
    method: 'GET' | 'POST',
    refuse: (msg: string, http: number) => Response = statusError,
  ) => {
    // Only the method the protocol names runs an action (a GET one answers HEAD as well).
    const sent = c.req.raw.method;
    if (sent !== method && !(method === 'GET' && sent === 'HEAD')) {
      const refusal = refuse('method not allowed', 405);
      refusal.headers.set('Allow', method === 'GET' ? 'GET, HEAD' : method);
      return refusal;
    }
    const read = await readBody(c.req.raw, clientOf(c.env));
    if (!read.ok) return refuse(read.msg, read.status);
    const base = `${new URL(c.req.raw.url).origin}/`;
    const result = await handler({
      ...ctx,
      body: read.body,
      base,
      request: c.req.raw,
      client: clientOf(c.env),
    });
    return delivered(c.req.raw, result instanceof Response ? result : json(result), c.env);
  };

  app.all('/api/app/general/:group/:action/:kind/:moduleId/:token', async (c) => {
    const { group, action, kind, moduleId } = c.req.param();
    if (c.req.param('token') !== token) return notFound('unknown app');
    const instance = instanceById(kind, moduleId);
    const general = generalServers.find(
      (g) => g.group === group && g.action === action && g.kinds.includes(kind),
    );
    if (!instance || !general) return notFound('unknown module or action');
    return run(c, general.handler, { kind, action: `${group}/${action}`, moduleId, instance }, 'POST');
  });

  app.all('/api/app/:kind/:action/:moduleId/:token', async (c) => {
    const { kind, action, moduleId } = c.req.param();
    if (c.req.param('token') !== token) return notFound('unknown app');
    const instance = instanceById(kind, moduleId);
    const server = moduleServers.find((m) => m.kind === kind);
    const handler = server && Object.hasOwn(server.actions, action) ? server.actions[action] : undefined;
    if (!instance || !handler) return notFound('unknown module or action');
    return run(c, handler, { kind, action, moduleId, instance }, methodOf(kind, action), server?.refuse);
  });

  app.all('/api/*', () => notFound('unknown endpoint'));

  if (opts.testRoutes) {
    // The test routes read their bodies themselves: each is read here first under the same bounds.
    app.post('/__test/*', async (c, next) => {
      const read = await jsonBytes(c.req.raw, clientOf(c.env));
      if (!read.ok) return statusError(read.msg, read.status);
      const { url, method, headers } = c.req.raw;
      c.req.raw = new Request(url, { method, headers, body: read.bytes });
      await next();
    });
    app.route('/__test', testRoutes());
  }
  serveFiles(app, { fileUnder, mimeOf });

  const dist = opts.distDir;
  if (dist) {
    const indexFile = resolve(dist, 'index.html');
    app.get('*', (c) => {
      const path = c.req.path;
      const accepted = c.req.header('accept-encoding');
      const file = fileUnder(dist, path);
      if (file && file !== indexFile) return staticFile(file, path, accepted);
      // A missing file is missing: only page addresses fall back to the app. The page names its
      // files relative to its own address, so it is served only beside them, never at an address
      // in a folder below (where none of them would load).
      if ((!file && isAssetPath(path)) || path.lastIndexOf('/') > 0) return c.text('not found', 404);
      if (!existsSync(indexFile)) return c.text('The app is not built: run npm start.', 503);
      // The test mode marks the app's page at every address (the service worker keeps index.html).
      if (opts.testRoutes) return c.html(withTestHooks(readFileSync(indexFile, 'utf8')));
      return staticFile(indexFile, '/index.html', accepted);
    });
  }
  return app;
}
