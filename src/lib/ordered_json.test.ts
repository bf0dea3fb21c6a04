/*
 * Holds the reader to two measures: names must come out in the order of the text, seen in a Map's
 * keys, and values must equal what JSON.parse gives, once toPlainJson has turned the Maps into
 * plain objects. toEqual ignores the order of members, so tests about order compare lists of keys
 * as well. The remaining tests pin down what is refused, and with what message.
 */
import * as fc from 'fast-check';

import { decodeOrderedJson, isOrderedObject, toPlainJson, type OrderedJson, type OrderedObject } from './ordered_json';

describe('decodeOrderedJson', () => {
  it('keeps members named like numbers in the order of the text', () => {
    const value = decodeOrderedJson('{"10": 1, "2": {"b": 1, "1": 2}, "a": [true, null], "1": "x"}');
    // JSON.parse would list these as 1, 2, 10, a. Anything but a Map makes the left side false,
    // which fails the comparison.
    expect(isOrderedObject(value) && [...value.keys()]).toEqual(['10', '2', 'a', '1']);
    const inner = isOrderedObject(value) ? value.get('2') : null;
    expect(isOrderedObject(inner) && [...inner.keys()]).toEqual(['b', '1']);
  });

  it('reads what the engine reads, member for member', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (json, spaced) => {
        const text = JSON.stringify(json, null, spaced ? 2 : undefined);
        // Compared with the parsed text rather than with `json`, since writing can change a value:
        // -0 is written as 0.
        expect(toPlainJson(decodeOrderedJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it.each([
    ['a colon and escaped quotes inside strings', '{"2": "x\\": 1", "a\\":": {"1": "\\\\", "0": ":"}, "1": ["\\"", ":"]}', ['2', 'a":', '1']],
    ['space before the colon', '{ "3" \n\t: 1 , "1"\r\n:2 }', ['3', '1']],
    ['names written with escapes, which the engine would read as numbers and sort', '{"\\u0031\\u0030": 1, "\\u00e9t\\u00e9": 2, "2": 3}', ['10', 'été', '2']],
    ['names that start with a control character', '{"\\u00011": 1, "\\u0001": 2, "\\u00001": 3, "\\u0000": 4, "0": 5}', ['\u00011', '\u0001', '\u00001', '\u0000', '0']],
    ['names of digits that are no index: a leading zero, too large', '{"b": 0, "01": 1, "4294967295": 2, "0": 3}', ['b', '01', '4294967295', '0']],
    ['a name of digits after an escaped quote, inside a longer name', '{"a\\"12": 1, "\\\\": {"3": 0, "x": 1}, "1": 2}', ['a"12', '\\', '1']],
  ])('keeps the names whole and in order with %s', (_, text, names) => {
    const value = decodeOrderedJson(text);
    expect(isOrderedObject(value) && [...value.keys()]).toEqual(names);
    expect(toPlainJson(value)).toEqual(JSON.parse(text));
  });

  it('gives a repeated name the later value, as the engine does', () => {
    expect(toPlainJson(decodeOrderedJson('{"a": 1, "b": 2, "a": 3}'))).toEqual({ a: 3, b: 2 });
  });

  // "01" fails at its end: the number pattern takes only the 0, and the 1 is left over.
  it.each(['', '{', '{"a":}', '[1,]', '{"a":1}x', "{'a':1}", '"\\x"', 'nul', '01', '"a\nb"', '{"a\\": 1}', '"\\"'.repeat(10_000), '{"a": "b}'])('refuses %j', (text) => {
    expect(() => decodeOrderedJson(text)).toThrow(SyntaxError);
  });

  it('names no part of the text when it refuses a string', () => {
    for (const text of ['{"password\\q": 1}', '["token\\u12"]', '{"a": "secret\n"}']) {
      // The pattern is anchored at both ends, so a message that quoted the text would fail.
      expect(() => decodeOrderedJson(text)).toThrow(/^the text is not valid JSON \(at \d+\)$/);
    }
  });

  it('looks members up by the names the text gives them, and by no other', () => {
    const value = decodeOrderedJson('{"7": {"x": [{"2": 1, "1": 2}]}, "__proto__": 3, "\\u0000b": 4, "b": 5}') as OrderedObject;
    expect(value.size).toBe(4);
    expect(((value.get('7') as OrderedObject).get('x') as OrderedJson[]).map((item) => [...(item as OrderedObject).keys()])).toEqual([['2', '1']]);
    expect([value.get('__proto__'), value.get('\u0000b'), value.get('b')]).toEqual([3, 4, 5]);
    expect(['constructor', 'toString', '\u00007', 'x', ''].map((name) => [value.has(name), value.get(name)])).toEqual(Array(5).fill([false, undefined]));
  });

  it('refuses nesting deeper than any answer, without running out of stack', () => {
    // Running out of stack would throw a RangeError, which does not pass for a SyntaxError.
    expect(() => decodeOrderedJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
  });
});
