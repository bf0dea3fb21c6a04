/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

// The harness first: the app's navigation container must be its recording one.
import { loadingDialog, renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { installRenderCounter } from '../../lib/render_count';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import { NotificationRepository } from '../../repository/core/notification';
import { appendEntries, sentTimeText, type NotificationEntry } from './notification';

const school = schoolServerForFile();

// Undoes the spies of a test, such as the one on the repository's prototype, which would otherwise
// reach into the tests after it.
afterEach(() => jest.restoreAllMocks());

/** The session a login of `login` leaves on the device. */
async function sessionOf(login: string): Promise<SeededSession> {
  // Takes the record and token from a real login at the test server. The token is stored twice,
  // inside the user record and beside it, as the seeded session has both places.
  const { record, token } = await loginAnswer(school.current, login);
  return { user: { ...record, bearer: token, user_type: '0' }, bearer: token };
}

/** Lets the answers that arrived run their course without waiting for the blocs to be idle. */
async function flush(): Promise<void> {
  // Three rounds of a zero timer, each inside `act`: work that one round sets off, such as a state
  // change after an answer, can run in the next. The number is fixed, so this returns even while
  // an answer is held.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Holds each answer from the server until the test lets it through, so that the screen
 * can be looked at, and scrolled, while a request is out.
 */
function holdGetAnswers() {
  const answers = holdAnswers('get');
  return {
    /** Waits until the next answer is held. */
    async held(): Promise<void> {
      // Retries until a request has reached the gate, since a request may go out some time after
      // the action that causes it.
      await waitFor(() => expect(answers.held()).toBeGreaterThan(0));
    },
    async release(): Promise<void> {
      // Lets a single answer through, then gives the app time to take it in, so that the screen
      // can be checked right afterwards.
      answers.releaseNext();
      await flush();
    },
    /** Lets the next answer through once it is held. */
    async next(): Promise<void> {
      // Uses `this`, so the method has to be called on the gate object and not taken out of it.
      await this.held();
      await this.release();
    },
  };
}

type Gate = ReturnType<typeof holdGetAnswers>;
/**
 * `settle` is the app's own settling without a gate and `flush` with one. The helpers below take
 * it from here and so work in both modes.
 */
type Opened = { app: AppHarness; answers: Gate; settle: () => Promise<void> };

/** The notification screen of `login`; with `hold`, every answer waits for the test. */
async function openNotifications(options: { login?: string; lang?: string; hold?: boolean } = {}): Promise<Opened> {
  const session = await sessionOf(options.login ?? 'office');
  const app = await renderApp({ servers: [serverEntry(school.current)], session, preferences: { lang: options.lang ?? 'en' } });
  // Drops the requests made by the login and the start of the app, so that the expected lists
  // begin with the notification screen's own.
  school.current.clearRequests();
  if (!options.hold) {
    await app.push('/notification');
    // Without `hold` there is no gate, and the cast hides the null: such a test must not touch
    // `answers`.
    return { app, answers: null as unknown as Gate, settle: () => app.settle() };
  }
  // The harness's push waits for the blocs to be idle, which a held answer never lets
  // happen: the bell of the home screen opens the list instead.
  await app.push('/menu');
  school.current.clearRequests();
  // Installed after the push to the menu, because that push waits for idle blocs and could not
  // finish with an answer held.
  const answers = holdGetAnswers();
  await fireEvent.press(screen.getByRole('button', { name: 'notifications' }));
  return { app, answers, settle: flush };
}

/**
 * Shortens each page request to "type:page": `noti_type=-1` with `page_no=1` becomes '-1:1'. The
 * order is that of sending.
 */
const pageRequests = () =>
  school.current.requests
    .filter((r) => r.path === '/api/v2/notification/all')
    .map((r) => `${r.query.noti_type}:${r.query.page_no}`);

const list = () => screen.getByTestId('notification-list');
/**
 * The `queryAll` form returns an empty array when there are no rows, so a wait can start before
 * the first one is drawn.
 */
const rows = () => screen.queryAllByTestId('notification-row');

/** The list's rows, all of them drawn: the list is told it has room for every row. */
async function allRows(count: number): Promise<TestInstance[]> {
  await fireEvent.layout(list(), { width: 400, height: 800 });
  // Counts 200 per row, so 23 rows make a content height of 4600. The rows may be drawn in several
  // batches, hence the wait below.
  await fireEvent(list(), 'contentSizeChange', 400, 200 * count);
  await waitFor(() => expect(rows()).toHaveLength(count));
  return rows();
}

/**
 * The number is the last child of a row. A child can be a plain string or an instance, and both
 * are brought to text.
 */
const badge = (row: TestInstance) => {
  const last = row.children[row.children.length - 1];
  return typeof last === 'string' ? last : textOf(last);
};
/**
 * Reads the first child, the subject, in the same way.
 */
const subject = (row: TestInstance) => {
  const first = row.children[0];
  return typeof first === 'string' ? first : textOf(first);
};

/**
 * Scrolls the list to the very end of `rowCount` rows of 200 in a window of 800; the list
 * itself tells the screen that its end is reached.
 */
async function scrollToEnd({ settle }: Opened, rowCount: number): Promise<void> {
  // With 10 rows the height is 2000: the first scroll goes to 800 and the second to 1200, where
  // the window's lower edge, 1200 + 800, meets the end. With 5 rows, 1000 - 1200 is negative and
  // is raised to 0.
  const height = 200 * rowCount;
  await fireEvent.layout(list(), { width: 400, height: 800 });
  await fireEvent(list(), 'contentSizeChange', 400, height);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 800 } },
    });
  // A scroll is a run of events: the first ones bring the last rows into the list's window
  // of drawn rows, and the end is reached once they are drawn.
  await scrollTo(Math.max(0, height - 1200));
  // `rowCount` has to be the number of rows loaded so far; with any other number this wait fails
  // before the end is reached.
  await waitFor(() => expect(rows()).toHaveLength(rowCount));
  await scrollTo(height - 800);
  await settle();
}

