/*
 * Follows a teacher from the homework list through its submissions to one student's page, where
 * answers are downloaded, a score and result sheets are saved and the homework is locked. The
 * first test checks each step against the server's log and ends back on the list, which must show
 * the new score without being loaded again. The second looks at layout and touch: what a swipe
 * changes compared with a tap, and what stays within reach while a save is held up. Delays and
 * holds on requests are set before the click that sends them.
 */
import { typeInto } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { expectAbove, snackBarBox, swipeByTouch } from './support/homework_form';
import { screenshot } from './support/screens';
import { accounts, expectSnackBar, holdRequests, loadingDialog, startLoggedIn } from './support/staff';

/**
 * A locator is looked up anew at each use, so the rows found here follow the page as it changes.
 */
const submissions = (page: Page) => page.getByTestId('submission-row');

/**
 * Does not wait for the page underneath; the caller has to expect something on it before going on.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

test('a teacher reviews a submission: downloads an answer sheet, scores it, adds and deletes result sheets, locks it', async ({
  page,
  openApp,
  schools,
}) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.teacher);
  await page.getByRole('button', { name: 'Homework', exact: true }).click();
  await expect(page.getByTestId('homework-row')).toHaveCount(10);
  await expect(loadingDialog(page)).toHaveCount(0);

  // The first homework is open and its comments approved: the COMMENT bar shows.
  await page.getByTestId('homework-row').first().click();
  await expect(page.getByTestId('submission-page')).toBeVisible();
  await expect(submissions(page)).toHaveCount(3);
  await expect(loadingDialog(page)).toHaveCount(0);
  // The first row is homework 500, whose id is part of the path.
  const [list] = await school.requestsTo('/api/v2/school/homework/500/students');
  expect(list.headers.authorization).toMatch(/^Bearer \S+$/);
  await expect(submissions(page).nth(0)).toContainText('May 10, 2024');
  await expect(submissions(page).nth(0)).toContainText('Sok Dara');
  await expect(submissions(page).nth(0)).toContainText('សុខ ដារ៉ា ( Male )');
  await expect(submissions(page).nth(1).getByTestId('submission-score')).toHaveText('8.5');
  await expect(submissions(page).nth(1).getByTestId('submission-comment')).toHaveText('Good');
  // A submission without a score shows an empty text, not a zero.
  await expect(submissions(page).nth(2).getByTestId('submission-score')).toHaveText('');
  await screenshot(page, 'submission-list');

  await page.getByTestId('submission-comment-bar').click();
  // The homework's public thread, read from the school server by the homework's id.
  await expect(page.getByTestId('comment-thread-public')).toBeVisible();
  // The log is no locator and does not retry by itself, so it is polled until the request is
  // there. Any URL holding both '/comment' and '500' counts.
  await expect.poll(() => schools.pellmoor.requests().then((rs) => rs.some((r) => r.url.includes('/comment') && r.url.includes('500')))).toBe(true);
  await back(page);
  await expect(page.getByTestId('submission-page')).toBeVisible();

  await submissions(page).first().click();
  await expect(page.getByTestId('student-homework-page')).toBeVisible();
  await expect(page.getByText('Sok Dara - សុខ ដារ៉ា')).toBeVisible();
  await expect(page.getByTestId('answer-sheets')).toContainText('answer sheet #1 & notes.txt');
  // With the overlay gone the page has finished loading, so the log can be read and the download
  // button clicked.
  await expect(page.getByLabel('busy-overlay')).toHaveCount(0);
  const [loaded] = await school.requestsTo('/api/v2/school/homework/student');
  expect(loaded.url).toBe('/api/v2/school/homework/student?student_homework_id=300');
  await screenshot(page, 'student-homework-answer');

  // The media link carries the path as its query value, escaped, and no authorisation.
  const download = page.waitForEvent('download');
  await page.getByLabel('download-answer').first().click();
  expect((await download).suggestedFilename()).toBe('answer sheet #1 & notes.txt');
  const [media] = await school.requestsTo('/api/files');
  // The path is escaped as a whole, slashes included. The next check reads it back decoded, which
  // shows that the '#' and '&' in the file name survived the trip.
  expect(media.url).toBe('/api/files?filePath=%2Fstudent_homework%2F300%2Fanswer%20sheet%20%231%20%26%20notes.txt');
  expect(media.query.filePath).toBe('/student_homework/300/answer sheet #1 & notes.txt');
  expect(media.headers.authorization).toBeUndefined();

  await page.getByRole('tab', { name: 'RESULT' }).click();
  await expect(page.getByLabel('save-result')).toBeVisible();
  // The score changes its form on the way: typed as '9', sent as '9.0' and shown as '9' in the
  // list.
  await typeInto(page.getByTestId('score-field'), '9');
  await typeInto(page.getByTestId('comment-field'), 'Well done · ល្អណាស់');
  // The two gallery files are held as pending sheets; no result upload is made until the save.
  await page.getByLabel('result-gallery').click();
  await expect(page.getByTestId('pending-sheet').getByTestId('sheet-name')).toHaveText(['IMG_1.png', 'IMG_2.png']);
  await screenshot(page, 'student-homework-result-filled');

  await school.misbehave('/api/v2/school/homework/result', { delayMs: 400 });
  await page.getByLabel('save-result').click();
  // The total counts the two pending sheets. The 400 ms delay set just before keeps the count at
  // 0/2 long enough to be seen.
  await expect(page.getByText('File Uploaded: 0/2')).toBeVisible();
  await expectSnackBar(page, 'Score has been saved successfully', 'green');
  await screenshot(page, 'student-homework-uploading');
  // After the upload the same names stand under 'result-sheet' and the pending ones are gone, so
  // no file is listed twice or sent again by a second save.
  await expect(page.getByTestId('result-sheet').getByTestId('sheet-name')).toHaveText(['IMG_1.png', 'IMG_2.png']);
  await expect(page.getByTestId('pending-sheet')).toHaveCount(0);
  const [scored] = await school.requestsTo('/api/v2/school/homework/accept/score', 'POST');
  // The score goes out by homework and student id, while the uploads below use the id 300 of the
  // student's homework.
  expect(scored.form).toEqual([
    ['homework_id', '500'],
    ['student_id', '3001'],
    ['teacher_id', '2001'],
    ['score', '9.0'],
    ['teacher_comment', 'Well done · ល្អណាស់'],
  ]);
  // As in the add form, each file has a request of its own, in the order in which the files were
  // chosen.
  const uploads = await school.requestsTo('/api/v2/school/homework/result', 'POST');
  expect(uploads.map((u) => [u.form, u.files.map((f) => [f.field, f.fileName])])).toEqual([
    [[['student_homework_id', '300']], [['attach_file', 'IMG_1.png']]],
    [[['student_homework_id', '300']], [['attach_file', 'IMG_2.png']]],
  ]);
  await screenshot(page, 'student-homework-result-sent');

  // The first sheet goes without a dialog. Its id 5000 in the path and the IMG_2.png that is left
  // both show that IMG_1.png was the one deleted.
  await page.getByLabel('delete-result').first().click();
  await expect(page.getByTestId('result-sheet').getByTestId('sheet-name')).toHaveText(['IMG_2.png']);
  const deletes = await school.requestsTo('/api/v2/school/homework/result/5000', 'DELETE');
  expect(deletes).toHaveLength(1);
  await screenshot(page, 'student-homework-result-deleted');

  // A tap on RESULT had put the save button in place of the lock button, so the test goes back to
  // ANSWER before it can lock.
  await page.getByRole('tab', { name: 'ANSWER' }).click();
  await page.getByLabel('lock-homework').click();
  await expect(page.getByTestId('lock-dialog')).toContainText('Confirm Lock homework');
  await screenshot(page, 'student-homework-lock-dialog');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByLabel('lock-homework')).toHaveCount(0);
  const [locked] = await school.requestsTo('/api/v2/school/homework/accept/lock/300', 'PUT');
  // Locking sends the value '0' for is_accepted, with the id 300 in the path and no other field.
  expect(locked.form).toEqual([['is_accepted', '0']]);
  await screenshot(page, 'student-homework-locked');

  await back(page);
  await expect(page.getByTestId('submission-page')).toBeVisible();
  // The score and comment come from the save made before the lock, so this also shows that locking
  // left them as they were.
  await expect(submissions(page).first().getByTestId('submission-score')).toHaveText('9');
  await expect(submissions(page).first().getByTestId('submission-comment')).toHaveText('Well done · ល្អណាស់');
  // The list is not asked again: the row shows what the page wrote into its record.
  expect(await school.requestsTo('/api/v2/school/homework/500/students')).toHaveLength(1);
  await screenshot(page, 'submission-list-after-review');
});

test('the student page: a swipe keeps the lock button, its buttons stand above a snack bar, the busy overlay leaves the tab bar clear', async ({
  page,
  openApp,
}) => {
  await startLoggedIn(page, openApp, accounts.teacher);
  await page.getByRole('button', { name: 'Homework', exact: true }).click();
  await page.getByTestId('homework-row').first().click();
  await expect(submissions(page)).toHaveCount(3);
  await submissions(page).first().click();
  await expect(page.getByTestId('answer-sheets')).toBeVisible();
  // The app bar stands raised over the tab bar.
  const shadow = await page
    .getByTestId('student-homework-page')
    .getByTestId('app-bar')
    .evaluate((bar) => {
      // The bar and the layers the shadow is drawn on.
      for (let node: Element | null = bar, level = 0; node && level < 3; node = node.parentElement, level++) {
        // Looks at the bar, its parent and its grandparent and returns the first shadow found,
        // because the element with the test id need not be the one that draws it.
        const value = getComputedStyle(node).boxShadow;
        if (value !== 'none') return value;
      }
      // Returns the same word the browser uses for no shadow, so the expectation below fails if
      // none of the three levels has one.
      return 'none';
    });
  expect(shadow).not.toBe('none');

  // A finger swipes the view over to RESULT: the lock button stays.
  const view = await page.getByTestId('answer-tab').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause, and
  // TypeScript then knows that view has a value.
  if (!view) throw new Error('the answer tab is not drawn');
  // Both ends of the swipe share this height, so the finger moves purely sideways and is not taken
  // for a scroll.
  const y = view.y + view.height / 2;
  // The finger goes from 85% to 10% of the width, to the left. For a view 400 wide that starts at
  // 0 this is from 340 to 40.
  await swipeByTouch(page, { x: view.x + view.width * 0.85, y }, { x: view.x + view.width * 0.1, y });
  // Waits until nine tenths of the RESULT view are visible, so the buttons are checked after the
  // slide and not in the middle of it.
  await expect(page.getByTestId('result-tab')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByLabel('lock-homework')).toBeVisible();
  // A swipe shows the RESULT view but leaves the buttons of ANSWER; the tap on the tab further
  // down is what brings the save button.
  await expect(page.getByLabel('save-result')).toHaveCount(0);
  await screenshot(page, 'student-homework-swiped');

  // A tap on RESULT gives the save button; with no score, its message stands below it.
  await page.getByRole('tab', { name: 'RESULT' }).click();
  await page.getByLabel('save-result').click();
  await expectSnackBar(page, 'Score is required!', 'red');
  // The button has to stay in reach above the message, because the score is typed next and saved
  // with the same button.
  await expectAbove(page.getByLabel('save-result'), snackBarBox(page, 'Score is required!'));
  await screenshot(page, 'student-homework-score-required');

  await page.getByTestId('score-field').click();
  await page.keyboard.type('7');
  // The hold is set up before the click; a request already sent could no longer be stopped.
  const held = await holdRequests(page, '/api/v2/school/homework/accept/score');
  await page.getByLabel('save-result').click();
  // Goes on once the request has reached the hold. From here until the release the save cannot
  // finish, so the overlay can be looked at without a race.
  await held.arrived;
  await expect(page.getByLabel('busy-overlay')).toBeVisible();
  await expectAbove(page.getByTestId('student-tab-bar'), page.getByLabel('busy-overlay'));
  // Proves by use that the overlay leaves the tabs free: the tab changes and brings back the lock
  // button while the save is still waiting.
  await page.getByRole('tab', { name: 'ANSWER' }).click();
  await expect(page.getByLabel('lock-homework')).toBeVisible();
  await screenshot(page, 'student-homework-busy');
  // Without the release the held request would get no answer, and the message expected next would
  // not appear.
  held.release();
  await expectSnackBar(page, 'Score has been saved successfully', 'green');
});
