/*
 * Checks the date and clock helpers with tables of input and expected output. Expected dates come
 * from the local Date constructor, or from Date.UTC when the text names a zone, so they follow the
 * zone the tests run in. Some cases feed a parser's result to a formatter, so either half can fail
 * them.
 */
import { formatClock, formatMonthDayYear, formatYMMMd, formatOrdinalDayMonth, lastDayOfMonth, parseClock, parseDayMonthYear, parseIsoDateTime } from './date_patterns';

describe('date patterns', () => {
  it.each([
    [2025, 4, 30],
    [2025, 5, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 12, 31],
  ])('%i-%i ends on the %i', (year, month, day) => {
    // Day 0 of the next month is the last of this one: (2024, 2) becomes new Date(2024, 2, 0), 29
    // February.
    expect(lastDayOfMonth(year, month)).toBe(day);
  });

  it.each([
    ['00:15', '12:15 AM'],
    ['07:05', '7:05 AM'],
    ['12:30', '12:30 PM'],
    ['13:30', '1:30 PM'],
    ['23:59:00', '11:59 PM'],
  ])('reads %s on the 24-hour clock as %s', (text, shown) => {
    // A null becomes -1, which formats as "-1:-1 AM" and matches no row.
    expect(formatClock(parseClock(text) ?? -1)).toBe(shown);
  });

  it.each(['24:00', '7:60', '', 'noon', '07-05'])('reads no time from "%s"', (text) => {
    // "24:00" and "7:60" fit the pattern and fail on range; the rest fail the pattern.
    expect(parseClock(text)).toBeNull();
  });

  it.each([
    ['2024-03-01', '1st Mar'],
    ['2024-03-02', '2nd Mar'],
    ['2024-03-03', '3rd Mar'],
    ['2024-03-11', '11th Mar'],
    ['2024-03-12', '12th Mar'],
    ['2024-03-13', '13th Mar'],
    ['2024-03-21', '21st Mar'],
    ['2024-03-22', '22nd Mar'],
    ['2024-03-23', '23rd Mar'],
    ['2024-03-31', '31st Mar'],
  ])('writes %s as %s', (text, shown) => {
    expect(formatOrdinalDayMonth(parseIsoDateTime(text) as Date)).toBe(shown);
  });

  it('reads dates and date-times in local time unless a zone is given', () => {
    expect(parseIsoDateTime('2021-01-04')).toEqual(new Date(2021, 0, 4));
    expect(parseIsoDateTime('2025-03-10 08:00:00')).toEqual(new Date(2025, 2, 10, 8));
    expect(parseIsoDateTime('2025-03-10T08:00')).toEqual(new Date(2025, 2, 10, 8));
    expect(parseIsoDateTime('2025-03-10T08:00:00Z')).toEqual(new Date(Date.UTC(2025, 2, 10, 8)));
    // The offset of 420 minutes is subtracted, so 08:00 at +07:00 is 01:00 UTC.
    expect(parseIsoDateTime('2025-03-10T08:00:00+07:00')).toEqual(new Date(Date.UTC(2025, 2, 10, 1)));
    expect(formatMonthDayYear(parseIsoDateTime('2021-01-04') as Date)).toBe('Jan 4, 2021');
  });

  it.each(['2025-02-30', '2025-13-01', '10-03-2025', '2025-03-10 25:00', ''])('reads no date from "%s"', (text) => {
    // 25:00 rolls over to 11 March, so the day check refuses it.
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads day-month-year and refuses days that do not exist', () => {
    expect(parseDayMonthYear('05-03-2024')).toEqual(new Date(2024, 2, 5));
    expect(parseDayMonthYear('31-04-2024')).toBeNull();
    expect(parseDayMonthYear('2024-03-05')).toBeNull();
  });
});

describe('formatYMMMd', () => {
  it.each([
    ['2021-01-04', 'Jan 4, 2021'],
    ['2024-05-28 08:30:00', 'May 28, 2024'],
    ['2024-12-31T23:59:59.000000Z', 'Dec 31, 2024'],
    ['2024-02-30', ''],
    ['28/05/2024', ''],
    [20240528, ''],
    [null, ''],
  ])('shows %p as %p', (value, shown) => {
    // The zone is ignored: the "Z" row stays Dec 31 even where local time is already 1 January.
    expect(formatYMMMd(value)).toBe(shown);
  });
});
