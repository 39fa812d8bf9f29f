/*
 * Drives the app's media pieces in a real browser: the slideshow, a post body with its images and
 * gallery, the video page, the audio player, and a body full of hostile markup. Each test loads
 * the app, opens a probe page through the hook on `window`, then acts as a user would and reads
 * the state from data attributes and accessible names. Playback is judged by what moves, such as
 * the video's time or the slider's value, so those checks poll instead of reading once. Nothing is
 * shared between tests, since each one opens its probe on a new page.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, swipe, topRoute } from './util.ts';

/**
 * The name is passed as an argument to `evaluate`, because the callback runs in the browser and
 * cannot see variables of this process.
 */
async function openProbe(page: Page, name: 'media' | 'hostileHtml') {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((n) => window.__orvTest!.open(n), name);
}

test('the server slideshow turns by itself and a slide tap opens its route', async ({ page }) => {
  await openProbe(page, 'media');
  const carousel = page.locator('[data-slideshow] [data-carousel]');
  // The value before any turn. It has to be seen first, since the later check that the slideshow
  // moves by itself is only that this value has changed.
  await expect(carousel).toHaveAttribute('data-page', '10000');
  await expect(page.locator('[data-slideshow] img[src$="/media/slide-1.png"]')).toBeVisible();
  await shot(page, 'media-slideshow');
  // The first slide links to the online gallery.
  await page.locator('[data-slide-view="0"] [role="button"]').first().click();
  await expect(topRoute(page).getByRole('heading', { name: 'گالری آنلاین' })).toBeVisible();
  await page.goBack();
  await expect(carousel).toBeVisible();
  // Nothing touches the carousel after the return from the gallery, so a change within 8 seconds
  // can only be its own doing.
  await expect(carousel).not.toHaveAttribute('data-page', '10000', { timeout: 8000 });
  // After the turn there is still exactly one current dot, so the old one has lost its mark.
  await expect(page.locator('[data-slide-dots] [data-current]')).toHaveCount(1);
});

