/*
 * Opens homeworks from a teacher's list and checks both faces of the same page: an open homework
 * can be changed and saved, a sent one can only be looked at and its files downloaded. The first
 * test runs as one long chain, in which files are downloaded and deleted at once while the other
 * changes wait for the save button. Its expectations about requests rest on the server's log, and
 * the last of them show that the row is updated from the form without loading the list again.
 */
import { typeInto } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { drag, pick, pickDate, rows } from './support/homework_form';
import { screenshot } from './support/screens';
import { accounts, expectSnackBar, loadingDialog, startLoggedIn } from './support/staff';

/**
 * Finds the names in one of the two file boxes. An 'old-file' is already on the server, a
 * 'new-file' has been chosen but not yet uploaded, so a file is looked for under one kind or the
 * other.
 */
const fileNames = (page: Page, box: 'homeworkFiles' | 'referenceFiles', kind: 'old-file' | 'new-file') =>
  page.getByTestId(`form-${box}`).getByTestId(kind).getByTestId('file-name');

/**
 * Waits for the rows and also for the dialog to go, since a dialog still lying over the list would
 * get in the way of the drags that follow.
 */
async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Homework', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  await expect(loadingDialog(page)).toHaveCount(0);
}

test('a teacher edits a homework: files downloaded and deleted, dates, class, subject, links and a new file; the row shows the change', async ({
  page,
  openApp,
  schools,
}) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.teacher);
  await openList(page);
  await drag(page, 0, 220);
  await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
  await expect(page.getByTestId('homework-edit')).toBeVisible();
  await expect(page.getByTestId('class-selection')).toContainText('Grade 5A');
  await expect(page.getByTestId('subject-selection')).toContainText('Subject: Mathematics');
  await expect(fileNames(page, 'homeworkFiles', 'old-file')).toHaveText(['worksheet 1.txt']);
  await expect(fileNames(page, 'referenceFiles', 'old-file')).toHaveText(['fractions & decimals #2.txt', 'video notes.txt']);
  // The field ends with a line break after the link, and toHaveValue compares the exact text, so
  // the break belongs to the expected value.
  await expect(page.getByTestId('form-links')).toHaveValue('https://video.example/watch?v=fractions\n');
  // Reading and deleting attached files use the path spelled 'attachement', uploads the one
  // spelled 'attachment'. A search for one spelling does not find the other.
  const [files] = await school.requestsTo('/api/v2/school/homework/attachement');
  expect(files.url).toBe('/api/v2/school/homework/attachement?homework_id=500');
  await screenshot(page, 'homework-edit-start');

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByTestId('form-referenceFiles').getByLabel('download-file').first().click();
  expect((await download).suggestedFilename()).toBe('fractions & decimals #2.txt');
  const [media] = await school.requestsTo('/api/files');
  // The name holds characters that mean something in a URL. Left as they are, '&' would begin
  // another query parameter and '#' would cut off the rest, so they must arrive as %26 and %23.
  expect(media.url).toBe('/api/files?filePath=%2Fhomework%2F500%2F9002%2Ffractions%20%26%20decimals%20%232.txt');
  // The file is fetched by a plain link without the login token that the API requests carry.
  expect(media.headers.authorization).toBeUndefined();

  // Cancel deletes nothing; Continue deletes once the server confirms it.
  await page.getByTestId('form-referenceFiles').getByLabel('delete-file').first().click();
  await expect(page.getByTestId('delete-file-dialog')).toContainText('Would you like to continue deleting this FILE?');
  await screenshot(page, 'homework-edit-delete-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Read after Cancel and before the second try, so a deletion made on opening the dialog would
  // show up here.
  expect(await school.requestsTo('/api/v2/school/homework/attachement', 'DELETE')).toEqual([]);
  await page.getByTestId('form-referenceFiles').getByLabel('delete-file').first().click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectSnackBar(page, 'File has been deleted', 'green');
  await expect(fileNames(page, 'referenceFiles', 'old-file')).toHaveText(['video notes.txt']);
  // The other box is checked as well, because deleting must take out one file and leave the rest
  // of the form alone.
  await expect(fileNames(page, 'homeworkFiles', 'old-file')).toHaveText(['worksheet 1.txt']);
  const [deleted] = await school.requestsTo('/api/v2/school/homework/attachement', 'DELETE');
  // The id 9002 is the one in the path of the file downloaded above, which ties the deletion to
  // the first reference file.
  expect(deleted.url).toBe('/api/v2/school/homework/attachement?homework_att_id=9002');
  await screenshot(page, 'homework-edit-file-deleted');

  // The class comes first because the subjects on offer depend on it.
  await pick(page, 'class-selection', 'ថ្នាក់ទី ៦ខ');
  await pick(page, 'subject-selection', 'English');
  // The pickers offer the year of the homework's start, ten days before today in the seed.
  const year = new Date(Date.now() - 10 * 86_400_000).getFullYear();
  // Subtracting ten days can lead into the year before: on 5 January 2025 it gives 26 December
  // 2024, so the year is 2024. Taking today's year would then ask the picker for a year it does
  // not offer.
  await pickDate(page, 'homeworkDate', new Date(year, 0, 2));
  await pickDate(page, 'submissionEndDate', new Date(year, 11, 30));
  await typeInto(page.getByTestId('form-remarks'), 'Revise fractions · រៀនប្រភាគឡើងវិញ');
  await typeInto(page.getByTestId('form-links'), 'https://video.example/a\nhttps://video.example/b');
  // The form now holds one old and one new homework file; only the new one is uploaded on saving.
  await page.getByLabel('homeworkFiles-camera').click();
  await expect(fileNames(page, 'homeworkFiles', 'new-file')).toHaveText(['CAMERA_1.png']);
  await screenshot(page, 'homework-edit-filled');

  await page.getByLabel('save-homework').click();
  await expectSnackBar(page, 'Homework has been updated successfully', 'green');
  await expect(page.getByTestId('homework-list-page')).toBeVisible();
  await expect(rows(page).first()).toContainText('Revise fractions · រៀនប្រភាគឡើងវិញ');
  // The row shows the dates just as they are sent, without leading zeros, such as "2025-1-2 to
  // 2025-12-30".
  await expect(rows(page).first()).toContainText(`${year}-1-2 to ${year}-12-30`);
  // The names stay as the list had them until it is loaded again.
  await expect(rows(page).first()).toContainText('Grade 5A');
  await screenshot(page, 'homework-edit-done');

  const [edited] = await school.requestsTo('/api/v2/school/homework/500', 'PUT');
  // The id of the homework stands in the path, so the form has no homework_id. user_login_id
  // equals teacher_id because the teacher is the one logged in. The order of the fields counts in
  // this comparison.
  expect(edited.form).toEqual([
    ['input_source', 'mobile'],
    ['company_id', '1'],
    ['homework_date', `${year}-1-2`],
    ['class_id', '12'],
    ['teacher_id', '2001'],
    ['subject_id', '24'],
    ['remarks', 'Revise fractions · រៀនប្រភាគឡើងវិញ'],
    ['url_reference', '[{"url":"https://video.example/a"},{"url":"https://video.example/b"}]'],
    ['submission_end_date', `${year}-12-30`],
    ['activation_type_id', '5'],
    ['user_login_id', '2001'],
  ]);
  const uploads = await school.requestsTo('/api/v2/school/homework/attachment', 'POST');
  // A single upload goes out, under the existing id 500 and with type 1 for the homeworkFiles box.
  expect(uploads.map((u) => [u.form, u.files.map((f) => f.fileName)])).toEqual([[[['homework_id', '500'], ['attach_type_id', '1']], ['CAMERA_1.png']]]);
  // The list is not asked again: the row was replaced in place.
  expect(await school.requestsTo('/api/v2/school/homework')).toHaveLength(1);
});

