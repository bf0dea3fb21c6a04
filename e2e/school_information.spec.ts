/*
 * Drives the academic year, holiday and school calendar pages in a browser and checks both what is
 * drawn and what was asked of the school's server. The two landing-page tests reach their page
 * through openFromLanding, while the calendar tests log in as a staff member first. Anything that
 * shapes the run, such as a saved language, a held or failing request or a fixed clock, is put in
 * place before the app opens, because the page asks for its data as soon as it is shown.
 * holidayOutline and dots turn a drawn page into plain strings, so one comparison covers content
 * and order together.
 */
import { expect, test, type Page } from './support/fixtures';
import { saveOnDevice } from './support/app';
import { screenshot } from './support/screens';
import { accounts, bottomTab, holdRequests, landingScreen, startLoggedIn } from './support/staff';

/** The landing screen's tile of each page, by the language the device is set to. */
const tiles = {
  '/academic_year': { en: 'Academic Year', kh: 'ឆ្នាំសិក្សា' },
  '/holiday': { en: 'Holiday', kh: 'ថ្ងៃឈប់សម្រាក' },
} as const;

/** Opens the app on its landing screen and taps the page's tile, as a visitor would. */
async function openFromLanding(
  page: Page,
  openApp: (build: 'one') => Promise<void>,
  route: keyof typeof tiles,
  screenId: string,
  language: 'en' | 'kh' = 'en',
): Promise<void> {
  // Returns once the page's screen is visible, which may be before its data has come, so callers
  // still wait for the content they need. A saved language or a stubbed answer has to be set
  // before this call.
  await openApp('one');
  await expect(landingScreen(page)).toBeVisible();
  // The tile is found by its label in the given language, so `language` must match the one saved
  // on the device or the button is not found.
  await landingScreen(page).getByRole('button', { name: tiles[route][language], exact: true }).click();
  await expect(page.getByTestId(screenId)).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after another
 * branch is chosen.
 */
const terms = (page: Page) => page.getByTestId('academic-year-term');

test('the academic year shows the terms of one branch at a time', async ({ page, openApp, schools }) => {
  await openFromLanding(page, openApp, '/academic_year', 'academic-year-screen');
  const branch = page.getByTestId('academic-year-branch');
  await expect(branch).toHaveText(/^Toul Kork Campus/);
  // The branch's terms are apart in the answer and together here.
  await expect(terms(page)).toHaveCount(3);
  // Text content joins neighbouring elements without a space, which is why the programme, year and
  // term run together here.
  await expect(terms(page).nth(0)).toHaveText('Kindergarten2025-2026Term: Term 1Start: Oct 6, 2025End: Dec 19, 2025');
  await expect(terms(page).nth(2)).toContainText('Secondary School2025-2026Term: Semester 1Start: Oct 1, 2025End: Feb 13, 2026');
  const [request] = await schools.pellmoor.requestsTo('/api/v2/landing-page/current-term');
  // The academic year is public: its request must go out without a token.
  expect(request.headers).not.toHaveProperty('authorization');
  await screenshot(page, 'academic-year');

  await branch.click();
  const dialog = page.getByTestId('academic-year-branches');
  await expect(dialog.getByText('Branch : Toul Kork Campus', { exact: true })).toBeVisible();
  // Given an array, toHaveText checks the number of items and their order as well as each text.
  await expect(dialog.getByRole('menuitem')).toHaveText(['Toul Kork Campus', 'Sen Sok Campus', 'Chbar Ampov: Riverside']);
  await screenshot(page, 'academic-year-branches');
  await dialog.getByRole('menuitem', { name: 'Chbar Ampov: Riverside', exact: true }).click();
  await expect(branch).toHaveText(/^Chbar Ampov: Riverside/);
  await expect(terms(page)).toHaveCount(1);
  await expect(terms(page).first()).toContainText('Term: Term 2Start: Jan 5, 2026');
  await screenshot(page, 'academic-year-riverside');
});

test('the academic year in Khmer shows the Khmer names of the branches and programmes', async ({ page, openApp }) => {
  await saveOnDevice(page, { language: 'kh' });
  await openFromLanding(page, openApp, '/academic_year', 'academic-year-screen', 'kh');
  await expect(page.getByTestId('academic-year-branch')).toHaveText(/^សាខាទួលគោក/);
  await expect(terms(page).first()).toContainText('មត្តេយ្យ2025-2026');
  await expect(page.getByTestId('academic-year-screen').getByText('ឆ្នាំសិក្សា', { exact: true })).toBeVisible();
  await screenshot(page, 'academic-year-khmer');
});

test('an academic year without terms shows its empty state', async ({ page, openApp }) => {
  // The browser is answered here, in place of the school's server. The route must be in place
  // before the app opens to catch the first request.
  await page.route('**/api/v2/landing-page/current-term', (route) => route.fulfill({ json: { status: '1', data: [] } }));
  await openFromLanding(page, openApp, '/academic_year', 'academic-year-screen');
  await expect(page.getByText('Data Not Found', { exact: true })).toBeVisible();
  await screenshot(page, 'academic-year-empty');
});

test('a failed academic year request leaves the page empty under its title', async ({ page, openApp, schools }) => {
  await schools.pellmoor.misbehave('/api/v2/landing-page/current-term', 'wrong-types');
  await openFromLanding(page, openApp, '/academic_year', 'academic-year-screen');
  // Waiting for the request first gives the checks below their meaning: a count of zero would also
  // hold before the page had asked for anything.
  await schools.pellmoor.waitForRequest('/api/v2/landing-page/current-term');
  await expect(page.getByTestId('academic-year-screen').getByRole('progressbar')).toHaveCount(0);
  await expect(terms(page)).toHaveCount(0);
  // A failed request is told apart from an empty answer, which does show this text in the test
  // above.
  await expect(page.getByText('Data Not Found', { exact: true })).toHaveCount(0);
});

/** The holiday list as drawn, top to bottom: "# heading" for a group, then each of its rows. */
function holidayOutline(page: Page): Promise<string[]> {
  // querySelectorAll with both selectors returns the nodes in document order, so each row follows
  // the heading it is drawn under.
  return page.getByTestId('holiday-list').evaluate((list) =>
    [...list.querySelectorAll('[data-testid="holiday-group"], [data-testid="holiday-row"]')].map((node) =>
      node.getAttribute('data-testid') === 'holiday-group' ? `# ${node.textContent ?? ''}` : (node.textContent ?? ''),
    ),
  );
}

/** The easing the spinner's arcs swing out with: cubic-bezier(0.4, 0, 0.7, 1) at `x`. */
function swing(x: number): number {
  // One coordinate of a cubic Bézier curve whose ends are fixed at 0 and 1; `a` and `b` are that
  // coordinate of the two control points.
  const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  // The curve gives x and y by a parameter t, so t is first searched for by halving. This works
  // because x only grows with t for 0.4 and 0.7, and 40 halvings leave an interval below 1e-12.
  for (let step = 0; step < 40; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.4, 0.7) < x) low = middle;
    else high = middle;
  }
  // The y coordinates of the control points are 0 and 1, so the t found for `x` gives the eased
  // value: 0 at 0, 0.5 gives a little over a half, and 1 at 1.
  return bezier((low + high) / 2, 0, 1);
}

