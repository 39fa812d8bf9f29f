// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { WALLET } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { BODY_MSG, bodyPace, JSON_AT_ONCE, jsonUnderWay, MAX_JSON_BODY } from './body.ts';
import { BAD_REQUEST } from './protocol.ts';
import { testApp } from './test-client.ts';
import { listenedOn } from './test-listen.ts';
import { lowered, pacedBodies, pause } from './test-pace.ts';

const app = testApp();
const KB = 1024;
// A kind whose refusals are {"status":false,"msg"}: the body's refusal comes in the kind's shape.
const WALLET_PATH = `/api/app/Wallet/getUserInfo/${WALLET.id}/${DEMO_APP_TOKEN}`;
const enc = (t: string) => new TextEncoder().encode(t);

/**
 * A JSON body whose bytes `script` sends as it pleases (`write(n)` sends n of them, in one
 * chunk); it is whole once the script is done.
 */
function flowing(script: (write: (n: number) => void) => Promise<void>): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      // Writes after the server gave the body up go nowhere.
      const put = (b: Uint8Array) => {
        try {
          c.enqueue(b);
        } catch {}
      };
      put(enc('{"pad":"'));
      void script((n) => put(new Uint8Array(n).fill(97))).then(() => {
        put(enc('"}'));
        try {
          c.close();
        } catch {}
      });
    },
  });
}

const send = (path: string, body: ReadableStream<Uint8Array>, client: string, length?: number) =>
  app.request(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(length && { 'Content-Length': String(length) }) },
      body,
      duplex: 'half',
    } as RequestInit,
    { incoming: { socket: { remoteAddress: client } } },
  );

describe('JSON bodies under way, counted by the bytes that arrived', () => {
  lowered(JSON_AT_ONCE, { perClient: 64 * KB, overall: 128 * KB });

  it.each([
    // [case, bodies held after sending [client, bytes, length], the next body [client, bytes], taken]
    [
      'a size declared but not sent holds nothing',
      [['10.9.0.1', KB, MAX_JSON_BODY]],
      ['10.9.0.1', 60 * KB],
      true,
    ],
    ['what a client sent holds its cap', [['10.9.0.2', 48 * KB]], ['10.9.0.2', 32 * KB], false],
    ['another client is not held by it', [['10.9.0.3', 48 * KB]], ['10.9.0.4', 32 * KB], true],
    [
      'what all clients sent holds the overall cap',
      [
        ['10.9.0.5', 60 * KB],
        ['10.9.0.6', 60 * KB],
      ],
      ['10.9.0.7', 32 * KB],
      false,
    ],
  ] as [string, [string, number, number?][], [string, number], boolean][])(
    '%s',
    async (_n, holders, [client, bytes], taken) => {
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      const held = holders.map(([who, n, length]) =>
        send(
          WALLET_PATH,
          flowing(async (write) => {
            write(n);
            await gate;
          }),
          who,
          length,
        ),
      );
      while (jsonUnderWay.total < holders.reduce((a, [, n]) => a + n, 0)) await pause(5);
      const next = () =>
        send(
          WALLET_PATH,
          flowing(async (write) => write(bytes)),
          client,
        );
      const r = await next();
      // Taken, it is read whole and answered by the action: a wallet request without a session.
      expect(await r.json()).toEqual({ status: false, msg: taken ? BAD_REQUEST : BODY_MSG.busy });
      expect(r.status).toBe(taken ? 400 : 429);
      release();
      for (const h of held) expect((await h).status).toBe(400);
      expect(jsonUnderWay.total).toBe(0);
      expect((await next()).status).toBe(400);
    },
  );
});

