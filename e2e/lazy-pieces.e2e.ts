// The pieces that come after the first screen: the snack-bar host, the side menu, the
// pull-to-refresh, the menus' action sheets, the photo viewer, the cropper and the form's less
// common fields, and the fonts. Each one's file refused (a moment without signal), then allowed:
// meanwhile the piece's place says so and can be left, the app recovers on the next need without
// a reload, and no error escapes.
import { expect, type Page, test } from '@playwright/test';
import { GUIDE_LINKS, notableIds, OPEN_BLOG } from '../server/fixtures/blog-seeds.ts';
import { SEED_USERS } from '../server/modules/account-fixtures.ts';
import { GALLERY, pageRoute, SUPPORT } from '../src/config/instances.ts';
import { newMember, shot, signInAs, topRoute, touchDrag } from './util.ts';

/**
 * Refuses the scripts whose file names start with `name` while `refusing()`, each after `delayMs`;
 * counts the refusals.
 */
async function refuse(page: Page, name: string, refusing: (refused: number) => boolean, delayMs = 0) {
  // The object itself is returned, not its number, so a test that keeps it reads the live count
  // after later requests; a returned number would stay at 0.
  const seen = { refused: 0 };
  // Matches only scripts named with this prefix, a dash and a further part. It has to be
  // registered before the page loads, or a fetch made ahead of need could get through unrefused.
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    // The predicate is asked anew for each request and gets the refusals before this one. A test
    // can therefore flip its own `offline` variable between two steps, and the next request
    // follows the new value without touching the route.
    if (!refusing(seen.refused)) return route.continue();
    // Counted before the wait below, so a poll on the count can pass while the request is still
    // hanging and the page still shows its loading state.
    seen.refused++;
    // Holds the request open so that a loader stays on screen long enough to be asserted; an
    // immediate refusal could go from tap to failure between two checks.
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return route.abort('internetdisconnected');
  });
  // Returned once the route is in place, which is why callers await this before they navigate.
  return seen;
}

/**
 * Refusals and the error listener have to be set up before this call, because the navigation
 * already begins loading scripts.
 */
async function start(page: Page) {
  await page.goto('/');
  // The hook appears only after the app's own code has run. The `!` used on it elsewhere is erased
  // at run time, so a call made too early would throw inside the page.
  await page.waitForFunction(() => window.__orvTest !== undefined);
}

const link = (page: Page, route: string) => page.evaluate((r) => window.__orvTest!.link(r), route);

/**
 * Returns the array at once and keeps filling it while the page lives. Call it before the first
 * navigation, since errors raised earlier are not replayed, and compare it with an empty list as
 * the last step of a test.
 */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The exact match includes the asterisk in the label, and the search stays within the top page, so
 * a field of the same name on a page beneath it is not taken.
 */
const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });

test('the snack-bar host refused once: a wrong password still shows its message', async ({ page }) => {
  const errors = uncaught(page);
  // Refuses a single request: the first sees 0 and is aborted, which makes the count 1; the second
  // sees 1 and goes through.
  const host = await refuse(page, 'snack-bar-host', (n) => n === 0);
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  // The fetch ahead after the first screen is the one refused.
  await expect.poll(() => host.refused, { timeout: 10_000 }).toBe(1);
  await field(page, 'نام کاربری *').fill(SEED_USERS[0]!.username);
  await field(page, 'پسورد *').fill('not-the-password');
  await topRoute(page).getByRole('button', { name: 'ورود', exact: true }).click();
  // The message can only appear if the host was fetched again after its refusal, so this is the
  // proof of recovery.
  await expect(page.getByRole('status')).toHaveText('نام کاربری یا رمز عبور اشتباه است');
  await page.waitForTimeout(300); // the bar's rise
  await shot(page, 'lazy-snack-bar-after-refusal');
  expect(errors).toEqual([]);
});

