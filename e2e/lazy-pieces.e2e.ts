// The snack-bar host, the side menu and the pull-to-refresh come after the first screen. Each
// one's file refused (a moment without signal), then allowed: the app recovers on the next need,
// and no error escapes.
import { expect, type Page, test } from '@playwright/test';
import { SEED_USERS } from '../server/modules/account-fixtures.ts';
import { GALLERY } from '../src/config/instances.ts';
import { shot, topRoute, touchDrag } from './util.ts';

/** Refuses the script whose file name starts with `name` while `refusing()`; counts the refusals. */
async function refuse(page: Page, name: string, refusing: (refused: number) => boolean) {
  const seen = { refused: 0 };
  await page.route(`**/assets/${name}-*.js`, (route) => {
    if (!refusing(seen.refused)) return route.continue();
    seen.refused++;
    return route.abort('internetdisconnected');
  });
  return seen;
}

function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });

test('the snack-bar host refused once: a wrong password still shows its message', async ({ page }) => {
  const errors = uncaught(page);
  const host = await refuse(page, 'snack-bar-host', (n) => n === 0);
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  // The fetch ahead after the first screen is the one refused.
  await expect.poll(() => host.refused, { timeout: 10_000 }).toBe(1);
  await field(page, 'نام کاربری *').fill(SEED_USERS[0]!.username);
  await field(page, 'پسورد *').fill('not-the-password');
  await topRoute(page).getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('نام کاربری یا رمز عبور اشتباه است');
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'lazy-snack-bar-after-refusal');
  expect(errors).toEqual([]);
});

test('the side menu refused: the dimmed page closes on a tap and the back key; then the menu opens', async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  const menu = await refuse(page, 'side-menu', () => offline);
  await page.goto('/');
  const menuButton = topRoute(page).getByTestId('menu-button');
  await expect(menuButton).toBeVisible();
  await menuButton.click();
  await expect.poll(() => menu.refused).toBeGreaterThan(0);
  const scrim = page.getByTestId('drawer-scrim');
  await expect(scrim).toBeVisible();
  await shot(page, 'lazy-menu-refused');
  await scrim.click();
  await expect(scrim).toHaveCount(0);
  await menuButton.click();
  await expect(scrim).toBeVisible();
  await page.goBack();
  await expect(scrim).toHaveCount(0);
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();

  offline = false;
  await menuButton.click();
  await expect(page.getByTestId('side-menu-header')).toBeVisible();
  await expect(page.getByTestId('end-drawer').getByText(GALLERY.title)).toBeVisible();
  await shot(page, 'lazy-menu-after-refusal');
  expect(errors).toEqual([]);
});

test('the pull-to-refresh refused: the page works without it, then the next touch brings the pull', async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  const refresh = await refuse(page, 'RefreshIndicator', () => offline);
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('frames', { delayMs: 300 }));
  await expect(topRoute(page).locator('header h1')).toHaveText('صفحه آزمایشی قاب');
  await expect.poll(() => refresh.refused).toBeGreaterThan(0);
  const scroll = topRoute(page).getByTestId('page-scroll');
  await expect(scroll).not.toHaveAttribute('data-pull-refresh');
  const release = await touchDrag(page, [200, 250], [200, 480]);
  await release();
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

  offline = false;
  await page.touchscreen.tap(200, 600);
  await expect(scroll).toHaveAttribute('data-pull-refresh', '');
  const again = await touchDrag(page, [200, 250], [200, 480]);
  await again();
  await expect(page.getByTestId('refresh-count')).toHaveText('تازه سازی: 1');
  expect(errors).toEqual([]);
});
