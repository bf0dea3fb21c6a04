/** @jest-environment ./jest/network-environment.js */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from '../widgets/test_harness';
import { UpdatecommentBloc } from '../../bloc/comments/update_comment_bloc';
import { UpdateComment, UpdateCommentPrivate } from '../../bloc/comments/update_comment_event';
import { loginAnswer } from '../../lib/test_support';
import { installRealtimeClient } from '../../platform/realtime/installed';
import { FakeRealtimeClient } from '../../platform/realtime/realtime';
import { snackColors } from '../widgets/dialogs';

const school = schoolServerForFile();

// Both the server's stored comments and the realtime client are renewed before each test, so an
// update made by one test cannot change what the next one reads.
beforeEach(() => {
  school.current.resetStore();
  installRealtimeClient(new FakeRealtimeClient());
});
afterEach(async () => {
  await cleanup();
});

/**
 * Logs in against the test server first, so the session carries a token that server issued; the
 * token goes in twice, on the user and on the session. The route is pushed on top of the start
 * screen, which gives "CANCEL" a page to go back to.
 */
async function openEdit(route: string, args: Record<string, unknown>): Promise<AppHarness> {
  const { record, token } = await loginAnswer(school.current, 'teacher', '0');
  const app = await renderApp({ servers: [serverEntry(school.current)], session: { user: { ...record, bearer: token }, bearer: token } });
  await app.push(route, args);
  return app;
}

describe('the comment edit pages', () => {
  it('send the text as it stands each time, and confirm what the server took', async () => {
    const app = await openEdit('/comment/edit', { comment: 'Reminder: the answer sheets must be scanned in colour.', homeworkId: '1', commentId: '108', referenceid: '' });
    expect(screen.getByTestId('comment-edit-input').props.value).toBe('Reminder: the answer sheets must be scanned in colour.');
    await fireEvent.press(screen.getByTestId('comment-edit-update'));
    // The second press comes without waiting for the first answer: the button stays active and
    // each press sends its own event.
    await fireEvent.press(screen.getByTestId('comment-edit-update'));
    await app.settle();
    const sent = app.eventsTo<UpdateComment>(UpdatecommentBloc);
    expect(sent).toHaveLength(2);
    // Comment and homework id are neighbouring strings in the event's arguments, so a swap would
    // compile; the differing values '108' and '1' expose it here.
    expect(sent[0]).toEqual(expect.objectContaining({ commentId: '108', homeworkId: '1', comments: 'Reminder: the answer sheets must be scanned in colour.', referenceId: '' }));
    await waitFor(() => expect(snackBar()).toEqual({ text: 'Update Completed', color: snackColors.success }));
    expect(app.routeNames().at(-1)).toBe('/comment/edit');
  });

  it('send an empty text too, and "CANCEL" sends nothing', async () => {
    const app = await openEdit('/comment/edit', { comment: 'x', homeworkId: '1', commentId: '108', referenceid: '' });
    await fireEvent.changeText(screen.getByTestId('comment-edit-input'), '');
    await fireEvent.press(screen.getByTestId('comment-edit-update'));
    await app.settle();
    expect(school.current.requests.find((r) => r.method === 'PUT')?.form).toContainEqual(['comments', '']);
    await fireEvent.press(screen.getByTestId('comment-edit-cancel'));
    await app.settle();
    // The one event is the earlier "UPDATE"; a count of two would mean that "CANCEL" had sent
    // something.
    expect(app.eventsTo(UpdatecommentBloc)).toHaveLength(1);
    expect(app.routeNames().at(-1)).not.toBe('/comment/edit');
  });

  it('send the private update with the homework id, and say so when it is refused', async () => {
    const app = await openEdit('/comment/editPrivate', { comment: 'Not mine', homeworkId: '1', commentId: '503', referenceid: '' });
    await fireEvent.press(screen.getByTestId('comment-edit-update'));
    await app.settle();
    // Both edit pages use the same bloc, so only the class of the event tells a private update
    // from a public one.
    expect(app.eventsTo(UpdatecommentBloc)[0]).toBeInstanceOf(UpdateCommentPrivate);
    expect(school.current.requests.find((r) => r.method === 'PUT')?.path).toBe('/api/v2/school/homework/student/comment/503');
    await waitFor(() => expect(snackBar()).toEqual({ text: 'The comment was not updated. Please try again.', color: snackColors.failure }));
    // A refusal leaves the page open with its text, ready for another try.
    expect(screen.getByTestId('comment-edit-input').props.value).toBe('Not mine');
  });
});
