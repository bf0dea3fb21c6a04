const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** Reads "yyyy-MM-dd HH:mm:ss" (the time may be missing); null when the text has another form. */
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
    `${two(date.getDate())}-${months[date.getMonth()]}-${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * A server date text ("2021-01-04", optionally with a time) in the form "Jan 4, 2021";
 * empty for anything else. The day is read as written, whatever time or zone follows.
 */
export function formatYMMMd(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(value);
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1) return '';
  return `${months[month - 1]} ${day}, ${year}`;
}
