import { formatClock, formatOrdinalDayMonth, parseClock, parseDayMonthYear, parseIsoDateTime, startOfDay } from '../../lib/date_patterns';
import { textForm, type JsonMap } from '../../lib/json';
import type { Range } from './leave_filter';

/** The leave records of each leave type, types in the order they first occur. */
export type LeaveGroups = Map<unknown, JsonMap[]>;

/** A record the screens can draw: every key they read is there and the day count is a number. */
export function isShowableLeave(record: JsonMap): boolean {
  // Each key by its name rather than from a list: this runs for each of a staff member's
  // records, thousands of them, before the screen can draw its first card, and a lookup
  // by a written name is about twice as fast on that one pass.
  return (
    present(record.leave_type_id) &&
    present(record.leave_type) &&
    present(record.leave_type_kh) &&
    present(record.total_day) &&
    present(record.date_from) &&
    present(record.date_to) &&
    present(record.time_from) &&
    present(record.time_to) &&
    Number.isFinite(dayCount(record))
  );
}

const present = (value: unknown) => value !== undefined && value !== null;

function dayCount(record: JsonMap): number {
  const text = record.total_day;
  return typeof text === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
}

// Leave type ids are compared as the values they are (1 and "1" are two types); an id
// that is a list or an object is compared by its JSON text.
const groupKey = (id: unknown) => (id !== null && typeof id === 'object' ? textForm(id) : id);

export function groupByLeaveType(records: readonly JsonMap[]): LeaveGroups {
  const groups: LeaveGroups = new Map();
  for (const record of records) {
    const key = groupKey(record.leave_type_id);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return groups;
}

const dayOf = (value: unknown) => {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return date ? startOfDay(date).getTime() : null;
};

/**
 * The records whose days, from "date_from" to "date_to", share at least one day with the
 * range, both ends included; without a range, all of them. A record whose days cannot be
 * read cannot be placed in a range and is left out of one.
 */
export function leaveInRange(records: readonly JsonMap[], range: Range | null): readonly JsonMap[] {
  if (!range) return records;
  const from = parseDayMonthYear(range.from)?.getTime();
  const to = parseDayMonthYear(range.to)?.getTime();
  if (from === undefined || to === undefined) return records;
  return records.filter((record) => {
    const first = dayOf(record.date_from);
    const last = dayOf(record.date_to);
    return first !== null && last !== null && first <= to && last >= from;
  });
}

// A group's total is shown on the leave screen's card and again at the head of its page in
// "see more", and a group may hold thousands of records: it is summed once per group.
const totals = new WeakMap<readonly JsonMap[], { count: number; days: number }>();

/** The days of a group, summed in order from 0.0. */
export function totalDays(records: readonly JsonMap[]): number {
  const known = totals.get(records);
  if (known && known.count === records.length) return known.days;
  const days = records.reduce((sum, record) => sum + dayCount(record), 0.0);
  totals.set(records, { count: records.length, days });
  return days;
}

/** The shortest text that reads back as the number, always with a fraction: "3.0", "1.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** "1st Mar" for "2024-03-01"; a text of another form is shown as sent. */
export function leaveDateText(value: unknown): string {
  const text = textForm(value);
  const date = parseIsoDateTime(text);
  return date ? formatOrdinalDayMonth(date) : text;
}

/** "8:30 AM" for "08:30", read on the 24-hour clock; a text of another form is shown as sent. */
export function leaveTimeText(value: unknown): string {
  const text = textForm(value);
  const minutes = parseClock(text);
  return minutes === null ? text : formatClock(minutes);
}

/** The leave type's name as the leave items show it: English for "en", Khmer otherwise. */
export function leaveTypeName(record: JsonMap, languageCode: string): string {
  return textForm(languageCode === 'en' ? record.leave_type : record.leave_type_kh);
}