test('the side menu refused: the dimmed page closes on a tap and the back key; then the menu opens', async ({
  page,
}) => {
  const errors = uncaught(page);
  // Read by the closure passed to `refuse` at each request, so setting it to false later is all it
  // takes to bring the signal back.
  let offline = true;
  const menu = await refuse(page, 'side-menu', () => offline);
  await page.goto('/');
  const menuButton = topRoute(page).getByTestId('menu-button');
  await expect(menuButton).toBeVisible();
  await menuButton.click();
  // A lower bound, not an exact count: a fetch ahead and the tap may each have tried. It makes
  // sure the refusal has happened before the dimmed page is judged.
  await expect.poll(() => menu.refused).toBeGreaterThan(0);
  const scrim = page.getByTestId('drawer-scrim');
  await expect(scrim).toBeVisible();
  await shot(page, 'lazy-menu-refused');
  await scrim.click();
  await expect(scrim).toHaveCount(0);
  await menuButton.click();
  await expect(scrim).toBeVisible();
  // The second way out. The back step must take away the dimmed page alone, and the login text
  // checked below shows that the page under it was not left as well.
  await page.goBack();
  await expect(scrim).toHaveCount(0);
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();

  offline = false;
  // The same button, with no reload between: this tap has to ask for the file again, and a failure
  // remembered from before would leave the header missing.
  await menuButton.click();
  await expect(page.getByTestId('side-menu-header')).toBeVisible();
  await expect(page.getByTestId('end-drawer').getByText(GALLERY.title)).toBeVisible();
  await shot(page, 'lazy-menu-after-refusal');
  expect(errors).toEqual([]);
});

test('the pull-to-refresh refused: the page works without it, then the next touch brings the pull', async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  const refresh = await refuse(page, 'RefreshIndicator', () => offline);
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('frames', { delayMs: 300 }));
  await expect(topRoute(page).locator('header h1')).toHaveText('صفحه آزمایشی قاب');
  // Waits until the piece has really been refused; without this the missing attribute below could
  // just mean that the request had not been made yet.
  await expect.poll(() => refresh.refused).toBeGreaterThan(0);
  const scroll = topRoute(page).getByTestId('page-scroll');
  await expect(scroll).not.toHaveAttribute('data-pull-refresh');
  // A downward drag of 230 pixels, from y 250 to y 480. The finger stays down until the returned
  // function is called, so release is a step of its own.
  const release = await touchDrag(page, [200, 250], [200, 480]);
  await release();
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

  offline = false;
  // A plain tap, not a pull, is the need that brings the piece. The attribute is awaited before
  // the next drag, which would otherwise start on a page that cannot be pulled yet.
  await page.touchscreen.tap(200, 600);
  await expect(scroll).toHaveAttribute('data-pull-refresh', '');
  const again = await touchDrag(page, [200, 250], [200, 480]);
  await again();
  // Exactly 1: the second drag refreshed once, and the first one, made while the piece was
  // refused, added nothing.
  await expect(page.getByTestId('refresh-count')).toHaveText('تازه سازی: 1');
  expect(errors).toEqual([]);
});

test("a menu's action sheet refused: a loader, then the retry, the back key leaves; the next tap opens it", async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  // Each refusal takes 400 ms, the window in which the loader checked after the tap can be seen.
  const sheet = await refuse(page, 'action-sheets', () => offline, 400);
  await start(page);
  await link(page, `${pageRoute(OPEN_BLOG, 'post')}/${notableIds(OPEN_BLOG).posts.oneImage}`);
  const classes = topRoute(page)
    .locator('[data-html-button]')
    .getByRole('button', { name: GUIDE_LINKS.classes.title, exact: true });
  await classes.scrollIntoViewIfNeeded();
  await classes.click();
  // Has to come right after the tap, as this state ends when the delayed refusal arrives and the
  // retry takes its place.
  await expect(topRoute(page).locator('[data-page-loading]')).toBeVisible();
  const retry = topRoute(page).getByText('تلاش دوباره', { exact: true });
  await expect(retry).toBeVisible();
  await expect(topRoute(page).getByText('خطا! لطفا دوباره تلاش کنید', { exact: true })).toBeVisible();
  await shot(page, 'lazy-sheet-refused');
  // Still refused: the retry says so again.
  const refused = sheet.refused;
  await retry.click();
  // Compared with the count taken just before the tap, so only a new request satisfies it; the
  // total so far is not assumed.
  await expect.poll(() => sheet.refused).toBeGreaterThan(refused);
  await expect(retry).toBeVisible();
  // Back leaves the failed sheet but not the post: the retry goes away and the button that opened
  // it is there to be tapped again.
  await page.goBack();
  await expect(retry).toHaveCount(0);
  await expect(classes).toBeVisible();

  offline = false;
  await classes.click();
  const shown = page.getByRole('dialog', { name: 'کلاس ها' });
  await expect(shown.getByText('کلاس 1', { exact: true })).toBeVisible();
  // Waits for the sheet's running animations, those of its descendants included, so the screenshot
  // shows it at rest.
  await shown.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await shot(page, 'lazy-sheet-after-refusal');
  expect(errors).toEqual([]);
});

