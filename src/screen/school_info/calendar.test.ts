/*
 * Checks how calendar records become dots on the days of a month and text in a row's date box.
 * Most cases use March 2025, so entries can cross into February or April.
 */
import { dayDots, entriesOf, entryDays, entryOf, kindColour } from './calendar';

/**
 * Goes through entryOf, so the date texts pass through the calendar's own parsing.
 */
const entry = (start: string, end: string, kind = 'Event') =>
  entryOf({ start_date: start, end_date: end, event_type: kind, description: 'x' });

/**
 * Written out instead of read from entryKinds, so changing a colour there makes these tests fail.
 */
const red = '#D94454';
const green = '#00CA9D';
const blue = '#448AFF';

describe('staff calendar marks', () => {
  it('marks every day an entry covers by its dates, into the next month and from a morning start', () => {
    // The first entry runs from 20250328 to 20250402 and is cut at the 31st. Its 07:30 start does
    // not cost it the 28th, since only the date counts. Day 10 comes first because the map is
    // filled by day, not by entry.
    const dots = dayDots([entry('2025-03-28T07:30', '2025-04-02'), entry('2025-03-10 08:00', '2025-03-10 17:00')], 2025, 3);
    expect([...dots.keys()]).toEqual([10, 28, 29, 30, 31]);
  });

  it.each<[string, string, string, number[]]>([
    ['starts in the month before', '2025-02-27', '2025-03-02 09:00', [1, 2]],
    ['spans the whole month', '2025-02-10', '2025-04-10', Array.from({ length: 31 }, (_, i) => i + 1)],
    ['ends before the month', '2025-02-10', '2025-02-28', []],
    ['starts after the month', '2025-04-01', '2025-04-01', []],
    ['ends before it starts', '2025-03-12', '2025-03-11', []],
  ])('marks only the days of the month for an entry that %s', (_, start, end, days) => {
    expect([...dayDots([entry(start, end)], 2025, 3).keys()]).toEqual(days);
  });

  it('gives one dot per kind, in the order of the entries, and blue to unknown kinds', () => {
    const dots = dayDots(
      [entry('2025-03-03', '2025-03-03', 'Holiday'), entry('2025-03-03', '2025-03-03', 'Holiday'), entry('2025-03-03', '2025-03-03', 'Event'), entry('2025-03-04', '2025-03-04', 'Meeting')],
      2025,
      3,
    );
    // The two holidays share one red dot, and the event adds green after it.
    expect(dots.get(3)).toEqual([red, green]);
    expect(dots.get(4)).toEqual([blue]);
    expect(kindColour('Exam Schedule')).toBe(blue);
  });

  it('reads the dates of each record, those written alike as one', () => {
    const entries = entriesOf([
      { start_date: '2025-03-03', end_date: '2025-03-05 17:00' },
      { start_date: '2025-03-05 17:00', end_date: '2025-03-05T17:00' },
      { start_date: 20250303, end_date: '3 March' },
    ]);
    // Compared as text, so the test passes whether or not entries share a Date object. The number
    // 20250303 is not a string and gives null.
    expect(entries.map(({ start, end }) => [start?.toString() ?? null, end?.toString() ?? null])).toEqual([
      [new Date(2025, 2, 3).toString(), new Date(2025, 2, 5, 17).toString()],
      [new Date(2025, 2, 5, 17).toString(), new Date(2025, 2, 5, 17).toString()],
      [null, null],
    ]);
  });

  it('marks nothing for an entry whose dates cannot be read', () => {
    expect(dayDots([{ record: {}, start: null, end: null }], 2025, 3).size).toBe(0);
  });

  it.each([
    ['2025-03-05', '2025-03-05', '05', false],
    ['2025-03-10 08:00', '2025-03-10 17:00', '10', false],
    ['2025-03-28', '2025-04-02', '28 - 02', true],
    // Same day number, another month: a month-long entry is not shown as one day.
    ['2025-03-05', '2025-04-05', '05 - 05', true],
  ])('writes the date box of %s to %s as "%s"', (start, end, text, wide) => {
    expect(entryDays(entry(start, end))).toEqual({ text, wide });
  });
});
