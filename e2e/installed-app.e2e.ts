// The installed app: its manifest, a start without a network, the pictures kept, and a deploy
// under an open page. Each test runs its own demo server on an origin of its own (the service
// worker belongs to the origin), stopped for "no network": the browser's offline switch does not
// cover the worker's own fetches.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { type BrowserContext, expect, type Page, request, test } from '@playwright/test';
import { build } from 'vite';
import { createApp } from '../server/app.ts';
import { CAT, categoryId, notableIds } from '../server/fixtures/blog-seeds.ts';
import { BLOGS, pageRoute } from '../src/config/instances.ts';
import { CONNECTION_ERROR } from '../src/modules/gallery/models.ts';
import { choosePicture, type Member, newMember, shot, topRoute } from './util.ts';

test.use({ serviceWorkers: 'allow' });

const BUILD = join(import.meta.dirname, '..', 'dist-e2e');

/** A demo server of one test that can go away and come back on the same address. */
class OwnServer {
  private server: Server | undefined;
  private port = 0;
  private readonly app: ReturnType<typeof createApp>;
  private held: { paths: ReadonlySet<string>; released: Promise<void> } | undefined;
  constructor(distDir = BUILD) {
    this.app = createApp({ distDir, testRoutes: true, quiet: true });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Holds every request for one of `paths` until the function it gives is called. */
  hold(paths: ReadonlySet<string>): () => void {
    let release = () => {};
    this.held = { paths, released: new Promise<void>((r) => (release = r)) };
    return () => {
      this.held = undefined;
      release();
    };
  }

  async start(): Promise<void> {
    const fetch: typeof this.app.fetch = async (request, ...rest) => {
      const held = this.held;
      if (held?.paths.has(new URL(request.url).pathname)) await held.released;
      return this.app.fetch(request, ...rest);
    };
    await new Promise<void>((resolve) => {
      this.server = serve({ fetch, port: this.port, hostname: '127.0.0.1' }, (info) => {
        this.port = info.port;
        resolve();
      }) as Server;
    });
  }

  async stop(): Promise<void> {
    const s = this.server;
    if (!s) return;
    this.server = undefined;
    await new Promise<void>((resolve) => {
      s.close(() => resolve());
      s.closeAllConnections();
    });
  }
}

let server: OwnServer;
test.beforeEach(async () => {
  server = new OwnServer();
  await server.start();
});
test.afterEach(async () => {
  await server.stop();
});

/** The app opened in a new page, once the service worker holds the build and serves the page. */
async function openControlled(context: BrowserContext, url = server.url): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  return page;
}

/** Every page of the app closed, then the app started again in a new one. */
async function startAgain(context: BrowserContext): Promise<Page> {
  for (const p of context.pages()) await p.close();
  const page = await context.newPage();
  await page.goto(server.url);
  return page;
}

/** Whether a picture has been fetched and decoded. */
const drawn = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Signs in on the login page, as the user does. */
async function signIn(page: Page, member: Member): Promise<void> {
  const field = (label: string) => topRoute(page).getByLabel(label, { exact: true });
  await field('نام کاربری *').fill(member.username);
  await field('پسورد *').fill(member.password);
  await topRoute(page).getByRole('button', { name: 'ورود', exact: true }).click();
}

const LOGIN_TITLE = 'ورود به حساب کاربری';
const RETRY = 'تلاش دوباره';

