/*
 * Tests the comment pages of a homework in a browser while other users act on the same thread
 * through the school server. The teacher's part goes through clicks and real key presses; the
 * others' part goes through school.actOnComments, whose returned id is then used to edit or delete
 * what was written. The page has to show these changes without a reload, so most steps wait for a
 * bubble or a count of tiles. Later tests cut the real-time connection, refuse its key or send
 * malformed frames, and expect the thread to carry on. Counts and ids rest on the server's
 * prepared threads, and they add up from step to step within a test.
 */
import type { Locator } from '@playwright/test';

import type { BuildKey } from './support/builds';
import { expect, test, type Page } from './support/fixtures';
import { openRoute } from './support/routes';
import { screenshot } from './support/screens';
import { accounts, expectSnackBar, startLoggedIn } from './support/staff';

const tiles = (page: Page) => page.getByTestId('comment-tile');
/**
 * The text may be a part of the comment and case is ignored, so texts within one test must differ
 * by more than their case or their ending.
 */
const bubble = (page: Page, text: string) => page.getByTestId('comment-bubble').filter({ hasText: text });
/**
 * The bubble is looked for inside each tile, which gives the whole tile around it, along with its
 * reply button.
 */
const tile = (page: Page, text: string) => tiles(page).filter({ has: bubble(page, text) });

/** As a user types: a click into the field, then the keys. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keys go to whatever holds the focus, so a field that fails to take or keep it fails here.
  // Filling in the value directly would hide that.
  await field.click();
  await page.keyboard.type(text);
}

/** A new text in place of the field's: a click into it, all of it selected, then the keys. */
async function retype(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  // ControlOrMeta is Meta on macOS and Control elsewhere. The first key typed then replaces the
  // selection, so no old text is left over.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Homework '1' has the short thread that most tests count on; '2' is the long one used for
 * scrolling.
 */
async function openThread(page: Page, openApp: (build: BuildKey) => Promise<void>, homeworkid = '1'): Promise<void> {
  await startLoggedIn(page, openApp, accounts.teacher);
  // The submission list opens the thread with the homework's id as text.
  await openRoute(page, '/homework/submission/comment', { homeworkid });
  await expect(page.getByText('Other Comment this')).toBeVisible();
  // The heading alone doesn't show that the comments have arrived, so a first tile is awaited
  // before callers count or press on one.
  await expect(tiles(page).first()).toBeVisible();
}

test('a teacher writes, replies, edits and deletes on the public thread while another user does the same live', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  await expect(tiles(page)).toHaveCount(5);
  await expect(page.getByText('View 2 previous replies..')).toBeVisible();
  await screenshot(page, 'comments-public-thread');

  // Writes a comment.
  await typeInto(page, page.getByTestId('comment-input'), 'Please hand in exercise 5 too.');
  await page.getByTestId('comment-send').click();
  // Five prepared comments and the new one. The count returns to five at the end, once this
  // comment and the other user's are both deleted.
  await expect(tiles(page)).toHaveCount(6);
  await expect(page.getByTestId('comment-input')).toHaveValue('');
  // Exactly one: a comment drawn both from the teacher's own sending and from the live channel
  // would fail here.
  await expect(bubble(page, 'Please hand in exercise 5 too.')).toHaveCount(1);
  await screenshot(page, 'comments-public-sent');

  // Another user writes, edits and deletes in the same thread: each shows at once.
  const other = await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'Noted, thank you.' });
  await expect(bubble(page, 'Noted, thank you.')).toBeVisible();
  // The id returned by the write names the same comment for the edit and the delete, which take it
  // as text.
  await school.actOnComments('parent', { action: 'edit', thread: 'public', commentId: String(other.id), text: 'Noted, we will bring it.' });
  await expect(bubble(page, 'Noted, we will bring it.')).toBeVisible();
  await screenshot(page, 'comments-public-live-edit');
  await school.actOnComments('parent', { action: 'delete', thread: 'public', commentId: String(other.id) });
  await expect(bubble(page, 'Noted, we will bring it.')).toHaveCount(0);

  // Edits the own comment.
  await bubble(page, 'Please hand in exercise 5 too.').click({ delay: 900 });
  // The panel opens on a long press: the click above holds the button down for 900 ms before
  // letting go.
  await expect(page.getByTestId('comment-actions')).toBeVisible();
  await screenshot(page, 'comments-public-own-panel');
  await page.getByTestId('comment-action-edit').click();
  const field = page.getByTestId('comment-edit-input');
  await expect(field).toHaveValue('Please hand in exercise 5 too.');
  await retype(page, field, 'Please hand in exercises 5 and 6.');
  await page.getByTestId('comment-edit-update').click();
  await expectSnackBar(page, 'Update Completed', 'green');
  await screenshot(page, 'comments-edit-updated');
  // The edit page stays open after a successful update, so Cancel is the way back to the thread.
  // It doesn't undo what was saved, as the next line shows.
  await page.getByTestId('comment-edit-cancel').click();
  await expect(bubble(page, 'Please hand in exercises 5 and 6.')).toBeVisible();

  // Deletes it.
  await bubble(page, 'Please hand in exercises 5 and 6.').click({ delay: 900 });
  await page.getByTestId('comment-action-delete').click();
  await expect(page.getByText('Are you sure you want to delete this comment')).toBeVisible();
  await screenshot(page, 'comments-public-delete-dialog');
  // Without exact, the match would ignore case and accept parts of a text, so the question above,
  // with "delete" in it, would match as well.
  await page.getByText('DELETE', { exact: true }).click();
  await expect(bubble(page, 'Please hand in exercises 5 and 6.')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(5);
});

