// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  MultiFileUploaderResponseModel,
  SingleUploadFileResponseModel,
} from '../../src/components/files/upload.ts';
import { ACCOUNT, FORMS, SUPPORT } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import { multipartBody } from '../../src/platform/files/transfer.ts';
import { addTicketBody } from '../test-bodies.ts';
import { post as postTo, resetApp, storeMember, testApp } from '../test-client.ts';
import { listenedOn } from '../test-listen.ts';
import { lowered, pacedBodies, pause } from '../test-pace.ts';
import { CAP_MSG } from '../writes.ts';
import {
  countKept,
  isIssued,
  keptToday,
  setUploadsDir,
  UPLOAD_MSG,
  UPLOAD_RULES,
  UPLOADS_AT_ONCE,
  UPLOADS_KEPT,
  uploadBytesKept,
  uploadBytesUnderWay,
  uploadLimits,
} from './uploads.ts';

/**
 * All tests share this app and one temporary directory, so files and byte counts carry over from
 * one test to the next. Suites that fill a limit therefore use client addresses of their own.
 */
const app = testApp();
const dir = mkdtempSync(join(tmpdir(), 'uploads-'));
// The directory must be set before the first upload, because the tests look for the stored files
// under `dir`.
beforeAll(() => setUploadsDir(dir));

const url = (form: string, kind: string, id: string) =>
  `/api/app/general/uploads/${form}/${kind}/${id}/${DEMO_APP_TOKEN}`;

// The app's own body writer, so the server is tried with what the client sends.
function post(path: string, parts: [string, Blob | string, string?][], client = '10.0.0.1') {
  // A text part takes over the whole request: if there is one, the body is written by hand with
  // that field alone and the files are left out.
  const files = parts.filter((p): p is [string, Blob, string] => typeof p[1] !== 'string');
  const body = multipartBody(
    files.map(([field, file, fileName]) => ({ field, file, fileName, type: 'application/octet-stream' })),
  );
  const text = parts.find((p) => typeof p[1] === 'string');
  const blob = text
    ? new Blob([`--b\r\nContent-Disposition: form-data; name="${text[0]}"\r\n\r\n${text[1]}\r\n--b--\r\n`])
    : body.blob;
  const type = text ? 'multipart/form-data; boundary=b' : body.contentType;
  // The third argument stands in for the Node server's connection, which gives the request a
  // client address without a socket. Upload limits are counted by that address.
  return app.request(
    path,
    { method: 'POST', headers: { 'Content-Type': type }, body: blob },
    { incoming: { socket: { remoteAddress: client } } },
  );
}

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
const body = async (r: Response): Promise<any> => r.json();
/**
 * The bytes are all 7 and form no real document, yet they are accepted below as a PDF or a
 * picture: these tests turn on name and size, not content.
 */
const bytes = (n: number) => new Blob([new Uint8Array(n).fill(7)]);

