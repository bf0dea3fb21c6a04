/*
 * Follows a staff member through two record screens, the daily time scans and the leave records,
 * in English and in Khmer. Each test logs in, opens a tile of the home menu and compares the drawn
 * text with known records, then checks on the school server which requests the screen sent. The
 * time-scan tests pin the page's clock before the app opens, so their months are constants. The
 * leave tests run on the real clock and work out the expected dates from today. Switching to Khmer
 * has to happen on the way to the tile, because tiles and tabs are found by their translated
 * labels.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { accounts, bottomTab, startLoggedIn } from './support/staff';

const scansPath = '/api/v2/staff/daily-timescans';
const leavePath = '/api/v2/staff/leave-records';

/**
 * Runs the page on 12 March 2025, so the months and years shown are known. The clock stands
 * still, so it is only for journeys without animations.
 */
async function onTheTwelfthOfMarch(page: Page): Promise<void> {
  // Months count from zero, so 2 is March. Callers set the time before the app opens, so the first
  // date it reads is already this one.
  await page.clock.setFixedTime(new Date(2025, 2, 12, 9, 0));
}

/**
 * The label must be in the language the app shows at that moment; the screen's test id is the same
 * in both.
 */
async function openTile(page: Page, label: string, screenId: string): Promise<void> {
  await page.getByTestId('home-page').getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId(screenId)).toBeVisible();
}

