/*
 * Drives the student, guardian and staff card lists in a browser against a test school server that
 * records its requests, and checks both what the page shows and what it sent. A test enters
 * through openList, then scrolls, filters or searches, opens a row and has a card read by
 * presentCard before it is assigned. Afterwards it goes back and looks for the new serial in that
 * row. The record of requests grows during a test, so the expected calls include those of earlier
 * steps and a reordered step changes them.
 */
import type { RecordedRequest } from '../devserver/school_server';
import { typeInto } from './support/app';
import type { BuildKey } from './support/builds';
import { expect, test, type Page } from './support/fixtures';
import type { SchoolControl } from './support/school_control';
import { screenshot } from './support/screens';
import { accounts, expectSnackBar, loadingDialog, startLoggedIn } from './support/staff';

/**
 * A path serves both the list and the assignment: the tests read list calls from it without a
 * method and the assignment with 'POST'.
 */
const paths = {
  student: '/api/v2/activation/student/card',
  parent: '/api/v2/activation/parent/card',
  staff: '/api/v2/activation/staff/card',
} as const;

function rows(page: Page) {
  return page.getByTestId('card-row');
}

/** A row by the text it shows, such as an ID number. */
function row(page: Page, text: string) {
  // A string given to hasText matches a part of the row's text and ignores case, so a text that
  // begins a longer ID would match both rows.
  return rows(page).filter({ hasText: text });
}

/** The lists asked for so far, as "branch:search:page" (the staff list has no page). */
async function listsAsked(school: SchoolControl, path: string): Promise<string[]> {
  // '1::1' means branch 1, no search, page 1, and '1::-' is the same for a call without a page. A
  // search parameter missing from the query would print as "undefined", so the empty middle also
  // shows that it was sent empty.
  return (await school.requestsTo(path)).map((call: RecordedRequest) => `${call.query.branch_id}:${call.query.search}:${call.query.page ?? '-'}`);
}

/** Opens a card list from the home menu of an office staff member of activated type "6". */
async function openList(page: Page, openApp: (build: BuildKey) => Promise<void>, tile: string, title: string): Promise<void> {
  await startLoggedIn(page, openApp, accounts.admin6);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  // This also passes while the dialog has yet to appear, so the tests wait for a first row before
  // they count requests.
  await expect(loadingDialog(page)).toHaveCount(0);
}

/** Scrolls the list to its end and waits until the list has heard of it. */
async function scrollListToEnd(page: Page): Promise<void> {
  await expect(loadingDialog(page)).toHaveCount(0);
  await page.getByTestId('card-list').evaluate(async (list) => {
    // The largest scrollTop the list can take: content 2000 high in a view of 700 gives 1300.
    const end = list.scrollHeight - list.clientHeight;
    // A list that fits its view fires no scroll event, and the waits below would hang until the
    // test times out.
    if (end <= 0) throw new Error('the list is too short to scroll');
    // Setting scrollTop to the value it already has fires no event. A list standing at its end is
    // therefore moved up 50 pixels first, and that move's own event is awaited so that it isn't
    // taken for the one below.
    if (list.scrollTop >= end - 1) {
      list.scrollTop = end - 50;
      await new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
    }
    // The listener is in place before the scroll, so the event can't be missed. The 50 ms after it
    // let the list's own handlers run before the caller looks at the requests.
    const handled = new Promise((resolve) => list.addEventListener('scroll', () => setTimeout(resolve, 50), { once: true }));
    list.scrollTop = end;
    await handled;
  });
}

/** Holds a card with this NFC-A identifier to the device, through the web build's NFC fake. */
async function presentCard(page: Page, hex: string): Promise<void> {
  // The screen opens its session once NFC has answered that it is there.
  await expect
    .poll(() => page.evaluate((id) => window.__nfc?.presentCard(id) ?? false, hex), { message: 'a reading session was open' })
    .toBe(true);
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

async function chooseBranch(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'branch-filter' }).click();
  await expect(page.getByTestId('selection-dialog')).toBeVisible();
  await page.getByRole('menuitem', { name, exact: true }).click();
  // The dialog has to be gone before the caller goes on, or the next click could land on it.
  await expect(page.getByTestId('selection-dialog')).toHaveCount(0);
}

async function search(page: Page, text: string): Promise<void> {
  await typeInto(page.getByTestId('card-search'), text);
  await page.getByRole('button', { name: 'search', exact: true }).click();
}