describe('single upload', () => {
  it('stores the file under a name of its own and answers that path', async () => {
    const r = await post(url('single', 'Support', SUPPORT.id), [
      ['upload', bytes(10), '../../evil name.PDF'],
    ]);
    expect(r.status).toBe(200);
    const reply = await body(r);
    expect(Object.keys(reply)).toEqual(['link', 'msg']);
    expect(reply.msg).toBe('');
    // Nothing of the client's name survives except its extension, in lower case: "../../evil
    // name.PDF" ends up as 32 hex digits and ".pdf". The directory steps in the name therefore
    // have no effect on where the file lands.
    expect(reply.link).toMatch(/^uploads\/Support\/[0-9a-f]{32}\.pdf$/);
    expect(isIssued(reply.link, 'Support')).toBe(true);
    // A path is issued for one kind only, which is what lets the support desk turn down a path
    // issued for a profile picture.
    expect(isIssued(reply.link, 'LoginRegister')).toBe(false);
    expect(readdirSync(join(dir, 'Support'))).toContain(reply.link.split('/').pop());

    const served = await app.request(`/${reply.link}`);
    expect(served.status).toBe(200);
    // Serving as an attachment makes a browser download the file instead of showing it, and
    // `nosniff` keeps it from guessing another type than the one declared.
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect((await served.arrayBuffer()).byteLength).toBe(10);
  });

  // The size row is one byte over 2 MB, 2,097,153 bytes. Together with the next test, which takes
  // exactly 2,097,152, it pins the limit to the byte.
  it.each([
    ['a wrong extension', 'Support', SUPPORT.id, bytes(10), 'page.html', UPLOAD_MSG.badType],
    ['no extension', 'Support', SUPPORT.id, bytes(10), 'README', UPLOAD_MSG.badType],
    [
      'a file over the kind limit',
      'LoginRegister',
      ACCOUNT.id,
      bytes(2 * 1_048_576 + 1),
      'me.png',
      UPLOAD_MSG.tooLarge,
    ],
  ])('refuses %s with a message and no link', async (_n, kind, id, blob, name, msg) => {
    const reply = await body(await post(url('single', kind, id), [['upload', blob, name]]));
    expect(reply).toEqual({ link: null, msg });
  });

  it('takes a file of exactly the limit', async () => {
    const reply = await body(
      await post(url('single', 'LoginRegister', ACCOUNT.id), [['upload', bytes(2 * 1_048_576), 'me.png']]),
    );
    expect(reply.link).toMatch(/^uploads\/LoginRegister\//);
  });

  it('refuses a body far over the limit before reading it, and a request without a file', async () => {
    // At 3 MB the whole request is answered 413, unlike the file one byte over the limit, for
    // which the test above expects the message for the kind limit.
    const big = await post(url('single', 'LoginRegister', ACCOUNT.id), [
      ['upload', bytes(3 * 1_048_576), 'a.png'],
    ]);
    expect(big.status).toBe(413);
    const none = await post(url('single', 'Support', SUPPORT.id), [['upload', 'text, not a file']]);
    expect(none.status).toBe(400);
    expect((await body(none)).link).toBeNull();
  });

  // A kind without uploads and a wrong token look the same from outside: both are 404.
  it('serves only modules that upload, with the right token', async () => {
    expect(
      (await post(url('single', 'Blog', '64aa8512c08816beda034012'), [['upload', bytes(1), 'a.png']])).status,
    ).toBe(404);
    const wrong = `/api/app/general/uploads/single/Support/${SUPPORT.id}/nope`;
    expect((await post(wrong, [['upload', bytes(1), 'a.png']])).status).toBe(404);
  });
});

describe('multi upload', () => {
  // A refused file does not fail the request. The overall status stays true, and the client
  // matches entries to its files by position, so the refused one must keep its place in the list.
  it('answers one entry per file in order, refusing the ones that do not fit', async () => {
    const r = await post(url('multi', 'Forms', FORMS[0]!.id), [
      ['upload[]', bytes(5), 'first.jpg'],
      ['upload[]', bytes(5), 'script.exe'],
      ['upload[]', bytes(5), 'third.docx'],
    ]);
    const reply = await body(r);
    expect(Object.keys(reply)).toEqual(['status', 'data', 'msg']);
    expect(reply.status).toBe(true);
    expect(reply.data.map((d: { msg: string }) => d.msg)).toEqual(['', UPLOAD_MSG.badType, '']);
    expect(reply.data[0].link).toMatch(/^uploads\/Forms\/[0-9a-f]{32}\.jpg$/);
    expect(reply.data[1].link).toBeNull();
    expect(reply.data[2].link).toMatch(/\.docx$/);
  });

  it('answers status false for no files', async () => {
    // A file is sent, but under "other" and not "upload[]", so it counts as no file at all.
    const reply = await body(await post(url('multi', 'Forms', FORMS[0]!.id), [['other', bytes(5), 'a.jpg']]));
    expect(reply).toMatchObject({ status: false, msg: UPLOAD_MSG.noFile });
  });
});

describe('served files', () => {
  it('serves seeded files as attachments and nothing outside their folders', async () => {
    const r = await app.request('/files/guide.txt');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''guide.txt");
    expect(await r.text()).toBe(readFileSync(new URL('../files/guide.txt', import.meta.url), 'utf8'));
    // URL parsing folds both ".." and "%2e%2e" away before routing, so those requests ask for
    // "/app.ts". In "..%2fx" the slash stays encoded and the step reaches the uploads route as
    // part of a name.
    for (const p of [
      '/files/../app.ts',
      '/files/%2e%2e/app.ts',
      '/uploads/Support/..%2fx',
      '/uploads/Blog/x.png',
      '/files/nothing.pdf',
    ])
      expect((await app.request(p)).status, p).toBe(404);
  });
});

describe('the paced byte stream', () => {
  // Each row gives the expected `Content-Length` header and the bytes that really arrive. With
  // `length=none` the header is absent but all 300 bytes still come; a name that is not a number
  // gives an empty body.
  it.each([
    ['/__test/files/bytes/300?chunks=3', '300', 300],
    ['/__test/files/bytes/300.mp3?chunks=3&delay=5', '300', 300],
    ['/__test/files/bytes/300?length=none', null, 300],
    ['/__test/files/bytes/x.mp3', '0', 0],
  ])('%s: length %s, %i bytes', async (path, length, bytes) => {
    const r = await app.request(path);
    expect(r.headers.get('content-length')).toBe(length);
    expect((await r.arrayBuffer()).byteLength).toBe(bytes);
  });
});

describe('upload limits per client', () => {
  const send = (client: string) =>
    post(url('single', 'Support', SUPPORT.id), [['upload', bytes(1024), 'a.txt']], client);

  it('refuses uploads past the number per ten minutes, for that client only', async () => {
    // Uploads up to and including the maximum pass, and the next one gets 429. The second address
    // then succeeds, which shows that the count is kept per client.
    for (let i = 0; i < uploadLimits.requests.max; i++) expect((await send('10.0.1.1')).status).toBe(200);
    const r = await send('10.0.1.1');
    expect(r.status).toBe(429);
    expect(await body(r)).toEqual({ link: null, msg: UPLOAD_MSG.tooMany });
    expect((await send('10.0.1.2')).status).toBe(200);
  });

  it('refuses an upload past the bytes per hour; the test-only reset clears both', async () => {
    // The hour's allowance is used up directly, down to its last 1000 bytes, so a single file of
    // 1024 bytes goes past it without the test sending the rest.
    uploadLimits.bytes.take('10.0.1.3', uploadLimits.bytes.max - 1000);
    const r = await send('10.0.1.3');
    expect(r.status).toBe(429);
    expect(await body(r)).toEqual({ link: null, msg: UPLOAD_MSG.tooMuch });
    await resetApp(app);
    expect((await send('10.0.1.3')).status).toBe(200);
  });
});

const MB = 1_048_576;

/**
 * A multipart body of `files` files of `size` bytes, made as it is read (the test holds none
 * of it); `gate` holds it after its first chunk until it resolves; `pulled` is told of each chunk.
 */
function streamed(
  field: string,
  files: number,
  size: number,
  gate?: Promise<void>,
  pulled = async (_n: number) => {},
) {
  const boundary = 'b0undary';
  const CHUNK = 256 * 1024;
  const pieces = function* () {
    for (let f = 0; f < files; f++) {
      yield new TextEncoder().encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="f${f}.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      );
      // Each chunk of its own, as a socket gives them.
      for (let sent = 0; sent < size; sent += CHUNK)
        yield new Uint8Array(Math.min(CHUNK, size - sent)).fill(65);
      yield new TextEncoder().encode('\r\n');
    }
    yield new TextEncoder().encode(`--${boundary}--\r\n`);
  };
  // The generator makes a piece only when the stream is pulled, so the body's size does not show
  // up in the test's own memory.
  const it = pieces();
  let n = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(c) {
      if (n > 0 && gate) await gate;
      // Awaiting `pulled` holds the next chunk back until the callback is done, so a memory sample
      // is taken while the upload stands still.
      await pulled(n++);
      const next = it.next();
      if (next.done) c.close();
      else c.enqueue(next.value);
    },
  });
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A streamed request body needs `duplex: 'half'`. The length is sent only if given and need not
 * match the body; without it the server learns the size only as bytes arrive.
 */
