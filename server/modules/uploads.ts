// Both upload endpoints for every module kind that uploads, and the files they and the
// fixtures serve. A client's file name is read only for its extension: files are stored and
// served under names this server issues.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { readCapped } from '../body.ts';
import type { ActionContext, GeneralServer } from '../protocol.ts';
import { json } from '../protocol.ts';
import { RateLimit } from '../rate-limit.ts';
import { setUploadCheck } from './account.ts';

export interface UploadRule {
  readonly maxMb: number;
  readonly extensions: readonly string[];
}

const IMAGES = ['png', 'jpeg', 'jpg'];
const ATTACHMENTS = [...IMAGES, 'pdf', 'zip', 'docx', 'txt'];

/** What each uploading module kind takes. */
export const UPLOAD_RULES: Readonly<Record<string, UploadRule>> = {
  LoginRegister: { maxMb: 2, extensions: [...ATTACHMENTS] },
  Support: { maxMb: 10, extensions: ATTACHMENTS },
  Forms: { maxMb: 20, extensions: [...ATTACHMENTS, 'gif', 'webp', 'doc', 'xlsx', 'xls', 'mp3', 'mp4'] },
};

export const UPLOAD_MSG = {
  tooLarge: 'حجم فایل بیش از حد مجاز است',
  badType: 'نوع فایل مجاز نیست',
  noFile: 'فایلی ارسال نشده است',
  tooMany: 'تعداد بارگذاری‌ها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  tooMuch: 'حجم بارگذاری‌های این ساعت بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
};

const MB = 1_048_576;
/** Per client: upload requests per ten minutes, and bytes per hour. */
export const uploadLimits = {
  requests: new RateLimit(100, 10 * 60_000),
  bytes: new RateLimit(300 * MB, 60 * 60_000),
};

const MAX_FILES = 10;
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let uploadsDir = process.env.DEMO_UPLOADS_DIR ?? join(ROOT, 'server', '.uploads');
/** Seeded files the fixtures link to, served under /files/. */
export const SEED_DIR = join(ROOT, 'server', 'files');

/** Tests: keep uploads elsewhere. */
export function setUploadsDir(dir: string): void {
  uploadsDir = dir;
}

/** Paths this server issued ("uploads/<kind>/<name>") → the kind. */
const issued = new Map<string, string>();

export function isIssued(path: string, kind?: string): boolean {
  const k = issued.get(path);
  return k !== undefined && (kind === undefined || k === kind);
}

setUploadCheck((path) => isIssued(path, 'LoginRegister'));

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,10}$/;

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

type Stored = { link: string; msg: string } | { link: null; msg: string };

async function store(kind: string, rule: UploadRule, file: File): Promise<Stored> {
  const ext = extensionOf(file.name);
  if (!/^[a-z0-9]{1,10}$/.test(ext) || !rule.extensions.includes(ext))
    return { link: null, msg: UPLOAD_MSG.badType };
  if (file.size > rule.maxMb * MB) return { link: null, msg: UPLOAD_MSG.tooLarge };
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const dir = join(uploadsDir, kind);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), new Uint8Array(await file.arrayBuffer()));
  const link = `uploads/${kind}/${name}`;
  issued.set(link, kind);
  return { link, msg: '' };
}

type Refuse = (msg: string, status: number) => Response;

