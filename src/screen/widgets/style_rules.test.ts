/*
 * Checks that `rulesFor` keeps one set of rules per value, comparing identity and counting the
 * calls of `make`.
 */
import { rulesFor } from './style_rules';

describe('rulesFor', () => {
  it('makes the rules of a value once, so that the views drawn with them see the same style each time', () => {
    const make = jest.fn((height: number) => ({ card: { height: height - 42 } }));
    const cards = rulesFor(make);
    const first = cards(300);
    expect(cards(300)).toBe(first);
    expect(cards(300).card).toBe(first.card);
    expect(cards(270)).not.toBe(first);
    expect(cards(270).card.height).toBe(228);
    // Five calls with two values reach `make` only twice.
    expect(make.mock.calls).toEqual([[300], [270]]);
  });
});
