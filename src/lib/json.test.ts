import { shownText } from './json';

describe('shownText', () => {
  it.each([
    ['a text', 'Card expired', 'Card expired'],
    ['a number', 42, '42'],
    ['a truth value', false, 'false'],
    ['null', null, ''],
    ['a map of texts', { en: 'Card expired', kh: 'កាតផុតកំណត់' }, 'Card expired, កាតផុតកំណត់'],
    ['a nested list', ['a', ['b', { c: 1 }]], 'a, b, 1'],
    ['a value nested past the bound', [[[[['deep']]]]], '…'],
  ])('writes %s as a reader would', (_, value, text) => {
    expect(shownText(value)).toBe(text);
  });

  it('stops at a bounded length however large the value', () => {
    const huge = Array.from({ length: 100_000 }, (_, i) => ({ reason: `reason ${i}` }));
    const text = shownText(huge);
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.startsWith('reason 0, reason 1, ')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    expect(shownText('x'.repeat(10_000))).toHaveLength(300);
  });
});
