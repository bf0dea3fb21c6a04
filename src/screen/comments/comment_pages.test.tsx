/** @jest-environment ./jest/network-environment.js */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from '../widgets/test_harness';
import { loginAnswer } from '../../lib/test_support';
import { installRealtimeClient } from '../../platform/realtime/installed';
import { FakeRealtimeClient } from '../../platform/realtime/realtime';
import { setRowRenderProbe } from '../widgets/row_profiler';
import { snackColors } from '../widgets/dialogs';

const school = schoolServerForFile();
/**
 * Replaced before each test, so its recorded calls and handlers belong to the running test alone.
 */
let realtime: FakeRealtimeClient;

beforeEach(() => {
  school.current.resetStore();
  realtime = new FakeRealtimeClient();
  installRealtimeClient(realtime);
});
afterEach(async () => {
  // The probe outlives a single render, so it is removed here; otherwise later tests would go on
  // reporting their rows to the array of the test that set it.
  setRowRenderProbe(null);
  // The pages' scroll timers must not outlive the test.
  await cleanup();
});

/**
 * The doubled backslashes are escapes: the name on the wire is `App\Events\NewComment`. Handlers
 * are found by the exact name, so these must match what the pages bind.
 */
const NEW = 'App\\Events\\NewComment';
const UPDATE = 'App\\Events\\UpdateComment';
const DELETE = 'App\\Events\\DeleteComment';

/**
 * Opens a page as a logged-in teacher and returns once its first load is over. The request log is
 * emptied after login and start-up but before the push, so the counts in the tests cover the
 * opened page and what follows it. A test that needs a misbehaving server or client must arrange
 * that before calling this.
 */
async function openAs(route: string, args: Record<string, unknown>): Promise<AppHarness> {
  const { record, token } = await loginAnswer(school.current, 'teacher', '0');
  const app = await renderApp({ servers: [serverEntry(school.current)], session: { user: { ...record, bearer: token }, bearer: token } });
  school.current.clearRequests();
  await app.push(route, args);
  await waitFor(() => expect(screen.queryByTestId('comment-loading')).toBeNull());
  return app;
}

// A thread is drawn upside down, newest first: its first row shows at the bottom.
const tilesOldestFirst = () => screen.getAllByTestId('comment-tile').reverse();
/**
 * Index 0 is the newest comment because the inverted list keeps its data newest first.
 */
const newestTile = () => screen.getAllByTestId('comment-tile')[0];

/**
 * Delivers an event as the service would, with the comment wrapped in an object and sent as JSON
 * text. Channels are named after the homework, such as `comment.1` for homework 1.
 */