test('a post body shows its images and opens the gallery at the tapped one', async ({ page }) => {
  await openProbe(page, 'media');
  const view = page.locator('[data-html-view]');
  await expect(view.getByRole('heading', { name: 'نمونه نوشته با تصویر، صدا و ویدیو' })).toBeVisible();
  const second = view.locator('[data-html-image="1"]');
  await second.scrollIntoViewIfNeeded();
  await expect(second.locator('[data-image="loaded"]')).toBeVisible();
  // Four counted images: two network, the asset, the one with an empty link, the last; the
  // linked image is not counted.
  await expect(view.locator('[data-html-image]')).toHaveCount(6);
  // The linked image carries the same attribute with a word in place of an index, so the total of
  // six above includes it.
  await expect(view.locator('[data-html-image="linked"]')).toHaveCount(1);
  await expect(view.locator('[data-html-frame] iframe[sandbox]')).toHaveCount(1);
  await expect(view.locator('[data-html-button]')).toHaveCount(1);
  await expect(view.locator('[data-html-media]')).toHaveCount(4);
  await shot(page, 'media-html-body');

  await second.click();
  const gallery = page.locator('[data-gallery]');
  // The image tapped has index 1 in the body, and the gallery has to open at that same index, not
  // at its start.
  await expect(gallery).toHaveAttribute('data-gallery-index', '1');
  await expect(gallery.locator('[data-slide="1"] img')).toBeVisible();
  await shot(page, 'media-gallery');
  // Right to left: the next photo comes from the left, the previous one from the right.
  await swipe(page, 60, 330, 420);
  await expect(gallery).toHaveAttribute('data-gallery-index', '2');
  // The opposite swipe takes the index from 2 back to 1, which is also the starting point for the
  // zoom check below.
  await swipe(page, 330, 60, 420);
  await expect(gallery).toHaveAttribute('data-gallery-index', '1');
  // Zoomed by a double tap: the overlay hides and a swipe pans instead of paging.
  const photo = gallery.locator('[data-gallery-photo="1"]');
  // The back button stands for the whole overlay: visible now, gone while zoomed, visible again
  // after the second double tap.
  await expect(photo.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await photo.dblclick({ position: { x: 196, y: 420 } });
  await expect(photo.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
  await swipe(page, 60, 330, 420);
  // The same swipe took the index from 1 to 2 before the zoom; here it has to stay at 1.
  await expect(gallery).toHaveAttribute('data-gallery-index', '1');
  await shot(page, 'media-gallery-zoomed');
  await photo.dblclick({ position: { x: 196, y: 420 } });
  await expect(photo.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // Back closes only the gallery; the post body under it must remain, as its route button is used
  // next.
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  // The route button opens the decoded route.
  await view.locator('[data-html-button] button').click();
  await expect(topRoute(page).getByRole('heading', { name: 'گالری آنلاین' })).toBeVisible();
});

test('a video placeholder plays full page with its controls', async ({ page }) => {
  await openProbe(page, 'media');
  const placeholder = page.locator('[data-html-media$="clip.mp4"]').first();
  await placeholder.scrollIntoViewIfNeeded();
  await placeholder.getByRole('button', { name: 'پخش' }).click();
  const player = page.locator('[data-video-page]');
  await expect(player).toHaveAttribute('data-state', 'ready');
  // A started button alone would not prove playback, so the element's own clock has to pass half a
  // second. A missing element counts as 0 and keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 8000 })
    .toBeGreaterThan(0.5);
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await shot(page, 'media-video-playing');
  await player.getByRole('button', { name: 'توقف' }).click();
  // Needs the exact match: the close button's name contains this same word, and a loose match
  // would find two buttons and fail.
  await expect(player.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'بی‌صدا' }).click();
  // Muting keeps the button's name and changes its pressed state, unlike play and stop, which swap
  // names.
  await expect(player.getByRole('button', { name: 'بی‌صدا' })).toHaveAttribute('aria-pressed', 'true');
  await player.getByRole('button', { name: 'بستن پخش' }).click();
  await expect(player).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test('an audio player starts a second after loading and follows its slider', async ({ page }) => {
  await openProbe(page, 'media');
  const audio = page.locator('[data-audio-player]');
  await audio.getByRole('button', { name: 'پخش صدا' }).click();
  await expect(audio.locator('[data-audio-loading]')).toBeVisible();
  await expect(audio.getByRole('button', { name: 'توقف صدا' })).toBeVisible({ timeout: 5000 });
  const slider = audio.getByRole('slider');
  // The input's value is a string, hence the conversion. Polling shows that the slider advances
  // with the sound.
  await expect.poll(async () => Number(await slider.inputValue()), { timeout: 5000 }).toBeGreaterThan(300);
  await expect(audio.locator('[data-audio-counter]')).not.toHaveText('00:00');
  await shot(page, 'media-audio-playing');
  // Drag to the end: playback stops there.
  await slider.fill(await slider.getAttribute('max').then((m) => String(m)));
  await slider.dispatchEvent('change');
  await expect(audio.getByRole('button', { name: 'پخش صدا' })).toBeVisible({ timeout: 5000 });
});

test('a hostile body runs no script', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. The message is kept so that the final check can report it.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openProbe(page, 'hostileHtml');
  const view = page.locator('[data-html-view]');
  // Waits for the harmless text first; the checks for absent elements would also pass on a body
  // that had not been drawn yet.
  await expect(view.getByText('متن سالم')).toBeVisible();
  const link = view.locator('#js-link');
  // The link may have been dropped or kept without effect, and both are accepted. The count does
  // not wait, so it depends on the body being shown already.
  if ((await link.count()) > 0) await link.click();
  // The route button lost its address: it is a plain button that does nothing.
  await view.getByRole('button', { name: 'x', exact: true }).click();
  await expect(view.locator('form, script, iframe, svg, meta, [onerror], [onload]')).toHaveCount(0);
  // Leaves half a second for anything that runs late, such as a failed image's handler, before the
  // mark and the dialogs are read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await shot(page, 'media-hostile');
});
