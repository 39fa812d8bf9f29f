/*
 * Checks the rules for what is kept, without a running service worker. The address and request
 * rules are called directly, as tables of cases. The byte bounds are tried on small replies built
 * here, and the plugin's two hooks are called by hand with just the fields they read, hence the
 * casts to `never`. Trimming works on a map-backed cache, handed over directly or through a
 * stubbed `caches`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyWithin, isKeptPicture, pictureBytesPlugin, startAddressPattern, trimToBytes } from './kept.ts';

/** The Cache API's part the picture cache uses, over a map. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(r: Request): Promise<Response | undefined> {
    // A body can be read only once, so a copy goes out and the entry stays readable.
    return this.entries.get(r.url)?.clone();
  }
  async delete(r: Request): Promise<boolean> {
    return this.entries.delete(r.url);
  }
}

/**
 * Trimming goes by these two headers alone; it never reads the body.
 */
const picture = (bytes: number, at: number) =>
  new Response(new Uint8Array(bytes), {
    headers: { 'Content-Length': String(bytes), 'X-Kept-At': String(at) },
  });

/** A reply whose body comes in chunks and says nothing of its size. */
const streamed = (chunks: number[]) =>
  new Response(
    new ReadableStream<Uint8Array>({
      start(c) {
        // The chunk lengths add up to the body's size, and the fill of 7 lets a test recognise the
        // joined bytes.
        for (const n of chunks) c.enqueue(new Uint8Array(n).fill(7));
        c.close();
      },
    }),
    { headers: { 'Content-Type': 'image/png' } },
  );

describe('what the service worker keeps', () => {
  it.each([
    ['http://h:8080/', '/', true],
    ['http://h:8080/', '/index.html', true],
    ['http://h:8080/', '/?from=home', true],
    ['http://h:8080/', '/demo-chat/', false],
    ['http://h:8080/', '/media/photo.png', false],
    ['http://h:8080/', '/index.htm', false],
    ['http://h:8080/', '/a/b/c', false],
    ['http://h/app.v2/', '/app.v2/', true],
    ['http://h/app.v2/', '/app-v2/', false],
    ['http://h/app.v2/', '/', false],
  ])('under the scope %s, a navigation to %s is the app start: %s', (scope, path, start) => {
    // The pattern is anchored at both ends, so a longer path such as `/demo-chat/` fails under the
    // scope `/`. The dot of `/app.v2/` is escaped, or `/app-v2/` would match too.
    expect(startAddressPattern(scope).test(path)).toBe(start);
  });

  it.each([
    ['a picture of this origin', 'GET', 'image', 'http://h/files/a.png', true],
    ['a JSON reply', 'POST', '', 'http://h/api/app/Blog/main/1/t', false],
    ['a fetch of a picture (a download)', 'GET', '', 'http://h/media/a.png', false],
    ["another origin's picture", 'GET', 'image', 'http://cdn.example/a.png', false],
  ])('%s: kept %s', (_, method, destination, address, kept) => {
    // A plain object, because the `Request` constructor takes no `destination`.
    const request = { method, destination } as Request;
    expect(isKeptPicture(request, new URL(address), 'http://h')).toBe(kept);
  });
});

describe('the picture bounds', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a body no further than its bound', async () => {
    expect((await bodyWithin(streamed([3, 4]), 7))?.length).toBe(7);
    // 3 + 4 = 7 just fits; the last chunk makes 8, and the reading stops with nothing returned.
    expect(await bodyWithin(streamed([3, 4, 1]), 7)).toBeUndefined();
  });

  it('keeps a picture within the bound with its size and time, read whole and decoded', async () => {
    const plugin = pictureBytesPlugin(100, 10, () => 42);
    const reply = streamed([4, 6]);
    // The stream is not really compressed: the header is there to show that the plugin removes it,
    // since the body it stores is already decoded.
    reply.headers.set('Content-Encoding', 'gzip');
    const kept = await plugin.cacheWillUpdate!({ response: reply } as never);
    expect(kept?.headers.get('Content-Length')).toBe('10');
    expect(kept?.headers.get('X-Kept-At')).toBe('42');
    expect(kept?.headers.get('Content-Encoding')).toBeNull();
    expect(kept?.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(new Uint8Array(10).fill(7));
  });

  it.each([
    ['that says it is larger', picture(11, 0)],
    ['that turns out larger', streamed([6, 5])],
  ])('keeps no picture %s than the bound', async (_, reply) => {
    // The first is refused by its `Content-Length` of 11 before any reading. The second names no
    // size, which counts as 0, and is refused while reading, at 6 + 5 = 11.
    expect(await pictureBytesPlugin(100, 10).cacheWillUpdate!({ response: reply } as never)).toBeNull();
  });

  it('drops the least recently fetched until the rest fit, and nothing while they fit', async () => {
    const cache = new FakeCache();
    cache.entries.set('http://h/new.png', picture(40, 300));
    cache.entries.set('http://h/old.png', picture(40, 100));
    cache.entries.set('http://h/mid.png', picture(40, 200));
    // Three times 40 is exactly 120, and a total equal to the bound drops nothing.
    await trimToBytes(cache as unknown as Cache, 120);
    expect(cache.entries.size).toBe(3);
    // Dropping the one fetched at 100 brings 120 down to 80, which fits. The map's order differs
    // from the order of the times, so the choice must come from the times.
    await trimToBytes(cache as unknown as Cache, 80);
    expect([...cache.entries.keys()]).toEqual(['http://h/new.png', 'http://h/mid.png']);
    // One picture of 40 is still over 39, so even the last one goes.
    await trimToBytes(cache as unknown as Cache, 39);
    expect(cache.entries.size).toBe(0);
  });

  it('trims the cache it has just written to', async () => {
    const cache = new FakeCache();
    cache.entries.set('http://h/a.png', picture(60, 1));
    cache.entries.set('http://h/b.png', picture(60, 2));
    const open = vi.fn(async () => cache);
    // The hook opens the cache by name through the global `caches`; `afterEach` takes the stub
    // away again.
    vi.stubGlobal('caches', { open });
    await pictureBytesPlugin(100, 80).cacheDidUpdate!({ cacheName: 'pictures' } as never);
    expect(open).toHaveBeenCalledWith('pictures');
    // 60 + 60 = 120 is over the total of 100, so the older one goes; the 80 bounds a single
    // picture and plays no part here.
    expect([...cache.entries.keys()]).toEqual(['http://h/b.png']);
  });
});
