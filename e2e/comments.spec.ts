/*
 * Drives the comment pages of a homework in the browser: the public thread, its reply page and one
 * student's private thread. Each test logs in as the teacher and opens a page by its route. The
 * tests of live updates then alternate between what the teacher does in the page and what another
 * account does through `actOnComments`, and expect the page to follow without a reload. Tile and
 * row counts build on the steps before them, so the order within a test matters. The last three
 * tests cover a refused edit, a dropped real-time connection and a refused real-time key.
 */
import type { BuildKey } from './support/builds';
import { expect, test, type Page } from './support/fixtures';
import { openRoute } from './support/routes';
import { screenshot } from './support/screens';
import { accounts, expectSnackBar, startLoggedIn } from './support/staff';

const tiles = (page: Page) => page.getByTestId('comment-tile');
/**
 * `hasText` matches any part of the text and ignores case, so the texts used in one test must not
 * contain one another. 'Noted, thank you.' is not part of 'Noted, we will bring it.', so a check
 * for the edited text can't pass on the old one.
 */
const bubble = (page: Page, text: string) => page.getByTestId('comment-bubble').filter({ hasText: text });

/**
 * Returns only when the first tile is visible, so callers can count and click on a loaded thread.
 * The default homework '1' is also the `threadId` that the other accounts write to, and it gives
 * the channel name `comment.1`.
 */
async function openThread(page: Page, openApp: (build: BuildKey) => Promise<void>, homeworkid = '1'): Promise<void> {
  await startLoggedIn(page, openApp, accounts.teacher);
  // The submission list opens the thread with the homework's id as text.
  await openRoute(page, '/homework/submission/comment', { homeworkid });
  await expect(page.getByText('Other Comment this')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

test('a teacher writes, replies, edits and deletes on the public thread while another user does the same live', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  // The thread starts with 5 tiles: the teacher's own comment makes 6, the other user's comes and
  // goes in between, and deleting the own one must lead back to 5.
  await expect(tiles(page)).toHaveCount(5);
  await expect(page.getByText('View 2 previous replies..')).toBeVisible();
  await screenshot(page, 'comments-public-thread');

  // Writes a comment.
  await page.getByTestId('comment-input').fill('Please hand in exercise 5 too.');
  await page.getByTestId('comment-send').click();
  await expect(tiles(page)).toHaveCount(6);
  await expect(page.getByTestId('comment-input')).toHaveValue('');
  // Exactly one bubble: a comment drawn once for the sender and again for its live event would
  // count as two.
  await expect(bubble(page, 'Please hand in exercise 5 too.')).toHaveCount(1);
  await screenshot(page, 'comments-public-sent');

  // Another user writes, edits and deletes in the same thread: each shows at once.
  const other = await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'Noted, thank you.' });
  await expect(bubble(page, 'Noted, thank you.')).toBeVisible();
  // The id returned by the write names the same comment for the edit and the delete, which need it
  // as text.
  await school.actOnComments('parent', { action: 'edit', thread: 'public', commentId: String(other.id), text: 'Noted, we will bring it.' });
  await expect(bubble(page, 'Noted, we will bring it.')).toBeVisible();
  await screenshot(page, 'comments-public-live-edit');
  await school.actOnComments('parent', { action: 'delete', thread: 'public', commentId: String(other.id) });
  // Looks for the edited text, since the first wording was already gone after the edit and its
  // absence would prove nothing about the delete.
  await expect(bubble(page, 'Noted, we will bring it.')).toHaveCount(0);

  // Edits the own comment.
  await bubble(page, 'Please hand in exercise 5 too.').click({ delay: 900 });
  // The click's `delay` keeps the button down for 900 ms, which makes it a long press; that is
  // what opens this panel.
  await expect(page.getByTestId('comment-actions')).toBeVisible();
  await screenshot(page, 'comments-public-own-panel');
  await page.getByTestId('comment-action-edit').click();
  const field = page.getByTestId('comment-edit-input');
  await expect(field).toHaveValue('Please hand in exercise 5 too.');
  await field.fill('Please hand in exercises 5 and 6.');
  await page.getByTestId('comment-edit-update').click();
  await expectSnackBar(page, 'Update Completed', 'green');
  await screenshot(page, 'comments-edit-updated');
  // The update leaves the edit field open, so cancel is the way back to the thread. It does not
  // undo the saved text, as the next check shows.
  await page.getByTestId('comment-edit-cancel').click();
  await expect(bubble(page, 'Please hand in exercises 5 and 6.')).toBeVisible();

  // Deletes it.
  await bubble(page, 'Please hand in exercises 5 and 6.').click({ delay: 900 });
  await page.getByTestId('comment-action-delete').click();
  await expect(page.getByText('Are you sure you want to delete this comment')).toBeVisible();
  await screenshot(page, 'comments-public-delete-dialog');
  // `exact` keeps the question out of the match: it contains "delete" in lower case, and a loose
  // match would find both elements and fail the click.
  await page.getByText('DELETE', { exact: true }).click();
  await expect(bubble(page, 'Please hand in exercises 5 and 6.')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(5);
});

