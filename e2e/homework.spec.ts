/*
 * Drives the homework list and the add form in a browser, then compares the screen with the
 * requests the school server recorded. A test logs in, opens the list, acts through the form
 * helpers and reads the server's log, which keeps growing while the test runs, so a later
 * comparison includes the earlier requests. Locator expectations retry until they hold, but the
 * log is read once, so a step first waits for something on screen that shows the request was made.
 * The helpers at the top serve the paging and the return from pages opened over the list.
 */
import type { RecordedRequest } from '../devserver/school_server';
import { typeInto } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import type { SchoolControl } from './support/school_control';
import { screenshot } from './support/screens';
import { drag, expectAbove, pick, pickDate, rows, snackBarBox } from './support/homework_form';
import { accounts, expectSnackBar, loadingDialog, startLoggedIn } from './support/staff';

/**
 * Reading and adding share this path and differ by method: without one, requestsTo gives the page
 * requests, and with 'POST' the added homework.
 */
const listPath = '/api/v2/school/homework';

/** The pages asked for so far, as "teacher:status:page". */
async function pagesAsked(school: SchoolControl): Promise<string[]> {
  // The order of the log is kept, so comparing this result checks the sequence as well as the
  // number of requests. Page 2 of status 1 for teacher 2001 comes out as "2001:1:2".
  return (await school.requestsTo(listPath)).map((r: RecordedRequest) => `${r.query.object_id}:${r.query.homework_status_id}:${r.query.page}`);
}

