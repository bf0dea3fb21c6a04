// Dates the screens read from the server and write for people. Everything written here
// is English whatever the app's language; only month names have a Khmer form.

export const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const khmerMonths = [
  'មករា',
  'កុម្ភៈ',
  'មីនា',
  'មេសា',
  'ឧសភា',
  'មិថុនា',
  'កក្កដា',
  'សីហា',
  'កញ្ញា',
  'តុលា',
  'វិច្ឆិកា',
  'ធ្នូ',
] as const;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The twelve month names for a language code: English for "en", Khmer for any other. */
export function monthNames(languageCode: string): readonly string[] {
  return languageCode === 'en' ? englishMonths : khmerMonths;
}

export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** 28 to 31, by the Gregorian rule; `month` counts from 1. */
export function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A local date, or null when the numbers name no real day (31 April). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date | null {
  const date = new Date(year, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** "05-03-2024" → 5 March 2024, local midnight. */
export function parseDayMonthYear(text: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  return match ? localDate(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/**
 * ISO 8601 as the server writes it: a date, optionally with a time (" " or "T") and a
 * zone. Without a zone it is local time.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const local = localDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
  if (!local || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (!zone) return new Date(local.getTime() + ms);
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offset * 60_000);
}

/** The local midnight that begins the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "HH:mm" on the 24-hour clock, as minutes after midnight; null for any other text.
 * "12:30" is half past noon.
 */
export function parseClock(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** Minutes after midnight as "7:05 AM", "12:30 PM", "12:15 AM". */
export function formatClock(minutes: number): string {
  const hours = Math.floor(minutes / 60) % 24;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${twoDigits(minutes % 60)} ${half}`;
}

/** "Fri". */
export function weekdayShort(date: Date): string {
  return weekdays[date.getDay()];
}

/** "1st Mar", "22nd Mar", "13th Mar". */
export function formatOrdinalDayMonth(date: Date): string {
  const day = date.getDate();
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const suffix = teen ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
  return `${day}${suffix} ${englishMonths[date.getMonth()]}`;
}

/** "Jan 4, 2021". */
export function formatMonthDayYear(date: Date): string {
  return `${englishMonths[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "yyyy-MM-dd HH:mm:ss", the time optional and each number of one or two digits; null for another form. */
export function parseDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 ? date : null;
}

/** "05-Mar-2023 14:07:09". */
export function formatDayMonthYearTime(date: Date): string {
  return (
    `${twoDigits(date.getDate())}-${englishMonths[date.getMonth()]}-${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/**
 * A server date text ("2021-01-04", optionally with a time) in the form "Jan 4, 2021";
 * empty for anything else. The day is read as written, whatever time or zone follows.
 */
export function formatYMMMd(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(value);
  const date = match && localDate(Number(match[1]), Number(match[2]), Number(match[3]));
  return date ? formatMonthDayYear(date) : '';
}
