/*
 * Sends requests to the Booking actions of one shared app object and checks the HTTP status, shape
 * and content of the replies against the seeded fixtures. Small helpers build the request bodies;
 * tests that need a user sign in first and hand the session to those helpers. The server keeps
 * state between calls, so a booking made by one request shows up in later slot and reservation
 * lists, and a reset before each test brings the seeds back. The last group changes slots and
 * plants faults through test routes, then watches how the ordinary actions answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Kind,
  kindFaults,
  orderFault,
  type PostInit,
  post,
  resetApp,
  type Session,
  signIn,
  testApp,
  testRoute,
} from '../test-client.ts';
import { SEED_USERS } from './account-fixtures.ts';
import { accounts } from './account-store.ts';
import { BOOKING_MSG } from './booking.ts';
import { BOOKING_DAYS, BOOKING_SEED } from './booking-fixtures.ts';

const app = testApp();
const call = (action: string, body: unknown, init?: PostInit) => post(app, 'Booking', action, body, init);
const slotRoute = async (body: unknown) => (await testRoute(app, 'booking/slot', body)).http;
const fault = (f: Record<string, unknown>) => orderFault(app, { kind: 'Booking', ...f });

/**
 * Each pair names a key and the kind of value expected there; kindFaults gives an empty list when
 * an object fits. The seeded closed day has '' for its four hours and is checked with this table
 * too, so 'text' has to include the empty text.
 */
const INFO: [string, Kind][] = [
  ['timeAz1', 'text'],
  ['timeTa1', 'text'],
  ['timeAz2', 'text'],
  ['timeTa2', 'text'],
  ['deActive', 'intText'],
];
const DAY: [string, Kind][] = [
  ['date', 'anyText'],
  ['jalaliDate', 'anyText'],
  ['day', 'anyText'],
  ['dayLang', 'anyText'],
  ['info', 'object'],
];
/**
 * The price has to be readable in two forms: the seeds hold the text '25000' for the paid day and
 * the number 0 for the second free day, and both replies are checked against this one table.
 */
const TIMES: [string, Kind][] = [
  ['status', 'text'],
  ['date', 'text'],
  ['jalaliDate', 'text'],
  ['day', 'text'],
  ['dayLang', 'text'],
  ['price', 'intText'],
  ['sku', 'text'],
  ['info', 'object'],
  ['times', 'array'],
];
const SLOT: [string, Kind][] = [
  ['time', 'anyText'],
  ['open', 'bool'],
];
/**
 * A seeded row without an invoice has '' as factor_id and null for gateway, factor_number,
 * factor_status and price. Such rows are checked here as well, so these kinds have to let null
 * through.
 */
const RESERVATION: [string, Kind][] = [
  ['status', 'text'],
  ['day', 'anyText'],
  ['time', 'text'],
  ['remind', 'bool'],
  ['username', 'text'],
  ['factor_id', 'text'],
  ['tracking_code', 'text'],
  ['date_added', 'anyText'],
  ['id', 'text'],
  ['jalali_day', 'text'],
  ['jalali_date', 'text'],
  ['dayLang', 'text'],
  ['gateway', 'text'],
  ['factor_number', 'anyText'],
  ['factor_status', 'int'],
  ['price', 'int'],
];

/**
 * Owner of the 23 seeded reservations, which the paging tests count on.
 */
const member = SEED_USERS[0]!;
/**
 * Has no seeded reservation, so an empty list after a refusal proves that nothing was booked.
 */
const other = SEED_USERS[1]!;
/**
 * Relies on the order of BOOKING_DAYS: reordering the fixtures would swap the roles of these four
 * names.
 */
const [free, secondFree, paid, closed] = BOOKING_DAYS;

const times = async (day: string) => (await call('getTimes', { day, shouldAppend: 'false' })).body;
/**
 * The time must be in the day's slot list. For any other time, or on the closed day with its empty
 * list, find gives undefined and reading open throws instead of returning false.
 */
