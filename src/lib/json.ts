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

/**
 * How much of a server value its text form shows: nesting below `depth` prints as "…", and
 * the text stops at `length` characters with "…" after it. Server answers can nest
 * thousands of levels or run to megabytes; their text form must stay cheap and never throw.
 */
export const textFormLimits = { depth: 20, length: 4000 } as const;

const ellipsis = '…';

/** Cuts a text to at most `length` characters, never through a surrogate pair. */
function clip(text: string, length: number): string {
  if (text.length <= length) return text;
  let end = Math.max(0, length);
  const code = text.charCodeAt(end);
  if (end > 0 && code >= 0xdc00 && code <= 0xdfff) end -= 1;
  return text.slice(0, end) + ellipsis;
}

/** Collects text up to a bound; past it, everything written is dropped. */
class BoundedText {
  private readonly parts: string[] = [];
  private size = 0;
  full = false;

  constructor(private readonly limit: number) {}

  write(text: string): void {
    if (this.full) return;
    if (this.size + text.length > this.limit) {
      this.parts.push(clip(text, this.limit - this.size));
      this.full = true;
      return;
    }
    this.parts.push(text);
    this.size += text.length;
  }

  /** Room left, for cutting a long text before it is quoted. */
  get room(): number {
    return this.limit - this.size;
  }

  text(): string {
    return this.parts.join('');
  }
}

// JSON.stringify's form, written depth-first with a bound on depth and length, so that
// neither the stack nor the text can grow with the value.
function writeValue(value: unknown, depth: number, out: BoundedText): void {
  if (out.full) return;
  switch (typeof value) {
    case 'string':
      // Quoting may double a character's width; a little over the room is cut by write().
      out.write(JSON.stringify(value.length > out.room ? value.slice(0, out.room + 1) : value));
      return;
    case 'number':
      out.write(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
    case 'bigint':
      out.write(String(value));
      return;
    case 'object':
      if (value === null) break;
      if (depth >= textFormLimits.depth) {
        out.write(ellipsis);
        return;
      }
      if (Array.isArray(value)) {
        out.write('[');
        for (let i = 0; i < value.length && !out.full; i++) {
          if (i > 0) out.write(',');
          writeValue(value[i], depth + 1, out);
        }
        out.write(']');
      } else {
        out.write('{');
        let first = true;
        for (const key of Object.keys(value)) {
          if (out.full) break;
          const item = (value as JsonMap)[key];
          if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
          if (!first) out.write(',');
          first = false;
          out.write(`${JSON.stringify(clip(key, out.room))}:`);
          writeValue(item, depth + 1, out);
        }
        out.write('}');
      }
      return;
  }
  out.write('null');
}

/**
 * The text a JSON value prints as: the number 1 and the text "1" both give "1", a map or a
 * list its JSON. Bounded by `textFormLimits`; it never throws.
 */
export function textForm(value: unknown, maxLength: number = textFormLimits.length): string {
  if (typeof value === 'string') return clip(value, maxLength);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  const out = new BoundedText(maxLength);
  try {
    writeValue(value, 0, out);
  } catch {
    // A value that is not plain data (a getter that throws, a proxy): what was written stands.
    return out.text() + ellipsis;
  }
  return out.text();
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
export function readableText(value: unknown): string {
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