test('a loading screen\'s spinner is turned by the browser, through the angles of the Material spinner', async ({ page, openApp }) => {
  // Held before the page opens, so the answer cannot come and take the spinner away while it is
  // being measured.
  const held = await holdRequests(page, '/api/v2/school/holidays');
  await openFromLanding(page, openApp, '/holiday', 'holiday-screen');
  await held.arrived;
  const spinner = page.getByTestId('holiday-screen').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((bar) => [bar.firstElementChild!.clientWidth, bar.firstElementChild!.clientHeight])).toEqual([48, 48]);
  // CSS animations, which the browser runs without the page's script.
  expect(await spinner.evaluate((bar) => bar.getAnimations({ subtree: true }).map((animation) => animation.constructor.name))).toEqual(Array(4).fill('CSSAnimation'));
  // At each moment of its 2.4 s cycle: each arc's turn, then the swing of its end, in degrees.
  const at = (ms: number) =>
    spinner.evaluate((bar, time) => {
      // Each animation is paused before its time is set; a running one would move on between the
      // setting and the reading of its angle.
      const animations = bar.getAnimations({ subtree: true });
      for (const animation of animations) {
        animation.pause();
        animation.currentTime = time;
      }
      return animations.map((animation) => {
        // The computed transform reads "matrix(a, b, c, d, e, f)". Cutting 7 characters in front
        // and one behind leaves the numbers, and atan2(b, a) is the rotation: a = 0 and b = 1 give
        // 90 degrees.
        const [a, b] = getComputedStyle((animation.effect as KeyframeEffect).target!).transform.slice(7, -1).split(',').map(Number);
        // atan2 gives -180 to 180; this brings it to 0 to 359, so -90 becomes 270.
        return (Math.round((Math.atan2(b, a) * 180) / Math.PI) + 360) % 360;
      });
    }, ms);
  // The moments lie in both halves of the cycle, and 300 and 2100 ms mirror each other: both have
  // the same swing but a different turn.
  for (const ms of [0, 300, 600, 1200, 1500, 2100]) {
    const progress = ms / 2400;
    // The swing goes out in the first half and back in the second. At 1500 ms progress is 0.625,
    // so the easing is read at 2 - 1.25 = 0.75.
    const out = swing(progress <= 0.5 ? 2 * progress : 2 - 2 * progress);
    const turn = 45 + 720 * progress;
    // Adding 720 keeps the remainder from being negative, as the lowest angle is -165. At 1200 ms
    // the turn is 405 and the swing 1, which gives 45, 345, 45 and 195.
    const expected = [turn, -165 + 150 * out, turn, 345 - 150 * out].map((angle) => (Math.round(angle) + 720) % 360);
    // The shorter way round the circle: 359 against 1 gives (358 + 540) % 360 - 180 = -2, so 2
    // degrees off and not 358.
    const off = (await at(ms)).map((angle, index) => Math.abs(((angle - expected[index] + 540) % 360) - 180));
    // Math.max of an empty list is -Infinity, which would pass the next check, so the number of
    // angles is checked first.
    expect(off.length).toBe(4);
    expect(Math.max(...off)).toBeLessThanOrEqual(1);
  }
  // Letting the held answer through shows that the same page goes on to draw its list.
  held.release();
  await expect(page.getByTestId('holiday-group')).toHaveCount(6);
});

