/*
 * Browser checks of two bad cases: a post whose HTML tries to cover the screen, and a page asked
 * for while the network is down. The first opens the post through the app's test hook and
 * hit-tests the screen; the second needs the login page drawn before the network goes, since its
 * link leads to the page that fails.
 */
import { expect, test } from '@playwright/test';
import { shot, topRoute } from './util.ts';

test('a post body that covers the screen stays inside its view; a tap at the top reaches the app bar', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('htmlPost'));
  const view = topRoute(page).locator('[data-html-view]');
  // This is the last text of the post. Waiting for it matters because the checks for absence below
  // would also pass on a view that is still empty.
  await expect(view.getByText('پایان نوشته.')).toBeVisible();
  await expect(view.locator('dialog')).toHaveCount(0);
  await shot(page, 'hardening-overlay-post');

  // Whatever is drawn at the top of the screen belongs to the app bar, not to the post.
  const top = await page.evaluate(() => {
    const el = document.elementFromPoint(200, 20);
    return { inHeader: !!el?.closest('header'), inPost: !!el?.closest('[data-html-view]') };
  });
  expect(top).toEqual({ inHeader: true, inPost: false });
  // Nothing of the post is drawn outside its box.
  const box = (await view.boundingBox())!;
  const outside = await page.evaluate(
    ({ x, y, w, h }) => {
      const hits: string[] = [];
      // Samples a grid of points 40 pixels apart. A window 393 wide gives columns 5, 45 and so on
      // to 365. Points on the box's edge count as inside.
      for (let px = 5; px < window.innerWidth; px += 40)
        for (let py = 5; py < window.innerHeight; py += 40) {
          const inBox = px >= x && px <= x + w && py >= y && py <= y + h;
          const el = document.elementFromPoint(px, py);
          if (!inBox && el?.closest('[data-html-view]')) hits.push(`${px},${py}`);
        }
      return hits;
    },
    { x: box.x, y: box.y, w: box.width, h: box.height },
  );
  expect(outside).toEqual([]);

  // Playwright clicks only when the button itself would receive the event, so a layer over it
  // fails here.
  await topRoute(page).getByTestId('menu-button').click();
  await expect(page.getByTestId('end-drawer')).toBeVisible();
});

test('offline, a page not loaded yet shows the retry; back online, the retry shows the page', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await context.setOffline(true);
  await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
  // A locator is looked up anew at each use, so this one serves both failures and the final check
  // that the retry is gone.
  const retry = topRoute(page).getByText('تلاش دوباره', { exact: true });
  await expect(retry).toBeVisible();
  await expect(topRoute(page).getByText('خطا! لطفا دوباره تلاش کنید')).toBeVisible();
  // Inside the page's frame: its title and a way back.
  await expect(topRoute(page).locator('header h1')).toHaveText('حساب کاربری');
  await expect(topRoute(page).getByTestId('back-button')).toBeVisible();
  await shot(page, 'hardening-page-offline');

  // Still offline: the retry says so again.
  await retry.click();
  await expect(retry).toBeVisible();
  await context.setOffline(false);
  await retry.click();
  await expect(topRoute(page).getByLabel('موبایل *', { exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
  await shot(page, 'hardening-page-online');
});
