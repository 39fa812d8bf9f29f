import { expect, type Page, test } from '@playwright/test';
import { GALLERY } from '../src/config/instances.ts';
import { shot, topRoute } from './util.ts';

const drawer = (page: Page) => page.getByTestId('end-drawer');
const appBarTitle = (page: Page) => topRoute(page).locator('header h1');
const grid = (page: Page) => topRoute(page).locator('[data-gallery-grid] [data-card="OrvCardInkWell"]');

/** Opens the side menu from the page on top and waits for its entries. */
async function openMenu(page: Page): Promise<void> {
  await topRoute(page).getByTestId('menu-button').click();
  await expect(drawer(page).locator('[data-route-text]').first()).toBeVisible({ timeout: 20_000 });
}

/** Milliseconds from the next click on the page to the first app-bar title `title` on top. */
function timeToTitle(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (want) =>
      new Promise<number>((resolve) => {
        let clicked = 0;
        document.addEventListener('click', () => (clicked = performance.now()), {
          capture: true,
          once: true,
        });
        const seen = () =>
          [...document.querySelectorAll('[data-route]:not([inert]) header h1')].some(
            (h) => h.textContent === want,
          );
        new MutationObserver((_, obs) => {
          if (clicked && seen()) {
            obs.disconnect();
            resolve(performance.now() - clicked);
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    title,
  );
}

test('with every script 2 s late, a menu tap shows the new page framed at once, then the page', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.route('**/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible({ timeout: 30_000 });
  await openMenu(page);

  // The gallery's code is not there yet (the menu fetches its pages ahead one at a time, in
  // the menu's order, and the gallery comes late): its frame shows without waiting for it.
  const took = timeToTitle(page, GALLERY.title);
  await drawer(page).getByText(GALLERY.title).click();
  expect(await took).toBeLessThan(400);
  await expect(drawer(page)).toHaveCount(0);
  const top = topRoute(page);
  await expect(top.locator('[data-page-loading]')).toBeVisible();
  await expect(top.getByTestId('menu-button')).toBeVisible();
  await expect(top.getByTestId('back-button')).toBeVisible();
  await shot(page, 'slow-network-gallery-loading');

  // Then the page itself in the same frame.
  await expect(grid(page).first()).toBeVisible({ timeout: 30_000 });
  await expect(appBarTitle(page)).toHaveText(GALLERY.title);
  await shot(page, 'slow-network-gallery-loaded');
});

test("opening the menu fetches its pages' code ahead: a tap after a while fetches no code", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await openMenu(page);
  // The fetch ahead is done once no script has come for a while.
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = scripts.length;
        const still = now === seen;
        seen = now;
        return still;
      },
      { intervals: [1500], timeout: 30_000 },
    )
    .toBe(true);
  expect(new Set(scripts).size).toBe(scripts.length);
  const before = scripts.length;
  await drawer(page).getByText(GALLERY.title).click();
  await expect(grid(page).first()).toBeVisible();
  expect(scripts.slice(before)).toEqual([]);
});
