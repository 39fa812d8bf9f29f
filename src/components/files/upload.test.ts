// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_TOKEN, SERVER_BASE_URL } from '../../config/settings.ts';
import { keepFile } from '../../platform/files/local-files.ts';
import { type MultipartBody, setTransfer } from '../../platform/files/transfer.ts';
import {
  MultiFileUploaderController,
  partMediaType,
  SingleFileUploaderController,
  UploadStatus,
  uploadEndpoint,
} from './upload.ts';

// Tests the single and multi upload controllers through a fake transfer that captures the
// multipart body and answers with a chosen status and reply. Each controller reports progress
// while sending, then judges the reply, and the tests check the returned boolean, the status, the
// links and the errors together. The captured body is parsed back into a form, so its parts are
// checked as a receiver would read them. The fake is global and is removed after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setTransfer(undefined));

/** A server answering `status` and `reply`, reporting progress in two halves. */
function serve(status: number, reply: unknown, seen: MultipartBody[] = []) {
  // A text reply is sent as it stands and bytes are sent untouched, which allows malformed
  // replies; other values become JSON. Progress is reported before the reply, so the status is
  // already `inprogress` when the answer is judged.
  setTransfer({
    get: () => Promise.reject(new Error('no get')),
    async upload(_url, body, opts) {
      seen.push(body);
      opts.onProgress(Math.floor(body.blob.size / 2));
      opts.onProgress(body.blob.size);
      const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
      return { status, body: reply instanceof Uint8Array ? reply : new TextEncoder().encode(text) };
    },
  });
  return seen;
}

const file = (name: string, size = 4) => keepFile(new Blob([new Uint8Array(size).fill(1)]), name);

describe('single upload', () => {
  // The total is the size of the whole multipart body, including boundaries and part headers, so
  // it exceeds the 4 bytes of the file. The first update comes before anything is sent, with 0
  // bytes.
  it('sends one "upload" part and reports progress up to the body length', async () => {
    const seen = serve(200, { link: 'uploads/Support/x.png', msg: '' });
    const updates: [string | undefined, number, number][] = [];
    const c = new SingleFileUploaderController('u', file('عکس من.PNG'), () =>
      updates.push([c.status, c.sentBytes, c.totalBytes]),
    );
    expect(await c.startUpload()).toBe(true);
    expect(c.link).toBe('uploads/Support/x.png');
    const total = seen[0]!.blob.size;
    expect(updates).toEqual([
      ['started', 0, total],
      ['inprogress', Math.floor(total / 2), total],
      ['inprogress', total, total],
      ['done', total, total],
    ]);
    // Parsing needs the content type produced with the body, because it carries the boundary that
    // separates the parts.
    const form = await new Response(seen[0]!.blob, {
      headers: { 'content-type': seen[0]!.contentType },
    }).formData();
    // A single upload is labelled octet-stream whatever its extension, unlike the parts of a multi
    // upload.
    const part = form.get('upload') as File;
    expect(part.name).toBe('عکس من.PNG');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(4);
  });

  // Success needs three things together: a 2xx status, a `msg` that is absent, null or empty, and
  // a link that is not empty. A message refuses the upload even when a link comes with it.
  it.each([
    ['a 2xx reply with an empty msg and a link', 200, { link: 'p', msg: '' }, true, 'done'],
    ['a reply without msg', 201, { link: 'p' }, true, 'done'],
    ['a reply with a message', 200, { link: 'p', msg: 'خطا' }, false, 'failed'],
    ['a reply with neither link nor msg', 200, { link: null, msg: null }, false, 'failed'],
    ['an empty link', 200, { link: '', msg: '' }, false, 'failed'],
    ['a status outside 2xx', 500, { link: 'p', msg: '' }, false, 'failed'],
  ])('%s', async (_n, status, reply, result, end) => {
    serve(status, reply);
    const c = new SingleFileUploaderController('u', file('a.png'), () => {});
    expect(await c.startUpload()).toBe(result);
    expect(c.status).toBe(end);
  });

  // These replies throw while being decoded or read, and the catch answers false without setting a
  // final status. What remains is `inprogress` from the last progress report. The byte 0xff can't
  // occur in UTF-8, and the strict decoder rejects it.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1]'],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('a reply that is %s answers false and keeps the last status', async (_n, reply) => {
    serve(200, reply);
    const c = new SingleFileUploaderController('u', file('a.png'), () => {});
    expect(await c.startUpload()).toBe(false);
    expect(c.status).toBe(UploadStatus.inprogress);
  });

  // The controller closes itself before sending, so the second call answers false without reaching
  // the transfer, even though the first succeeded.
  it('uploads once per controller', async () => {
    const seen = serve(200, { link: 'p', msg: '' });
    const c = new SingleFileUploaderController('u', file('a.png'), () => {});
    expect(await c.startUpload()).toBe(true);
    expect(await c.startUpload()).toBe(false);
    expect(seen).toHaveLength(1);
  });

  // Sending happens outside the controller's try block, so a connection error reaches the caller
  // as a rejection, while an unreadable reply answers false.
  it('ends with the error of a connection that fails', async () => {
    setTransfer({ get: () => Promise.reject(), upload: () => Promise.reject(new Error('offline')) });
    const c = new SingleFileUploaderController('u', file('a.png'), () => {});
    await expect(c.startUpload()).rejects.toThrow('offline');
  });
});

