/** @jest-environment ./jest/network-environment.js */
import { act, screen, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness } from '../widgets/test_harness';
import type { JsonMap } from '../../lib/json';
import { fakeTheDate } from '../../lib/test_clock';
import { loginAnswer } from '../../lib/test_support';
import { LeaveRecordRepository } from '../../repository/staff_records/leave_record';

/**
 * Shared by the tests here; its current value is read inside openLeave, when a test is already
 * running.
 */
const school = schoolServerForFile();

// Each pick draws a few months of the calendar.
jest.setTimeout(20_000);

/**
 * Dated in January while the clock stands in March, so it is listed on opening and drops out once
 * the default March dates are confirmed. The null reason does not keep it from being shown.
 */
const record: JsonMap = {
  leave_type_id: 1,
  leave_type: 'Annual Leave',
  leave_type_kh: 'ច្បាប់ប្រចាំឆ្នាំ',
  total_day: '1',
  date_from: '2025-01-06',
  date_to: '2025-01-06',
  time_from: '07:30',
  time_to: '05:00',
  leave_reason: null,
};

// The clock starts at 9:00 on 12 March 2025 and runs on.
beforeEach(() => fakeTheDate(new Date(2025, 2, 12, 9, 0)));

// The spy sits on the repository's prototype, which outlives a test. Left in place, it would carry
// its calls into the next one and upset the checks that the list was loaded once.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The spy has to be in place before the app is rendered and the screen pushed, or the screen would
 * ask the real method. It is handed back so that a test can count the loads. English is set
 * because the tests look for the English leave type names.
 */
async function openLeave(records: JsonMap[] = [record]): Promise<{ app: AppHarness; load: jest.SpyInstance }> {
  const load = jest.spyOn(LeaveRecordRepository.prototype, 'getLeaveRecord').mockResolvedValue(records);
  const { record: user, token } = await loginAnswer(school.current, 'office');
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...user, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
  await app.push('/leave');
  return { app, load };
}

/** The texts of the dialog's boxes, from and to; null when the dialog is closed. */
function boxes(): [string, string] | null {
  if (!screen.queryByTestId('leave-filter')) return null;
  // Both ranges are private use areas of Unicode, where icon fonts keep their glyphs: the calendar
  // icon in a box would otherwise be part of its text. The u flag is needed for the code points
  // above FFFF.
  return [textOf(screen.getByTestId('leave-filter-from')), textOf(screen.getByTestId('leave-filter-to'))].map((text) =>
    text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, ''),
  ) as [string, string];
}

/**
 * Gives null when no modal is visible and also when more than one is, so a result means exactly
 * one open picker.
 */
function openPicker() {
  const modal = screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible === true);
  return modal.length === 1 ? modal[0] : null;
}

/** Opens the picker of one box; the calendar draws its days once it knows its size. */
async function tapBox(app: AppHarness, box: 'from' | 'to') {
  await app.user.press(screen.getByTestId(`leave-filter-${box}`));
  const picker = openPicker();
  if (!picker) throw new Error('no date picker opened');
  // No real layout happens under test, so the size is reported by hand to each node that listens
  // for it, inside act so that the resulting redraw is done before the next step.
  for (const sizer of picker.queryAll((node) => typeof node.props.onLayout === 'function')) {
    await act(async () => sizer.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } }));
  }
  return picker;
}

/**
 * The library's test id counts months from 0, while callers pass 1 to 12: 5 March 2025 ends in
 * "2025-2-5".
 */
