// Both upload endpoints for every module kind that uploads, and the files they and the
// fixtures serve. A client's file name is read only for its extension: files are stored and
// served under names this server issues.
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { type FileHandle, open, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { type BodyShare, paced, UnderWay } from '../body.ts';
import { now as clockNow } from '../clock.ts';
import { boundaryOf, type MultipartOutcome, type PartSink, readMultipart } from '../multipart.ts';
import type { ActionContext, GeneralServer } from '../protocol.ts';
import { json } from '../protocol.ts';
import { RateLimit } from '../rate-limit.ts';
import { CAP_MSG } from '../writes.ts';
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
  busy: 'بارگذاری‌های هم‌زمان بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  stalled: 'ارسال فایل متوقف شد. دوباره تلاش کنید',
  full: CAP_MSG,
};

const MB = 1_048_576;
const DAY_MS = 24 * 60 * 60_000;
/** Per client: upload requests per ten minutes, and bytes per hour. */
export const uploadLimits = {
  requests: new RateLimit(100, 10 * 60_000),
  bytes: new RateLimit(300 * MB, 60 * 60_000),
};

/**
 * Bytes of uploads under way at once, per client and over all clients, counted as they arrive:
 * a body holds only what it has sent. Past either the upload is refused.
 */
export const UPLOADS_AT_ONCE = { perClient: 256 * MB, overall: 1024 * MB };

/**
 * Bytes kept on disk: per client within a day from its first kept file, and over all, what the
 * folder holds from earlier runs included. An upload under way counts at what it has sent.
 */
export const UPLOADS_KEPT = { perClientDay: 256 * MB, overall: 2048 * MB };

/** Bytes per key, counted over a day from the key's first. */
class DayBytes {
  private readonly days = new Map<string, { from: number; bytes: number }>();

  used(key: string, now = clockNow()): number {
    const d = this.days.get(key);
    if (d && now - d.from < DAY_MS) return d.bytes;
    this.days.delete(key);
    return 0;
  }

  add(key: string, bytes: number): void {
    const now = clockNow();
    if (this.days.size >= 10_000) for (const k of [...this.days.keys()]) this.used(k, now);
    const used = this.used(key, now);
    const d = this.days.get(key);
    this.days.set(key, { from: d?.from ?? now, bytes: used + bytes });
  }

  clear(): void {
    this.days.clear();
  }
}

const underWay = new UnderWay();
/** What each client kept today. */
export const keptToday = new DayBytes();
/** Bytes in the uploads folder, counted there when first asked. */
let keptOnDisk: number | undefined;

function onDisk(): number {
  if (keptOnDisk !== undefined) return keptOnDisk;
  keptOnDisk = 0;
  for (const kind of Object.keys(UPLOAD_RULES)) {
    const dir = join(uploadsDir, kind);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) keptOnDisk += statSync(join(dir, name)).size;
  }
  return keptOnDisk;
}

/** Bytes of the uploads under way. */
export const uploadBytesUnderWay = (): number => underWay.total;

/** Bytes the uploads folder holds, as the overall cap counts them. */
export const uploadBytesKept = (): number => onDisk();

/** Tests: bytes counted as kept, as though files of that size were there. */
export function countKept(bytes: number): void {
  keptOnDisk = onDisk() + bytes;
}

/**
 * Why `bytes` more from `client` do not fit now. What is kept is told first, as it lasts; then
 * the caps at once; then what is kept with what is on its way, whose cause is the uploads at once
 * where those are past their cap too. `disk` (a declared length, nothing read yet) skips the caps
 * at once on their own, as they count only what has arrived.
 */
function refusalOf(client: string, bytes: number, counting: 'all' | 'disk' = 'all'): Refusal | undefined {
  const mine = underWay.of(client);
  const today = keptToday.used(client);
  if (today + bytes > UPLOADS_KEPT.perClientDay || onDisk() + bytes > UPLOADS_KEPT.overall) return 'full';
  const atOnce = mine + bytes > UPLOADS_AT_ONCE.perClient || underWay.total + bytes > UPLOADS_AT_ONCE.overall;
  if (atOnce && counting === 'all') return 'busy';
  if (
    today + mine + bytes > UPLOADS_KEPT.perClientDay ||
    onDisk() + underWay.total + bytes > UPLOADS_KEPT.overall
  )
    return atOnce ? 'busy' : 'full';
  return undefined;
}

type Refusal = 'full' | 'busy';

