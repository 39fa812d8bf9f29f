/*
 * Checks the sound and video cards of a blog post: playing, downloading, stopping and failing.
 * openPost brings the app to one post, signing in first unless the blog is CONTENT, and the tests
 * then work on that post's audio and video rows. watchMedia puts probes into the page so that a
 * test can see what the screen does not show, namely whether the audio elements were released and
 * whether the screen lock was taken and given back. It has to run before openPost, because its
 * script takes effect at the next page load. moveMedia swaps a file for a slowly sent one, so that
 * the state during a download lasts long enough to be checked.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { BLOGS, type ModuleInstance, pageRoute } from '../src/config/instances.ts';
import { seededMember, shot, signInAs, topRoute } from './util.ts';

const BLOG1 = BLOGS[0]!;
const CONTENT = BLOGS[5]!;
const ids1 = notableIds(BLOG1).posts;
const DONE = 'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.';
const FAILED = 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.';

/**
 * Optional, since they exist just in pages prepared by watchMedia; tests that call it read them
 * with an exclamation mark.
 */
declare global {
  interface Window {
    __audios?: HTMLAudioElement[];
    __wakeLog?: string[];
  }
}

/** Keeps every audio element the page makes, and a screen wake lock that notes its use. */
async function watchMedia(page: Page) {
  // An init script runs in each new document before the app's own scripts, so the app finds the
  // replacements from its first line on.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    window.__audios = made;
    // The trap builds a genuine audio element and notes it, so playback works as usual. What is
    // caught is new Audio(...); an element made through createElement would not be in the list.
    window.Audio = new Proxy(window.Audio, {
      construct(real, args) {
        const a = Reflect.construct(real, args) as HTMLAudioElement;
        made.push(a);
        return a;
      },
    });
    const log: string[] = [];
    window.__wakeLog = log;
    // The browser defines wakeLock as a getter without a setter, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          log.push('request');
          // Stands in for the browser's lock object. A page that takes the lock and returns it
          // once leaves the log as request, release.
          const sentinel = {
            released: false,
            addEventListener() {},
            release: async () => {
              sentinel.released = true;
              log.push('release');
            },
          };
          return sentinel;
        },
      },
    });
  });
}

async function openPost(page: Page, request: APIRequestContext, blog: ModuleInstance, id: string) {
  await page.goto('/');
  // The same member signs in whichever blog is passed, so a blog besides BLOG1 and CONTENT would
  // need its own member here.
  if (blog !== CONTENT) await signInAs(page, await seededMember(request, '09120000001'));
  // Without a sign-in nothing else waits for the app to start, and the next line needs the hook to
  // be there.
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), `${pageRoute(blog, 'post')}/${id}`);
  // Found by its id, so a different post on top does not pass for the one asked for.
  const post = topRoute(page).locator(`[data-post="${id}"]`);
  await expect(post).toBeVisible();
  return post;
}

/** Serves a post's sound or video from another address of the demo server. */
async function moveMedia(request: APIRequestContext, id: string, media: { sound?: string; video?: string }) {
  const r = await request.post('__test/blog/media', { data: { moduleId: BLOG1.id, postId: id, ...media } });
  // A refused change stops the test here, where the cause is plain, and not later in a download
  // that behaves oddly.
  expect(r.ok()).toBe(true);
}

/**
 * "01:05" gives 65. A missing text gives NaN, which fails each comparison, so a poll simply tries
 * again.
 */
const seconds = (t: string | null) => {
  const [m, s] = (t ?? '').split(':').map(Number);
  return m! * 60 + s!;
};

