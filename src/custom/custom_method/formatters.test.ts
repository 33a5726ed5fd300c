/*
 * Fixes the exact output of the number, time and date helpers with tables of inputs and expected
 * results, including malformed, negative and oversized values. Cases that need a present moment
 * pass their own, so they do not depend on the day they run. Most expected values are plain text;
 * the week and parsing cases compare dates instead.
 */
import { captureLog } from '../../core/log';
import { CustomFormatDate, DateFormatError } from './custom_format_date';
import { CustomFormatDateToDay } from './custom_format_date_to_day';
import { CustomFormatNumber } from './custom_format_number';
import { CustomFormatTime } from './custom_format_time';
import { CustomGetCurrentWeekDate } from './custom_get_current_week_date';
import { parseYyyyMmDd } from './date_patterns';

describe('CustomFormatNumber.convert', () => {
  // A value that divides evenly shows no decimals (1000 gives "1k"), any other scaled value shows
  // two. The unit is chosen before rounding: 999999 is still below a million, so 999.999 rounds to
  // "1000.00k" and not to "1m". 1005 gives "1.00k" because 1.005 is stored slightly below its
  // written value.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1005, '1.00k'],
    [1050, '1.05k'],
    [1500, '1.50k'],
    [12345, '12.35k'],
    [100000, '100k'],
    [999999, '1000.00k'],
    [1000000, '1m'],
    [2345678, '2.35m'],
    [1234567890, '1234.57m'],
    [12.5, '12.5'],
    // out of range: never negative, never an exponent
    [-1, '0'],
    [-5000, '0'],
    [Number.NaN, '0'],
    [1e302, '999999m'],
    [Number.POSITIVE_INFINITY, '999999m'],
    [999_999_000_000, '999999m'],
  ])('%p gives %p', (value, text) => {
    expect(CustomFormatNumber.convert(value)).toBe(text);
  });

  // The upper limit matches the one of `convert`: 999,999,000,000 divided by a million is the
  // "999999m" expected above.
  it.each([
    [15700, 15700],
    [-1, 0],
    [null, 0],
    [1e302, 999_999_000_000],
  ])('count(%p) draws as %p', (value, shown) => {
    expect(CustomFormatNumber.count(value)).toBe(shown);
  });

  // With `true`, a whole number below 1000 keeps one decimal, so 12 gives "12.0". From 1000 on the
  // "k" form applies as before.
  it.each([
    [12, '12.0'],
    [12.25, '12.25'],
    [1000, '1k'],
    [1500.5, '1.50k'],
  ])('the real number %p gives %p', (value, text) => {
    expect(CustomFormatNumber.convert(value, true)).toBe(text);
  });
});