/** One body's bytes as they arrive, counted against the caps until the request ends. */
class Arrival {
  private readonly share: BodyShare;
  refusal: Refusal | undefined;

  constructor(private readonly client: string) {
    this.share = underWay.body(client);
  }

  take(bytes: number): boolean {
    this.refusal = refusalOf(this.client, bytes);
    if (this.refusal) return false;
    this.share.add(bytes);
    return true;
  }

  /** A file of the body stays on disk. */
  kept(bytes: number): void {
    keptToday.add(this.client, bytes);
    keptOnDisk = onDisk() + bytes;
  }

  end(): void {
    this.share.end();
  }
}

const MAX_FILES = 10;
/** What a body may carry beyond its files: the parts' headers and boundaries. */
const FRAMING = 65_536;
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let uploadsDir = process.env.DEMO_UPLOADS_DIR ?? join(ROOT, 'server', '.uploads');
/** Seeded files the fixtures link to, served under /files/. */
export const SEED_DIR = join(ROOT, 'server', 'files');

/** Tests: keep uploads elsewhere. */
export function setUploadsDir(dir: string): void {
  uploadsDir = dir;
  keptOnDisk = undefined;
}

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,10}$/;

/**
 * Whether a path ("uploads/<kind>/<name>") names a file this server issued: a whole upload of
 * that kind is on disk under it (a file on its way has another name).
 */
export function isIssued(path: string, kind?: string): boolean {
  const m = /^uploads\/([A-Za-z]+)\/([^/]+)$/.exec(path);
  if (!m || !Object.hasOwn(UPLOAD_RULES, m[1]!) || !NAME.test(m[2]!)) return false;
  return (kind === undefined || m[1] === kind) && existsSync(join(uploadsDir, m[1]!, m[2]!));
}

setUploadCheck((path) => isIssued(path, 'LoginRegister'));

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

type Stored = { link: string; msg: string } | { link: null; msg: string };

/** A file part on its way to disk, under a name no served path matches until it is whole. */
class Incoming implements PartSink {
  readonly name: string;
  private file: FileHandle | undefined;
  private size = 0;
  private over = false;

  constructor(
    private readonly dir: string,
    ext: string,
    private readonly max: number,
  ) {
    this.name = `${randomBytes(16).toString('hex')}.${ext}`;
  }

  private get partial(): string {
    return join(this.dir, `${this.name}.part`);
  }

  async open(): Promise<void> {
    mkdirSync(this.dir, { recursive: true });
    this.file = await open(this.partial, 'w');
  }

  async data(bytes: Uint8Array): Promise<void> {
    if (this.over) return;
    this.size += bytes.length;
    if (this.size > this.max) {
      // Past the kind's limit: nothing more of it is kept.
      this.over = true;
      await this.discard();
      return;
    }
    await this.file!.write(bytes);
  }

  async end(): Promise<void> {
    await this.file?.close();
    this.file = undefined;
  }

  get tooLarge(): boolean {
    return this.over;
  }

  get bytes(): number {
    return this.size;
  }

  /** Gives the whole file its served name. */
  async keep(): Promise<void> {
    await rename(this.partial, join(this.dir, this.name));
  }

  async discard(): Promise<void> {
    await this.file?.close().catch(() => {});
    this.file = undefined;
    await rm(this.partial, { force: true });
  }
}

type Refuse = (msg: string, status: number) => Response;

/** One file of the request: refused by its type, or on its way to disk. */
type Received = { refused: string } | { file: Incoming };

const HTTP: Record<Refusal | 'stalled', number> = { full: 507, busy: 429, stalled: 408 };

/**
 * The files of a multipart body under one field, each streamed to disk as it arrives and checked
 * against the kind's rule; at most `maxFiles` (more: `tooMany`). A refusal of the whole body, or
 * each file kept and issued or refused on its own.
 */
