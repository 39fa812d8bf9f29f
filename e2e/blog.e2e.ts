import { expect, type Page, test } from '@playwright/test';
import { CAT, categoryId, POST_COUNT, TOP_POSTS } from '../server/fixtures/blog-seeds.ts';
import { BLOGS, pageRoute } from '../src/config/instances.ts';
import { shot, topRoute } from './util.ts';

const CONTENT = BLOGS[5]!;

/** The posts pages each blogGeneral request of `moduleId` asked for, as they go out. */
function postsPagesAsked(page: Page, moduleId: string): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(`/Blog/blogGeneral/${moduleId}/`)) return;
    const body = r.postDataJSON() as { posts?: { page: number } } | null;
    if (body?.posts) asked.push(body.posts.page);
  });
  return asked;
}

const scroller = (page: Page) => topRoute(page).getByTestId('page-scroll');
const posts = (page: Page) => topRoute(page).getByRole('list', { name: 'آخرین ها' }).getByRole('listitem');
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

async function openFromSideMenu(page: Page, entry: string) {
  await page.goto('/');
  await topRoute(page).getByTestId('menu-button').click();
  await page.getByTestId('end-drawer').getByText(entry, { exact: true }).click();
}

test('"محتـوا" from the side menu: the strip, four top posts, 50 posts in three pages', async ({ page }) => {
  const asked = postsPagesAsked(page, CONTENT.id);
  await openFromSideMenu(page, 'محتـوا');
  const top = topRoute(page);
  await expect(top.locator('header h1')).toHaveText('محتـوا');
  const strip = top.locator('[data-strip=categories] button');
  await expect(strip).toHaveText(['آموزش', 'سرگرمی', 'صوت/تصویر', 'رویدادها', 'بایگانی', 'بیشتر']);
  // Right first: the first category stands at the right edge.
  const [first, second] = [await strip.nth(0).boundingBox(), await strip.nth(1).boundingBox()];
  expect(first!.x).toBeGreaterThan(second!.x);
  expect(first!.x + first!.width).toBeGreaterThan(380);
  const band = top.locator('[data-strip=top-posts]');
  await expect(band.locator('[data-card=OrvColumnCardWithImageInkWell]')).toHaveCount(4);
  expect(TOP_POSTS.length).toBeGreaterThan(4);
  await expect(band.getByRole('button', { name: 'بیشتر' })).toBeVisible();
  await expect(posts(page)).toHaveCount(20);
  await shot(page, 'blog-home');

  await toEnd(page);
  await expect(posts(page)).toHaveCount(40);
  await toEnd(page);
  await expect(posts(page)).toHaveCount(POST_COUNT);
  await shot(page, 'blog-home-end');
  await toEnd(page);
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - 5));
  await page.waitForTimeout(300);
  expect(asked).toEqual([1, 2, 3]);

  // A category opens its page with its name (a "/" in it kept).
  await strip.nth(2).click();
  await expect(topRoute(page).locator('[data-command]')).toHaveAttribute(
    'data-command',
    pageRoute(CONTENT, 'category'),
  );
  expect(categoryId(CONTENT, CAT.slash)).toMatch(/^65c6/);
});
