/*
 * Checks the frame around the pages: the side menu, the app bar title, the back history and pull
 * to refresh. Tests move by menu taps or by the window.__orvTest hook, then look at the topmost
 * route, since covered pages can stay in the document. The ENTRIES table drives the walk through
 * the menu, giving both the expected row texts and the page each row must reach. Several tests end
 * by counting routes or going back, so that a leftover history entry shows up as a wrong page.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  ABOUT_US,
  ACCOUNT,
  BLOGS,
  BOOKMARKS,
  CONTACT_US,
  CONTENTS,
  GALLERY,
  MENUS,
  type ModuleInstance,
  pageRoute,
  QUIZZES,
  SUPPORT,
} from '../src/config/instances.ts';
import { ROLE_GUARDS } from '../src/config/roles.ts';
import { shot, topRoute, touchDrag } from './util.ts';

const LOGIN = pageRoute(ACCOUNT, 'main');
const PROFILE = pageRoute(ACCOUNT, 'profile');
/**
 * Takes undefined because an indexed lookup such as MENUS[1] may be typed that way; the assertion
 * is for the type checker and tests nothing at run time.
 */
const main = (m: ModuleInstance | undefined) => pageRoute(m!, 'main');

// Entry text, the title of the page it reaches, that page's route.
const ENTRIES: ReadonlyArray<readonly [string, string, string]> = [
  ['حساب کاربری', 'حساب کاربری', LOGIN],
  ['پرسشنامه ها', 'پرسشنامه ها', main(MENUS[1])],
  ['تست اضطراب', 'تست اضطراب', main(QUIZZES[1])],
  ['محتوا', 'محتوا', main(CONTENTS[1])],
  ['کلاس ها', 'کلاس ها', main(MENUS[0])],
  ['محتـوا', 'محتـوا', main(BLOGS[5])],
  ['بوکمارک', 'بوکمارک', main(BOOKMARKS)],
  ['معرفی', 'معرفی', main(CONTENTS[0])],
  ['تماس با ما', 'تماس با ما', main(CONTACT_US)],
  // A guest taking the support entry is sent to the login page.
  ['پشتیبانی', 'حساب کاربری', LOGIN],
  ['آزمون ساز', 'آزمون ساز', main(QUIZZES[0])],
  ['گالری آنلاین', 'گالری آنلاین', main(GALLERY)],
  ['درباره ما', 'درباره ما', main(ABOUT_US[1])],
  ['درباره ما', 'درباره ما', main(ABOUT_US[0])],
];

const drawer = (page: Page) => page.getByTestId('end-drawer');
const appBarTitle = (page: Page) => topRoute(page).locator('header h1');
/** The app's first page for a guest: the login page, titled with the account module. */
const HOME_TITLE = 'حساب کاربری';

/**
 * The page of a route on top: the account pages by their content; a page not built yet by its
 * stand-in's command; a built one by its frame (its title was checked before).
 */
async function expectTopPage(page: Page, route: string): Promise<void> {
  const top = topRoute(page);
  if (route === LOGIN) await expect(top.getByText('ورود به حساب کاربری')).toBeVisible();
  else if (route === PROFILE) await expect(top.getByText('خروج از حساب کاربری')).toBeVisible();
  else if ((await top.locator('[data-command]').count()) > 0)
    await expect(top.locator('[data-command]')).toHaveAttribute('data-command', route);
  else await expect(top.locator('[data-skeleton]')).toBeVisible();
}

async function link(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), route);
}

/**
 * Returns only after the slide-in, so that callers can measure the menu, tap its rows or drag it
 * while it stands still.
 */
async function openDrawer(page: Page): Promise<void> {
  await topRoute(page).getByTestId('menu-button').click();
  await expect(drawer(page)).toBeVisible();
  await settled(page);
}

