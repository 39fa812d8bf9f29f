// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceFiles, type PermissionStatus, setDeviceFiles } from '../../platform/files/device.ts';
import { type StreamReply, setTransfer, TransferTimeoutError } from '../../platform/files/transfer.ts';
import {
  DownloadStatus,
  extensionOf,
  PermissionHandlerController,
  SimpleFileDownloaderController,
  safeFileName,
} from './download.ts';

// Drives the file download controller, its name helpers and its permission step against fakes,
// with no network or real device behind them. `device` and `serve` install the fakes globally, so
// both hooks matter: the console is silenced before a test and the fakes are removed after it. A
// transfer test starts a download without awaiting it, uses `tick` to let the run advance to its
// next wait, feeds or ends the body, then awaits the run. Results are read from the update log,
// the record of saved files and the abort signals.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setTransfer(undefined);
  setDeviceFiles(undefined);
});

/**
 * Installs a fake device whose two permission answers are set apart, so a test can tell a status
 * that was merely read from one that was asked for. The returned array is live: it gains a name
 * and a size on each `saveDownload`, and staying empty proves nothing was handed over.
 */
function device(status: PermissionStatus = 'granted', request: PermissionStatus = 'granted') {
  const saved: [string, number][] = [];
  const d: DeviceFiles = {
    pick: async () => undefined,
    saveDownload: (blob, name) => saved.push([name, blob.size]),
    view: () => false,
    share: async () => 'unsupported',
    permissionStatus: async () => status,
    requestPermission: async () => request,
  };
  setDeviceFiles(d);
  return saved;
}

/** A body the test feeds chunk by chunk. */
function feed() {
  // The stream constructor calls `start` synchronously, so `ctl` is set before `push`, `end` or
  // `fail` can be called.
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (ctl = c) });
  return {
    body,
    push: (n: number) => ctl.enqueue(new Uint8Array(n)),
    end: () => ctl.close(),
    fail: () => ctl.error(new Error('reset')),
  };
}

/**
 * Builds a fresh reply for each request and collects the abort signals passed in. The fake never
 * reacts to an abort itself, so a stopped download must discard late data through its own run
 * check.
 */
function serve(reply: () => Promise<StreamReply>) {
  const signals: AbortSignal[] = [];
  setTransfer({
    upload: () => Promise.reject(new Error('no upload')),
    get: (_url, opts) => {
      if (opts.signal) signals.push(opts.signal);
      return reply();
    },
  });
  return signals;
}