const send = (path: string, b: ReturnType<typeof streamed>, client: string, length?: number) =>
  app.request(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': b.type, ...(length && { 'Content-Length': String(length) }) },
      body: b.body,
      duplex: 'half',
    } as RequestInit,
    { incoming: { socket: { remoteAddress: client } } },
  );

/**
 * Names ending in ".part" are listed so that a test can show that a refused upload left no
 * unfinished file behind.
 */
const left = (kind: string) => readdirSync(join(dir, kind)).filter((n) => n.endsWith('.part'));

describe('upload memory', () => {
  // The flag is set while Node is already running and affects only contexts created afterwards, so
  // `gc` has to be fetched from a new one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  /** Memory still held, garbage collected first (twice: freed buffers go on another thread). */
  const inUse = async () => {
    gc();
    await new Promise((r) => setTimeout(r, 20));
    gc();
    const m = process.memoryUsage();
    // Buffer contents live outside the JavaScript heap. `heapUsed` alone would miss upload chunks
    // that are still held.
    return m.heapUsed + m.arrayBuffers;
  };

  it('streams a questionnaire upload of five 20 MB files to disk, holding little of it', async () => {
    const before = await inUse();
    let peak = before;
    // What is still held, garbage collected first, every 10 MB the client sends.
    const sample = async (n: number) => {
      // Forty chunks of 256 KiB make 10 MB. Five files of 80 chunks, with their headers and
      // endings, take a little over 400 pulls and so give eleven samples, the first before any
      // data.
      if (n % 40 === 0) peak = Math.max(peak, await inUse());
    };
    const upload = streamed('upload[]', 5, 20 * MB, undefined, sample);
    const reply = await body(await send(url('multi', 'Forms', FORMS[0]!.id), upload, '10.0.2.1'));
    expect(reply.data.map((d: { msg: string }) => d.msg)).toEqual(['', '', '', '', '']);
    // Links start with "uploads/", which stands for `dir` itself, so that prefix is dropped to
    // find the file on disk.
    for (const d of reply.data)
      expect(statSync(join(dir, d.link.slice('uploads/'.length))).size).toBe(20 * MB);
    // 100 MB went through; a few chunks of it were ever held at once.
    expect(peak - before).toBeLessThan(16 * MB);
  });

  it('refuses an upload past its bound, keeps none of it and gives its memory back', async () => {
    const before = await inUse();
    // The file is 1 MB larger than this bound and declares no length, so the excess shows only by
    // counting. The hour's count may end 300 KiB above the bound, room for the 256 KiB chunk that
    // crosses it but far less than the full megabyte, which shows that reading stopped early.
    const cap = UPLOAD_RULES.Support!.maxMb * MB + 65_536;
    const r = await send(url('single', 'Support', SUPPORT.id), streamed('upload', 1, cap + MB), '10.0.2.2');
    expect(r.status).toBe(413);
    expect(await body(r)).toEqual({ link: null, msg: UPLOAD_MSG.tooLarge });
    expect(left('Support')).toEqual([]);
    expect(uploadBytesUnderWay()).toBe(0);
    // Only what it read counts against the hour.
    expect(uploadLimits.bytes.used('10.0.2.2')).toBeLessThanOrEqual(cap + 300 * 1024);
    expect((await inUse()) - before).toBeLessThan(8 * MB);
  });
});

