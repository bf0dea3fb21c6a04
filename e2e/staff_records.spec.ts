import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './support/fixtures';
import type { BuildKey } from './support/builds';
import { dragByMouse, swipeByTouch } from './support/gestures';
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

const totalsCards = (page: Page) => page.getByTestId('leave-totals-card');

/**
 * Runs the page from 9 o'clock on 12 March 2025, so the months and the leave in them are
 * known. The clock runs on, so animations end.
 */
async function fromTheTwelfthOfMarch(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2025, 2, 12, 9, 0) });
}

const leaveFilter = (page: Page) => page.getByTestId('leave-filter');

/** Types a date into the open date picker's input mode, over the date it holds. */
async function typeDate(page: Page, date: Date): Promise<void> {
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  const field = page.getByRole('textbox').last();
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(`${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`);
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
}

test('a staff member narrows the leave to the confirmed dates, on the totals, the items and the see-more tabs', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await fromTheTwelfthOfMarch(page);
  await startLoggedIn(page, openApp, accounts.office);
  await openTile(page, 'Leave Record', 'leave-record-screen');

  // Until the first Confirm every record counts: types in the order they first come, with
  // their summed days.
  await expect(totalsCards(page)).toHaveText(['Annual Leave6.0', 'Sick Leave4.0', 'Special Leave for Family Events4.0', 'Unpaid Leave5.0']);
  const items = page.getByTestId('leave-item');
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
  await expect(leaveFilter(page)).toBeVisible();
  // The filter starts on the current month.
  expect(await texts(leaveFilter(page))).toEqual(['FilterFrom Date01-03-2025To Date31-03-2025Confirm']);
  await screenshot(page, 'leave-filter');

  // The to-date, the month's last day, lies after today: the picker starts on today and
  // offers no later day.
  await page.getByTestId('leave-filter-to').click();
  const day = (date: Date) => page.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`);
  const picker = page.getByTestId('react-native-paper-dates-save');
  await expect(picker).toBeVisible();
  await expect(page.getByText('Mar 12', { exact: true })).toBeVisible();
  await expect(day(new Date(2025, 2, 13))).toBeDisabled();
  await day(new Date(2025, 2, 1)).click();
  await screenshot(page, 'leave-filter-picker');
  await picker.click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('leave-filter-to')).toHaveText(/01-03-2025$/);
  // A picker closed without saving leaves its box as it was.
  await page.getByTestId('leave-filter-from').click();
  await day(new Date(2025, 2, 12)).click();
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(picker).toHaveCount(0);
  expect(await texts(leaveFilter(page))).toEqual(['FilterFrom Date01-03-2025To Date01-03-2025Confirm']);
  await screenshot(page, 'leave-filter-picked');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(leaveFilter(page)).toHaveCount(0);
  // Only the leave of 1 March is left, and the totals are counted over it.
  await expect(totalsCards(page)).toHaveText(['Annual Leave1.0']);
  expect(await texts(items)).toEqual(['Annual LeaveTotal Day:1Leave Date: 1st Mar - 1st MarLeave Time: 7:30 AM - 5:00 PMReason: Family visit']);
  await screenshot(page, 'leave-records-first-of-march');

  // The next opening starts from the confirmed dates; the list is not asked for again.
  await page.getByTestId('filterButton').click();
  expect(await texts(leaveFilter(page))).toEqual(['FilterFrom Date01-03-2025To Date01-03-2025Confirm']);
  await page.getByLabel('close-filter').click({ position: { x: 5, y: 5 } });
  await expect(leaveFilter(page)).toHaveCount(0);
  expect(await school.requestsTo(leavePath)).toHaveLength(1);

  // From 12 February: the two days from the 12th, the half day of the 22nd and 1 March.
  await page.getByTestId('filterButton').click();
  await page.getByTestId('leave-filter-from').click();
  await typeDate(page, new Date(2025, 1, 12));
  expect(await texts(leaveFilter(page))).toEqual(['FilterFrom Date12-02-2025To Date01-03-2025Confirm']);
  await page.getByText('Confirm', { exact: true }).click();
  await expect(leaveFilter(page)).toHaveCount(0);
  await expect(totalsCards(page)).toHaveText(['Annual Leave3.0', 'Sick Leave0.5']);
  await expect(items).toHaveCount(3);
  await screenshot(page, 'leave-records-from-february');

  await page.getByText('See more', { exact: true }).click();
  await expect(page.getByTestId('leave-see-more-screen')).toBeVisible();
  const header = page.getByTestId('leave-header');
  await expect(header).toHaveText('Annual Leave3.0');
  const tabs = leaveTabs(page);
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))).toEqual(['Annual Leave', 'Sick Leave']);
  await expect(page.getByTestId('leave-page-0').getByTestId('leave-item')).toHaveCount(2);
  await expect(page.getByTestId('leave-page-0')).toBeInViewport();
  await screenshot(page, 'leave-see-more-from-february');
  await tabs.nth(1).click();
  await expect(header).toHaveText('Sick Leave0.5');
  await expect(page.getByTestId('leave-page-1')).toBeInViewport();
  await expect(page.getByTestId('leave-page-1').getByTestId('leave-item')).toHaveText([/22nd Feb - 22nd Feb/]);

  await page.getByRole('button', { name: /back/i }).first().click();
  // Coming back shows the records already loaded, still narrowed.
  await expect(totalsCards(page)).toHaveText(['Annual Leave3.0', 'Sick Leave0.5']);
  expect(await school.requestsTo(leavePath)).toHaveLength(1);
});

const leaveTabs = (page: Page) => page.getByTestId('leave-tabs').getByRole('tab');

/** The office account's leave types, in tab order, with their totals over every record. */
const officeTypes = [
  { type: 'Annual Leave', total: '6.0', items: 5, first: '1st Mar - 1st Mar' },
  { type: 'Sick Leave', total: '4.0', items: 4, first: '22nd Feb - 22nd Feb' },
  { type: 'Special Leave for Family Events', total: '4.0', items: 2, first: '21st Jan - 23rd Jan' },
  { type: 'Unpaid Leave', total: '5.0', items: 1, first: '2nd Dec - 6th Dec' },
];

/** Opens every leave record by type, on the first type. */
async function openSeeMore(page: Page, openApp: (build: BuildKey) => Promise<void>): Promise<void> {
  await startLoggedIn(page, openApp, accounts.office);
  await openTile(page, 'Leave Record', 'leave-record-screen');
  await page.getByText('See more', { exact: true }).click();
  await expect(page.getByTestId('leave-see-more-screen')).toBeVisible();
  await expectShown(page, 0);
}

/**
 * The see-more screen shows the type at `index`: its page in view and no other, its tab
 * selected, and the header naming it with its total.
 */
async function expectShown(page: Page, index: number): Promise<void> {
  const type = officeTypes[index];
  await expect(page.getByTestId('leave-header')).toHaveText(type.type + type.total);
  const shown = page.getByTestId(`leave-page-${index}`);
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  await expect(shown.getByTestId('leave-item')).toHaveCount(type.items);
  await expect(shown.getByTestId('leave-item').first()).toContainText(type.first);
  for (const neighbour of [index - 1, index + 1].filter((at) => at >= 0 && at < officeTypes.length)) {
    await expect(page.getByTestId(`leave-page-${neighbour}`)).not.toBeInViewport();
  }
  const selected = page.getByTestId('leave-tabs').getByRole('tab', { selected: true });
  await expect(selected).toHaveAttribute('aria-label', type.type);
  await expect(selected).toBeInViewport();
}

// A swipe from right to left brings the next page, from left to right the one before.
const toNext = [0.85, 0.15] as const;
const toPrevious = [0.15, 0.85] as const;

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /**
   * Taps a tab a moment after the last swipe: as on a phone, a touch that comes while a
   * flick is still being wound down only ends it and presses nothing.
   */
  async function tapTab(page: Page, index: number): Promise<void> {
    await page.waitForTimeout(300);
    await leaveTabs(page).nth(index).tap();
  }

  test('a staff member swipes the see-more pages by touch and the header follows the page shown', async ({ page, openApp }) => {
    await openSeeMore(page, openApp);
    const pager = page.getByTestId('leave-pager');

    await swipeByTouch(page, pager, ...toNext);
    await expectShown(page, 1);
    await screenshot(page, 'leave-see-more-swiped-sick');
    await swipeByTouch(page, pager, ...toNext);
    await expectShown(page, 2);
    await swipeByTouch(page, pager, ...toPrevious);
    await expectShown(page, 1);
    // The first page has none before it: a swipe that way leaves it where it is.
    await swipeByTouch(page, pager, ...toPrevious);
    await expectShown(page, 0);
    await swipeByTouch(page, pager, ...toPrevious);
    await expectShown(page, 0);

    // A tapped tab, then a swipe from there.
    await tapTab(page, 3);
    await expectShown(page, 3);
    await screenshot(page, 'leave-see-more-unpaid');
    await swipeByTouch(page, pager, ...toNext);
    await expectShown(page, 3);
    await swipeByTouch(page, pager, ...toPrevious);
    await expectShown(page, 2);
    await tapTab(page, 0);
    await expectShown(page, 0);
  });
});

test('a staff member drags the see-more pages with the mouse and the header follows the page shown', async ({ page, openApp }) => {
  await openSeeMore(page, openApp);
  const pager = page.getByTestId('leave-pager');

  await dragByMouse(page, pager, ...toNext);
  await expectShown(page, 1);
  await dragByMouse(page, pager, ...toNext);
  await expectShown(page, 2);
  await dragByMouse(page, pager, ...toNext);
  await expectShown(page, 3);
  await screenshot(page, 'leave-see-more-dragged-unpaid');
  await dragByMouse(page, pager, ...toPrevious);
  await expectShown(page, 2);

  await leaveTabs(page).nth(1).click();
  await expectShown(page, 1);
  await dragByMouse(page, pager, ...toPrevious);
  await expectShown(page, 0);
  await leaveTabs(page).nth(3).click();
  await expectShown(page, 3);
  await dragByMouse(page, pager, ...toPrevious);
  await expectShown(page, 2);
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
