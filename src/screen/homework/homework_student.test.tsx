/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from '../widgets/test_harness';
import { asBrowser, holdAnswers, loginAnswer } from '../../lib/test_support';
import type { JsonMap } from '../../lib/json';
import { FakeImagePicker } from '../../platform/image_picker/picker';
import { installImagePicker } from '../../platform/image_picker/installed';

// The limit is in milliseconds, so twenty seconds for one test, because the tests here start the
// app, log in over HTTP and drive the page to its end.
jest.setTimeout(20_000);

/**
 * Shared by the tests of this file, so openStudent puts the store back before it opens a page.
 * Read `school.current` at the moment of use instead of keeping its value.
 */
const school = schoolServerForFile();

afterEach(() => jest.restoreAllMocks());

/** A seeded submission as the server sends it, with some keys changed. */
async function seeded(id: string, over: JsonMap = {}): Promise<JsonMap> {
  // The store is reset before the record is read, so a score or lock saved by an earlier test
  // cannot show up in it.
  school.current.resetStore();
  const { token } = await loginAnswer(school.current, 'teacher', '0');
  const answer = await fetch(`${school.current.url}/api/v2/school/homework/student?student_homework_id=${id}`, { headers: { Authorization: `Bearer ${token}` } });
  const { records } = (await answer.json()) as { records: JsonMap };
  // The changed keys are spread last and win over the seeded ones. They change this copy alone;
  // the server still holds the seeded values unless loadAnswers is used too.
  return { ...records, ...over };
}

// Submission 306 holds the score "7" and the comment "Good" as texts and is not locked.
const submission = (over: JsonMap = {}) => seeded('306', over);

/**
 * Opens the page the way the list does, with a record and an `append` callback as route
 * parameters. The fake picker is installed before the app renders, so a gallery press gets its
 * pictures from there.
 */
async function openStudent(record: JsonMap, append: (record: JsonMap) => void = () => {}): Promise<AppHarness> {
  school.current.resetStore();
  installImagePicker(new FakeImagePicker());
  const { record: login, token } = await loginAnswer(school.current, 'teacher', '0');
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...login, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
  // Login and start-up requests are forgotten here, so the later checks count what the page itself
  // sent.
  school.current.clearRequests();
  await app.push('/homework/student', { student_homework: record, append });
  return app;
}

/** The server answers the page's load with this record. */
const loadAnswers = (record: JsonMap) => school.current.misbehave('/api/v2/school/homework/student', { answer: JSON.stringify({ records: record }) });

/**
 * A function and not a list, because the requests grow during a test and each check needs the
 * count of that moment.
 */
const scorePosts = () => school.current.requests.filter((r) => r.path === '/api/v2/school/homework/accept/score');

/** The elevation of the nearest view at or above `node` that sets one. */
function elevationOf(node: ReturnType<typeof screen.getByTestId> | null): unknown {
  // Climbs from the node itself to the root and stops at the first elevation that is set; an
  // elevation of 0 counts as set, since the test is against undefined.
  for (let at = node; at; at = at.parent) {
    const elevation: unknown = StyleSheet.flatten(at.props.style)?.elevation;
    if (elevation !== undefined) return elevation;
  }
  return undefined;
}

async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

async function tapTab(app: AppHarness, title: 'ANSWER' | 'RESULT'): Promise<void> {
  await act(async () => {
    // The title can match more than one text on the screen, so the first match is pressed.
    fireEvent.press(screen.getAllByText(title)[0]);
  });
  await app.settle();
}

async function save(app: AppHarness): Promise<void> {
  await press('save-result');
  await app.settle();
}