const enc = (t: string) => new TextEncoder().encode(t);

/**
 * A body of one file whose bytes `script` writes as it pleases (`write(n)` sends n of them);
 * the request reads them as they come, and the body closes when the script is done.
 */
function flowing(field: string, script: (write: (n: number) => void) => Promise<void>) {
  const boundary = 'fl0w';
  const body = new ReadableStream<Uint8Array>({
    // Unlike `streamed`, this body pushes from `start` and does not wait to be pulled, so the
    // script alone decides when bytes arrive. That is what lets a test hold an upload open or let
    // it stall.
    start(c) {
      // Writes after the server gave the body up go nowhere.
      const put = (b: Uint8Array) => {
        try {
          c.enqueue(b);
        } catch {}
      };
      put(enc(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.pdf"\r\n\r\n`));
      // The file's bytes and the closing boundary come only after the script's promise resolves,
      // so a script that waits keeps the upload unfinished for as long as it likes.
      void script((n) => put(new Uint8Array(n).fill(66))).then(() => {
        put(enc(`\r\n--${boundary}--\r\n`));
        try {
          c.close();
        } catch {}
      });
    },
  });
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

const forms = url('multi', 'Forms', FORMS[0]!.id);
const support = url('single', 'Support', SUPPORT.id);
/**
 * Single and multi uploads refuse in different shapes: a null link for one, a false status with an
 * empty list for the other. The path decides which one is expected.
 */
const refusal = (path: string, msg: string) =>
  path === support ? { link: null, msg } : { status: false, data: [], msg };

/** Files of every kind's folder. */
const allFiles = () =>
  Object.keys(UPLOAD_RULES).flatMap((k) => {
    try {
      return readdirSync(join(dir, k)).map((n) => `${k}/${n}`);
    } catch {
      // A kind whose folder cannot be listed, for instance because it does not exist yet, counts
      // as having no files.
      return [];
    }
  });

describe('uploads under way, counted by the bytes that arrived', () => {
  // The rows below are worked out against these caps of 1 MB per client and 2 MB overall.
  lowered(UPLOADS_AT_ONCE, { perClient: MB, overall: 2 * MB });

  // In KiB: 768 held plus 512 more is 1280, over one client's 1024 but within the overall 2048
  // when two clients share it. Three clients at 768 each stay within their own cap but make 2304
  // together. In the first row 100 MB is declared and only 1024 bytes are sent, so nearly the
  // whole cap is free.
  it.each([
    // [case, bodies held after sending [client, bytes, length], the next upload [client, bytes, length], taken]
    [
      'a size declared but not sent holds nothing',
      [['10.0.4.1', 1024, 100 * MB]],
      ['10.0.4.1', 10, 100 * MB],
      true,
    ],
    ['what a client sent holds its cap', [['10.0.4.2', 768 * 1024]], ['10.0.4.2', 512 * 1024], false],
    ['another client is not held by it', [['10.0.4.3', 768 * 1024]], ['10.0.4.4', 512 * 1024], true],
    [
      'what all clients sent holds the overall cap',
      [
        ['10.0.4.5', 768 * 1024],
        ['10.0.4.6', 768 * 1024],
      ],
      ['10.0.4.7', 768 * 1024],
      false,
    ],
  ] as [string, [string, number, number?][], [string, number, number?], boolean][])(
    '%s',
    async (_n, holders, [client, bytes, declared], taken) => {
      // A promise runs its callback at once, so `release` is the real resolver before any upload
      // starts. The empty function only satisfies the type checker.
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      // Each holder writes its bytes and then waits on the gate, so they stay counted as under way
      // while the next upload is tried.
      const held = holders.map(([who, n, length = 10 * MB]) =>
        send(
          forms,
          flowing('upload[]', async (write) => {
            write(n);
            await gate;
          }),
          who,
          length,
        ),
      );
      // The held bodies' bytes have arrived.
      while (uploadBytesUnderWay() < holders.reduce((a, [, n]) => a + n, 0)) await pause(5);
      // This is a function because a body can be read only once, and the same upload is sent
      // twice: while the others are held and again after they finish.
      const next = () =>
        send(
          forms,
          flowing('upload[]', async (write) => write(bytes)),
          client,
          declared,
        );
      const r = await next();
      expect(await body(r)).toMatchObject(taken ? { status: true } : refusal(forms, UPLOAD_MSG.busy));
      expect(r.status).toBe(taken ? 200 : 429);
      release();
      // The held uploads must still succeed: refusing a newcomer does not disturb those already
      // under way.
      for (const h of held) expect((await body(await h)).status).toBe(true);
      expect(uploadBytesUnderWay()).toBe(0);
      // The held bodies done, the next upload is taken.
      expect((await body(await next())).status).toBe(true);
    },
  );
});

describe("uploads at once, with the day's cap of the same size", () => {
  // With both caps at 1 MB, bytes still arriving could run into either. The tests tell the causes
  // apart by status: 429 for too many at once, 507 for the day's cap.
  lowered(UPLOADS_AT_ONCE, { perClient: MB });
  lowered(UPLOADS_KEPT, { perClientDay: MB });
  const PIECE = 64 * 1024;

  /** `count` uploads of one address, each sending `piece` bytes and held until all have started. */
  async function atOnce(path: string, count: number, client: string, length?: number, piece = PIECE) {
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const replies: Promise<Response>[] = [];
    for (let i = 0; i < count; i++) {
      const was = uploadBytesUnderWay();
      const field = path === support ? 'upload' : 'upload[]';
      const r = Promise.resolve(
        send(
          path,
          flowing(field, async (write) => {
            write(piece);
            await gate;
          }),
          client,
          length,
        ),
      );
      // A refused upload may never add its bytes to the count, so the wait below must also end on
      // a reply or it would loop forever.
      let answered = false;
      void r.then(() => {
        answered = true;
      });
      // One after another: each has arrived, or been answered, before the next starts.
      while (!answered && uploadBytesUnderWay() < was + piece) await pause(2);
      replies.push(r);
    }
    // Nothing is released until every upload has started, so the accepted ones are all under way
    // together.
    release();
    return Promise.all(replies.map(async (r) => [(await r).status, await body(await r)] as const));
  }

  // A piece is 65,536 bytes, and 200 more are allowed for the multipart framing. The 1,048,576
  // bytes of the cap hold 15 such uploads and not quite a 16th, so 15 of the thirty are refused
  // and 5 of the twenty.
  it.each([
    ['thirty with their lengths, as the app sends them', forms, 30, PIECE + 1024],
    ['twenty without lengths, told as their bytes arrive', support, 20, undefined],
  ])('%s: those past the cap are refused as too many at once', async (_n, path, count, length) => {
    const replies = await atOnce(path, count, path === support ? '10.0.7.1' : '10.0.7.2', length);
    const refused = replies.filter(([status]) => status !== 200);
    // What fits in the cap is taken.
    expect(replies.length - refused.length).toBe(Math.floor(MB / (PIECE + 200)));
    expect(refused).toEqual(refused.map(() => [429, refusal(path, UPLOAD_MSG.busy)]));
  });

  it('what is kept today and what is on its way past the day are refused as a full demo', async () => {
    // Half the day, 524,288 bytes, is already used. Each upload brings 327,680: the first makes
    // 851,968 and fits, the second would make 1,179,648 and does not. Together the two are
    // 655,360, below the cap at once.
    keptToday.add('10.0.7.3', MB / 2);
    // Each at once is within the cap at once: the day is the cause.
    const replies = await atOnce(forms, 2, '10.0.7.3', 5 * PIECE + 1024, 5 * PIECE);
    const [first, second] = replies;
    expect(first![0]).toBe(200);
    expect(second).toEqual([507, refusal(forms, CAP_MSG)]);
  });
});

describe('a body that stalls', () => {
  const STALL_MS = 200;
  const paced = pacedBodies(STALL_MS);
  // Only the last test of this suite needs a real port, because it watches the connection itself
  // being closed; the others call the app directly.
  const listening = listenedOn(app);

  it.each([
    ['nothing more, one file', support, paced.stopsAfter(4096)],
    ['below the minimum rate, several files', forms, paced.belowRate],
  ])('a body sending %s is ended with the upload reply and holds nothing after', async (_n, path, script) => {
    const client = path === support ? '10.0.5.1' : '10.0.5.2';
    // Taken before the upload and compared afterwards as an exact list, so even a partly written
    // file left in a folder would fail the test.
    const files = allFiles();
    const t = performance.now();
    const r = await send(path, flowing(path === support ? 'upload' : 'upload[]', script), client, 5 * MB);
    // This is a lower bound only: it shows that the body was not given up before the stall time
    // had passed.
    expect(performance.now() - t).toBeGreaterThanOrEqual(STALL_MS);
    expect(r.status).toBe(408);
    const reply = await body(r);
    expect(reply).toEqual(refusal(path, UPLOAD_MSG.stalled));
    // The app reads it as a refusal with its message.
    if (path === support) expect(SingleUploadFileResponseModel.fromJson(reply).msg).toBe(UPLOAD_MSG.stalled);
    else expect(MultiFileUploaderResponseModel.fromJson(reply).status).toBe(false);
    expect(uploadBytesUnderWay()).toBe(0);
    expect(allFiles()).toEqual(files);
    // Only what arrived counts against the hour.
    expect(uploadLimits.bytes.used(client)).toBeLessThan(MB);
  });

  // This is the counterpart of the rows above: taking long is no reason to end an upload as long
  // as its bytes keep up the pace.
  it('is not ended while it keeps coming faster than the minimum rate', async () => {
    const r = await send(forms, flowing('upload[]', paced.aboveRate(12)), '10.0.5.3');
    expect((await body(r)).data).toHaveLength(1);
  });

  it('over HTTP, a client that stops sending gets the reply and is cut off', async () => {
    // The request promises 100,000 bytes, sends a part header and 1000 bytes of the file, and then
    // goes silent without closing. Whatever ends the connection has to come from the server.
    const socket = connect(listening.port(), '127.0.0.1');
    const part = 'a'.repeat(1000);
    socket.write(
      `POST ${support} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
        `Content-Length: 100000\r\n\r\n--b\r\nContent-Disposition: form-data; name="upload"; filename="a.pdf"\r\n\r\n${part}`,
    );
    let got = '';
    socket.on('data', (d) => {
      got += d.toString();
    });
    // Waiting for "close" and not for the first data is what tests the cut-off: if the server
    // replied but kept the connection open, this would run into the test's timeout.
    await new Promise((r) => socket.once('close', r));
    expect(got).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(got.slice(got.indexOf('\r\n\r\n') + 4))).toEqual({
      link: null,
      msg: UPLOAD_MSG.stalled,
    });
    expect(uploadBytesUnderWay()).toBe(0);
  });
});

describe('what is kept on disk', () => {
  // Puts two files to real use, one attached to a ticket and one as a profile picture, and returns
  // their links. Both writes are checked for success, since otherwise the files would not be in
  // use and the later check would prove less. Their uploads come from an address of their own and
  // do not count against the client being capped.
  const referenced = async () => {
    const s = storeMember();
    const up = async (path: string, name: string) =>
      (await body(await post(path, [['upload', bytes(100), name]], '10.0.6.9'))).link as string;
    const attachment = await up(support, 'a.pdf');
    const ticket = await postTo(app, 'Support', 'supportGeneral', addTicketBody(s, { attachment }));
    expect(ticket.body.addTicket.status).toBe('success');
    const picture = await up(url('single', 'LoginRegister', ACCOUNT.id), 'me.png');
    const profile = await postTo(app, 'LoginRegister', 'editUserProfile', {
      user_id: s.userId,
      session_key: s.key,
      inputs: JSON.stringify({ fullname: 'کاربر آزمون', profileImage: picture, password: '' }),
    });
    expect(profile.body.status).toBe('success');
    return [attachment, picture];
  };

  // Each fill leaves 1000 bytes free, so an upload of 2000 is refused and one of 10 still fits.
  // The last column says whether another client may go on: yes when one client's day is full, no
  // when the overall cap is.
  it.each([
    ['a client within a day', () => keptToday.add('10.0.6.1', UPLOADS_KEPT.perClientDay - 1000), true],
    ['all clients', () => countKept(UPLOADS_KEPT.overall - uploadBytesKept() - 1000), false],
  ])('past the cap of %s, uploads are refused and nothing is deleted', async (_n, fill, othersTaken) => {
    const kept = await referenced();
    const before = uploadBytesKept();
    // The fill runs only now, after the files in use were stored, because the overall row works
    // out its amount from what is kept at this moment.
    fill();
    const files = allFiles();
    const refused = [
      // Told by its length, before it is read.
      await post(support, [['upload', bytes(2000), 'a.pdf']], '10.0.6.1'),
      // Told by the bytes as they come.
      await send(
        forms,
        flowing('upload[]', async (write) => write(2000)),
        '10.0.6.1',
      ),
    ];
    for (const [r, path] of [
      [refused[0]!, support],
      [refused[1]!, forms],
    ] as const) {
      expect(r.status).toBe(507);
      expect(await body(r)).toEqual(refusal(path, CAP_MSG));
    }
    // Being full must not make room by deleting: the files on disk are the same as before the
    // refusals, and those in use are still served.
    expect(allFiles()).toEqual(files);
    for (const link of kept) expect((await app.request(`/${link}`)).status).toBe(200);
    const other = await post(support, [['upload', bytes(2000), 'a.pdf']], '10.0.6.2');
    expect(other.status).toBe(othersTaken ? 200 : 507);
    // A small one still fits under the cap.
    expect((await post(support, [['upload', bytes(10), 'a.pdf']], '10.0.6.1')).status).toBe(200);
    await resetApp(app);
    // The total kept was raised artificially and must come down again for whatever runs next. The
    // difference is negative when more is counted now than before the fill, so adding it restores
    // the earlier figure.
    countKept(before - uploadBytesKept());
  });
});
