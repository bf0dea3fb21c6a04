/** @jest-environment ./jest/network-environment.js */
import { screen, waitFor, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { DailyTimeScanBloc } from '../../bloc/staff_records/daily_time_scan_bloc';
import { LoadDailyTimeScan } from '../../bloc/staff_records/daily_time_scan_event';
import type { JsonMap } from '../../lib/json';
import { decodeOrderedJson, type OrderedObject } from '../../lib/ordered_json';
import { rendersOf } from '../../lib/render_count';
import { loginAnswer } from '../../lib/test_support';
import { DailyTimeScanRepository } from '../../repository/staff_records/daily_time_scan';
import { HolidayRepository } from '../../repository/school_info/holiday';
import { LeaveRecordRepository } from '../../repository/staff_records/leave_record';
import { swipeAcross } from './swipe_gesture';

const school = schoolServerForFile();

// The spies below replace methods on shared prototypes, so an answer set in one test would
// otherwise reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the session from a login answer of the school server. The token is needed twice, on the
 * user and on the session itself.
 */
async function sessionOf(login: string): Promise<SeededSession> {
  const { record, token } = await loginAnswer(school.current, login);
  return { user: { ...record, bearer: token, user_type: '0' }, bearer: token };
}

/**
 * Starts a logged-in app and pushes one route. A repository spy has to be set before this is
 * called, because the page may load its data as soon as it opens.
 */
async function open(route: string, lang = 'en'): Promise<AppHarness> {
  const app = await renderApp({ servers: [serverEntry(school.current)], session: await sessionOf('office'), preferences: { lang } });
  await app.push(route);
  return app;
}

/**
 * One-day records with a null reason, so the items also pass through the branch that leaves the
 * reason blank. The Khmer name differs from the English one by its suffix, which lets a test tell
 * which was drawn.
 */
const leave = (id: string, type: string, days: string, from: string): JsonMap => ({
  leave_type_id: id,
  leave_type: type,
  leave_type_kh: `${type} ខ្មែរ`,
  total_day: days,
  date_from: from,
  date_to: from,
  time_from: '08:00',
  time_to: '12:30',
  leave_reason: null,
});

// Five records of three types, with A and B scattered: A adds up to 1 + 0.5 = 1.5, B to 0.5 + 1 =
// 1.5, and C has a single record of 2.
describe('leave record screen', () => {
  const records = [
    leave('A', 'Annual', '1', '2024-03-01'),
    leave('B', 'Sick', '0.5', '2024-03-02'),
    leave('A', 'Annual', '0.5', '2024-03-13'),
    leave('C', 'Unpaid', '2', '2024-03-22'),
    leave('B', 'Sick', '1', '2024-03-23'),
  ];

  // The expected types are those of the first three records in the order of the answer, so Annual
  // comes twice: the latest-leave card does not group.
  it.each([
    ['en', ['Annual', 'Sick', 'Annual']],
    ['kh', ['Annual ខ្មែរ', 'Sick ខ្មែរ', 'Annual ខ្មែរ']],
  ])('in %s shows the totals by type in English and the first three records', async (lang, types) => {
    jest.spyOn(LeaveRecordRepository.prototype, 'getLeaveRecord').mockResolvedValue(records);
    await open('/leave', lang);
    // The same in both languages, since the totals cards read `leave_type` and leave the language
    // aside.
    expect(screen.getAllByTestId('leave-totals-card').map(textOf)).toEqual(['Annual1.5', 'Sick1.5', 'Unpaid2.0']);
    const items = screen.getAllByTestId('leave-item');
    // The type name is the first text of an item and the day caption follows at once, so cutting
    // at the caption, in either language, leaves the name alone.
    expect(items.map((item) => textOf(item).split(/Total Day|ចំនួនថ្ងៃសរុប/)[0])).toEqual(types);
    // The third item is the record of 2024-03-13, whose start and end are the same day.
    expect(textOf(items[2])).toContain('13th Mar - 13th Mar');
    expect(textOf(items[0])).toContain('8:00 AM - 12:30 PM');
  });

  it('hands the groups to the see-more page, which follows the page shown', async () => {
    jest.spyOn(LeaveRecordRepository.prototype, 'getLeaveRecord').mockResolvedValue(records);
    const app = await open('/leave');
    await app.user.press(screen.getByText('See more'));
    await app.settle();
    // The see-more page lies on top of the leave screen and does not replace it.
    expect(app.routeNames()).toEqual(['/', '/leave', '/leave/seeMore']);
    expect(textOf(screen.getByTestId('leave-header'))).toBe('Annual1.5');
    // Page 0 is the first type met, Annual, with its two records brought together from places one
    // and three.
    expect(within(screen.getByTestId('leave-page-0')).getAllByTestId('leave-item')).toHaveLength(2);
    // Two swipes to the third page.
    for (const header of ['Sick1.5', 'Unpaid2.0']) {
      // A negative distance drags left, to the next page. The header is awaited before the next
      // swipe, so the second one starts from a page at rest.
      expect(await swipeAcross(screen.getByTestId('leave-pager'), -300)).toBe(true);
      await waitFor(() => expect(textOf(screen.getByTestId('leave-header'))).toBe(header));
    }
  });

  // With nothing to show the body returns the empty view in place of its whole scroll view, so the
  // headings and the link must be gone as well.
  it('shows only the empty view for an empty answer', async () => {
    jest.spyOn(LeaveRecordRepository.prototype, 'getLeaveRecord').mockResolvedValue([]);
    await open('/leave');
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.queryByText('See more')).not.toBeOnTheScreen();
    expect(screen.queryByText('Total Day By Leave Type')).not.toBeOnTheScreen();
  });
});

