// A list under a floating button ends with room for it: scrolled to the end, the last row stands
// above the button, also while a snack bar lifts the button.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { BLOGS, POLLING, pageRoute } from '../src/config/instances.ts';
import { newMember, shot, signInAs, topRoute } from './util.ts';

const CONTENT = BLOGS[5]!;
const fab = (page: Page) => topRoute(page).getByTestId('fab');

/** Waits for a snack bar to show and for the button to have risen above it. */
async function liftedByBar(page: Page, text: string): Promise<void> {
  const bar = page.locator('[data-snack-bar]');
  await expect(bar).toHaveText(text);
  await expect
    .poll(async () => {
      const b = (await fab(page).boundingBox())!;
      return b.y + b.height - (await bar.boundingBox())!.y;
    })
    .toBeLessThanOrEqual(1);
}

/** Scrolls the page to its end, then tells how far `last` reaches below the button's top (≤ 0: clear). */
async function coveredBy(page: Page, last: Locator): Promise<number> {
  await topRoute(page)
    .getByTestId('page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const row = (await last.boundingBox())!;
  const button = (await fab(page).boundingBox())!;
  return row.y + row.height - button.y;
}

test('the poll: its last answer stands above "ثبت نظرسنجی"', async ({ page, request }) => {
  await page.goto('/');
  await signInAs(page, await newMember(request));
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(POLLING, 'main'));
  await expect(fab(page).getByRole('button', { name: 'ثبت نظرسنجی' })).toBeVisible();
  // The last question's card, its last answer inside.
  const lastCard = topRoute(page).getByRole('radiogroup').last();
  await expect.poll(() => coveredBy(page, lastCard)).toBeLessThanOrEqual(0);
  await shot(page, 'fab-room-poll');
  // Sent unanswered: the bar that says so raises the button.
  await fab(page).getByRole('button', { name: 'ثبت نظرسنجی' }).click();
  await liftedByBar(page, 'لطفا همه سوالات را پاسخ دهید');
  expect(await coveredBy(page, lastCard)).toBeLessThanOrEqual(0);
  await shot(page, 'fab-room-poll-snack');
});

test('a post: its last comment stands above the pencil, also while a snack bar lifts it', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(
    (r) => window.__orvTest!.link(r),
    `${pageRoute(CONTENT, 'post')}/${notableIds(CONTENT).posts.comments20}`,
  );
  const comments = topRoute(page).locator('[data-comment]');
  await expect(comments).toHaveCount(20);
  await expect.poll(() => coveredBy(page, comments.last())).toBeLessThanOrEqual(0);
  await shot(page, 'fab-room-comments');
  // A guest's pencil says a login is needed; the bar raises the pencil.
  await fab(page).getByRole('button', { name: 'ایجاد نظر' }).click();
  await liftedByBar(page, 'برای ایجاد نظر ابتدا باید لاگین کنید');
  expect(await coveredBy(page, comments.last())).toBeLessThanOrEqual(0);
  await shot(page, 'fab-room-comments-snack');
});