/**
 * Settles once after opening, so that the menu items exist, and again after the choice. With a
 * gate the second settling returns while the new type's request may still be held.
 */
async function chooseType({ settle }: Opened, label: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('notification-type'));
  await settle();
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

/**
 * Leaves the menu open, so a test calls it as its last step on the drop-down.
 */
const menuLabels = async ({ settle }: Opened) => {
  await fireEvent.press(screen.getByTestId('notification-type'));
  await settle();
  return screen.getAllByRole('menuitem').map((item) => textOf(item));
};

/**
 * Looks inside the closed field, so the same label in a menu or a row does not count as chosen.
 */
const chosenLabel = (label: string) => within(screen.getByTestId('notification-type')).getByText(label);

/**
 * Both ends are included: `numbers(1, 5)` gives '1' to '5', as strings, to match the badges.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** The type list and the first page, let through as they come. */
async function firstPage(opened: Opened): Promise<void> {
  // The first answer let through is the type list, the second is page 1; the page request follows
  // the types.
  await opened.answers.next();
  await opened.answers.next();
  await waitFor(() => expect(rows()).toHaveLength(10));
}

describe('notification list', () => {
  it('asks for the types of the activated type, then page 1 of every type, ten rows long', async () => {
    const { app } = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Compares whole URLs in order, so an extra request, a changed parameter or a page asked for
    // before the types fails here.
    expect(school.current.requests.map((r) => r.url)).toEqual([
      '/api/v2/notification/type?noti_type_id=4',
      '/api/v2/notification/all?username=office&page_no=1&noti_type=-1&per_page=10',
    ]);
    expect(app.routeNames()).toEqual(['/', '/notification']);
  });

  it.each([
    ['en', ['All', 'Announcement', 'Staff Meeting', 'Holiday']],
    ['kh', ['ទាំងអស់', 'សេចក្តីជូនដំណឹង', 'កិច្ចប្រជុំបុគ្គលិក', 'ថ្ងៃឈប់សម្រាក']],
  ])('labels the types in the language %s, the built-in entry first and chosen', async (lang, labels) => {
    const opened = await openNotifications({ lang });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(chosenLabel(labels[0])).toBeOnTheScreen();
    // The built-in entry comes ahead of the server's types, and its label follows the language as
    // theirs do.
    expect(await menuLabels(opened)).toEqual(labels);
  });

  it('shows a row as subject, sent time and content, with its number', async () => {
    await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The texts are joined without separators, so this also fixes their order: subject, time,
    // content, number.
    expect(textOf(rows()[0])).toBe(
      'School announcement (1)' +
        '20-Jun-2025 14:07:09' +
        'Classes at Pellmoor resume on Monday at 7:30. Please check the updated timetable on the notice board.' +
        '1',
    );
  });

  it('loads 23 rows as pages of 10, 10 and 3, then asks for no more', async () => {
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The end of 10 rows asks for page 2 and the end of 20 for page 3.
    await scrollToEnd(opened, 10);
    await scrollToEnd(opened, 20);
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '-1:3']);

    // Page 3 brought 3 rows, fewer than the 10 of a full page, so reaching the end again, even
    // twice, sends nothing.
    await scrollToEnd(opened, 23);
    await scrollToEnd(opened, 23);
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '-1:3']);
    // An unbroken run from 1 to 23 shows that no page was added twice, left out or put in the
    // wrong place.
    expect((await allRows(23)).map(badge)).toEqual(numbers(1, 23));
  });

  it('asks once more after a page of exactly ten rows, and keeps the ten when it comes back empty', async () => {
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await chooseType(opened, 'Announcement');
    // A full page cannot tell whether more rows follow, so the first arrival at the end asks for
    // page 2. That comes back empty, and the second arrival asks for nothing.
    await scrollToEnd(opened, 10);
    await scrollToEnd(opened, 10);
    expect(pageRequests()).toEqual(['-1:1', '1:1', '1:2']);
    const shown = await allRows(10);
    expect(shown.map(badge)).toEqual(numbers(1, 10));
    // Either language's subject is accepted; what matters is that the rows belong to the chosen
    // type.
    expect(shown.every((row) => /^(School announcement|សេចក្តីជូនដំណឹងរបស់សាលា)/.test(subject(row)))).toBe(true);
  });

  it('asks for the next page when the list reports its end short of the last pixel, as after a fling', async () => {
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await fireEvent.layout(list(), { width: 400, height: 800 });
    await fireEvent(list(), 'contentSizeChange', 400, 2000);
    // The window's lower edge is at 1150 + 800 = 1950, which is 50 short of the content height of
    // 2000.
    await fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { x: 0, y: 1150 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    await opened.settle();
    expect(pageRequests()).toEqual(['-1:1', '-1:2']);
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('draws only the new rows when a page is appended, each once', async () => {
    const renders: string[] = [];
    // Installed before the screen opens, so that the first ten rows are counted too; ids of other
    // components are filtered out.
    const uninstall = installRenderCounter((id) => {
      if (id.startsWith('notification-row:')) renders.push(id);
    });
    try {
      const opened = await openNotifications();
      await waitFor(() => expect(rows()).toHaveLength(10));
      await opened.settle();
      // The first rows may be drawn more than once while the screen opens, so their distinct ids
      // are what is kept.
      const firstRows = [...new Set(renders)];
      expect(firstRows).toHaveLength(10);

      // Empties the array in place, because the counter's callback goes on pushing into this same
      // array.
      renders.length = 0;
      await scrollToEnd(opened, 10);
      await waitFor(() => expect(rows()).toHaveLength(20));
      await opened.settle();
      expect(pageRequests()).toEqual(['-1:1', '-1:2']);
      // Ten renders, one per new row, and none of a row already shown.
      expect(renders).toHaveLength(10);
      // Ten renders could also be five rows drawn twice; ten distinct ids rule that out.
      expect(new Set(renders).size).toBe(10);
      expect(renders.filter((id) => firstRows.includes(id))).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so the counter does not stay installed for later
      // tests.
      uninstall();
    }
  });

  it('labels a type that has no label with an empty text', async () => {
    // The spy sits on the prototype because the app makes its own repository instance, and it has
    // to be there before the screen opens.
    jest
      .spyOn(NotificationRepository.prototype, 'getNotificationTypes')
      .mockResolvedValue([{ not_type_id: '9', not_type: null, activated_type: '4' }, { not_type_id: '1', not_type: 'Announcement' }]);
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The type with a null label keeps its place in the menu as an empty text; it is not dropped.
    expect(await menuLabels(opened)).toEqual(['All', '', 'Announcement']);
  });

  it('asks for a page once however often the end is reached while it loads, and skips none', async () => {
    const opened = await openNotifications({ hold: true });
    await firstPage(opened);

    // Page 2 is held, so all three arrivals at the end fall into one running request and must lead
    // to a single '-1:2'.
    for (let i = 0; i < 3; i++) await scrollToEnd(opened, 10);
    await opened.answers.held();
    expect(pageRequests()).toEqual(['-1:1', '-1:2']);
    await opened.answers.release();
    await allRows(20);

    for (let i = 0; i < 3; i++) await scrollToEnd(opened, 20);
    await opened.answers.next();
    await scrollToEnd(opened, 23);
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '-1:3']);
    // Had the extra arrivals moved the page counter on, page 3 would have been skipped and these
    // numbers would stop short of 23.
    expect((await allRows(23)).map(badge)).toEqual(numbers(1, 23));
  });

  it('starts again at page 1 of a type chosen on page 3, replacing the rows with a new list', async () => {
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await scrollToEnd(opened, 10);
    await scrollToEnd(opened, 20);
    // Kept to be compared by identity: after the choice the list must be another instance, so the
    // old scroll position cannot carry over.
    const before = list();

    await chooseType(opened, 'Holiday');
    // Holiday is type 3, and its paging starts at 1 although page 3 of the former type was the
    // last one loaded.
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '-1:3', '3:1']);
    expect(list()).not.toBe(before);
    const shown = await allRows(5);
    expect(shown.map(badge)).toEqual(numbers(1, 5));
    expect(shown.every((row) => /^(Public holiday|ថ្ងៃឈប់សម្រាក)/.test(subject(row)))).toBe(true);
    expect(chosenLabel('Holiday')).toBeOnTheScreen();
  });

  it('asks for nothing when the list of the type left behind reports its end late', async () => {
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await scrollToEnd(opened, 10);
    await scrollToEnd(opened, 20);
    await scrollToEnd(opened, 23);
    const before = list();
    const at = (y: number) => ({
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 200 * 23 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    // Takes the old list away from its end first, so that the late event further down is a new
    // arrival there.
    await fireEvent.scroll(before, at(0));
    // The handler is taken while the old list is still mounted; after the type changes, that list
    // can no longer be found on the screen.
    const scrolled = before.props.onScroll as (event: ReturnType<typeof at>) => void;

    await chooseType(opened, 'Announcement');
    await waitFor(() => expect(rows()).toHaveLength(10));
    // On the web a scroll's last event comes a moment after the scroll, from a timer that
    // outlives the list it belongs to.
    await act(async () => scrolled(at(200 * 23 - 800)));
    await opened.settle();
    // Neither '-1:4' nor '1:2' may appear: the old list's event must not page the old type or the
    // new one.
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '-1:3', '1:1']);
    expect(rows()).toHaveLength(10);
  });

  it('drops a page of the old type that answers after another type was chosen', async () => {
    const opened = await openNotifications({ hold: true });
    await firstPage(opened);

    await scrollToEnd(opened, 10);
    // Makes sure that page 2 of the old type is really out before the type changes, since its late
    // answer is what is tested.
    await opened.answers.held();
    await chooseType(opened, 'Announcement');
    // Taken while the old page is still held, as the picture that the rows must keep until the new
    // type's first page arrives.
    const firstRows = (await allRows(10)).map((row) => textOf(row));
    await opened.answers.release();

    // The new type's first page is out: the rows shown stay those of before, and the end
    // of the list asks for nothing.
    await opened.answers.held();
    // Equal texts show two things at once: the late page was not appended, and the rows were not
    // cleared while waiting.
    expect((await allRows(10)).map((row) => textOf(row))).toEqual(firstRows);
    await scrollToEnd(opened, 10);
    await opened.answers.release();
    // '1:1' is there once, and no '-1:3' or '1:2' came from reaching the end while the new type
    // was loading.
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '1:1']);
    const shown = await allRows(10);
    expect(shown.map(badge)).toEqual(numbers(1, 10));
    expect(shown.every((row) => /^(School announcement|សេចក្តីជូនដំណឹងរបស់សាលា)/.test(subject(row)))).toBe(true);

    // Paging goes on from the new type's first page.
    await scrollToEnd(opened, 10);
    await opened.answers.next();
    expect(pageRequests()).toEqual(['-1:1', '-1:2', '1:1', '1:2']);
  });

  it('shows the "Loading..." dialog for each request and closes it on the answer, leaving the screen', async () => {
    const opened = await openNotifications({ hold: true });
    const dialogs = () => screen.queryAllByLabelText('loading-barrier');
    for (const step of ['types', 'first page', 'second page']) {
      // The types and the first page are requested by opening the screen; the second page needs
      // the scroll.
      if (step === 'second page') await scrollToEnd(opened, 10);
      await opened.answers.held();
      // Comparing one object puts the step's name into a failure message. Without a dialog the
      // list's text is read instead, which then fails the comparison on `text`.
      expect({ step, open: dialogs().length, text: textOf(loadingDialog() ?? list()) }).toEqual({ step, open: 1, text: 'Loading...' });
      await opened.answers.release();
    }
    await allRows(20);
    expect(dialogs()).toHaveLength(0);
    // Closing a dialog must not pop a route, so the notification screen is still on top of the
    // menu that opened it.
    expect(opened.app.routeNames()).toEqual(['/', '/menu', '/notification']);
  });

  it.each(['http-500', 'missing-keys'] as const)(
    'shows "No Data" when the first page fails with a %s answer, and pages no further',
    async (mode) => {
      // Set before the screen opens, as opening it already requests page 1.
      school.current.misbehave('/api/v2/notification/all', mode);
      const { app } = await openNotifications();
      await screen.findByText('No Data');
      await app.settle();
      expect(loadingDialog()).toBeNull();
      expect(screen.queryByTestId('notification-list')).toBeNull();
      // One request in total: the failed page is neither asked for again nor followed by page 2.
      expect(pageRequests()).toEqual(['-1:1']);
    },
  );

  it('shows the Khmer "No Data" under "kh"', async () => {
    school.current.misbehave('/api/v2/notification/all', 'missing-keys');
    await openNotifications({ lang: 'kh' });
    expect(await screen.findByText('គ្មានទិន្នន័យ')).toBeOnTheScreen();
  });

  it('offers only "All" after a failed type request, and still loads its list', async () => {
    school.current.misbehave('/api/v2/notification/type', 'http-500');
    const opened = await openNotifications();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The built-in entry does not come from the server, so it remains when the type request fails,
    // and the list still loads with type -1.
    expect(await menuLabels(opened)).toEqual(['All']);
    expect(pageRequests()).toEqual(['-1:1']);
  });
});

