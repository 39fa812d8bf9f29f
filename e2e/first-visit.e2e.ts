// A first visit whose files do not all come (no service worker yet to help): the page itself says
// so and offers a reload, with no script of its own. And an address the app's files cannot be
// found from is a plain 404, never a page that cannot load.
import { expect, type Page, test } from '@playwright/test';
import { PHONE_HOLDS, shot, topRoute } from './util.ts';

const LOADING = 'در حال بارگذاری…';
const FAILED = 'بارگذاری برنامه ممکن نشد. دوباره تلاش کنید';
const RETRY = 'تلاش دوباره';
const LOGIN_TITLE = 'ورود به حساب کاربری';

// The notice's parts show in turn: the status around them is there (and blank) from the start.
const status = (page: Page) => page.getByRole('status').filter({ hasText: FAILED });
const failed = (page: Page) => status(page).getByText(FAILED, { exact: true });
const retry = (page: Page) => status(page).getByRole('link', { name: RETRY });

/** The scripts, module preloads and style sheet the app's page names. */
async function firstScreenFiles(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  const named = [
    ...html.matchAll(
      /<(?:script [^>]*src|link rel="(?:modulepreload|stylesheet)"[^>]* href)="\.(\/assets\/[^"]+)"/g,
    ),
  ].map((m) => m[1]!);
  expect(named.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(1);
  expect(named.filter((f) => f.endsWith('.css'))).toHaveLength(1);
  return named;
}

/** Refuses the first request for `path`; later ones go through. */
async function refuseOnce(page: Page, path: string): Promise<void> {
  let refused = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.abort('connectionfailed');
    },
  );
}

test('a normal start draws the app with the start-up notice gone', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
  await expect(page.locator('#boot')).toBeHidden();
});

test('each file of the first screen refused once: the app, or a notice that it failed whose retry brings the app', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const files = await firstScreenFiles(page);
  const noticed: string[] = [];
  for (const file of files) {
    await test.step(file, async () => {
      await page.unrouteAll();
      await refuseOnce(page, file);
      await page.goto('/');
      // A module preload the browser fetches again when it is imported costs the start nothing.
      let outcome = '';
      await expect
        .poll(
          async () => {
            if (await failed(page).isVisible()) outcome = 'notice';
            else if (await page.locator('#boot').isHidden()) outcome = 'app';
            return outcome;
          },
          { timeout: 10_000 },
        )
        .not.toBe('');
      if (outcome === 'notice') {
        noticed.push(file);
        await expect(status(page).getByText(LOADING, { exact: true })).toBeHidden();
        await shot(page, `first-visit-failed-${file.endsWith('.css') ? 'style-sheet' : 'script'}`);
        await retry(page).click();
      }
      // The notice gone: the app has drawn, and its style sheet came (it holds the rule that hides it).
      await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
      await expect(page.locator('#boot')).toBeHidden();
    });
  }
  // The page's own script and its style sheet: nothing else can stand in for them. (Where the
  // sheet alone failed, the app drew under the notice, unstyled.)
  expect(noticed).toEqual(expect.arrayContaining([files[0], files.find((f) => f.endsWith('.css'))]));
});

for (const [hold, viewport] of PHONE_HOLDS)
  test(`the notice, loading and then failed, fits a phone held ${hold}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.route('**/*.js', (route) => route.abort('connectionfailed'));
    await page.goto('/');
    const loading = status(page).getByText(LOADING, { exact: true });
    await expect(loading).toBeVisible();
    await expect(failed(page)).toBeHidden();
    await shot(page, `first-visit-loading-${hold}`);
    await expect(retry(page)).toBeVisible({ timeout: 10_000 });
    await expect(loading).toBeHidden();
    await shot(page, `first-visit-failed-${hold}`);
    const [text, link] = await Promise.all([failed(page).boundingBox(), retry(page).boundingBox()]);
    for (const box of [text!, link!]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    // The text above the link, apart; a link a thumb can hit.
    expect(text!.y + text!.height).toBeLessThanOrEqual(link!.y);
    expect(link!.height).toBeGreaterThanOrEqual(44);
  });

test('an address in a folder below the app is a plain 404, never a page whose files would not load', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('requestfailed', (r) => missing.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400 && r.request().resourceType() !== 'document') missing.push(r.url());
  });
  for (const address of ['/a/b/c', '/a/']) {
    const response = await page.goto(address);
    expect(response?.status()).toBe(404);
    await expect(page.locator('body')).toHaveText('not found');
  }
  expect(missing).toEqual([]);
  // An address beside the app's files gets the app, its files found.
  await page.goto('/page');
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
  expect(missing).toEqual([]);
});
