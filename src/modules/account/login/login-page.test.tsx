/*
 * Drives the rendered login page against a fake HTTP client and checks both what it shows and what
 * it sends. The client records each request body in `sent`, then holds the reply on a promise
 * whose resolver lands in `answer`, so a test can look at the sending state and end it when it
 * likes. Both variables are shared by the tests; `sent` is emptied before each one, together with
 * the global state and the snack bars.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { ACCOUNT } from '../../../config/instances.ts';
import { channelTiming } from '../../../config/settings.ts';
import { resetGlobalStateForTests } from '../../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { SHORT_PASSWORD, SHORT_USERNAME } from '../form-checks.ts';
import { TRY_AGAIN } from '../wire.ts';

let sent: string[] = [];
/**
 * A no-op until a request has arrived, then the resolver of the latest held reply. A test has to
 * see its request in `sent` before calling this, or it releases nothing.
 */
let answer: () => void = () => {};

// The page loads on first use: have it loaded before the tests time their finds.
beforeAll(() => import('./structure1.tsx'));

beforeEach(() => {
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  sent = [];
  // Replies wait until the test lets them go.
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      // Recorded ahead of the wait, so the body can be read while the page is still sending.
      sent.push(await r.text());
      await new Promise<void>((go) => {
        answer = go;
      });
      return Response.json({ status: 'error', msg: 'نام کاربری یا رمز عبور اشتباه است', login_info: {} });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The client factory and the time-out are module-wide settings that outlive a test: the 200 ms set
// below would otherwise cut short the replies of later tests.
afterEach(() => {
  setHttpClientFactory(undefined);
  channelTiming.replyTimeoutMs = 30_000;
});

async function loginPage() {
  const page = renderPage(ACCOUNT, 'main');
  await screen.findByText('ورود به حساب کاربری');
  return page;
}

const snack = snackText;

describe('the login page', () => {
  it('with both fields empty shows the messages under them, no snack bar, and sends nothing', async () => {
    const { user } = await loginPage();
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([SHORT_USERNAME, SHORT_PASSWORD]);
    // Empty fields stop at `form.validate()`, which returns before the step that speaks through
    // the snack bar.
    expect(snack()).toBe('');
    expect(sent).toEqual([]);
  });

  // Both rows use the username "ab", refused in the first row. In the second the password "12345"
  // is refused too, and its message is the one shown: with two bad fields the later one wins.
  it.each([
    ['ab', 'secret1', SHORT_USERNAME],
    ['ab', '12345', SHORT_PASSWORD],
  ])('%s / %s sends nothing and says %s', async (username, password, message) => {
    const { user, type } = await loginPage();
    await type('نام کاربری *', username);
    await type('پسورد *', password);
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(snack()).toBe(message);
    expect(sent).toEqual([]);
  });

  it('while sending: the password is emptied, the button waits and does nothing; then the reply shows', async () => {
    const { user, type } = await loginPage();
    await type('نام کاربری *', '09120000000');
    await type('پسورد *', 'secret-1');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    const sending = await screen.findByRole('button', { name: 'در حال ارسال اطلاعات...' });
    expect(screen.getByLabelText('پسورد *')).toHaveProperty('value', '');
    await user.click(sending);
    // The request is built only after the device id has been awaited, so it reaches `sent` some
    // time after the click.
    await vi.waitFor(() => expect(sent).toHaveLength(1), { timeout: 5000 });
    expect(JSON.parse(sent[0]!)).toMatchObject({ username: '09120000000', password: 'secret-1' });
    await act(async () => answer());
    await screen.findByRole('button', { name: 'ورود' });
    expect(snack()).toBe('نام کاربری یا رمز عبور اشتباه است');
    expect(sent).toHaveLength(1);
  });

  it('a reply that never comes: after the time-out the button is back and the failure is shown', async () => {
    // `answer` is not called in this test, so only the time-out can end the sending: 200 ms here,
    // well inside the 3000 ms the last find waits.
    channelTiming.replyTimeoutMs = 200;
    const { user, type } = await loginPage();
    await type('نام کاربری *', '09120000000');
    await type('پسورد *', 'secret-1');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    await screen.findByRole('button', { name: 'در حال ارسال اطلاعات...' });
    await screen.findByRole('button', { name: 'ورود' }, { timeout: 3000 });
    expect(snack()).toBe(TRY_AGAIN);
  });
});