/** On the assignment screen: reads a card, assigns it and expects the server's answer. */
async function assign(page: Page, hex: string, message: string, tint: 'green' | 'red'): Promise<void> {
  await presentCard(page, hex);
  // The serial must show before the button is pressed, because the button is disabled while no
  // card has been read.
  await expect(page.getByTestId('assign-card-serial')).toHaveText(hex);
  await page.getByRole('button', { name: 'assign-card' }).click();
  // The assignment screen stays open after either answer: the staff test assigns twice in a row,
  // and the callers leave with goBack.
  await expectSnackBar(page, message, tint);
}

// Branch 1 runs from ST-1001 to ST-1045 in pages of 20, 20 and 5, so a short page ends its paging.
// Branch 2 ends at ST-2020, a full page, so there an empty one has to.
test('students: branch filter, search, paging by twenty and a card assigned from a row', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openList(page, openApp, 'Student Card', 'Student Card Activation');
  // The user's own branch comes first, and the search field names it.
  await expect(page.getByTestId('card-search-label-inactive')).toHaveText('Search: Riverside Campus');
  await expect(row(page, 'ID: ST-1001')).toBeVisible();
  await screenshot(page, 'cards-students-first-page');
  expect(await listsAsked(school, paths.student)).toEqual(['1::1']);
  const [first] = await school.requestsTo(paths.student);
  expect(first.url).toBe(`${paths.student}?branch_id=1&search=&page=1&per_page=20`);
  expect(first.headers.authorization).toMatch(/^Bearer \S+$/);

  await scrollListToEnd(page);
  // ST-1040 closes the second page. Waiting for it makes the next scroll aim at the end of the
  // longer list and not at the old one.
  await expect(row(page, 'ID: ST-1040')).toHaveCount(1);
  await scrollListToEnd(page);
  await expect(row(page, 'ID: ST-1045')).toBeVisible();
  await scrollListToEnd(page);
  // Five on the last page: the end of the list asks for nothing more.
  expect(await listsAsked(school, paths.student)).toEqual(['1::1', '1::2', '1::3']);
  await screenshot(page, 'cards-students-last-page');

  await page.getByRole('button', { name: 'branch-filter' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Riverside Campus',
    'Hillview Campus',
    'Market Street Campus',
    'Airport Road Campus',
    'Lakeside Campus',
    'Garden City Campus',
    'North Bridge Campus',
  ]);
  await screenshot(page, 'cards-students-branches');
  await page.getByRole('menuitem', { name: 'Hillview Campus', exact: true }).click();
  await expect(page.getByTestId('card-search-label-inactive')).toHaveText('Search: Hillview Campus');
  // The list stood at its end a moment ago, so the first row in view shows that a newly chosen
  // branch starts at the top.
  await expect(row(page, 'ID: ST-2001')).toBeInViewport();
  // Exactly twenty: the end asks once more, the empty page ends the paging.
  await scrollListToEnd(page);
  await expect.poll(() => listsAsked(school, paths.student)).toEqual(['1::1', '1::2', '1::3', '2::1', '2::2']);
  await scrollListToEnd(page);
  // Scrolling again after the empty page must leave the twenty rows in place.
  await expect(row(page, 'ID: ST-2020')).toBeVisible();

  await chooseBranch(page, 'Riverside Campus');
  await search(page, 'Chea');
  // Looks for the search among the calls and not for an exact list, because choosing a branch adds
  // calls of its own, as '2::1' did above.
  await expect.poll(() => listsAsked(school, paths.student)).toContain('1:Chea:1');
  await expect(loadingDialog(page)).toHaveCount(0);
  await screenshot(page, 'cards-students-search');
  // Picks the first row without a card: "serial: 04A1" has a character after the label and drops
  // out. A row that holds a card is disabled and could not be opened.
  const person = rows(page).filter({ hasText: 'serial: ' }).filter({ hasNotText: /serial: \S/ }).first();
  // Read before the click, while the row is on the screen; it is compared with the assignment
  // screen and later finds the same row again.
  const idLine = (await person.getByText(/^ID: /).textContent()) ?? '';
  await person.click();

  await expect(page.getByText('Scan & Assign Card', { exact: true })).toBeVisible();
  await expect(page.getByTestId('assign-id-number')).toHaveText(idLine.replace('ID: ', ''));
  await expect(page.getByTestId('nfc-disabled')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'assign-card' })).toBeDisabled();
  await screenshot(page, 'cards-student-assign-open');
  await presentCard(page, '04A12B3C');
  await expect(page.getByTestId('assign-card-serial')).toHaveText('04A12B3C');
  await screenshot(page, 'cards-student-card-read');
  await page.getByRole('button', { name: 'assign-card' }).click();
  await expectSnackBar(page, 'Assign card successfully!', 'green');
  await screenshot(page, 'cards-student-assigned');
  const [post] = await school.requestsTo(paths.student, 'POST');
  // The form is a list of name and value pairs in the order sent. The student's id is left
  // unchecked because the row was picked at run time.
  expect(post.form.map(([key]) => key)).toEqual(['branch_id', 'student_id', 'serial_card']);
  expect(post.form[2]).toEqual(['serial_card', '04A12B3C']);

  await goBack(page);
  const updated = row(page, idLine);
  await expect(updated).toContainText('serial: 04A12B3C');
  await expect(updated).toBeDisabled();
  await screenshot(page, 'cards-students-row-updated');
});