const openOf = async (day: string, time: string) =>
  (await times(day)).times.find((t: { time: string }) => t.time === time).open as boolean;
/**
 * The username defaults to the session's own; a test passes another one to show that the server
 * goes by the session. factorId is '' because these bookings carry no invoice.
 */
const bookBody = (s: Session, day: string, time: string, username = s.username) => ({
  sessionKey: s.key,
  userId: s.userId,
  day,
  time,
  username,
  factorId: '',
  shouldAppend: 'false',
});
const book = (s: Session, day: string, time: string, username?: string) =>
  call('booking', bookBody(s, day, time, username));
/**
 * Needs just these three fields, so a test can pass made-up credentials without signing in. Page
 * and limit travel as text: page 2 goes out as '2' with shouldAppend 'true', page 1 as '1' with
 * 'false'.
 */
const myBooks = (s: { key: string; userId: string; username: string }, page: number) =>
  call('myBooks', {
    sessionKey: s.key,
    userId: s.userId,
    username: s.username,
    page: String(page),
    limit: '20',
    shouldAppend: page > 1 ? 'true' : 'false',
  });

beforeEach(async () => {
  // resetApp does not replace this step: the reset test below still reads a list with a key issued
  // before resetApp, so sessions outlive it.
  accounts.reset();
  await resetApp(app);
});

describe('days and slots', () => {
  it('lists four days the app can read, from the exact days request', async () => {
    const r = await call('getDays', '{"shouldAppend":"false"}');
    expect(r.http).toBe(200);
    expect(r.body).toHaveLength(4);
    for (const d of r.body) {
      expect(kindFaults(d, DAY)).toEqual([]);
      expect(kindFaults(d.info, INFO)).toEqual([]);
    }
    expect(r.body.map((d: { date: string }) => d.date)).toEqual(BOOKING_DAYS.map((d) => d.date));
  });

  it.each([
    ['a free day with its price as a text', free!.date, 'open', 0],
    ['a free day with its price as a number', secondFree!.date, 'open', 0],
    ['the paid day', paid!.date, 'open', 25000],
    ['the closed day', closed!.date, 'close', 0],
  ])('answers the slots of %s', async (_n, day, status, price) => {
    const r = await call('getTimes', { day, shouldAppend: 'false' });
    expect(r.http).toBe(200);
    expect(kindFaults(r.body, TIMES)).toEqual([]);
    expect(kindFaults(r.body.info, INFO)).toEqual([]);
    for (const t of r.body.times) expect(kindFaults(t, SLOT)).toEqual([]);
    expect(r.body.status).toBe(status);
    // Going through String levels '0' and 0, and also makes a null price fail: Number('null') is
    // NaN, while Number(null) would pass as 0.
    expect(Number(String(r.body.price))).toBe(price);
    if (status === 'open') {
      // An open day has ten slots and the seeds take two of them, e.g. 09:00 and 10:30 on the
      // first day, so both values must occur.
      const open = r.body.times.map((t: { open: boolean }) => t.open);
      expect(open).toContain(true);
      expect(open).toContain(false);
    } else expect(r.body.times).toEqual([]);
  });

  it('writes the paid price as the text "25000"', async () => {
    expect((await times(paid!.date)).price).toBe('25000');
  });

  it('answers an unknown day with a JSON 404', async () => {
    const r = await call('getTimes', { day: '1402/12/25', shouldAppend: 'false' });
    expect(r.http).toBe(404);
    expect(r.body).toEqual({ status: false, msg: BOOKING_MSG.unknownDay });
  });
});

