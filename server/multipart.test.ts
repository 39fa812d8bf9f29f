// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, type PartSink, readMultipart } from './multipart.ts';

/**
 * Packs the edge cases into one body: a preamble and an epilogue, a text part, a header name in
 * lower case, an unquoted field name, file text that starts like a delimiter, padding after a
 * delimiter, and an empty file.
 */
const BODY =
  'preamble\r\n--xyz\r\nContent-Disposition: form-data; name="note"\r\n\r\nnot a file\r\n' +
  '--xyz\r\ncontent-disposition: form-data; name=upload; filename="a b.txt"\r\nContent-Type: text/plain\r\n\r\n' +
  'line one\r\n--xy not the end\r\n' +
  '\r\n--xyz  \r\nContent-Disposition: form-data; name="upload"; filename="empty.pdf"\r\n\r\n' +
  '\r\n--xyz--\r\nepilogue';

/** A body sent in pieces of `size` bytes. */
function sent(text: string, size: number): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream({
    pull(c) {
      // Closes on the pull after the last piece; that piece may be shorter than `size`.
      if (at >= bytes.length) return c.close();
      c.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

/**
 * Collects the file parts under boundary `xyz` and returns them beside the outcome and the byte
 * count.
 */
async function parts(text: string, size: number, cap = 1_000_000) {
  const got: { field: string; fileName?: string; text: string }[] = [];
  const read = await readMultipart(sent(text, size), 'xyz', { cap }, (p) => {
    const chunks: Uint8Array[] = [];
    const sink: PartSink = {
      data: async (b) => {
        chunks.push(b.slice());
      },
      end: async () => {
        got.push({ ...p, text: Buffer.concat(chunks).toString() });
      },
    };
    // Text parts are skipped, so their sink is never called and `got` lists files only.
    return p.fileName === undefined ? 'skip' : sink;
  });
  return { ...read, got };
}

describe('a multipart body read as it arrives', () => {
  // One-byte pieces split every delimiter, 7 is exactly the length of `\r\n--xyz`, and 4096
  // delivers the whole body at once. The line break before a delimiter belongs to it, so the first
  // file keeps just its own.
  it.each([1, 7, 4096])('finds the same file parts in pieces of %i bytes', async (size) => {
    expect(await parts(BODY, size)).toEqual({
      outcome: 'ok',
      bytes: BODY.length,
      got: [
        { field: 'upload', fileName: 'a b.txt', text: 'line one\r\n--xy not the end\r\n' },
        { field: 'upload', fileName: 'empty.pdf', text: '' },
      ],
    });
  });

  // The cut at 200 falls inside the first file's text. With a cap of 100, the seventh 16-byte
  // piece brings the count to 112 and ends the read.
  it.each([
    ['cut before its closing delimiter', BODY.slice(0, 200), 1_000_000, 'malformed'],
    [
      'a part without a disposition',
      '--xyz\r\nContent-Type: x\r\n\r\nx\r\n--xyz--\r\n',
      1_000_000,
      'malformed',
    ],
    ['past the cap', BODY, 100, 'tooLarge'],
  ])('gives up on a body %s', async (_n, text, cap, outcome) => {
    expect((await parts(text, 16, cap)).outcome).toBe(outcome);
  });

  it('reads the boundary of a content type, quoted or not', () => {
    // The leading dashes belong to the boundary; the parser puts its own two in front.
    expect(boundaryOf('multipart/form-data; boundary=----Orv12')).toBe('----Orv12');
    expect(boundaryOf('multipart/form-data; charset=utf-8; boundary="a b"')).toBe('a b');
    expect(boundaryOf('multipart/form-data')).toBeUndefined();
  });
});