describe('student homework page', () => {
  it("fills the fields with the record's whole texts, so saving them unchanged is refused", async () => {
    // Eighty repeats of a 32-character sentence and the 4 characters of "End." make 2564, above
    // the 2000 that the next line asks for.
    const long = `${'A careful answer, well set out. '.repeat(80)}End.`;
    expect(long.length).toBeGreaterThan(2000);
    const record = await submission({ teacher_comment: long });
    // The answer is set up before the page opens, because the page asks for its record as soon as
    // it mounts.
    loadAnswers(record);
    const app = await openStudent({ ...record });
    await tapTab(app, 'RESULT');
    expect(screen.getByTestId('comment-field').props.value).toBe(long);
    await save(app);
    expect(snackBar()).toEqual({ text: 'No data changed!', color: '#D32F2F' });
    expect(scorePosts()).toEqual([]);
  });

  // The page compares with ===, and its fields hold text. "7" against "7" is unchanged and
  // refused, while "7" against the number 7, or "" against null, counts as a change and is posted.
  it.each([
    ['a text score and comment as loaded', 'No data changed!', 0, {}],
    ['a score the server sent as a number', 'Score has been saved successfully', 1, { score: 7 }],
    ['a comment the server sent as null', 'Score has been saved successfully', 1, { teacher_comment: null }],
  ])('saving %s unchanged gives %p', async (_, message, posts, over) => {
    const record = await submission(over);
    loadAnswers(record);
    const app = await openStudent({ ...record });
    await tapTab(app, 'RESULT');
    await save(app);
    expect(snackBar()?.text).toBe(message);
    expect(scorePosts()).toHaveLength(posts);
  });

  it('refuses a saved text again, and keeps picked result sheets until a changed save sends them', async () => {
    const restore = asBrowser();
    const comment = async (text: string) =>
      act(async () => {
        fireEvent.changeText(screen.getByTestId('comment-field'), text);
      });
    try {
      const app = await openStudent(await submission());
      await tapTab(app, 'RESULT');
      await comment('Good work');
      // "Good work" differs from the seeded "Good", so this is the first post. Its success writes
      // the new text into the loaded record, which is why the same save is refused right after.
      await save(app);
      expect(snackBar()?.text).toBe('Score has been saved successfully');
      await save(app);
      expect(snackBar()?.text).toBe('No data changed!');

      // Picked sheets do not count as a change: with score and comment as saved, the save is
      // refused and both pictures stay pending.
      await press('result-gallery');
      await app.settle();
      await save(app);
      expect(snackBar()?.text).toBe('No data changed!');
      expect(screen.getAllByTestId('pending-sheet')).toHaveLength(2);

      await comment('Good, see the marks');
      await save(app);
      // Four saves gave two posts, one for each changed comment; the two refused ones reached no
      // server.
      expect(scorePosts()).toHaveLength(2);
      const uploads = school.current.requests.filter((r) => r.path === '/api/v2/school/homework/result');
      // Two requests with one file in each, in the order they were picked.
      expect(uploads.map((r) => r.files[0].fileName)).toEqual(['IMG_1.png', 'IMG_2.png']);
      expect(screen.queryAllByTestId('pending-sheet')).toEqual([]);
      expect(screen.getAllByTestId('result-sheet')).toHaveLength(2);
    } finally {
      // Runs even when a check above fails, so the browser setting does not leak into the next
      // test.
      restore();
    }
  });

  it('locks after the confirmation, writes the lock into the handed record and hands it back', async () => {
    const record = await submission();
    const append = jest.fn();
    const app = await openStudent(record, append);
    // This press just opens the dialog; the request goes out with CONTINUE, and the check below
    // expects exactly one.
    await press('lock-homework');
    await act(async () => {
      fireEvent.press(screen.getByText('CONTINUE'));
    });
    await app.settle();
    const locks = school.current.requests.filter((r) => r.path === '/api/v2/school/homework/accept/lock/306');
    expect(locks.map((r) => [r.method, r.form])).toEqual([['PUT', [['is_accepted', '0']]]]);
    expect(screen.queryByLabelText('lock-homework')).toBeNull();
    // The page changes the very object it was handed, so the test can read the lock from its own
    // variable.
    expect(record.is_accepted).toBe(true);
    expect(append).toHaveBeenCalledWith(record);
  });

  it('keeps the lock button on a swipe to RESULT; a tap on RESULT gives the save button', async () => {
    const app = await openStudent(await submission());
    // The pager reports a finished swipe as the page it settled on.
    const [pager] = screen.container.queryAll((node) => typeof node.props.onPageSelected === 'function');
    await act(async () => {
      // Position 1 is RESULT. The event moves the view without a tap, so the floating button must
      // stay that of ANSWER.
      fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
    });
    await app.settle();
    expect(screen.getByLabelText('lock-homework')).toBeOnTheScreen();
    expect(screen.queryByLabelText('save-result')).toBeNull();
    await tapTab(app, 'RESULT');
    expect(screen.getByLabelText('save-result')).toBeOnTheScreen();
    expect(screen.queryByLabelText('lock-homework')).toBeNull();
  });

  it('raises its app bar by 2 and lays the busy overlay under the tab bar, over the tabs only', async () => {
    const app = await openStudent(await submission());
    expect(elevationOf(screen.getByTestId('app-bar'))).toBe(2);
    await act(async () => {
      // The layout event is fired by hand with a height of 52. The page starts from 48, so a top
      // of 52 below proves that the measured height is used.
      fireEvent(screen.getByTestId('student-tab-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 52 } } });
    });
    // Holding the answer to the post keeps the page busy, otherwise the overlay could be gone
    // before it is looked at.
    const answers = holdAnswers('post');
    await tapTab(app, 'RESULT');
    await act(async () => {
      // "9" differs from the seeded "7"; an unchanged score would be refused and no post would be
      // there to hold.
      fireEvent.changeText(screen.getByTestId('score-field'), '9');
    });
    await press('save-result');
    await waitFor(() => expect(answers.held()).toBe(1));
    const overlay = screen.getByLabelText('busy-overlay');
    expect(StyleSheet.flatten(overlay.parent?.props.style)).toMatchObject({ top: 52 });
    // The held answer must be released before the app can settle.
    answers.releaseAll();
    await app.settle();
  });
});