const live = (channel: string, event: string, comment: Record<string, unknown>) =>
  act(async () => {
    realtime.emit(channel, event, JSON.stringify({ comment }));
    // A timer turn inside `act` lets promises started by the handlers finish and their state
    // changes be drawn before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the public thread', () => {
  it('shows the thread newest last, with reply links and the preview of the last reply', async () => {
    await openAs('/homework/submission/comment', { homeworkid: '1' });
    expect(screen.getByTestId('comment-list').props.inverted).toBe(true);
    expect(within(newestTile()).getByTestId('comment-bubble')).toHaveTextContent(/Kim Lina\s+Student$/);
    const tiles = tilesOldestFirst();
    expect(tiles).toHaveLength(5);
    expect(within(tiles[0]).getByText('Teacher, is exercise 4 due on Friday as well?')).toBeTruthy();
    // The oldest comment has three replies: the last is shown as a preview and the link counts the
    // other two.
    expect(within(tiles[0]).getByText('View 2 previous replies..')).toBeTruthy();
    expect(within(tiles[0]).getByText(/Thank you! I will hand it in on time\./)).toBeTruthy();
    // With nothing beyond the previewed reply, the link is left out.
    expect(within(tiles[2]).queryByText(/previous replies/)).toBeNull();
    expect(within(tiles[2]).getByTestId('comment-reply-preview')).toBeTruthy();
    // The full list is compared, so a second connection or subscription would fail here as well as
    // a wrong order.
    expect(realtime.calls).toEqual(['initialise', 'connect', 'subscribe comment.1']);
    expect(realtime.settings).toEqual(expect.objectContaining({ cluster: 'ap1', encrypted: true, plainPort: 80, encryptedPort: 6001, activityTimeoutMs: 120_000, pongTimeoutMs: 30_000 }));
  });

  it('merges live changes, lists the own comment once, and keeps the typed text', async () => {
    const app = await openAs('/homework/submission/comment', { homeworkid: '1' });
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'Half typed');
    // Ids arrive as numbers or as texts, and the merge has to cope with both. This comment also
    // claims `author: true`, which the long press further down shows to have no effect when it
    // comes from the channel.
    await live('comment.1', NEW, { id: 900, reference_id: null, comments: 'From a parent', user_name: 'P', author: true });
    await live('comment.1', UPDATE, { id: '105', reference_id: null, comments: 'Bring the workbook and a pen.' });
    await live('comment.1', DELETE, { id: '109', reference_id: null });
    // A reply is counted under comment 101 and gets no tile of its own: the link goes from 2 to 3,
    // and comment 900 remains the newest tile.
    await live('comment.1', NEW, { id: '901', reference_id: '101', comments: 'A live reply', user_name: 'S' });
    expect(screen.getByTestId('comment-input').props.value).toBe('Half typed');
    expect(screen.getByText('Bring the workbook and a pen.')).toBeTruthy();
    expect(screen.queryByText('View 3 previous replies..')).toBeTruthy();
    const last = newestTile();
    expect(within(last).getByText('From a parent')).toBeTruthy();
    // A comment from the channel never offers the own-comment panel.
    await fireEvent(within(last).getByTestId('comment-bubble'), 'longPress');
    expect(screen.queryByTestId('comment-actions')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('comment-input'), 'My own words');
    await fireEvent.press(screen.getByTestId('comment-send'));
    // The field is emptied on the press, before the server has answered.
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    await app.settle();
    const sent = school.current.requests.find((r) => r.method === 'POST');
    expect(sent?.form).toContainEqual(['reference_id', '']);
    // Remembers how many requests were made, to show below that the live copy of the comment
    // causes no further one.
    const record = school.current.requests.length;
    // The service also delivers the sender's own comment.
    const created = newestTile();
    expect(within(created).getByText('My own words')).toBeTruthy();
    // This is the same comment coming back over the channel after the server's answer already
    // added it; the list must still hold it once.
    await live('comment.1', NEW, { id: '1001', reference_id: null, comments: 'My own words' });
    expect(screen.getAllByText('My own words')).toHaveLength(1);
    expect(school.current.requests.length).toBe(record);
  });

  it('sends a blank text as typed, and puts back the text of a send that failed', async () => {
    const app = await openAs('/homework/submission/comment', { homeworkid: '1' });
    await fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await app.settle();
    const posts = school.current.requests.filter((r) => r.method === 'POST');
    // The three spaces arrive untrimmed, and one press makes exactly one request.
    expect(posts.map((r) => r.form?.find(([name]) => name === 'comments'))).toEqual([['comments', '   ']]);
    // The field was cleared by the first send, so this press sends an empty text, which is not
    // held back either.
    await fireEvent.press(screen.getByTestId('comment-send'));
    await app.settle();
    expect(school.current.requests.filter((r) => r.method === 'POST').at(-1)?.form).toContainEqual(['comments', '']);
    school.current.misbehave('/api/v2/school/homework/comment', 'http-500');
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'Will it go?');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await app.settle();
    // The text was taken out of the field on the press, so finding it here means that the failure
    // put it back.
    await waitFor(() => expect(screen.getByTestId('comment-input').props.value).toBe('Will it go?'));
    expect(snackBar()).toEqual({ text: 'The comment was not sent. Please try again.', color: snackColors.failure });
  });

  it('offers its own comments to edit and delete, and reads the thread again after the edit page', async () => {
    const app = await openAs('/homework/submission/comment', { homeworkid: '1' });
    // The fourth comment from the oldest is the teacher's own, number 108; the second, used
    // further down, belongs to someone else.
    const own = tilesOldestFirst()[3];
    await fireEvent(within(own).getByTestId('comment-bubble'), 'longPress');
    await fireEvent.press(screen.getByTestId('comment-action-edit'));
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/comment/edit');
    expect(screen.getByTestId('comment-edit-input').props.value).toBe('Reminder: the answer sheets must be scanned in colour.');
    await fireEvent.press(screen.getByTestId('comment-edit-cancel'));
    await app.settle();
    // One request is the first load and the other the reload on return. Even a cancelled edit
    // causes it, since the thread reads again whenever the edit page is left.
    await waitFor(() => expect(school.current.requests.filter((r) => r.path === '/api/v2/school/homework/comment')).toHaveLength(2));

    const others = tilesOldestFirst()[1];
    await fireEvent(within(others).getByTestId('comment-bubble'), 'longPress');
    expect(screen.queryByTestId('comment-actions')).toBeNull();

    await fireEvent(within(tilesOldestFirst()[3]).getByTestId('comment-bubble'), 'longPress');
    await fireEvent.press(screen.getByTestId('comment-action-delete'));
    await fireEvent.press(screen.getByText('CANCEL'));
    await app.settle();
    // Choosing delete only asks for confirmation; no request leaves until the dialog's "DELETE" is
    // pressed.
    expect(school.current.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await fireEvent(within(tilesOldestFirst()[3]).getByTestId('comment-bubble'), 'longPress');
    await fireEvent.press(screen.getByTestId('comment-action-delete'));
    // The live delete comes first; the answer then finds nothing more to remove.
    await live('comment.1', DELETE, { id: 108, reference_id: null });
    await fireEvent.press(screen.getByText('DELETE'));
    await app.settle();
    // Five comments less one: the live event and the server's answer both name comment 108, and
    // the second must not take another row with it.
    await waitFor(() => expect(screen.getAllByTestId('comment-tile')).toHaveLength(4));
  });

  it('hands its channel to the reply page and takes it back; leaving closes the connection', async () => {
    const app = await openAs('/homework/submission/comment', { homeworkid: '1' });
    await fireEvent.press(within(tilesOldestFirst()[0]).getByTestId('comment-reply'));
    await app.settle();
    // The thread stays mounted beneath the reply page, so both have a handler on the one channel.
    expect(realtime.handlersOf('comment.1', NEW)).toBe(2);
    await live('comment.1', NEW, { id: '950', reference_id: '101', comments: 'Seen on the reply page' });
    await live('comment.1', NEW, { id: '951', reference_id: null, comments: 'Top level meanwhile' });
    // Three stored replies and the live one, 950, make four. Comment 951 has no `reference_id`, so
    // it is no reply and stays off this page.
    expect(screen.getAllByTestId('reply-row')).toHaveLength(4);
    expect(screen.queryByText('Top level meanwhile')).toBeNull();

    // The label's case matters: "back" is the reply page's button, while "Back" further down
    // belongs to the thread.
    await fireEvent.press(screen.getByLabelText('back'));
    await app.settle();
    expect(realtime.handlersOf('comment.1', NEW)).toBe(1);
    // Returning loads the thread again; the live comment is sent only after that, so the reload
    // cannot replace the list it was merged into.
    await waitFor(() => expect(screen.queryByTestId('comment-loading')).toBeNull());
    await live('comment.1', NEW, { id: '952', reference_id: null, comments: 'Back on the thread' });
    expect(screen.getByText('Back on the thread')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Back'));
    await app.settle();
    // Leaving the thread itself ends the connection, whereas closing the reply page only removed
    // that page's handler.
    expect(realtime.connected).toBe(false);
    expect(realtime.subscribed.size).toBe(0);
  });

  it('draws only the rows that changed in a thread of 2,000 comments', async () => {
    const drawn: string[] = [];
    setRowRenderProbe((id) => drawn.push(id));
    await openAs('/homework/submission/comment', { homeworkid: '4' });
    expect(within(newestTile()).getByText('Question 2000 about the exercise')).toBeTruthy();
    // Emptied in place, because the probe keeps pushing to this same array. Each check then sees
    // only the rows drawn by its own event, not those of the first display.
    drawn.length = 0;
    await live('comment.4', UPDATE, { id: '4-2000', reference_id: null, comments: 'Changed live' });
    // An exact match: the changed row is drawn once and none of its neighbours are.
    expect(drawn).toEqual(['comment-4-2000']);
    drawn.length = 0;
    await live('comment.4', NEW, { id: '4-2001', reference_id: null, comments: 'New at the end' });
    expect(drawn).toContain('comment-4-2001');
    // The new row may be drawn more than once, so only foreign ids are ruled out. `every` is also
    // true for an empty array, which is why the line before asks for the row first.
    expect(drawn.every((id) => id === 'comment-4-2001')).toBe(true);
    expect(within(newestTile()).getByText('New at the end')).toBeTruthy();
  });

  it('works on without live updates when the client cannot be set up', async () => {
    // Set before the page opens, since opening it is what initialises the client. The comments
    // come over HTTP and must appear all the same.
    realtime.failInitialise = true;
    await openAs('/homework/submission/comment', { homeworkid: '1' });
    expect(screen.getAllByTestId('comment-tile')).toHaveLength(5);
  });
});