// The rows go from three to four with the teacher's reply, to five with the student's, back to
// four when that is deleted and to three when the teacher deletes the first.
test('the reply page takes the live replies and gives the channel back to the thread', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  await tile(page, 'Teacher, is exercise 4 due on Friday as well?').getByTestId('comment-reply').click();
  await expect(page.getByText('Replies', { exact: true })).toBeVisible();
  await expect(page.getByTestId('reply-row')).toHaveCount(3);
  // The input and the send button have the same test ids on the thread page, so they are looked up
  // inside the reply page.
  const replies = page.getByTestId('comment-reply-page');

  await typeInto(page, replies.getByTestId('comment-input'), 'I will check it tonight.');
  await replies.getByTestId('comment-send').click();
  await expect(page.getByTestId('reply-row')).toHaveCount(4);
  // The referenceId '101' names the comment whose replies are open and makes this a reply. The
  // later write without one belongs to the thread itself.
  const reply = await school.actOnComments('student', { action: 'write', thread: 'public', threadId: '1', text: 'Me too!', referenceId: '101' });
  await expect(page.getByTestId('reply-row')).toHaveCount(5);
  await school.actOnComments('student', { action: 'edit', thread: 'public', commentId: String(reply.id), text: 'Me too, teacher!' });
  await expect(replies.getByText('Me too, teacher!')).toBeVisible();
  // A comment of the thread itself does not belong on this page.
  await school.actOnComments('student', { action: 'write', thread: 'public', threadId: '1', text: 'A new question' });
  await screenshot(page, 'comments-reply-live');
  // The count after the next delete checks this too: had the page taken the comment for a reply,
  // five rows would be left instead of four.
  await expect(replies.getByText('A new question')).toHaveCount(0);
  await school.actOnComments('student', { action: 'delete', thread: 'public', commentId: String(reply.id) });
  await expect(page.getByTestId('reply-row')).toHaveCount(4);

  // The own reply: edit opens with no reference id, delete removes it.
  await page.getByTestId('reply-bubble').filter({ hasText: 'I will check it tonight.' }).click({ delay: 900 });
  await page.getByTestId('comment-action-delete').click();
  await page.getByText('DELETE', { exact: true }).click();
  await expect(page.getByTestId('reply-row')).toHaveCount(3);

  await replies.getByLabel('back', { exact: true }).click();
  // This was written while the reply page was open, so the thread has to show what happened in the
  // meantime. The comment after it then checks that live updates reach the thread again.
  await expect(bubble(page, 'A new question')).toBeVisible();
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'Back on the thread' });
  await expect(bubble(page, 'Back on the thread')).toBeVisible();
  await screenshot(page, 'comments-back-on-thread');
});

