import type { JsonMap } from '../../lib/json';

const longest = 2000;

/**
 * A record's value as text to show: texts and numbers as they are, anything else (absent,
 * a list, a map) as the empty text. Never throws, whatever the server sent.
 */
export function recordText(record: JsonMap | null | undefined, key: string, absent = ''): string {
  const value = record?.[key];
  if (typeof value === 'string') return value.length > longest ? value.slice(0, longest) : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return absent;
}

/** An id that the server sends as a number or a text, in its text form. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
