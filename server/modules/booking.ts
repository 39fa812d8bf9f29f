// The "Booking" endpoints of the demo server: days, their slots, reserving one, the user's reservations.
import type { Hono } from 'hono';
import {
  BadBody,
  badBodyFalse,
  countAt,
  flagAt,
  jsonObjectOf,
  optionalTextAt,
  strict,
  textAt,
} from '../body.ts';
import type { ActionContext, ActionHandler, ModuleServer } from '../protocol.ts';
import { pageOf, statusError, statusFalse } from '../protocol.ts';
import { valueAt, withFaults } from '../test-faults.ts';
import { MSG as ACCOUNT_MSG } from './account.ts';
import { accounts, type DemoUser, dateText } from './account-store.ts';
import {
  BOOKING_DAYS,
  BOOKING_SEED,
  type BookingDay,
  type BookingRow,
  hexId,
  type Reservation,
  seedReservations,
} from './booking-fixtures.ts';

/**
 * The values are reply texts for the client, and as const keeps each one a literal type.
 * badSession takes the account module's text, so a failed session lookup reads the same in both
 * modules.
 */
export const BOOKING_MSG = {
  booked: 'نوبت شما با موفقیت رزرو شد',
  taken: 'این نوبت قبلا رزرو شده',
  closedDay: 'روز انتخاب شده تعطیل میباشد',
  unknownDay: 'این روز برای نوبت دهی وجود ندارد',
  unknownSlot: 'این ساعت در نوبت های این روز نیست',
  needsPayment: 'این نوبت پولی است و بدون پرداخت رزرو نمی شود',
  badSession: ACCOUNT_MSG.badSession,
} as const;

export type BookOutcome = { ok: true; row: BookingRow } | { ok: false; msg: string };

/**
 * Keeps every reservation in one array and derives the state of a slot from it: a slot is taken
 * while an active row names its day and time. The days themselves are fixtures and are not changed
 * here. All methods are synchronous, so no other request can run between a check and the write
 * that follows it.
 */
export class BookingStore {
  private reservations: Reservation[] = [];
  /**
   * Counts the rows made by newRow since the last reset. Freeing a slot does not lower it, so a
   * later booking gets a new number instead of repeating an earlier one.
   */
  private issued = 0;
  now: () => number = Date.now;

  /**
   * The member id comes as a function because reset asks for it again each time. The constructor
   * calls reset, so the function must already work when the store is created.
   */
  constructor(private readonly memberId: () => string) {
    this.reset();
  }

  reset(): void {
    this.reservations = seedReservations(this.memberId());
    this.issued = 0;
    this.now = Date.now;
  }

  day(date: string): BookingDay | undefined {
    return BOOKING_DAYS.find((d) => d.date === date);
  }

  /**
   * Only an active row holds a slot; a row with another status may name the same day and time
   * without blocking it.
   */
  private holder(day: string, time: string): Reservation | undefined {
    return this.reservations.find(
      (r) => r.row.day === day && r.row.time === time && r.row.status === 'active',
    );
  }

  /**
   * The open flag here means only that no active row holds the slot. Whether the day is closed or
   * has a price is left to book.
   */
  times(d: BookingDay): { time: string; open: boolean }[] {
    return d.slots.map((time) => ({ time, open: this.holder(d.date, time) === undefined }));
  }

  /** Checks and takes the slot in one step, so a slot goes to one user only. */
  book(u: DemoUser, date: string, time: string): BookOutcome {
    // The order of the checks decides which message wins: an unlisted time on a closed day is
    // answered with closedDay, not unknownSlot.
    const d = this.day(date);
    if (!d) return { ok: false, msg: BOOKING_MSG.unknownDay };
    if (!d.open) return { ok: false, msg: BOOKING_MSG.closedDay };
    if (!d.slots.includes(time)) return { ok: false, msg: BOOKING_MSG.unknownSlot };
    // No payment can be made in the demo, so no invoice can ever be shown for a paid slot.
    if (d.price > 0) return { ok: false, msg: BOOKING_MSG.needsPayment };
    const held = this.holder(date, time);
    // The holder's own booking sent again (its reply was lost) is the booking it made.
    if (held)
      return held.owner === u.id ? { ok: true, row: held.row } : { ok: false, msg: BOOKING_MSG.taken };
    // A row is made only after every check has passed, since newRow uses up a number each time it
    // is called.
    const row = this.newRow(d, time, u.username);
    // Adding at the front is what gives booksOf its newest-first order, as nothing sorts the list
    // later.
    this.reservations.unshift({ owner: u.id, row });
    return { ok: true, row };
  }

  /** Records kept in memory (at most one active reservation per slot). */
  held(): Record<string, number> {
    return { reservations: this.reservations.length };
  }

  /** The user's own reservations, newest first. */
  booksOf(userId: string): BookingRow[] {
    // Filtering keeps the array's order, and rows of every status are included. The rows returned
    // are the stored objects, not copies.
    return this.reservations.filter((r) => r.owner === userId).map((r) => r.row);
  }

  /** For the tests: frees a slot (its active reservations go) or has somebody else take it. */
  setSlot(date: string, time: string, open: boolean): boolean {
    const d = this.day(date);
    // An unknown day makes the optional chain undefined, so an unknown day and an unlisted time
    // both end here with false.
    if (!d?.slots.includes(time)) return false;
    if (open) {
      this.reservations = this.reservations.filter(
        (r) => !(r.row.day === date && r.row.time === time && r.row.status === 'active'),
      );
    } else if (!this.holder(date, time)) {
      // The day's open flag and price are not consulted, so a test can fill a slot that book would
      // refuse. A slot that is already held gets no second row, and the call still returns true.
      this.reservations.push({ owner: '', row: this.newRow(d, time, '') });
    }
    return true;
  }

