// Every page a user reaches, checked with axe-core at the phone viewport against all its default
// rules: no tappable thing without a name, no empty heading, no content outside a landmark.
// Colour contrast is the designs' own and is left out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { notableIds } from '../server/fixtures/blog-seeds.ts';
import { MEMBER_TICKETS } from '../server/fixtures/support.ts';
import { BOOKING_SEED } from '../server/modules/booking-fixtures.ts';
import { GALLERY_PHOTOS } from '../server/modules/gallery.ts';
import { QUIZ1_IDS } from '../server/modules/quiz-fixtures.ts';
import {
  ABOUT_US,
  ACCOUNT,
  APP_ID,
  BLOGS,
  BOOKING,
  BOOKMARKS,
  CONTACT_US,
  CONTENTS,
  FORMS,
  GALLERY,
  MENUS,
  type ModuleInstance,
  POLLING,
  pageRoute,
  QUIZZES,
  SUPPORT,
  WALLET,
} from '../src/config/instances.ts';
import { newMember, seededMember, shot, signInAs, topRoute } from './util.ts';

/**
 * Read once as text when the module loads, because audit hands it to the page as a script's
 * content. createRequire gives this ES module a resolver that can find the file inside the
 * installed package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const MEMBER = '09120000000';

/**
 * Types only the part of axe that audit uses. The property is optional because a newly loaded
 * document has no axe until audit adds it.
 */
declare global {
  interface Window {
    axe?: {
      run: (
        context: Document,
        options: object,
      ) => Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }>;
    };
  }
}

// The script goes in as an inline tag, which the app's own policy forbids.
test.use({ bypassCSP: true });

/** Runs axe on the whole page as it stands; every rule but colour contrast must pass. */
async function audit(page: Page, name: string): Promise<void> {
  // A page still loading would be judged by its loader instead of its content, so the visible
  // loaders must be gone first, with up to 15 seconds allowed for it.
  await expect(page.locator('[data-loader]:visible')).toHaveCount(0, { timeout: 15_000 });
  await shot(page, `a11y-${name}`);
  // window.axe lives exactly as long as the document does, so the page itself is asked instead of
  // a flag kept here: after a full load the script goes in again, and within the same document it
  // is reused.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ content: AXE });
  // Each broken rule as its id, how many elements break it and the first of them.
  const found: string[] = await page.evaluate(async () => {
    // The assertion on axe holds because of the line that injects it. The run happens inside the
    // page, and only serialisable data can come back, so the result is boiled down to strings
    // before it returns.
    const r = await window.axe!.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return r.violations.map((v) => {
      const first = v.nodes[0];
      // Three unnamed buttons would read "button-name ×3:", then the first one's selector and its
      // markup. The markup is cut at 200 characters so that one large element cannot flood the
      // report.
      return `${v.id} ×${v.nodes.length}: ${first?.target.join(' ')} ${first?.html.slice(0, 200)}`;
    });
  });
  // A soft expectation marks the test as failed but lets it go on, so one run also reports the
  // pages that come later. Comparing with an empty list prints the broken rules themselves in the
  // failure.
  expect.soft(found, name).toEqual([]);
}

/**
 * Goes to a route through the app's test hook. The hook must already be on the window, so start
 * has to run before this.
 */
const link = (page: Page, route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);
/**
 * Pages beneath the current one can stay in the document, so lookups begin at the top route to
 * avoid matching their elements.
 */
const top = (page: Page) => topRoute(page);
const title = (page: Page) => top(page).locator('header h1');
const drawer = (page: Page) => page.getByTestId('end-drawer');

