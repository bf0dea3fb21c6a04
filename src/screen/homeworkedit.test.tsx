/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, type AppHarness } from './test_harness';
import { loginAnswer } from '../lib/test_support';
import type { JsonMap } from '../lib/json';

// Well above Jest's default of five seconds, as a single test logs in over the network, renders
// the app and waits for several answers.
jest.setTimeout(20_000);

const school = schoolServerForFile();

/**
 * The id must stay equal to the `object_id` in firstHomework's query, or the screen would open a
 * homework of another teacher.
 */
const teacher = { teacher_name: 'Chan Sophea', teacher_id: '2001', company_id: '1', photo_url: '' };

/** The teacher's first open homework as the list hands it over: class Grade 5A, subject Mathematics. */
async function firstHomework(token: string): Promise<JsonMap> {
  const url = `${school.current.url}/api/v2/school/homework?object_id=2001&object_type=Teacher&homework_status_id=1&page=1&per_page=10`;
  const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const { records } = (await answer.json()) as { records: JsonMap[] };
  return records[0];
}

/**
 * The store is reset before the login and the fetch, so the homework handed to the screen is read
 * from fresh data and not from what an earlier test left.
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
 * Opening and choosing are separate `act` calls because the dialog has to be rendered before its
 * rows can be searched. `within` keeps the search inside the dialog, since the same name may also
 * stand on the bar behind it.
 */
async function pick(app: AppHarness, bar: string, name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`${bar}-open`));
  });
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(`${bar}-dialog`)).getByText(name));
  });
  await app.settle();
}

describe('HomeworkEditScreen', () => {
  it("clears the subject with a class change, and takes the homework's own subject again where the class offers it", async () => {
    const app = await openEdit();
    expect(screen.getByTestId('subject-selection')).toHaveTextContent('Subject: Mathematics', { exact: false });
    expect(screen.getByLabelText('save-homework')).toBeOnTheScreen();
    // Grade 7C offers no subject here, so the old one must vanish and take the save button with
    // it.
    await pick(app, 'class-selection', 'Grade 7C');
    expect(screen.getByText('No subject!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('save-homework')).toBeNull();
    // Coming back must restore Mathematics without a tap on the subject bar.
    await pick(app, 'class-selection', 'Grade 5A');
    expect(screen.getByTestId('subject-selection')).toHaveTextContent('Subject: Mathematics', { exact: false });
    expect(screen.getByLabelText('save-homework')).toBeOnTheScreen();
  });
});