test('the holidays keep the groups and the holidays in the order the server sent them', async ({ page, openApp }) => {
  await openFromLanding(page, openApp, '/holiday', 'holiday-screen');
  await expect(page.getByTestId('holiday-group')).toHaveCount(6);
  // Keys that look like numbers are not sorted.
  expect(await holidayOutline(page)).toEqual([
    '# 10', '21-23Pchum Ben Festival', '15King Father Commemoration Day',
    '# 11', '9Independence Day', '4-6Water Festival',
    '# 12', '22-31Winter Break',
    '# 1', '1International New Year', '7Victory over Genocide Day',
    '# 4', '14-16Khmer New Year',
    '# 2',
  ]);
  const rows = page.getByTestId('holiday-row');
  // The first two rows are "21-23" and "15", so this compares the date box of a range with that of
  // a single day.
  const widths = await rows.evaluateAll((all) => all.slice(0, 2).map((row) => Math.round((row.firstElementChild as HTMLElement).getBoundingClientRect().width)));
  expect(widths).toEqual([60, 40]);
  // A browser without the Avenir faces draws a sans-serif one, not its serif default.
  const faces = await page
    .getByTestId('holiday-list')
    .evaluate((list) =>
      [list.querySelector('[data-testid="holiday-group"] div'), list.querySelector('[data-testid="holiday-row"] div div')].map((node) =>
        node ? getComputedStyle(node).fontFamily : '',
      ),
    );
  expect(faces).toEqual([expect.stringMatching(/^Avenir-Heavy,.*sans-serif$/), expect.stringMatching(/^Avenir-Heavy,.*sans-serif$/)]);
  await screenshot(page, 'holidays');
});

