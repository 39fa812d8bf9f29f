// A phone held upright and sideways: dialogs and the empty and error views keep what they say on
// the screen.
import { expect, type Page, test } from '@playwright/test';
import { BLOGS, BOOKMARKS, pageRoute, QUIZZES } from '../src/config/instances.ts';
import { newMember, PHONE_HOLDS, shot, signInAs, topRoute } from './util.ts';

async function openPage(page: Page, route: string) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), route);
}

// Each test inside is registered once per hold. The hold's name is in the describe title and in
// every screenshot name, so the runs do not overwrite each other's pictures.
for (const [name, viewport] of PHONE_HOLDS)
  test.describe(`a phone held ${name}`, () => {
    test.use({ viewport });

    test("the quiz's start dialog: its two buttons side by side, apart, inside the dialog", async ({
      page,
    }) => {
      const member = await newMember(page.request);
      await page.goto('/');
      await page.waitForFunction(() => window.__orvTest !== undefined);
      await signInAs(page, member);
      await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(QUIZZES[0]!, 'main'));
      const card = topRoute(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]').first();
      await card.getByRole('button', { name: 'شروع آزمون' }).click();
      const dialog = page.getByRole('dialog');
      const start = dialog.getByRole('button', { name: 'شروع آزمون' });
      const close = dialog.getByRole('button', { name: 'بستن' });
      await expect(close).toBeVisible();
      // Boxes read while the dialog is still moving would be in-between positions, so all running
      // animations, its children's included, must finish first.
      await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      const [box, a, b] = await Promise.all([dialog.boundingBox(), start.boundingBox(), close.boundingBox()]);
      // One row: the action at the left, close at the right, with room between them.
      expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
      // The left button's right edge must come before the other's left edge: at x 20 and width 100
      // it ends at 120, so the close button has to start beyond 120.
      expect(a!.x + a!.width).toBeLessThan(b!.x);
      for (const button of [a!, b!]) {
        expect(button.x).toBeGreaterThanOrEqual(box!.x);
        expect(button.x + button.width).toBeLessThanOrEqual(box!.x + box!.width);
        expect(button.y + button.height).toBeLessThanOrEqual(box!.y + box!.height);
      }
      await shot(page, `sideways-quiz-start-${name}`);
    });

    test('the empty bookmarks page shows its message on the screen', async ({ page }) => {
      await openPage(page, pageRoute(BOOKMARKS, 'main'));
      // Ratio 1 asks for the whole element inside the viewport. `toBeVisible` would also pass for
      // text that lies below the fold.
      await expect(topRoute(page).getByText('هیچ بوک مارکی تاکنون اضافه نشده است!')).toBeInViewport({
        ratio: 1,
      });
      await shot(page, `sideways-bookmarks-empty-${name}`);
    });

    test("a page without signal: its error view's message and retry on the screen", async ({ page }) => {
      // Set before the page is opened, so that its first data request already fails. Only the API
      // paths are cut; the app's own scripts still load.
      await page.route('**/api/app/**', (r) => r.abort('internetdisconnected'));
      await openPage(page, pageRoute(BLOGS[5]!, 'main'));
      const view = topRoute(page).locator('[data-error-view]');
      await expect(view.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeInViewport({ ratio: 1 });
      await expect(view.getByText('تلاش دوباره', { exact: true })).toBeInViewport({ ratio: 1 });
      await shot(page, `sideways-offline-${name}`);
    });
  });