  private newRow(d: BookingDay, time: string, username: string): BookingRow {
    // The counter goes up before use, so the first row after a reset has n = 1 and tracking code
    // 900001. The same n goes into the row's id.
    const n = ++this.issued;
    return {
      status: 'active',
      day: d.date,
      time,
      remind: false,
      username,
      factor_id: '',
      tracking_code: String(900000 + n),
      date_added: dateText(this.now()),
      id: hexId(0x66b2, n),
      jalali_day: d.jalaliDate,
      jalali_date: d.jalaliNumeric,
      dayLang: d.dayLang,
      gateway: null,
      factor_number: null,
      factor_status: null,
      price: null,
    };
  }
}

/**
 * The seed member must exist in accounts when this runs; otherwise reading id throws, and the
 * first call happens while this module loads.
 */
const memberId = () => accounts.byUsername(BOOKING_SEED.memberUsername)!.id;
export const bookings = new BookingStore(memberId);

/**
 * The info object is copied one level deep, so replacing a key in a reply leaves the shared
 * fixture alone.
 */
function dayReply(d: BookingDay) {
  return { date: d.date, jalaliDate: d.jalaliDate, day: d.day, dayLang: d.dayLang, info: { ...d.info } };
}

/**
 * The store is a parameter, so the same handlers can run on a store other than the shared
 * bookings.
 */
export function bookingActions(store: BookingStore): Record<string, ActionHandler> {
  const actions: Record<string, ActionHandler> = {
    getDays: (ctx: ActionContext) => {
      // The value read is dropped and has no influence on the list of days.
      flagAt(jsonObjectOf(ctx), 'shouldAppend');
      return BOOKING_DAYS.map(dayReply);
    },

    getTimes: (ctx: ActionContext) => {
      const b = jsonObjectOf(ctx);
      const date = optionalTextAt(b, 'day');
      flagAt(b, 'shouldAppend');
      // A missing or empty day counts as a malformed body, while a day that is given but not
      // listed gets the 404 below.
      if (!date) throw new BadBody('day');
      const d = store.day(date);
      if (!d) return statusFalse(BOOKING_MSG.unknownDay, 404);
      return {
        status: d.open ? 'open' : 'close',
        date: d.date,
        jalaliDate: d.jalaliDate,
        day: d.day,
        dayLang: d.dayLang,
        price: d.wirePrice,
        sku: d.sku,
        info: { ...d.info },
        times: store.times(d),
      };
    },

    booking: (ctx: ActionContext) => {
      // Every key is a text the body must carry.
      const b = jsonObjectOf(ctx);
      // All six keys are read, but only the first four are kept, so the order of the names must
      // match the destructuring.
      const [key, userId, day, time] = ['sessionKey', 'userId', 'day', 'time', 'username', 'factorId'].map(
        (k) => textAt(b, k),
      ) as [string, string, string, string];
      flagAt(b, 'shouldAppend');
      // The user is the one the session names; the user name in the body is never trusted.
      const u = accounts.userBySession(userId, key);
      if (!u) return statusFalse(BOOKING_MSG.badSession);
      // When the holder sends a booking again, book returns the existing row, so the reply repeats
      // the first tracking code.
      const out = store.book(u, day, time);
      if (!out.ok) return statusFalse(out.msg);
      return { status: true, msg: BOOKING_MSG.booked, trackingCode: out.row.tracking_code };
    },

    myBooks: (ctx: ActionContext) => {
      const b = jsonObjectOf(ctx);
      // The third key is read but not kept; the reservations are chosen by the id of the user
      // found through the session.
      const [key, userId] = ['sessionKey', 'userId', 'username'].map((k) => textAt(b, k)) as [string, string];
      const page = countAt(b, 'page', 1_000_000);
      const limit = countAt(b, 'limit', 100);
      flagAt(b, 'shouldAppend');
      const u = accounts.userBySession(userId, key);
      if (!u) return statusFalse(BOOKING_MSG.badSession, 401);
      return pageOf(store.booksOf(u.id), page, limit);
    },
  };
  // Wrapping the whole map here means that a handler added above gets strict and badBodyFalse
  // without naming them.
  return Object.fromEntries(Object.entries(actions).map(([name, h]) => [name, strict(h, badBodyFalse)]));
}

export const bookingServer: ModuleServer = {
  kind: 'Booking',
  refuse: statusFalse,
  actions: withFaults(
    bookingActions(bookings),
    ({ body }) => ({ userId: valueAt(body, 'userId'), day: valueAt(body, 'day') }),
    (msg) => statusFalse(msg),
  ),
  reset: () => bookings.reset(),
  held: () => bookings.held(),
  testRoutes: (app: Hono) => {
    // Frees a slot or has somebody else take it: {"day", "time", "open": true | false}.
    app.post('/booking/slot', async (c) => {
      // Text that does not parse becomes undefined and then fails the type checks, so it gets the
      // 400 below instead of an exception.
      const b = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      if (typeof b?.day !== 'string' || typeof b.time !== 'string' || typeof b.open !== 'boolean')
        return statusError('day, time (texts) and open (boolean) are needed', 400);
      if (!bookings.setSlot(b.day, b.time, b.open)) return statusError('no such slot', 404);
      return c.json({ status: 'success' });
    });
  },
};
