/**
 * JSON whose objects keep the order in which the text lists their members. The engine's
 * own reader puts members named like array indices ("1", "20") first in ascending order,
 * which loses the order of answers that the server means to be read as sent.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedObject;
export type OrderedObject = Map<string, OrderedJson>;

export function isOrderedObject(value: unknown): value is OrderedObject {
  return value instanceof Map;
}

// Deeper nesting than any answer has; a text nested deeper is refused rather than
// running the reader out of stack.
const maxDepth = 200;

// A number as JSON writes one, matched where the reader stands.
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

// Character codes the reader compares with.
const tabCode = 9;
const lineFeedCode = 10;
const returnCode = 13;
const spaceCode = 32;
const quoteCode = 34;
const commaCode = 44;
const colonCode = 58;
const openListCode = 91;
const backslashCode = 92;
const closeListCode = 93;
const openObjectCode = 123;
const closeObjectCode = 125;

/**
 * Reads a JSON text; throws a SyntaxError naming no part of the text. A holiday list runs
 * to a megabyte: the reader goes by character codes and takes a string without escapes
 * in one slice, which keeps it about as fast as the engine's reader.
 */
export function decodeOrderedJson(text: string): OrderedJson {
  const length = text.length;
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`the text is not valid JSON (at ${at})`);
  };
  const space = () => {
    for (; at < length; at++) {
      const code = text.charCodeAt(at);
      if (code !== spaceCode && code !== lineFeedCode && code !== returnCode && code !== tabCode) return;
    }
  };
  const expect = (code: number) => {
    if (text.charCodeAt(at) !== code) fail();
    at++;
  };

  // A string with escapes is read by the engine, token by token; its own message would
  // quote the text, which may hold a token or a password.
  const escaped = (from: number): string => {
    let end = from;
    for (;;) {
      if (end >= length) fail();
      const code = text.charCodeAt(end);
      if (code === quoteCode) break;
      if (code < spaceCode) fail();
      end += code === backslashCode ? 2 : 1;
    }
    let out: unknown;
    try {
      out = JSON.parse(text.slice(from - 1, end + 1));
    } catch {
      fail();
    }
    at = end + 1;
    return out as string;
  };

  const readString = (): string => {
    expect(quoteCode);
    const end = text.indexOf('"', at);
    if (end < 0) fail();
    for (let i = at; i < end; i++) {
      const code = text.charCodeAt(i);
      if (code === backslashCode) return escaped(at);
      if (code < spaceCode) fail();
    }
    const out = text.slice(at, end);
    at = end + 1;
    return out;
  };

  const readNumber = (): number => {
    numberPattern.lastIndex = at;
    const match = numberPattern.exec(text);
    if (!match) fail();
    at += match![0].length;
    return Number(match![0]);
  };

  const readWord = <T,>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };

  const readValue = (depth: number): OrderedJson => {
    if (depth > maxDepth) fail();
    space();
    const code = text.charCodeAt(at);
    if (code === openObjectCode) {
      at++;
      const object: OrderedObject = new Map();
      space();
      if (text.charCodeAt(at) === closeObjectCode) {
        at++;
        return object;
      }
      for (;;) {
        space();
        const key = readString();
        space();
        expect(colonCode);
        const value = readValue(depth + 1);
        // A repeated name takes the later value at the first one's place, as the engine does.
        object.set(key, value);
        space();
        if (text.charCodeAt(at) === commaCode) {
          at++;
          continue;
        }
        expect(closeObjectCode);
        return object;
      }
    }
    if (code === openListCode) {
      at++;
      const list: OrderedJson[] = [];
      space();
      if (text.charCodeAt(at) === closeListCode) {
        at++;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        space();
        if (text.charCodeAt(at) === commaCode) {
          at++;
          continue;
        }
        expect(closeListCode);
        return list;
      }
    }
    if (code === quoteCode) return readString();
    const char = text[at];
    if (char === 't') return readWord('true', true);
    if (char === 'f') return readWord('false', false);
    if (char === 'n') return readWord('null', null);
    return readNumber();
  };

  const value = readValue(0);
  space();
  if (at !== length) fail();
  return value;
}

/** The plain value a reader of engine JSON would have; for tests and for handing on. */
export function toPlainJson(value: OrderedJson): unknown {
  if (isOrderedObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of value) {
      Object.defineProperty(out, key, { value: toPlainJson(member), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlainJson);
  return value;
}
