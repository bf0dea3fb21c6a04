// Homework records reach the app with dates in more than one form: the server writes them
// day first or year first, and the app writes back what it sent (year first, unpadded).
// One reader serves every homework screen.

const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const dayFirst = /^(\d{1,2})-(\d{1,2})-(\d{4})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

function build(y: string, mo: string, d: string, h = '0', mi = '0', s = '0'): Date | null {
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // The Date constructor rolls 31 June over to 1 July; such a text is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Local date and time of a homework date text; null for anything it cannot read. */
export function parseHomeworkDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const ymd = yearFirst.exec(text);
  if (ymd) return build(ymd[1], ymd[2], ymd[3], ymd[4], ymd[5], ymd[6]);
  const dmy = dayFirst.exec(text);
  if (dmy) return build(dmy[3], dmy[2], dmy[1], dmy[4], dmy[5], dmy[6]);
  return null;
}

/** The form the server is sent: year, month and day without leading zeros (2024-3-5). */
export function homeworkDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Midnight at the start of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
