/*
 * Drives registering, activation, signing in, password resets and profile editing through the real
 * pages against the demo server. Users who must exist beforehand are made by direct requests or
 * come from the seeds; the forms are then filled by label and judged by the snack bar's message
 * and by the profile row, which stands for a completed sign-in. Codes sent by SMS are read back
 * with smsCode once the server has issued them. The limits on wrong passwords and codes depend on
 * the sender's address, so a stranger's requests go through Node's HTTP client instead of the
 * browser. Tests that use up such a limit make their own user first, which keeps the lock away
 * from the others.
 */
import { request as httpRequest } from 'node:http';
import { expect, type Page, test } from '@playwright/test';
import { SEED_PASSWORD, SEED_USERS, VISITOR_ROLE_ID } from '../server/modules/account-fixtures.ts';
import { ACCOUNT, pageRoute, SUPPORT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import {
  choosePicture,
  freshMobile,
  newMember,
  orderFault,
  shot,
  signInAs,
  smsCode,
  topRoute,
} from './util.ts';

const PASSWORD = SEED_PASSWORD;
/**
 * Found by role and not by position, so the seed list can be reordered. A seed list without a
 * visitor would stop the file while it loads.
 */
const VISITOR = SEED_USERS.find((u) => u.roleId === VISITOR_ROLE_ID)!.username;

/** A user registered and activated through the server, for tests that start signed out. */
const activatedUser = async (page: Page, password: string) =>
  (await newMember(page.request, password)).username;

/**
 * The match has to be exact: the label of the new password field is contained in the label of its
 * repeat field, so a loose match would find both.
 */
const field = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });
/**
 * Looked up on the whole page and not in the top route, because a message can still be showing
 * after the route beneath it has changed.
 */
const snack = (page: Page) => page.getByRole('status');

/** A new user registered through the server, not yet active. */
async function registered(page: Page, fullname: string, password: string) {
  const mobile = freshMobile();
  // The inputs field is a JSON string inside the JSON body, so it is encoded twice. The edit test
  // below decodes its captured request the same way.
  const reply = await page.request.post(`api/app/${ACCOUNT.kind}/register/${ACCOUNT.id}/${DEMO_APP_TOKEN}`, {
    data: {
      inputs: JSON.stringify({ fullname, username: mobile, password, device_uuid: '' }),
      shouldAppend: 'false',
    },
  });
  const body = (await reply.json()) as { status: string; user_id: string };
  // Stops here if registering failed; otherwise the fault would surface much later as a puzzling
  // sign-in message.
  expect(body.status).toBe('success');
  return { mobile, userId: body.user_id };
}

/** From the login page: a new activation code asked for, and the activation page open. */
async function askForCode(page: Page, mobile: string) {
  await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
  // Two different buttons follow each other here: the first opens the page that asks for a code
  // and the second sends the request. Their names differ by a single space, which the exact match
  // in button tells apart.
  await button(page, 'ارسال کد فعال سازی').click();
  await field(page, 'نام کاربری *').fill(mobile);
  await button(page, 'ارسال کد فعالسازی').click();
  await expect(snack(page)).toHaveText('کد فعال سازی جدید برای شما پیامک شد');
}

/**
 * Only fills and submits. The outcome is left to the caller, because the same steps serve both
 * accepted and refused sign-ins. fill replaces what an earlier try left in the fields.
 */
async function signIn(page: Page, username: string, password: string) {
  await field(page, 'نام کاربری *').fill(username);
  await field(page, 'پسورد *').fill(password);
  await button(page, 'ورود').click();
}

