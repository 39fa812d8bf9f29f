/*
 * Drives the booking module's days, time and my-bookings pages as a user would, against a Hono app
 * that runs in the same process in place of the server. The tests set days and times before the
 * pages ask for them, the app builds its replies from these when a request arrives, and each
 * request is logged in sent, so a test can check both what the page shows and what it asked for.
 * beforeEach resets this shared state, signs in user u1 and points the HTTP client at the app; a
 * test that needs a guest replaces the user before it renders.
 */
import { act, screen, within } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh, renderPage, snackText } from '../../app/testing/render-page.tsx';
import { snackBars } from '../../components/snack-bar/messenger.ts';
import { BOOKING, pageRoute } from '../../config/instances.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import { OrvRouter } from '../../core/router/router.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';

const INFO = { timeAz1: '09:00', timeTa1: '12:00', timeAz2: '16:00', timeTa2: '18:00', deActive: '0' };
const dayOf = (date: string, jalaliDate: string) => ({
  date,
  jalaliDate,
  day: 'Saturday',
  dayLang: 'شنبه',
  info: INFO,
});
/**
 * The extra fields are spread last, so they replace the defaults: { price: -500 } changes the
 * price and keeps the two default slots, 09:00 open and 09:30 closed.
 */
const timesOf = (date: string, extra: Record<string, unknown>) => ({
  status: 'open',
  date,
  jalaliDate: `${date} به شمسی`,
  day: 'Saturday',
  dayLang: 'شنبه',
  price: '0',
  sku: 'BK-1',
  info: INFO,
  times: [
    { time: '09:00', open: true },
    { time: '09:30', open: false },
  ],
  ...extra,
});

let days: unknown = [];
/**
 * Keyed by the day as the request body writes it, such as "2027/01/09"; a day without an entry
 * gets the defaults of timesOf.
 */
let times: Record<string, Record<string, unknown>> = {};
let sent: { action: string; body: Record<string, string> }[] = [];
/** While set, every reply waits for it. */
let hold: Promise<void> | undefined;
const app = new Hono();
app.post('/api/app/Booking/:action/*', async (c) => {
  const body = (await c.req.json()) as Record<string, string>;
  const action = c.req.param('action');
  // Logged before the wait on hold, so a test can see that a request has arrived while its reply
  // is still kept back.
  sent.push({ action, body });
  await hold;
  if (action === 'getDays') return c.json(days);
  if (action === 'getTimes') return c.json(timesOf(body.day!, times[body.day!] ?? {}));
  if (action === 'booking') return c.json({ status: true, msg: 'ok', trackingCode: '900001' });
  return c.json([]);
});
const actions = () => sent.map((s) => s.action);

// Loading the page modules up front puts them in the module cache, so the time of a first import
// does not count against a test's own waits.
beforeAll(() =>
  Promise.all([
    import('./home/structure2.tsx'),
    import('./select_time/structure1.tsx'),
    import('./my_booked/structure1.tsx'),
  ]),
);

beforeEach(() => {
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  // Set after the reset, since the reset would otherwise undo the sign-in.
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: 'u1',
    token: 'k1',
    username: '0912',
  });
  days = [];
  times = {};
  sent = [];
  hold = undefined;
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

describe('the days page', () => {
  it('a guest sees the login prompt and nothing is asked', async () => {
    globalState().currentAppUser = CurrentAppUser.guest();
    renderPage(BOOKING, 'main');
    expect(await screen.findByText('باید ابتدا وارد حساب کاربری شوید')).toBeDefined();
    expect(screen.getByText('ورود به حساب کاربری')).toBeDefined();
    expect(sent).toEqual([]);
    // A pull asks for the days all the same, and shows them.
    days = [dayOf('2027/01/09', '۱۹ دی ۱۴۰۵')];
    // The days page's onRefresh has no sign-in check, unlike its init, so this pull is the guest's
    // first request.
    await pullToRefresh();
    expect(await screen.findByText('۱۹ دی ۱۴۰۵')).toBeDefined();
    expect(actions()).toEqual(['getDays']);
  });

  it('an empty list says so, and a later visit shows it again without asking', async () => {
    const first = renderPage(BOOKING, 'main');
    expect(await screen.findByText('نتیجه ای یافت نشد')).toBeDefined();
    // Covering the page and popping the cover runs its onDidPopNext. The empty list has already
    // set dataShown, so the day list is not asked for again.
    first.nav.push(() => <div>صفحه دیگر</div>);
    await act(() => first.nav.pop());
    expect(screen.getByText('نتیجه ای یافت نشد')).toBeDefined();
    expect(actions()).toEqual(['getDays']);
  });

  it('a day opens its time page, which asks for that day', async () => {
    days = [dayOf('1402/12/25', '۲۵ اسفند ۱۴۰۲')];
    const { user } = renderPage(BOOKING, 'main');
    await user.click(await screen.findByText('۲۵ اسفند ۱۴۰۲'));
    expect(await screen.findByRole('radio', { name: '09:00' })).toBeDefined();
    expect(sent.at(-1)).toEqual({ action: 'getTimes', body: { day: '1402/12/25', shouldAppend: 'false' } });
  });
});