describe('a JSON body that stalls', () => {
  const STALL_MS = 200;
  const paced = pacedBodies(STALL_MS);
  const nothingMore = paced.stopsAfter(100);

  it.each([
    ['nothing more, to an action', WALLET_PATH, nothingMore, { status: false, msg: BODY_MSG.stalled }],
    [
      'below the minimum rate, to an action',
      WALLET_PATH,
      paced.belowRate,
      { status: false, msg: BODY_MSG.stalled },
    ],
    // The test mode's routes read their bodies under the same rules.
    [
      'nothing more, to a test route',
      '/__test/paged-list',
      nothingMore,
      { status: 'error', msg: BODY_MSG.stalled },
    ],
  ])('a body sending %s is ended with 408 in the endpoint’s shape', async (_n, path, script, reply) => {
    const t = performance.now();
    const r = await send(path, flowing(script), '10.9.1.1', 500 * KB);
    expect(performance.now() - t).toBeGreaterThanOrEqual(STALL_MS);
    expect(r.status).toBe(408);
    expect(await r.json()).toEqual(reply);
    expect(jsonUnderWay.total).toBe(0);
  });

  it('is not ended while it keeps coming faster than the minimum rate', async () => {
    const r = await send(WALLET_PATH, flowing(paced.aboveRate(8)), '10.9.1.2');
    expect(r.status).toBe(400);
  });
});

describe('unfinished JSON bodies over HTTP', () => {
  const STALL_MS = 300;
  lowered(bodyPace, { stallMs: STALL_MS });
  const served = listenedOn(app);
  let port = 0;
  beforeAll(() => {
    port = served.port();
  });

  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  /** Memory still held, garbage collected first (twice: freed buffers go on another thread). */
  const inUse = async () => {
    gc();
    await pause(20);
    gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };

  /** A connection that declares a body of `MAX_JSON_BODY` bytes and sends `sent` of them. */
  function unfinished(sent: Buffer) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => {});
    let got = '';
    socket.on('data', (d) => {
      got += d.toString();
    });
    const closed = new Promise<string>((r) => socket.once('close', () => r(got)));
    socket.write(
      `POST ${WALLET_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${MAX_JSON_BODY}\r\n\r\n`,
    );
    socket.write(sent);
    return { socket, closed };
  }
  const replyOf = (got: string) => ({
    status: Number(/^HTTP\/1\.1 (\d+) /.exec(got)?.[1]),
    body: JSON.parse(got.slice(got.indexOf('\r\n\r\n') + 4)),
  });

  it('bodies sent but for their last byte hold no more than the cap, are ended and give their memory back', async () => {
    const before = await inUse();
    // One buffer for every connection: the client holds 1 MB, whatever it sends.
    const all = Buffer.alloc(MAX_JSON_BODY - 1, 0x20);
    const conns: { socket: Socket; closed: Promise<string> }[] = [];
    for (let i = 0; i < 96; i++) conns.push(unfinished(all));
    // The ones past the client's cap are answered at once; the rest are held until they stall.
    let peak = 0;
    let held = 0;
    for (let t = 0; t < 10; t++, await pause(STALL_MS / 10)) {
      held = Math.max(held, jsonUnderWay.of('127.0.0.1'));
      peak = Math.max(peak, await inUse());
    }
    const replies = (await Promise.all(conns.map((c) => c.closed))).map(replyOf);
    expect(held).toBeGreaterThan(JSON_AT_ONCE.perClient / 2);
    expect(held).toBeLessThanOrEqual(JSON_AT_ONCE.perClient);
    const busy = replies.filter((r) => r.status === 429);
    const stalled = replies.filter((r) => r.status === 408);
    expect(busy.length + stalled.length).toBe(conns.length);
    expect(busy[0]!.body).toEqual({ status: false, msg: BODY_MSG.busy });
    expect(stalled[0]!.body).toEqual({ status: false, msg: BODY_MSG.stalled });
    expect(jsonUnderWay.total).toBe(0);
    // 96 MB were sent; little more than the cap was ever held (with no cap, near 60 MB within
    // the span), and none of it is after.
    expect(peak - before).toBeLessThan(JSON_AT_ONCE.perClient + 24 * MAX_JSON_BODY);
    expect((await inUse()) - before).toBeLessThan(4 * MAX_JSON_BODY);
  });

  it('a client that stops sending gets the reply and is cut off; the next one from it is taken', async () => {
    const { closed } = unfinished(Buffer.from('{"pad":"'));
    const t = performance.now();
    expect(replyOf(await closed)).toEqual({ status: 408, body: { status: false, msg: BODY_MSG.stalled } });
    expect(performance.now() - t).toBeGreaterThanOrEqual(STALL_MS - 20);
    const r = await fetch(`http://127.0.0.1:${port}${WALLET_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(r.status).toBe(400);
  });
});
