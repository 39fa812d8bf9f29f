/*
 * Checks uploads, streamed GETs and the multipart body without a network. Uploads run on a fake
 * XMLHttpRequest whose handlers the test calls by hand under fake timers, while GETs use a stubbed
 * `fetch` with short real timers. Both expose what would be aborted, so a test can tell a
 * cancelled request from one left running. The hook after each test puts timers and globals back,
 * so no fake reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { multipartBody, TransferTimeoutError, transfer } from './transfer.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** An XMLHttpRequest that does only what the test tells it. */
class FakeXhr {
  /**
   * The upload creates its request itself, so the constructor leaves it here for the test to
   * reach.
   */
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  response: ArrayBuffer = new ArrayBuffer(0);
  responseType = '';
  aborted = false;
  upload: { onprogress?: (e: { loaded: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onreadystatechange?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader() {}
  send() {}
  abort() {
    // Fires no event, so the rejection has to come from the time-out itself.
    this.aborted = true;
  }
}

describe('upload connection time-out', () => {
  const start = () => {
    // Must come before the upload, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', Object.assign(FakeXhr, { HEADERS_RECEIVED: 2 }));
    const sent: number[] = [];
    const p = transfer().upload('u', multipartBody([]), {
      connectTimeoutMs: 10_000,
      onProgress: (n) => sent.push(n),
    });
    return { p, sent, xhr: FakeXhr.last };
  };

  it('gives up when nothing reaches the server in time', async () => {
    const { p, xhr } = start();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(p).rejects.toBeInstanceOf(TransferTimeoutError);
    vi.advanceTimersByTime(10_000);
    await failed;
    expect(xhr.aborted).toBe(true);
  });

  it('sets no limit on sending or on the reply once connected', async () => {
    const { p, sent, xhr } = start();
    // Five bytes sent count as connected and clear the timer; the 60 seconds that follow are six
    // times the limit.
    xhr.upload.onprogress?.({ loaded: 5 });
    vi.advanceTimersByTime(60_000);
    xhr.status = 201;
    xhr.response = new TextEncoder().encode('{}').buffer as ArrayBuffer;
    xhr.onload?.();
    const reply = await p;
    expect([reply.status, new TextDecoder().decode(reply.body), sent, xhr.aborted]).toEqual([
      201,
      '{}',
      [5],
      false,
    ]);
  });
});

describe('streamed GET', () => {
  it('fails after the header time-out, aborting the request', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Like the real `fetch`, it rejects with an AbortError once aborted. The caller must still
      // get a `TransferTimeoutError`, because the timer caused the abort.
      return new Promise((_r, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    });
    await expect(transfer().get('u', { headerTimeoutMs: 20 })).rejects.toBeInstanceOf(TransferTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('reads the length and type, and a stop after the headers aborts the body', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Response('abc', { headers: { 'content-length': '3', 'content-type': 'text/plain' } });
    });
    const stop = new AbortController();
    const r = await transfer().get('u', { headerTimeoutMs: 20, signal: stop.signal });
    expect([r.status, r.contentLength, r.contentType]).toEqual([200, 3, 'text/plain']);
    // Twice the header limit: the timer must have been cleared when the headers arrived, or it
    // would abort the body.
    await new Promise((res) => setTimeout(res, 40));
    expect(signal?.aborted).toBe(false);
    // The caller's signal stays linked to the request after `get` has returned, so a stop still
    // reaches the body.
    stop.abort();
    expect(signal?.aborted).toBe(true);
  });
});

it('writes file parts with their names quoted safely', async () => {
  // A raw quote or line break would end the file name or its header line early, so they become
  // %22, %0D and %0A; the brackets in the field name stay.
  const body = multipartBody(
    [{ field: 'upload[]', fileName: 'a"b\r\n.txt', type: 'application/txt', file: new Blob(['hi']) }],
    'XX',
  );
  expect(body.contentType).toBe('multipart/form-data; boundary=XX');
  expect(await body.blob.text()).toBe(
    '--XX\r\nContent-Disposition: form-data; name="upload[]"; filename="a%22b%0D%0A.txt"\r\n' +
      'Content-Type: application/txt\r\n\r\nhi\r\n--XX--\r\n',
  );
});
