import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MonthGrid } from './month_grid';

const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Each week as drawn: the day numbers of the month, "." for a neighbouring month's day. */
function weeks(): string[][] {
  return screen.getAllByTestId('week').map((week) =>
    within(week)
      .getAllByTestId(/^(day-\d+|outside-day)$/)
      .map((cell) => (cell.props.testID === 'outside-day' ? '.' : String(cell.props.testID).slice(4))),
  );
}

describe('MonthGrid', () => {
  it.each<[string, string, number, number, number, number]>([
    ['March 2025', 'Saturday', 2025, 3, 31, 6],
    ['February 2026', 'Sunday', 2026, 2, 28, 4],
    ['February 2024, a leap year,', 'Thursday', 2024, 2, 29, 5],
    ['June 2025', 'Sunday', 2025, 6, 30, 5],
    ['August 2026', 'Saturday', 2026, 8, 31, 6],
    ['December 2025', 'Monday', 2025, 12, 31, 5],
  ])('starts %s on a %s and draws each of its days once, in whole weeks', async (_, weekday, year, month, days, count) => {
    await render(<MonthGrid year={year} month={month} renderDay={(day) => <Text>{day.getDate()}</Text>} showOutsideDays={false} />);
    const drawn = weeks();
    expect(drawn).toHaveLength(count);
    for (const week of drawn) expect(week).toHaveLength(7);
    expect(names[drawn[0].indexOf('1')]).toBe(weekday);
    expect(drawn.flat().filter((day) => day !== '.')).toEqual(Array.from({ length: days }, (_, i) => String(i + 1)));
    // The neighbours' days only before the 1st and after the last day.
    expect(drawn.flat().join(' ')).toMatch(new RegExp(`^(\\. )*1 .* ${days}( \\.)*$`));
  });

  it('heads the columns with the weekday initials, Sunday first', async () => {
    await render(<MonthGrid year={2025} month={3} renderDay={() => null} />);
    expect(screen.getAllByText(/^[SMTWF]$/).map((node) => node.props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });
});
