/*
 * Checks formatYMMMd from './dates': 30 February rolls into March there, so the month check gives
 * empty text.
 */
import { formatYMMMd } from './dates';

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
    expect(formatYMMMd(value)).toBe(shown);
  });
});
