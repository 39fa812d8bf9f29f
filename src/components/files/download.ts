// One file from an address to the browser's download, with progress for the page's look.
import { deviceFiles, type PermissionStatus } from '../../platform/files/device.ts';
import { forgetFile, keepFile, type LocalFile } from '../../platform/files/local-files.ts';
import { transfer } from '../../platform/files/transfer.ts';

export const DownloadStatus = {
  notInitialize: 'notInitialize',
  preparing: 'preparing',
  started: 'started',
  inProgress: 'inProgress',
  /** Never set by the controller; looks may test for it. */
  paused: 'paused',
  stopped: 'stopped',
  compeleted: 'compeleted',
  failed: 'failed',
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** The extension of an address: only from its path's last segment, letters and digits, at most 10. */
export function extensionOf(url: string): string {
  if (url === '') return '';
  let path: string;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    return '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(last);
  return m ? `.${m[1]}` : '';
}

/** A file name reduced to letters, digits, spaces, "-", "_" and inner dots. */
export function safeFileName(name: string): string {
  const s = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ._-]+/gu, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 120);
  return s === '' ? 'file' : s;
}

/** Asks for one platform permission; the downloads ask for storage. */
export class PermissionHandlerController {
  constructor(readonly permission: 'storage') {}

  async managePermission(): Promise<PermissionStatus> {
    const status = await deviceFiles().permissionStatus(this.permission);
    if (status === 'denied') return this.sendPermissionRequest();
    return answer(status);
  }

  async sendPermissionRequest(): Promise<PermissionStatus> {
    const status = await deviceFiles().requestPermission(this.permission);
    return status === 'denied' ? 'granted' : answer(status);
  }
}

function answer(status: PermissionStatus): PermissionStatus {
  switch (status) {
    case 'granted':
      console.log('granted!');
      return 'granted';
    case 'denied':
    case 'permanentlyDenied':
      return 'granted';
    default:
      console.log('default!');
      return 'restricted';
  }
}

export class SingleFileDownloaderController {
  extension = '';
  /** Called after every change of status or byte counts. */
  onUpdate: () => void = () => {};
  downloadedBytes = 0;
  /** undefined while the server has sent no length. */
  totalBytes: number | undefined = 0;
  /** The finished file, also handed to the browser's download. */
  file: LocalFile | undefined;
  status: DownloadStatus = DownloadStatus.notInitialize;
  /** Why the last download failed, for the page to tell. */
  error: unknown;

  protected set(status: DownloadStatus): void {
    this.status = status;
    this.onUpdate();
  }
}

export class SimpleFileDownloaderController extends SingleFileDownloaderController {
  /** The wait for the response headers. */
  headerTimeoutMs = 10_000;
  private abort: AbortController | undefined;
  /** Counts starts and stops; a run that is no longer the latest drops what it gets. */
  private run = 0;
  private running = false;

  constructor(
    readonly fileName: string,
    readonly url: string,
  ) {
    super();
    this.extension = extensionOf(url);
  }

  /** The name the file is saved under. */
  get savedName(): string {
    return safeFileName(this.fileName) + this.extension;
  }

  async startDownload(): Promise<void> {
    this.abort?.abort();
    const run = ++this.run;
    this.running = true;
    try {
      const permission = await new PermissionHandlerController('storage').managePermission();
      if (run !== this.run) return;
      if (permission !== 'granted') return this.fail(new Error('storage permission refused'));
      if (this.file) forgetFile(this.file.path);
      this.file = undefined;
      this.totalBytes = 0;
      this.downloadedBytes = 0;
      this.error = undefined;
      this.set(DownloadStatus.preparing);
      const ctl = new AbortController();
      this.abort = ctl;
      const reply = await transfer().get(this.url, {
        headerTimeoutMs: this.headerTimeoutMs,
        signal: ctl.signal,
      });
      if (run !== this.run) return;
      if (reply.status < 200 || reply.status > 299) {
        ctl.abort();
        return this.fail(new Error(`download answered ${reply.status}`));
      }
      this.totalBytes = reply.contentLength;
      this.set(DownloadStatus.started);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      const reader = reply.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (run !== this.run) return;
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
        this.downloadedBytes += value.length;
        this.set(DownloadStatus.inProgress);
      }
      this.totalBytes = this.downloadedBytes;
      const blob = new Blob(chunks);
      deviceFiles().saveDownload(blob, this.savedName);
      this.file = keepFile(blob, this.savedName);
      this.set(DownloadStatus.compeleted);
    } catch (e) {
      if (run === this.run) this.fail(e);
    } finally {
      if (run === this.run) {
        this.running = false;
        this.abort = undefined;
      }
    }
  }

  /** Hands the finished file to the browser's download once more; false when none is held. */
  saveAgain(): boolean {
    if (this.status !== DownloadStatus.compeleted || !this.file) return false;
    deviceFiles().saveDownload(this.file.blob, this.savedName);
    return true;
  }

  /** Cancels a running download in any of its states; the partial data is dropped. */
  async stopDownload(): Promise<void> {
    if (!this.running) return;
    this.run++;
    this.running = false;
    this.abort?.abort();
    this.abort = undefined;
    this.downloadedBytes = 0;
    this.totalBytes = 0;
    this.set(DownloadStatus.stopped);
  }

  private fail(e: unknown): void {
    console.warn('download failed:', this.url, e);
    this.error = e;
    this.set(DownloadStatus.failed);
  }
}