test('the reply page takes the live replies and gives the channel back to the thread', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  await tiles(page).first().getByTestId('comment-reply').click();
  await expect(page.getByText('Replies', { exact: true })).toBeVisible();
  // The rows go from 3 to 4 with the own reply, to 5 with the student's, back to 4 when that is
  // deleted and to 3 when the own one is.
  await expect(page.getByTestId('reply-row')).toHaveCount(3);
  // The thread uses the same test ids for its input and send button, so these lookups are limited
  // to the reply page.
  const replies = page.getByTestId('comment-reply-page');

  await replies.getByTestId('comment-input').fill('I will check it tonight.');
  await replies.getByTestId('comment-send').click();
  await expect(page.getByTestId('reply-row')).toHaveCount(4);
  // `referenceId` makes this a reply to a comment; `threadId` still names the whole thread. The
  // later write without a `referenceId` is a comment of the thread itself.
  const reply = await school.actOnComments('student', { action: 'write', thread: 'public', threadId: '1', text: 'Me too!', referenceId: '101' });
  await expect(page.getByTestId('reply-row')).toHaveCount(5);
  await school.actOnComments('student', { action: 'edit', thread: 'public', commentId: String(reply.id), text: 'Me too, teacher!' });
  await expect(replies.getByText('Me too, teacher!')).toBeVisible();
  // A comment of the thread itself does not belong on this page.
  await school.actOnComments('student', { action: 'write', thread: 'public', threadId: '1', text: 'A new question' });
  await screenshot(page, 'comments-reply-live');
  await expect(replies.getByText('A new question')).toHaveCount(0);
  await school.actOnComments('student', { action: 'delete', thread: 'public', commentId: String(reply.id) });
  await expect(page.getByTestId('reply-row')).toHaveCount(4);

  // The own reply: edit opens with no reference id, delete removes it.
  await page.getByTestId('reply-bubble').filter({ hasText: 'I will check it tonight.' }).click({ delay: 900 });
  await page.getByTestId('comment-action-delete').click();
  await page.getByText('DELETE', { exact: true }).click();
  await expect(page.getByTestId('reply-row')).toHaveCount(3);

  await replies.getByLabel('back', { exact: true }).click();
  // This comment was written while the reply page was in front, so the thread must show something
  // that arrived in the meantime. The write after it then checks that new events reach the thread
  // again.
  await expect(bubble(page, 'A new question')).toBeVisible();
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'Back on the thread' });
  await expect(bubble(page, 'Back on the thread')).toBeVisible();
  await screenshot(page, 'comments-back-on-thread');
});

