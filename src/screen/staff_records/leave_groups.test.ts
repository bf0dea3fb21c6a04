/*
 * Checks the pure functions behind the leave screens, with no rendering: which records can be
 * shown, how they are grouped and totalled, and which fall within a range. The records come from
 * one builder that makes a valid leave, so a case states only what differs from it.
 */
import type { JsonMap } from '../../lib/json';
import { decimalText, groupByLeaveType, isShowableLeave, leaveInRange, totalDays } from './leave_groups';

/**
 * The extra keys are spread last and so override the defaults. An undefined given there reads the
 * same as a missing key.
 */
const leave = (id: unknown, days: string, extra: JsonMap = {}): JsonMap => ({
  leave_type_id: id,
  leave_type: `Type ${String(id)}`,
  leave_type_kh: 'ប្រភេទ',
  total_day: days,
  date_from: '2024-03-01',
  date_to: '2024-03-01',
  time_from: '08:00',
  time_to: '17:00',
  leave_reason: null,
  ...extra,
});

describe('leave groups', () => {
  it('groups by leave type in first-seen order, keeping the answer order within each', () => {
    const records = [leave('A', '1'), leave('B', '1'), leave('A', '2'), leave('C', '1'), leave('B', '0.5')];
    const groups = groupByLeaveType(records);
    expect([...groups.keys()]).toEqual(['A', 'B', 'C']);
    expect(groups.get('A')).toEqual([records[0], records[2]]);
    expect(groups.get('B')).toEqual([records[1], records[4]]);
  });

  // A plain object would list 2 before 10 and merge 2 with "2"; the Map keeps insertion order and
  // compares keys with their type.
  it('keeps numeric-looking ids in first-seen order, and 1 apart from "1"', () => {
    const groups = groupByLeaveType([leave(10, '1'), leave(2, '1'), leave('2', '1'), leave(10, '1')]);
    expect([...groups.keys()]).toEqual([10, 2, '2']);
    expect(groups.get(10)).toHaveLength(2);
  });

  // Sums are not rounded, so 0.1 and 0.2 show their floating-point tail. Whole results gain ".0",
  // and an empty group starts and ends at 0.0.
  it.each([
    [['1', '2'], '3.0'],
    [['0.5', '1'], '1.5'],
    [['0.1', '0.2'], '0.30000000000000004'],
    [['2.0'], '2.0'],
    [[], '0.0'],
  ])('totals %j as %s', (days, shown) => {
    expect(decimalText(totalDays(days.map((d) => leave('A', d))))).toBe(shown);
  });

  // Totals are remembered per array, together with its length. The push takes the length from 2 to
  // 3, which makes the stored 3 stale and forces a new sum of 3.5; the slice is another array and
  // has no stored total.
  it('gives a group the same total each time it is asked, and a new one once the group has grown', () => {
    const group = [leave('A', '1'), leave('A', '2')];
    expect([totalDays(group), totalDays(group)]).toEqual([3, 3]);
    group.push(leave('A', '0.5'));
    expect(totalDays(group)).toBe(3.5);
    expect(totalDays([leave('A', '1'), leave('A', '2')].slice(1))).toBe(2);
  });

  // The day count has to be a text: the number 2 is refused just as "two" is.
  it.each([
    ['a day count that is not a number', { total_day: 'two' }],
    ['a day count that is a number, not a text', { total_day: 2 }],
    ['no leave type', { leave_type: undefined }],
    ['a null date', { date_from: null }],
  ])('leaves out a record with %s', (_, extra) => {
    expect(isShowableLeave(leave('A', '1', extra as JsonMap))).toBe(false);
  });

  it.each(['leave_type_id', 'leave_type', 'leave_type_kh', 'total_day', 'date_from', 'date_to', 'time_from', 'time_to'])(
    'leaves out a record whose %s is missing or null',
    (key) => {
      expect([isShowableLeave(leave('A', '1', { [key]: undefined })), isShowableLeave(leave('A', '1', { [key]: null }))]).toEqual([false, false]);
    },
  );

  it('shows a record whose reason is null', () => {
    expect(isShowableLeave(leave('A', '1'))).toBe(true);
  });
});

describe('leave within the confirmed dates, 10 to 20 March 2024', () => {
  const range = { from: '10-03-2024', to: '20-03-2024' };
  // Both ends count: a leave passes when it starts no later than the 20th and ends no earlier than
  // the 10th. That is why one from 28 February to 2 April passes with neither end inside, while
  // one ending on the 9th fails.
  it.each([
    ['ends the day before', '2024-03-01', '2024-03-09', false],
    ['ends on the first day', '2024-03-01', '2024-03-10', true],
    ['lies inside', '2024-03-12', '2024-03-13', true],
    ['spans the whole range', '2024-02-28', '2024-04-02', true],
    ['starts on the last day', '2024-03-20', '2024-03-22', true],
    ['starts the day after', '2024-03-21', '2024-03-21', false],
    ['is a day of a year before', '2023-03-15', '2023-03-15', false],
    ['has a start that is not a date', 'soon', '2024-03-12', false],
  ])('a leave that %s (%s to %s) shows: %s', (_, from, to, shown) => {
    const record = leave('A', '1', { date_from: from, date_to: to });
    expect(leaveInRange([record], range)).toEqual(shown ? [record] : []);
  });

  // With no range the dates are not read at all, so the record starting "soon" stays; under a
  // range it would be left out.
  it('keeps every record, in order, until a range is confirmed', () => {
    const records = [leave('A', '1'), leave('B', '1', { date_from: 'soon' })];
    expect(leaveInRange(records, null)).toEqual(records);
  });

  // With both bounds on 5 March only records of that day pass, so the middle one, of the 4th,
  // drops out. The ids differ so that a wrong record cannot pass for the right one.
  it('counts a range of one day, and keeps the records in the answer order', () => {
    const records = ['2024-03-05', '2024-03-04', '2024-03-05'].map((day, i) => leave(String(i), '1', { date_from: day, date_to: day }));
    expect(leaveInRange(records, { from: '05-03-2024', to: '05-03-2024' })).toEqual([records[0], records[2]]);
  });
});