/** From the home menu, switches the app to Khmer in the settings and comes back to the menu. */
async function switchToKhmer(page: Page): Promise<void> {
  // Expects the app in English. The menu tab is then looked up by its Khmer label, which also
  // makes the click wait until the bar has changed.
  await bottomTab(page, 'Setting').click();
  await page.getByTestId('setting-screen').getByRole('button', { name: 'language-kh', exact: true }).click();
  await bottomTab(page, 'ម៉ឺនុយ').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('time-scan-row');

/** The text of each element, without the glyphs of the icon font. */
function texts(locator: Locator): Promise<string[]> {
  // The ranges are Unicode private-use areas, where icon fonts place their glyphs. The `u` flag is
  // what lets the pattern name code points above U+FFFF. Nothing here waits, so the elements must
  // already be drawn.
  return locator.evaluateAll((all) => all.map((element) => (element.textContent ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '')));
}

/** Scrolls the time-scan list to its end. */
async function scrollScansToEnd(page: Page): Promise<void> {
  // The browser limits `scrollTop` to the furthest possible offset, so the full height can be
  // assigned as it is.
  await page.getByTestId('time-scan-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
}

/** The lines of each column of a scan row: day, weekday, then Time In, Time Out and Total. */
function rowLines(page: Page, index: number): Promise<string[]> {
  // React Native for web draws a text as a `div` with `dir="auto"`, so each text becomes its own
  // entry instead of running together as in "03Mon". A row gives 17 entries: day and weekday, then
  // three columns of a title and four slots.
  return rows(page)
    .nth(index)
    .evaluate((row) => [...row.querySelectorAll('div[dir="auto"]')].map((text) => text.textContent ?? ''));
}

/**
 * Waits until the dialog is gone, so it can't cover whatever the caller clicks next.
 */
async function choose(page: Page, opener: string, dialog: string, item: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId(dialog).getByRole('menuitem', { name: item, exact: true }).click();
  await expect(page.getByTestId(dialog)).toHaveCount(0);
}

test('a staff member browses the daily time scans by month and year', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await onTheTwelfthOfMarch(page);
  await startLoggedIn(page, openApp, accounts.office);
  await openTile(page, 'Daily TimeScan', 'daily-time-scan-screen');

  await expect(page.getByTestId('year-choice')).toHaveText('2025');
  await expect(page.getByTestId('month-choice')).toHaveText('Mar');
  // Working days of March 2025 but the 18th and the 27th, when the staff member was away.
  await expect(page.getByTestId('present-mark')).toHaveCount(19);
  await expect(rows(page).first()).toContainText('03Mon');
  // Scans pair up by slot: 7:03 AM to 12:00 PM is 4 hours 57 minutes, and 12:30 PM to 4:45 PM is 4
  // hours 15. These totals are in Khmer words and digits although the app is in English, and
  // unused slots show a dash.
  expect(await rowLines(page, 0)).toEqual([
    '03', 'Mon',
    'Time In', '7:03 AM', '12:30 PM', '-', '-',
    'Time Out', '12:00 PM', '4:45 PM', '-', '-',
    'Total', '៤ម៉ោង ៥៧នាទី', '៤ម៉ោង ១៥នាទី', '-', '-',
  ]);
  // One pair only, 7:25 AM to 11:30 AM, with its total of 4h 05mn in Latin script.
  expect(await rowLines(page, 1)).toEqual([
    '04', 'Tue', 'Time In', '7:25 AM', '-', '-', '-', 'Time Out', '11:30 AM', '-', '-', '-', 'Total', '4h 05mn', '-', '-', '-',
  ]);
  const [first] = await school.requestsTo(scansPath);
  // The whole month is asked for, to its last day, although the clock stands on the 12th. Day and
  // month carry no leading zero.
  expect(first.url).toBe(`${scansPath}?date_from=1-3-2025&date_to=31-3-2025`);
  expect(first.headers.authorization).toMatch(/^Bearer \S+$/);
  await screenshot(page, 'time-scans-march');
  await scrollScansToEnd(page);
  await expect(rows(page).last()).toContainText('31Mon');
  await screenshot(page, 'time-scans-march-end');

  await page.getByTestId('month-choice').click();
  const months = page.getByTestId('month-dialog');
  await expect(months.getByText('Select Month: Mar', { exact: true })).toBeVisible();
  // An array makes Playwright check the number and order of the rows as well as their texts.
  await expect(months.getByRole('menuitem')).toHaveText(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  // The current month is the one row drawn in a border.
  const bordered = await months.getByRole('menuitem').evaluateAll((rows) =>
    rows.filter((row) => getComputedStyle(row).borderTopColor !== 'rgba(0, 0, 0, 0)').map((row) => row.textContent),
  );
  expect(bordered).toEqual(['Mar']);
  await screenshot(page, 'time-scans-month-dialog');
  await months.getByRole('menuitem', { name: 'Feb', exact: true }).click();
  await expect(page.getByTestId('month-choice')).toHaveText('Feb');
  // February and March 2025 both begin on a Saturday, so this first row reads the same in either
  // month. The month's label and the request dates at the end tell them apart.
  await expect(rows(page).first()).toContainText('03Mon');

  await page.getByTestId('year-choice').click();
  const years = page.getByTestId('year-dialog');
  await expect(years.getByText('Select Year: 2025', { exact: true })).toBeVisible();
  // Eleven years, 2018 to 2028.
  await expect(years.getByRole('menuitem')).toHaveText(Array.from({ length: 11 }, (_, i) => String(2018 + i)));
  await screenshot(page, 'time-scans-year-dialog');
  await years.getByRole('menuitem', { name: '2024', exact: true }).click();
  await expect(page.getByTestId('year-choice')).toHaveText('2024');
  // Changing the year keeps the chosen month.
  await expect(page.getByTestId('month-choice')).toHaveText('Feb');
  await expect(rows(page).first()).toContainText('01Thu');
  await screenshot(page, 'time-scans-february-2024');

  await page.getByTestId('today-choice').click();
  await expect(page.getByTestId('month-choice')).toHaveText('Mar');
  await expect(page.getByTestId('present-mark')).toHaveCount(19);
  // One request for each choice, in order, and no others. The leap year gives February 29 days,
  // and returning to March asks the server again. Polling allows for the last request still being
  // on its way.
  await expect
    .poll(async () => (await school.requestsTo(scansPath)).map((request) => `${request.query.date_from} ${request.query.date_to}`))
    .toEqual(['1-3-2025 31-3-2025', '1-2-2025 28-2-2025', '1-2-2024 29-2-2024', '1-3-2025 31-3-2025']);
});

test('the daily time scans in Khmer keep the calendar and the weekdays in English', async ({ page, openApp }) => {
  await onTheTwelfthOfMarch(page);
  await startLoggedIn(page, openApp, accounts.office);
  await switchToKhmer(page);
  await openTile(page, 'ស្កេនម៉ោងប្រចាំថ្ងៃ', 'daily-time-scan-screen');
  await expect(page.getByTestId('month-choice')).toHaveText('មីនា');
  await expect(page.getByText('ថ្ងៃនេះ', { exact: true })).toBeVisible();
  // The column title is Khmer while weekday and time stay English; the texts join without spaces
  // because they are separate elements.
  await expect(rows(page).first()).toContainText('03Monម៉ោងចូល7:03 AM');
  await expect(page.getByTestId('time-scan-grid')).toContainText('SMTWTFS');
  await screenshot(page, 'time-scans-khmer');

  await choose(page, 'month-choice', 'month-dialog', 'មករា');
  await expect(page.getByTestId('month-choice')).toHaveText('មករា');
  // 1 January 2025 was a Wednesday, so this row can't be left over from March, which starts at
  // "03Mon".
  await expect(rows(page).first()).toContainText('01Wed');
  await screenshot(page, 'time-scans-khmer-january');
});

const englishMonth = (date: Date) => ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getMonth()];

const totalsCards = (page: Page) => page.getByTestId('leave-totals-card');

test('a staff member sees the leave days by type and every record on the see-more tabs', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  // The clock is not pinned in this test, so the filter's expected dates below are computed from
  // the current day.
  await startLoggedIn(page, openApp, accounts.office);
  await openTile(page, 'Leave Record', 'leave-record-screen');

  // Types in the order they first come, with their summed days.
  await expect(totalsCards(page)).toHaveText(['Annual Leave6.0', 'Sick Leave4.0', 'Special Leave for Family Events4.0', 'Unpaid Leave5.0']);
  const items = page.getByTestId('leave-item');
  // Only part of the records is listed here: the two annual items make 1 + 2 = 3 days, against 6.0
  // on the card, which sums the others too.
  await expect(items).toHaveCount(3);
  expect(await texts(items)).toEqual([
    'Annual LeaveTotal Day:1Leave Date: 1st Mar - 1st MarLeave Time: 7:30 AM - 5:00 PMReason: Family visit',
    'Sick LeaveTotal Day:0.5Leave Date: 22nd Feb - 22nd FebLeave Time: 1:00 PM - 5:00 PMReason: ឈឺក្បាល',
    'Annual LeaveTotal Day:2Leave Date: 12th Feb - 13th FebLeave Time: 7:30 AM - 5:00 PMReason: ',
  ]);
  const [request] = await school.requestsTo(leavePath);
  expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
  await screenshot(page, 'leave-records');

  await page.getByTestId('filterButton').click();
  await expect(page.getByTestId('leave-filter')).toBeVisible();
  // The filter starts on the current month.
  const now = new Date();
  const monthYear = `${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29. December works
  // as well, since month 12 rolls over into the next year.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  expect(await texts(page.getByTestId('leave-filter'))).toEqual([`FilterFrom Date01-${monthYear}To Date${last}-${monthYear}Confirm`]);
  await screenshot(page, 'leave-filter');

  // The to-date, the month's last day, lies after today: the picker starts on today and
  // offers no later day.
  await page.getByTestId('leave-filter-to').click();
  // The date picker's test ids count months from zero and pad nothing: 12 March 2025 ends in
  // `2025-2-12`.
  const day = (date: Date) => page.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`);
  // The save button stands for the whole picker: it is there while the picker is open and gone
  // once it has closed.
  const picker = page.getByTestId('react-native-paper-dates-save');
  await expect(picker).toBeVisible();
  await expect(page.getByText(`${englishMonth(now)} ${now.getDate()}`, { exact: true })).toBeVisible();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // On the last day of a month tomorrow belongs to the next one, outside the month being checked,
  // so the check is skipped.
  if (tomorrow.getMonth() === now.getMonth()) await expect(day(tomorrow)).toBeDisabled();
  // The first of the month is never later than today, so it can be picked on whatever day the test
  // runs.
  await day(new Date(now.getFullYear(), now.getMonth(), 1)).click();
  await screenshot(page, 'leave-filter-picker');
  await picker.click();
  await expect(picker).toHaveCount(0);
  // Anchored at the end only, because the box's text begins with its label.
  await expect(page.getByTestId('leave-filter-to')).toHaveText(new RegExp(`01-${monthYear}$`));
  // A picker closed without saving leaves its box as it was.
  await page.getByTestId('leave-filter-from').click();
  await day(now).click();
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(picker).toHaveCount(0);
  expect(await texts(page.getByTestId('leave-filter'))).toEqual([`FilterFrom Date01-${monthYear}To Date01-${monthYear}Confirm`]);
  await screenshot(page, 'leave-filter-picked');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('leave-filter')).toHaveCount(0);
  // The next opening starts from the confirmed dates; the list is not asked for again.
  await page.getByTestId('filterButton').click();
  expect(await texts(page.getByTestId('leave-filter'))).toEqual([`FilterFrom Date01-${monthYear}To Date01-${monthYear}Confirm`]);
  // Playwright clicks the centre of an element by default, where the filter itself may lie; a
  // point near the corner lands on the backdrop.
  await page.getByLabel('close-filter').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('leave-filter')).toHaveCount(0);
  expect(await school.requestsTo(leavePath)).toHaveLength(1);

  await page.getByText('See more', { exact: true }).click();
  await expect(page.getByTestId('leave-see-more-screen')).toBeVisible();
  const header = page.getByTestId('leave-header');
  await expect(header).toHaveText('Annual Leave6.0');
  const tabs = page.getByTestId('leave-tabs').getByRole('tab');
  // Each tab draws its label twice, for the cross-fade of its colours; its name is the label.
  await expect(tabs).toHaveCount(4);
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))).toEqual([
    'Annual Leave', 'Sick Leave', 'Special Leave for Family Events', 'Unpaid Leave',
  ]);
  await expect(page.getByTestId('leave-page-0').getByTestId('leave-item')).toHaveCount(5);
  // Visibility alone would not do, since Playwright also calls an element visible when it is
  // scrolled out of view.
  await expect(page.getByTestId('leave-page-0')).toBeInViewport();
  await screenshot(page, 'leave-see-more-annual');

  await tabs.nth(1).click();
  await expect(header).toHaveText('Sick Leave4.0');
  await tabs.nth(3).click();
  await expect(header).toHaveText('Unpaid Leave5.0');
  await expect(page.getByTestId('leave-page-3')).toBeInViewport();
  // The 2nd to the 6th of December is five days, which matches the 5.0 in the header.
  await expect(page.getByTestId('leave-page-3')).toContainText('2nd Dec - 6th Dec');
  await screenshot(page, 'leave-see-more-unpaid');
  await tabs.nth(0).click();
  await expect(header).toHaveText('Annual Leave6.0');

  // More than one button may match this loose name, hence `first()`.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(totalsCards(page)).toHaveCount(4);
  // Coming back shows the records already loaded.
  expect(await school.requestsTo(leavePath)).toHaveLength(1);
});