describe('booking a slot', () => {
  it('gives a free slot to the first user only, closes it for everyone and lists it for its owner', async () => {
    const a = await signIn(app, other.username);
    const b = await signIn(app, SEED_USERS[2]!.username);
    const first = await book(a, free!.date, '10:00');
    expect(first.body).toEqual({ status: true, msg: BOOKING_MSG.booked, trackingCode: expect.any(String) });
    expect(await openOf(free!.date, '10:00')).toBe(false);
    expect((await book(b, free!.date, '10:00')).body).toEqual({ status: false, msg: BOOKING_MSG.taken });
    // Its holder booking it again (the first reply was lost) gets that first reply, and no second row.
    expect((await book(a, free!.date, '10:00')).raw).toBe(first.raw);
    const mine = (await myBooks(a, 1)).body;
    expect(mine).toHaveLength(1);
    expect(kindFaults(mine[0], RESERVATION)).toEqual([]);
    expect(mine[0]).toMatchObject({
      status: 'active',
      time: '10:00',
      factor_id: '',
      username: other.username,
      tracking_code: first.body.trackingCode,
      jalali_day: free!.jalaliDate,
      dayLang: free!.dayLang,
    });
    // The refused attempt must not leave a row behind for the second user.
    expect((await myBooks(b, 1)).body).toEqual([]);
  });

  it('books for the user of the session, whatever user name the body names', async () => {
    const a = await signIn(app, other.username);
    expect((await book(a, secondFree!.date, '09:00', member.username)).body.status).toBe(true);
    const m = await signIn(app, member.username);
    // 23 seeded reservations leave 23 - 20 = 3 for page 2. Had the booking gone to the user named
    // in the body, there would be 24 and this page would hold 4.
    expect((await myBooks(m, 2)).body).toHaveLength(3);
    expect((await myBooks(a, 1)).body[0]).toMatchObject({ time: '09:00', username: other.username });
  });

  // The closed day has no slots at all, yet its own message is expected rather than unknownSlot,
  // so the server has to look at the day before it looks for the time.
  it.each([
    ['a taken slot', free!.date, '09:00', BOOKING_MSG.taken],
    ['a paid slot without payment', paid!.date, '10:00', BOOKING_MSG.needsPayment],
    ['the closed day', closed!.date, '10:00', BOOKING_MSG.closedDay],
    ['an unknown day', '1402/12/25', '10:00', BOOKING_MSG.unknownDay],
    ['a time that is no slot', free!.date, '12:15', BOOKING_MSG.unknownSlot],
  ])('refuses %s with status false and a message', async (_n, day, time, msg) => {
    const a = await signIn(app, other.username);
    const r = await book(a, day, time);
    // A refused booking is still HTTP 200 and is told apart by status false. That includes the
    // unknown day, which getTimes answers with a 404.
    expect(r).toMatchObject({ http: 200, body: { status: false, msg } });
    expect((await myBooks(a, 1)).body).toEqual([]);
  });

  it('never books a paid slot, not even with an invoice id the demo never issued', async () => {
    const a = await signIn(app, other.username);
    const r = await call('booking', { ...bookBody(a, paid!.date, '10:00'), factorId: 'f-1' });
    expect(r.body).toEqual({ status: false, msg: BOOKING_MSG.needsPayment });
    expect(await openOf(paid!.date, '10:00')).toBe(true);
  });

  it.each([
    ['"null" credentials', () => ({ sessionKey: 'null', userId: 'null' })],
    ['a session of another user', (s: Session, t: Session) => ({ sessionKey: t.key, userId: s.userId })],
    ['a made-up session key', (s: Session) => ({ sessionKey: 'abc', userId: s.userId })],
  ])('refuses a booking with %s', async (_n, creds) => {
    const a = await signIn(app, other.username);
    const t = await signIn(app, SEED_USERS[2]!.username);
    // The creds are spread last so that they replace the valid sessionKey and userId; the rest of
    // the body stays bookable, which leaves the session as the sole reason to refuse.
    const r = await call('booking', { ...bookBody(a, free!.date, '10:00'), ...creds(a, t) });
    expect(r).toMatchObject({ http: 200, body: { status: false, msg: BOOKING_MSG.badSession } });
    expect(await openOf(free!.date, '10:00')).toBe(true);
  });

  it('opens every slot booked since the seeds again on reset', async () => {
    const a = await signIn(app, other.username);
    await book(a, free!.date, '10:00');
    await resetApp(app);
    expect(await openOf(free!.date, '10:00')).toBe(true);
    // An empty list, not a refusal, is expected here: the session is still good and just the
    // reservation is gone.
    expect((await myBooks(a, 1)).body).toEqual([]);
  });
});

