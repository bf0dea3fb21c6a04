/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from '../widgets/test_harness';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import { timeLeft } from './homework_row';

/**
 * Ids of the rows drawn, in order and with repeats. The name must start with "mock", or Jest
 * refuses its use inside the mock factory, which is moved above the imports. It is read only when
 * a row is drawn, long after this line has run.
 */
const mockRenders: string[] = [];

// Each row is measured by a Profiler of its own: a row drawn again shows up by its id.
jest.mock('./homework_row', () => {
  // The real module is loaded inside the factory, because an ordinary import of it would lead back
  // to the mock.
  const actual = jest.requireActual<typeof import('./homework_row')>('./homework_row');
  const { Profiler, createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const Row = actual.HomeworkRow;
  // The memo matters: without it each redraw of the list would draw the Profiler again and record
  // rows whose props had not changed.
  const Measured = memo(function Measured(props: Parameters<typeof Row>[0]) {
    return createElement(Profiler, { id: String(props.record.homework_id), onRender: (id: string) => mockRenders.push(id) }, createElement(Row, props));
  });
  // Everything but the row stays real, so timeLeft below is tested as it is.
  return { ...actual, HomeworkRow: Measured };
});

// Each test draws the whole app over a real server; a full parallel run can take a while.
jest.setTimeout(20_000);

const school = schoolServerForFile();

// Undoes spies between tests; the module mock above is not affected by it.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts each test from the same point: a fresh store, a real login against the test server, and
 * the homework screen pushed on top.
 */
async function openList(login = 'teacher', appType = '0'): Promise<AppHarness> {
  school.current.resetStore();
  const { record, token } = await loginAnswer(school.current, login, appType);
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: appType }, bearer: token },
    preferences: { lang: 'en' },
  });
  // Start and login have sent requests of their own. Clearing them here leaves only those of the
  // homework screen to count.
  school.current.clearRequests();
  await app.push('/homework');
  return app;
}

/**
 * Each request for the list as "status:page", in the order received: "1:2" is page 2 of status 1.
 */
const pages = () =>
  school.current.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/school/homework').map((r) => `${r.query.homework_status_id}:${r.query.page}`);
const rowCount = () => screen.queryAllByTestId('homework-row').length;
const list = () => screen.getByTestId('homework-list');

/** Scrolls the list, of `count` rows, to its end, as a finger would. */
async function scrollToEnd(count: number): Promise<void> {
  // Counts 150 for a row. Ten rows make 1500, and with a view of 800 the offset is 700, which puts
  // the lower edge exactly at the end.
  const height = 150 * count;
  // A list works out how near its end is from its own height, the content's height and the offset.
  // The test renderer lays nothing out, so all three are supplied by hand, the sizes before the
  // scroll.
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await fireEvent(list(), 'contentSizeChange', 400, height);
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 800 },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await flush();
}