describe('appendEntries', () => {
  // Joins key and number into one text, so 'id:7#1' is the row with record id 7 shown as number 1.
  const keys = (entries: NotificationEntry[]) => entries.map((entry) => `${entry.key}#${entry.number}`);

  it('keys rows by their record id and numbers them after the rows shown', () => {
    const seen = new Set<string>();
    const first = appendEntries([], [{ notification_id: '7' }, { notification_id: 8 }], seen);
    expect(keys(first)).toEqual(['id:7#1', 'id:8#2']);
    // The result holds the new rows alone. `first` serves for the numbering, so after two rows the
    // next gets 3.
    expect(keys(appendEntries(first, [{ notification_id: '9' }], seen))).toEqual(['id:9#3']);
  });

  it('keys a row without an id, or with one seen before, by its place', () => {
    const seen = new Set<string>();
    const first = appendEntries([], [{ notification_id: '7' }, {}, { notification_id: { deep: 1 } }], seen);
    // A missing id, or one that is an object, cannot serve as a key; the row is keyed by its
    // number in the whole list instead, here 2 and 3.
    expect(keys(first)).toEqual(['id:7#1', 'at:2#2', 'at:3#3']);
    // `seen` carries the ids over from the first page. The text '7' and the number 7 count as the
    // same id, so both rows fall back to their places, 4 and 5, and the keys stay unique.
    const next = appendEntries(first, [{ notification_id: '7' }, { notification_id: 7 }], seen);
    expect(keys(next)).toEqual(['at:4#4', 'at:5#5']);
  });
});

describe('sentTimeText', () => {
  // A real date and time is rewritten with the month's short name. Text that is no such date comes
  // back unchanged, including 30 February, which must not roll over into March. Null and numbers
  // give an empty text.
  it.each<[unknown, string]>([
    ['2023-03-05 14:07:09', '05-Mar-2023 14:07:09'],
    ['2024-12-31 23:59:59', '31-Dec-2024 23:59:59'],
    ['2024-01-01 00:00:00', '01-Jan-2024 00:00:00'],
    ['yesterday', 'yesterday'],
    ['2023-02-30 10:00:00', '2023-02-30 10:00:00'],
    [null, ''],
    [20230305, ''],
  ])('shows %p as %p', (value, shown) => {
    expect(sentTimeText(value)).toBe(shown);
  });
});
