/*
 * Opens the app's informational pages by route and checks their layout, their text and what they
 * hand to the browser. `start` replaces `window.open` before the app loads, so every outside link
 * is recorded as a pair of address and features, and `opened` reads that record back. Tests
 * therefore call `start` first, then `link`, and look only inside the top page. The record lives
 * in the page's window, so a reload would begin it afresh.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  ABOUT_US,
  CONTACT_US,
  CONTENTS,
  FORMS,
  LIVE_CHAT,
  MENUS,
  pageRoute,
} from '../src/config/instances.ts';
import { shot, topRoute } from './util.ts';

// Every address the app hands to the browser to open outside, instead of opening it.
async function start(page: Page) {
  // An init script runs before any of the page's own scripts, so the app cannot get hold of the
  // real `window.open` first. It has to be added before the navigation below.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: [string, string][] };
    w.opened = [];
    window.open = (url, _target, features) => {
      w.opened.push([String(url), String(features ?? '')]);
      // Null is also what a browser returns for a window opened with `noopener`, so the caller
      // meets a familiar result and no real window appears.
      return null;
    };
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
}
const link = (page: Page, route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
/**
 * Gives a copy of the record at this moment; entries added later need another call.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: [string, string][] }).opened);

test('content page: right-to-left Persian under its picture; a link opens outside; share gets picture and text', async ({
  page,
}) => {
  // Added before `start`, because an init script only affects navigations that come after it.
  await page.addInitScript(() => {
    const w = window as unknown as { shared?: { names: string[]; text?: string } };
    // Claims that anything can be shared, so the outcome does not depend on what the test browser
    // supports.
    navigator.canShare = () => true;
    // Keeps only the names of the files and the text, since a File object would not survive the
    // way back from the page to the test.
    navigator.share = async (data) => {
      w.shared = { names: (data?.files ?? []).map((f) => f.name), text: data?.text };
    };
  });
  await start(page);
  await link(page, pageRoute(CONTENTS[0]!, 'main'));
  const top = topRoute(page);
  await expect(top.getByRole('heading', { name: 'معرفی', exact: true })).toBeVisible();
  await expect(top.getByText('مریم صالحی', { exact: true })).toBeVisible();
  const html = top.locator('[data-html-view]');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html.getByText('تحصیلات')).toBeVisible();
  await shot(page, 'content-introduction');
  await html.getByRole('link', { name: 'مقاله‌ها' }).click();
  expect(await opened(page)).toEqual([['https://example.org/articles', 'noopener,noreferrer']]);
  await top.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
  // Sharing may happen some time after the click, so the record is awaited before it is read.
  await page.waitForFunction(() => (window as unknown as { shared?: unknown }).shared !== undefined);
  const shared = await page.evaluate(
    () => (window as unknown as { shared: { names: string[]; text: string } }).shared,
  );
  expect(shared.names).toEqual(['zxc.jpg']);
  expect(shared.text).toMatch(/^مریم صالحی پژوهشگر/);
  // The text was made from HTML, so no opening bracket of a tag may be left in it.
  expect(shared.text).not.toMatch(/</);
  // A paragraph, a heading and a list's entry each on a line of their own.
  expect(shared.text).toContain('در دسترس باشد.\nتحصیلات\nکارشناسی مهندسی کامپیوتر');
});

test('the long content page shows its tables and lists', async ({ page }) => {
  await start(page);
  await link(page, pageRoute(CONTENTS[1]!, 'main'));
  const html = topRoute(page).locator('[data-html-view]');
  await expect(html.locator('table')).toHaveCount(4);
  await expect(html.locator('ul')).toHaveCount(3);
  await html.locator('table').first().scrollIntoViewIfNeeded();
  await shot(page, 'content-long-table');
});

test('about-us: the panel over the picture, its cards, and a social button opening outside', async ({
  page,
}) => {
  await start(page);
  await link(page, pageRoute(ABOUT_US[0]!, 'main'));
  const top = topRoute(page);
  await expect(top.getByText('اسم شرکت ما')).toBeVisible();
  // Waits until all three cards are drawn, so the screenshot does not catch a half-filled page.
  await expect(top.locator('[data-card="OrvRowCardWithImageInkWell"]')).toHaveCount(3);
  await shot(page, 'about-us');
  await top.getByRole('button', { name: 'اینستاگرام' }).click();
  expect(await opened(page)).toEqual([['https://www.instagram.com/', 'noopener,noreferrer']]);
});

test('contact-us: address and phones, and the Telegram row keeps its invite path', async ({ page }) => {
  await start(page);
  await link(page, pageRoute(CONTACT_US, 'main'));
  const top = topRoute(page);
  await expect(top.getByRole('heading', { name: 'تماس با ما' })).toBeVisible();
  await expect(top.getByText(/نشانی: تهران/)).toBeVisible();
  await shot(page, 'contact-us');
  await top.getByText('تلگرام').click();
  // The whole path counts, not just the host: the invite part after `joinchat` must reach the
  // browser unchanged.
  expect(await opened(page)).toEqual([['https://t.me/joinchat/DemoInvite2024', 'noopener,noreferrer']]);
});

test('menu pages: classes from the right (3 then 2), questionnaires from the left; a guest lands on login', async ({
  page,
}) => {
  await start(page);
  await link(page, pageRoute(MENUS[0]!, 'main'));
  const tiles = topRoute(page).locator(
    '[data-menu-grid] [data-card="OrvColumnCardWithRoundImageTitleInkWell"]',
  );
  await expect(tiles).toHaveCount(5);
  // A bounding box is null for an element that is not visible, and the count awaited above only
  // proves that the five tiles exist in the document.
  const boxes = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await tiles.nth(i).boundingBox())!));
  const [a, b, c, d, e] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect, DOMRect];
  // A larger x is further right, so a > b > c puts the first tile at the right edge of its row.
  expect(a.x).toBeGreaterThan(b.x);
  expect(b.x).toBeGreaterThan(c.x);
  expect(c.y).toBe(a.y);
  expect(d.y).toBeGreaterThan(a.y);
  // With 0 digits the two values may differ by less than half a pixel. The fourth tile thus sits
  // under the first and the fifth under the second, which leaves the short row's gap on the left.
  expect(d.x).toBeCloseTo(a.x, 0);
  expect(e.x).toBeCloseTo(b.x, 0);
  await shot(page, 'menu-classes');

  // Opened on top of the classes page without going back; `topRoute` has to be asked again so that
  // the tiles beneath are not counted.
  await link(page, pageRoute(MENUS[1]!, 'main'));
  const cards = topRoute(page).locator('[data-menu-tile]');
  await expect(cards).toHaveCount(2);
  const first = (await cards.nth(0).boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  expect(first.x).toBeLessThan(second.x);
  // Within 10 pixels of the left edge, so the row really begins there and is not merely ordered
  // from left to right.
  expect(first.x).toBeLessThan(10);
  await shot(page, 'menu-questionnaires');
  await cards.filter({ hasText: FORMS[0]!.title }).click();
  // No test here signs in, so tapping the questionnaire has to end at the login page instead of
  // the form.
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
});

test('live chat frames the stand-in of another origin; the new-window control opens it', async ({
  page,
  baseURL,
}) => {
  await start(page);
  await link(page, pageRoute(LIVE_CHAT, 'main'));
  const top = topRoute(page);
  await expect(top.getByRole('heading', { name: /^چت آنلاین - / })).toBeVisible();
  // Reaches into the frame from the test's side, which works although scripts of the page itself
  // could not read a document of another origin.
  const frame = top.frameLocator('iframe');
  await expect(frame.getByText('به پشتیبانی آنلاین خوش آمدید')).toBeVisible();
  await frame.getByPlaceholder('پیام خود را بنویسید').fill('سلام');
  await frame.getByRole('button', { name: 'ارسال' }).click();
  await expect(frame.getByText('پیام شما رسید')).toBeVisible();
  await shot(page, 'live-chat');
  // The same server under its other loopback name: a different host makes a different origin,
  // while scheme and port stay. The leading slash replaces any path the base address has.
  const chat = new URL('/demo-chat/', baseURL!.replace('127.0.0.1', 'localhost')).href;
  await expect(top.locator('iframe')).toHaveAttribute('src', chat);
  await top.getByRole('button', { name: 'باز کردن در پنجره جدید' }).click();
  // The control must hand over the very address that the frame shows, so the expected value is
  // shared by both checks.
  expect(await opened(page)).toEqual([[chat, 'noopener,noreferrer']]);
});