/**
 * Three turns of the timer queue, each within act, let answers arrive and the updates they cause
 * be drawn, even where one sets off the next.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('HomeworkListPage paging', () => {
  it('asks for the next page from the end of the list and draws only the new rows', async () => {
    const app = await openList();
    await waitFor(() => expect(rowCount()).toBe(10));
    // Forgets the first page's drawing, so that what is recorded from here on comes from the later
    // pages.
    mockRenders.length = 0;
    await scrollToEnd(10);
    await app.settle();
    expect(pages()).toEqual(['1:1', '1:2']);
    await scrollToEnd(20);
    await app.settle();
    await waitFor(() => expect(rowCount()).toBe(23));
    // Pages of 10, 10 and 3 rows make the 23 counted above.
    expect(pages()).toEqual(['1:1', '1:2', '1:3']);
    // Only the rows of pages 2 and 3 (ids 510 to 522) were drawn; page 1's rows were left alone.
    expect([...new Set(mockRenders)].map(Number).sort()).toEqual(Array.from({ length: 13 }, (_, i) => 510 + i));
  });

  it('asks for one page at a time however often the end is reached while it loads', async () => {
    const app = await openList();
    // Answers are held back from here, so page 2 stays in flight while the end is reached again.
    const answers = holdAnswers('get');
    await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(answers.held()).toBe(1));
    // The first two events came before the request was seen to be held, this one certainly during
    // it. None of them may add a second request.
    await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    answers.releaseAll();
    await flush();
    await app.settle();
    expect(pages()).toEqual(['1:1', '1:2']);
  });

  it('asks for a page that failed again, after a red message, and stops after a short page', async () => {
    const app = await openList();
    // The connection is reset for page 2 only, as page 1 is already there; its ten rows must
    // survive the failure.
    school.current.misbehave('/api/v2/school/homework', 'reset');
    await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await app.settle();
    expect(snackBar()).toEqual({ text: 'Unexpected error!', color: '#D32F2F' });
    expect(rowCount()).toBe(10);
    school.current.behave();
    // More rounds than needed: the first repeats page 2, the second gets page 3, and the last two
    // must ask for nothing, since a page of three rows is short.
    for (let i = 0; i < 4; i++) {
      await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
      await app.settle();
    }
    // Page 2 again, then page 3 of three rows ends the list.
    expect(pages()).toEqual(['1:1', '1:2', '1:2', '1:3']);
  });
});

describe('HomeworkListPage status and reload', () => {
  it('empties the list when the first page of the other status fails', async () => {
    const app = await openList();
    await waitFor(() => expect(rowCount()).toBe(10));
    // Set before the status changes, so the very first page of the new status is the one that
    // fails.
    school.current.misbehave('/api/v2/school/homework', 'reset');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('status-Progressing'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Closed'));
    });
    await app.settle();
    // No retry and no further page: one request for each status.
    expect(pages()).toEqual(['1:1', '2:1']);
    expect(screen.getByLabelText('status-Closed')).toBeOnTheScreen();
    // The old rows belong to the other status, so they must not stay under the new heading when
    // its load fails.
    expect(rowCount()).toBe(0);
    expect(snackBar()?.text).toBe('Unexpected error!');
  });

  it('pages again after a homework was added once the last page had been reached', async () => {
    const app = await openList();
    await waitFor(() => expect(rowCount()).toBe(10));
    await scrollToEnd(10);
    await scrollToEnd(20);
    await app.settle();
    // All pages are in, so from here the list has stopped asking for more.
    expect(pages()).toEqual(['1:1', '1:2', '1:3']);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('add-homework'));
    });
    await app.settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('class-selection-open'));
    });
    await act(async () => {
      // Searched inside the dialog only, because the same class name may also stand elsewhere on
      // the screen.
      fireEvent.press(within(screen.getByTestId('class-selection-dialog')).getByText('Grade 5A'));
    });
    await app.settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('save-homework'));
    });
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/homework');
    // Back to ten rows: the list has started over from page 1 instead of adding to the 23.
    await waitFor(() => expect(rowCount()).toBe(10));
    await scrollToEnd(10);
    await app.settle();
    // The closing "1:2" is the point of the test: the mark that the end was reached has to be
    // cleared by the reload, or scrolling would ask for nothing.
    expect(pages()).toEqual(['1:1', '1:2', '1:3', '1:1', '1:2']);
  });
});

describe('time left of a row', () => {
  // Months count from zero, so 2 is March. The expected texts count to the midnight that begins
  // the end date: from the 5th at 10:00 to the 6th are 14 hours, "14h", and to the 8th 2 days and
  // 14 hours, cut to "2d". At 00:30 on the day itself that midnight is half an hour past, which
  // still gives "0h"; at 10:00 it is "Expired".
  const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m);
  it.each([
    ['3 days ahead, seen at 10:00', 'Progressing', '08-03-2024', at(5, 10), { text: '2d', expired: false, icon: 'alarm' }],
    ['tomorrow, seen at 10:00', 'Progressing', '2024-3-6', at(5, 10), { text: '14h', expired: false, icon: 'alarm' }],
    ['today, seen at 00:30', 'Progressing', '05-03-2024', at(5, 0, 30), { text: '0h', expired: false, icon: null }],
    ['today, seen at 10:00', 'Progressing', '2024-03-05', at(5, 10), { text: 'Expired', expired: true, icon: null }],
    ['closed, ahead', 'Closed', '2024-03-09', at(5, 10), { text: null, expired: false, icon: 'lock' }],
    ['closed, past', 'Closed', '2024-03-01', at(5, 10), { text: null, expired: false, icon: null }],
    ['a date that does not exist', 'Progressing', '31-06-2024', at(5, 10), { text: null, expired: false, icon: null }],
    ['no date', 'Progressing', undefined, at(5, 10), { text: null, expired: false, icon: null }],
  ])('%s', (_, status, end, now, expected) => {
    // The current time is passed in, so the results do not depend on the clock. The cases give
    // dates with the day first and with the year first, with and without leading zeros; 31 June
    // must not roll over into July.
    expect(timeLeft({ homework_status: status, submission_end_date: end }, now)).toEqual(expected);
  });
});