describe('my bookings', () => {
  it("pages the member's 23 reservations, 20 then 3, each page with and without invoice", async () => {
    const m = await signIn(app, member.username);
    const pages = [(await myBooks(m, 1)).body, (await myBooks(m, 2)).body, (await myBooks(m, 3)).body];
    expect(pages.map((p) => p.length)).toEqual([20, 3, 0]);
    const all = [...pages[0], ...pages[1]];
    for (const r of all) expect(kindFaults(r, RESERVATION)).toEqual([]);
    // Page 3 is empty and could not contain either value, so it is left out. Page 2 holds the
    // three oldest seeds, of which the middle one has an invoice.
    for (const p of pages.slice(0, 2)) {
      const invoiced = p.map((r: { factor_id: string }) => r.factor_id !== '');
      expect(invoiced).toContain(true);
      expect(invoiced).toContain(false);
    }
    const statuses = new Set(all.map((r: { status: string }) => r.status));
    expect(statuses).toEqual(new Set(['active', 'cancel']));
    expect(new Set(all.map((r: { id: string }) => r.id)).size).toBe(BOOKING_SEED.memberBookings);
    const inv = all.find((r: { factor_id: string }) => r.factor_id !== '');
    expect(inv).toMatchObject({
      price: 25000,
      gateway: expect.any(String),
      factor_number: expect.any(Number),
    });
  });

  it("the member's own seeded slots show as taken", async () => {
    expect(await openOf(free!.date, '09:00')).toBe(false);
    expect(await openOf(paid!.date, '09:30')).toBe(false);
  });

  it.each([
    ['"null" credentials', { key: 'null', userId: 'null', username: 'null' }],
    ['a user name alone', { key: 'null', userId: 'null', username: member.username }],
  ])('refuses %s with a JSON 401', async (_n, creds) => {
    const r = await myBooks(creds, 1);
    // Unlike a booking with a bad session, which is refused with HTTP 200, the list answers 401.
    expect(r).toMatchObject({ http: 401, body: { status: false, msg: BOOKING_MSG.badSession } });
  });
});

describe('malformed requests', () => {
  const days = { shouldAppend: 'false' };
  // A well-formed myBooks body whose credentials belong to no session. The cases below spoil one
  // value each and expect 400, not 401, so the shape must be checked before the session.
  const books = {
    sessionKey: 'k',
    userId: 'u',
    username: 'n',
    page: '1',
    limit: '20',
    shouldAppend: 'false',
  };
  // Bodies written as text stand for the raw request, which is how broken JSON and an empty body
  // can be sent.
  it.each([
    ['a JSON array', 'getDays', '[]', undefined, 400],
    ['the JSON text null', 'getDays', 'null', undefined, 400],
    ['a body that is no JSON', 'getDays', '{"shouldAppend":', undefined, 400],
    ['an empty body', 'getDays', '', undefined, 400],
    ['a missing key', 'getTimes', days, undefined, 400],
    ['a day that is a number', 'getTimes', { day: 20270109, shouldAppend: 'false' }, undefined, 400],
    ['a "null" day', 'getTimes', { day: 'null', shouldAppend: 'false' }, undefined, 400],
    ['shouldAppend that is a boolean', 'getDays', { shouldAppend: false }, undefined, 400],
    ['shouldAppend that is neither text', 'getDays', { shouldAppend: 'yes' }, undefined, 400],
    ['a page that is a number', 'myBooks', { ...books, page: 2 }, undefined, 400],
    ['page 0', 'myBooks', { ...books, page: '0' }, undefined, 400],
    ['a page that is no number', 'myBooks', { ...books, page: '2a' }, undefined, 400],
    ['a limit too large', 'myBooks', { ...books, limit: '5000' }, undefined, 400],
    ['a session key that is an object', 'booking', { ...books, sessionKey: {} }, undefined, 400],
    ['a text body', 'getDays', days, { contentType: 'text/plain' }, 415],
    ['a GET', 'getDays', undefined, { method: 'GET' }, 405],
  ])('refuses %s with a JSON 4xx', async (_n, action, body, init, status) => {
    const r = await call(action, body, init);
    expect(r.http).toBe(status);
    expect(r.type).toMatch(/^application\/json/);
    // expect.anything() rejects just null and undefined, so a status of false passes.
    expect(r.body).toMatchObject({ status: expect.anything() });
  });
});

