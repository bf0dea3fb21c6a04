import { isMap } from './json';

// Views read server records with these: a key of the wrong kind shows as nothing
// instead of breaking the view.

/** The member of a record, when the record is one. */
export function member(record: unknown, key: string): unknown {
  return isMap(record) ? record[key] : undefined;
}

/** A text or a number as shown; anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The Khmer text for the language code "kh", the English one for any other. */
export function byLanguage(languageCode: string, kh: unknown, en: unknown): string {
  return shownText(languageCode === 'kh' ? kh : en);
}
