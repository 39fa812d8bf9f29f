// Uploads of picked files to the builder's server, which answers with the paths it issued.
import { endpoint } from '../../config/settings.ts';
import {
  aBoolean,
  aListOf,
  anObjectOf,
  aText,
  type Json,
  optional,
  replyObject,
} from '../../core/api/readers.ts';
import type { LocalFile } from '../../platform/files/local-files.ts';
import { type MultipartPart, multipartBody, transfer } from '../../platform/files/transfer.ts';

export const UploadStatus = {
  started: 'started',
  inprogress: 'inprogress',
  inComplete: 'inComplete',
  done: 'done',
  failed: 'failed',
} as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** The connection time-out of every upload; nothing else is timed. */
export const uploadTiming = { connectTimeoutMs: 10_000 };

/** `<base>api/app/general/uploads/<single|multi>/<kind>/<moduleId>/<token>` */
export function uploadEndpoint(form: 'single' | 'multi', kind: string, moduleId: string): string {
  return endpoint(`general/uploads/${form}/${kind}`, moduleId);
}

export class SingleUploadFileResponseModel {
  constructor(
    readonly link: string | undefined,
    readonly msg: string | undefined,
  ) {}

  static fromJson(json: Json): SingleUploadFileResponseModel {
    return new SingleUploadFileResponseModel(optional(json, 'link', aText), optional(json, 'msg', aText));
  }
}

export class SingleRes {
  constructor(
    readonly link: string | undefined,
    readonly msg: string | undefined,
  ) {}
}

export class MultiFileUploaderResponseModel {
  constructor(
    readonly data: readonly (SingleRes | undefined)[] | undefined,
    readonly status: boolean | undefined,
    readonly msg: string | undefined,
  ) {}

  static fromJson(json: Json): MultiFileUploaderResponseModel {
    const entry = anObjectOf((o) => new SingleRes(optional(o, 'link', aText), optional(o, 'msg', aText)));
    const data = optional(json, 'data', aListOf(entry))?.map((e) => e ?? undefined);
    return new MultiFileUploaderResponseModel(
      data,
      optional(json, 'status', aBoolean),
      optional(json, 'msg', aText),
    );
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export class FileUploaderController {
  /** The server path of the uploaded file. */
  link: string | undefined;
  sentBytes = 0;
  totalBytes = 0;
  status: UploadStatus | undefined;
}

interface Sender {
  url: string;
  onUpdate: () => void;
  isClosed: boolean;
  sentBytes: number;
  totalBytes: number;
  status: UploadStatus | undefined;
}

/** Sends the body; answers the reply, or throws on a connection or send error. */
async function send(
  c: Sender,
  parts: readonly MultipartPart[],
): Promise<{ status: number; body: Uint8Array }> {
  const body = multipartBody(parts);
  c.totalBytes = body.blob.size;
  c.sentBytes = 0;
  c.status = UploadStatus.started;
  c.onUpdate();
  const reply = await transfer().upload(c.url, body, {
    connectTimeoutMs: uploadTiming.connectTimeoutMs,
    onProgress: (sent) => {
      c.sentBytes = sent;
      c.status = UploadStatus.inprogress;
      c.onUpdate();
    },
  });
  return reply;
}

/** Sets the final status, tells the caller, and answers `result`. */
function finish(c: Sender, status: UploadStatus, result: boolean): boolean {
  c.status = status;
  c.onUpdate();
  return result;
}

const ok = (status: number) => status >= 200 && status <= 299;

export class SingleFileUploaderController extends FileUploaderController implements Sender {
  isClosed = false;

  constructor(
    public url: string,
    public file: LocalFile,
    public onUpdate: () => void,
  ) {
    super();
  }

  /** True when the server took the file; `link` then holds its path. A controller uploads once. */
  async startUpload(): Promise<boolean> {
    if (this.isClosed) return false;
    this.isClosed = true;
    const reply = await send(this, [
      { field: 'upload', fileName: this.file.name, type: 'application/octet-stream', file: this.file.blob },
    ]);
    try {
      const text = utf8.decode(reply.body);
      if (!ok(reply.status)) return finish(this, UploadStatus.failed, false);
      const model = SingleUploadFileResponseModel.fromJson(replyObject(JSON.parse(text)));
      // An accepted upload without a path would save the form with nothing behind it.
      if ((model.msg !== undefined && model.msg !== '') || !model.link)
        return finish(this, UploadStatus.failed, false);
      this.link = model.link;
      return finish(this, UploadStatus.done, true);
    } catch (e) {
      console.log('error!', e);
      return false;
    }
  }
}

/** "application/<extension>" from the last "." of a name, lower case; octet-stream without one. */
export function partMediaType(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9][a-z0-9.+-]*$/.test(ext) ? `application/${ext}` : 'application/octet-stream';
}

export class MultiFileUploaderController implements Sender {
  isClosed = false;
  /** Server paths of the accepted files, in file order. */
  links: (string | undefined)[] = [];
  sentBytes = 0;
  totalBytes = 0;
  status: UploadStatus | undefined;
  /** File index → the server's message for a refused file. */
  errors = new Map<number, string>();

  constructor(
    public files: readonly LocalFile[],
    public onUpdate: () => void,
    public url: string,
  ) {}

  /** True when the server took every file; read `links` and `errors` afterwards. */
  async startUpload(): Promise<boolean> {
    if (this.isClosed) return false;
    this.isClosed = true;
    const reply = await send(
      this,
      this.files.map((f) => ({
        field: 'upload[]',
        fileName: f.name,
        type: partMediaType(f.name),
        file: f.blob,
      })),
    );
    try {
      const text = utf8.decode(reply.body);
      console.log('DONE', text);
      if (!ok(reply.status)) return finish(this, UploadStatus.failed, false);
      const model = MultiFileUploaderResponseModel.fromJson(replyObject(JSON.parse(text)));
      if (model.status !== true) return finish(this, UploadStatus.failed, false);
      if (!model.data) throw new Error('reply without "data"');
      model.data.forEach((entry, i) => {
        if (entry?.msg !== undefined && entry.msg !== '') {
          if (!this.errors.has(i)) this.errors.set(i, entry.msg);
        } else {
          this.links.push(entry?.link);
          // A file the server kept without a path is not uploaded.
          if (!entry?.link) this.errors.set(i, '');
        }
      });
      for (let i = model.data.length; i < this.files.length; i++) this.errors.set(i, '');
      return this.errors.size > 0
        ? finish(this, UploadStatus.inComplete, false)
        : finish(this, UploadStatus.done, true);
    } catch (e) {
      console.log('error!', e);
      return false;
    }
  }
}
