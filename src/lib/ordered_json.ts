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

/** Reads a JSON text; throws a SyntaxError naming no part of the text. */
export function decodeOrderedJson(text: string): OrderedJson {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`the text is not valid JSON (at ${at})`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail();
    at++;
  };

  const readString = (): string => {
    expect('"');
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) fail();
      const char = text[at];
      if (char === '"') break;
      if (char < ' ') fail();
      if (char !== '\\') {
        at++;
        continue;
      }
      out += text.slice(start, at);
      const escape = text[at + 1];
      const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail();
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else if (escape !== undefined && escape in simple) {
        out += simple[escape];
        at += 2;
      } else {
        fail();
      }
      start = at;
    }
    out += text.slice(start, at);
    at++;
    return out;
  };

  const readNumber = (): number => {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(at, at + 400));
    if (!match) fail();
    at += match![0].length;
    return Number(match![0]);
  };

  const readWord = <T,>(word: string, value: T): T => {
    if (text.slice(at, at + word.length) !== word) fail();
    at += word.length;
    return value;
  };

  const readValue = (depth: number): OrderedJson => {
    if (depth > maxDepth) fail();
    space();
    const char = text[at];
    if (char === '{') {
      at++;
      const object: OrderedObject = new Map();
      space();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        space();
        const key = readString();
        space();
        expect(':');
        const value = readValue(depth + 1);
        // A repeated name takes the later value at the first one's place, as the engine does.
        object.set(key, value);
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return object;
      }
    }
    if (char === '[') {
      at++;
      const list: OrderedJson[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return list;
      }
    }
    if (char === '"') return readString();
    if (char === 't') return readWord('true', true);
    if (char === 'f') return readWord('false', false);
    if (char === 'n') return readWord('null', null);
    return readNumber();
  };

  const value = readValue(0);
  space();
  if (at !== text.length) fail();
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