test('the private thread of one student updates live', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.teacher);
  // studentHomeworkId picks the private thread, the '11' that the live writes below use as
  // threadId. homeworkid comes back as homework_id in the form of the edit.
  await openRoute(page, '/homework/privateComment', { studentHomeworkId: '11', homeworkid: '1' });
  await expect(page.getByText('Private Comment', { exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  // A private thread offers no replies.
  await expect(page.getByTestId('comment-reply')).toHaveCount(0);

  await typeInto(page, page.getByTestId('comment-input'), 'Well done on the resubmission.');
  await page.getByTestId('comment-send').click();
  await expect(tiles(page)).toHaveCount(4);
  const sent = await school.waitForRequest('/api/v2/school/homework/student/comment', 'POST');
  // The field is sent empty and not left out, though a private comment refers to no other.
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
  await retype(page, page.getByTestId('comment-edit-input'), 'Well done!');
  await page.getByTestId('comment-edit-update').click();
  await expectSnackBar(page, 'Update Completed', 'green');
  // The number at the end of the path is the id of the comment sent above, since that is the one
  // being edited.
  const update = await school.waitForRequest('/api/v2/school/homework/student/comment/1001', 'PUT');
  expect(update.form).toContainEqual(['homework_id', '1']);
});

test('a refused edit keeps its text and says so', async ({ page, openApp, schools }) => {
  await openThread(page, openApp);
  await bubble(page, 'Reminder: the answer sheets must be scanned in colour.').click({ delay: 900 });
  await page.getByTestId('comment-action-edit').click();
  // Set after the edit page has opened and before Update is pressed. The path is that of comment
  // 108, the reminder, so loading the thread is not affected.
  await schools.pellmoor.misbehave('/api/v2/school/homework/comment/108', 'http-500');
  await retype(page, page.getByTestId('comment-edit-input'), 'Changed?');
  await page.getByTestId('comment-edit-update').click();
  await expectSnackBar(page, 'The comment was not updated. Please try again.', 'red');
  // The page stays open with the new text in the field, so the user can try again without typing
  // it anew.
  await expect(page.getByTestId('comment-edit-input')).toHaveValue('Changed?');
  await screenshot(page, 'comments-edit-refused');
});

test('live updates come back after the real-time server drops the connection', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  // The page has to be subscribed before the connections are dropped, or the test would show a
  // first connection and not a return. Homework 1 is heard on the channel comment.1.
  await expect.poll(() => school.realtimeSubscriptions()).toEqual([['comment.1']]);
  await school.dropRealtimeConnections();
  // The longer limit leaves room for the client's pause before it connects again. The exact match
  // also rules out a second subscription beside the new one.
  await expect.poll(() => school.realtimeSubscriptions(), { timeout: 20_000 }).toEqual([['comment.1']]);
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'After the reconnection' });
  await expect(bubble(page, 'After the reconnection')).toBeVisible();
});

test('a key the real-time server refuses leaves the thread working without live updates', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  // Has to come before the thread opens, because the page presents its key when it connects.
  await school.acceptRealtimeKey('another-key');
  await openThread(page, openApp);
  await typeInto(page, page.getByTestId('comment-input'), 'Still works');
  await page.getByTestId('comment-send').click();
  // The teacher's own comment shows although nothing arrives live, so its display can't depend on
  // the channel.
  await expect(bubble(page, 'Still works')).toBeVisible();
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'Not seen live' });
  // A check for absence passes at once, so the page first gets half a second in which a live
  // comment would have shown.
  await page.waitForTimeout(500);
  await expect(bubble(page, 'Not seen live')).toHaveCount(0);
  expect(await school.realtimeSubscriptions()).toEqual([]);
});

