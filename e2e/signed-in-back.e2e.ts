// Once a user is signed in, the back key never shows a login, registration or activation form:
// the forms of the finished flow close, and the start-up gate shows the profile in its place.
import { expect, type Page, test } from '@playwright/test';
import { BOOKING, pageRoute } from '../src/config/instances.ts';
import { freshMobile, newMember, shot, smsCode, topRoute } from './util.ts';

const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });
const heading = (page: Page) => topRoute(page).locator('header h1');
const profileRow = (page: Page) => topRoute(page).getByText('اطلاعات حساب کاربری', { exact: true });
const passwordShown = (page: Page) => page.locator('input[type="password"]:visible');

async function registerAndActivate(page: Page): Promise<void> {
  await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
  const mobile = freshMobile();
  await field(page, 'نام *').fill('نیلوفر امینی');
  await field(page, 'موبایل *').fill(mobile);
  await field(page, 'پسورد *').fill('nilo-pass-1');
  await button(page, 'ثبت نام').click();
  await expect(field(page, 'کد فعال سازی *')).toBeVisible();
  await field(page, 'کد فعال سازی *').fill(await smsCode(page.request, mobile));
  await button(page, 'فعال سازی اکانت').click();
  await expect(profileRow(page)).toBeVisible();
}

/** The back key, then what shows must be no form for a password, with the heading `title`. */
async function backTo(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expect(heading(page)).toHaveText(title);
  await expect(passwordShown(page)).toHaveCount(0);
}

test('registered and activated from the first page: back from the profile leaves the app', async ({
  page,
}) => {
  await page.goto('/');
  await registerAndActivate(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('registered from the side menu over another page: back shows that page, then the profile, then leaves', async ({
  page,
}) => {
  await page.goto('/');
  await expect(passwordShown(page)).toHaveCount(1);
  const menu = async (entry: string) => {
    await topRoute(page).getByTestId('menu-button').click();
    await page.getByTestId('end-drawer').getByText(entry, { exact: true }).click();
  };
  await menu('تماس با ما');
  await expect(heading(page)).toHaveText('تماس با ما');
  await menu('حساب کاربری');
  await expect(passwordShown(page)).toHaveCount(1);
  await registerAndActivate(page);
  await shot(page, 'signed-in-back-profile');

  await backTo(page, 'تماس با ما');
  await shot(page, 'signed-in-back-before-flow');
  // The start-up gate below it no longer holds a login: it shows the profile in its place.
  await page.goBack();
  await expect(profileRow(page)).toBeVisible();
  await expect(passwordShown(page)).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot(page, 'signed-in-back-gate-profile');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a guest sent to the login page by a page that needs a user: back from that page shows the one before the login', async ({
  page,
}) => {
  const m = await newMember(page.request);
  await page.goto('/');
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(BOOKING, 'my_booked'));
  await topRoute(page).getByText('باید ابتدا وارد حساب کاربری شوید').click();
  await field(page, 'نام کاربری *').fill(m.username);
  await field(page, 'پسورد *').fill(m.password);
  await button(page, 'ورود').click();
  // The booking days, opened in place of the login page.
  await expect(topRoute(page).locator('[data-list="OrvListTileIcon"]')).toHaveCount(4);

  // My bookings, now the new member's: none yet.
  await page.goBack();
  await expect(topRoute(page).getByText('اطلاعاتی یافت نشد')).toBeVisible();
  await expect(passwordShown(page)).toHaveCount(0);
  await shot(page, 'signed-in-back-page-before-login');
  await page.goBack();
  await expect(profileRow(page)).toBeVisible();
  await expect(passwordShown(page)).toHaveCount(0);
});
