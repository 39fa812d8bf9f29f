import { expect, test } from '@playwright/test';
import { shot } from './util.ts';

// The stand-in chat lives on the other loopback name, so a frame of it is a frame of another origin.
test('the stand-in chat answers inside a sandboxed frame of another origin', async ({ page, baseURL }) => {
  // Both names reach the same machine, but an origin is compared by its host text, so the same
  // port under `localhost` counts as another origin.
  const chat = new URL('/demo-chat/', baseURL!.replace('127.0.0.1', 'localhost')).href;
  // `setContent` keeps the address already loaded, so the outer page gets the server's origin from
  // this visit.
  await page.goto('/healthz');
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1">
     <iframe sandbox="allow-scripts allow-same-origin allow-forms" src="${chat}"
       style="position:fixed;inset:0;width:100%;height:100%;border:0"></iframe>`,
  );
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('به پشتیبانی آنلاین خوش آمدید')).toBeVisible();
  await frame.getByPlaceholder('پیام خود را بنویسید').fill('سلام، نوبت فردا را می‌خواهم');
  await frame.getByRole('button', { name: 'ارسال' }).click();
  await expect(frame.getByText('سلام، نوبت فردا را می‌خواهم')).toBeVisible();
  await expect(frame.getByText('پیام شما رسید')).toBeVisible();
  // `frames()` lists the main frame first, so index 1 is the iframe.
  expect(await page.frames()[1]!.evaluate(() => location.origin)).not.toBe(new URL(baseURL!).origin);
  await shot(page, 'demo-chat');
});
