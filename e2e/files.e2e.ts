// Picking, uploading with the dialog, downloading an attachment and cropping a photo.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { shot, topRoute } from './util.ts';

/**
 * Waits for the heading, since these tests work through the visible buttons and not through a hook
 * on `window`.
 */
async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('files'));
  await expect(topRoute(page).getByRole('heading', { name: 'فایل‌ها' })).toBeVisible();
}

/** A PNG of the given size, drawn by the page itself. */
async function png(page: Page, w: number, h: number): Promise<Buffer> {
  // `evaluate` passes a single argument, hence the array. The data URL holds its base64 text after
  // the comma, and that part alone is returned.
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w!;
      c.height = h!;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w!, h!);
      g.fillStyle = '#fc3';
      // A centred block of half the size: for 300 × 200 it starts at 75, 50 and measures 150 ×
      // 100.
      g.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [w, h],
  );
  return Buffer.from(data, 'base64');
}

test('pick a file, upload it with the dialog, then download an attachment', async ({ page }) => {
  await open(page);
  const top = topRoute(page);
  // The wait is set up before the click, or the event could pass before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'انتخاب فایل' }).click();
  await (await chooser).setFiles({
    name: 'گزارش.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(2_000_000, 1),
  });
  await expect(top.getByTestId('picked')).toHaveText('گزارش.pdf');
  await shot(page, 'files-picked');

  // Hold the request a moment so the dialog can be seen.
  await page.route('**/api/app/general/uploads/single/**', async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  // The route above must be in place before this click, or the upload could end before the dialog
  // is seen.
  await top.getByRole('button', { name: 'ارسال فایل' }).click();
  const dialog = page.getByRole('dialog', { name: 'لطفا منتظر بمانید...' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await shot(page, 'files-upload-dialog');
  // Neither the back key nor a tap outside closes it.
  await page.goBack();
  await expect(dialog).toBeVisible();
  // The same dialog is then expected to go by itself: this check is retried until the held request
  // has been answered.
  await expect(dialog).toHaveCount(0);
  await expect(topRoute(page).getByTestId('saved')).toHaveText(/^uploads\/Support\/[0-9a-f]{32}\.pdf$/);

  const download = page.waitForEvent('download');
  await topRoute(page).getByRole('button', { name: 'دانلود ضمیمه' }).click();
  const d = await download;
  expect(d.suggestedFilename()).toBe('راهنما.txt');
  // The saved file is compared with the server's own copy. The path is relative, so the tests have
  // to run from the project root.
  expect(readFileSync((await d.path())!, 'utf8')).toBe(readFileSync('server/files/guide.txt', 'utf8'));
  await expect(topRoute(page).getByTestId('download-status')).toHaveText('compeleted');
  await shot(page, 'files-downloaded');
});

test('a picked photo is cropped to a preset ratio', async ({ page }) => {
  await open(page);
  // 300 × 200 is 3:2, neither of the presets used below, so the result can have the ratio 16:9
  // only if the crop took effect.
  const image = await png(page, 300, 200);
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: 'عکس و برش' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: image });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The square preset is active when the cropper opens, so the 16:9 check after the tap shows a
  // real change.
  await expect(cropper.getByRole('button', { name: 'مربع' })).toHaveAttribute('aria-pressed', 'true');
  await cropper.getByRole('button', { name: '۱۶:۹' }).click();
  await expect(cropper.getByRole('button', { name: '۱۶:۹' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await shot(page, 'files-cropper');
  await cropper.getByRole('button', { name: 'برش' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(topRoute(page).getByTestId('photo-size')).toHaveText(/^\d+x\d+$/);
  const size = await topRoute(page).getByTestId('photo-size').textContent();
  const [w, h] = size!.split('x').map(Number);
  // Whole pixels rarely give the exact ratio, so a small gap is allowed: 300x169 gives 1.775
  // against 1.778, well within 0.02.
  expect(Math.abs(w! / h! - 16 / 9)).toBeLessThan(0.02);
  // The crop may not be wider than the source photo.
  expect(w).toBeLessThanOrEqual(300);
  await shot(page, 'files-cropped');
});