test('a guest started again without a network: the login page, the menu, a page never opened shows its error view with its picture, and its retry works once the network is back', async ({
  context,
}) => {
  await openControlled(context);
  await server.stop();

  const page = await startAgain(context);
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
  await shot(page, 'installed-offline-login');
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText('گالری آنلاین', { exact: true }).click();
  // The page's own error view (its code came from the kept build), with its picture.
  const retry = topRoute(page).getByText(RETRY, { exact: true });
  await expect(topRoute(page).getByText(CONNECTION_ERROR)).toBeVisible();
  await expect(retry).toBeVisible();
  await expect.poll(() => drawn(page, '[data-route]:not([data-covered]) [data-error-view] img')).toBe(true);
  await shot(page, 'installed-offline-error-view');

  await server.start();
  await retry.click();
  await expect(topRoute(page).locator('[data-image]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await shot(page, 'installed-back-online');
});

test('a signed-in user started again without a network: the profile from the stored record, its picture kept from the last start; a picture never kept shows the placeholder', async ({
  context,
}) => {
  const api = await request.newContext({ baseURL: server.url });
  const member = await newMember(api, 'kept-pass-1');
  await api.dispose();
  const page = await openControlled(context);
  await signIn(page, member);
  await topRoute(page).getByText('اطلاعات حساب کاربری', { exact: true }).click();
  await choosePicture(page);
  await topRoute(page).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('اطلاعات حساب کاربری ویرایش شد');
  await page.goBack();
  const picture =
    '[data-route]:not([data-covered]) [data-profile-picture] img[src*="uploads/LoginRegister/"]';
  await expect.poll(() => drawn(page, picture)).toBe(true);
  const address = await page.locator(picture).getAttribute('src');
  // Uploaded pictures go out to be revalidated every time: offline only the kept copy can show.
  await expect
    .poll(() => page.evaluate(async (a) => !!(await (await caches.open('pictures')).match(a!)), address))
    .toBe(true);
  // No server reply is kept: the sign-in's, the session check's and the edit's went by the worker.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
  expect(kept.filter((p) => p.startsWith('/api/'))).toEqual([]);

  await server.stop();
  const offline = await startAgain(context);
  await expect(topRoute(offline).getByText(member.fullname)).toBeVisible();
  await expect.poll(() => drawn(offline, picture)).toBe(true);
  await shot(offline, 'installed-offline-profile');

  await offline.evaluate(async (a) => (await caches.open('pictures')).delete(a!), address);
  const without = await startAgain(context);
  await expect(topRoute(without).getByText(member.fullname)).toBeVisible();
  const box = '[data-route]:not([data-covered]) [data-profile-picture] [data-image]';
  await expect(without.locator(box)).toHaveAttribute('data-image', 'failed');
  await expect.poll(() => drawn(without, `${box} img[src$="no_image.png"]`)).toBe(true);
});

test("an address in a folder below the app is never the kept page (whose files would not load there): the server's 404, and offline no page", async ({
  context,
}) => {
  const page = await openControlled(context);
  const deep = new URL('a/b/c', server.url).href;
  expect((await page.goto(deep))?.status()).toBe(404);
  await server.stop();
  await expect(page.goto(deep)).rejects.toThrow();
  // The start address still starts from the kept build.
  const again = await startAgain(context);
  await expect(topRoute(again).getByText(LOGIN_TITLE)).toBeVisible();
});

test("the service worker waits for the first screen's own request: a held session check holds it back", async ({
  context,
}) => {
  const api = await request.newContext({ baseURL: server.url });
  const member = await newMember(api, 'kept-pass-2');
  // Signed in with the worker's file out of reach: the next start has a stored user and no worker.
  const first = await context.newPage();
  await first.route('**/sw.js', (route) => route.abort());
  await first.goto(server.url);
  await signIn(first, member);
  await expect(topRoute(first).getByText(member.fullname)).toBeVisible();
  await first.close();

  const order = await api.post('__test/faults', {
    data: { kind: 'LoginRegister', action: 'checkUserAccessDate', mode: 'delay', delayMs: 3000 },
  });
  expect(order.ok()).toBe(true);
  await api.dispose();
  const at: { worker?: number; checked?: number } = {};
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === '/sw.js') at.worker ??= Date.now();
  });
  context.on('response', (r) => {
    if (r.url().includes('/checkUserAccessDate/')) at.checked = Date.now();
  });
  const page = await context.newPage();
  await page.goto(server.url);
  await expect(topRoute(page).getByText(member.fullname)).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  expect(at.checked).toBeDefined();
  expect(at.worker).toBeGreaterThan(at.checked!);
});