async function openDrawer(page: Page) {
  await top(page).getByTestId('menu-button').click();
  // Waits until the drawer's running animations finish, so the audit and its screenshot see it at
  // rest. With nothing animating the list is empty and the wait ends at once.
  await drawer(page)
    .locator('nav')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function start(page: Page, username?: string) {
  await page.goto('/');
  // The hook appears only once the app's script has run; link would fail on an undefined object
  // before that.
  await page.waitForFunction(() => window.__orvTest !== undefined);
  // Without a username the page stays a guest's.
  if (username) await signInAs(page, await seededMember(page.request, username));
}

test('a guest: the login page and the side menu', async ({ page }) => {
  await start(page);
  await expect(top(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await audit(page, 'login');
  await openDrawer(page);
  await expect(page.getByTestId('side-menu-header')).toContainText('Lirra');
  await audit(page, 'side-menu-guest');
});

/** The side menu's entries, each opening its module's main page. */
const ENTRY_PAGES: readonly ModuleInstance[] = [
  MENUS[1]!,
  QUIZZES[1]!,
  CONTENTS[1]!,
  MENUS[0]!,
  BLOGS[5]!,
  BOOKMARKS,
  CONTENTS[0]!,
  CONTACT_US,
  SUPPORT,
  QUIZZES[0]!,
  GALLERY,
  ABOUT_US[1]!,
  ABOUT_US[0]!,
];

test('the member: the profile, the side menu and every entry’s page', async ({ page }) => {
  // Fifteen audits run in this one test, the profile, the drawer and thirteen entries, hence the
  // longer limit.
  test.setTimeout(120_000);
  await start(page, MEMBER);
  await link(page, pageRoute(ACCOUNT, 'main'));
  await expect(top(page).getByText('خروج از حساب کاربری')).toBeVisible();
  await audit(page, 'profile');
  await openDrawer(page);
  await expect(page.getByTestId('side-menu-avatar')).toHaveAccessibleName('سارا احمدی');
  await audit(page, 'side-menu-member');
  await page.goBack();
  for (const m of ENTRY_PAGES) {
    await link(page, pageRoute(m, 'main'));
    // The title proves that the entry's page has arrived; without it the audit could pass on the
    // page that was there before.
    await expect(title(page)).toHaveText(m.title);
    await audit(page, `entry-${m.folder}`);
    // Going back after each entry makes the next one start from the same place, so the thirteen
    // pages do not pile up on each other.
    await page.goBack();
  }
});

test('a post with its sound, video, downloads, slideshow and the photo pager it opens', async ({ page }) => {
  test.setTimeout(90_000);
  const blog = BLOGS[0]!;
  // The id comes from the seed fixtures, so the test follows the post that has the slideshow even
  // if its number changes.
  const id = notableIds(blog).posts.slider;
  await start(page, '09120000001');
  await link(page, `${pageRoute(blog, 'post')}/${id}`);
  const post = top(page).locator(`[data-post="${id}"]`);
  await expect(post).toBeVisible();
  await audit(page, 'post');

  const sound = post.locator('[data-row=audio]');
  await sound.getByRole('button', { name: 'پخش صدا' }).click();
  // The play button turning into a stop button is the sign that playback has begun, which can take
  // longer than a plain redraw.
  await expect(sound.getByRole('button', { name: 'توقف صدا' })).toBeVisible({ timeout: 8000 });
  await audit(page, 'post-sound-playing');
  await sound.getByRole('button', { name: 'توقف صدا' }).click();

  // A slow transfer shows the ring and its stop button.
  await page.route('**/*.mp4', (route) =>
    route.continue({
      url: new URL('/__test/files/bytes/400000.mp4?chunks=40&delay=200', route.request().url()).href,
    }),
  );
  const video = post.locator('[data-row=video]');
  await video.getByRole('button', { name: 'دانلود ویدیو' }).click();
  await expect(video.getByRole('progressbar')).toBeVisible();
  await audit(page, 'post-downloading');
  // The transfer is stopped on purpose while it is still running, and the download button must
  // come back before the route is lifted.
  await video.getByRole('button', { name: 'توقف دانلود' }).click();
  await expect(video.getByRole('button', { name: 'دانلود ویدیو' })).toBeVisible();
  // Left in place, this route would also send later mp4 requests, such as one from the player
  // opened next, to the slow file.
  await page.unroute('**/*.mp4');

  await video.getByRole('button', { name: 'پخش ویدیو' }).click();
  const player = page.locator('[data-video-page]');
  // The player's element can exist before its video is usable, so the audit waits for the ready
  // state and not just for the element.
  await expect(player).toHaveAttribute('data-state', 'ready');
  await audit(page, 'post-video');
  await page.goBack();
  // The player must be gone before the slideshow is tapped, or it could still cover the post.
  await expect(player).toHaveCount(0);

  await post.locator('[data-row=slideshow]').getByRole('button', { name: 'نمایش تصویر' }).click();
  await expect(page.locator('[data-gallery]')).toBeVisible();
  await audit(page, 'post-photo-pager');
});

test('a post’s comments and the comment page', async ({ page }) => {
  const blog = BLOGS[5]!;
  const id = notableIds(blog).posts.comments20;
  await start(page, MEMBER);
  await link(page, `${pageRoute(blog, 'post')}/${id}`);
  await expect(top(page).locator('[data-comment]').first()).toBeVisible();
  await top(page).locator('[data-row=comments]').scrollIntoViewIfNeeded();
  await audit(page, 'post-comments');
  await top(page).getByRole('button', { name: 'ایجاد نظر' }).click();
  // The comment page is told from the post by its heading no longer being the blog's title;
  // otherwise the audit could run on the post a second time.
  await expect(title(page)).not.toHaveText(blog.title);
  await audit(page, 'comment-page');
});

test('a quiz while it is taken, its score, and a past result', async ({ page }) => {
  const quiz = QUIZZES[0]!;
  await start(page);
  // A new member takes the quizzes, so the three past attempts of the seeded member, counted
  // further down, stay three.
  await signInAs(page, await newMember(page.request));
  await link(page, pageRoute(quiz, 'main'));
  const card = top(page).locator('[data-card="OrvRowCardWithCircleImageMiniCustom"]', {
    hasText: 'آزمون آزاد: طبیعت و جغرافیا',
  });
  await card.getByRole('button', { name: 'شروع آزمون' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'quiz-start-dialog');
  // The card and the dialog both have a button of this name; looking inside the dialog picks the
  // one that really starts the quiz.
  await page.getByRole('dialog').getByRole('button', { name: 'شروع آزمون' }).click();
  await expect(top(page).locator('[data-question="0"]')).toBeVisible();
  await audit(page, 'quiz-taken');

  // Moves to a quiz with a single question, so one answer is enough to reach the score dialog.
  await link(page, `${pageRoute(quiz, 'quiz')}/${QUIZ1_IDS.oneQuestion}`);
  const question = top(page).locator('[data-question="0"]');
  await question.getByText('دماوند').click();
  await question.getByRole('button', { name: 'ثبت نهایی', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('نمره شما');
  await audit(page, 'quiz-score');

  // Changes from the new member to the seeded one in the same page, because the past results
  // belong to the latter.
  await signInAs(page, await seededMember(page.request, MEMBER));
  await link(page, pageRoute(quiz, 'my_quiz'));
  const attempts = top(page).locator('[data-card="OrvRowCardFullInfoPaddingInkWell"]');
  await expect(attempts).toHaveCount(3);
  await audit(page, 'quiz-mine');
  // nth counts from zero, so this opens the second of the three attempts.
  await attempts.nth(1).click();
  await expect(top(page).locator('[data-card="OrvColumnCardTable"]')).toHaveCount(3);
  await audit(page, 'quiz-result');
});

test('a ticket’s conversation', async ({ page }) => {
  await start(page, MEMBER);
  await link(page, `${pageRoute(SUPPORT, 'message_list')}/${MEMBER_TICKETS.long}`);
  // Waiting for all fourteen messages keeps the audit from running on a half-filled conversation.
  await expect(top(page).getByTestId('messages').locator('[data-message]')).toHaveCount(14);
  await audit(page, 'ticket');
});

test('the gallery’s photo pager', async ({ page }) => {
  await start(page);
  await link(page, pageRoute(GALLERY, 'main'));
  // A tile is named by its photo's title.
  await top(page).getByRole('button', { name: GALLERY_PHOTOS[1]!.title, exact: true }).click();
  // The pager numbers its photos from zero like the fixture list, so tapping the tile of photo 1
  // must open panel 1.
  await expect(top(page).locator('[data-gallery-photo="1"] [data-gallery-panel]')).toBeVisible();
  await audit(page, 'gallery-photo');
});

test('booking: the days, a day’s times and my bookings', async ({ page }) => {
  // The booking fixtures name the member whose bookings are seeded; the twenty cards expected at
  // the end depend on signing in as that one.
  await start(page, BOOKING_SEED.memberUsername);
  await link(page, pageRoute(BOOKING, 'main'));
  const days = top(page).locator('[data-list="OrvListTileIcon"]');
  await expect(days).toHaveCount(4);
  await audit(page, 'booking-days');
  await days.first().click();
  await expect(top(page).getByRole('radio').first()).toBeVisible();
  await audit(page, 'booking-times');
  await link(page, pageRoute(BOOKING, 'my_booked'));
  await expect(top(page).locator('[data-card="OrvColumnCardTable"]')).toHaveCount(20);
  await audit(page, 'booking-mine');
});

test('the wallet, its alert, the poll and the questionnaires', async ({ page }) => {
  await start(page, MEMBER);
  await link(page, pageRoute(WALLET, 'main'));
  await expect(top(page).getByText('250,000 تومان', { exact: true })).toBeVisible();
  await audit(page, 'wallet');
  // 9999 raises the alert and 10000, entered below, opens the gateway list, so the two amounts
  // stand on either side of the smallest charge allowed.
  await top(page).getByLabel('مبلغ *', { exact: true }).fill('9999');
  await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'wallet-alert');
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
  // The alert must be gone before the next charge, or the later dialog lookup could match the one
  // that is still closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await top(page).getByLabel('مبلغ *', { exact: true }).fill('10000');
  await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
  await expect(page.getByRole('dialog').getByText('انتخاب درگاه پرداخت')).toBeVisible();
  await audit(page, 'wallet-gateways');
  await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();

  await link(page, pageRoute(POLLING, 'main'));
  await expect(top(page).getByRole('radiogroup').first()).toBeVisible();
  await audit(page, 'poll');
  for (const form of FORMS) {
    await link(page, pageRoute(form, 'main'));
    await expect(top(page).getByRole('button', { name: 'ارسال', exact: true })).toBeVisible();
    await audit(page, `questionnaire-${form.folder}`);
  }
});

test('the bookmarks with a saved post', async ({ page }) => {
  const blog = BLOGS[5]!;
  await start(page);
  // The bookmark is put in through the test hook, so no post has to be opened and saved first.
  // Nobody is signed in here: a guest's bookmarks are listed too.
  await page.evaluate((b) => window.__orvTest!.addBookmarks([b]), {
    appId: APP_ID,
    moduleId: blog.id,
    postId: '1',
    imageType: 'local',
    image: 'assets/cdn/img/no_image.png',
    title: 'نوشته یکم',
    date: '۱۴۰۲/۰۵/۱۲',
    description: '<p>خلاصه نوشته یکم</p>',
    route: pageRoute(blog, 'post/1'),
  });
  await link(page, pageRoute(BOOKMARKS, 'main'));
  await expect(top(page).locator('[data-card="OrvRowCardWithBookmark"]')).toHaveCount(1);
  await audit(page, 'bookmarks');
});