const PRIVATE = { added: 'App\\Events\\NewPrivateComment', changed: 'App\\Events\\UpdatePrivateComment', deleted: 'App\\Events\\DeletePrivateComment' };
/**
 * `as const` makes this a pair instead of an array of mixed values, which lets it be spread into
 * the two parameters of `openAs`.
 */
const publicThread = ['/homework/submission/comment', { homeworkid: '1' }] as const;
const privateThread = ['/homework/privateComment', { studentHomeworkId: '11', homeworkid: '1' }] as const;

/** From the public thread, the reply page of its oldest comment. */
async function openReplies(app: AppHarness): Promise<ReturnType<typeof within>> {
  // The returned queries are confined to the reply page. The thread beneath it is still mounted
  // with its own `comment-input` and `comment-send`, so an unconfined lookup would find two of
  // each and throw.
  await fireEvent.press(within(tilesOldestFirst()[0]).getByTestId('comment-reply'));
  await app.settle();
  return within(screen.getByTestId('comment-reply-page'));
}

describe('what each page sends', () => {
  // These pairs come from the logged-in teacher and are the same for each page. Forms are compared
  // as ordered lists, so their place between the homework id and the text counts too.
  const author = [['device_id', '72'], ['activated_type_id', '5'], ['guardian_type_id', '2']];
  it.each([
    ['the public thread', false, '/api/v2/school/homework/comment', [['homework_id', '1'], ...author, ['comments', ' Hello \n'], ['comment_type_id', '1'], ['reference_id', '']]],
    ['the reply page', true, '/api/v2/school/homework/comment', [['homework_id', '1'], ...author, ['comments', ' Hello \n'], ['comment_type_id', '1'], ['reference_id', '101']]],
    ['the private thread', false, '/api/v2/school/homework/student/comment', [['student_homework_id', '11'], ...author, ['comments', ' Hello \n'], ['comment_type_id', '1'], ['reference_id', '']]],
  ])('%s sends the form of its comment as the server reads it', async (name, replying, path, form) => {
    // The row's name also picks the route, so renaming the private row would silently open the
    // public thread for it.
    const [route, args] = name === 'the private thread' ? privateThread : publicThread;
    const app = await openAs(route, args);
    const page = replying ? await openReplies(app) : screen;
    await fireEvent.changeText(page.getByTestId('comment-input'), ' Hello \n');
    await fireEvent.press(page.getByTestId('comment-send'));
    await app.settle();
    const sent = school.current.requests.filter((r) => r.method === 'POST');
    // Exactly one POST with exactly this form: the blanks and the line break around "Hello"
    // survive, and `reference_id` is empty except on the reply page, where it names the parent
    // comment, 101.
    expect(sent.map((r) => [r.path, r.form])).toEqual([[path, form]]);
  });
});

