// File transfers: multipart uploads through XMLHttpRequest (fetch reports no upload progress)
// and streamed downloads through fetch with a time-out on the response headers.

export interface MultipartPart {
  readonly field: string;
  readonly fileName: string;
  /** The part's media type. */
  readonly type: string;
  readonly file: Blob;
}

export interface MultipartBody {
  readonly blob: Blob;
  readonly contentType: string;
}

// Quotes, CR and LF in a part's name travel percent-encoded, as browsers' form encoders do.
const quoted = (s: string) => s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** A multipart/form-data body with file parts only; its size is the request's length. */
export function multipartBody(parts: readonly MultipartPart[], boundary = newBoundary()): MultipartBody {
  const chunks: BlobPart[] = [];
  for (const p of parts) {
    chunks.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(p.field)}"; filename="${quoted(p.fileName)}"\r\n` +
        `Content-Type: ${p.type.replace(/[\r\n]/g, '')}\r\n\r\n`,
      p.file,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  return { blob: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function newBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36);
  return `----OrvFormBoundary${s}`;
}

export interface UploadOptions {
  /** Time allowed to reach the server; nothing else is timed. */
  readonly connectTimeoutMs: number;
  /** Bytes of the body sent so far. */
  readonly onProgress: (sent: number) => void;
}

export interface UploadReply {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface StreamReply {
  readonly status: number;
  /** Content-Length, undefined when the server sends none. */
  readonly contentLength: number | undefined;
  /** Content-Type, the empty text when none. */
  readonly contentType: string;
  readonly body: ReadableStream<Uint8Array> | null;
}

export interface GetOptions {
  /** Time allowed for the response headers; none when undefined. */
  readonly headerTimeoutMs?: number;
  /** Aborts the request and any body read still running. */
  readonly signal?: AbortSignal;
}

export class TransferTimeoutError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'TransferTimeoutError';
  }
}

export interface Transfer {
  upload(url: string, body: MultipartBody, opts: UploadOptions): Promise<UploadReply>;
  get(url: string, opts: GetOptions): Promise<StreamReply>;
}

function xhrUpload(url: string, body: MultipartBody, opts: UploadOptions): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let connected = false;
    const timer = setTimeout(() => {
      if (connected) return;
      xhr.abort();
      reject(new TransferTimeoutError('connection'));
    }, opts.connectTimeoutMs);
    const connect = () => {
      if (connected) return;
      connected = true;
      clearTimeout(timer);
    };
    xhr.open('POST', url);
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('Content-Type', body.contentType);
    xhr.upload.onprogress = (e) => {
      if (e.loaded > 0) connect();
      opts.onProgress(e.loaded);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) connect();
    };
    xhr.onload = () => {
      connect();
      resolve({ status: xhr.status, body: new Uint8Array(xhr.response as ArrayBuffer) });
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new Error('upload failed: network error'));
    };
    xhr.send(body.blob);
  });
}

async function fetchGet(url: string, opts: GetOptions): Promise<StreamReply> {
  const ctl = new AbortController();
  const outer = opts.signal;
  if (outer?.aborted) ctl.abort(outer.reason);
  outer?.addEventListener('abort', () => ctl.abort(outer.reason), { once: true });
  let timedOut = false;
  const timer =
    opts.headerTimeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          ctl.abort();
        }, opts.headerTimeoutMs);
  try {
    const res = await fetch(url, { signal: ctl.signal, credentials: 'omit' });
    const length = res.headers.get('content-length');
    const n = length === null ? Number.NaN : Number(length);
    return {
      status: res.status,
      contentLength: Number.isSafeInteger(n) && n >= 0 ? n : undefined,
      contentType: res.headers.get('content-type') ?? '',
      body: res.body,
    };
  } catch (e) {
    if (timedOut) throw new TransferTimeoutError('response headers');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

const web: Transfer = { upload: xhrUpload, get: fetchGet };
let current: Transfer = web;

export function transfer(): Transfer {
  return current;
}

/** Tests: another transport; undefined restores the browser's. */
export function setTransfer(t: Transfer | undefined): void {
  current = t ?? web;
}