test("a post's sound plays in its card and stops when another page opens", async ({ page, request }) => {
  await watchMedia(page);
  const post = await openPost(page, request, BLOG1, ids1.slider);
  const card = post.locator('[data-row=audio]');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('آوای تمرین')).toBeVisible();
  await shot(page, 'blog-media-audio-card');
  await card.getByRole('button', { name: 'پخش صدا' }).click();
  await expect(card.getByRole('button', { name: 'در حال بارگذاری صدا' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'توقف صدا' })).toBeVisible({ timeout: 5000 });
  // Picks the time label by its shape, two digits, a colon and two digits, as other texts in the
  // card may share the direction.
  const left = card.locator('[dir=rtl]').filter({ hasText: /^\d\d:\d\d$/ });
  // The label shows the time left: it rises above zero once the length is known, and then has to
  // fall below the value noted here.
  await expect.poll(async () => seconds(await left.textContent())).toBeGreaterThan(0);
  const first = seconds(await left.textContent());
  await expect.poll(async () => seconds(await left.textContent()), { timeout: 4000 }).toBeLessThan(first);
  await shot(page, 'blog-media-audio-playing');

  // The body's route button opens another post: the sound is released.
  await post.getByRole('button', { name: 'نوشته ساده' }).click();
  await expect(topRoute(page).locator(`[data-post="${ids1.bare}"]`)).toBeVisible();
  // Paused alone is not enough: the src must be gone too, so that the element lets go of its file.
  // Polled, because the release may finish after the new post is visible.
  const released = () =>
    page.evaluate(() => window.__audios!.every((a) => a.paused && a.getAttribute('src') === null));
  await expect.poll(released).toBe(true);
  await page.goBack();
  await expect(card.getByRole('button', { name: 'پخش صدا' })).toBeVisible();
  // The card is back at its starting state and does not resume: no time left to show, and the
  // slider at 0.
  await expect(left).toHaveText('00:00');
  expect(await card.getByRole('slider').inputValue()).toBe('0');
});

test('the sound downloads with its ring and the browser saves "<module id><post id>.mp3"', async ({
  page,
  request,
}) => {
  // Asks for the file in ten delayed chunks, so that the ring and the stop button can be seen
  // before the end.
  await moveMedia(request, ids1.soundOnly, { sound: '/__test/files/bytes/200000.mp3?chunks=10&delay=150' });
  const post = await openPost(page, request, BLOG1, ids1.soundOnly);
  const card = post.locator('[data-row=audio]');
  // Waiting starts before the click, or a quick download could be missed. It is not awaited yet,
  // since the checks in between need the transfer to be running.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'دانلود صدا' }).click();
  await expect(card.getByRole('progressbar')).toBeVisible();
  await expect(card.getByRole('button', { name: 'توقف دانلود' })).toBeVisible();
  // A missing attribute counts as 0, so this waits until the ring reports real progress.
  await expect
    .poll(async () => Number(await card.getByRole('progressbar').getAttribute('aria-valuenow')))
    .toBeGreaterThan(0);
  await shot(page, 'blog-media-audio-downloading');
  // The two ids are joined without a separator.
  expect((await download).suggestedFilename()).toBe(`${BLOG1.id}${ids1.soundOnly}.mp3`);
  await expect(page.locator('[data-snack-bar]').getByText(DONE)).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'blog-media-audio-downloaded');
});

test("a stop during the video's slow transfer gives the button back without a message", async ({
  page,
  request,
}) => {
  // Four times as many chunks as in the sound's test and a longer delay, so the stop falls well
  // inside the transfer.
  await moveMedia(request, ids1.videoOnly, { video: '/__test/files/bytes/400000.mp4?chunks=40&delay=200' });
  const post = await openPost(page, request, BLOG1, ids1.videoOnly);
  const card = post.locator('[data-row=video]');
  let saved = false;
  page.on('download', () => {
    saved = true;
  });
  await card.getByRole('button', { name: 'دانلود ویدیو' }).click();
  await expect(card.getByRole('progressbar')).toBeVisible();
  await shot(page, 'blog-media-video-downloading');
  await card.getByRole('button', { name: 'توقف دانلود' }).click();
  await expect(card.getByRole('button', { name: 'دانلود ویدیو' })).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  // Gives a late message or a late download time to appear before their absence is checked.
  await page.waitForTimeout(600);
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  expect(saved).toBe(false);
});

