import { rulesFor } from './style_rules';

describe('rulesFor', () => {
  it('makes the rules of a value once, so that the views drawn with them see the same style each time', () => {
    const make = jest.fn((width: number) => ({ row: { width: width - 20 } }));
    const widths = rulesFor(make);
    const first = widths(390);
    expect(widths(390)).toBe(first);
    expect(widths(390).row).toBe(first.row);
    expect(widths(800)).not.toBe(first);
    expect(widths(800).row.width).toBe(780);
    expect(make.mock.calls).toEqual([[390], [800]]);
  });
});
