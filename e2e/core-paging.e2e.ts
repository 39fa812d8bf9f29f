/*
 * Walks one paged list through a slow first load, a failed request, a retry, a return by the back
 * key and two more pages. The `sent` array collects the body of each request to the test list
 * endpoint, and its length shows at each stage whether the list asked the server or used what it
 * held. The steps build on one another, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { shot, topRoute } from './util.ts';

test('a paged list page: loading, error and retry, held data on return, next pages at the end', async ({
  page,
}) => {
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('__test/paged-list')) sent.push(r.postDataJSON());
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  // The key differs on each run, so the failure it asks for is not tied to an earlier run.
  await page.evaluate(
    (failKey) => window.__orvTest!.open('core-paging', { failKey, delayMs: 400 }),
    `e2e-${Date.now()}-${Math.random()}`,
  );
  const top = topRoute(page);
  await expect(top.getByText('در حال بارگذاری…')).toBeVisible();
  await shot(page, 'core-paging-loading');
  await expect(top.getByText('دریافت فهرست ممکن نشد.')).toBeVisible();
  await shot(page, 'core-paging-error');
  await top.getByRole('button', { name: 'تلاش دوباره' }).click();
  const list = top.getByTestId('paged-list').getByRole('listitem');
  await expect(list).toHaveCount(20);
  await shot(page, 'core-paging-ready');
  // Both requests are for page 1: the one that failed and the retry.
  expect(sent).toHaveLength(2);

  // Leave and come back with the back key: the held list shows at once, nothing is sent.
  await top.getByRole('button', { name: 'صفحهٔ بعد' }).click();
  await expect(topRoute(page).getByText('صفحهٔ دوم')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page).getByTestId('paged-list').getByRole('listitem')).toHaveCount(20);
  expect(sent).toHaveLength(2);

  // Scroll to the end: the list-end loader shows while page 2 loads, then 40 entries.
  const scroller = topRoute(page).locator('[data-page-scroll]');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(topRoute(page).getByTestId('list-end-loader')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'core-paging-next');
  await expect(list).toHaveCount(40);
  await expect(topRoute(page).getByTestId('list-end-loader')).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 20 + 20 + 5: the third page is shorter than the others, which marks it as the last.
  await expect(list).toHaveCount(45);
  await expect(list.last()).toHaveText('مطلب شماره 45');
  // A short last page ends paging: more scrolling to the end sends nothing.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Scrolling to a position already held fires no scroll event, so 5 pixels less gives the list a
  // real one.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 5));
  // A request that must not come leaves nothing to wait for, hence the fixed pause.
  await page.waitForTimeout(600);
  expect(sent).toHaveLength(4);
  expect(sent.map((b) => (b as { page: number }).page)).toEqual([1, 1, 2, 3]);
  await shot(page, 'core-paging-end');
});