test('the private thread of one student updates live', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.teacher);
  // The two ids have separate uses: '11' is the private thread that the student writes to below,
  // while '1' comes back as `homework_id` when the teacher's edit is sent.
  await openRoute(page, '/homework/privateComment', { studentHomeworkId: '11', homeworkid: '1' });
  await expect(page.getByText('Private Comment', { exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  await expect(page.getByTestId('comment-reply')).toHaveCount(0);

  await page.getByTestId('comment-input').fill('Well done on the resubmission.');
  await page.getByTestId('comment-send').click();
  await expect(tiles(page)).toHaveCount(4);
  const sent = await school.waitForRequest('/api/v2/school/homework/student/comment', 'POST');
  // A comment that answers no other still sends the field, with an empty value, instead of leaving
  // it out.
  expect(sent.form).toContainEqual(['reference_id', '']);

  const note = await school.actOnComments('student', { action: 'write', thread: 'private', threadId: '11', text: 'Thank you, teacher.' });
  await expect(bubble(page, 'Thank you, teacher.')).toBeVisible();
  await school.actOnComments('student', { action: 'edit', thread: 'private', commentId: String(note.id), text: 'Thank you very much.' });
  await expect(bubble(page, 'Thank you very much.')).toBeVisible();
  await screenshot(page, 'comments-private-live');
  await school.actOnComments('student', { action: 'delete', thread: 'private', commentId: String(note.id) });
  await expect(bubble(page, 'Thank you very much.')).toHaveCount(0);

  await bubble(page, 'Well done on the resubmission.').click({ delay: 900 });
  await page.getByTestId('comment-action-edit').click();
  await page.getByTestId('comment-edit-input').fill('Well done!');
  await page.getByTestId('comment-edit-update').click();
  await expectSnackBar(page, 'Update Completed', 'green');
  // The path names only the comment, here the one the teacher has just sent, so the homework has
  // to travel in the form.
  const update = await school.waitForRequest('/api/v2/school/homework/student/comment/1001', 'PUT');
  expect(update.form).toContainEqual(['homework_id', '1']);
});

test('a refused edit keeps its text and says so', async ({ page, openApp, schools }) => {
  await openThread(page, openApp);
  await bubble(page, 'Reminder: the answer sheets must be scanned in colour.').click({ delay: 900 });
  await page.getByTestId('comment-action-edit').click();
  // Set once the edit field is open and for the path of this one comment, so the thread loads
  // normally and the failure meets the save.
  await schools.pellmoor.misbehave('/api/v2/school/homework/comment/108', 'http-500');
  await page.getByTestId('comment-edit-input').fill('Changed?');
  await page.getByTestId('comment-edit-update').click();
  await expectSnackBar(page, 'The comment was not updated. Please try again.', 'red');
  // The edit field has to stay open with the typed text, so the user can try again without writing
  // it anew.
  await expect(page.getByTestId('comment-edit-input')).toHaveValue('Changed?');
  await screenshot(page, 'comments-edit-refused');
});

test('live updates come back after the real-time server drops the connection', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  // Waits for the first subscription before the drop; otherwise the second poll could be met by
  // the first connection and show nothing about reconnecting.
  await expect.poll(() => school.realtimeSubscriptions()).toEqual([['comment.1']]);
  await school.dropRealtimeConnections();
  await expect.poll(() => school.realtimeSubscriptions(), { timeout: 20_000 }).toEqual([['comment.1']]);
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'After the reconnection' });
  await expect(bubble(page, 'After the reconnection')).toBeVisible();
});

test('a key the real-time server refuses leaves the thread working without live updates', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  // Must come before the thread is opened, so that the app's very first connection is already
  // refused.
  await school.acceptRealtimeKey('another-key');
  await openThread(page, openApp);
  await page.getByTestId('comment-input').fill('Still works');
  await page.getByTestId('comment-send').click();
  await expect(bubble(page, 'Still works')).toBeVisible();
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'Not seen live' });
  // An event that must not arrive gives nothing to wait for, so the test allows half a second
  // before it checks that the bubble is absent.
  await page.waitForTimeout(500);
  await expect(bubble(page, 'Not seen live')).toHaveCount(0);
  expect(await school.realtimeSubscriptions()).toEqual([]);
});