test('guardians: pages of twenty and a card assigned to a guardian', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openList(page, openApp, 'Parent Card', 'Parent Card Activation');
  await expect(row(page, 'ID: GD-1001')).toBeVisible();
  // The child's name and ID stand beside the guardian's.
  await expect(row(page, 'ID: GD-1001')).toContainText('Child - ');
  await screenshot(page, 'cards-guardians-first-page');
  await scrollListToEnd(page);
  await expect(row(page, 'ID: GD-1025')).toHaveCount(1);
  await scrollListToEnd(page);
  // Twenty-five guardians make pages of 20 and 5, and the short second page keeps the last scroll
  // from asking for a third.
  expect(await listsAsked(school, paths.parent)).toEqual(['1::1', '1::2']);
  await screenshot(page, 'cards-guardians-end');

  // The last guardian comes from the second page, so the update is checked on a row that paging
  // added.
  const person = row(page, 'ID: GD-1025');
  await expect(person).toContainText('Serial: ');
  await person.click();
  await assign(page, '0A0B0C0D0E', 'Assign card successfully!', 'green');
  await screenshot(page, 'cards-guardian-assigned');
  const [post] = await school.requestsTo(paths.parent, 'POST');
  // The id sent is 80 and two more digits, not the GD-1025 that the row shows.
  expect(post.form).toEqual([
    ['branch_id', '1'],
    ['student_pickup_id', expect.stringMatching(/^80\d\d$/)],
    ['serial_card', '0A0B0C0D0E'],
  ]);
  await goBack(page);
  await expect(row(page, 'ID: GD-1025')).toContainText('Serial: 0A0B0C0D0E');
  await screenshot(page, 'cards-guardians-row-updated');
});

test('staff: one answer of at most twenty, a refused card and then an assigned one', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openList(page, openApp, 'Staff Card', 'Staff Card Activation');
  await expect(row(page, 'ID: SF-1001')).toBeVisible();
  await screenshot(page, 'cards-staff-list');
  await scrollListToEnd(page);
  await expect(row(page, 'ID: SF-1020')).toBeVisible();
  // SF-1021 would be the twenty-first row. Its absence and the single call below show that
  // scrolling this list to its end fetches nothing.
  await expect(row(page, 'ID: SF-1021')).toHaveCount(0);
  expect(await listsAsked(school, paths.staff)).toEqual(['1::-']);

  await search(page, 'SF-1003');
  // One new call for the whole search: had typing asked the server by itself, calls for parts of
  // the text would stand in between.
  await expect.poll(() => listsAsked(school, paths.staff)).toEqual(['1::-', '1:SF-1003:-']);
  // The click below needs a locator that matches a single row, which this count establishes first.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).click();
  await expect(page.getByTestId('assign-name')).toContainText(' / ');
  // A card that a student holds already is refused, and the serial is cleared.
  await assign(page, '0402A1B2', 'Assign card failed!', 'red');
  await expect(page.getByTestId('assign-card-serial')).toHaveText('');
  await expect(page.getByRole('button', { name: 'assign-card' })).toBeDisabled();
  await screenshot(page, 'cards-staff-refused');
  // The same visit to the screen reads a second card, so a refusal must leave the reading session
  // open.
  await assign(page, '5A5B5C5D', 'Assign card successfully!', 'green');
  await screenshot(page, 'cards-staff-assigned');
  await goBack(page);
  await expect(rows(page)).toContainText('Serial: 5A5B5C5D');
  await screenshot(page, 'cards-staff-row-updated');
});
