import { expect, test } from '@playwright/test';
import { shot, topRoute } from './util.ts';

// The first page a guest sees is the login page, titled with the account module.
const HOME = 'حساب کاربری';

test('pages open by route text and the back key walks back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible();
  await page.waitForFunction(() => window.__orvTest !== undefined);
  const link = (route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
  await link('module/xn_btdbbdl7e8hg/main');
  await expect(topRoute(page).getByRole('heading', { name: 'تماس با ما' })).toBeVisible();
  await shot(page, 'navigation-pushed');
  await page.goBack();
  await expect(topRoute(page).getByRole('heading', { name: HOME })).toBeVisible();
  await link('module/xn_pmcnc1c3gdpc55hhjf/main');
  await expect(topRoute(page).getByRole('heading', { name: 'گالری آنلاین' })).toBeVisible();
  await page.goBack();
  await expect(topRoute(page).getByRole('heading', { name: HOME })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('the demo server answers an unknown module, action or token with a JSON 404', async ({ request }) => {
  const token = '1erdk76d8tJwU3tbf0AaHdC0GtgJGZ03LEATgZFpOPFbnTa6Y4OCNgtX0AKW92mTikDgj1TEq5ksb4jYP3aXGTYeNv';
  for (const path of [
    `Blog/nothing/64aa8512c08816beda034012/${token}`,
    `Blog/blogGeneral/000000000000000000000000/${token}`,
    'Blog/blogGeneral/64aa8512c08816beda034012/wrong',
  ]) {
    const r = await request.post(`api/app/${path}`, { data: {} });
    expect(r.status()).toBe(404);
    expect(await r.json()).toHaveProperty('status');
  }
});