const dayButton = (picker: ReturnType<typeof openPicker>, year: number, month: number, day: number) =>
  within(picker!).getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`);

/**
 * Picks within March 2025, the month of the faked clock, and saves, which closes the picker and
 * leaves the day in the draft of the dialog. Nothing reaches the leave list before "Confirm".
 */
async function pickDay(app: AppHarness, box: 'from' | 'to', day: number) {
  const picker = await tapBox(app, box);
  await app.user.press(dayButton(picker, 2025, 3, day));
  await app.user.press(within(picker).getByTestId('react-native-paper-dates-save'));
}

async function openFilter(app: AppHarness) {
  await app.user.press(screen.getByTestId('filterButton'));
}

describe('leave filter dialog', () => {
  it('starts each picker on its box, writes the picked day into that box only, and keeps both on "Confirm"', async () => {
    const { app, load } = await openLeave();
    await openFilter(app);
    // The range before a first confirmation is the whole current month, even though its last day
    // is still to come.
    expect(boxes()).toEqual(['01-03-2025', '31-03-2025']);

    const from = await tapBox(app, 'from');
    expect(within(from).getByText('Mar 1')).toBeOnTheScreen();
    await app.user.press(dayButton(from, 2025, 3, 5));
    await app.user.press(within(from).getByTestId('react-native-paper-dates-save'));
    expect(openPicker()).toBeNull();
    expect(boxes()).toEqual(['05-03-2025', '31-03-2025']);

    // The last day of the month is after today: the picker starts on today, the last day it offers.
    const to = await tapBox(app, 'to');
    expect(within(to).getByText('Mar 12')).toBeOnTheScreen();
    await app.user.press(dayButton(to, 2025, 3, 9));
    await app.user.press(within(to).getByTestId('react-native-paper-dates-save'));
    expect(boxes()).toEqual(['05-03-2025', '09-03-2025']);

    // Closing and opening again shows that the dialog now starts from the confirmed range, and the
    // picker from the confirmed day.
    await app.user.press(screen.getByText('Confirm'));
    expect(boxes()).toBeNull();
    await openFilter(app);
    expect(boxes()).toEqual(['05-03-2025', '09-03-2025']);
    expect(within(await tapBox(app, 'from')).getByText('Mar 5')).toBeOnTheScreen();

    // The record of January lies outside the dates confirmed; the list is not asked for again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('leave-item')).toHaveLength(0);
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
  });

  // The tapped 7 March lives only inside the picker until it is saved, so the box keeps 1 March
  // and the reopened picker starts there again.
  it('changes nothing when the picker is closed without saving, and forgets the day chosen in it', async () => {
    const { app } = await openLeave();
    await openFilter(app);
    const picker = await tapBox(app, 'from');
    await app.user.press(dayButton(picker, 2025, 3, 7));
    await app.user.press(within(picker).getByTestId('react-native-paper-dates-close'));
    expect(openPicker()).toBeNull();
    expect(boxes()).toEqual(['01-03-2025', '31-03-2025']);
    expect(within(await tapBox(app, 'from')).getByText('Mar 1')).toBeOnTheScreen();
  });

  it('drops the picks when closed by a tap outside, before and after a confirmed change', async () => {
    const { app } = await openLeave();
    await openFilter(app);
    await pickDay(app, 'from', 3);
    await app.user.press(screen.getByLabelText('close-filter'));
    expect(boxes()).toBeNull();
    await openFilter(app);
    expect(boxes()).toEqual(['01-03-2025', '31-03-2025']);

    // Confirming moves the point that a dropped draft falls back to. After 4 March is confirmed,
    // the later picks of 2 and 11 March are discarded and the dialog returns to 1 to 4 March, not
    // to the whole month.
    await pickDay(app, 'to', 4);
    await app.user.press(screen.getByText('Confirm'));
    await openFilter(app);
    await pickDay(app, 'to', 11);
    await pickDay(app, 'from', 2);
    expect(boxes()).toEqual(['02-03-2025', '11-03-2025']);
    await app.user.press(screen.getByLabelText('close-filter'));
    await openFilter(app);
    expect(boxes()).toEqual(['01-03-2025', '04-03-2025']);
  });

  // 1,095 days before 12 March 2025 is 13 March 2022, as 2024 has a 29 February.
  it.each([
    ['the day before the first', '03/12/2022', false],
    ['the first', '03/13/2022', true],
    ['today', '03/12/2025', true],
    ['tomorrow', '03/13/2025', false],
  ])('offers the days from 1,095 days ago to today: %s (%s)', async (_, typed, offered) => {
    const { app } = await openLeave();
    await openFilter(app);
    const picker = await tapBox(app, 'to');
    // The upper bound is checked in the calendar first; the switch to text entry then allows a far
    // day to be tried without paging through years of months.
    expect(dayButton(picker, 2025, 3, 12)).toBeEnabled();
    expect(dayButton(picker, 2025, 3, 13)).toBeDisabled();
    await app.user.press(within(picker).getByTestId('react-native-paper-dates-toggle-edit'));
    const input = within(picker).getByTestId('text-input-outlined');
    await app.user.clear(input);
    await app.user.type(input, typed);
    const refusal = within(picker).queryByText('Must be between 03/13/2022 - 03/12/2025');
    if (offered) expect(refusal).toBeNull();
    else expect(refusal).toBeOnTheScreen();
    await app.user.press(within(picker).getByTestId('react-native-paper-dates-save'));
    const [month, day, year] = typed.split('/');
    // Typed dates are month first, the boxes day first: "03/13/2022" becomes "13-03-2022". A
    // refused date is not written, but saving still writes the day the picker started on. That is
    // 12 March, because the 31 March of the box lies after today, so the box changes in this case
    // too.
    expect(boxes()).toEqual(['01-03-2025', offered ? `${day}-${month}-${year}` : '12-03-2025']);
  });
});

describe('leave shown after "Confirm"', () => {
  // Without an end date, a leave lasts the one day it starts on.
  const leave = (type: string, days: string, from: string, to = from): JsonMap => ({
    ...record,
    leave_type_id: type,
    leave_type: type,
    total_day: days,
    date_from: from,
    date_to: to,
  });
  // Chosen around 4 to 9 March: Sick on the 5th lies inside, and the Annual leave from the 8th to
  // the 11th only overlaps. Unpaid on the 10th starts too late, and the Annual leave ending on 1
  // March is over too early.
  const records = [
    leave('Annual', '1', '2025-03-03'),
    leave('Sick', '0.5', '2025-03-05'),
    leave('Annual', '2', '2025-02-27', '2025-03-01'),
    leave('Unpaid', '1', '2025-03-10'),
    leave('Annual', '3', '2025-03-08', '2025-03-11'),
  ];
  const totals = () => screen.getAllByTestId('leave-totals-card').map(textOf);
  // Cuts an item's text before its times, leaving type, day count and dates to compare.
  const items = () => screen.queryAllByTestId('leave-item').map((item) => textOf(item).split('Leave Time')[0].replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, ''));

  it('is every record until then, and after it only the leave within the dates, counted over it, here and on "See more"', async () => {
    const { app, load } = await openLeave(records);
    // Annual adds up 1, 2 and 3 days over three records that are not next to each other.
    expect(totals()).toEqual(['Annual6.0', 'Sick0.5', 'Unpaid1.0']);
    // Picking dates alone changes nothing.
    await openFilter(app);
    await pickDay(app, 'from', 4);
    await pickDay(app, 'to', 9);
    expect(totals()).toEqual(['Annual6.0', 'Sick0.5', 'Unpaid1.0']);

    await app.user.press(screen.getByText('Confirm'));
    // Sick now comes first, as types follow the first record that is left. Annual counts 3.0, the
    // full day count of its remaining record, although only the 8th and 9th lie within the dates.
    expect(totals()).toEqual(['Sick0.5', 'Annual3.0']);
    expect(items()).toEqual(['SickTotal Day:0.5Leave Date: 5th Mar - 5th Mar', 'AnnualTotal Day:3Leave Date: 8th Mar - 11th Mar']);
    expect(load).toHaveBeenCalledTimes(1);

    // The page behind "See more" works on the filtered records too: it opens on the first
    // remaining type and has a tab for each of the two.
    await app.user.press(screen.getByText('See more'));
    await app.settle();
    expect(textOf(screen.getByTestId('leave-header'))).toBe('Sick0.5');
    expect(within(screen.getByTestId('leave-tabs')).getAllByRole('tab')).toHaveLength(2);
  });

  // Only the first date is moved, so the range is 12 to 31 March; the latest leave ends on the
  // 11th, one day short of it.
  it('shows the empty view when no leave falls within the dates', async () => {
    const { app } = await openLeave(records);
    await openFilter(app);
    await pickDay(app, 'from', 12);
    await app.user.press(screen.getByText('Confirm'));
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.queryByText('See more')).toBeNull();
  });
});
