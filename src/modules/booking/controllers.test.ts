/*
 * Exercises the my-bookings and time-slot controllers without rendering a page, with their
 * requests answered by an in-process Hono app. A test sets pages or bookingReply where it needs
 * them, calls the controller, then compares its state, the message made from its outcome and the
 * bodies logged in sent. Global state is reset and user u1 signed in before each test, because
 * both controllers are kept per instance and belong to the current user.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKING } from '../../config/instances.ts';
import { CurrentAppUser } from '../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../core/global-state.ts';
import { fetchClient, setHttpClientFactory } from '../../platform/http.ts';
import { bookingControllers } from './controllers.ts';
import { ALREADY_BOOKED, BOOKED, bookingMessage, TRY_AGAIN } from './flows.ts';
import { MyBooksReq } from './my_booked/state.ts';

const row = (i: number) => ({ status: 'active', time: '09:00', factor_id: '', tracking_code: `${i}` });

// myBooks answers page n with PAGES[n-1] reservations; booking answers with BOOKING_REPLY.
let pages: number[] = [];
let bookingReply: () => Response = () => Response.json({ status: true });
let sent: { action: string; body: Record<string, string> }[] = [];
const app = new Hono();
app.post('/api/app/Booking/:action/*', async (c) => {
  const body = (await c.req.json()) as Record<string, string>;
  const action = c.req.param('action');
  sent.push({ action, body });
  if (action === 'booking') return bookingReply();
  // Page numbers start at 1 and the array at 0; a page past its end answers with an empty list.
  // With [5, 20], page 1 has 5 rows, page 2 has 20 and page 3 has none.
  const n = pages[Number(body.page) - 1] ?? 0;
  return c.json(Array.from({ length: n }, (_, i) => row(i)));
});

beforeEach(() => {
  resetGlobalStateForTests();
  globalState().currentAppUser = new CurrentAppUser({
    isLogin: true,
    userId: 'u1',
    token: 'k1',
    username: '0912',
  });
  sent = [];
  setHttpClientFactory(() => fetchClient((r) => Promise.resolve(app.fetch(r))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setHttpClientFactory(undefined));

const askedPages = () =>
  sent.filter((s) => s.action === 'myBooks').map((s) => [s.body.page, s.body.shouldAppend]);

describe('my bookings paging', () => {
  // The columns are the name, the rows the server has on each page, how many times next is called
  // and the expected [page, shouldAppend] pairs. A page of fewer than 20 rows ends the paging, so
  // the extra sizes and calls show that nothing more is asked.
  it.each<[string, number[], number, string[][]]>([
    ['5: nothing more', [5, 20], 2, [['1', 'false']]],
    [
      '20 then an empty page: the end',
      [20, 0, 20],
      3,
      [
        ['1', 'false'],
        ['2', 'true'],
      ],
    ],
    [
      '20, 20, 7: page 3 and no more',
      [20, 20, 7, 20],
      4,
      [
        ['1', 'false'],
        ['2', 'true'],
        ['3', 'true'],
      ],
    ],
  ])('%s', async (_, sizes, scrolls, asked) => {
    pages = sizes;
    const c = bookingControllers.myBook(BOOKING);
    await c.paging.load(MyBooksReq.first());
    for (let i = 0; i < scrolls; i++) await c.paging.next();
    expect(askedPages()).toEqual(asked);
    // Counts the rows of the asked pages alone: [20, 20, 7, 20] with three requests must hold 20 +
    // 20 + 7 = 47 rows.
    expect(c.resData.data).toHaveLength(sizes.slice(0, asked.length).reduce((a, b) => a + b, 0));
  });

  it('a new user starts from page 1 with nothing held', async () => {
    pages = [20, 20];
    const c = bookingControllers.myBook(BOOKING);
    await c.paging.load(MyBooksReq.first());
    await c.paging.next();
    // Set by hand, as no page is rendered here; the user change below has to clear it.
    c.dataShown = true;
    globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: 'u2', token: 'k2' });
    // Looked up on the same c: the existing controller object is emptied, so code that holds it
    // sees the cleared state.
    expect([c.resData.data, c.paging.page, c.dataShown, c.status]).toEqual([undefined, 0, false, 'loading']);
    await c.paging.load(MyBooksReq.first());
    expect(sent.at(-1)?.body).toMatchObject({ userId: 'u2', sessionKey: 'k2', page: '1' });
  });
});

describe('booking a slot', () => {
  // Pairs a server reply with the text shown for it. A refusal uses its own msg when there is one,
  // but the msg of a 500 is not shown: it counts as a failure.
  it.each<[string, () => Response, string]>([
    ['true', () => Response.json({ status: true, msg: 'نوبت شما با موفقیت رزرو شد' }), BOOKED],
    [
      'false with a msg',
      () => Response.json({ status: false, msg: 'روز انتخاب شده تعطیل میباشد' }),
      'روز انتخاب شده تعطیل میباشد',
    ],
    ['false without a msg', () => Response.json({ status: false }), ALREADY_BOOKED],
    ['no status', () => Response.json({}), ALREADY_BOOKED],
    ['a 500', () => Response.json({ status: false, msg: 'planned failure' }, { status: 500 }), TRY_AGAIN],
    [
      'a page that is not JSON',
      () => new Response('<p>x</p>', { headers: { 'Content-Type': 'text/html' } }),
      TRY_AGAIN,
    ],
  ])('a reply of %s says so', async (_, reply, text) => {
    bookingReply = reply;
    const c = bookingControllers.selectTime(BOOKING);
    // The choice is stored under its day, and bookTime is given the day alone and finds the time
    // from it.
    c.setSelected('2027/01/09', '10:00');
    expect(bookingMessage(await c.bookTime('2027/01/09'))).toBe(text);
    expect(sent.at(-1)?.body).toEqual({
      sessionKey: 'k1',
      userId: 'u1',
      day: '2027/01/09',
      time: '10:00',
      username: '0912',
      factorId: '',
      shouldAppend: 'false',
    });
  });

  it('with no slot chosen for the day sends "null"; a new user forgets the choices', async () => {
    bookingReply = () => Response.json({ status: false });
    const c = bookingControllers.selectTime(BOOKING);
    await c.bookTime('2027/01/10');
    expect(sent.at(-1)?.body.time).toBe('null');
    c.setSelected('2027/01/10', '09:00');
    globalState().currentAppUser = CurrentAppUser.guest();
    expect(c.selectedTimes.size).toBe(0);
  });
});