test('a sound the server does not have: the download fails with its text, the player says so', async ({
  page,
  request,
}) => {
  // Answered in the browser, so the server's file stays as it is for other tests. Set before the
  // post opens, to cover the download and the player alike.
  await page.route('**/media/tune.mp3', (route) => route.fulfill({ status: 404, body: 'no' }));
  const post = await openPost(page, request, BLOG1, ids1.slider);
  const card = post.locator('[data-row=audio]');
  let saved = false;
  page.on('download', () => {
    saved = true;
  });
  await card.getByRole('button', { name: 'دانلود صدا' }).click();
  await expect(page.locator('[data-snack-bar]').getByText(FAILED)).toBeVisible();
  await expect(card.getByRole('button', { name: 'دانلود صدا' })).toBeVisible();
  expect(saved).toBe(false);
  await card.getByRole('button', { name: 'پخش صدا' }).click();
  await expect(card.getByRole('button', { name: 'خطا! لطفا دوباره تلاش کنید' })).toBeVisible();
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'blog-media-download-failed');
});

test('the video opens full page over the stopped sound, keeps the screen on, and closes by its button and the back key', async ({
  page,
  request,
}) => {
  await watchMedia(page);
  const post = await openPost(page, request, BLOG1, ids1.slider);
  const audio = post.locator('[data-row=audio]');
  await audio.getByRole('button', { name: 'پخش صدا' }).click();
  await expect(audio.getByRole('button', { name: 'توقف صدا' })).toBeVisible({ timeout: 5000 });

  const video = post.locator('[data-row=video]');
  await video.scrollIntoViewIfNeeded();
  await video.getByRole('button', { name: 'پخش ویدیو' }).click();
  // Read once and not polled: the sound must already be released when the tap on the video is
  // done.
  expect(
    await page.evaluate(() => window.__audios!.every((a) => a.paused && a.getAttribute('src') === null)),
  ).toBe(true);
  const player = page.locator('[data-video-page]');
  await expect(player).toHaveAttribute('data-state', 'ready');
  // A position past half a second proves that the picture runs; while there is no video element
  // the value is 0 and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 8000 })
    .toBeGreaterThan(0.5);
  await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
  await expect(player.locator('[data-video-controls]')).toBeVisible();
  expect(await page.evaluate(() => window.__wakeLog)).toEqual(['request']);
  await shot(page, 'blog-media-video-playing');

  // The button keeps its name when pressed, so this locator still finds it; the pressed state and
  // the icon tell the change.
  const mute = player.getByRole('button', { name: 'بی‌صدا' });
  await expect(mute.locator('[data-icon]')).toHaveAttribute('data-icon', 'f028');
  await mute.click();
  await expect(mute).toHaveAttribute('aria-pressed', 'true');
  await expect(mute.locator('[data-icon]')).toHaveAttribute('data-icon', 'f026');
  await expect(player.getByRole('button', { name: 'بستن پخش' }).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'f066',
  );
  await player.getByRole('button', { name: 'بستن پخش' }).click();
  await expect(player).toHaveCount(0);
  // Polled, because the lock may be given back just after the player has left the page.
  await expect.poll(() => page.evaluate(() => window.__wakeLog)).toEqual(['request', 'release']);

  // Again, closed by the phone's back key; the sound stays stopped.
  await video.getByRole('button', { name: 'پخش ویدیو' }).click();
  await expect(player).toHaveAttribute('data-state', 'ready');
  // The third entry is the second request. Waiting for it before going back keeps the final order
  // certain.
  await expect.poll(() => page.evaluate(() => window.__wakeLog!.length)).toBe(3);
  await page.goBack();
  await expect(player).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__wakeLog))
    .toEqual(['request', 'release', 'request', 'release']);
  // Going back closed the player and not the post, whose sound card is still there and offers to
  // play.
  await expect(audio.getByRole('button', { name: 'پخش صدا' })).toBeVisible();
});

test('blog 6 shows its media without download buttons', async ({ page, request }) => {
  const post = await openPost(page, request, CONTENT, notableIds(CONTENT).posts.slider);
  const audio = post.locator('[data-row=audio]');
  const video = post.locator('[data-row=video]');
  await expect(audio.getByRole('button', { name: 'پخش صدا' })).toBeVisible();
  await expect(video.getByRole('button', { name: 'پخش ویدیو' })).toBeVisible();
  // The pattern matches button names that begin with the word for download, sound and video alike.
  // The play buttons were awaited first, so the cards are known to be drawn.
  await expect(post.getByRole('button', { name: /^دانلود/ })).toHaveCount(0);
  await audio.scrollIntoViewIfNeeded();
  await shot(page, 'blog-media-blog6');
});