test('a sent homework opens read-only: its files can be downloaded, not changed, and it has no save button', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.teacher);
  await openList(page);
  // Row 1 is the sent homework 501, which offers "Detail" where an open one offers "Edit"; both
  // lead to the same page.
  await drag(page, 1, 220);
  await page.getByRole('button', { name: 'Detail', exact: true }).first().click();
  await expect(page.getByTestId('homework-edit')).toBeVisible();
  await expect(page.getByTestId('class-selection')).toContainText('ថ្នាក់ទី ៦ខ');
  await expect(page.getByTestId('subject-selection')).toContainText('សិក្សាសង្គម');
  await expect(fileNames(page, 'homeworkFiles', 'old-file')).toHaveText(['essay outline.txt']);
  // A count of 0 also holds on a page that is not drawn yet. These checks mean something because
  // the class, subject and file name were waited for first.
  await expect(page.getByLabel('delete-file')).toHaveCount(0);
  await expect(page.getByLabel('homeworkFiles-gallery')).toHaveCount(0);
  await expect(page.getByLabel('referenceFiles-camera')).toHaveCount(0);
  await expect(page.getByLabel('save-homework')).toHaveCount(0);
  await screenshot(page, 'homework-detail-read-only');
  const download = page.waitForEvent('download');
  // No index is given: Playwright refuses a click that matches several elements, so this also
  // holds the page to a single file.
  await page.getByLabel('download-file').click();
  expect((await download).suggestedFilename()).toBe('essay outline.txt');
  expect(await school.requestsTo('/api/v2/school/homework/501', 'PUT')).toEqual([]);
});
