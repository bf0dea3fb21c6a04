import { isMap, type JsonMap } from './json';

// Views read server records with these: a key of the wrong kind shows as nothing
// instead of breaking the view.

/** The member of a record, when the record is one. */
export function member(record: unknown, key: string): unknown {
  return isMap(record) ? record[key] : undefined;
}

/**
 * A text as it came, or a number's digits; null for anything else. The server sends one id
 * as 12 in one answer and "12" in another, and both must read as one.
 */
export function scalarTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A text or a number as shown, anything else as nothing; a text is cut at `longest` characters, so a huge one costs no more to draw. */
export function scalarText(value: unknown, longest = Number.POSITIVE_INFINITY): string {
  const text = scalarTextOrNull(value) ?? '';
  return text.length > longest ? text.slice(0, longest) : text;
}

const longestRecordText = 2000;

/**
 * A record's value as text to show: texts and numbers as they are, truth values written
 * out, anything else (absent, a list, a map) as `absent`.
 */
export function recordText(record: JsonMap | null | undefined, key: string, absent = ''): string {
  const value = record?.[key];
  if (typeof value === 'boolean') return String(value);
  return scalarTextOrNull(value) === null ? absent : scalarText(value, longestRecordText);
}

/** The Khmer text for the language code "kh", the English one for any other. */
export function byLanguage(languageCode: string, kh: unknown, en: unknown): string {
  return scalarText(languageCode === 'kh' ? kh : en);
}