test('a long list\'s answer is taken in by the page\'s worker, and the holidays are the same', async ({ page, openApp, schools }) => {
  // The steps of openFromLanding are written out here because the worker has to be up between the
  // landing screen and the tap.
  await openApp('one');
  await expect(landingScreen(page)).toBeVisible();
  // The landing screen starts the worker once it is drawn and the page is idle.
  await expect.poll(() => page.workers().length).toBe(1);
  const worker = page.workers()[0];
  // This resolves only when the worker can run script, so the tap below does not come before it
  // has started.
  await worker.evaluate(() => true);
  await landingScreen(page).getByRole('button', { name: 'Holiday', exact: true }).click();
  await expect(page.getByTestId('holiday-group')).toHaveCount(6);
  expect((await holidayOutline(page)).slice(0, 3)).toEqual(['# 10', '21-23Pchum Ben Festival', '15King Father Commemoration Day']);
  const holidaysPath = '/api/v2/school/holidays';
  const fetchedBy = (entries: string[]) => entries.filter((address) => new URL(address).pathname === holidaysPath);
  // Resource timings are kept apart for the page and the worker, so an entry here and none in the
  // page shows which of them made the request.
  expect(fetchedBy(await worker.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))).toHaveLength(1);
  expect(fetchedBy(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))).toEqual([]);
  // The same request as from the page: one GET, without a token, as the public pages send.
  const sent = (await schools.pellmoor.requests()).filter((request) => request.path === holidaysPath);
  // The array has one element, so a second request for the holidays would fail this too.
  expect(sent).toEqual([expect.objectContaining({ method: 'GET' })]);
  expect(sent[0].headers.authorization).toBeUndefined();
});

test('the holidays in Khmer show the Khmer names under the headings as sent', async ({ page, openApp }) => {
  await saveOnDevice(page, { language: 'kh' });
  await openFromLanding(page, openApp, '/holiday', 'holiday-screen', 'kh');
  await expect(page.getByTestId('holiday-group')).toHaveCount(6);
  const outline = await holidayOutline(page);
  // The slice runs from the heading "# 11" up to but without "# 12", which leaves one group with
  // its rows.
  expect(outline.slice(outline.indexOf('# 11'), outline.indexOf('# 12'))).toEqual(['# 11', '9ពិធីបុណ្យឯករាជ្យជាតិ', '4-6ពិធីបុណ្យអុំទូក']);
  await screenshot(page, 'holidays-khmer');
});

test('a failed holiday request shows a fixed message instead of waiting on', async ({ page, openApp, schools }) => {
  // The server must be set to fail before the tap, since opening the page sends the request.
  await schools.pellmoor.misbehave('/api/v2/school/holidays', 'non-json');
  await openFromLanding(page, openApp, '/holiday', 'holiday-screen');
  await expect(page.getByText('Unexpected Error', { exact: true })).toBeVisible();
});

const calendarPath = '/api/v2/school/calendar/staff';

/** The colours of the dots of each day of the month that has any, as "day:colour,colour". */
function dots(page: Page): Promise<string[]> {
  return page.getByTestId('calendar-grid').evaluate((grid) =>
    [...grid.querySelectorAll('[data-testid^="day-"]')]
      .map((cell) => {
        // A day without marks gives null and is filtered out below, so the result lists marked
        // days only.
        const marks = cell.querySelector('[data-testid="day-dots"]');
        if (!marks) return null;
        const colours = [...marks.children].map((dot) => getComputedStyle(dot).backgroundColor);
        // slice(4) drops "day-", so the cell "day-14" with one blue dot reads "14:rgb(68, 138,
        // 255)".
        return `${cell.getAttribute('data-testid')?.slice(4)}:${colours.join(',')}`;
      })
      .filter((line): line is string => line !== null),
  );
}

/**
 * Written in the form getComputedStyle returns, as dots compares the text of the colours.
 */
const red = 'rgb(217, 68, 84)';
const green = 'rgb(0, 202, 157)';
const blue = 'rgb(68, 138, 255)';