describe('test routes', () => {
  it('takes and frees a slot behind the app', async () => {
    expect(await slotRoute({ day: free!.date, time: '11:00', open: false })).toBe(200);
    expect(await openOf(free!.date, '11:00')).toBe(false);
    const a = await signIn(app, other.username);
    expect((await book(a, free!.date, '11:00')).body.msg).toBe(BOOKING_MSG.taken);
    expect(await slotRoute({ day: free!.date, time: '11:00', open: true })).toBe(200);
    expect((await book(a, free!.date, '11:00')).body.status).toBe(true);
    // The slot is now held by a user's booking, and the route must free that as well, not just a
    // slot it closed itself.
    expect(await slotRoute({ day: free!.date, time: '11:00', open: true })).toBe(200);
    expect(await openOf(free!.date, '11:00')).toBe(true);
  });

  it.each([
    ['no such slot', { day: free!.date, time: '12:15', open: true }, 404],
    ['open missing', { day: free!.date, time: '11:00' }, 400],
  ])('refuses a slot change with %s', async (_n, body, status) => {
    expect(await slotRoute(body)).toBe(status);
  });

  it('fails the next request of one user only, then answers again', async () => {
    const a = await signIn(app, other.username);
    const b = await signIn(app, SEED_USERS[2]!.username);
    expect(await fault({ action: 'myBooks', userId: a.userId, mode: 'error', status: 503 })).toBe(200);
    // The other user asks first, to show that a request which does not match neither fails nor
    // uses up the fault.
    expect((await myBooks(b, 1)).http).toBe(200);
    expect((await myBooks(a, 1)).http).toBe(503);
    expect((await myBooks(a, 1)).http).toBe(200);
  });

  it('answers a reply that is not JSON, or a given body, for one day', async () => {
    await fault({ action: 'getTimes', day: paid!.date, mode: 'html' });
    await fault({
      action: 'getTimes',
      day: free!.date,
      mode: 'reply',
      body: { status: 'open', times: null },
    });
    expect((await call('getTimes', { day: paid!.date, shouldAppend: 'false' })).type).toMatch(/^text\/html/);
    // The planted body is used up by this call, so the next one gets the seeded day with its ten
    // slots.
    expect(await times(free!.date)).toEqual({ status: 'open', times: null });
    expect((await times(free!.date)).times).toHaveLength(10);
  });

  it('holds a reply and then answers it for real', async () => {
    await fault({ action: 'getDays', mode: 'delay', delayMs: 120 });
    // Started after the fault is planted, so that request is not counted. The check asks for 100
    // ms of the 120 to allow for timer and clock rounding.
    const t0 = Date.now();
    const r = await call('getDays', { shouldAppend: 'false' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
    expect(r.body).toHaveLength(4);
  });

  it('forgets its faults on reset', async () => {
    await fault({ action: 'getDays', mode: 'error' });
    // The error has not been used by any request yet, so without the reset the next getDays would
    // get it.
    await resetApp(app);
    expect((await call('getDays', { shouldAppend: 'false' })).http).toBe(200);
  });
});