describe('an answer that comes in', () => {
  // The third entry of each row checks that the answer has been drawn. Without it, a count of one
  // could simply mean that the records had not come in yet.
  it.each<[string, string, () => void]>([
    ['the leave records', '/leave', () => expect(screen.getAllByTestId('leave-totals-card')).toHaveLength(3)],
    ['the daily time scans', '/dailyTimeScan', () => expect(screen.getAllByTestId('time-scan-row')).toHaveLength(1)],
  ])('on %s draws them, not the app bar again', async (_, route, listed) => {
    // Both repositories are mocked for both rows, as the two cases share one body.
    jest.spyOn(LeaveRecordRepository.prototype, 'getLeaveRecord').mockResolvedValue([
      leave('A', 'Annual', '1', '2024-03-01'),
      leave('B', 'Sick', '0.5', '2024-03-02'),
      leave('C', 'Unpaid', '2', '2024-03-22'),
    ]);
    jest.spyOn(DailyTimeScanRepository.prototype, 'getDailyTimeScan').mockResolvedValue([
      { att_date: '03-03-2025', t1: '07:05', t2: '12:30', total_hour1: '5h', t3: null, t4: null, total_hour2: null },
    ]);
    const app = await renderApp({ servers: [serverEntry(school.current)], session: await sessionOf('office'), preferences: { lang: 'en' } });
    // The app is started before the counting, so app bars drawn during the start do not add to the
    // number.
    const bars = await rendersOf('app-bar', async () => {
      await app.push(route);
      listed();
    });
    // Drawn once, as the screen was opened with its spinner.
    expect(bars).toBe(1);
  });
});

