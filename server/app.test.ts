// @vitest-environment node
// (a browser-like environment drops Accept-Encoding from requests)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT, GALLERY } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { acceptedCodings, CSP, createApp, FRAMEABLE_PREFIX, fileUnder } from './app.ts';
import { MSG } from './modules/account.ts';
import { SEED_USERS } from './modules/account-fixtures.ts';
import { accounts } from './modules/account-store.ts';
import { listenedOn } from './test-listen.ts';

// These tests hand requests to the app in-process through `app.request`, so no port is opened, and
// the app sees no socket address and falls back to `local` as the client.
describe('demo server', () => {
  const app = createApp({ quiet: true });
  it.each([
    ['wrong token', `/api/app/Blog/blogGeneral/64aa8512c08816beda034012/nope`],
    ['unknown module id', `/api/app/Blog/blogGeneral/ffffffffffffffffffffffff/${DEMO_APP_TOKEN}`],
    ['unknown action', `/api/app/Blog/toString/64aa8512c08816beda034012/${DEMO_APP_TOKEN}`],
    ['unknown kind', `/api/app/Nope/x/64aa8512c08816beda034012/${DEMO_APP_TOKEN}`],
    ['short path', `/api/app/Blog`],
  ])('%s is a JSON 404', async (_name, path) => {
    const r = await app.request(path, { method: 'POST', body: '{}' });
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ status: 'error' });
  });

  it('sends the page with the same script policy as the page itself names', async () => {
    // The project root serves as the dist folder here, so the page under test is the root's own
    // index.html. `/page` names no file and has no extension, which makes it fall back to that
    // page.
    const site = createApp({ quiet: true, distDir: join(import.meta.dirname, '..') });
    const r = await site.request('/page');
    const html = await r.text();
    // The pattern needs `http-equiv` directly before `content`, parted by one space. If the tag is
    // written otherwise, `meta` is undefined and the comparison with `CSP` fails.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    // Framing can only be refused by a header: a page's own policy cannot say it.
    expect(r.headers.get('content-security-policy')).toBe(`${CSP}; frame-ancestors 'none'`);
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(meta).toBe(CSP);
    expect(CSP).toMatch(/script-src 'self';/);
    expect(CSP).toMatch(/object-src 'none'/);
    // The live chat's frame: https pages elsewhere, and the demo's stand-in on the other loopback name.
    expect(CSP).toMatch(/frame-src https: http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*;/);
  });

  it('lets only the stand-in chat pages be framed', async () => {
    // No `distDir` is given, so the page comes from the chat routes alone. `pageHeaders` picks its
    // headers by path prefix, and for this prefix leaves out both framing refusals.
    const r = await createApp({ quiet: true }).request(FRAMEABLE_PREFIX);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.headers.get('content-security-policy')).toBe(CSP);
    expect(r.headers.get('x-frame-options')).toBeNull();
  });

  it('never serves a file outside its folder', () => {
    // Resolved against `/work` this becomes `/etc/passwd`, which does not start with `/work/`. A
    // missing file also gives undefined, so the target is one that exists on Unix-like systems.
    expect(fileUnder('/work', '/../etc/passwd')).toBeUndefined();
    // The path is decoded before it is resolved, so `%2e%2e` turns into `..` and meets the same
    // prefix check.
    expect(fileUnder('/work', '/%2e%2e/etc/passwd')).toBeUndefined();
  });
});