test('a staff member browses the school calendar month by month', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  // Set before the login so the app takes this as today from its start. Date counts months from 0,
  // so 2 is March, while the request and the labels below count from 1.
  await page.clock.setFixedTime(new Date(2025, 2, 12, 9, 0));
  await startLoggedIn(page, openApp, accounts.office);
  await page.getByTestId('home-page').getByRole('button', { name: 'School Calendar', exact: true }).click();
  await expect(page.getByTestId('calendar-grid')).toBeVisible();

  await expect(page.getByTestId('year-choice')).toHaveText('2025');
  await expect(page.getByTestId('month-choice')).toHaveText('Mar');
  await expect(page.getByTestId('calendar-today')).toHaveText('12Mar');
  await expect(page.getByTestId('calendar-legend')).toHaveText('HolidayEventExam Schedule');
  const [first] = await school.requestsTo(calendarPath);
  expect(first.url).toBe(`${calendarPath}?company_id=1&branch_id=1&year=2025&month=3`);
  // Unlike the landing pages, the calendar is asked for with the staff member's token.
  expect(first.headers.authorization).toMatch(/^Bearer \S+$/);
  expect(await dots(page)).toEqual([
    // The sports week of February runs into March.
    `1:${green}`, `2:${green}`,
    `3:${red},${green}`,
    // The staff meeting starts at eight in the morning and still marks its day.
    `10:${green}`,
    `14:${blue}`, `15:${blue}`, `16:${blue}`, `17:${blue}`, `18:${blue}`,
    `21:${blue}`,
    `28:${green}`, `29:${green}`, `30:${green}`, `31:${green}`,
  ]);
  // Sports week is listed twice because two runs of it touch March: one ends on the 2nd, the other
  // begins on the 28th. The 3rd has three entries but only two dots, as its two holidays share a
  // colour.
  await expect(page.getByTestId('calendar-entry')).toHaveText([
    /^28 - 02Sports week/,
    /^03Public holiday/,
    /^03ថ្ងៃឈប់សម្រាកសាលា/,
    /^03Parents and teachers/,
    /^10Staff meeting/,
    /^14 - 18ការប្រឡងពាក់កណ្តាលឆមាស/,
    /^21Board meeting/,
    /^28 - 02Sports week/,
  ]);
  await screenshot(page, 'calendar-march');

  await page.getByTestId('month-choice').click();
  await expect(page.getByTestId('month-dialog').getByText('Select Month : Mar', { exact: true })).toBeVisible();
  await page.getByTestId('month-dialog').getByRole('menuitem', { name: 'Apr', exact: true }).click();
  await expect(page.getByTestId('month-choice')).toHaveText('Apr');
  // Choosing a month keeps the year, and choosing a year further down keeps April; the grid's
  // label shows both at once.
  await expect(page.getByTestId('calendar-grid')).toHaveAttribute('aria-label', 'month-2025-4');
  await page.getByTestId('year-choice').click();
  await expect(page.getByTestId('year-dialog').getByText('Select Year : 2025', { exact: true })).toBeVisible();
  await screenshot(page, 'calendar-year-dialog');
  await page.getByTestId('year-dialog').getByRole('menuitem', { name: '2019', exact: true }).click();
  await expect(page.getByTestId('calendar-grid')).toHaveAttribute('aria-label', 'month-2019-4');
  await expect(page.getByTestId('month-choice')).toHaveText('Apr');
  await screenshot(page, 'calendar-april-2019');

  // One tap brings back both the year and the month, so no request for a month in between is
  // expected in the list below.
  await page.getByTestId('calendar-today').click();
  await expect(page.getByTestId('calendar-grid')).toHaveAttribute('aria-label', 'month-2025-3');
  await expect(page.getByTestId('year-choice')).toHaveText('2025');
  // On the current month the badge asks for nothing.
  await page.getByTestId('calendar-today').click();
  // The whole list is compared in order. March 2025 stands in it twice, since coming back to a
  // month asks for it again.
  await expect
    .poll(async () => (await school.requestsTo(calendarPath)).map((request) => `${request.query.year}-${request.query.month}`))
    .toEqual(['2025-3', '2025-4', '2019-4', '2025-3']);
});

test('the school calendar in Khmer translates its title only', async ({ page, openApp }) => {
  await page.clock.setFixedTime(new Date(2025, 2, 12, 9, 0));
  await startLoggedIn(page, openApp, accounts.office);
  await bottomTab(page, 'Setting').click();
  await page.getByTestId('setting-screen').getByRole('button', { name: 'language-kh', exact: true }).click();
  // From here the labels are Khmer, so this tab and the tile after it are found by their Khmer
  // names.
  await bottomTab(page, 'ម៉ឺនុយ').click();
  await page.getByTestId('home-page').getByRole('button', { name: 'ប្រតិទិនសាលា', exact: true }).click();
  await expect(page.getByTestId('calendar-grid')).toBeVisible();
  await expect(page.getByTestId('calendar-screen').getByText('ប្រតិទិនសាលា', { exact: true })).toBeVisible();
  // The month keeps its English short name though the app is in Khmer.
  await expect(page.getByTestId('month-choice')).toHaveText('Mar');
  await expect(page.getByText('Event List', { exact: true })).toBeVisible();
  await screenshot(page, 'calendar-khmer');
});
