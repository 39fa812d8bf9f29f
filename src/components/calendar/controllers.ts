// The state a chain of day, month and year pickers shares with its date input: the date being
// picked, the days of its month and the page of years shown.
import {
  type DateParts,
  Gregorian,
  gregorianMonthLength,
  Jalaali,
  jalaaliBreaks,
  jalaaliMonthLength,
  parseDateValue,
} from './jalaali.ts';

export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const GREGORIAN_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const YEARS_PER_PAGE = 6;

/**
 * Both ends are included: 1300 to 1305 gives six years. An end before the start gives an empty
 * list.
 */
const range = (from: number, to: number): number[] =>
  to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Holds what both calendars share; a subclass adds only its month lengths and how it takes in a
 * stored date. The day list and the first page of years are computed from `current`, so
 * `startFrom` has to come before them, and paging relies on the bounds that
 * `calculateInitialYears` leaves behind.
 */
abstract class CalenderController<D extends DateParts> {
  days: number[] = [];
  monthNumbers: number[] = [];
  monthNames: string[] = [];
  years: number[] = [];
  hasPreviousYears = true;
  hasNextYears = true;
  abstract readonly isLtr: boolean;
  localYearsCount = YEARS_PER_PAGE;
  /**
   * First and last year of the page shown, from which the next and previous pages are worked out.
   */
  preFirstYear = 0;
  preLastYear = 0;
  protected current: D;
  /**
   * Stays at the date given as today; neither `startFrom` nor a pick changes it.
   */
  readonly initialDate: D;

  constructor(
    readonly firstYear: number,
    public setStateCallback: () => void,
    readonly lastYear: number,
    readonly today: D,
    names: readonly string[],
  ) {
    this.current = today;
    this.initialDate = today;
    this.monthNames = [...names];
    this.monthNumbers = range(1, 12);
  }

  protected abstract monthLength(year: number, month: number): number;
  /** A date from a stored value, or undefined when this calendar cannot hold it. */
  protected abstract fromParts(p: DateParts): D | undefined;

  /**
   * Where the pickers open: on the date a field holds, else today, so that picking only a
   * day keeps the stored month and year.
   */
  startFrom(valueText: string | undefined): void {
    const p = parseDateValue(valueText);
    // Falls back to today both when the text does not parse and when the calendar refuses the
    // parsed date.
    this.current = (p && this.fromParts(p)) ?? this.today;
  }

  calculateDays(): void {
    const n = this.monthLength(this.current.year, this.current.month);
    // A length of 0 leaves the former list in place instead of emptying the picker.
    if (n > 0) this.days = range(1, n);
  }

  /** The page of six years holding the current year, or the nearest page of the range. */
  calculateInitialYears(_pageSize = YEARS_PER_PAGE): void {
    const first = this.firstYear;
    const last = this.lastYear;
    this.localYearsCount = YEARS_PER_PAGE;
    // Six years or fewer fit on one page, as 1370 to 1375 do, so there is nothing to page to and
    // the bounds are not needed. A range that ends before it starts lands here too and gives no
    // years.
    if (last - first + 1 <= YEARS_PER_PAGE) {
      this.years = range(first, last);
      this.hasPreviousYears = false;
      this.hasNextYears = false;
      return;
    }
    // Counts a partly filled last page as well: 1300 to 1350 gives trunc(50 / 6) + 1 = 9 pages.
    const count = Math.trunc((last - first) / YEARS_PER_PAGE) + 1;
    const y = this.current.year;
    let page = 1;
    // Moves on while the year lies at or past the start of the next page. From 1300, the year 1310
    // passes 1306 but not 1312 and stops on page 2. A year before the range stays on page 1, and
    // one beyond it stops on the last page.
    while (page < count && y >= first + YEARS_PER_PAGE * page) page++;
    const from = first + YEARS_PER_PAGE * (page - 1);
    this.years = range(from, Math.min(from + YEARS_PER_PAGE - 1, last));
    this.hasPreviousYears = page > 1;
    this.hasNextYears = page < count;
    this.pageBounds();
  }

