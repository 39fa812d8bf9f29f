/*
 * Checks that pages opened by route text stack up and come off again with the browser's back key,
 * and that the demo server refuses bad addresses in JSON. The first test needs a browser page and
 * the app's hook; the second talks to the server directly.
 */
import { expect, test } from '@playwright/test';
import { BLOGS, CONTACT_US, GALLERY, pageRoute } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { shot, topRoute } from './util.ts';

// The first page a guest sees is the login page, titled with the account module.
const HOME = 'حساب کاربری';

test('pages open by route text and the back key walks back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  await page.waitForFunction(() => window.__orvTest !== undefined);
  const link = (route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
  await link(pageRoute(CONTACT_US, 'main'));
  await expect(topRoute(page).getByRole('heading', { name: 'تماس با ما' })).toBeVisible();
  await shot(page, 'navigation-pushed');
  await page.goBack();
  await expect(topRoute(page).getByRole('heading', { name: HOME })).toBeVisible();
  await link(pageRoute(GALLERY, 'main'));
  await expect(topRoute(page).getByRole('heading', { name: 'گالری آنلاین' })).toBeVisible();
  await page.goBack();
  await expect(topRoute(page).getByRole('heading', { name: HOME })).toBeVisible();
  // One route element left means that both opened pages were removed, not just hidden under the
  // first.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('the demo server answers an unknown module, action or token with a JSON 404', async ({ request }) => {
  const id = BLOGS[0]!.id;
  // Each path breaks one part and keeps the other two valid, so every 404 has a single cause.
  for (const path of [
    `Blog/nothing/${id}/${DEMO_APP_TOKEN}`,
    `Blog/blogGeneral/000000000000000000000000/${DEMO_APP_TOKEN}`,
    `Blog/blogGeneral/${id}/wrong`,
  ]) {
    const r = await request.post(`api/app/${path}`, { data: {} });
    expect(r.status()).toBe(404);
    expect(await r.json()).toHaveProperty('status');
  }
});