describe('serving the built app as a production host would', () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  const page = '<!doctype html><head><title>app</title></head>';
  const script = 'export const x = 1;'.repeat(50);
  // Both files get a `.br` and a `.gz` twin, which is how `staticFile` finds variants: it looks
  // for the file name plus the suffix. The script's name carries a hash so that `HASHED_FILE`
  // matches it and the long cache lifetime applies.
  for (const [name, text] of [
    ['index.html', page],
    ['assets/index-Ab3_x9Z.js', script],
  ] as const) {
    writeFileSync(join(dist, name), text);
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(text));
  }
  // The four files from here on get no compressed twins, so they are sent without
  // `Content-Encoding` or `Vary`.
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(join(dist, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(dist, 'assets', 'tesselka.png'), 'png');
  const site = createApp({ quiet: true, distDir: dist });
  const get = (path: string, encoding?: string) =>
    site.request(path, encoding ? { headers: { 'Accept-Encoding': encoding } } : {});

  // The columns are the path, the Accept-Encoding sent, the Content-Encoding expected (null when
  // the header is absent), the text after decoding and the Cache-Control. In the second row brotli
  // would be preferred, but `br;q=0` refuses it and gzip is chosen.
  it.each([
    ['/', 'gzip, deflate, br', 'br', page, 'no-cache'],
    ['/page', 'gzip;q=1, br;q=0', 'gzip', page, 'no-cache'],
    ['/', undefined, null, page, 'no-cache'],
    ['/assets/index-Ab3_x9Z.js', 'br', 'br', script, 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab3_x9Z.js', 'identity', null, script, 'public, max-age=31536000, immutable'],
  ])('%s taking %s comes as %s', async (path, accepts, coding, text, cache) => {
    const r = await get(path, accepts);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(coding);
    // `Vary` is expected even when the plain file is sent: a shared cache must know that another
    // client may get a different coding at the same address.
    expect(r.headers.get('vary')).toBe('Accept-Encoding');
    expect(r.headers.get('cache-control')).toBe(cache);
    // An in-process response is not decompressed on the way, so the bytes are still coded and are
    // unpacked here by the coding the row expects.
    const body = Buffer.from(await r.arrayBuffer());
    const plain = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(text);
  });

  it('files without a smaller copy go as they are; unnamed files of the app are kept only briefly', async () => {
    // The image lies under `assets/`, but its name carries no hash. The name decides the cache
    // lifetime, not the folder, so it gets `no-cache` like robots.txt.
    for (const path of ['/robots.txt', '/assets/tesselka.png']) {
      const r = await get(path, 'br, gzip');
      expect([r.status, r.headers.get('content-encoding'), r.headers.get('vary')]).toEqual([200, null, null]);
      expect(r.headers.get('cache-control')).toBe('no-cache');
    }
    expect((await get('/robots.txt')).headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it("the installed app's files: the manifest with its media type, the service worker asked for anew at each load", async () => {
    const manifest = await get('/manifest.webmanifest');
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
    const worker = await get('/sw.js');
    expect([worker.headers.get('content-type'), worker.headers.get('cache-control')]).toEqual([
      'text/javascript; charset=utf-8',
      'no-cache',
    ]);
    // The policy the page is served with lets it fetch both from its own origin.
    const policy = (await get('/')).headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/default-src 'self'/);
    // Without these directives a browser falls back to `default-src` for the manifest and to
    // `script-src` for workers. Adding one of them would replace that fallback, so the two checks
    // around this line would no longer prove anything.
    expect(policy).not.toMatch(/manifest-src|worker-src|child-src/);
    expect(policy).toMatch(/script-src 'self'/);
  });

  it("the test mode marks the app's page at its own file's address too", async () => {
    const testSite = createApp({ quiet: true, distDir: dist, testRoutes: true });
    // `/index.html` does name an existing file, but the catch-all route exempts it from direct
    // serving, so both addresses reach the branch that adds the marker.
    for (const path of ['/', '/index.html'])
      expect(await (await testSite.request(path)).text()).toContain('name="orv-test-hooks"');
    expect(await (await get('/index.html')).text()).not.toContain('orv-test-hooks');
  });

  it.each(['/assets/index-Zz9_x-9Z.js', '/assets/gone.css', '/favicon.ico', '/a/b.map'])(
    'an unknown file %s is a 404, never the app',
    async (path) => {
      const r = await get(path, 'br');
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain('<title>');
    },
  );

  // The page names its files relative to its address: there they would all be missing.
  it.each(['/a/b/c', '/some/page', '/some/page/', '/index.html/'])(
    'a page address in a folder, %s, is a 404, never the app',
    async (path) => {
      // The refusal rests on the last slash standing past position 0. For `/index.html/` it is at
      // 11, so the address is a 404 although it resolves to the existing index.html; the check
      // comes before the test-mode branch, hence both modes.
      for (const testRoutes of [false, true]) {
        const r = await createApp({ quiet: true, distDir: dist, testRoutes }).request(path);
        expect(r.status).toBe(404);
        expect(await r.text()).not.toContain('<title>');
      }
    },
  );

  it('reads Accept-Encoding with its weights', () => {
    // The set keeps the header's order and drops the weights: only a q of 0 matters. Which coding
    // is sent follows the server's own preference, not the client's.
    expect([...acceptedCodings('gzip, deflate, br;q=0.5')]).toEqual(['gzip', 'deflate', 'br']);
    expect([...acceptedCodings('BR;q=0, gzip')]).toEqual(['gzip']);
    expect([...acceptedCodings(undefined)]).toEqual([]);
  });
});

const LOGIN = `/api/app/LoginRegister/login/${ACCOUNT.id}/${DEMO_APP_TOKEN}`;

describe('demo server under hostile requests', () => {
  const app = createApp({ quiet: true });
  // Over a socket, as a client would send them.
  const served = listenedOn(app);
  let base = '';
  beforeAll(() => {
    base = `http://127.0.0.1:${served.port()}`;
  });
  // The account store is one module-level object shared by every app in this process, so it is
  // reset to keep one test's logins from affecting the next.
  beforeEach(() => accounts.reset());

  const post = (body: BodyInit, path = LOGIN) =>
    fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  // A failed login is still HTTP 200 with `status: 'error'`, so this proves that the server parsed
  // the body and ran the action after the hostile request.
  const answersNext = async () => {
    const r = await post(JSON.stringify({ username: 'x', password: 'y' }));
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ status: 'error' });
  };

  // Bodies are built by functions, so the big strings exist only while their row runs. The deep
  // lists are about 200,000 characters, small enough to pass the size cap, so it is parsing or the
  // depth check that answers 400.
  it.each([
    ['a 2 MB body', () => JSON.stringify({ username: 'a'.repeat(2 * 1_048_576) }), 413],
    ['a list 100,000 deep', () => `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 400],
    ['a value nested 100,000 deep', () => `{"username":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, 400],
    ['no JSON', () => '{"username":', 400],
  ])('refuses %s with a 4xx and answers the next request', async (_n, body, status) => {
    const r = await post(body());
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ status: 'error' });
    await answersNext();
  });

  // These are valid JSON within the depth bound, so they reach the login action itself, which has
  // to cope with values that are not strings.
  it.each([
    ['a list', ['09120000000']],
    ['a map', { a: 'b' }],
    ['a list nested a few deep', [[[['09120000000']]]]],
  ])('refuses %s where a text belongs as a failed login', async (_n, username) => {
    const r = await post(JSON.stringify({ username, password: ['x'], shouldAppend: 'false' }));
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ status: 'error', login_info: {} });
  });

  // `run` compares the method before it reads a body, so these requests need none.
  it.each(['PUT', 'DELETE', 'PATCH', 'GET'])('answers %s on a POST action with 405', async (method) => {
    const r = await fetch(`${base}${LOGIN}`, { method });
    expect(r.status).toBe(405);
    expect(r.headers.get('allow')).toBe('POST');
  });

  it('runs the gallery on GET (and HEAD) only', async () => {
    const path = `${base}/api/app/GalleryOnline/getInfo/${GALLERY.id}/${DEMO_APP_TOKEN}`;
    expect((await fetch(path)).status).toBe(200);
    expect((await fetch(path, { method: 'HEAD' })).status).toBe(200);
    const r = await fetch(path, { method: 'POST', body: '{}' });
    expect(r.status).toBe(405);
    expect(r.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe('what the demo server logs', () => {
  const app = createApp();
  // The route is added before the first request, because Hono takes no new routes once its matcher
  // is built.
  app.post('/__boom', () => {
    throw new Error('a fault of the server');
  });
  const served = listenedOn(app);
  let port = 0;
  beforeAll(() => {
    port = served.port();
  });

  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void lines.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it('logs a client that goes away while sending its body as one line', async () => {
    const socket = connect(port, '127.0.0.1');
    await new Promise<void>((ok) => socket.once('connect', () => ok()));
    // The header promises 1000 bytes but only 12 follow, so the server is left waiting for 988
    // more. A raw socket is used because `fetch` would not send such a request.
    socket.write(
      `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"username":`,
    );
    // The pause lets the server start reading the body, so the socket is dropped in the middle of
    // it.
    await new Promise((r) => setTimeout(r, 100));
    socket.destroy();
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(0));
    // Waiting on after the first line gives a second one time to appear, which the exact
    // comparison below would catch.
    await new Promise((r) => setTimeout(r, 100));
    expect(lines).toEqual([[`demo server: POST ${LOGIN}: the client went away while sending its body`]]);
  });

  it('logs a fault of its own with its stack', async () => {
    expect((await fetch(`http://127.0.0.1:${port}/__boom`, { method: 'POST' })).status).toBe(500);
    expect(lines).toHaveLength(1);
    // The error handler logs a label first and the error second, hence index 1. The pattern asks
    // for a stack frame after the message.
    expect((lines[0]![1] as Error).stack).toMatch(/a fault of the server\n\s+at /);
  });
});

describe('demo server under load', () => {
  // Its own process, so that a server held up by its work cannot hold up the client measuring it.
  let base = '';
  let child: ChildProcess;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. Standard output is piped because the chosen address
    // is read from it.
    child = spawn(join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: '0', DEMO_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The address must be in the first chunk the child prints. If nothing is printed, the hook
    // fails on its 20-second limit.
    const line = await new Promise<string>((ok) => child.stdout!.once('data', (d: Buffer) => ok(String(d))));
    base = /http:\/\/[^\s]+/.exec(line)![0];
  }, 20_000);
  afterAll(() => child.kill());

  it('keeps answering other requests while wrong-password logins are checked', async () => {
    const wrongFor = (username: string) =>
      fetch(`${base}${LOGIN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: 'wrong-pass', shouldAppend: 'false' }),
      });
    // Warmed up first, so that what is measured is the hashing, not the server's first requests.
    await (await fetch(`${base}/healthz`)).text();
    // The warm-up uses a third user, so the two measured ones get exactly ten attempts each.
    await (await wrongFor(SEED_USERS[2]!.username)).json();
    // Ten each: every one of them is hashed.
    const logins = Array.from({ length: 20 }, (_, i) => wrongFor(SEED_USERS[i % 2]!.username));
    let settled = false;
    const all = Promise.all(logins.map(async (r) => ((await (await r).json()) as { msg: string }).msg));
    void all.finally(() => {
      settled = true;
    });
    // Health checks one after another for as long as the logins run: none may wait.
    const waits: number[] = [];
    // The body runs at least once, so `waits` is never empty when its median is taken.
    do {
      const t = performance.now();
      expect((await fetch(`${base}/healthz`)).status).toBe(200);
      waits.push(performance.now() - t);
    } while (!settled);
    // The median tolerates a few slow checks. The comparator is needed because the default sort
    // orders numbers as text; with 41 waits the index is 20, the middle one.
    expect([...waits].sort((x, y) => x - y)[Math.floor(waits.length / 2)]).toBeLessThan(100);
    // A server hashing on its own thread lets about one check through per hash, however fast the
    // machine; one that hashes aside answers many checks while the logins run.
    expect(waits.length).toBeGreaterThan(2 * logins.length);
    // A login turned away for another reason would carry a different message, so this confirms
    // that the load was made of wrong-password answers.
    const msgs = await all;
    expect(msgs.every((m) => m === MSG.wrongLogin)).toBe(true);
  });
});