/** The files of a multipart body under one field, or a refusal. */
async function filesOf(
  ctx: ActionContext,
  field: string,
  maxFiles: number,
  refuse: Refuse,
): Promise<File[] | Response> {
  const rule = UPLOAD_RULES[ctx.kind]!;
  const type = ctx.request.headers.get('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return refuse(UPLOAD_MSG.noFile, 400);
  if (!uploadLimits.requests.take(ctx.client)) return refuse(UPLOAD_MSG.tooMany, 429);
  const cap = rule.maxMb * MB * maxFiles + 65_536;
  // The whole allowance a body may use is held while it is read, so bodies sent at once share it.
  const held = Math.min(cap, Number(ctx.request.headers.get('content-length')) || cap);
  if (!uploadLimits.bytes.take(ctx.client, held)) return refuse(UPLOAD_MSG.tooMuch, 429);
  const raw = await readCapped(ctx.request, held);
  uploadLimits.bytes.give(ctx.client, held - (raw?.length ?? 0));
  if (!raw) return refuse(UPLOAD_MSG.tooLarge, 413);
  let form: FormData;
  try {
    form = await new Response(raw, { headers: { 'content-type': type } }).formData();
  } catch {
    return refuse(UPLOAD_MSG.noFile, 400);
  }
  return form.getAll(field).filter((v): v is File => typeof v !== 'string');
}

const single = async (ctx: ActionContext) => {
  const refuse: Refuse = (msg, status) => json({ link: null, msg }, status);
  const files = await filesOf(ctx, 'upload', 1, refuse);
  if (files instanceof Response) return files;
  const file = files[0];
  if (!file || files.length > 1) return refuse(UPLOAD_MSG.noFile, 400);
  return store(ctx.kind, UPLOAD_RULES[ctx.kind]!, file);
};

const multi = async (ctx: ActionContext) => {
  const files = await filesOf(ctx, 'upload[]', MAX_FILES, (msg, status) =>
    json({ status: false, data: [], msg }, status),
  );
  if (files instanceof Response) return files;
  if (files.length === 0 || files.length > MAX_FILES)
    return { status: false, data: [], msg: UPLOAD_MSG.noFile };
  const data: Stored[] = [];
  for (const f of files) data.push(await store(ctx.kind, UPLOAD_RULES[ctx.kind]!, f));
  return { status: true, data, msg: '' };
};

const kinds = Object.keys(UPLOAD_RULES);

export const uploadServers: GeneralServer[] = [
  {
    group: 'uploads',
    action: 'single',
    kinds,
    handler: single,
    testRoutes: uploadTestRoutes,
    reset: () => {
      uploadLimits.requests.clear();
      uploadLimits.bytes.clear();
    },
  },
  { group: 'uploads', action: 'multi', kinds, handler: multi },
];

export interface StaticHelpers {
  /** A file under a folder for a URL path, undefined when it would leave the folder. */
  fileUnder(dir: string, urlPath: string): string | undefined;
  mimeOf(path: string): string;
}

function attachment(file: string, name: string, mimeOf: (p: string) => string): Response {
  const size = statSync(file).size;
  return new Response(readFileSync(file), {
    headers: {
      'Content-Type': mimeOf(file),
      'Content-Length': String(size),
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    },
  });
}

/** Uploaded files under /uploads/<kind>/<issued name>, seeded ones under /files/. */
export function serveFiles(app: Hono, { fileUnder, mimeOf }: StaticHelpers): void {
  app.get('/uploads/:kind/:name', (c) => {
    const { kind, name } = c.req.param();
    if (!Object.hasOwn(UPLOAD_RULES, kind) || !NAME.test(name)) return c.notFound();
    const file = join(uploadsDir, kind, name);
    return existsSync(file) ? attachment(file, name, mimeOf) : c.notFound();
  });
  app.get('/files/*', (c) => {
    const rel = c.req.path.slice('/files/'.length);
    const file = fileUnder(SEED_DIR, rel);
    if (!file) return c.notFound();
    return attachment(file, file.slice(file.lastIndexOf('/') + 1), mimeOf);
  });
}

/** Test-only file endpoints: a reply that never comes and a paced byte stream. */
export function uploadTestRoutes(app: Hono): void {
  // Never answers: the clients' header and connection time-outs.
  app.all('/files/hang', () => new Promise<Response>(() => {}));
  // `size` bytes in `chunks` pieces, `delay` ms apart, with or without a length. The size may
  // carry an extension ("200000.mp3"), for clients that name the file by its address.
  app.get('/files/bytes/:size', (c) => {
    const m = /^(\d+)(\.[a-z0-9]{1,10})?$/.exec(c.req.param('size'));
    const size = Math.min(m ? Number(m[1]) : 0, 8_388_608);
    const chunks = Math.max(1, Math.min(Number(c.req.query('chunks')) || 1, 100));
    const delay = Math.min(Number(c.req.query('delay')) || 0, 2000);
    const piece = Math.ceil(size / chunks);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(ctl) {
        if (sent >= size) return ctl.close();
        if (sent > 0 && delay > 0) await new Promise((r) => setTimeout(r, delay));
        const n = Math.min(piece, size - sent);
        ctl.enqueue(new Uint8Array(n).fill(65));
        sent += n;
      },
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
    if (c.req.query('length') !== 'none') headers['Content-Length'] = String(size);
    return new Response(body, { headers });
  });
}
