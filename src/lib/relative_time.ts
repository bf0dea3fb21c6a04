// The time since a moment, in English words, as the comment threads show it.

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;
const month = 30 * day;
const year = 365 * day;

/**
 * Reads an ISO 8601 date-time: a blank may stand for the "T", the seconds' fraction and
 * the zone are optional, and without a zone the time is local. Null for anything else.
 */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length > 64) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function words(seconds: number, future: boolean): string {
  const phrase = (text: string) => (future ? `${text} from now` : `${text} ago`);
  if (seconds < 45) return future ? 'a moment from now' : 'a moment ago';
  if (seconds < 90) return phrase('a minute');
  if (seconds < 45 * minute) return phrase(`${Math.round(seconds / minute)} minutes`);
  if (seconds < 90 * minute) return phrase('about an hour');
  if (seconds < day) return phrase(`${Math.round(seconds / hour)} hours`);
  if (seconds < 2 * day) return phrase('a day');
  if (seconds < month) return phrase(`${Math.round(seconds / day)} days`);
  if (seconds < 2 * month) return phrase('about a month');
  if (seconds < year) return phrase(`${Math.round(seconds / month)} months`);
  if (seconds < 2 * year) return phrase('about a year');
  return phrase(`${Math.round(seconds / year)} years`);
}

/** "5 minutes ago", "about an hour ago", "3 days ago"; empty when the value is no date-time. */
export function timeAgo(value: unknown, now: Date = new Date()): string {
  const date = parseIsoDateTime(value);
  if (!date) return '';
  const seconds = (now.getTime() - date.getTime()) / 1000;
  return words(Math.abs(seconds), seconds < 0);
}