/**
 * The text in before is the front part of the values the test expects, so it must be exactly what
 * the field holds when open returns.
 */
type FieldPage = { field: Locator; outside: Locator; before: string };

/** Each page with a comment field: the field, a text of the page outside any control, and what the field starts with. */
const fieldPages: { page: string; open: (page: Page, openApp: (build: BuildKey) => Promise<void>) => Promise<FieldPage> }[] = [
  {
    page: 'public thread',
    open: async (page, openApp) => {
      await openThread(page, openApp);
      return { field: page.getByTestId('comment-input'), outside: page.getByText('Other Comment this'), before: '' };
    },
  },
  {
    page: 'private thread',
    open: async (page, openApp) => {
      await startLoggedIn(page, openApp, accounts.teacher);
      await openRoute(page, '/homework/privateComment', { studentHomeworkId: '11', homeworkid: '1' });
      await expect(tiles(page)).toHaveCount(3);
      return { field: page.getByTestId('comment-input'), outside: page.getByText('Private Comment', { exact: true }), before: '' };
    },
  },
  {
    page: 'reply page',
    open: async (page, openApp) => {
      await openThread(page, openApp);
      await tile(page, 'Teacher, is exercise 4 due on Friday as well?').getByTestId('comment-reply').click();
      const replies = page.getByTestId('comment-reply-page');
      await expect(replies.getByTestId('reply-row')).toHaveCount(3);
      return { field: replies.getByTestId('comment-input'), outside: replies.getByText('Replies', { exact: true }), before: '' };
    },
  },
  {
    page: 'edit page',
    open: async (page, openApp) => {
      await startLoggedIn(page, openApp, accounts.teacher);
      // Opened directly by its route, the page starts from the text passed along. 'Colour' is not
      // what comment 108 says in the thread, where it is the reminder about answer sheets.
      await openRoute(page, '/comment/edit', { comment: 'Colour', homeworkId: '1', commentId: '108', referenceid: '' });
      const field = page.getByTestId('comment-edit-input');
      await expect(field).toHaveValue('Colour');
      return { field, outside: page.getByText('Edit', { exact: true }), before: 'Colour' };
    },
  },
];

test.describe('typing into a comment field', () => {
  // Playwright refuses tap() in a context without touch support.
  test.use({ hasTouch: true });

  // The entry's page is renamed to name because the test takes a fixture called page.
  for (const { page: name, open } of fieldPages) {
    test(`takes the keys after a click and after a touch on the field of the ${name}`, async ({ page, openApp }) => {
      const { field, outside, before } = await open(page, openApp);
      await field.click();
      await page.keyboard.type(' typed after a click');
      // On the edit page this reads "Colour typed after a click", which holds only if the click
      // left the caret behind the existing text.
      await expect(field).toHaveValue(`${before} typed after a click`);
      await expect(field).toBeFocused();

      // Only a tap outside a control takes the focus away.
      await outside.click();
      await expect(field).not.toBeFocused();
      // At the end of the text's first line, where the caret goes to the end.
      const box = await field.boundingBox();
      // The position counts from the field's top left corner: a field 300 wide is tapped at 296
      // across and 12 down. A tap further left could put the caret inside the text, and the keys
      // would land there.
      await field.tap({ position: { x: (box?.width ?? 0) - 4, y: 12 } });
      await page.keyboard.type(', and after a tap');
      await expect(field).toHaveValue(`${before} typed after a click, and after a tap`);
      await outside.tap();
      await expect(field).not.toBeFocused();
    });
  }
});

