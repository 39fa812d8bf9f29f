/*
 * Drives the app through its `window.__orvTest` hook and checks where a route ends up: at a login
 * or blocked page, in a list that outlives a reload, or in a sheet over the page. Every test runs
 * `start` first, since the later calls use the hook without testing for it. A test then links to a
 * route and looks inside `topRoute`, so text on covered pages cannot satisfy it. Counting
 * `[data-route]` elements gives the depth of the page stack, which tells an added page from a
 * replaced one.
 */
import { expect, type Page, test } from '@playwright/test';
import { BLOGS, MENUS, modulePath, pageRoute } from '../src/config/instances.ts';
import { ROLE_GUARDS } from '../src/config/roles.ts';
import { shot, topRoute } from './util.ts';

const BLOG1 = BLOGS[0]!;
const BLOG5 = BLOGS[4]!;

/**
 * `goto` resolves at the load event, which does not promise that the hook is set. Without the
 * wait, `window.__orvTest!` could fail in the next `evaluate`.
 */
async function start(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
}

test('a guest opening a guarded route lands on the login page', async ({ page }) => {
  await start(page);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BLOG1, 'post/3'));
  const top = topRoute(page);
  await expect(top.getByText('ورود به حساب کاربری')).toBeVisible();
  await expect(top.getByRole('heading', { name: 'حساب کاربری' })).toBeVisible();
  // Two routes are the first page and the login page. A guarded page kept underneath would make
  // three.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page.locator(`[data-command^="${modulePath(BLOG1)}"]`)).toHaveCount(0);
  await shot(page, 'guard-guest-login');
});

test('a user of another role lands on the blocked-access page; the right role gets in', async ({ page }) => {
  await start(page);
  // The role of the fifth blog, not the first.
  const roleId = ROLE_GUARDS.get(BLOG5.folder)![0]!;
  await page.evaluate((r) => window.__orvTest!.signIn({ userId: '7', roleId: r }), roleId);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BLOG1, 'main'));
  await expect(topRoute(page).locator('[data-blocked]')).toBeVisible();
  await page.goBack();
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BLOG5, 'main'));
  await expect(topRoute(page).getByRole('heading', { name: 'کلاس 5' })).toBeVisible();
});

test('a bookmark survives a reload', async ({ page }) => {
  await start(page);
  await page.evaluate(() => window.__orvTest!.open('bookmarks'));
  const list = topRoute(page).getByRole('list', { name: 'bookmarks' });
  // A list still loading also has no items, so the zero count below means something only after
  // this.
  await expect(list).toHaveAttribute('aria-busy', 'false');
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'افزودن نشان' }).click();
  await expect(list.getByRole('listitem')).toHaveText(['نوشته شماره 1']);
  await page.reload();
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('bookmarks'));
  await expect(topRoute(page).getByRole('list', { name: 'bookmarks' }).getByRole('listitem')).toHaveText([
    'نوشته شماره 1',
  ]);
  await shot(page, 'bookmark-after-reload');
});

test('an action-sheet route opens its sheet over the page and the back key closes it', async ({ page }) => {
  await start(page);
  await page.evaluate((r) => window.__orvTest!.link(r), `actionsheet/actionsheet_${MENUS[0]!.id}`);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('کلاس 5')).toBeVisible();
  await expect(sheet.getByText(/^کلاس \d$/)).toHaveCount(5);
  await shot(page, 'action-sheet-menu');
  // A tap opens the page over the sheet; coming back finds the sheet still there.
  await sheet.getByText('کلاس 4').click();
  // A guest: the blog's guard opens the login page.
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await page.goBack();
  // The first back closes the login page alone; only the second one removes the sheet, leaving the
  // single page it covered.
  await expect(sheet.getByText('کلاس 4')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