  calculateNextYears(refresh: () => void): void {
    const last = this.lastYear;
    // More than six years must remain for a further page to follow. After 1317 with an end of
    // 1330, 13 remain and 1318 to 1323 is shown; after 1329 only 1330 remains, and it is the last
    // page.
    if (last - this.preLastYear > YEARS_PER_PAGE) {
      this.years = range(this.preLastYear + 1, this.preLastYear + YEARS_PER_PAGE);
      this.hasNextYears = true;
    } else {
      this.years = range(this.preLastYear + 1, last);
      this.hasNextYears = false;
    }
    this.hasPreviousYears = true;
    this.pageBounds();
    // Comes last, so the picker redraws from a finished page, flags and bounds included.
    refresh();
  }

  calculatePreviousYears(refresh: () => void): void {
    const first = this.firstYear;
    // The mirror of the next page: from 1312 back to a start of 1300, 12 years remain and 1306 to
    // 1311 is shown; from 1306 exactly six remain, which makes 1300 to 1305 the first page.
    if (this.preFirstYear - first > YEARS_PER_PAGE) {
      this.years = range(this.preFirstYear - YEARS_PER_PAGE, this.preFirstYear - 1);
      this.hasPreviousYears = true;
    } else {
      this.years = range(first, this.preFirstYear - 1);
      this.hasPreviousYears = false;
    }
    this.hasNextYears = true;
    this.pageBounds();
    refresh();
  }

  private pageBounds(): void {
    // An empty page has no ends to record, so the former bounds stay.
    if (this.years.length === 0) return;
    this.preFirstYear = this.years[0]!;
    this.preLastYear = this.years[this.years.length - 1]!;
  }
}

export class JalaliCalenderController extends CalenderController<Jalaali> {
  readonly isLtr = false;

  /**
   * The default is evaluated at each construction, so a controller made later gets that day's
   * date.
   */
  constructor(firstYear: number, setStateCallback: () => void, lastYear: number, today = Jalaali.now()) {
    super(firstYear, setStateCallback, lastYear, today, JALALI_MONTH_NAMES);
  }

  get todayJalali(): Jalaali {
    return this.today;
  }

  get currentDateJalali(): Jalaali {
    return this.current;
  }

  get initialDateJalali(): Jalaali {
    return this.initialDate;
  }

  protected monthLength(year: number, month: number): number {
    return jalaaliMonthLength(year, month);
  }

  protected fromParts(p: DateParts): Jalaali | undefined {
    try {
      // Called only to see whether it throws; its result is not used. It runs before `cut`, which
      // needs a year the conversion covers.
      jalaaliBreaks(p.year);
    } catch {
      return undefined; // a year the conversion does not cover
    }
    return this.cut(p);
  }

  /** The date with its day cut to its month's length (31 Mehr is 30 Mehr). */
  private cut(d: DateParts): Jalaali {
    const n = jalaaliMonthLength(d.year, d.month);
    // Day 31 of 1402/7 becomes 30, while a day within the month is kept. The `n > 0` test leaves
    // the day alone when no month length is known.
    return new Jalaali(d.year, d.month, n > 0 && d.day > n ? n : d.day);
  }

  updateCurrentDateJalali(refresh: () => void, date: DateParts): void {
    // The date is stored before either callback, so the input and the picker both read the new
    // one. The day list is not rebuilt here; `calculateDays` does that.
    this.current = this.cut(date);
    this.setStateCallback();
    refresh();
  }
}

export class GregorianCalenderController extends CalenderController<Gregorian> {
  readonly isLtr = true;

  constructor(firstYear: number, setStateCallback: () => void, lastYear: number, today = Gregorian.now()) {
    super(firstYear, setStateCallback, lastYear, today, GREGORIAN_MONTH_NAMES);
  }

  get todayGregorian(): Gregorian {
    return this.today;
  }

  get currentDateGregorian(): Gregorian {
    return this.current;
  }

  get initialDateGregorian(): Gregorian {
    return this.initialDate;
  }

  protected monthLength(year: number, month: number): number {
    return gregorianMonthLength(year, month);
  }

  /**
   * Surplus days run into the next month, so 2023/2/30 becomes 2023/3/2. Unlike the Jalali side,
   * it has no undefined result that would lead back to today.
   */
  protected fromParts(p: DateParts): Gregorian {
    return Gregorian.carried(p.year, p.month, p.day);
  }

  updateCurrentDateGregorian(refresh: () => void, date: Gregorian): void {
    // Takes the date as given, with no cutting to the month's length as the Jalali update does.
    this.current = date;
    this.setStateCallback();
    refresh();
  }
}

export type DatePickerController = JalaliCalenderController | GregorianCalenderController;