describe('the own-comment panel', () => {
  // Only the boolean `true` marks a comment as the user's own. Values that merely look or count as
  // true, such as the text "true" or the number 1, must leave the panel closed.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['the number 1', false, 1],
    ['missing', false, undefined],
  ])('for "author" %s opens on each page: %p', async (_, opens, value) => {
    // For `undefined` the record has no `author` key at all, which is the "missing" case.
    const record = (fields: Record<string, unknown>) => (value === undefined ? fields : { ...fields, author: value });
    const reply = record({ id: '2', reference_id: '1', homework_id: 1, comments: 'A reply', user_name: 'R' });
    // Both answers are set before the app opens, so one run can visit the thread, its reply page
    // and the private thread with the same `author` value.
    school.current.misbehave('/api/v2/school/homework/comment', {
      answer: JSON.stringify({ records: [record({ id: '1', reference_id: null, homework_id: 1, comments: 'A comment', user_name: 'C', children: [reply] })] }),
    });
    school.current.misbehave('/api/v2/school/homework/student/comment', {
      answer: JSON.stringify({ records: [record({ id: '3', reference_id: null, comments: 'A private comment', user_name: 'P' })] }),
    });
    // Reports whether the panel opened and closes it again, so that a panel left from one page
    // cannot be mistaken for the next page's.
    const panelAfterLongPress = async (bubble: ReturnType<typeof screen.getByTestId>) => {
      await fireEvent(bubble, 'longPress');
      const shown = screen.queryByTestId('comment-actions') !== null;
      if (shown) await fireEvent.press(screen.getByLabelText('close panel'));
      return shown;
    };

    const app = await openAs(...publicThread);
    expect(await panelAfterLongPress(screen.getByTestId('comment-bubble'))).toBe(opens);
    const replies = await openReplies(app);
    expect(await panelAfterLongPress(replies.getByTestId('reply-bubble'))).toBe(opens);
    await app.push(...privateThread);
    await waitFor(() => expect(screen.getByText('A private comment')).toBeTruthy());
    // Found by its text because the pages beneath still hold a `comment-bubble`. The event climbs
    // from the text to the nearest ancestor that handles a long press.
    expect(await panelAfterLongPress(screen.getByText('A private comment'))).toBe(opens);
  });
});