test('a long thread and a long reply page keep their newest comment in view', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp, '2');
  const list = page.getByTestId('comment-list');
  // The list draws its rows in batches after the first screenful.
  await expect.poll(() => list.evaluate((node) => node.scrollHeight > 2 * node.clientHeight)).toBe(true);
  // In a list more than two views high, the last question is in view only if the page has scrolled
  // down to it.
  await expect(bubble(page, 'Question 40 about the exercise')).toBeInViewport();
  await screenshot(page, 'comments-long-thread');

  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '2', text: 'A live comment at the end' });
  await expect(bubble(page, 'A live comment at the end')).toBeInViewport();

  // Scrolled back to older comments, the user still sees the next change at the end.
  await list.hover();
  // The wheel acts on what lies under the pointer, which the hover has put over the list. The
  // negative distance scrolls up.
  await page.mouse.wheel(0, -3000);
  // Without this check the next comment could be in view simply because the list had not moved.
  await expect(bubble(page, 'A live comment at the end')).not.toBeInViewport();
  await typeInto(page, page.getByTestId('comment-input'), 'My own comment at the end');
  await page.getByTestId('comment-send').click();
  await expect(bubble(page, 'My own comment at the end')).toBeInViewport();
  await expect(page.getByTestId('comment-input')).toHaveValue('');

  await tile(page, 'Question 40 about the exercise').getByTestId('comment-reply').click();
  const replies = page.getByTestId('comment-reply-page');
  const reply = (text: string) => replies.getByTestId('reply-bubble').filter({ hasText: text });
  await expect(reply('Reply 30 to the last question')).toBeInViewport();
  // The comment being answered stands above its replies, so its being out of view shows that the
  // page opened at the end and not at the top.
  await expect(replies.getByTestId('reply-parent')).not.toBeInViewport();
  await screenshot(page, 'comments-long-replies');
  // '2-40' is the id of the question whose replies are open; without it the text would count as a
  // comment of the thread.
  await school.actOnComments('student', { action: 'write', thread: 'public', threadId: '2', text: 'A live reply at the end', referenceId: '2-40' });
  await expect(reply('A live reply at the end')).toBeInViewport();
  await typeInto(page, replies.getByTestId('comment-input'), 'My own reply at the end');
  await replies.getByTestId('comment-send').click();
  await expect(reply('My own reply at the end')).toBeInViewport();
});

test('a live frame that is not an event is dropped, and the comments after it still arrive', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await openThread(page, openApp);
  // Frames sent before the page is subscribed would not reach it, and the test would pass without
  // trying them.
  await expect.poll(() => school.realtimeSubscriptions()).toEqual([['comment.1']]);
  // The data of an event is itself JSON text inside the frame, so it is encoded here and once more
  // with the frame. The parameter is unknown so that values other than a text can be passed.
  const update = (comments: unknown) => JSON.stringify({ comment: { id: '105', reference_id: null, comments } });
  // The cases go from the outside in: an event that is missing or is a list, JSON that is no
  // object, text that is no JSON, then proper events whose data can't be parsed or whose comment
  // text is an object or null.
  for (const frame of [
    '{"channel":"comment.1","data":"{}"}',
    '{"event":["App\\\\Events\\\\NewComment"],"channel":"comment.1","data":"{}"}',
    'null',
    '12',
    'not json',
    JSON.stringify({ event: 'App\\Events\\NewComment', channel: 'comment.1', data: 'not json' }),
    JSON.stringify({ event: 'App\\Events\\UpdateComment', channel: 'comment.1', data: update({ text: 'an object' }) }),
    JSON.stringify({ event: 'App\\Events\\UpdateComment', channel: 'comment.1', data: update(null) }),
  ]) {
    await school.sendRealtimeFrame(frame);
  }
  // A well-formed write after the bad frames shows that none of them stopped the handling of later
  // ones.
  await school.actOnComments('parent', { action: 'write', thread: 'public', threadId: '1', text: 'After the bad frames' });
  await expect(bubble(page, 'After the bad frames')).toBeVisible();
  // An update without a text left the text as it was.
  await expect(bubble(page, 'Please bring the workbook to class tomorrow.')).toBeVisible();
  expect(await school.realtimeSubscriptions()).toEqual([['comment.1']]);
});
