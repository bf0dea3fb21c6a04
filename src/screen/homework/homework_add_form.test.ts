/*
 * Checks the first and last day that pickerRange offers for both dates, at a year's end and on a
 * leap day too.
 */
import { pickerRange } from './homework_add_form';

describe('date pickers', () => {
  // Takes months from 1 to 12, where Date counts from 0.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  it.each([
    ['a start in March', day(2024, 3, 5), day(2025, 1, 1), day(2025, 3, 5)],
    ['the last day of a year', day(2024, 12, 31), day(2025, 1, 1), day(2025, 12, 31)],
    ['29 February', day(2024, 2, 29), day(2025, 1, 1), day(2025, 2, 28)],
  ])('from %s the end date may lie up to a year after the start', (_, start, startLast, endLast) => {
    // The start picker ends on 1 January whatever the day.
    expect(pickerRange(start, 'homeworkDate')).toEqual({ startDate: day(start.getFullYear(), 1, 1), endDate: startLast });
    expect(pickerRange(start, 'submissionEndDate')).toEqual({ startDate: day(start.getFullYear(), 1, 1), endDate: endLast });
  });
});
