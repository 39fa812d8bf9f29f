/*
 * Checks the photo gallery from the grid to a single photo, its overlay of buttons and the
 * right-to-left pager. Tests open the grid through the window.__orvTest hook, tap a tile and then
 * work inside the photo with the same zero-based index. Expected titles, files and counts come
 * from the server's own gallery data, so the tests follow changes made there. Downloads and
 * sharing are observed at the browser's edge, by download events, intercepted requests and a
 * replaced navigator.share.
 */
import { expect, type Page, test } from '@playwright/test';
import { GALLERY_PHOTOS, GALLERY_SEED } from '../server/modules/gallery.ts';
import { GALLERY, pageRoute } from '../src/config/instances.ts';
import { PHONE_HOLDS, shot, swipe, topRoute, touchDrag } from './util.ts';

async function openGrid(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(GALLERY, 'main'));
  const tiles = topRoute(page).locator('[data-gallery-grid] [data-card="OrvCardInkWell"]');
  // Waiting for the full count first means a later nth(index) picks from a complete grid.
  await expect(tiles).toHaveCount(GALLERY_SEED.count);
  return tiles;
}

/**
 * Returns the photo's own element, not the gallery, so that button lookups cannot land on a
 * neighbouring slide. The panel is awaited because the buttons are inside it.
 */
async function openPhoto(page: Page, index: number) {
  const tiles = await openGrid(page);
  await tiles.nth(index).click();
  const photo = topRoute(page).locator(`[data-gallery-photo="${index}"]`);
  await expect(photo.locator('[data-gallery-panel]')).toBeVisible();
  return photo;
}

/**
 * The buttons have to be picked by position: download is 0, share 1, wallpaper 2, and the link
 * comes last where there is one.
 */
const buttons = (photo: ReturnType<Page['locator']>) => photo.locator('[data-gallery-panel] button');

