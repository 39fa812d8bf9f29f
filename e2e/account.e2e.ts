import { expect, type Page, test } from '@playwright/test';
import { shot, topRoute } from './util.ts';

const PASSWORD = 'demo-pass-1403';

/** A mobile number nobody else's test uses. */
function freshMobile(): string {
  return `0935${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

async function smsCode(page: Page, username: string): Promise<string> {
  const r = await page.request.get(`__test/account/sms/${username}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { code: string }).code;
}

const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });
const snack = (page: Page) => page.getByRole('status');

async function signIn(page: Page, username: string, password: string) {
  await field(page, 'نام کاربری *').fill(username);
  await field(page, 'پسورد *').fill(password);
  await button(page, 'ورود').click();
}

const profileRow = (page: Page) => topRoute(page).getByText('اطلاعات حساب کاربری', { exact: true });

test('a first start shows the login page; register, activate, sign out, sign in, stay signed in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await expect(topRoute(page).getByTestId('back-button')).toHaveCount(0);
  await shot(page, 'account-login');

  await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
  const mobile = freshMobile();
  await field(page, 'نام *').fill('نیما رستمی');
  await field(page, 'موبایل *').fill(mobile);
  await field(page, 'پسورد *').fill('nima-pass-1');
  await shot(page, 'account-register');
  await button(page, 'ثبت نام').click();

  await expect(field(page, 'کد فعال سازی *')).toBeVisible();
  await field(page, 'کد فعال سازی *').fill(await smsCode(page, mobile));
  await button(page, 'فعال سازی اکانت').click();
  await expect(profileRow(page)).toBeVisible();
  await expect(topRoute(page).getByText('نیما رستمی')).toBeVisible();
  await shot(page, 'account-profile');

  await topRoute(page).getByText('خروج از حساب کاربری').click();
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await signIn(page, mobile, 'nima-pass-1');
  await expect(profileRow(page)).toBeVisible();

  await page.reload();
  await expect(page.locator('[data-gate]')).toBeVisible();
  await expect(profileRow(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a wrong password shows the server message; too short a name is refused before sending', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'ab', PASSWORD);
  await expect(snack(page)).toHaveText('نام کاربری نمیتواند از 3 کاراکتر کمتر باشد');
  await signIn(page, '09120000000', 'not-the-password');
  await expect(snack(page)).toHaveText('نام کاربری یا رمز عبور اشتباه است');
  await expect(field(page, 'پسورد *')).toHaveValue('');
  await shot(page, 'account-wrong-password');
});