/** Waits for the menu's slide-in to end. */
async function settled(page: Page): Promise<void> {
  // Waits on the browser's own animation promises, not a fixed time; with no animation running the
  // list is empty and it returns at once.
  await drawer(page)
    .locator('nav')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

test('the side menu: guest header, the 14 entries in order, each opening its page', async ({ page }) => {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText(HOME_TITLE);
  await openDrawer(page);
  const header = page.getByTestId('side-menu-header');
  await expect(header).toContainText('Lirra');
  const rows = drawer(page).locator('[data-route-text]');
  // Comparing with a list checks the number and the order of the rows as well as their texts.
  await expect(rows.locator('[role=button] > span:nth-child(2)')).toHaveText(ENTRIES.map(([text]) => text));
  const box = await drawer(page).locator('nav').boundingBox();
  // 85% of a 393 px wide screen is 334.05 px; precision 0 allows a difference of less than half a
  // pixel. The next check puts the menu's right edge at the screen's.
  expect(box?.width).toBeCloseTo(393 * 0.85, 0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(393, 0);
  await shot(page, 'frames-side-menu-guest');
  // A guest's taps on the header lines do nothing and leave the menu open.
  await header.getByText('Lirra').click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);

  for (const [i, [, title, route]] of ENTRIES.entries()) {
    await openDrawer(page);
    // Rows are picked by position because the last two entries share one text and differ only in
    // their route.
    await drawer(page).locator('[data-route-text]').nth(i).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText(title);
    await expectTopPage(page, route);
    // The account and support entries reach a page with the same title as home, so the title alone
    // cannot show that a page was opened.
    await expect(topRoute(page).getByTestId('back-button')).toBeVisible();
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  }
});

test('the back key, the scrim and a drag close the menu; a drag from the right edge opens it', async ({
  page,
}) => {
  await page.goto('/');
  await link(page, main(CONTACT_US));
  await expect(appBarTitle(page)).toHaveText('تماس با ما');
  await expect(topRoute(page).locator('header')).toHaveCSS('background-color', 'rgb(69, 79, 144)');
  await shot(page, 'frames-contact-us-design');
  await openDrawer(page);
  await shot(page, 'frames-contact-us-menu-open');
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('تماس با ما');

  await openDrawer(page);
  // Near the scrim's left edge, clear of the menu, which takes the right 85% of the screen.
  await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 400 } });
  await expect(drawer(page)).toHaveCount(0);

  // touchDrag leaves the finger down and returns the function that lifts it. This one starts 3 px
  // from the right edge of a 393 px screen and moves 190 px inwards.
  const release = await touchDrag(page, [390, 400], [200, 410]);
  await release();
  await expect(drawer(page)).toBeVisible();
  // The closing drag must not begin while the menu is still sliding in.
  await settled(page);
  const close = await touchDrag(page, [150, 500], [360, 505]);
  await close();
  await expect(drawer(page)).toHaveCount(0);
  // The drag closed the menu alone: the browser took it for no back gesture of its own.
  await expect(appBarTitle(page)).toHaveText('تماس با ما');

  // Nothing is left in the history: one back leaves the contact-us page, the next is home's.
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText(HOME_TITLE);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('pull to refresh: the spinner lasts until the refresh ends, and the app is never reloaded', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(() => window.__orvTest!.open('frames', { delayMs: 800 }));
  await expect(appBarTitle(page)).toHaveText('صفحه آزمایشی قاب');
  await shot(page, 'frames-default-design');
  // A mark on the window object is lost when the document is reloaded, so finding it after the
  // refresh proves that the page stayed.
  await page.evaluate(() => {
    (window as unknown as { stillHere: boolean }).stillHere = true;
  });
  const scroll = topRoute(page).getByTestId('page-scroll');
  // Contain on the list and none on the body keep the browser's own pull to refresh from answering
  // the same drag.
  await expect(scroll).toHaveCSS('overscroll-behavior-y', 'contain');
  await expect(page.locator('body')).toHaveCSS('overscroll-behavior-y', 'none');

  const release = await touchDrag(page, [200, 250], [200, 480]);
  // Checked with the finger still down; the refresh itself may start on release.
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'pulling');
  await release();
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'refreshing');
  await shot(page, 'frames-refreshing');
  await expect(page.getByTestId('refresh-count')).toHaveText('تازه سازی: 1');
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);

  // A sideways drag in a strip, a short pull and a pull with the list scrolled start nothing.
  await (await touchDrag(page, [300, 260], [60, 300]))();
  // 50 px down, against the 230 px that started a refresh above. The outer call lifts the finger
  // as soon as the drag is done.
  await (await touchDrag(page, [200, 250], [200, 300]))();
  await scroll.evaluate((el) => {
    el.scrollTop = 400;
  });
  await (await touchDrag(page, [200, 250], [200, 480]))();
  // Longer than the 800 ms delay the page was opened with, so a refresh started by mistake would
  // have had time to raise the count.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('refresh-count')).toHaveText('تازه سازی: 1');
  await expect(page.getByTestId('test-fab')).toBeVisible();
});

test('signed in: the header shows the user and opens the profile above the page, the menu still open beneath', async ({
  page,
}) => {
  await page.goto('/');
  await expect(appBarTitle(page)).toHaveText(HOME_TITLE);
  await page.waitForFunction(() => window.__orvTest !== undefined);
  // The role is the first one the support guard lists, so the last step can enter a page that
  // sends a guest to the login.
  await page.evaluate(
    (roleId) => window.__orvTest!.signIn({ userId: '7', fullname: 'مریم احمدی', roleId }),
    ROLE_GUARDS.get(SUPPORT.folder)![0]!,
  );
  await openDrawer(page);
  const header = page.getByTestId('side-menu-header');
  await expect(header.getByRole('button', { name: 'مریم احمدی' }).first()).toBeVisible();
  await expect(header).toContainText('Lirra');
  await shot(page, 'frames-side-menu-signed-in');
  await header.getByText('مریم احمدی').click();
  await expectTopPage(page, PROFILE);
  await page.goBack();
  // Back from the profile uncovers the menu without closing it, and the support row is then tapped
  // in that same menu.
  await expect(drawer(page)).toBeVisible();
  // The support entry admits a user of its role.
  await drawer(page)
    .locator(`[data-route-text="${main(SUPPORT)}"]`)
    .click();
  await expect(appBarTitle(page)).toHaveText('پشتیبانی');
});