/** An account action sent from another address than the browser's (a stranger's); its msg. */
function fromElsewhere(action: string, data: Record<string, string>, from = '127.0.0.2'): Promise<string> {
  // The base URL comes from the running project, so these requests reach the same server as the
  // browser's pages.
  const url = new URL(
    `api/app/${ACCOUNT.kind}/${action}/${ACCOUNT.id}/${DEMO_APP_TOKEN}`,
    test.info().project.use.baseURL,
  );
  return new Promise((done, failed) => {
    const req = httpRequest(
      url,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        // The messages are Persian, with more than one byte to a letter, and a chunk may end
        // inside a letter. With the encoding set, the stream holds the partial bytes back until
        // the rest arrives.
        res.setEncoding('utf8');
        res.on('data', (d: string) => {
          text += d;
        });
        // The message is handed over whatever the HTTP status is, since a refusal's wording is
        // just what the callers compare.
        res.on('end', () => done((JSON.parse(text) as { msg: string }).msg));
      },
    );
    req.on('error', failed);
    req.end(JSON.stringify({ ...data, shouldAppend: 'false' }));
  });
}

/** Waits for the snack bar's entrance, for a screenshot that shows it whole. */
const snackIn = (page: Page) =>
  page.locator('[data-snack-bar]').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

/**
 * Serves both as the proof that a user is signed in and as the row that opens the edit page.
 */
const profileRow = (page: Page) => topRoute(page).getByText('اطلاعات حساب کاربری', { exact: true });

test('a first start shows the login page; register, activate, sign out, sign in, stay signed in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  // The login page is the first page here, so there is nothing to go back to.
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
  // The code is read only after the activation field is visible: by then the registration has been
  // answered and its code exists.
  await field(page, 'کد فعال سازی *').fill(await smsCode(page.request, mobile));
  await button(page, 'فعال سازی اکانت').click();
  await expect(profileRow(page)).toBeVisible();
  await expect(topRoute(page).getByText('نیما رستمی')).toBeVisible();
  await shot(page, 'account-profile');
  // The action list keeps its side margins inside the screen.
  const list = await topRoute(page).locator('[data-list="OrvListWithIconTransparent"]').boundingBox();
  // On a screen 393 wide with margins of 12, the list must lie between 12 and 381. If the list has
  // no box, this first check fails on undefined, so the zero defaults in the second cannot hide
  // its absence.
  expect(list?.x).toBeGreaterThanOrEqual(12);
  expect((list?.x ?? 0) + (list?.width ?? 0)).toBeLessThanOrEqual(393 - 12);

  await topRoute(page).getByText('خروج از حساب کاربری').click();
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await signIn(page, mobile, 'nima-pass-1');
  await expect(profileRow(page)).toBeVisible();

  await page.reload();
  // The gate must show first after a reload, and then the profile without a new sign-in.
  await expect(page.locator('[data-gate]')).toBeVisible();
  await expect(profileRow(page)).toBeVisible();
  // A single route means that no login page was left beneath the restored profile.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('an account not yet activated: signing in says where a code comes from; a new code from there activates it', async ({
  page,
}) => {
  const { mobile } = await registered(page, 'سینا کاظمی', 'sina-pass-1');
  await page.goto('/');
  await signIn(page, mobile, 'sina-pass-1');
  await expect(snack(page)).toHaveText(
    'حساب کاربری شما هنوز فعال نشده است. کد فعال سازی را از صفحه ثبت نام با گزینه ارسال کد فعال سازی دریافت کنید',
  );
  // The refused sign-in leaves the login page in place, which is where askForCode has to begin.
  await askForCode(page, mobile);
  await field(page, 'کد فعال سازی *').fill(await smsCode(page.request, mobile));
  await shot(page, 'account-activate-after-resend');
  await button(page, 'فعال سازی اکانت').click();
  await expect(profileRow(page)).toBeVisible();
  await expect(topRoute(page).getByText('سینا کاظمی')).toBeVisible();
});

