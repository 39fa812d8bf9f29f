// Seeded days, slots and reservations of the booking demo: four days (two free, one paid, one
// closed) and the member user's 23 reservations, newest first.
import { SEED_USERS } from './account-fixtures.ts';

export interface DayInfo {
  readonly timeAz1: string;
  readonly timeTa1: string;
  readonly timeAz2: string;
  readonly timeTa2: string;
  readonly deActive: string;
}

export interface BookingDay {
  /** The day's id on the wire ("date"): the app routes with it and sends it back as "day". */
  readonly date: string;
  readonly day: string;
  /** Title of the day's row. */
  readonly jalaliDate: string;
  /** The Jalali date in figures, as reservations carry it. */
  readonly jalaliNumeric: string;
  readonly dayLang: string;
  readonly open: boolean;
  /** The price as the reply writes it (a number or a text, both readable). */
  readonly wirePrice: number | string;
  readonly price: number;
  readonly sku: string;
  readonly info: DayInfo;
  readonly slots: readonly string[];
}

const HOURS: DayInfo = {
  timeAz1: '09:00',
  timeTa1: '12:00',
  timeAz2: '16:00',
  timeTa2: '18:00',
  deActive: '0',
};
const SLOTS = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30', '16:00', '16:30', '17:00', '17:30'];

export const BOOKING_DAYS: readonly BookingDay[] = [
  {
    date: '2027/01/09',
    day: 'Saturday',
    jalaliDate: '۱۹ دی ۱۴۰۵',
    jalaliNumeric: '1405/10/19',
    dayLang: 'شنبه',
    open: true,
    wirePrice: '0',
    price: 0,
    sku: 'BK-14051019',
    info: HOURS,
    slots: SLOTS,
  },
  {
    date: '2027/01/10',
    day: 'Sunday',
    jalaliDate: '۲۰ دی ۱۴۰۵',
    jalaliNumeric: '1405/10/20',
    dayLang: 'یکشنبه',
    open: true,
    wirePrice: 0,
    price: 0,
    sku: 'BK-14051020',
    info: HOURS,
    slots: SLOTS,
  },
  {
    date: '2027/01/11',
    day: 'Monday',
    jalaliDate: '۲۱ دی ۱۴۰۵',
    jalaliNumeric: '1405/10/21',
    dayLang: 'دوشنبه',
    open: true,
    wirePrice: '25000',
    price: 25000,
    sku: 'BK-14051021',
    info: HOURS,
    slots: SLOTS,
  },
  {
    date: '2027/01/12',
    day: 'Tuesday',
    jalaliDate: '۲۲ دی ۱۴۰۵',
    jalaliNumeric: '1405/10/22',
    dayLang: 'سه‌شنبه',
    open: false,
    wirePrice: '0',
    price: 0,
    sku: '',
    info: { timeAz1: '', timeTa1: '', timeAz2: '', timeTa2: '', deActive: '1' },
    slots: [],
  },
];

/** Ids for the browser tests. */
export const BOOKING_SEED = {
  freeDay: BOOKING_DAYS[0]!.date,
  secondFreeDay: BOOKING_DAYS[1]!.date,
  paidDay: BOOKING_DAYS[2]!.date,
  closedDay: BOOKING_DAYS[3]!.date,
  /** Taken at the start: one of the member's own, one of somebody else's. */
  takenSlots: [
    { day: '2027/01/09', time: '09:00' },
    { day: '2027/01/09', time: '10:30' },
    { day: '2027/01/10', time: '11:30' },
    { day: '2027/01/10', time: '16:00' },
    { day: '2027/01/11', time: '09:30' },
    { day: '2027/01/11', time: '17:00' },
  ],
  memberUsername: SEED_USERS[0]!.username,
  memberBookings: 23,
} as const;

export const GATEWAYS = ['درگاه نمونه الف', 'درگاه نمونه ب'] as const;

/** One reservation, its keys in the order of the reply. */
export interface BookingRow {
  status: string;
  day: string;
  time: string;
  remind: boolean;
  username: string;
  factor_id: string;
  tracking_code: string;
  date_added: string;
  id: string;
  jalali_day: string;
  jalali_date: string;
  dayLang: string;
  gateway: string | null;
  factor_number: number | null;
  factor_status: number | null;
  price: number | null;
}

export interface Reservation {
  /** The user id of the owner; '' for the seeded reservations of people outside the demo. */
  readonly owner: string;
  readonly row: BookingRow;
}

