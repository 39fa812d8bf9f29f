/*
 * Checks the state behind the date pickers for both calendars: the days offered for a month, how a
 * picked or stored date is fitted to its month, and how years are split into pages. Today's date
 * is passed in, so results do not depend on the day the tests run. The expected values also fix
 * the order of callbacks and which date the pickers fall back to.
 */
import { describe, expect, it, vi } from 'vitest';
import { GregorianCalenderController, JalaliCalenderController } from './controllers.ts';
import { Gregorian, Jalaali } from './jalaali.ts';

/**
 * Today comes first here because most tests vary only that; the year range defaults to 1300 to
 * 1420.
 */
const jalali = (today: Jalaali, first = 1300, last = 1420) =>
  new JalaliCalenderController(first, vi.fn(), last, today);

describe('day lists', () => {
  // The last month has 30 days in 1403 but 29 in 1404, while the seventh month has 30 in 1402.
  it('offers the days of the current month, Esfand by the conversion leap rule', () => {
    const c = jalali(new Jalaali(1403, 12, 30));
    c.calculateDays();
    expect(c.days).toHaveLength(30);
    c.startFrom('1404/12/1');
    c.calculateDays();
    expect(c.days).toHaveLength(29);
    c.startFrom('1402/7/10');
    c.calculateDays();
    expect(c.days).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('gives February 29 days in a Gregorian leap year', () => {
    const g = new GregorianCalenderController(2000, vi.fn(), 2030, new Gregorian(2024, 2, 10));
    g.calculateDays();
    expect(g.days).toHaveLength(29);
    expect(g.monthNames[0]).toBe('January');
    expect(g.isLtr).toBe(true);
  });
});

describe('date changes', () => {
  it('cuts the Jalali day to the month, then tells the input, then the picker', () => {
    const order: string[] = [];
    // Both callbacks write to one list, which makes their order visible.
    const c = new JalaliCalenderController(1300, () => order.push('input'), 1420, new Jalaali(1402, 1, 31));
    const refresh = () => order.push('picker');
    const cases: Array<[[number, number, number], string]> = [
      [[1402, 7, 31], '1402/7/30'],
      [[1402, 12, 31], '1402/12/29'],
      [[1403, 12, 30], '1403/12/30'],
      [[1404, 12, 30], '1404/12/29'],
      [[1405, 12, 30], '1405/12/29'],
      [[1402, 6, 31], '1402/6/31'],
    ];
    // One controller serves all the cases: each update replaces the whole date, so nothing carries
    // over from the case before.
    for (const [[year, month, day], want] of cases) {
      c.updateCurrentDateJalali(refresh, { year, month, day });
      expect(c.currentDateJalali.toString()).toBe(want);
    }
    // These two entries belong to the first update alone.
    expect(order.slice(0, 2)).toEqual(['input', 'picker']);
    expect(c.monthNames[11]).toBe('اسفند');
    expect(c.isLtr).toBe(false);
  });

  it('opens on the stored date, or today when the field holds none', () => {
    const today = new Jalaali(1403, 7, 15);
    const c = jalali(today);
    c.startFrom('1370/5/12');
    expect(c.currentDateJalali.toString()).toBe('1370/5/12');
    // Day 30 does not exist in the last month of 1404, so the stored date is cut to day 29.
    c.startFrom('1404/12/30');
    expect(c.currentDateJalali.toString()).toBe('1404/12/29');
    for (const v of ['', 'not a date', '5000/1/1']) {
      c.startFrom(v);
      // `toBe` demands the very object passed as today, not merely an equal date.
      expect(c.currentDateJalali).toBe(today);
    }
    const g = new GregorianCalenderController(2000, vi.fn(), 2030, new Gregorian(2024, 1, 1));
    g.startFrom('2023/2/30');
    // The Gregorian side carries surplus days over instead of cutting them: February 2023 has 28
    // days, so day 30 becomes March 2.
    expect(g.currentDateGregorian.toString()).toBe('2023/3/2');
  });
});

describe('year pages', () => {
  // Reduces a page to its two end years and the two paging flags, so a case fits on one row.
  const page = (c: JalaliCalenderController) => [
    c.years[0],
    c.years[c.years.length - 1],
    c.hasPreviousYears,
    c.hasNextYears,
  ];

  // Pages are counted from the first year of the range, not centred on the current one. From 1300
  // they start at 1306, 1312 and so on, so 1310 falls on 1306 to 1311 and the last page may be
  // short, even a single year.
  it.each([
    // first, last, current year → first and last year of the page, previous, next
    [1300, 1350, 1349, [1348, 1350, true, false]],
    [1300, 1350, 1352, [1348, 1350, true, false]],
    [1300, 1350, 1290, [1300, 1305, false, true]],
    [1300, 1350, 1310, [1306, 1311, true, true]],
    [1300, 1312, 1312, [1312, 1312, true, false]],
    [1300, 1312, 1306, [1306, 1311, true, true]],
    [1370, 1375, 1372, [1370, 1375, false, false]],
    // today beyond the range: the nearest page, not an empty one
    [1300, 1390, 1403, [1390, 1390, true, false]],
  ])('range %i to %i with year %i', (first, last, year, want) => {
    const c = jalali(new Jalaali(year, 1, 1), first, last);
    c.calculateInitialYears(6);
    expect(page(c)).toEqual(want);
    expect(c.years.length).toBeLessThanOrEqual(6);
  });

  it('gives an empty page for a range ending before it starts', () => {
    // The range counts as 1390 - 1400 + 1 = -9 years, so it takes the branch for ranges that fit
    // on one page and comes out empty.
    const c = jalali(new Jalaali(1400, 1, 1), 1400, 1390);
    c.calculateInitialYears(6);
    expect(c.years).toEqual([]);
    expect([c.hasPreviousYears, c.hasNextYears]).toEqual([false, false]);
  });

  it('pages back and forth through the range', () => {
    const c = jalali(new Jalaali(1314, 1, 1), 1300, 1330);
    c.calculateInitialYears(6);
    // 1314 lies on the third page, since 1300 + 2 * 6 = 1312.
    expect(c.years).toEqual([1312, 1313, 1314, 1315, 1316, 1317]);
    const refresh = vi.fn();
    c.calculatePreviousYears(refresh);
    expect(page(c)).toEqual([1306, 1311, true, true]);
    c.calculateNextYears(refresh);
    expect(page(c)).toEqual([1312, 1317, true, true]);
    // Two steps pass 1318 to 1323 and land on 1324 to 1329; one year of the range is then left.
    c.calculateNextYears(refresh);
    c.calculateNextYears(refresh);
    expect(page(c)).toEqual([1324, 1329, true, true]);
    c.calculateNextYears(refresh);
    expect(page(c)).toEqual([1330, 1330, true, false]);
    // Five steps back from 1330 land on the pages starting at 1324, 1318, 1312, 1306 and 1300.
    for (let i = 0; i < 5; i++) c.calculatePreviousYears(refresh);
    expect(page(c)).toEqual([1300, 1305, false, true]);
    // One refresh for each step: 1 + 1 + 2 + 1 + 5 = 10.
    expect(refresh).toHaveBeenCalledTimes(10);
  });
});
