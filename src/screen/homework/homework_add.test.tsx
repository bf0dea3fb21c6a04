/** @jest-environment ./jest/network-environment.js */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from '../widgets/test_harness';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import { FakeImagePicker } from '../../platform/image_picker/picker';
import { installImagePicker } from '../../platform/image_picker/installed';
import type { JsonMap } from '../../lib/json';

// Each test draws the whole app over a real server; a full parallel run can take a while.
jest.setTimeout(20_000);

/**
 * Tests read school.current when they run and keep no copy of it at module level.
 */
const school = schoolServerForFile();

// Spies set by one test are undone here, so they do not reach into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The id is the one firstHomework asks for as object_id, so the teacher map and the fetched
 * homework belong together.
 */
const teacher = { teacher_name: 'Chan Sophea', teacher_id: '2001', company_id: '1', photo_url: '' };

/**
 * Resets the store first, so homework saved by an earlier test is not there. The fake picker is
 * installed before the app is drawn, and the login comes before it too, because its record and
 * token make up the session.
 */
async function openAdd(reload: () => void): Promise<AppHarness> {
  school.current.resetStore();
  installImagePicker(new FakeImagePicker());
  const { record, token } = await loginAnswer(school.current, 'teacher', '0');
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
  // The menu lies under the add page, so a test can see the page close: the routes left are "/"
  // and "/menu". The requests are cleared in between, which leaves only those made from the add
  // page onwards.
  await app.push('/menu');
  school.current.clearRequests();
  await app.push('/homework/new', { teacher, reload });
  return app;
}

/** The teacher's first open homework as the list hands it over: class Grade 5A, subject Mathematics. */
async function firstHomework(token: string): Promise<JsonMap> {
  // Status 1, page 1 and ten per page are the values the list page itself starts with, so the
  // record has the shape that page would hand over.
  const url = `${school.current.url}/api/v2/school/homework?object_id=2001&object_type=Teacher&homework_status_id=1&page=1&per_page=10`;
  const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const { records } = (await answer.json()) as { records: JsonMap[] };
  return records[0];
}

/**
 * Fetches the homework before drawing the app, since the edit route takes the record as a
 * parameter. The reload it passes does nothing, as these tests look only at the form.
 */
async function openEdit(): Promise<AppHarness> {
  school.current.resetStore();
  const { record, token } = await loginAnswer(school.current, 'teacher', '0');
  const homework = await firstHomework(token);
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
  await app.push('/homework/edit', { teacher, homework, reload: () => {} });
  return app;
}

/**
 * The bar name is the stem of the labels: "class-selection" gives the button
 * "class-selection-open" and the dialog "class-selection-dialog". The name is looked up inside the
 * dialog only, because the same text may also stand on the page. Settling at the end means the
 * caller sees the page after the choice has taken effect.
 */
async function pick(app: AppHarness, bar: string, name: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(`${bar}-open`));
  await fireEvent.press(within(screen.getByTestId(`${bar}-dialog`)).getByText(name));
  await app.settle();
}

/**
 * The path is compared as a whole, so uploads to ".../homework/attachment" do not count as added
 * homework.
 */
const posts = () => school.current.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/school/homework');

describe('HomeworkAddScreen', () => {
  it('clears the subject at once when another class is chosen', async () => {
    const app = await openAdd(() => {});
    await pick(app, 'class-selection', 'Grade 5A');
    expect(screen.getByTestId('subject-selection')).toHaveTextContent('Subject: Mathematics', { exact: false });
    // Hold the subjects of the next class: meanwhile no subject of the first class is offered.
    const answers = holdAnswers('get');
    // These presses are written out instead of using pick, which would settle the app; the checks
    // have to run while the answer is still held.
    await fireEvent.press(screen.getByLabelText('class-selection-open'));
    await fireEvent.press(within(screen.getByTestId('class-selection-dialog')).getByText('Grade 7C'));
    expect(screen.queryByTestId('subject-selection')).toBeNull();
    expect(screen.queryByLabelText('save-homework')).toBeNull();
    // Waits until the request has really gone out; releasing earlier would find nothing to let go.
    await waitFor(() => expect(answers.held()).toBe(1));
    answers.releaseAll();
    await app.settle();
    // Once the answer is in, this class turns out to have no subject, so the save button stays
    // away for good and not just during the wait.
    expect(screen.getByText('No subject!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('save-homework')).toBeNull();
  });

  it('sends one add however often save is pressed, then reloads the list once and closes', async () => {
    const reload = jest.fn();
    const app = await openAdd(reload);
    await pick(app, 'class-selection', 'Grade 5A');
    const answers = holdAnswers('post');
    await fireEvent.press(screen.getByLabelText('save-homework'));
    // The first post must be held before save is pressed again, so that the two further presses
    // fall while it is under way.
    await waitFor(() => expect(answers.held()).toBe(1));
    expect(screen.getByLabelText('busy-overlay')).toHaveTextContent('Submitting...');
    await fireEvent.press(screen.getByLabelText('save-homework'));
    await fireEvent.press(screen.getByLabelText('save-homework'));
    answers.releaseAll();
    await app.settle();
    // Three presses, one post. The single reload and the missing add route show that the page also
    // finished only once.
    expect(posts()).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(snackBar()).toEqual({ text: 'Homework has been saved successfully', color: '#388E3C' });
    expect(app.routeNames()).toEqual(['/', '/menu']);
  });

  it('names the files that failed to upload in red, and still reloads and closes', async () => {
    const reload = jest.fn();
    const app = await openAdd(reload);
    await pick(app, 'class-selection', 'Grade 5A');
    await fireEvent.press(screen.getByLabelText('homeworkFiles-gallery'));
    await app.settle();
    // The fake picker hands over two files for one press, which gives the "2 of 2" in the message
    // below.
    expect(screen.getAllByTestId('new-file')).toHaveLength(2);
    // The server answers each upload with an error page: neither file is taken.
    school.current.misbehave('/api/v2/school/homework/attachment', 'http-500');
    await fireEvent.press(screen.getByLabelText('save-homework'));
    await app.settle();
    // The homework itself is accepted and only its attachments fail, so the list still has to be
    // reloaded and the page closed; the red colour is the sign of the failed uploads.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(snackBar()).toEqual({ text: '2 of 2 files failed to upload', color: '#D32F2F' });
    expect(app.routeNames()).toEqual(['/', '/menu']);
  });
});

describe('HomeworkEditScreen', () => {
  it("clears the subject with a class change, and takes the homework's own subject again where the class offers it", async () => {
    const app = await openEdit();
    expect(screen.getByTestId('subject-selection')).toHaveTextContent('Subject: Mathematics', { exact: false });
    expect(screen.getByLabelText('save-homework')).toBeOnTheScreen();
    // Goes to a class without subjects and back. The way back shows that the homework's own
    // subject is chosen again without a press on the subject bar.
    await pick(app, 'class-selection', 'Grade 7C');
    expect(screen.getByText('No subject!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('save-homework')).toBeNull();
    await pick(app, 'class-selection', 'Grade 5A');
    expect(screen.getByTestId('subject-selection')).toHaveTextContent('Subject: Mathematics', { exact: false });
    expect(screen.getByLabelText('save-homework')).toBeOnTheScreen();
  });
});
