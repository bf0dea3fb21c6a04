/**
 * Long lists, for measuring how the app copes with them: a server started with `bulk: n`
 * answers each list below with n items, in the shapes the ordinary seed uses.
 */
import type { GateSeed } from './campus';
import { HOLIDAY_GROUPS, type CalendarRecordSeed, type Holiday, type TermSeed } from './school_information';
import type { LeaveRecordSeed } from './staff_records';

export interface BulkLists {
  /** The caller's leave: the office account has n types of one record each, admin6 n records of one type. */
  leaveOf(loginName: string): readonly LeaveRecordSeed[] | undefined;
  /** October holds n holidays; the other months are as seeded. */
  readonly holidayGroups: readonly [string, readonly Holiday[]][];
  /** n entries in whichever month is asked for. */
  calendarMonth(year: number, month: number): CalendarRecordSeed[];
  /** One term in each of n branches, so the academic year's branch dialog lists n branches. */
  readonly terms: readonly TermSeed[];
  /** Branch 2, the kiosk account's, has n gates. */
  gatesOf(branchId: string | undefined): readonly GateSeed[] | undefined;
  /**
   * The JSON text of a long answer, made once per key: the lists never change, and writing
   * megabytes out at every request would time the server rather than the app.
   */
  answerText(key: string, write: () => string): string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day counted back from 1 March 2025, as "yyyy-MM-dd". */
function daysBefore(days: number): string {
  const date = new Date(2025, 2, 1 - days);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function leaveRecord(i: number, type: { id: number | string; en: string; kh: string }): LeaveRecordSeed {
  const day = daysBefore(i);
  return {
    leave_type_id: type.id,
    leave_type: type.en,
    leave_type_kh: type.kh,
    total_day: i % 4 === 0 ? '0.5' : '1',
    date_from: day,
    date_to: day,
    time_from: '07:30',
    time_to: i % 4 === 0 ? '12:00' : '17:00',
    leave_reason: i % 5 === 0 ? null : `Reason number ${i + 1}`,
  };
}

export function bulkLists(count: number): BulkLists {
  const range = Array.from({ length: count }, (_, i) => i);
  // Ids come as numbers and as texts by turns, as the ordinary seed has them.
  const mixedId = (i: number) => (i % 2 === 0 ? i + 1 : String(i + 1));

  const ownTypes = range.map((i) => leaveRecord(i, { id: mixedId(i), en: `Leave type ${i + 1}`, kh: `ប្រភេទច្បាប់ ${i + 1}` }));
  const annual = { id: 1, en: 'Annual Leave', kh: 'ច្បាប់ប្រចាំឆ្នាំ' };
  const oneType = range.map((i) => leaveRecord(i, annual));
  const leave: Record<string, readonly LeaveRecordSeed[]> = { office: ownTypes, admin6: oneType };

  const october: Holiday[] = range.map((i) => [`Holiday number ${i + 1}`, `ថ្ងៃឈប់សម្រាកទី ${i + 1}`, String((i % 28) + 1)]);
  const holidayGroups = HOLIDAY_GROUPS.map(([month, holidays]): [string, readonly Holiday[]] => [month, month === '10' ? october : holidays]);

  const kinds = ['Holiday', 'Event', 'Exam Schedule'];
  const calendarMonth = (year: number, month: number): CalendarRecordSeed[] => {
    const last = new Date(year, month, 0).getDate();
    return range.map((i) => {
      const date = Math.floor((i * last) / count) + 1;
      const day = `${year}-${two(month)}-${two(date)}`;
      return { id: mixedId(i), start_date: day, end_date: day, event_type: kinds[i % 3], description: `Entry number ${i + 1} of the month`, branch_id: null };
    });
  };

  const terms = range.map(
    (i): TermSeed => ({
      branch_id: mixedId(i),
      branch_name_en: `Campus ${i + 1}`,
      branch_name_kh: `សាខា ${i + 1}`,
      sub_program: 'Primary School',
      sub_program_kh: 'បឋមសិក្សា',
      academic_year: '2025-2026',
      term_name: 'Term 1',
      term_start: '2025-10-06',
      term_stop: '2025-12-19',
    }),
  );

  const gates = range.map(
    (i): GateSeed => ({
      device_id: i % 2 === 0 ? 1000 + i : String(1000 + i),
      branch_id: '2',
      device_description: `Gate ${i + 1}`,
      device_ip: `10.2.${100 + Math.floor(i / 250)}.${(i % 250) + 1}`,
    }),
  );

  const texts = new Map<string, string>();
  const answerText = (key: string, write: () => string): string => {
    let text = texts.get(key);
    if (text === undefined) {
      text = write();
      texts.set(key, text);
    }
    return text;
  };

  return {
    leaveOf: (loginName) => leave[loginName],
    holidayGroups,
    calendarMonth,
    terms,
    gatesOf: (branchId) => (branchId === '2' ? gates : undefined),
    answerText,
  };
}