describe('multi upload', () => {
  // The reply's entries are matched to files by position, so the parts must keep file order. Types
  // come straight from the lower-cased extension, which gives `application/jpg` for a JPEG, and a
  // name without a dot gets octet-stream.
  it('sends "upload[]" parts in order with per-part media types', async () => {
    const seen = serve(200, { status: true, data: [{ link: 'a' }, { link: 'b' }, { link: 'c' }], msg: '' });
    const c = new MultiFileUploaderController([file('A.PDF'), file('b.jpg'), file('README')], () => {}, 'u');
    expect(await c.startUpload()).toBe(true);
    expect(c.links).toEqual(['a', 'b', 'c']);
    const form = await new Response(seen[0]!.blob, {
      headers: { 'content-type': seen[0]!.contentType },
    }).formData();
    const parts = form.getAll('upload[]') as File[];
    expect(parts.map((p) => [p.name, p.type])).toEqual([
      ['A.PDF', 'application/pdf'],
      ['b.jpg', 'application/jpg'],
      ['README', 'application/octet-stream'],
    ]);
  });

  // A refused file adds an error under its index but no link, so `links` closes up to `a`, `c` and
  // its positions no longer match the files. An entry that is null does push an undefined link,
  // with an empty error. A file beyond the end of the list gets only the error, as index 2 does in
  // the last row.
  it.each([
    [
      'a refused second file',
      {
        status: true,
        data: [
          { link: 'a', msg: '' },
          { link: null, msg: 'بزرگ' },
          { link: 'c', msg: null },
        ],
      },
      false,
      'inComplete',
      ['a', 'c'],
      [[1, 'بزرگ']],
    ],
    [
      'status false',
      { status: false, data: [{ link: 'a' }, { link: 'b' }, { link: 'c' }] },
      false,
      'failed',
      [],
      [],
    ],
    // A wrong kind makes the reply unreadable, as a reply that is not JSON.
    ['status "true" as text', { status: 'true', data: [] }, false, 'inprogress', [], []],
    ['a link that is not a text', { status: true, data: [{ link: 7 }] }, false, 'inprogress', [], []],
    [
      'fewer entries than files',
      { status: true, data: [{ link: 'a' }, null] },
      false,
      'inComplete',
      ['a', undefined],
      [
        [1, ''],
        [2, ''],
      ],
    ],
  ])('%s', async (_n, reply, result, end, links, errors) => {
    serve(200, reply);
    const c = new MultiFileUploaderController([file('a.png'), file('b.png'), file('c.png')], () => {}, 'u');
    expect(await c.startUpload()).toBe(result);
    expect(c.status).toBe(end);
    expect(c.links).toEqual(links);
    // Spreading the map gives index and message pairs in the order they were added.
    expect([...c.errors]).toEqual(errors);
  });

  // A missing list counts as an unreadable reply, not a refusal: it throws after the status check
  // and leaves `inprogress`, where `status: false` would end as `failed`.
  it('a reply without its data list answers false', async () => {
    serve(200, { status: true, msg: '' });
    const c = new MultiFileUploaderController([file('a.png')], () => {}, 'u');
    expect(await c.startUpload()).toBe(false);
    expect(c.status).toBe(UploadStatus.inprogress);
  });
});

it('builds the endpoints and part media types', () => {
  expect(uploadEndpoint('multi', 'Forms', '64aa7e05c479a9c511087c53')).toBe(
    `${SERVER_BASE_URL}api/app/general/uploads/multi/Forms/64aa7e05c479a9c511087c53/${APP_TOKEN}`,
  );
  // Only the text after the last dot counts, in lower case. An empty extension or one with a quote
  // in it fails the pattern, so such characters never enter the part's media type.
  expect([partMediaType('x.tar.GZ'), partMediaType('x.'), partMediaType('a b.p"df')]).toEqual([
    'application/gz',
    'application/octet-stream',
    'application/octet-stream',
  ]);
});