/** Scrolls the homework list to its end once the loading dialog is gone. */
async function scrollToEnd(page: Page): Promise<void> {
  // While the dialog is up a page may still be on its way, and a scroll to the present end would
  // stop short of the rows it adds.
  await expect(loadingDialog(page)).toHaveCount(0);
  await page.getByTestId('homework-list').evaluate(async (list) => {
    // The scrolling element is the list's own scroll view.
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('div')) as HTMLElement;
    // The browser limits scrollTop to the largest possible offset, so the full height can be given
    // without taking off the visible part.
    scroller.scrollTop = scroller.scrollHeight;
    // Gives the app 300 ms to notice the scroll and ask for the next page. This matters most when
    // no page should follow: nothing changes on screen then, and the log is read right after.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/** The app bar's back button of the page in front. */
async function back(page: Page): Promise<void> {
  // The last match is taken because a page beneath the front one can still have a Back button of
  // its own in the document.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByTestId('homework-list-page')).toBeVisible();
}

async function openHomework(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Homework', exact: true }).click();
}

test('a teacher pages through their homework by status and swipes a row for its actions and counts', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.teacher);
  await openHomework(page);
  await expect(page.getByTestId('homework-list-page')).toBeVisible();
  await expect(page.getByTestId('homework-teacher')).toHaveText('Teacher: Chan Sophea');
  await expect(rows(page)).toHaveCount(10);
  await expect(loadingDialog(page)).toHaveCount(0);
  // A teacher never sees the teacher list and has no button to pick another.
  expect(await school.requestsTo('/api/v2/teacher/profile')).toEqual([]);
  await expect(page.getByRole('button', { name: 'reselect-teacher' })).toHaveCount(0);
  // Takes the earliest list request and checks its whole URL; the later pages are compared in the
  // short form of pagesAsked.
  const [first] = await school.requestsTo(listPath);
  expect(first.url).toBe(`${listPath}?object_id=2001&object_type=Teacher&homework_status_id=1&page=1&per_page=10`);
  expect(first.headers.authorization).toMatch(/^Bearer \S+$/);
  await screenshot(page, 'homework-list-first-page');

  // This status holds 23 homeworks, so pages of 10 give 10, 20 and then 23 rows. Waiting for the
  // count between the scrolls makes sure the new rows are in place before the next scroll aims for
  // the end.
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(23);
  // One scroll more than there are pages. Page 3 brought 3 rows where 10 were asked for, so the
  // log has to stay at three requests, without a page 4.
  await scrollToEnd(page);
  expect(await pagesAsked(school)).toEqual(['2001:1:1', '2001:1:2', '2001:1:3']);
  await screenshot(page, 'homework-list-end');

  // Returns to the top, because the drags below work on the first two rows.
  await page.getByTestId('homework-list').evaluate((list) => {
    const scroller = (list.scrollHeight > list.clientHeight ? list : list.querySelector('div')) as HTMLElement;
    scroller.scrollTop = 0;
  });
  // The second argument is the index of the row and the third the sideways distance: a positive
  // one uncovers the action buttons, a negative one the counts.
  await drag(page, 0, 220);
  await expect(page.getByTestId('homework-actions').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submissions' }).first()).toBeVisible();
  await screenshot(page, 'homework-row-actions');
  // The first record is open and not sent: it offers "Edit", which closes the pane and opens the edit page.
  await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
  await expect(page.getByTestId('homework-edit')).toBeVisible();
  // The pattern is tied to the end of the text and includes both brackets, so remarks ending in
  // "(11)" would not pass for the first record.
  await expect(page.getByTestId('form-remarks')).toHaveValue(/\(1\)$/);
  await back(page);
  await drag(page, 1, -220);
  await expect(page.getByTestId('homework-counts').nth(1)).toBeVisible();
  // The second record (of 31 students) is sent: "Detail" instead of "Edit".
  await expect(page.getByTestId('homework-counts').nth(1)).toContainText('31');
  await screenshot(page, 'homework-row-counts');
  // Two drags are needed because row 1 still shows its counts: the first brings the card back, the
  // second uncovers the actions.
  await drag(page, 1, 220);
  await drag(page, 1, 220);
  await expect(page.getByRole('button', { name: 'Detail', exact: true }).first()).toBeVisible();
  // Index 1 is the second row's button, as the first row has one too. The first three rows have
  // the ids 500, 501 and 502, so the request for 501 proves which row was opened.
  await page.getByRole('button', { name: 'Submissions', exact: true }).nth(1).click();
  await expect(page.getByTestId('submission-page')).toBeVisible();
  expect((await school.requestsTo('/api/v2/school/homework/501/students')).length).toBe(1);
  await back(page);
  // A tap on the card opens the submission list too.
  await rows(page).nth(2).click();
  await expect(page.getByTestId('submission-page')).toBeVisible();
  expect((await school.requestsTo('/api/v2/school/homework/502/students')).length).toBe(1);
  await back(page);

  // The button's name carries the current status, so after the choice it has to be looked up under
  // its new name.
  await page.getByRole('button', { name: 'status-Progressing' }).click();
  await screenshot(page, 'homework-status-menu');
  await page.getByRole('menuitem', { name: 'Closed' }).click();
  await expect(page.getByRole('button', { name: 'status-Closed' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(page);
  // The 12 closed homeworks come as one page of 10 and one of 2.
  await expect(rows(page)).toHaveCount(12);
  // A new status starts again at page 1. No second "2001:1:1" stands in between, so coming back
  // from the edit and submission pages did not load the list again.
  expect(await pagesAsked(school)).toEqual(['2001:1:1', '2001:1:2', '2001:1:3', '2001:2:1', '2001:2:2']);
  await screenshot(page, 'homework-closed');
});

test('an internal staff member picks a teacher and adds a homework with links and files; the list reloads with it', async ({
  page,
  openApp,
  schools,
}) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.admin6);
  await openHomework(page);
  await expect(page.getByTestId('teacher-selection')).toBeVisible();
  await expect(page.getByTestId('teacher-row')).toHaveCount(5);
  // A teacher without an English name has an empty first line; one without a photo, the grey icon.
  await expect(page.getByTestId('teacher-row').nth(3)).toContainText('ស៊ឹម វណ្ណា');
  await screenshot(page, 'homework-teacher-selection');

  await page.getByTestId('teacher-row').first().click();
  await expect(page.getByTestId('homework-teacher')).toHaveText('Teacher: Chan Sophea');
  await expect(rows(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'reselect-teacher' }).click();
  await expect(page.getByTestId('teacher-row')).toHaveCount(5);
  // One request for the first opening and one for the reselection: the teachers are asked for
  // again each time the selection opens here.
  expect(await school.requestsTo('/api/v2/teacher/profile')).toHaveLength(2);
  await page.getByTestId('teacher-row').first().click();
  await expect(rows(page)).toHaveCount(10);
  await expect(loadingDialog(page)).toHaveCount(0);
  await screenshot(page, 'homework-staff-list');

  await page.getByLabel('add-homework').click();
  await expect(page.getByTestId('homework-add')).toBeVisible();
  await expect(page.getByText('Please select a class!')).toBeVisible();
  await expect(page.getByLabel('save-homework')).toHaveCount(0);
  const [classes] = await school.requestsTo('/api/v2/teacher/class');
  expect(classes.query).toEqual({ company_id: '1', teacher_id: '2001' });
  await screenshot(page, 'homework-add-start');

  // A class without subjects: no subject, no save button.
  await pick(page, 'class-selection', 'Grade 7C');
  await expect(page.getByText('No subject!')).toBeVisible();
  await expect(page.getByLabel('save-homework')).toHaveCount(0);
  await pick(page, 'class-selection', 'Grade 5A');
  // A class with subjects has one selected at once, here Mathematics. Picking Science afterwards
  // makes the saved subject_id show the pick and not the preset.
  await expect(page.getByTestId('subject-selection')).toContainText('Subject: Mathematics');
  await pick(page, 'subject-selection', 'Science');
  await expect(page.getByTestId('homework-form')).toBeVisible();
  await screenshot(page, 'homework-add-class-subject');

  // The end date at midnight today is not after the start date, which is now.
  const today = new Date();
  await pickDate(page, 'submissionEndDate', today);
  await page.getByLabel('save-homework').click();
  await expectSnackBar(page, 'Invalid date!', 'red');
  // The message must not cover the save button, which is needed again as soon as the dates are
  // corrected.
  await expectAbove(page.getByLabel('save-homework'), snackBarBox(page, 'Invalid date!'));
  // The app itself refuses the dates, so the server has no POST in its log.
  expect(await school.requestsTo(listPath, 'POST')).toEqual([]);
  await screenshot(page, 'homework-add-invalid-date');
  // Months count from 0, so these are 1 January and 31 December of the current year. The pair is
  // in order on whatever day the test runs.
  const start = new Date(today.getFullYear(), 0, 1);
  const end = new Date(today.getFullYear(), 11, 31);
  await pickDate(page, 'homeworkDate', start);
  await pickDate(page, 'submissionEndDate', end);

  await typeInto(page.getByTestId('form-remarks'), 'Read chapter 4 and summarise it · សូមអានជំពូកទី ៤');
  // Each line of the field is one link; the two lines become two objects in the JSON text of
  // url_reference.
  await typeInto(page.getByTestId('form-links'), 'https://video.example/one\nhttps://video.example/two');
  // The gallery gives two files and the camera one. The number in the names runs on across both
  // boxes, hence CAMERA_3 after IMG_2.
  await page.getByLabel('homeworkFiles-gallery').click();
  await page.getByLabel('referenceFiles-camera').click();
  await expect(page.getByTestId('form-homeworkFiles').getByTestId('new-file').getByTestId('file-name')).toHaveText(['IMG_1.png', 'IMG_2.png']);
  await expect(page.getByTestId('form-referenceFiles').getByTestId('new-file').getByTestId('file-name')).toHaveText(['CAMERA_3.png']);
  await screenshot(page, 'homework-add-filled');

  // The uploads wait until the test lets them through, so the progress can be seen.
  await school.misbehave('/api/v2/school/homework/attachment', { delayMs: 400 });
  await page.getByLabel('save-homework').click();
  // The total is 2 homework files plus 1 reference file. The 400 ms delay has to be set before the
  // click on save, or the count could move past 0/3 before it is looked for.
  await expect(page.getByText('File Uploaded: 0/3')).toBeVisible();
  await expectSnackBar(page, 'Homework has been saved successfully', 'green');
  await screenshot(page, 'homework-add-uploading');

  // Back on the list, page 1 again with the new homework first, the green message still there.
  await expect(page.getByTestId('homework-list-page')).toBeVisible();
  await expect(rows(page).first()).toContainText('Read chapter 4 and summarise it');
  await expectSnackBar(page, 'Homework has been saved successfully', 'green');
  await expectAbove(page.getByLabel('add-homework'), snackBarBox(page, 'Homework has been saved successfully'));
  await screenshot(page, 'homework-add-done');

  const [added] = await school.requestsTo(listPath, 'POST');
  // The dates are sent without leading zeros: for 2025 the texts are "2025-1-1" and "2025-12-31".
  const startText = `${start.getFullYear()}-1-1`;
  const endText = `${end.getFullYear()}-12-31`;
  // Comparing an array of pairs also fixes the order of the fields and rules out extra ones.
  // teacher_id is the picked teacher, user_login_id the staff member who is logged in.
  expect(added.form).toEqual([
    ['homework_id', '0'],
    ['company_id', '1'],
    ['homework_date', startText],
    ['class_id', '11'],
    ['teacher_id', '2001'],
    ['subject_id', '23'],
    ['remarks', 'Read chapter 4 and summarise it · សូមអានជំពូកទី ៤'],
    ['url_reference', '[{"url":"https://video.example/one"},{"url":"https://video.example/two"}]'],
    ['submission_end_date', endText],
    ['activation_type_id', '6'],
    ['user_login_id', '5001'],
  ]);
  const uploads = await school.requestsTo('/api/v2/school/homework/attachment', 'POST');
  // Each file travels in a request of its own, after the homework is saved, because it carries the
  // new id 1000. attach_type_id is 1 for homeworkFiles and 2 for referenceFiles.
  expect(uploads.map((u) => [u.form, u.files.map((f) => [f.field, f.fileName, f.contentType])])).toEqual([
    [[['homework_id', '1000'], ['attach_type_id', '1']], [['attach_file', 'IMG_1.png', 'application/octet-stream']]],
    [[['homework_id', '1000'], ['attach_type_id', '1']], [['attach_file', 'IMG_2.png', 'application/octet-stream']]],
    [[['homework_id', '1000'], ['attach_type_id', '2']], [['attach_file', 'CAMERA_3.png', 'application/octet-stream']]],
  ]);
  expect(uploads.every((u) => u.files[0].size > 0)).toBe(true);
  // Page 1 was asked for after the first pick, after the reselection and after the save. The POST
  // to the same path is not among them.
  expect(await pagesAsked(school)).toEqual(['2001:1:1', '2001:1:1', '2001:1:1']);
});

test('on the last day of a year a homework can be due in January of the next', async ({ page, openApp, schools }) => {
  // The clock is set before the app opens, so the app sees the fixed date from its start. Month 11
  // is December.
  await page.clock.setFixedTime(new Date(2024, 11, 31, 10, 0));
  await startLoggedIn(page, openApp, accounts.teacher);
  await openHomework(page);
  await expect(rows(page)).toHaveCount(10);
  await page.getByLabel('add-homework').click();
  await pick(page, 'class-selection', 'Grade 5A');
  await expect(page.getByTestId('form-homeworkDate')).toContainText('Dec 31, 2024');
  // The preset end date is seven days after the start: 31 December plus 7 gives 7 January, in the
  // next year.
  await expect(page.getByTestId('form-submissionEndDate')).toContainText('Jan 7, 2025');

  await pickDate(page, 'submissionEndDate', new Date(2025, 0, 14));
  await expect(page.getByTestId('form-submissionEndDate')).toContainText('Jan 14, 2025');
  await page.getByLabel('save-homework').click();
  // The list coming back shows that the save went through; the log is read only after that.
  await expect(page.getByTestId('homework-list-page')).toBeVisible();
  const [added] = await schools.pellmoor.requestsTo(listPath, 'POST');
  // Checks these two pairs and leaves the other fields open; the staff test compares the whole
  // form.
  expect(added.form).toEqual(expect.arrayContaining([['homework_date', '2024-12-31'], ['submission_end_date', '2025-1-14']]));
});