test('the photo viewer refused: a black screen with a loader, then the retry and a way back', async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  await refuse(page, 'GalleryView', () => offline, 400);
  await start(page);
  await link(page, `${pageRoute(OPEN_BLOG, 'post')}/${notableIds(OPEN_BLOG).posts.slider}`);
  const photo = topRoute(page).locator('[data-html-image="0"]');
  await photo.scrollIntoViewIfNeeded();
  await photo.click();
  const standIn = topRoute(page).locator('[data-stand-in]');
  // The two values are checked in the order they occur: `loading` during the 400 ms wait, then
  // `failed`. Asserting `failed` first would lose the chance to see the loader.
  await expect(standIn).toHaveAttribute('data-stand-in', 'loading');
  await expect(standIn.getByRole('progressbar')).toBeVisible();
  await expect(standIn).toHaveAttribute('data-stand-in', 'failed');
  await expect(standIn.getByText('خطا! لطفا دوباره تلاش کنید', { exact: true })).toBeVisible();
  await expect(standIn.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await shot(page, 'lazy-gallery-refused');
  await standIn.getByRole('button', { name: 'بازگشت' }).click();
  await expect(standIn).toHaveCount(0);

  offline = false;
  await photo.click();
  await expect(page.locator('[data-gallery]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the new ticket's department, priority and attachment refused: each place shows the retry, whose tap brings them", async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  const fields = await refuse(page, 'form-fields-more', () => offline);
  await start(page);
  await signInAs(page, await newMember(page.request));
  await link(page, pageRoute(SUPPORT, 'new_ticket'));
  const form = topRoute(page);
  await expect(form.getByRole('heading', { name: 'ایجاد تیکت جدید' })).toBeVisible();
  await expect.poll(() => fields.refused).toBeGreaterThan(0);
  const retries = form.locator('[data-field-stand-in]').getByRole('button', { name: 'تلاش دوباره' });
  await expect(retries).toHaveCount(3);
  // The subject field does not depend on the refused file, so it is there while the other three
  // wait.
  await expect(form.getByLabel('موضوع *')).toBeVisible();
  await shot(page, 'lazy-ticket-fields-refused');

  offline = false;
  await retries.first().click();
  await expect(form.locator('[data-field="department"] [data-face]')).toHaveText('پشتیبانی فنی');
  await expect(form.locator('[data-field="priority_text"] [data-face]')).toHaveText('معمولی');
  await expect(form.locator('[data-field="attachment"]').getByRole('button')).toBeVisible();
  await expect(form.locator('[data-field-stand-in]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the cropper refused: its black screen says so, and its cancel closes it', async ({ page }) => {
  const errors = uncaught(page);
  let offline = true;
  await refuse(page, 'ImageCropperView', () => offline);
  await start(page);
  await page.evaluate(() => window.__orvTest!.open('files'));
  const pick = async () => {
    // Starts listening before the click and is awaited after it; awaiting it here would block
    // forever, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: 'عکس و برش' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG_1X1 });
  };
  await pick();
  const standIn = page.locator('[data-stand-in]');
  await expect(standIn).toHaveAttribute('data-stand-in', 'failed');
  await expect(standIn.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await shot(page, 'lazy-cropper-refused');
  // The cancel button has to work without the cropper's code, since that code is what was refused.
  await standIn.getByRole('button', { name: 'انصراف' }).click();
  await expect(standIn).toHaveCount(0);

  offline = false;
  await pick();
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * Declared below the test that uses it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** How the faces of a font family stand: 'loaded' once one has come. */
const faceOf = (page: Page, family: string) =>
  page.evaluate((f) => {
    // A family can have several faces, each with its own status. If none is loaded they are
    // joined, so two faces may give `error,unloaded`, and a family with no face gives an empty
    // string.
    const states = [...document.fonts].filter((face) => face.family === f).map((face) => face.status);
    return states.includes('loaded') ? 'loaded' : states.join();
  }, family);

/** Whether the text draws in the family: without it, the text measures as in the fallback. */
const drawsIn = (page: Page, family: string, text: string) =>
  page.evaluate(
    ([f, t]) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const width = (font: string) => {
        ctx.font = font;
        return ctx.measureText(t).width;
      };
      // Both measurements end in the same fallback, so equal widths mean the family was not used.
      // This relies on the text having a different width in the family than in monospace.
      return width(`20px ${f}, monospace`) !== width('20px monospace');
    },
    [family, text] as const,
  );

/** Marks the page: a reload would lose the mark. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __notReloaded: true }));
/**
 * Gives undefined after a reload, since the mark lives on the window object of the marked
 * document.
 */
const stillMarked = (page: Page) =>
  page.evaluate(() => (window as { __notReloaded?: boolean }).__notReloaded);

/** Waits for the side menu's code, fetched ahead after the first screen. */
const menuCodeCame = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/side-menu-')),
      ),
    )
    .toBe(true);

// The menu's first entry's icon (fa_user), and the login page's title.
const USER_ICON = '\uf007';
const LOGIN_TITLE = 'ورود به حساب کاربری';

test('the icon font lost with the network as the menu first opens: its icons draw once the network is back, without a reload', async ({
  page,
  context,
}) => {
  const errors = uncaught(page);
  await page.goto('/');
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
  await markPage(page);
  // The menu's code has to be in before the network goes; otherwise the menu itself would fail to
  // open and nothing would be learned about its font.
  await menuCodeCame(page);
  await context.setOffline(true);
  await topRoute(page).getByTestId('menu-button').click();
  const icon = page.getByTestId('end-drawer').locator('[data-icon]').first();
  await expect(icon).toBeVisible();
  // Equality with plain `error` holds only when the family has a single face, as two failed ones
  // would read `error,error`.
  await expect.poll(() => faceOf(page, 'FontAwesome47')).toBe('error');
  expect(await drawsIn(page, 'FontAwesome47', USER_ICON)).toBe(false);
  await shot(page, 'lazy-icon-font-refused');

  // The network's return is the next need: the open menu's icons draw.
  await context.setOffline(false);
  // No tap or navigation comes between the network's return and this poll, so the retry has to
  // start by itself.
  await expect.poll(() => faceOf(page, 'FontAwesome47')).toBe('loaded');
  expect(await drawsIn(page, 'FontAwesome47', USER_ICON)).toBe(true);
  await shot(page, 'lazy-icon-font-after-refusal');
  expect(await stillMarked(page)).toBe(true);
  expect(errors).toEqual([]);
});

test("the first screen's text font refused: the next touch once it is allowed draws the text in it, without a reload", async ({
  page,
}) => {
  const errors = uncaught(page);
  let offline = true;
  const font = { refused: 0 };
  // Has its own route because `refuse` matches only scripts. The idea is the same: `offline` is
  // read at each request.
  await page.route('**/assets/Vazirmatn*.woff2', (route) => {
    if (!offline) return route.continue();
    font.refused++;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(topRoute(page).getByText(LOGIN_TITLE)).toBeVisible();
  await markPage(page);
  await expect.poll(() => font.refused).toBeGreaterThan(0);
  // Waits until no face is still under way: `error,loading` keeps polling, `error,unloaded`
  // passes. The word `loaded` would pass too, which is why the drawing is measured next.
  await expect.poll(() => faceOf(page, 'AppGlobalFont')).not.toContain('loading');
  expect(await drawsIn(page, 'AppGlobalFont', LOGIN_TITLE)).toBe(false);
  await menuCodeCame(page);
  await shot(page, 'lazy-text-font-refused');

  offline = false;
  // This touch is the next need that makes the app ask for the font again; nothing else in the
  // test does so after the refusal ends.
  await page.touchscreen.tap(200, 800);
  // Polls the drawn width and not the face's status, so it passes only when the text really takes
  // the font's shapes.
  await expect.poll(() => drawsIn(page, 'AppGlobalFont', LOGIN_TITLE)).toBe(true);
  await shot(page, 'lazy-text-font-after-refusal');
  expect(await stillMarked(page)).toBe(true);
  expect(errors).toEqual([]);
});