describe('the time page', () => {
  it('a closed slot cannot be chosen; a null slot is left out', async () => {
    // Three entries go in and two radios are expected: the null is skipped, while the closed 10:00
    // is drawn but disabled.
    times['2027/01/09'] = { times: [{ time: '09:00', open: true }, null, { time: '10:00', open: false }] };
    renderPage(BOOKING, 'select_time', ['2027/01/09']);
    expect(await screen.findAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: '10:00' })).toHaveProperty('disabled', true);
  });

  it('without a price the day cannot be booked: the error view', async () => {
    // The text is not a number, so the reply has no readable price and counts as having no data,
    // even though its slots are fine.
    times['2027/01/09'] = { price: 'ندارد' };
    renderPage(BOOKING, 'select_time', ['2027/01/09']);
    expect(await screen.findByText('خطا! لطفا دوباره تلاش کنید.')).toBeDefined();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('a negative price shows its row and books at once; the slots come again from the server', async () => {
    times['2027/01/09'] = { price: -500 };
    const { user } = renderPage(BOOKING, 'select_time', ['2027/01/09']);
    await user.click(await screen.findByRole('radio', { name: '09:00' }));
    const dialog = screen.getByRole('dialog', { name: 'آیا مایل به رزرو این نوبت هستید؟' });
    expect(within(dialog).getByText('-500 تومان')).toBeDefined();
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await vi.waitFor(() => expect(snackText()).toBe('عملیات موفقیت آمیز بود'));
    // The three requests are the first load, the booking and the reload after it. The order
    // matters to the next check, which takes the booking from sent[1].
    await vi.waitFor(() => expect(actions()).toEqual(['getTimes', 'booking', 'getTimes']));
    expect(sent[1]?.body).toMatchObject({ day: '2027/01/09', time: '09:00', factorId: '' });
    // The reload brings 09:00 back unchecked, so the earlier choice does not survive a successful
    // booking.
    expect(await screen.findByRole('radio', { name: '09:00' })).toHaveProperty('checked', false);
  });

  it('"بستن" withdraws the choice; a free day shows no price row', async () => {
    const { user } = renderPage(BOOKING, 'select_time', ['2027/01/09']);
    await user.click(await screen.findByRole('radio', { name: '09:00' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByText('مبلغ')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('radio', { name: '09:00' })).toHaveProperty('checked', false);
    // The single request shows that closing the dialog neither books nor reloads.
    expect(actions()).toEqual(['getTimes']);
  });

  // Both time pages use the instance's one controller, so opening the 10th replaces what the 9th
  // had loaded. The page below has to get its own slots back when it is uncovered.
  it('uncovered, it shows its own day again, not the day of the page closed over it', async () => {
    times['2027/01/10'] = { times: [{ time: '17:30', open: true }] };
    const { nav } = renderPage(BOOKING, 'select_time', ['2027/01/09']);
    await screen.findByRole('radio', { name: '09:00' });
    act(
      () =>
        void OrvRouter.link(
          '',
          { navigator: nav },
          undefined,
          `${pageRoute(BOOKING, 'select_time')}/2027||01||10`,
        ),
    );
    expect(await screen.findByRole('radio', { name: '17:30' })).toBeDefined();
    await act(() => nav.pop());
    await vi.waitFor(() =>
      expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual(['09:00', '09:30']),
    );
    // One request for each day and none after the pop: the slots of the 9th return without a third
    // call.
    expect(actions()).toEqual(['getTimes', 'getTimes']);
  });
});

describe('pull-to-refresh on the days and time pages', () => {
  // The columns are the test's name, the page, its route parts, the action expected twice and a
  // text that marks the page as loaded.
  it.each([
    ['the days', 'main', [], 'getDays', '۱۹ دی ۱۴۰۵'],
    ['the slots of a day', 'select_time', ['2027/01/09'], 'getTimes', '09:00'],
  ] as const)(
    'on %s, the spinner closes at once and the page shows its loader until the reply',
    async (_, page, parts, action, shown) => {
      days = [dayOf('2027/01/09', '۱۹ دی ۱۴۰۵')];
      renderPage(BOOKING, page, parts);
      await screen.findByText(shown);
      let release = () => {};
      // Set only after the first load is on the screen, or that load would wait too. The Promise
      // constructor runs its callback at once, so release is the real resolver before the pull
      // begins.
      hold = new Promise((r) => (release = r));
      await pullToRefresh();
      await vi.waitFor(() => expect(actions()).toEqual([action, action]));
      await vi.waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
      // The reply is still held here, so the refresh spinner has gone while the page's own loader
      // remains.
      expect(document.querySelector('[data-page-loading]')).not.toBeNull();
      await act(async () => release());
      expect(await screen.findByText(shown)).toBeDefined();
    },
  );
});

describe('my bookings', () => {
  it('says when there is nothing; a guest is asked to log in and nothing is sent', async () => {
    renderPage(BOOKING, 'my_booked');
    expect(await screen.findByText('اطلاعاتی یافت نشد')).toBeDefined();
    resetGlobalStateForTests();
    globalState().currentAppUser = CurrentAppUser.guest();
    // Emptied so that the final check covers the guest's visit and pull alone, not the signed-in
    // visit before them.
    sent = [];
    renderPage(BOOKING, 'my_booked');
    expect(await screen.findByText('باید ابتدا وارد حساب کاربری شوید')).toBeDefined();
    await pullToRefresh();
    expect(sent).toEqual([]);
  });
});