// Part seconds are cut, not rounded: 59999 ms stays "00:59". The hours field appears at 3,600,000
// ms and does not wrap after a day, so 360,000,000 ms gives 100 hours.
describe('CustomFormatTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59999, '00:59'],
    [65000, '01:05'],
    [3599999, '59:59'],
    [3600000, '01:00:00'],
    [3725000, '01:02:05'],
    [360000000, '100:00:00'],
  ])('convert(%p ms) gives %p', (ms, text) => {
    expect(CustomFormatTime.convert(ms)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('convertSecond(%p s) gives %p', (s, text) => {
    expect(CustomFormatTime.convertSecond(s)).toBe(text);
  });

  it.each([-1500, Number.NaN, Number.POSITIVE_INFINITY])('a reading of %p shows as zero', (v) => {
    expect(CustomFormatTime.convert(v)).toBe('00:00');
  });
});

describe('CustomFormatDate.convert', () => {
  // The offset must not move the day: 00:30 at +05:30 is still 4 March in UTC, and 23:30 at -08:00
  // is already 6 March there, yet both print the 5th.
  it.each([
    ['2024-03-05T10:00:00.000Z', '05-03-24'],
    ['2024-03-05T23:59:59.999Z', '05-03-24'],
    ['2024-03-05T00:30:00+05:30', '05-03-24'],
    ['2024-03-05T23:30:00-08:00', '05-03-24'],
    ['2024-03-05', '05-03-24'],
    ['2024-03-05 10:00:00', '05-03-24'],
    ['20240305T100000Z', '05-03-24'],
    ['1999-12-31T10:00:00Z', '31-12-99'],
    ['2000-02-29T00:00:00Z', '29-02-00'],
  ])('%p gives %p (the day as written)', (text, out) => {
    expect(CustomFormatDate.convert(text)).toBe(out);
  });

  // A correct shape is not enough: month 13, hour 25 and 29 February of a common year are refused
  // too, as is a day-first date.
  it.each(['', 'yesterday', '2024-13-05T10:00:00Z', '2023-02-29', '2024-03-05T25:00:00Z', '05-03-2024'])(
    '%p raises a DateFormatError',
    (text) => {
      expect(() => CustomFormatDate.convert(text)).toThrow(DateFormatError);
    },
  );
});

describe('CustomFormatDateToDay.convert', () => {
  const now = new Date(2024, 4, 15, 9, 30); // 15 May 2024, 09:30 local

  // Calendar days count, not elapsed hours: 23:59 on the 14th is under ten hours before `now` and
  // still "Yesterday". The span from May 2023 holds 29 February 2024, hence 366. A future day
  // gives a negative count.
  it.each([
    [new Date(2024, 4, 15, 0, 0), 'Today'],
    [new Date(2024, 4, 15, 23, 59), 'Today'],
    [new Date(2024, 4, 14, 0, 0), 'Yesterday'],
    [new Date(2024, 4, 14, 23, 59), 'Yesterday'],
    [new Date(2024, 4, 13, 12, 0), '2 days ago'],
    [new Date(2024, 4, 12, 8, 0), '3 days ago'],
    [new Date(2023, 4, 15, 9, 30), '366 days ago'],
    [new Date(2024, 4, 16, 1, 0), '-1 days ago'],
  ])('%p gives %p', (value, text) => {
    expect(CustomFormatDateToDay.convert(value, now)).toBe(text);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // In zones that move their clocks on 31 March 2024 the night before is one hour short.
    expect(CustomFormatDateToDay.convert(new Date(2024, 2, 30, 12), new Date(2024, 2, 31, 12))).toBe('Yesterday');
    // Only 37 hours apart, or 38 where the clocks go back on the 27th, but two calendar days.
    expect(CustomFormatDateToDay.convert(new Date(2024, 9, 26, 12), new Date(2024, 9, 28, 1))).toBe('2 days ago');
  });
});

describe('CustomGetCurrentWeekDate', () => {
  const dayList = (dates: Date[]) => dates.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]);

  // Weeks start on Monday, so Sunday the 31st belongs to the week begun six days before. Where the
  // clocks change that Sunday, adding 24-hour steps would shift 18:45 by an hour; the time check
  // catches that.
  it.each([
    ['a Sunday', new Date(2024, 2, 31, 18, 45)],
    ['a Monday', new Date(2024, 2, 25, 18, 45)],
    ['a Wednesday', new Date(2024, 2, 27, 18, 45)],
  ])('on %s returns Monday 25 to Sunday 31 March at the present time of day', (_, now) => {
    const week = CustomGetCurrentWeekDate.onGet(now);
    expect(dayList(week)).toEqual([25, 26, 27, 28, 29, 30, 31].map((d) => [2024, 3, d]));
    for (const d of week) expect([d.getHours(), d.getMinutes()]).toEqual([18, 45]);
  });

  it('crosses month and year ends', () => {
    const week = CustomGetCurrentWeekDate.onGet(new Date(2025, 0, 2, 8)); // Thursday 2 January 2025
    expect(dayList(week)[0]).toEqual([2024, 12, 30]);
    expect(dayList(week)[6]).toEqual([2025, 1, 5]);
  });

  it('onShow prints dd/MM and logs it', () => {
    const log = captureLog();
    expect(CustomGetCurrentWeekDate.onShow(new Date(2024, 0, 7, 23))).toBe('07/01');
    expect(log.lines).toContain('Format Date => 07/01');
    log.stop();
  });
});

describe('parseYyyyMmDd', () => {
  it('reads a day as a local midnight', () => {
    // The expected value is built from local fields, since `new Date('2024-02-29')` would mean
    // midnight UTC.
    expect(parseYyyyMmDd('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });
  // "2023-02-29" passes the pattern and is refused by `isValidDay`, as that February has 28 days;
  // the other three fail the pattern itself.
  it.each(['All', '2023-02-29', '2024-2-1', ''])('refuses %p', (text) => {
    expect(parseYyyyMmDd(text)).toBeNull();
  });
});
