// Server JSON is narrowed once, at the repository, with these.
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a JSON list`);
  return value;
}

export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // The engine's own message quotes the text, which may hold a token; it goes to the log.
    throw new SyntaxError('the text is not valid JSON');
  }
}

/** The text a JSON value prints as: the number 1 and the text "1" both give "1". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A key that must hold a text or null; anything else breaks the record. */
export function nullableText(record: JsonMap, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

const shownLength = 300;
const shownDepth = 4;

/**
 * A server value as a user may read it: texts as they came, numbers and truth values
 * written out, lists and maps as their values joined by commas; never throws, and stops
 * at a bounded depth and length, so a huge answer costs no more than a short one.
 */
export function shownText(value: unknown): string {
  const parts: string[] = [];
  let length = 0;
  const add = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  const walk = (at: unknown, depth: number): void => {
    if (length > shownLength || at === null || at === undefined) return;
    if (typeof at === 'string') add(at.slice(0, shownLength + 1));
    else if (typeof at === 'number' || typeof at === 'boolean') add(String(at));
    else if (typeof at !== 'object' || depth >= shownDepth) add('…');
    else {
      let first = true;
      for (const item of Array.isArray(at) ? at : Object.values(at)) {
        if (length > shownLength) break;
        if (!first) add(', ');
        first = false;
        walk(item, depth + 1);
      }
    }
  };
  walk(value, 0);
  const text = parts.join('');
  return text.length > shownLength ? `${text.slice(0, shownLength - 1)}…` : text;
}