/**
 * A zero timer fires after the pending promise callbacks, which carries a started run through its
 * permission check and the reply to its next open wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function track(c: SimpleFileDownloaderController) {
  const seen: string[] = [];
  // The controller changes its fields in place, so each update is frozen into text at once;
  // keeping the object would show only the final values.
  c.onUpdate = () => seen.push(`${c.status}:${c.downloadedBytes}/${c.totalBytes}`);
  return seen;
}

describe('names', () => {
  // Only a dot in the last path segment counts, and the query and hash are cut first. `%2F` stays
  // encoded in the path, so the last dot there is followed by `%2Fevil`, which is not purely
  // letters and digits, and no extension results.
  it.each([
    ['https://h/media/song.mp3?x=1.2', '.mp3'],
    ['https://h/a.b/c', ''],
    ['https://h/file.tar.gz#top', '.gz'],
    ['https://h/x.verylongextension', ''],
    ['https://h/x.mp3%2F..%2Fevil', ''],
    ['', ''],
  ])('extension of %s is "%s"', (url, ext) => expect(extensionOf(url)).toBe(ext));

  // Replacement runs before trimming: `../../etc/passwd` becomes `.._.._etc_passwd`, then loses
  // its leading dots. A run of forbidden characters gives one underscore, as `>:` does, and a name
  // trimmed to nothing falls back to `file`.
  it.each([
    ['آهنگ ۱', 'آهنگ ۱'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a<b>:c"d|e', 'a_b_c_d_e'],
    ['...', 'file'],
  ])('file name %s is saved as %s', (name, safe) => expect(safeFileName(name)).toBe(safe));
});

describe('storage permission', () => {
  // The middle column matters only when the first is `denied`, since no other status triggers a
  // request. That is why `limited` stays `restricted` although asking would have answered
  // `granted`.
  it.each<[PermissionStatus, PermissionStatus, PermissionStatus]>([
    ['granted', 'denied', 'granted'],
    ['permanentlyDenied', 'denied', 'granted'],
    ['limited', 'granted', 'restricted'],
    ['provisional', 'granted', 'restricted'],
    ['denied', 'denied', 'granted'],
    ['denied', 'restricted', 'restricted'],
  ])('status %s (asked: %s) answers %s', async (status, asked, result) => {
    device(status, asked);
    expect(await new PermissionHandlerController('storage').managePermission()).toBe(result);
  });

  it('a restricted permission ends the download failed without a request', async () => {
    device('restricted');
    const get = vi.fn();
    setTransfer({ upload: vi.fn(), get });
    const c = new SimpleFileDownloaderController('a', 'https://h/a.mp3');
    await c.startDownload();
    expect(c.status).toBe(DownloadStatus.failed);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('download', () => {
  // The saved name joins the controller's own `a` with the extension taken from the address, so
  // `song` does not appear in it. The chunks of 2 and 3 bytes each give one update, and the total
  // is known from `started` on.
  it('streams to completion, then hands the file to the browser', async () => {
    const saved = device();
    const f = feed();
    serve(async () => ({ status: 200, contentLength: 5, contentType: '', body: f.body }));
    const c = new SimpleFileDownloaderController('a', 'https://h/song.mp3?x');
    const seen = track(c);
    const done = c.startDownload();
    await tick();
    f.push(2);
    await tick();
    f.push(3);
    f.end();
    await done;
    expect(seen).toEqual([
      'preparing:0/0',
      'started:0/5',
      'inProgress:2/5',
      'inProgress:5/5',
      'compeleted:5/5',
    ]);
    expect(saved).toEqual([['a.mp3', 5]]);
    expect(c.file?.name).toBe('a.mp3');
    expect(c.file?.blob.size).toBe(5);
  });

  // The undefined total is replaced by the bytes counted, here 4, just before the final update.
  it('without a length the total is unknown until the end', async () => {
    device();
    const f = feed();
    serve(async () => ({ status: 200, contentLength: undefined, contentType: '', body: f.body }));
    const c = new SimpleFileDownloaderController('a', 'https://h/a.txt');
    const seen = track(c);
    const done = c.startDownload();
    await tick();
    f.push(4);
    f.end();
    await done;
    expect(seen).toEqual([
      'preparing:0/0',
      'started:0/undefined',
      'inProgress:4/undefined',
      'compeleted:4/4',
    ]);
  });

  // The 404 declares 9 bytes, but the status is checked before the length is copied. Rejections of
  // either kind reach the same failure path through the catch.
  it.each([
    ['a 404 reply', () => Promise.resolve({ status: 404, contentLength: 9, contentType: '', body: null })],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no headers in time', () => Promise.reject(new TransferTimeoutError('response headers'))],
  ])('%s ends failed, saves nothing and tells the page', async (_n, reply) => {
    const saved = device();
    serve(reply as () => Promise<StreamReply>);
    const c = new SimpleFileDownloaderController('a', 'https://h/a.pdf');
    const seen = track(c);
    await c.startDownload();
    expect(seen.at(-1)).toMatch(/^failed/);
    expect(c.error).toBeDefined();
    expect(saved).toEqual([]);
  });

  // The failed read rejects inside the loop, so the code that builds the blob and saves it is not
  // reached and the 3 bytes received are dropped.
  it('a stream that breaks ends failed', async () => {
    const saved = device();
    const f = feed();
    serve(async () => ({ status: 200, contentLength: 9, contentType: '', body: f.body }));
    const c = new SimpleFileDownloaderController('a', 'https://h/a.pdf');
    const done = c.startDownload();
    await tick();
    f.push(3);
    f.fail();
    await done;
    expect(c.status).toBe(DownloadStatus.failed);
    expect(saved).toEqual([]);
  });

  it('stop during the transfer drops the data and the counts', async () => {
    const saved = device();
    const f = feed();
    const signals = serve(async () => ({ status: 200, contentLength: 9, contentType: '', body: f.body }));
    const c = new SimpleFileDownloaderController('a', 'https://h/a.pdf');
    const done = c.startDownload();
    await tick();
    f.push(3);
    await tick();
    expect(c.status).toBe(DownloadStatus.inProgress);
    await c.stopDownload();
    expect([c.status, c.downloadedBytes, c.totalBytes]).toEqual([DownloadStatus.stopped, 0, 0]);
    expect(signals[0]!.aborted).toBe(true);
    // The old run is still waiting on its read. These 6 bytes would complete the declared 9, but
    // the stop raised the run number, so the read returns without touching the status or the
    // counts.
    f.push(6);
    f.end();
    await done;
    expect(c.status).toBe(DownloadStatus.stopped);
    expect(saved).toEqual([]);
  });

  it('stop while preparing ends stopped; a late reply is not used; it can start again', async () => {
    const saved = device();
    // Assigned only once the controller calls `get`, so the tick after starting is needed before
    // `answer` may be used.
    let answer!: (r: StreamReply) => void;
    serve(() => new Promise((r) => (answer = r)));
    const c = new SimpleFileDownloaderController('a', 'https://h/a.pdf');
    const seen = track(c);
    const first = c.startDownload();
    await tick();
    expect(c.status).toBe(DownloadStatus.preparing);
    await c.stopDownload();
    answer({ status: 200, contentLength: 1, contentType: '', body: new Blob(['x']).stream() });
    await first;
    expect(seen).toEqual(['preparing:0/0', 'stopped:0/0']);

    // The second start takes a new run number, so it is unaffected by the stop. One saved entry at
    // the end shows that the first reply contributed nothing.
    serve(async () => ({ status: 200, contentLength: 1, contentType: '', body: new Blob(['x']).stream() }));
    await c.startDownload();
    expect(c.status).toBe(DownloadStatus.compeleted);
    expect(saved).toEqual([['a.pdf', 1]]);
  });

  // With no run active, stop returns before it sets a status, so the page gets no update and the
  // initial status stays.
  it('stop does nothing when no download runs', async () => {
    device();
    const c = new SimpleFileDownloaderController('a', 'https://h/a.pdf');
    const seen = track(c);
    await c.stopDownload();
    expect([c.status, seen]).toEqual([DownloadStatus.notInitialize, []]);
  });
});