/** The scripts a page has loaded, by file name. */
const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => p.slice(p.lastIndexOf('/') + 1)),
  );

const filesOf = (dist: string) => new Set(readdirSync(join(dist, 'assets')));

/**
 * In the page: resolves once a new worker has been installed and waits beside the running one.
 * The browser looks for it as the page starts, and installs it in its own time.
 */
const newWorkerInstalled = () =>
  new Promise<void>((resolve, reject) => {
    void navigator.serviceWorker.getRegistration().then((r) => {
      if (!r) return reject(new Error('no registration'));
      if (r.waiting) return resolve();
      const watch = (w: ServiceWorker | null) =>
        w?.addEventListener('statechange', () => {
          if (w.state === 'installed') resolve();
          if (w.state === 'redundant') reject(new Error('the new worker was not installed'));
        });
      watch(r.installing);
      r.addEventListener('updatefound', () => watch(r.installing));
    });
  });

test('a deploy under an open page: it goes on with its own build, a page it never opened included; the new build runs from the first start once it has come and every page has closed', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(join(tmpdir(), 'deploy-'));
  const live = join(work, 'live');
  const next = join(work, 'next');
  // The next build: the same app, every hashed file under another name.
  await build({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: next, emptyOutDir: true, rollupOptions: { output: { hashCharacters: 'hex' } } },
  });
  cpSync(BUILD, live, { recursive: true });
  await server.stop();
  server = new OwnServer(live);
  await server.start();
  try {
    const [oldFiles, newFiles] = [filesOf(BUILD), filesOf(next)];
    // The new build's own files wait until released: its worker cannot be installed before.
    const release = server.hold(
      new Set([...newFiles].filter((f) => !oldFiles.has(f)).map((f) => `/assets/${f}`)),
    );
    const page = await openControlled(context);
    await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
    const before = new Set(await scriptsOf(page));

    rmSync(live, { recursive: true });
    cpSync(next, live, { recursive: true });
    await topRoute(page).getByTestId('menu-button').click();
    await page.getByTestId('end-drawer').getByText('گالری آنلاین', { exact: true }).click();
    await expect(topRoute(page).locator('[data-image]').first()).toBeVisible();
    // What it loaded since is its own build's, gone from the server: the kept build served it.
    const since = (await scriptsOf(page)).filter((f) => !before.has(f));
    expect(since.length).toBeGreaterThan(0);
    expect(since.filter((f) => !oldFiles.has(f) || newFiles.has(f))).toEqual([]);

    // The first start after it runs the build it began with, and the browser starts fetching the
    // new one; a start while that is still on its way runs the old build again.
    for (let start = 0; start < 2; start++) {
      const old = await startAgain(context);
      await expect(topRoute(old).getByText(LOGIN_TITLE)).toBeVisible();
      expect((await scriptsOf(old)).filter((f) => !oldFiles.has(f))).toEqual([]);
    }
    release();
    await context.pages()[0]!.evaluate(newWorkerInstalled);

    // Once it has come, it takes over at the start right after the last page closed.
    const renewed = await startAgain(context);
    await expect(topRoute(renewed).getByText(LOGIN_TITLE)).toBeVisible();
    const scripts = await scriptsOf(renewed);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((f) => !newFiles.has(f))).toEqual([]);
    await shot(renewed, 'installed-new-build');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

