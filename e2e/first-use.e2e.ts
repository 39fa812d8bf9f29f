// What a new user meets in the first minute: registering with the code the demo server prints,
// messages that belong to the last step, round pictures, focus, the back key; and a first screen
// served as a production host would.
import { type ChildProcess, spawn } from 'node:child_process';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { FETCH_AHEAD_MARK } from '../src/core/utils/fetch-ahead.ts';
import { shot, topRoute } from './util.ts';

const PASSWORD = 'demo-pass-1403';
/**
 * Written in the form of a computed style, which is what `toHaveCSS` compares with.
 */
const AMBER = 'rgb(238, 178, 89)';

const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });
/**
 * Searched in the whole page and not just the top route, so a message left over from an earlier
 * step is counted too.
 */
const bars = (page: Page) => page.locator('[data-snack-bar]');
const profileRow = (page: Page) => topRoute(page).getByText('اطلاعات حساب کاربری', { exact: true });

/** A mobile number nobody else's test uses. */
const freshMobile = (n: number) => `0936${String((Date.now() + n) % 10_000_000).padStart(7, '0')}`;

test.describe('registering with the code the demo server prints', () => {
  // A demo server of its own, run as `npm start` runs it (no test routes, not quiet), so the
  // code is read from its console as a person would read it.
  let server: ChildProcess;
  let origin = '';
  // Holds all the server has printed since its start. Output comes in chunks that can split a
  // line, so the patterns are run on the joined text and not on a single chunk.
  let printed = '';

  test.beforeAll(async () => {
    // A worker can run this group again after its afterAll: read only the new server's console.
    printed = '';
    // Port 0 lets the system choose a free port, so the address is known only from the console.
    // The command path is relative to the project root.
    server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      env: { ...process.env, PORT: '0', DEMO_QUIET: '0', DEMO_TEST_ROUTES: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server.stdout?.on('data', (d) => {
      printed += String(d);
    });
    // `poll` only waits and returns no value, so the same pattern is run once more below to get
    // the address.
    await expect.poll(() => /http:\/\/[^\s]+/.exec(printed)?.[0], { timeout: 20_000 }).toBeTruthy();
    origin = /http:\/\/[^\s]+/.exec(printed)![0];
  });
  test.afterAll(() => {
    server.kill();
  });

  // Reads from the start of the output, so a code printed before the call is found as well. The
  // first match wins, which is why a number should be registered only once per server.
  async function printedCode(mobile: string): Promise<string> {
    const line = new RegExp(`SMS to ${mobile}: (\\d+)`);
    await expect.poll(() => line.exec(printed)?.[1], { timeout: 10_000 }).toBeTruthy();
    return line.exec(printed)![1]!;
  }

  async function register(page: Page, mobile: string): Promise<void> {
    // The full address is needed here, as a bare `/` would open the server of the Playwright
    // config and not the one started above.
    await page.goto(origin);
    await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
    await field(page, 'نام *').fill('آرش نیکو');
    await field(page, 'موبایل *').fill(mobile);
    await field(page, 'پسورد *').fill('arash-pass-1');
    await button(page, 'ثبت نام').click();
    // Ends on the activation step, where both tests go on with the code.
    await expect(field(page, 'کد فعال سازی *')).toBeVisible();
  }

  test('the code from the server console activates the account; the profile shows only its message', async ({
    page,
  }) => {
    // The argument shifts the number, so this test and the next one get different mobiles even if
    // they start in the same millisecond.
    const mobile = freshMobile(1);
    await register(page, mobile);
    const code = field(page, 'کد فعال سازی *');
    // With these two attributes a phone can offer the code from the message and show its number
    // keys.
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    await code.fill(await printedCode(mobile));
    await button(page, 'فعال سازی اکانت').click();
    await expect(profileRow(page)).toBeVisible();
    // Exactly one bar: whatever registering showed must be gone by the time the profile is open.
    await expect(bars(page)).toHaveCount(1);
    await expect(bars(page)).toHaveText('حساب کاربری شما فعال شد');
    await shot(page, 'first-use-activated');
  });

  test('a wrong code, then the right one: only the last message is on screen', async ({ page }) => {
    const mobile = freshMobile(2);
    await register(page, mobile);
    const right = await printedCode(mobile);
    // Gives a code sure to be wrong: `22222` if the right one happens to be `11111`, otherwise
    // `11111`.
    await field(page, 'کد فعال سازی *').fill(right === '11111' ? '22222' : '11111');
    await button(page, 'فعال سازی اکانت').click();
    await expect(bars(page)).toHaveText('کد وارد شده اشتباه است');
    await shot(page, 'first-use-wrong-code');
    await field(page, 'کد فعال سازی *').fill(right);
    await button(page, 'فعال سازی اکانت').click();
    await expect(profileRow(page)).toBeVisible();
    // The bar about the wrong code has to be replaced, not joined, by the one about success.
    await expect(bars(page)).toHaveCount(1);
    await expect(bars(page)).toHaveText('حساب کاربری شما فعال شد');
    await shot(page, 'first-use-activated-after-wrong-code');
  });

  test('the first screen arrives in one wave, compressed, with long-lived hashed files', async ({
    page,
    request,
  }) => {
    const html = await request.get(origin, { headers: { 'Accept-Encoding': 'br' } });
    expect(html.headers()['content-encoding']).toBe('br');
    // `Vary` tells caches to keep a copy per accepted encoding, so a client without Brotli is not
    // given the compressed one.
    expect(html.headers().vary).toBe('Accept-Encoding');
    // The page is checked again on each visit, since it names the hashed scripts; those may be
    // kept for a year.
    expect(html.headers()['cache-control']).toBe('no-cache');
    const text = await html.text();
    expect(text).toMatch(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="[^"]+\.woff2">/);
    expect(text).toContain('<meta name="description"');
    expect(text).toContain('<meta name="theme-color" content="#2a6fdb"');

    // Every script the first screen loads is named in the page itself: no later wave. What the
    // app fetches ahead for later pages, once the first screen is done, comes after its mark.
    await page.goto(origin);
    await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
    // Scripts asked for late must be in the list as well, so the count waits until the network is
    // quiet.
    await page.waitForLoadState('networkidle');
    const scripts = await page.evaluate((mark) => {
      // Without the mark the limit is infinity, and all scripts count as part of the first screen.
      const ahead = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < ahead)
        .map((e) => new URL(e.name).pathname);
    }, FETCH_AHEAD_MARK);
    // The leading dot stays outside the capture, so `./assets/a.js` gives `/assets/a.js`, the same
    // form as the `pathname` values above.
    const announced = [
      ...text.matchAll(/<(?:script|link rel="modulepreload")[^>]* (?:src|href)="\.([^"]+)"/g),
    ].map((m) => m[1]);
    // An empty list would pass the next check without proving anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((s) => !announced.includes(s))).toEqual([]);

    // Asks for gzip this time, so the second encoding is covered too.
    const script = await request.get(`${origin}${scripts[0]}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(script.headers()['content-encoding']).toBe('gzip');
    // 31,536,000 seconds are 365 days. Such a long life works because a changed file gets a new
    // name.
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/favicon.ico', '/robots.txt'])
      expect((await request.get(origin + path)).status()).toBe(200);
    // A missing script has to answer 404; sent the HTML page with status 200, the browser would
    // try to run it as code.
    const missing = await request.get(`${origin}/assets/nothing-AbCdEf12.js`);
    expect(missing.status()).toBe(404);
  });
});

test('signing out leaves no message of the signed-in time on the login page', async ({ page }) => {
  await page.goto('/');
  await field(page, 'نام کاربری *').fill('09120000003');
  await field(page, 'پسورد *').fill(PASSWORD);
  await button(page, 'ورود').click();
  await expect(profileRow(page)).toBeVisible();
  // The message must first be seen, or its absence after signing out would say nothing.
  await expect(bars(page)).toHaveText('با موفقیت وارد شدید');
  await topRoute(page).getByText('خروج از حساب کاربری').click();
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await expect(bars(page)).toHaveCount(0);
  await shot(page, 'first-use-signed-out');
});

test('the profile picture and the menu picture fill their circles, the placeholder too', async ({ page }) => {
  await page.goto('/');
  await field(page, 'نام کاربری *').fill('09120000004');
  await field(page, 'پسورد *').fill(PASSWORD);
  await button(page, 'ورود').click();
  await expect(profileRow(page)).toBeVisible();
  // Compares the box of the picture with that of its circle. Sizes are rounded because layout can
  // give fractions: 63.8 and 64.2 both count as 64. The check for a width above 0 keeps two
  // collapsed boxes from passing as equal.
  const fillsItsCircle = async (circle: Locator) => {
    const box = (await circle.boundingBox())!;
    expect(box.width).toBeGreaterThan(0);
    expect(box.width).toBeCloseTo(box.height, 0);
    const img = circle.locator('img').first();
    const imgBox = (await img.boundingBox())!;
    expect([imgBox.width, imgBox.height].map(Math.round)).toEqual([box.width, box.height].map(Math.round));
    // `cover` crops a picture that is not square instead of stretching it.
    await expect(img).toHaveCSS('object-fit', 'cover');
  };
  await fillsItsCircle(topRoute(page).locator('[data-profile-picture]'));
  await topRoute(page).getByTestId('menu-button').click();
  await fillsItsCircle(page.getByTestId('side-menu-avatar'));
  // The drawer slides in, so the shot waits for its running animations to finish.
  await page
    .getByTestId('end-drawer')
    .locator('nav')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await shot(page, 'first-use-round-pictures');
});

test('a field of the dark forms shows its focus', async ({ page }) => {
  await page.goto('/');
  await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
  const name = field(page, 'نام *');
  const outline = topRoute(page).locator('[data-field="fullname"] fieldset');
  // The border is transparent before the focus, so the colour seen afterwards comes from the
  // focus.
  await expect(outline).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await name.focus();
  await expect(outline).toHaveCSS('border-top-color', AMBER);
  await expect(outline).toHaveCSS('border-top-width', '1px');
  await shot(page, 'first-use-focused-field');
});

test('the first back key on the home page leaves the app', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  // A new tab starts on `about:blank` and `goto` adds one entry. If the app pushed an entry of its
  // own at the start, this step back would stay inside it.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
