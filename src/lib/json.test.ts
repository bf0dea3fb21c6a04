/*
 * Checks that text made from unknown values stays short and that making it does not throw, for
 * plain data as well as for huge, cyclic or broken values. The textForm cases with maps and lists
 * run through the depth-first writer and its bounded buffer, so they pin the depth limit and the
 * length limit together. The errorText and readableText cases pin separate, smaller bounds. Bounds
 * are asserted on the finished text, including the ellipsis that marks a cut.
 */
import { readableText, textForm, textFormLimits } from './json';
import { errorText } from './logger';

/** A list nested `depth` levels deep, built without recursion. */
function nested(depth: number): unknown {
  let value: unknown = [];
  // The innermost list already counts as level one, so the loop wraps depth - 1 times: nested(3)
  // gives [[[]]].
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Invalid username', 'Invalid username'],
    ['the number 1', 1, '1'],
    ['a decimal', 1.5, '1.5'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['a map', { a: [1, 'x', null], b: { c: true } }, '{"a":[1,"x",null],"b":{"c":true}}'],
    ['a list with a text that needs quoting', ['say "hi"\n'], '["say \\"hi\\"\\n"]'],
    ['an empty map and list', [{}, []], '[{},[]]'],
  ])('gives JSON\'s own form of %s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('ends deep nesting at its depth bound instead of running out of stack', () => {
    // Six thousand levels made JSON.stringify throw "Maximum call stack size exceeded".
    const deep = { message_id: '0', messages: nested(6000) };
    const text = textForm(deep);
    expect(text.startsWith('{"message_id":"0","messages":[[[')).toBe(true);
    expect(text).toContain('…');
    // The map sits at depth 0, so lists open at depths 1 to 19 and the one at depth 20 prints as
    // the ellipsis. That is 29 characters of head, 19 + 1 + 19 for the lists and one closing
    // brace: 69.
    expect(text.length).toBeLessThan(200);
  });

  it('cuts a long text, a long list and a map of many keys at its length bound', () => {
    const limit = textFormLimits.length;
    const long = [
      'x'.repeat(5_000_000),
      Array.from({ length: 100_000 }, (_, i) => i),
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, 'v'])),
    ];
    for (const value of long) {
      const text = textForm(value);
      // The one extra character is the ellipsis, added after the cut. Closing brackets written
      // once the buffer is full are dropped, so it stays last.
      expect(text.length).toBeLessThanOrEqual(limit + 1);
      expect(text.endsWith('…')).toBe(true);
    }
    expect(textForm('abcdef', 3)).toBe('abc…');
  });

  it('never cuts through a character outside the basic plane', () => {
    // The emoji takes units 2 and 3, so a cut at 3 would split it; the cut moves back to 2.
    expect(textForm('ab😀', 3)).toBe('ab…');
  });

  it('stays bounded on a value that refers to itself, and survives a getter that throws', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    loop.again = loop;
    // With two self references per level, the depth bound alone would still allow about 2^20
    // branches; the length bound is what ends this walk early.
    expect(textForm(loop).length).toBeLessThanOrEqual(textFormLimits.length + 1);
    const hostile = Object.defineProperty({ ok: 1 }, 'bad', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    // The getter throws before the comma for its member is written, so the kept text ends right
    // after the 1.
    expect(textForm(hostile)).toBe('{"ok":1…');
  });
});

describe('errorText', () => {
  it('names an error and stays short', () => {
    expect(errorText(new TypeError('bad'))).toBe('TypeError: bad');
    expect(errorText('x'.repeat(10_000)).length).toBeLessThan(1100);
  });

  it('never throws, whatever was thrown', () => {
    const unprintable = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(errorText(unprintable)).toBe('an error that has no text form');
    // An object without a prototype has no toString, so String() itself throws here.
    expect(errorText(Object.create(null))).toBe('an error that has no text form');
  });
});

describe('readableText', () => {
  // Depth counts from 0: four nested lists open and the fifth, at depth 4, becomes the ellipsis.
  it.each([
    ['a text', 'Card expired', 'Card expired'],
    ['a number', 42, '42'],
    ['a truth value', false, 'false'],
    ['null', null, ''],
    ['a map of texts', { en: 'Card expired', kh: 'កាតផុតកំណត់' }, 'Card expired, កាតផុតកំណត់'],
    ['a nested list', ['a', ['b', { c: 1 }]], 'a, b, 1'],
    ['a value nested past the bound', [[[[['deep']]]]], '…'],
  ])('writes %s as a reader would', (_, value, text) => {
    expect(readableText(value)).toBe(text);
  });

  it('stops at a bounded length however large the value', () => {
    const huge = Array.from({ length: 100_000 }, (_, i) => ({ reason: `reason ${i}` }));
    const text = readableText(huge);
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.startsWith('reason 0, reason 1, ')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    // The walk keeps 301 characters of a long text, one past the bound, so the last step still
    // sees an overrun and returns 299 characters plus the ellipsis.
    expect(readableText('x'.repeat(10_000))).toHaveLength(300);
  });
});
