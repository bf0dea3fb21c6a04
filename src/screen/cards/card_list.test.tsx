/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { memo, Profiler, type ProfilerOnRenderCallback } from 'react';

// The harness first: the app's navigation container must be its recording one.
import { loadingDialog, renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import type { JsonMap } from '../../lib/json';
import { studentList } from './activation_student';
import { installNfcReader } from '../../platform/nfc';
import { FakeNfcReader } from '../../platform/nfc_fake';
import { preselectedBranch, type RowProps } from './card_list';

const school = schoolServerForFile();
const studentPath = '/api/v2/activation/student/card';

afterEach(() => jest.restoreAllMocks());

async function sessionOf(login: string): Promise<SeededSession> {
  const { record, token } = await loginAnswer(school.current, login);
  return { user: { ...record, bearer: token }, bearer: token };
}

/**
 * `before` runs after the login and the first render, right before the list opens, so a fault set
 * there meets the list's own requests. The log is cleared first and therefore starts with what the
 * list asks for.
 */
async function openList(route: string, options: { lang?: string; before?: () => void } = {}): Promise<AppHarness> {
  school.current.resetStore();
  const session = await sessionOf('admin6');
  const app = await renderApp({ servers: [serverEntry(school.current)], session, preferences: { lang: options.lang ?? 'en' } });
  school.current.clearRequests();
  options.before?.();
  await app.push(route);
  return app;
}

const list = () => screen.getByTestId('card-list');
const rows = () => screen.queryAllByTestId('card-row');

/** Gives the list a phone's window, in which it draws all `count` rows, and waits until it has. */
async function drawAll(app: AppHarness, count: number): Promise<void> {
  await fireEvent.layout(list(), { width: 400, height: 800 });
  // Counts 100 per row, so 20 rows report a content height of 2000 and 45 rows one of 4500.
  await fireEvent(list(), 'contentSizeChange', 400, 100 * count);
  await waitFor(() => expect(rows()).toHaveLength(count));
  await app.settle();
}

/** The list's own signal that its end was reached. */
async function reachEnd(app: AppHarness, times = 1): Promise<void> {
  // The app settles only after the last signal, so with `times` above 1 the list gets repeated
  // signals without a wait for idle between them.
  for (let i = 0; i < times; i++) await fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  await app.settle();
}

/**
 * Shortens each request to branch, search and page: "1::2" is branch 1 with an empty search, page
 * 2.
 */
const asked = () =>
  school.current.requests.filter((r) => r.path === studentPath && r.method === 'GET').map((r) => `${r.query.branch_id}:${r.query.search}:${r.query.page}`);

/**
 * Counts the renders of each student row by its ID number. The screen's own row sits
 * inside a memo with the same props, so a row is counted exactly when it is drawn again.
 */
function countRowRenders() {
  const renders = new Map<string, string[]>();
  // Appends the phase to the row's list, so a row drawn once holds ["mount"] and one drawn again
  // gains an "update".
  const count: ProfilerOnRenderCallback = (id, phase) => renders.set(id, [...(renders.get(id) ?? []), phase]);
  const ScreenRow = studentList.Row;
  // The list's own configuration object is changed, so this has to happen before the list is
  // opened.
  studentList.Row = memo(function CountedRow(props: RowProps) {
    return (
      <Profiler id={String(props.record.card_number)} onRender={count}>
        <ScreenRow {...props} />
      </Profiler>
    );
  });
  // `restore` is a property of the map, not an entry, so `clear()` leaves it usable. Callers run
  // it in a `finally`, since `jest.restoreAllMocks` does not undo a plain assignment and later
  // tests would keep the counting row.
  return Object.assign(renders, { restore: () => (studentList.Row = ScreenRow) });
}

describe('the branch the list opens with', () => {
  // The ids mix numbers and text on purpose: "2" and 2 both match a user's branch "2", and the
  // later one is expected.
  const branches: JsonMap[] = [{ branch_id: 1 }, { branch_id: '2', name: 'first two' }, { branch_id: 2, name: 'second two' }];
  it.each<[string, string | null, unknown]>([
    ['the user\'s own branch, whatever its id\'s type', '1', 1],
    ['the last of several matches', '2', 'second two'],
    ['the first branch when none matches', '9', 1],
    ['the first branch when the user has none', null, 1],
  ])('is %s', (_, branchId, expected) => {
    const chosen = preselectedBranch(branches, branchId);
    // Branch 1 has no name, so its id identifies it; the two branches with id 2 can be told apart
    // only by name.
    expect(chosen?.name ?? chosen?.branch_id).toBe(expected);
  });
});

describe('card lists', () => {
  it('shows only "No Branches!" and asks for no people when the school has no branches', async () => {
    await openList('/activation/student', { before: () => school.current.misbehave('/api/v2/company/branch', 'missing-keys') });
    expect(screen.getByText('No Branches!')).toBeTruthy();
    expect(screen.queryByTestId('card-search')).toBeNull();
    // The log holds the branch request alone, so no request for people went out without a branch.
    expect(school.current.requests.map((r) => r.path)).toEqual(['/api/v2/company/branch']);
  });

  it('shows the loading dialog while the people load and closes it with the answer', async () => {
    await openList('/menu');
    // The harness's push waits for the blocs to be idle, which a held answer never lets
    // happen: the home menu's tile opens the list instead.
    const answers = holdAnswers('get');
    await fireEvent.press(screen.getByRole('button', { name: 'Student Card' }));
    await waitFor(() => expect(answers.held()).toBe(1));
    // The first answer held is the one for the branches. Its release lets the list ask for the
    // people, and that request brings the held count back to one.
    answers.releaseNext();
    await waitFor(() => expect(answers.held()).toBe(1));
    await waitFor(() => expect(loadingDialog()).not.toBeNull());
    expect(textOf(loadingDialog()!)).toBe('Loading...');
    answers.releaseAll();
    await waitFor(() => expect(loadingDialog()).toBeNull());
    expect(rows().length).toBeGreaterThan(0);
  });

  it('pages by twenty from the end of the list, one page at a time, drawing only the new rows', async () => {
    // Called before the list opens, so that its rows are drawn through the counting wrapper from
    // the start.
    const renders = countRowRenders();
    try {
      const app = await openList('/activation/student');
      await drawAll(app, 20);
      expect(asked()).toEqual(['1::1']);
      // Forgets the first twenty mounts. Whatever is counted from here on was caused by the second
      // page.
      renders.clear();

      // Signals while a page loads ask for nothing more.
      const answers = holdAnswers('get');
      // The first signal starts page 2, and the other two arrive while its answer is held. Just
      // one request may be waiting.
      for (let i = 0; i < 3; i++) await fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
      await waitFor(() => expect(answers.held()).toBe(1));
      expect(asked()).toEqual(['1::1', '1::2']);
      answers.releaseAll();
      // Ends the hold, so that the third page is answered without a release.
      jest.restoreAllMocks();
      await app.settle();
      await drawAll(app, 40);
      const drawn = [...renders.entries()];
      expect(drawn).toHaveLength(20);
      // The pattern admits ST-1021 to ST-1040, the second page. The joined phases equal "mount"
      // only if the row was drawn exactly once, and a redrawn row of the first page would add an
      // entry and break the count of twenty.
      expect(drawn.every(([id, phases]) => /^ST-10(2[1-9]|3\d|40)$/.test(id) && phases.join() === 'mount')).toBe(true);

      await reachEnd(app);
      // 20 + 20 + 5 rows. A page shorter than twenty tells the list that it has reached the end.
      await drawAll(app, 45);
      // Five on the last page: no more pages, and none asked twice.
      await reachEnd(app, 2);
      expect(asked()).toEqual(['1::1', '1::2', '1::3']);
    } finally {
      renders.restore();
    }
  });

  it('asks later pages with the search of the first page, not the text typed since', async () => {
    const app = await openList('/activation/student');
    // Typing alone starts no search. The page loaded next must still belong to the empty search,
    // or the list would mix the results of two searches.
    await fireEvent.changeText(screen.getByTestId('card-search'), 'Chea');
    await reachEnd(app);
    expect(asked()).toEqual(['1::1', '1::2']);
    await fireEvent.press(screen.getByRole('button', { name: 'search' }));
    await app.settle();
    expect(asked()).toEqual(['1::1', '1::2', '1:Chea:1']);
    expect(rows().every((row) => textOf(row).includes('Chea'))).toBe(true);
  });

  it('lists another branch from its first page after a branch is chosen', async () => {
    const app = await openList('/activation/student');
    // Loads page 2 first, so that the request for the new branch shows the page count going back
    // to 1.
    await reachEnd(app);
    await fireEvent.press(screen.getByRole('button', { name: 'branch-filter' }));
    const dialog = screen.getByTestId('selection-dialog');
    expect(textOf(dialog)).toContain('Branch : Riverside Campus');
    expect(within(dialog).getByRole('menuitem', { name: 'Riverside Campus' }).props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(within(dialog).getByRole('menuitem', { name: 'Hillview Campus' }));
    await app.settle();
    expect(asked()).toEqual(['1::1', '1::2', '2::1']);
    expect(screen.getByTestId('card-search-label-inactive').props.children).toBe('Search: Hillview Campus');
    expect(textOf(rows()[0])).toContain('ST-2001');
  });

  it('opens a person without a card; after the assignment only that row is drawn again, with the serial', async () => {
    const renders = countRowRenders();
    try {
      // Installed before the assignment screen is reached, since that screen queries the reader as
      // it opens.
      const reader = new FakeNfcReader();
      installNfcReader(reader);
      const app = await openList('/activation/student');
      await drawAll(app, 20);
      // Looks for a row with text after "serial: ". A person who holds a card already cannot be
      // opened for another.
      const withCard = rows().find((row) => /serial: \S/.test(textOf(row)));
      expect(withCard?.props.accessibilityState).toEqual({ disabled: true });

      await fireEvent.press(rows()[0]);
      await app.settle();
      expect(app.routeNames().at(-1)).toBe('/activation/student/assign');
      expect(screen.getByTestId('assign-id-number').props.children).toBe('ST-1001');
      // Cleared once the assignment screen is in front, which leaves out the renders from opening
      // it.
      renders.clear();
      await act(async () => {
        reader.presentCard('04A12B3C');
      });
      await fireEvent.press(screen.getByRole('button', { name: 'assign-card' }));
      await app.settle();
      expect(school.current.requests.at(-1)?.form.at(-1)).toEqual(['serial_card', '04A12B3C']);
      await fireEvent.press(screen.getByLabelText('Back'));
      await app.settle();

      // One entry with one "update": the assignment replaced a single record, and the other rows
      // kept their props and were skipped by the memo.
      expect([...renders.entries()]).toEqual([['ST-1001', ['update']]]);
      const first = rows()[0];
      expect(textOf(first)).toContain('serial: 04A12B3C');
      // The row that could be pressed before is now disabled, because its record holds a serial.
      expect(first.props.accessibilityState).toEqual({ disabled: true });
    } finally {
      renders.restore();
    }
  });

  it('shows the Khmer names under "kh", and the English one where a student has none', async () => {
    const app = await openList('/activation/student', { lang: 'kh' });
    // All twenty rows have to be drawn, as the students looked up below include the ninth and
    // tenth.
    await drawAll(app, 20);
    // The name line comes before the gender line (after the photo, whose icon is a glyph).
    const name = (id: string) => textOf(rows().find((row) => textOf(row).includes(`ID: ${id}`))!).split('Gender')[0];
    // The Unicode block for Khmer letters and signs.
    const khmer = /[\u1780-\u17FF]/;
    expect(name('ST-1001')).toMatch(khmer);
    for (const withoutKhmer of ['ST-1009', 'ST-1010']) {
      expect(name(withoutKhmer)).not.toMatch(khmer);
      // Anchored only at the end, because the photo's icon glyph may stand before the name.
      expect(name(withoutKhmer)).toMatch(/[A-Z][a-z]+ [A-Z][a-z]+$/);
    }
  });

  it("draws a guardian's photo 70 wide and 80 high, and the child's beside it", async () => {
    await openList('/activation/parent');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    for (const row of rows().slice(0, 6)) {
      // The photos come in the order they are drawn, the guardian's first. The sizes are mirrored,
      // 70 by 80 against 80 by 70, so a swap of the two would fail.
      const [guardian, child] = within(row).getAllByTestId('row-photo');
      expect(guardian).toHaveStyle({ width: 70, height: 80 });
      expect(child).toHaveStyle({ width: 80, height: 70 });
    }
  });

  it('shows the staff of one answer and asks for no further page', async () => {
    const app = await openList('/activation/staff');
    await drawAll(app, 20);
    // Twenty rows would be a full page in the student list, yet here the end signals must lead to
    // nothing.
    await reachEnd(app, 2);
    const staffAsked = school.current.requests.filter((r) => r.path === '/api/v2/activation/staff/card').map((r) => r.url);
    // Compares whole URLs: one request, with `per_page` but no `page` parameter.
    expect(staffAsked).toEqual(['/api/v2/activation/staff/card?branch_id=1&search=&per_page=20']);
  });
});