test('installable on a phone: Chromium reports no installability error; the manifest names the app, right to left, standalone, with its icons at their sizes', async ({
  playwright,
}, testInfo) => {
  // Chromium reports an ordinary test context as incognito, where nothing installs.
  const dir = mkdtempSync(join(tmpdir(), 'profile-'));
  const { launchOptions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale } =
    testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(dir, {
    ...launchOptions,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    serviceWorkers: 'allow',
  });
  try {
    const page = await openControlled(context);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      name: 'تسلکا',
      short_name: 'تسلکا',
      lang: 'fa',
      dir: 'rtl',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: '#2a6fdb',
      background_color: '#fcfcfc',
    });
    for (const [size, purpose] of [
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
    ] as const) {
      const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
      const png = await (await context.request.get(new URL(icon!.src, url).href)).body();
      // The PNG header: width and height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The app as an iPhone's home-screen app sees it: the system gives no back. */
const asHomeScreenApp = (context: BrowserContext) =>
  context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true, configurable: true }),
  );

test('where the system gives no back (an iPhone home-screen app), the tab pages and the photo page, until its photos show, offer one', async ({
  context,
}) => {
  await asHomeScreenApp(context);
  // With the build kept, the photo page's code comes without a network too.
  const page = await openControlled(context);
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
  await page.waitForFunction(() => window.__orvTest !== undefined);
  const link = (route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
  const back = topRoute(page).getByTestId('system-back');
  const blog = BLOGS[5]!;

  await link(pageRoute(blog, 'structure6_all_tab'));
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
  await expect(back).toBeVisible();
  await shot(page, 'installed-standalone-all-tab');
  await link(`${pageRoute(blog, 'structure6_inner_tabs')}/${categoryId(blog, CAT.fun)}/سرگرمی`);
  await expect(topRoute(page).locator('[data-strip=sub-categories]')).toBeVisible();
  await back.click();
  await expect(topRoute(page).locator('[data-all-tab]')).toBeVisible();
  await back.click();
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();

  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText('گالری آنلاین', { exact: true }).click();
  const tile = topRoute(page).locator('[data-gallery-grid] [data-card]').first();
  await expect(tile).toBeVisible();

  // Without a network the photo page shows its error view: the stand-in leads back to the grid.
  await server.stop();
  await tile.click();
  await expect(topRoute(page).getByText(CONNECTION_ERROR)).toBeVisible();
  await expect(back).toBeVisible();
  await shot(page, 'installed-standalone-photo-error');
  await back.click();
  await expect(tile).toBeVisible();

  // Once the photos show, their own bar has the way back, and the stand-in is gone.
  await server.start();
  await tile.click();
  await expect(topRoute(page).locator('[data-gallery-photo]').first()).toBeVisible();
  await expect(back).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(tile).toBeVisible();
});

test('where the system gives no back, a tab page whose code does not come keeps its way back: the loader and the retry lead back to the post', async ({
  context,
}) => {
  await asHomeScreenApp(context);
  const page = await context.newPage();
  // A first start: the worker does not hold the build yet.
  await page.route('**/sw.js', (route) => route.abort());
  await page.route('**/assets/structure6_all_tab-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.abort('internetdisconnected');
  });
  await page.goto(server.url);
  await page.waitForFunction(() => window.__orvTest !== undefined);
  const link = (route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
  const blog = BLOGS[5]!;
  const id = notableIds(blog).posts.slider;
  const post = topRoute(page).locator(`[data-post="${id}"]`);
  await link(`${pageRoute(blog, 'post')}/${id}`);
  await expect(post.first()).toBeVisible();

  await link(pageRoute(blog, 'structure6_all_tab'));
  const back = topRoute(page).getByTestId('system-back');
  await expect(topRoute(page).locator('[data-page-loading]')).toBeVisible();
  await expect(back).toBeVisible();
  await shot(page, 'installed-standalone-all-tab-loading');
  await expect(topRoute(page).getByText(RETRY, { exact: true })).toBeVisible();
  await expect(back).toBeVisible();
  await shot(page, 'installed-standalone-all-tab-refused');
  await back.click();
  await expect(post.first()).toBeVisible();
  await expect(back).toHaveCount(0);
});
