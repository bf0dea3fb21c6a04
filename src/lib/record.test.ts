import { byLanguage, member, shownText } from './record';

describe('record reading for views', () => {
  it.each<[unknown, string]>([
    ['Riverside', 'Riverside'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [{ en: 'x' }, ''],
    [['x'], ''],
  ])('shows %p as %p', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  it('reads a member of a record only', () => {
    expect(member({ branch_id: 3 }, 'branch_id')).toBe(3);
    expect(member(null, 'branch_id')).toBeUndefined();
    expect(member(['branch_id'], '0')).toBeUndefined();
    expect(member('branch_id', 'length')).toBeUndefined();
  });

  it.each([
    ['kh', 'សាខា'],
    ['en', 'Branch'],
  ])('picks the %s text', (code, text) => {
    expect(byLanguage(code, 'សាខា', 'Branch')).toBe(text);
  });

  it('shows a missing or malformed text in the chosen language as nothing, not the other language', () => {
    expect(byLanguage('kh', null, 'Branch')).toBe('');
    expect(byLanguage('en', 'សាខា', { text: 'Branch' })).toBe('');
  });
});