async function storedFiles(
  ctx: ActionContext,
  field: string,
  maxFiles: number,
  refuse: Refuse,
  tooMany: () => Response,
): Promise<Stored[] | Response> {
  const rule = UPLOAD_RULES[ctx.kind]!;
  const type = ctx.request.headers.get('content-type') ?? '';
  const boundary = boundaryOf(type);
  if (!type.startsWith('multipart/form-data') || !boundary) return refuse(UPLOAD_MSG.noFile, 400);
  if (!uploadLimits.requests.take(ctx.client)) return refuse(UPLOAD_MSG.tooMany, 429);
  const cap = rule.maxMb * MB * maxFiles + FRAMING;
  const length = Number(ctx.request.headers.get('content-length')) || undefined;
  if (length !== undefined && length > cap) return refuse(UPLOAD_MSG.tooLarge, 413);
  // A body that says it will not fit on disk (with what is on its way) is refused before it is read.
  const early = length === undefined ? undefined : refusalOf(ctx.client, length, 'disk');
  if (early) return refuse(UPLOAD_MSG[early], HTTP[early]);
  const declared = length ?? cap;
  // The whole allowance a body may use is held while it is read, so bodies sent at once share it.
  if (!uploadLimits.bytes.take(ctx.client, declared)) return refuse(UPLOAD_MSG.tooMuch, 429);
  const arrival = new Arrival(ctx.client);
  const files: Received[] = [];
  const discardAll = () => Promise.all(files.map((f) => ('file' in f ? f.file.discard() : undefined)));
  let read = { outcome: 'malformed' as MultipartOutcome, bytes: 0 };
  try {
    read = await readMultipart(
      ctx.request.body,
      boundary,
      {
        cap: declared,
        ...paced(),
        arrived: (n) => arrival.take(n),
      },
      async (part) => {
        if (part.field !== field || part.fileName === undefined) return 'skip';
        if (files.length === maxFiles) return 'stop';
        const ext = extensionOf(part.fileName);
        if (!/^[a-z0-9]{1,10}$/.test(ext) || !rule.extensions.includes(ext)) {
          files.push({ refused: UPLOAD_MSG.badType });
          return 'skip';
        }
        const file = new Incoming(join(uploadsDir, ctx.kind), ext, rule.maxMb * MB);
        files.push({ file });
        await file.open();
        return file;
      },
    );
    if (read.outcome === 'ok') {
      // Kept while the body's bytes are still counted as under way, so no other body slips past.
      const out: Stored[] = [];
      for (const f of files) out.push(await stored(ctx.kind, f, arrival));
      return out;
    }
    await discardAll();
  } catch (e) {
    await discardAll();
    throw e;
  } finally {
    arrival.end();
    uploadLimits.bytes.give(ctx.client, Math.max(0, declared - read.bytes));
  }
  switch (read.outcome) {
    case 'tooLarge':
      return refuse(UPLOAD_MSG.tooLarge, 413);
    case 'stalled':
      return refuse(UPLOAD_MSG.stalled, HTTP.stalled);
    case 'refused':
      return refuse(UPLOAD_MSG[arrival.refusal!], HTTP[arrival.refusal!]);
    case 'stopped':
      return tooMany();
    default:
      return refuse(UPLOAD_MSG.noFile, 400);
  }
}

/** A received file kept and issued, or its refusal. */
async function stored(kind: string, r: Received, arrival: Arrival): Promise<Stored> {
  if ('refused' in r) return { link: null, msg: r.refused };
  if (r.file.tooLarge) return { link: null, msg: UPLOAD_MSG.tooLarge };
  await r.file.keep();
  arrival.kept(r.file.bytes);
  return { link: `uploads/${kind}/${r.file.name}`, msg: '' };
}

const single = async (ctx: ActionContext) => {
  const refuse: Refuse = (msg, status) => json({ link: null, msg }, status);
  const noFile = () => refuse(UPLOAD_MSG.noFile, 400);
  const files = await storedFiles(ctx, 'upload', 1, refuse, noFile);
  if (files instanceof Response) return files;
  return files[0] ?? noFile();
};

const multi = async (ctx: ActionContext) => {
  const refuse: Refuse = (msg, status) => json({ status: false, data: [], msg }, status);
  const noFile = () => refuse(UPLOAD_MSG.noFile, 200);
  const data = await storedFiles(ctx, 'upload[]', MAX_FILES, refuse, noFile);
  if (data instanceof Response) return data;
  if (data.length === 0) return noFile();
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
      keptToday.clear();
    },
  },
  { group: 'uploads', action: 'multi', kinds, handler: multi },
];

export interface StaticHelpers {
  /** A file under a folder for a URL path, undefined when it would leave the folder. */
  fileUnder(dir: string, urlPath: string): string | undefined;
  mimeOf(path: string): string;
}

/** A file sent as it is read from disk, never whole in memory. */
function attachment(file: string, name: string, mimeOf: (p: string) => string): Response {
  const size = statSync(file).size;
  return new Response(Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>, {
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
