import { randomInt } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { SLIDE } from '../server/fixtures/slides.ts';
import { SEED_PASSWORD } from '../server/modules/account-fixtures.ts';
import type { Fault } from '../server/test-faults.ts';
import { ACCOUNT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';

/** Saves a phone-sized screenshot under test-results/screens for a look. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The phone held upright (the tests' viewport) and sideways. */
export const PHONE_HOLDS = [
  ['upright', { width: 393, height: 851 }],
  ['sideways', { width: 851, height: 393 }],
] as const;

/** Picks a picture in the profile editor's file chooser. */
export async function choosePicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByText('بارگذاری تصویر کاربری').click();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/fixtures/media/photo-1.png'),
  });
}

/** The visible (top) route entry. */
export function topRoute(page: Page) {
  return page.locator('[data-route]:not([data-covered]):not([inert])').last();
}

/** A mobile number nobody else's test uses. */
export function freshMobile(): string {
  return `0935${String(randomInt(10_000_000)).padStart(7, '0')}`;
}

/** The last SMS code the demo server sent to a user name. */
export async function smsCode(request: APIRequestContext, username: string): Promise<string> {
  const r = await request.get(`__test/account/sms/${username}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { code: string }).code;
}

/**
 * Orders a fault of the demo server: its next matching request fails, is held or gets a given
 * reply. Name this test's own user or data, so that the tests running beside it never take it.
 */
export async function orderFault(request: APIRequestContext, f: Fault): Promise<void> {
  const r = await request.post('__test/faults', { data: f });
  expect(r.ok(), await r.text()).toBe(true);
}

/** A member of the demo server that only one test knows, signed in through its API. */
export interface Member {
  readonly username: string;
  readonly password: string;
  readonly userId: string;
  readonly sessionKey: string;
  readonly roleId: string;
  readonly fullname: string;
  /** "user" for the app's users, "operator" for support staff. */
  readonly userOrOperator: string;
}

/** Sends one account action; its reply must say "success". */
async function accountAction(request: APIRequestContext, action: string, data: Record<string, string>) {
  const r = await request.post(`api/app/${ACCOUNT.kind}/${action}/${ACCOUNT.id}/${DEMO_APP_TOKEN}`, {
    data: { ...data, shouldAppend: 'false' },
  });
  const body = (await r.json()) as { status?: string; login_info?: Record<string, string> };
  expect(body.status).toBe('success');
  return body;
}

function memberOf(info: Record<string, string>, username: string, password: string): Member {
  return {
    username,
    password,
    userId: info.user_id!,
    sessionKey: info.session_key!,
    roleId: info.role_id!,
    fullname: info.fullname!,
    userOrOperator: info.userOrOperator!,
  };
}

/**
 * A new active member (the ordinary users' role), made by the test route: a test that writes
 * (votes, books, pays, opens tickets) uses its own, so parallel tests never meet. The account's
 * own tests walk registration and activation; the public path limits registrations per address.
 */
export async function newMember(request: APIRequestContext, password = 'member-pass-1'): Promise<Member> {
  const username = freshMobile();
  const fullname = 'کاربر آزمایشی';
  const r = await request.post('__test/account/member', { data: { username, password, fullname } });
  const body = (await r.json()) as { status?: string; login_info?: Record<string, string> };
  expect(body.status).toBe('success');
  return memberOf(body.login_info!, username, password);
}

/** Signs a member in to the open app (through the test hooks, as after a login). */
export async function signInAs(page: Page, m: Member): Promise<void> {
  await page.waitForFunction(() => window.__orvTest !== undefined);
  await page.evaluate(
    (u) =>
      window.__orvTest!.signIn({
        userId: u.userId,
        token: u.sessionKey,
        roleId: u.roleId,
        fullname: u.fullname,
        username: u.username,
        userOrOperator: u.userOrOperator,
      }),
    m,
  );
}

/** A one-finger drag as the phone's touch screen sends it. */
export async function touchDrag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A seeded user of the demo server, signed in through its API (for tests that only read). */
export async function seededMember(request: APIRequestContext, username: string): Promise<Member> {
  const reply = await accountAction(request, 'login', { username, password: SEED_PASSWORD, uuid: '' });
  return memberOf(reply.login_info!, username, SEED_PASSWORD);
}

/** A one-finger horizontal swipe across the screen, as a touch screen sends it. */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // At a finger's pace: two swipes sent back to back would start within the zoom view's
    // double-tap time (200 ms between touch starts) and zoom instead of paging.
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits for slide `i` of the shown slideshow (a whole turn of the slides at most), then taps it. */
export async function tapSlide(page: Page, i: number): Promise<void> {
  const show = topRoute(page).locator('[data-slideshow]');
  await expect(show.locator('[data-slide-dots] span').nth(i)).toHaveAttribute('data-current', 'true', {
    timeout: 4_000 * (Object.keys(SLIDE).length + 1),
  });
  await page.waitForTimeout(1000);
  await show.click();
}