test('a wrong password shows the server message; too short a name is refused before sending', async ({
  page,
}) => {
  await page.goto('/');
  // Two letters are one short of the three the message demands. The password is a proper one, so
  // the name alone can be the cause.
  await signIn(page, 'ab', PASSWORD);
  await expect(snack(page)).toHaveText('نام کاربری نمیتواند از 3 کاراکتر کمتر باشد');
  await signIn(page, SEED_USERS[0]!.username, 'not-the-password');
  await expect(snack(page)).toHaveText('نام کاربری یا رمز عبور اشتباه است');
  // A refused sign-in empties the password field, so another try has to type it again.
  await expect(field(page, 'پسورد *')).toHaveValue('');
  await shot(page, 'account-wrong-password');
});

test("a stranger's wrong passwords from another address: the user still signs in at once", async ({
  page,
}) => {
  const username = await activatedUser(page, 'own-pass-1');
  const wrong = { username, password: 'guessed-pass', uuid: 'x', active_type_account: 'activeWithSms' };
  // The first ten wrong passwords from this address get the usual answer; the eleventh meets the
  // limit.
  for (let i = 0; i < 10; i++)
    expect(await fromElsewhere('login', wrong)).toBe('نام کاربری یا رمز عبور اشتباه است');
  expect(await fromElsewhere('login', wrong)).toBe(
    'تعداد تلاش‌های ناموفق ورود بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  );
  await page.goto('/');
  // The browser comes from another address than the ten wrong tries, so their count must not hold
  // the user back.
  await signIn(page, username, 'own-pass-1');
  await expect(profileRow(page)).toBeVisible();
  await snackIn(page);
  await shot(page, 'account-signed-in-past-a-stranger');
});

test("an activation whose reply was lost: a stranger's wrong codes between, then the same code again signs in", async ({
  page,
}) => {
  const { mobile, userId } = await registered(page, 'مینا صدری', 'mina-pass-1');
  await page.goto('/');
  await askForCode(page, mobile);
  const code = await smsCode(page.request, mobile);
  await field(page, 'کد فعال سازی *').fill(code);
  // Ordered before the button is tapped: the server carries out the activation for this user, but
  // its answer does not reach the page.
  await orderFault(page.request, { kind: 'LoginRegister', action: 'activeAccount', userId, mode: 'lost' });
  await button(page, 'فعال سازی اکانت').click();
  await expect(snack(page)).toHaveText('خطا! لطفا دوباره تلاش کنید');
  await snackIn(page);
  await shot(page, 'account-activation-reply-lost');
  // Should the real code be 10001, it is dropped and only the other two are sent, so each guess is
  // certainly wrong. The answer that the account is already active shows that the lost request did
  // take effect.
  for (const guess of ['10000', '10001', '10002'].filter((c) => c !== code))
    expect(await fromElsewhere('activeAccount', { active_code: guess, username: mobile })).toBe(
      'این حساب کاربری قبلا فعال شده است',
    );
  // The code is still in the field, so this repeats the same request. Whoever holds the right code
  // is signed in even though the account is active by now.
  await button(page, 'فعال سازی اکانت').click();
  await expect(profileRow(page)).toBeVisible();
  await expect(topRoute(page).getByText('مینا صدری')).toBeVisible();
});

test('a forgotten password: a code by SMS, a new password, then signing in with it', async ({ page }) => {
  const username = await activatedUser(page, 'first-pass');
  await page.goto('/');
  await topRoute(page).getByText('رمز عبور خود را فراموش کرده اید؟').click();
  await field(page, 'نام کاربری *').fill(username);
  await button(page, 'فراموشی رمز عبور').click();
  await expect(field(page, 'کد تغییر کلمه عبور *')).toBeVisible();
  await field(page, 'کد تغییر کلمه عبور *').fill(await smsCode(page.request, username));
  await field(page, 'کلمه عبور جدید *').fill('second-pass');
  // One letter shorter than the new password, so the two differ and the page must refuse them.
  await field(page, 'تکرار کلمه عبور جدید *').fill('second-pas');
  await button(page, 'ویرایش رمز عبور').click();
  await expect(snack(page)).toHaveText('کلمه عبور با تکرار آن یکسان نیست');
  await field(page, 'کلمه عبور جدید *').fill('second-pass');
  await field(page, 'تکرار کلمه عبور جدید *').fill('second-pass');
  await shot(page, 'account-change-password');
  await button(page, 'ویرایش رمز عبور').click();
  // The login page takes the change page's place; the forgot page stays beneath.
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  // The three are the first login page, the forgot page above it, and the login page that took the
  // change page's place.
  await expect(page.locator('[data-route]')).toHaveCount(3);
  // The old password being refused is the proof that the change was stored and not just announced.
  await signIn(page, username, 'first-pass');
  // The sign-in's answer takes the place of the change's message at once.
  await expect(snack(page)).toHaveText('نام کاربری یا رمز عبور اشتباه است');
  await signIn(page, username, 'second-pass');
  await expect(profileRow(page)).toBeVisible();
});

/**
 * Compared in two places: strangerGuesses goes on until the server answers with it, and the
 * activation test expects it on the page. It points the user to a connection they signed in from
 * before, or to the next day.
 */
const CODES_LOCKED =
  'تعداد کدهای نادرست این حساب امروز بیش از حد مجاز است. از همان اینترنتی که پیش‌تر با آن وارد حساب شده‌اید یا فردا دوباره تلاش کنید';

/** A stranger on many addresses who asks for a name's code and sends wrong ones until the name's codes are refused to them. */
async function strangerGuesses(
  username: string,
  ask: string,
  guess: (code: string) => Record<string, string>,
) {
  let n = 0;
  const from = () => `127.0.9.${++n}`;
  // The name must not be locked at the start, or the loop below would end at once and prove
  // nothing.
  expect(await fromElsewhere(ask, { username }, from())).not.toBe(CODES_LOCKED);
  // Seven digits: never the code, whatever it is.
  for (let i = 0; (await fromElsewhere(ask, { username }, from())) !== CODES_LOCKED; i++) {
    // Bounds the loop: if the lock has not come after forty guesses, the test fails here. By then
    // 82 addresses have been used at most, which still fits the last part of the address.
    expect(i).toBeLessThan(40);
    // Each way of asking has its own action that takes the code: a reset code goes to
    // changePassword and an activation code to activeAccount. Their bodies differ, so the caller
    // builds them through guess. The first round sends 1000000, the next 1000001.
    await fromElsewhere(
      ask === 'forgotPassword' ? 'changePassword' : 'activeAccount',
      guess(`${1000000 + i}`),
      from(),
    );
  }
}

test('a reset while a stranger asks for codes and guesses them: the network the user signs in from gets its own', async ({
  page,
}) => {
  const username = await activatedUser(page, 'home-pass-1');
  await page.goto('/');
  // The password from the browser's address makes it known to the name.
  await signIn(page, username, 'home-pass-1');
  await expect(profileRow(page)).toBeVisible();
  // In a password change the code travels in the field named key, so that is where each guess
  // goes.
  await strangerGuesses(username, 'forgotPassword', (key) => ({
    username,
    active_type_account: 'activeWithSms',
    new_password: 'their-pass',
    key,
  }));
  await topRoute(page).getByText('خروج از حساب کاربری').click();
  await topRoute(page).getByText('رمز عبور خود را فراموش کرده اید؟').click();
  await field(page, 'نام کاربری *').fill(username);
  await button(page, 'فراموشی رمز عبور').click();
  // The same request the stranger is now refused is granted here, because this address has already
  // given the right password for the name.
  await expect(snack(page)).toHaveText('کد تغییر رمز عبور برای شما پیامک شد');
  await field(page, 'کد تغییر کلمه عبور *').fill(await smsCode(page.request, username));
  await field(page, 'کلمه عبور جدید *').fill('home-pass-2');
  await field(page, 'تکرار کلمه عبور جدید *').fill('home-pass-2');
  await button(page, 'ویرایش رمز عبور').click();
  await expect(topRoute(page).getByText('ورود به حساب کاربری')).toBeVisible();
  await signIn(page, username, 'home-pass-2');
  await expect(profileRow(page)).toBeVisible();
});

test("an activation a stranger guessed at: refused where the name is unknown, then the password's address gets a code", async ({
  page,
}) => {
  const { mobile } = await registered(page, 'لیلا پارسا', 'leila-pass-1');
  // The parameter bears the name of the request field, so the shorthand puts each guess straight
  // into it.
  await strangerGuesses(mobile, 'sendNewActiveCode', (active_code) => ({ active_code, username: mobile }));
  await page.goto('/');
  await topRoute(page).getByText('حساب ندارید؟ ثبت نام').click();
  await button(page, 'ارسال کد فعال سازی').click();
  await field(page, 'نام کاربری *').fill(mobile);
  await button(page, 'ارسال کد فعالسازی').click();
  // The password has not yet been given from the browser's address, so the page is refused just
  // like the stranger.
  await expect(snack(page)).toHaveText(CODES_LOCKED);
  await snackIn(page);
  await shot(page, 'account-codes-locked');
  // Signing in with the password (not active yet) makes this address the user's.
  await page.goto('/');
  await signIn(page, mobile, 'leila-pass-1');
  await expect(snack(page)).toHaveText(
    'حساب کاربری شما هنوز فعال نشده است. کد فعال سازی را از صفحه ثبت نام با گزینه ارسال کد فعال سازی دریافت کنید',
  );
  // The request refused above is repeated unchanged; only the sign-in attempt in between makes it
  // succeed.
  await askForCode(page, mobile);
  await field(page, 'کد فعال سازی *').fill(await smsCode(page.request, mobile));
  await button(page, 'فعال سازی اکانت').click();
  await expect(profileRow(page)).toBeVisible();
  await expect(topRoute(page).getByText('لیلا پارسا')).toBeVisible();
});

test('a picture upload that fails says so, and the edit is not sent', async ({ page }) => {
  const username = await activatedUser(page, 'edit-pass-2');
  await page.goto('/');
  await signIn(page, username, 'edit-pass-2');
  await profileRow(page).click();
  await field(page, 'نام *').fill('نام تازه');
  await choosePicture(page);
  // The upload is answered inside the browser with an error that carries no message, so the page
  // has to fall back on its general one.
  await page.route('**/api/app/general/uploads/single/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  const edits: string[] = [];
  // Listening starts before the button is tapped, so an edit sent at any point after the failed
  // upload would be caught.
  page.on('request', (r) => {
    if (r.url().includes('/editUserProfile/')) edits.push(r.url());
  });
  await button(page, 'ویرایش').click();
  await expect(snack(page)).toHaveText('خطا! لطفا دوباره تلاش کنید');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'account-upload-failed');
  expect(edits).toEqual([]);
  // The form keeps what was typed and chosen, for another try.
  await expect(field(page, 'نام *')).toHaveValue('نام تازه');
  await expect(topRoute(page).getByText('me.png')).toBeVisible();
});

test('an edit refused after its upload: the picture still shown as chosen is saved by the next try', async ({
  page,
}) => {
  const username = await activatedUser(page, 'edit-pass-3');
  await page.goto('/');
  await signIn(page, username, 'edit-pass-3');
  await profileRow(page).click();
  await choosePicture(page);
  // The first edit is refused by the test itself and the flag is then cleared, so the second goes
  // through to the server. Both record the picture path they carried.
  let refuse = true;
  const pictures: string[] = [];
  await page.route('**/api/app/LoginRegister/editUserProfile/**', (route) => {
    const body = route.request().postDataJSON() as { inputs: string };
    pictures.push((JSON.parse(body.inputs) as { profileImage: string }).profileImage);
    if (!refuse) return route.continue();
    refuse = false;
    return route.fulfill({ json: { status: 'error', msg: 'ویرایش انجام نشد' } });
  });
  let uploads = 0;
  // Uploads are counted from the page's requests, separately from the route that handles only the
  // edits.
  page.on('request', (r) => {
    if (r.url().includes('/uploads/single/')) uploads++;
  });
  await button(page, 'ویرایش').click();
  await expect(snack(page)).toHaveText('ویرایش انجام نشد');
  await button(page, 'ویرایش').click();
  await expect(snack(page)).toHaveText('اطلاعات حساب کاربری ویرایش شد');
  expect(pictures).toHaveLength(2);
  expect(pictures[0]).toMatch(/^uploads\/LoginRegister\//);
  // Both edits carry the same path and only one upload took place: the second try reuses the file
  // already on the server.
  expect(pictures[1]).toBe(pictures[0]);
  expect(uploads).toBe(1);
  await page.goBack();
  // The image's address must end in the path that was sent, whatever base stands before it.
  await expect(topRoute(page).locator(`[data-profile-picture] img[src$="${pictures[0]}"]`)).toBeVisible();
});

test('editing the name and picture, with the upload progress; the side menu shows both', async ({ page }) => {
  const username = await activatedUser(page, 'edit-pass-1');
  await page.goto('/');
  await signIn(page, username, 'edit-pass-1');
  await profileRow(page).click();
  await expect(field(page, 'نام *')).toHaveValue('کاربر آزمایشی');
  await field(page, 'نام *').fill('کاربر ویرایش شده');
  await choosePicture(page);
  // Hold the upload's reply a moment, so the dialog's progress can be seen.
  let release = () => {};
  // The promise's executor runs at once, so release is the real resolver before the route is set
  // up. The empty function only gives the variable a value until then.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/api/app/general/uploads/single/**', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, 'ویرایش').click();
  const dialog = page.getByRole('dialog', { name: 'لطفا منتظر بمانید...' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await shot(page, 'account-upload-progress');
  // Going back during the upload must not close the dialog. The upload is still held at this
  // point, so the dialog cannot have ended by itself.
  await page.goBack();
  await expect(dialog).toBeVisible();
  release();
  await expect(dialog).toHaveCount(0);
  await expect(snack(page)).toHaveText('اطلاعات حساب کاربری ویرایش شد');
  // With the dialog gone the same step does leave the edit page, for the profile beneath.
  await page.goBack();
  await expect(topRoute(page).getByText('کاربر ویرایش شده')).toBeVisible();
  await expect(
    topRoute(page).locator('[data-profile-picture] img[src*="uploads/LoginRegister/"]'),
  ).toBeVisible();
  await topRoute(page).getByTestId('menu-button').click();
  const header = page.getByTestId('side-menu-header');
  await expect(header).toContainText('کاربر ویرایش شده');
  await expect(header.locator('img[src*="uploads/LoginRegister/"]')).toBeVisible();
  await page
    .getByTestId('end-drawer')
    .locator('nav')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await shot(page, 'account-side-menu-after-edit');
});

test('a user of a role the support page does not admit sees the blocked-access page', async ({ page }) => {
  await page.goto('/');
  await signIn(page, VISITOR, PASSWORD);
  await expect(profileRow(page)).toBeVisible();
  await topRoute(page).getByTestId('menu-button').click();
  // The entry can be tapped in this user's menu as well; the refusal comes from the page it opens.
  await page.getByTestId('end-drawer').getByText(SUPPORT.title, { exact: true }).click();
  await expect(
    topRoute(page).getByText('امکان دسترسی به این صفحه برای شما وجود ندارد', { exact: false }),
  ).toBeVisible();
  await shot(page, 'account-blocked');
});

test("a member signed in through the test hooks is the server's own user: editing loads their name", async ({
  page,
}) => {
  const member = await newMember(page.request);
  await page.goto('/');
  await signInAs(page, member);
  await page.evaluate((r) => window.__orvTest!.link(r), pageRoute(ACCOUNT, 'edit_profile'));
  // The hook-made sign-in skips the login form, so finding the name in this field shows that the
  // session belongs to a user the server knows.
  await expect(field(page, 'نام *')).toHaveValue(member.fullname);
});
