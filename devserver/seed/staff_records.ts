/** Leave records and daily time scans of the seeded staff. */

export interface LeaveRecordSeed {
  /** Numbers and texts both, as the server's leave types come in either. */
  leave_type_id: number | string;
  leave_type: string;
  leave_type_kh: string;
  total_day: string;
  date_from: string;
  date_to: string;
  time_from: string;
  time_to: string;
  leave_reason: string | null;
}

const annual = { leave_type_id: 1, leave_type: 'Annual Leave', leave_type_kh: 'ច្បាប់ប្រចាំឆ្នាំ' };
const sick = { leave_type_id: '2', leave_type: 'Sick Leave', leave_type_kh: 'ច្បាប់ឈឺ' };
const special = { leave_type_id: 'SP', leave_type: 'Special Leave for Family Events', leave_type_kh: 'ច្បាប់ពិសេសសម្រាប់កម្មវិធីគ្រួសារ' };
const unpaid = { leave_type_id: 4, leave_type: 'Unpaid Leave', leave_type_kh: 'ច្បាប់គ្មានប្រាក់ខែ' };

type Kind = typeof annual | typeof sick | typeof special | typeof unpaid;

function leave(kind: Kind, days: string, from: string, to: string, times: [string, string], reason: string | null): LeaveRecordSeed {
  return { ...kind, total_day: days, date_from: from, date_to: to, time_from: times[0], time_to: times[1], leave_reason: reason };
}

const fullDay: [string, string] = ['07:30', '17:00'];

/**
 * The office account's leave, newest first as the server sends it: the types interleave,
 * so the groups form in first-seen order (annual, sick, special, unpaid), and the totals
 * carry fractions.
 */
const OFFICE_LEAVE: readonly LeaveRecordSeed[] = [
  leave(annual, '1', '2025-03-01', '2025-03-01', fullDay, 'Family visit'),
  leave(sick, '0.5', '2025-02-22', '2025-02-22', ['13:00', '17:00'], 'ឈឺក្បាល'),
  leave(annual, '2', '2025-02-12', '2025-02-13', fullDay, null),
  leave(special, '3', '2025-01-21', '2025-01-23', fullDay, 'Wedding of a sibling'),
  leave(sick, '1', '2025-01-13', '2025-01-13', fullDay, 'Fever'),
  leave(annual, '0.5', '2024-12-23', '2024-12-23', ['07:30', '12:00'], 'ទៅធ្វើការងារផ្ទាល់ខ្លួន'),
  leave(unpaid, '5', '2024-12-02', '2024-12-06', fullDay, 'Travel abroad'),
  leave(sick, '2', '2024-11-11', '2024-11-12', fullDay, 'Dental surgery'),
  leave(annual, '1', '2024-10-31', '2024-10-31', fullDay, null),
  leave(annual, '1.5', '2024-10-01', '2024-10-02', ['07:30', '12:00'], 'Moving house'),
  leave(sick, '0.5', '2024-09-17', '2024-09-17', ['12:30', '17:00'], 'Doctor appointment'),
  leave(special, '1', '2024-09-02', '2024-09-02', fullDay, 'ពិធីបុណ្យ'),
];

const LEAVE_BY_LOGIN: Readonly<Record<string, readonly LeaveRecordSeed[]>> = {
  office: OFFICE_LEAVE,
  teacher: [leave(sick, '1', '2025-03-03', '2025-03-03', fullDay, 'Flu')],
  admin6: OFFICE_LEAVE.slice(0, 4),
};

export function leaveRecordsOf(loginName: string): readonly LeaveRecordSeed[] {
  return LEAVE_BY_LOGIN[loginName] ?? [];
}

export interface TimeScanSeed {
  att_date: string;
  t1: string | null;
  t2: string | null;
  t3: string | null;
  t4: string | null;
  t5: string | null;
  t6: string | null;
  t7: string | null;
  t8: string | null;
  total_hour1: string | null;
  total_hour2: string | null;
  total_hour3: string | null;
  total_hour4: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const khmerDigits = (text: string) => text.replace(/\d/g, (d) => '០១២៣៤៥៦៧៨៩'[Number(d)]);

function worded(minutes: number, khmer: boolean): string {
  const text = `${Math.floor(minutes / 60)}h ${two(minutes % 60)}mn`;
  return khmer ? khmerDigits(text.replace('h', 'ម៉ោង').replace('mn', 'នាទី')) : text;
}

const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));

/** The scan pairs of a working day: one to four lines, varied by the day of the month. */
function linesOf(day: number): [string, string][] {
  if (day % 4 === 0) return [['07:25', '11:30']];
  if (day % 5 === 0) return [['07:10', '09:00'], ['09:15', '11:45'], ['12:30', '15:00'], ['15:20', '17:05']];
  // Noon on the 24-hour clock: 12:30 is after midday.
  return [['07:0' + (day % 10), '12:00'], ['12:30', day % 2 === 0 ? '17:15' : '16:45']];
}

/**
 * Every working day between two days (inclusive), but one in nine the staff member was
 * away. The totals are worded in Khmer on every third day, as some devices report them.
 */
export function timeScansBetween(from: Date, to: Date): TimeScanSeed[] {
  const rows: TimeScanSeed[] = [];
  for (let day = new Date(from); day <= to; day.setDate(day.getDate() + 1)) {
    const date = day.getDate();
    if (day.getDay() === 0 || day.getDay() === 6 || date % 9 === 0) continue;
    const lines = linesOf(date);
    const row: Record<string, string | null> = { att_date: `${two(date)}-${two(day.getMonth() + 1)}-${day.getFullYear()}` };
    for (let k = 1; k <= 4; k++) {
      const line = lines[k - 1];
      row[`t${2 * k - 1}`] = line?.[0] ?? null;
      row[`t${2 * k}`] = line?.[1] ?? null;
      row[`total_hour${k}`] = line ? worded(minutesOf(line[1]) - minutesOf(line[0]), date % 3 === 0) : null;
    }
    rows.push(row as unknown as TimeScanSeed);
  }
  return rows;
}
