// The "Booking" endpoints of the demo server: days, their slots, reserving one, the user's reservations.
import type { Hono } from 'hono';
import { PlannedReplies } from '../planned-replies.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { json } from '../protocol.ts';
import { BAD_REQUEST, given, pageOf, postFields, refusal, wholeNumber } from '../request-fields.ts';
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

export class BookingStore {
  private reservations: Reservation[] = [];
  private issued = 0;
  now: () => number = Date.now;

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

  private holder(day: string, time: string): Reservation | undefined {
    return this.reservations.find(
      (r) => r.row.day === day && r.row.time === time && r.row.status === 'active',
    );
  }

  times(d: BookingDay): { time: string; open: boolean }[] {
    return d.slots.map((time) => ({ time, open: this.holder(d.date, time) === undefined }));
  }

  /** Checks and takes the slot in one step, so a slot goes to one user only. */
  book(u: DemoUser, date: string, time: string): BookOutcome {
    const d = this.day(date);
    if (!d) return { ok: false, msg: BOOKING_MSG.unknownDay };
    if (!d.open) return { ok: false, msg: BOOKING_MSG.closedDay };
    if (!d.slots.includes(time)) return { ok: false, msg: BOOKING_MSG.unknownSlot };
    // No payment can be made in the demo, so no invoice can ever be shown for a paid slot.
    if (d.price > 0) return { ok: false, msg: BOOKING_MSG.needsPayment };
    if (this.holder(date, time)) return { ok: false, msg: BOOKING_MSG.taken };
    const row = this.newRow(d, time, u.username);
    this.reservations.unshift({ owner: u.id, row });
    return { ok: true, row };
  }

  /** The user's own reservations, newest first. */
  booksOf(userId: string): BookingRow[] {
    return this.reservations.filter((r) => r.owner === userId).map((r) => r.row);
  }

  /** For the tests: frees a slot (its active reservations go) or has somebody else take it. */
  setSlot(date: string, time: string, open: boolean): boolean {
    const d = this.day(date);
    if (!d?.slots.includes(time)) return false;
    if (open) {
      this.reservations = this.reservations.filter(
        (r) => !(r.row.day === date && r.row.time === time && r.row.status === 'active'),
      );
    } else if (!this.holder(date, time)) {
      this.reservations.push({ owner: '', row: this.newRow(d, time, '') });
    }
    return true;
  }

  private newRow(d: BookingDay, time: string, username: string): BookingRow {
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

const memberId = () => accounts.byUsername(BOOKING_SEED.memberUsername)!.id;
export const bookings = new BookingStore(memberId);

function dayReply(d: BookingDay) {
  return { date: d.date, jalaliDate: d.jalaliDate, day: d.day, dayLang: d.dayLang, info: { ...d.info } };
}

export function bookingActions(store: BookingStore) {
  return {
    getDays: (ctx: ActionContext) => {
      const f = postFields(ctx, ['shouldAppend']);
      if (f instanceof Response) return f;
      return BOOKING_DAYS.map(dayReply);
    },

    getTimes: (ctx: ActionContext) => {
      const f = postFields(ctx, ['day', 'shouldAppend']);
      if (f instanceof Response) return f;
      const date = given(f.day);
      if (date === undefined) return refusal(BAD_REQUEST, 400);
      const d = store.day(date);
      if (!d) return refusal(BOOKING_MSG.unknownDay, 404);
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
      const f = postFields(ctx, [
        'sessionKey',
        'userId',
        'day',
        'time',
        'username',
        'factorId',
        'shouldAppend',
      ]);
      if (f instanceof Response) return f;
      // The user is the one the session names; the user name in the body is never trusted.
      const u = accounts.userBySession(given(f.userId), given(f.sessionKey));
      if (!u) return refusal(BOOKING_MSG.badSession);
      const out = store.book(u, f.day, f.time);
      if (!out.ok) return refusal(out.msg);
      return { status: true, msg: BOOKING_MSG.booked, trackingCode: out.row.tracking_code };
    },

    myBooks: (ctx: ActionContext) => {
      const f = postFields(ctx, ['sessionKey', 'userId', 'username', 'page', 'limit', 'shouldAppend']);
      if (f instanceof Response) return f;
      const page = wholeNumber(f.page, 1, 1_000_000);
      const limit = wholeNumber(f.limit, 1, 100);
      if (page === undefined || limit === undefined) return refusal(BAD_REQUEST, 400);
      const u = accounts.userBySession(given(f.userId), given(f.sessionKey));
      if (!u) return refusal(BOOKING_MSG.badSession, 401);
      return pageOf(store.booksOf(u.id), page, limit);
    },
  };
}

const planned = new PlannedReplies();
const ACTIONS = ['getDays', 'getTimes', 'booking', 'myBooks'] as const;

export const bookingServer: ModuleServer = {
  kind: 'Booking',
  refuse: refusal,
  actions: planned.wrap(bookingActions(bookings)),
  reset: () => {
    bookings.reset();
    planned.clear();
  },
  testRoutes: (app: Hono) => {
    planned.routes(app, '/booking', ACTIONS);
    // Frees a slot or has somebody else take it: {"day", "time", "open": true | false}.
    app.post('/booking/slot', async (c) => {
      const b = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
      if (typeof b?.day !== 'string' || typeof b.time !== 'string' || typeof b.open !== 'boolean')
        return json({ status: 'error', msg: 'day, time (texts) and open (boolean) are needed' }, 400);
      if (!bookings.setSlot(b.day, b.time, b.open))
        return json({ status: 'error', msg: 'no such slot' }, 404);
      return json({ status: 'success' });
    });
  },
};