test('the leave records in Khmer show the Khmer leave types in the items only', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.office);
  await switchToKhmer(page);
  await openTile(page, 'កំណត់ត្រាសុំច្បាប់', 'leave-record-screen');
  // The cards keep the English type names even in Khmer, unlike the items below.
  await expect(totalsCards(page).first()).toHaveText('Annual Leave6.0');
  await expect(page.getByTestId('leave-item')).toHaveCount(3);
  // Anchored at the start, so the Khmer type has to come first; the end is left open and the
  // reason is not compared. Dates and times stay in English form.
  expect((await texts(page.getByTestId('leave-item')))[0]).toMatch(/^ច្បាប់ប្រចាំឆ្នាំចំនួនថ្ងៃសរុប:1ថ្ងៃសុំច្បាប់: 1st Mar - 1st Marម៉ោងសុំច្បាប់: 7:30 AM - 5:00 PM/);
  await screenshot(page, 'leave-records-khmer');
  await page.getByText('See more', { exact: true }).click();
  await expect(page.getByTestId('leave-header')).toHaveText('Annual Leave6.0');
  await expect(page.getByTestId('leave-page-0').getByTestId('leave-item').first()).toContainText('ច្បាប់ប្រចាំឆ្នាំ');
  await screenshot(page, 'leave-see-more-khmer');
});