describe('the private thread', () => {
  it('binds the private events of its student homework’s channel and merges them into a flat list', async () => {
    await openAs(...privateThread);
    // The channel follows the student homework, 11, and not the homework id, 1, which the route
    // also receives.
    expect(realtime.calls).toEqual(['initialise', 'connect', 'subscribe comment.11']);
    for (const event of Object.values(PRIVATE)) expect(realtime.handlersOf('comment.11', event)).toBe(1);
    for (const event of [NEW, UPDATE, DELETE]) expect(realtime.handlersOf('comment.11', event)).toBe(0);
    expect(tilesOldestFirst()).toHaveLength(3);

    // The `reference_id` does not turn this into a hidden reply: the private list is flat, so the
    // comment becomes a row at the newest end.
    await live('comment.11', PRIVATE.added, { id: '910', reference_id: '501', comments: 'A new private comment', author: true });
    await live('comment.11', PRIVATE.changed, { id: '502', reference_id: null, comments: 'Uploaded again.' });
    await live('comment.11', PRIVATE.deleted, { id: 501, reference_id: null });
    // Sent on the same channel, but under the public event name, for which this page has no
    // handler.
    await live('comment.11', NEW, { id: '911', reference_id: null, comments: 'A public comment' });
    const texts = tilesOldestFirst().map((tile) => within(tile).getByTestId('comment-bubble'));
    // Three stored comments, one added and one deleted, make three again. With 501 gone, the
    // changed 502 is the oldest and the new 910 the last.
    expect(texts).toHaveLength(3);
    expect(texts[0]).toHaveTextContent(/Uploaded again\.$/);
    expect(texts[2]).toHaveTextContent(/A new private comment$/);
    expect(screen.queryByText('A public comment')).toBeNull();
    expect(screen.queryByTestId('comment-reply')).toBeNull();
  });
});