/** Reservations of past days: date, weekday, Jalali in figures, Jalali in words, Persian weekday. */
const PAST: readonly (readonly [string, string, string, string, string])[] = [
  ['2026/12/29', 'Tuesday', '1405/10/08', '۸ دی ۱۴۰۵', 'سه‌شنبه'],
  ['2026/12/24', 'Thursday', '1405/10/03', '۳ دی ۱۴۰۵', 'پنجشنبه'],
  ['2026/12/19', 'Saturday', '1405/09/28', '۲۸ آذر ۱۴۰۵', 'شنبه'],
  ['2026/12/14', 'Monday', '1405/09/23', '۲۳ آذر ۱۴۰۵', 'دوشنبه'],
  ['2026/12/09', 'Wednesday', '1405/09/18', '۱۸ آذر ۱۴۰۵', 'چهارشنبه'],
  ['2026/12/03', 'Thursday', '1405/09/12', '۱۲ آذر ۱۴۰۵', 'پنجشنبه'],
  ['2026/11/29', 'Sunday', '1405/09/08', '۸ آذر ۱۴۰۵', 'یکشنبه'],
  ['2026/11/24', 'Tuesday', '1405/09/03', '۳ آذر ۱۴۰۵', 'سه‌شنبه'],
  ['2026/11/19', 'Thursday', '1405/08/28', '۲۸ آبان ۱۴۰۵', 'پنجشنبه'],
  ['2026/11/14', 'Saturday', '1405/08/23', '۲۳ آبان ۱۴۰۵', 'شنبه'],
  ['2026/11/09', 'Monday', '1405/08/18', '۱۸ آبان ۱۴۰۵', 'دوشنبه'],
  ['2026/11/04', 'Wednesday', '1405/08/13', '۱۳ آبان ۱۴۰۵', 'چهارشنبه'],
  ['2026/10/29', 'Thursday', '1405/08/07', '۷ آبان ۱۴۰۵', 'پنجشنبه'],
  ['2026/10/25', 'Sunday', '1405/08/03', '۳ آبان ۱۴۰۵', 'یکشنبه'],
  ['2026/10/20', 'Tuesday', '1405/07/28', '۲۸ مهر ۱۴۰۵', 'سه‌شنبه'],
  ['2026/10/15', 'Thursday', '1405/07/23', '۲۳ مهر ۱۴۰۵', 'پنجشنبه'],
  ['2026/10/10', 'Saturday', '1405/07/18', '۱۸ مهر ۱۴۰۵', 'شنبه'],
  ['2026/10/05', 'Monday', '1405/07/13', '۱۳ مهر ۱۴۰۵', 'دوشنبه'],
  ['2026/09/30', 'Wednesday', '1405/07/08', '۸ مهر ۱۴۰۵', 'چهارشنبه'],
  ['2026/09/24', 'Thursday', '1405/07/02', '۲ مهر ۱۴۰۵', 'پنجشنبه'],
  ['2026/09/20', 'Sunday', '1405/06/29', '۲۹ شهریور ۱۴۰۵', 'یکشنبه'],
];

export const hexId = (prefix: number, n: number) =>
  ((BigInt(prefix) << 80n) + BigInt(n)).toString(16).padStart(24, '0');

function row(
  n: number,
  day: { date: string; day: string; jalaliDate: string; jalaliNumeric: string; dayLang: string },
  time: string,
  username: string,
  opts: { active: boolean; price?: number; remind?: boolean },
): BookingRow {
  const invoiced = opts.price !== undefined;
  return {
    status: opts.active ? 'active' : 'cancel',
    day: day.date,
    time,
    remind: opts.remind ?? false,
    username,
    factor_id: invoiced ? hexId(0x66b1, n) : '',
    tracking_code: String(482100 + n * 137),
    date_added: `${day.date.replace(/\//g, '-')} 08:${String(10 + (n % 50)).padStart(2, '0')}:00`,
    id: hexId(0x66b0, n),
    jalali_day: day.jalaliDate,
    jalali_date: day.jalaliNumeric,
    dayLang: day.dayLang,
    gateway: invoiced ? GATEWAYS[n % GATEWAYS.length]! : null,
    factor_number: invoiced ? 1000 + n : null,
    factor_status: invoiced ? 1 : null,
    price: invoiced ? opts.price! : null,
  };
}

/** The seeded reservations, newest first; `memberId` is the member user's id. */
export function seedReservations(memberId: string): Reservation[] {
  const member = BOOKING_SEED.memberUsername;
  const [d1, d2, d3] = BOOKING_DAYS;
  const out: Reservation[] = [
    { owner: memberId, row: row(1, d3!, '09:30', member, { active: true, price: 25000, remind: true }) },
    { owner: memberId, row: row(2, d1!, '09:00', member, { active: true, remind: true }) },
  ];
  PAST.forEach(([date, day, jalaliNumeric, jalaliDate, dayLang], i) => {
    const d = { date, day, jalaliDate, jalaliNumeric, dayLang };
    const time = SLOTS[(i * 3) % SLOTS.length]!;
    const price = i % 3 === 1 ? 25000 : undefined;
    out.push({ owner: memberId, row: row(3 + i, d, time, member, { active: i % 4 !== 2, price }) });
  });
  const others: [BookingDay, string][] = [
    [d1!, '10:30'],
    [d2!, '11:30'],
    [d2!, '16:00'],
    [d3!, '17:00'],
  ];
  others.forEach(([d, time], i) => {
    const price = d.price > 0 ? d.price : undefined;
    out.push({ owner: '', row: row(40 + i, d, time, `0935000000${i}`, { active: true, price }) });
  });
  return out;
}