test('the third tile opens the third photo; a swipe, the overlay and the buttons per link', async ({
  page,
}) => {
  const tiles = await openGrid(page);
  await expect(topRoute(page).getByRole('heading', { name: 'گالری آنلاین' })).toBeVisible();
  await shot(page, 'gallery-grid');
  await tiles.nth(2).click();
  const gallery = topRoute(page).locator('[data-gallery]');
  await expect(gallery).toHaveAttribute('data-gallery-index', '2');
  const third = gallery.locator('[data-gallery-photo="2"]');
  await expect(third.getByText(GALLERY_PHOTOS[2]!.title)).toBeVisible();
  // Its route is a web link: download, share, wallpaper and link.
  await expect(buttons(third)).toHaveCount(4);
  await shot(page, 'gallery-photo-third');

  // Swipe to the next photo: in the right-to-left pager, from left to right.
  const box = (await gallery.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  // Two moves of five steps each, from 10% to 50% and on to 80% of the width, give the pager a run
  // of pointer events to follow.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
  await page.mouse.up();
  await expect(gallery).toHaveAttribute('data-gallery-index', '3');
  const fourth = gallery.locator('[data-gallery-photo="3"]');
  await expect(fourth.getByText(GALLERY_PHOTOS[3]!.title)).toBeVisible();
  // One fewer than on the third photo: the number of buttons depends on the photo's link.
  await expect(buttons(fourth)).toHaveCount(3);

  // A tap hides the overlay, another brings it back.
  await fourth.click({ position: { x: box.width / 2, y: box.height / 2 } });
  // A hidden overlay is taken out of the document, not just made invisible, hence the count of 0.
  await expect(fourth.locator('[data-gallery-panel]')).toHaveCount(0);
  await fourth.click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(fourth.locator('[data-gallery-panel]')).toBeVisible();
});

for (const [name, viewport] of PHONE_HOLDS)
  test.describe(`a phone held ${name}`, () => {
    // Set for the describe block, so the page is created at this size before the app draws.
    test.use({ viewport });

    test('the next photo lies to the left of the shown one; a swipe from left to right brings it', async ({
      page,
    }) => {
      // The second photo has a neighbour on both sides, which the positions below need.
      await (await openGrid(page)).nth(1).click();
      const gallery = topRoute(page).locator('[data-gallery]');
      await expect(gallery).toHaveAttribute('data-gallery-index', '1');
      const x = async (i: number) =>
        Math.round((await gallery.locator(`[data-slide="${i}"]`).boundingBox())!.x);
      const { width } = viewport;
      // Slides run right to left: on a 393 px wide screen photo 0 starts at 393, photo 1 at 0 and
      // photo 2 at -393.
      expect([await x(0), await x(1), await x(2)]).toEqual([width, 0, -width]);

      const y = Math.round(viewport.height / 2);
      // Halfway, the next photo comes in from the left.
      const release = await touchDrag(page, [40, y], [40 + width / 2, y]);
      // The finger is still down after half a screen, so the next photo must be partly in view:
      // right of -width but not yet at 0.
      expect(await x(2)).toBeLessThan(0);
      expect(await x(2)).toBeGreaterThan(-width);
      await shot(page, `gallery-swipe-${name}`);
      await release();
      await expect(gallery).toHaveAttribute('data-gallery-index', '2');
      // The index can change before the slide has come to rest, so the position is polled; once it
      // is 0, the previous photo must be exactly one width to the right.
      await expect.poll(() => x(2)).toBe(0);
      expect(await x(1)).toBe(width);
      await expect(
        gallery.locator('[data-gallery-photo="2"]').getByText(GALLERY_PHOTOS[2]!.title),
      ).toBeVisible();
      await shot(page, `gallery-next-${name}`);

      // From right to left goes back.
      await swipe(page, width - 40, 40, y);
      await expect(gallery).toHaveAttribute('data-gallery-index', '1');
    });
  });

test('download: the ring, then the success text once the browser has the file', async ({ page }) => {
  const photo = await openPhoto(page, GALLERY_SEED.withoutLink);
  // Hold the photo's bytes a moment so the ring can be seen.
  await page.route('**/media/gallery/sea.png', async (route) => {
    // The request is held for 600 ms and then goes on to the server unchanged, so the ring is
    // delayed but the download is a real one.
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  // Listening starts before the tap, so a quick download cannot be missed.
  const download = page.waitForEvent('download');
  await buttons(photo).first().click();
  const bar = page.locator('[data-snack-bar]');
  await expect(bar.getByText('در حال دانلود تصویر...')).toBeVisible();
  await expect(bar.getByRole('progressbar')).toBeVisible();
  await page.waitForTimeout(300); // the bar's rise
  // The tap was the button's, not the photo's: the overlay and its buttons stay.
  await expect(photo.locator('[data-gallery-panel]')).toBeVisible();
  await shot(page, 'gallery-downloading');
  expect((await download).suggestedFilename()).toBe('sea.png');
  await expect(bar.getByText('تصویر دانلود شد')).toBeVisible();
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'gallery-downloaded');
  await bar.getByRole('button', { name: 'بستن' }).click();
  await expect(bar).toHaveCount(0);
});

test('a failed download says so and saves nothing', async ({ page }) => {
  const photo = await openPhoto(page, GALLERY_SEED.withoutLink);
  // Answered here with a 500, without reaching the server. The route is set once the photo is
  // open, so opening it is not disturbed.
  await page.route('**/media/gallery/sea.png', (route) => route.fulfill({ status: 500, body: 'no' }));
  await buttons(photo).first().click();
  await expect(page.locator('[data-snack-bar]').getByText('خطا! لطفا دوباره تلاش کنید')).toBeVisible();
});

test('share hands the photo file and its text to the share sheet', async ({ page }) => {
  // Init scripts run in a new document ahead of the page's own, so this has to be registered
  // before openPhoto navigates.
  await page.addInitScript(() => {
    const w = window as unknown as { shared?: { names: string[]; text?: string } };
    // Answering true for any data lets the app share files even where the test browser could not;
    // the replaced share then keeps what it was given and opens no sheet.
    navigator.canShare = () => true;
    navigator.share = async (data) => {
      w.shared = { names: (data?.files ?? []).map((f) => f.name), text: data?.text };
    };
  });
  const photo = await openPhoto(page, GALLERY_SEED.webLink);
  await buttons(photo).nth(1).click();
  // The share call may come some time after the tap, so its record is awaited before being read.
  await page.waitForFunction(() => (window as unknown as { shared?: unknown }).shared !== undefined);
  const shared = await page.evaluate(
    () => (window as unknown as { shared: { names: string[]; text: string } }).shared,
  );
  const p = GALLERY_PHOTOS[GALLERY_SEED.webLink]!;
  // One file, and a text of title, content and two closing line breaks, matched to the character.
  expect(shared).toEqual({ names: [p.file], text: `${p.title}\n${p.content}\n\n` });
});

test('wallpaper downloads the photo shown and says that a browser cannot set it', async ({ page }) => {
  const photo = await openPhoto(page, GALLERY_SEED.innerLink);
  const download = page.waitForEvent('download');
  await buttons(photo).nth(2).click();
  expect((await download).suggestedFilename()).toBe(GALLERY_PHOTOS[GALLERY_SEED.innerLink]!.file);
  const bar = page.locator('[data-snack-bar]');
  await expect(bar.getByText('تنظیم تصویر زمینه در مرورگر ممکن نیست؛ تصویر دانلود شد')).toBeVisible();
  // The message that claims the wallpaper was set must not appear, as the photo was merely
  // downloaded.
  await expect(page.getByText('تصویر زمینه گوشی قرار گرفت')).toHaveCount(0);
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'gallery-wallpaper');
});
