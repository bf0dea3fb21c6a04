/** The school's current terms, holidays and staff calendar. */

export interface TermSeed {
  branch_id: number | string;
  branch_name_en: string;
  branch_name_kh: string;
  sub_program: string;
  sub_program_kh: string;
  academic_year: string;
  term_name: string;
  term_start: string;
  term_stop: string;
}

const toulKork = { branch_id: 1, branch_name_en: 'Toul Kork Campus', branch_name_kh: 'សាខាទួលគោក' };
const senSok = { branch_id: '2', branch_name_en: 'Sen Sok Campus', branch_name_kh: 'សាខាសែនសុខ' };
// A name with a colon, as some branches are written.
const riverside = { branch_id: 3, branch_name_en: 'Chbar Ampov: Riverside', branch_name_kh: 'ច្បារអំពៅ: មាត់ទន្លេ' };

function term(branch: typeof toulKork | typeof senSok | typeof riverside, program: [string, string], name: string, start: string, stop: string): TermSeed {
  return { ...branch, sub_program: program[0], sub_program_kh: program[1], academic_year: '2025-2026', term_name: name, term_start: start, term_stop: stop };
}

const kindergarten: [string, string] = ['Kindergarten', 'មត្តេយ្យ'];
const primary: [string, string] = ['Primary School (Grade 1 to Grade 6, English and Khmer Programme)', 'បឋមសិក្សា (ថ្នាក់ទី១ ដល់ទី៦ កម្មវិធីអង់គ្លេស និងខ្មែរ)'];
const secondary: [string, string] = ['Secondary School', 'មធ្យមសិក្សា'];

/** A branch's terms are not adjacent in the answer: the branches interleave. */
export const TERMS: readonly TermSeed[] = [
  term(toulKork, kindergarten, 'Term 1', '2025-10-06', '2025-12-19'),
  term(senSok, primary, 'Term 1', '2025-10-13', '2025-12-26'),
  term(toulKork, primary, 'Term 1', '2025-10-06', '2025-12-19'),
  term(riverside, kindergarten, 'Term 2', '2026-01-05', '2026-03-27'),
  term(toulKork, secondary, 'Semester 1', '2025-10-01', '2026-02-13'),
  term(senSok, secondary, 'Semester 1', '2025-10-01', '2026-02-13'),
];

export type Holiday = [nameEn: string, nameKh: string, date: string];

/**
 * Holidays grouped under month numbers in school-year order. The keys look like numbers,
 * so a client that reads the answer as an ordinary JSON object would sort them.
 */
export const HOLIDAY_GROUPS: readonly [string, readonly Holiday[]][] = [
  ['10', [['Pchum Ben Festival', 'ពិធីបុណ្យភ្ជុំបិណ្ឌ', '21-23'], ['King Father Commemoration Day', 'ទិវាប្រារព្ធពិធីគោរពព្រះវិញ្ញាណក្ខន្ធព្រះបរមរតនកោដ្ឋ', '15']]],
  ['11', [['Independence Day', 'ពិធីបុណ្យឯករាជ្យជាតិ', '9'], ['Water Festival', 'ពិធីបុណ្យអុំទូក', '4-6']]],
  ['12', [['Winter Break', 'វិស្សមកាលរដូវរងា', '22-31']]],
  ['1', [['International New Year', 'ទិវាចូលឆ្នាំសកល', '1'], ['Victory over Genocide Day', 'ទិវាជ័យជម្នះលើរបបប្រល័យពូជសាសន៍', '7']]],
  ['4', [['Khmer New Year', 'ពិធីបុណ្យចូលឆ្នាំថ្មីប្រពៃណីជាតិ', '14-16']]],
  ['2', []],
];

/** The holiday answer as text: written by hand so the group keys stay in their order. */
export function holidayAnswerText(holidayGroups: readonly [string, readonly Holiday[]][] = HOLIDAY_GROUPS): string {
  const groups = holidayGroups.map(([month, holidays]) => {
    const members = holidays.map(
      ([en, kh, date]) => `${JSON.stringify(en)}:${JSON.stringify({ holiday_name_kh: kh, holiday_date: date })}`,
    );
    return `${JSON.stringify(month)}:{${members.join(',')}}`;
  });
  return `{"status":"1","data":{${groups.join(',')}}}`;
}

export interface CalendarRecordSeed {
  id: number | string;
  start_date: string;
  end_date: string;
  event_type: string;
  description: string;
  branch_id: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const day = (year: number, month: number, date: number) => {
  const d = new Date(year, month - 1, date);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The entries that each month of the calendar holds, placed by the month they start in. */
function entriesStartingIn(year: number, month: number): CalendarRecordSeed[] {
  const d = (date: number) => day(year, month, date);
  const id = (n: number) => (n % 2 === 0 ? n + year * 1000 + month * 10 : `${year}${two(month)}-${n}`);
  return [
    { id: id(1), start_date: d(3), end_date: d(3), event_type: 'Holiday', description: 'Public holiday: National Day of Remembrance', branch_id: null },
    { id: id(2), start_date: d(3), end_date: d(3), event_type: 'Holiday', description: 'ថ្ងៃឈប់សម្រាកសាលា', branch_id: null },
    { id: id(3), start_date: d(3), end_date: d(3), event_type: 'Event', description: 'Parents and teachers open day in the school hall', branch_id: null },
    // Starts in the morning: its first day is still the 10th.
    { id: id(4), start_date: `${d(10)} 08:00:00`, end_date: `${d(10)} 17:00:00`, event_type: 'Event', description: 'Staff meeting', branch_id: null },
    { id: id(5), start_date: d(14), end_date: d(18), event_type: 'Exam Schedule', description: 'ការប្រឡងពាក់កណ្តាលឆមាស (Mid-term exams)', branch_id: null },
    { id: id(6), start_date: d(21), end_date: d(21), event_type: 'Meeting', description: 'Board meeting', branch_id: null },
    { id: id(7), start_date: d(24), end_date: d(24), event_type: 'Event', description: 'Sen Sok campus science fair', branch_id: '2' },
    { id: id(9), start_date: d(26), end_date: d(26), event_type: 'Event', description: 'Riverside campus open day', branch_id: '3' },
    // Runs over the end of the month.
    { id: id(8), start_date: `${d(28)}T07:30:00`, end_date: day(year, month + 1, 2), event_type: 'Event', description: 'Sports week: football, basketball and athletics for every grade, with a closing ceremony', branch_id: null },
  ];
}

/** The entries of a company's branch that touch a month, in start order. */
export function calendarRecordsFor(companyId: string, branchId: string, year: number, month: number): CalendarRecordSeed[] {
  if (companyId !== '1') return [];
  const first = day(year, month, 1);
  const last = day(year, month + 1, 0);
  const before = month === 1 ? entriesStartingIn(year - 1, 12) : entriesStartingIn(year, month - 1);
  return [...before, ...entriesStartingIn(year, month)]
    .filter((entry) => entry.branch_id === null || entry.branch_id === branchId)
    .filter((entry) => entry.start_date.slice(0, 10) <= last && entry.end_date.slice(0, 10) >= first);
}
