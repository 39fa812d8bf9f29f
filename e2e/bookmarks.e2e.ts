/*
 * Checks the bookmarks page: which bookmarks it lists, deleting one with and without undo, and
 * opening a post from its card. openWith seeds four bookmarks through the window.__orvTest hook,
 * opens the page and returns a locator for the cards. One of the four belongs to another app id
 * and must stay hidden, so the tests start from three cards.
 */
import { expect, type Page, test } from '@playwright/test';
import { APP_ID, BLOGS, BOOKMARKS, pageRoute } from '../src/config/instances.ts';
import { shot, topRoute } from './util.ts';

const BLOG = BLOGS[5]!;
/**
 * The app id defaults to this app's own; passing another makes a bookmark that the page should
 * leave out.
 */
const bookmark = (postId: string, title: string, appId = APP_ID) => ({
  appId,
  moduleId: BLOG.id,
  postId,
  imageType: 'local',
  image: 'assets/cdn/img/no_image.png',
  title,
  date: '۱۴۰۲/۰۵/۱۲',
  description: `<p>خلاصه نوشته ${title}</p><p>ادامه دارد</p>`,
  route: pageRoute(BLOG, `post/${postId}`),
});

// Each test has a browser context of its own, so its store starts empty.
async function openWith(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(
    (list) => window.__orvTest!.addBookmarks(list),
    [
      bookmark('1', 'نوشته یکم'),
      bookmark('2', 'نوشته دوم'),
      bookmark('3', 'نوشته سوم'),
      bookmark('9', 'نوشته برنامه دیگر', '64aa0000000000000000beef'),
    ],
  );
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BOOKMARKS, 'main'));
  // Rows on their way out are not counted, so the number drops as soon as a delete starts.
  const cards = topRoute(page).locator(
    '[data-row-phase]:not([data-row-phase="leaving"]) [data-card="OrvRowCardWithBookmark"]',
  );
  return cards;
}

test('a deleted bookmark comes back at its place with "بازگردانی"', async ({ page }) => {
  const cards = await openWith(page);
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toContainText('نوشته دوم');
  // The summary's paragraphs keep their words apart.
  await expect(cards.nth(1)).toContainText('خلاصه نوشته نوشته دوم ادامه دارد');
  await expect(topRoute(page).getByText('نوشته برنامه دیگر')).toHaveCount(0);
  await shot(page, 'bookmarks');
  await cards.nth(1).getByRole('button', { name: 'حذف نشانک' }).click();
  await expect(cards).toHaveCount(2);
  const bar = page.locator('[data-snack-bar]');
  await expect(bar.getByText('با موفقیت حذف شد')).toBeVisible();
  // The countdown is running, so any second from 0:05 down to 0:00 is accepted.
  await expect(bar.getByText(/^0:0[0-5]$/)).toBeVisible();
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'bookmarks-deleted');
  await bar.getByRole('button', { name: 'بازگردانی' }).click();
  await expect(cards).toHaveCount(3);
  // Restored at index 1, between its old neighbours, and not added at the end.
  await expect(cards.nth(1)).toContainText('نوشته دوم');
  await expect(bar).toHaveCount(0);
});

test('a delete left alone stays deleted after a reload', async ({ page }) => {
  const cards = await openWith(page);
  await expect(cards).toHaveCount(3);
  await cards.first().getByRole('button', { name: 'حذف نشانک' }).click();
  await expect(page.locator('[data-snack-bar]')).toBeVisible();
  // Outwaits the bar, and with it the chance to undo, before the reload.
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0, { timeout: 8000 });
  await page.reload();
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BOOKMARKS, 'main'));
  // The locator from before the reload still works, as it is resolved afresh against the new page.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('نوشته دوم');
});

test('a bookmark opens its post', async ({ page }) => {
  const cards = await openWith(page);
  await cards.first().click();
  // Home, bookmarks and the post: three routes stacked on each other.
  await expect(page.locator('[data-route]')).toHaveCount(3);
});
