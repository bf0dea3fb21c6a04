/*
 * Checks how loosely typed server records turn into text for views. A value of the wrong kind must
 * come out as an empty or chosen absent text, not as an exception. Truth values are the one
 * difference between the readers: scalarText drops them, recordText writes them out.
 */
import { byLanguage, member, recordText, scalarText, scalarTextOrNull } from './record';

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
    expect(scalarText(value)).toBe(text);
    // An empty expected text means null here, except when the input is itself the empty text,
    // which is a real value and is returned unchanged.
    expect(scalarTextOrNull(value)).toBe(text === '' && value !== '' ? null : text);
  });

  it('cuts the text at its bound', () => {
    expect(scalarText('abcdef', 3)).toBe('abc');
    expect(scalarText('abc', 3)).toBe('abc');
    // The number becomes digits first and is then cut like a text, with no ellipsis to mark it.
    expect(scalarText(123456, 3)).toBe('123');
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Maths', 'Maths'],
    ['an empty text, not the absent one', '', ''],
    ['a number', 7, '7'],
    ['a truth value', false, 'false'],
    ['an absent key', undefined, '-'],
    ['null', null, '-'],
    ['a list', ['x'], '-'],
    ['a map', { en: 'x' }, '-'],
    ['a text past 2000 characters, cut there', 'x'.repeat(5000), 'x'.repeat(2000)],
  ])('shows a record field holding %s', (_, value, text) => {
    expect(recordText({ subject: value }, 'subject', '-')).toBe(text);
  });

  it('shows a missing record as the absent text', () => {
    expect(recordText(null, 'subject')).toBe('');
    expect(recordText(undefined, 'subject', '-')).toBe('-');
  });

  it('reads a member of a record only', () => {
    expect(member({ branch_id: 3 }, 'branch_id')).toBe(3);
    expect(member(null, 'branch_id')).toBeUndefined();
    // Plain indexing would give 'branch_id' here and 9 for the length below; the map check turns
    // both into undefined.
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
    // The map is not a text or number, so it shows as nothing even though it holds one.
    expect(byLanguage('en', 'សាខា', { text: 'Branch' })).toBe('');
  });
});