describe('daily time scan page', () => {
  // Follows the events sent to the bloc: the first from opening the page, the second from "Today",
  // the third from choosing a month.
  it('loads the same month again on "Today" while it is shown, and names months in Khmer', async () => {
    jest.spyOn(DailyTimeScanRepository.prototype, 'getDailyTimeScan').mockResolvedValue([
      { att_date: '03-03-2025', t1: '07:05', t2: '12:30', total_hour1: '5h', t3: null, t4: null, total_hour2: null },
    ]);
    const app = await open('/dailyTimeScan', 'kh');
    const today = new Date();
    const months = ['មករា', 'កុម្ភៈ', 'មីនា', 'មេសា', 'ឧសភា', 'មិថុនា', 'កក្កដា', 'សីហា', 'កញ្ញា', 'តុលា', 'វិច្ឆិកា', 'ធ្នូ'];
    // `getMonth` counts from 0, which fits the array's index directly.
    expect(textOf(screen.getByTestId('month-choice'))).toBe(months[today.getMonth()]);
    await app.user.press(screen.getByTestId('today-choice'));
    await app.settle();
    const loads = app.eventsTo<LoadDailyTimeScan>(DailyTimeScanBloc);
    expect(loads).toHaveLength(2);
    // Equal events mean that "Today" asks for the very same dates again, even though that month is
    // already on screen.
    expect(loads[1]).toEqual(loads[0]);
    const row = textOf(screen.getByTestId('time-scan-row'));
    // Each caption is followed by the value of the first and then the second half of the day: `t1`
    // and `t3` for coming in, `t2` and `t4` for leaving, then the two totals. A null value is
    // drawn as `---`.
    expect(row).toBe('03Monម៉ោងចូល7:05 AM---ម៉ោងចេញ12:30 PM---សរុប5h---');

    await app.user.press(screen.getByTestId('month-choice'));
    const dialog = screen.getByTestId('month-dialog');
    expect(within(dialog).getAllByRole('menuitem').map(textOf)).toEqual(months);
    await app.user.press(within(dialog).getByText('មករា'));
    await app.settle();
    // Choosing January asks for its first to its last day, written day-month-year without leading
    // zeros, in the current year.
    expect(app.eventsTo<LoadDailyTimeScan>(DailyTimeScanBloc)[2]).toEqual(new LoadDailyTimeScan(`1-1-${today.getFullYear()}`, `31-1-${today.getFullYear()}`));
  });
});

describe('holiday page', () => {
  // Decoded from text with the ordered decoder, so that the mocked answer is an `OrderedObject`
  // like the one the page works with.
  const answer = (text: string) => decodeOrderedJson(text) as OrderedObject;

  // In both cases `data` is missing altogether; a `data` object that is present but empty is the
  // separate case below.
  it.each([
    ['an empty answer', '{}', 'No Data'],
    ['an answer without a "data" object', '{"status":"1"}', 'No Data'],
  ])('shows "No Data" for %s', async (_, text, shown) => {
    jest.spyOn(HolidayRepository.prototype, 'getHoliday').mockResolvedValue(answer(text));
    await open('/holiday');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows an empty list for an empty "data" object, and sizes the date boxes by their text', async () => {
    jest.spyOn(HolidayRepository.prototype, 'getHoliday').mockResolvedValue(answer('{"data":{}}'));
    const app = await open('/holiday');
    expect(screen.getByTestId('holiday-list')).toBeOnTheScreen();
    expect(screen.queryByText('No Data')).not.toBeOnTheScreen();
    // Gives the method a new answer for the page pushed next. The first page had no rows, so the
    // rows found afterwards come from the second.
    jest.spyOn(HolidayRepository.prototype, 'getHoliday').mockResolvedValue(answer('{"data":{"3":{"A":{"holiday_date":"12","holiday_name_kh":"ក"},"B":{"holiday_date":"1-3"},"C":7}}}'));
    await app.push('/holiday');
    const boxes = screen.getAllByTestId('holiday-row').map((row) => (row.children[0] as unknown as { props: { style: unknown } }).props.style);
    // "12" gets a box 40 wide and the longer "1-3" one of 60. Entry C is a number instead of an
    // object, yet it still makes a row, with the narrow box.
    expect(boxes.map((style) => (Array.isArray(style) ? style.find((s) => s && 'width' in s)?.width : undefined))).toEqual([40, 60, 40]);
  });
});
