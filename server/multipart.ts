// A multipart/form-data body read part by part as it arrives: a file part's bytes go on to where
// the caller puts them (a file on disk), so no more than a chunk of an upload is ever in memory.
import { pacedReads, type ReadRules, type Reads } from './body.ts';

export interface Part {
  readonly field: string;
  /** The file name the client gave; undefined for a text part. */
  readonly fileName: string | undefined;
}

/** Where a part's bytes go. */
export interface PartSink {
  data(bytes: Uint8Array): Promise<void>;
  end(): Promise<void>;
}

/** What becomes of a part: its bytes go to a sink, are skipped, or the whole body is given up. */
export type PartUse = PartSink | 'skip' | 'stop';

/**
 * ok: read to its end; tooLarge: past the cap; malformed: not multipart; stopped: given up by
 * `use`; stalled: too slow (see `ReadRules`); refused: a chunk `arrived` turned down.
 */
export type MultipartOutcome = 'ok' | 'tooLarge' | 'malformed' | 'stopped' | 'stalled' | 'refused';

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const MAX_HEADERS = 8192;

/** The boundary a content type names, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s"]{1,70}))/i.exec(contentType);
  return m?.[1] ?? m?.[2];
}

/** A parameter of a Content-Disposition value ("name", "filename"), quoted or not. */
function param(disposition: string, key: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;\\s"]*))`, 'i').exec(disposition);
  return m ? (m[1] ?? m[2]) : undefined;
}

function partOf(headerBytes: Buffer): Part | undefined {
  const lines = new TextDecoder().decode(headerBytes).split('\r\n');
  const disposition = lines.find((l) => /^content-disposition\s*:/i.test(l));
  if (!disposition) return undefined;
  const value = disposition.slice(disposition.indexOf(':') + 1).trim();
  const field = param(value, 'name');
  return field === undefined ? undefined : { field, fileName: param(value, 'filename') };
}

type State = 'preamble' | 'delimiter' | 'headers' | 'body' | 'epilogue';

/**
 * Reads `body` to its end, handing each part to `use`. Past the rules, or on a body that is not
 * multipart, it stops reading; the caller undoes what its sinks kept. Throws BodyAborted when the
 * client goes away mid-body.
 */
export async function readMultipart(
  body: ReadableStream<Uint8Array> | null,
  boundary: string,
  rules: ReadRules,
  use: (part: Part) => PartUse | Promise<PartUse>,
): Promise<{ outcome: MultipartOutcome; bytes: number }> {
  const reader = body?.getReader();
  if (!reader) return { outcome: 'malformed', bytes: 0 };
  const reads = pacedReads(reader, rules);
  try {
    return await parse(reader, reads, boundary, rules, use);
  } finally {
    reads.stop();
  }
}

async function parse(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  reads: Reads,
  boundary: string,
  { cap, arrived }: ReadRules,
  use: (part: Part) => PartUse | Promise<PartUse>,
): Promise<{ outcome: MultipartOutcome; bytes: number }> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The body's first delimiter has no line break before it: one is put there.
  let buf: Buffer = CRLF;
  let state: State = 'preamble';
  let sink: PartSink | undefined;
  let bytes = 0;
  const give = async (outcome: MultipartOutcome) => {
    await reader.cancel().catch(() => {});
    return { outcome, bytes };
  };

  for (;;) {
    // Take what the buffer holds as far as it goes; then read on.
    for (;;) {
      if (state === 'preamble' || state === 'body') {
        const at = buf.indexOf(delimiter);
        const upTo = at >= 0 ? at : Math.max(0, buf.length - delimiter.length + 1);
        if (state === 'body' && upTo > 0 && sink) await sink.data(buf.subarray(0, upTo));
        buf = buf.subarray(upTo);
        if (at < 0) break;
        buf = buf.subarray(delimiter.length);
        if (state === 'body' && sink) await sink.end();
        sink = undefined;
        state = 'delimiter';
      } else if (state === 'delimiter') {
        if (buf.length < 2) break;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          state = 'epilogue';
          continue;
        }
        // Transport padding may follow a delimiter before its line break.
        let i = 0;
        while (i < buf.length && (buf[i] === 0x20 || buf[i] === 0x09)) i++;
        if (buf.length - i < 2) break;
        if (buf[i] !== 0x0d || buf[i + 1] !== 0x0a) return give('malformed');
        buf = buf.subarray(i);
        state = 'headers';
      } else if (state === 'headers') {
        const end = buf.indexOf(HEADERS_END);
        if (end < 0) {
          if (buf.length > MAX_HEADERS) return give('malformed');
          break;
        }
        const part = partOf(buf.subarray(2, end));
        if (!part) return give('malformed');
        buf = buf.subarray(end + HEADERS_END.length);
        const u = await use(part);
        if (u === 'stop') return give('stopped');
        sink = u === 'skip' ? undefined : u;
        state = 'body';
      } else {
        buf = Buffer.alloc(0);
        break;
      }
    }
    const read = await reads.next();
    if (read === 'stalled') return give('stalled');
    if (read === undefined) return { outcome: state === 'epilogue' ? 'ok' : 'malformed', bytes };
    bytes += read.length;
    if (bytes > cap) return give('tooLarge');
    if (arrived && !arrived(read.length)) return give('refused');
    const chunk = Buffer.from(read.buffer, read.byteOffset, read.byteLength);
    buf = buf.length === 0 ? chunk : Buffer.concat([buf, chunk]);
  }
}
