/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from '../widgets/test_harness';
import { loginAnswer } from '../../lib/test_support';
import type { JsonMap } from '../../lib/json';
import { StudentHomeworkBloc } from '../../bloc/homework/student_homework_bloc';
import { AddStudentHomeworkResult } from '../../bloc/homework/student_homework_event';
import { readScore, studentTitle } from './homework_student';
import { commentsOpen } from './homework_submission';
import { submittedDateText } from './submission_row';

/**
 * The ids of the rows drawn, in commit order. Jest lifts `jest.mock` above the imports and lets
 * its factory reach outer variables only when their names begin with `mock`, so that prefix has to
 * stay.
 */
const mockRenders: string[] = [];

// Each row is measured by a Profiler of its own: a row drawn again shows up by its id.
jest.mock('./submission_row', () => {
  // The real module has to come through `requireActual`, since a plain import here would give this
  // mock back. Its other exports are spread into the result unchanged, so the date test below
  // still runs the real `submittedDateText`.
  const actual = jest.requireActual<typeof import('./submission_row')>('./submission_row');
  const { Profiler, createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const Row = actual.SubmissionRow;
  // The wrapper is memoised because a plain one would run for each row whenever the list draws its
  // items, and the Profiler would then report rows whose props had not changed.
  const Measured = memo(function Measured(props: Parameters<typeof Row>[0]) {
    return createElement(Profiler, { id: String(props.record.student_homework_id), onRender: (id: string) => mockRenders.push(id) }, createElement(Row, props));
  });
  return { ...actual, SubmissionRow: Measured };
});

// These tests draw the whole app and walk through several pages, so they get 20 seconds each in
// place of Jest's default of 5.
jest.setTimeout(20_000);

const school = schoolServerForFile();

async function openSubmissions(homework: JsonMap): Promise<AppHarness> {
  school.current.resetStore();
  const { record, token } = await loginAnswer(school.current, 'teacher', '0');
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
  school.current.clearRequests();
  await app.push('/homework/submission', { homework });
  // The tests pick rows by position, so the helper returns only once all three rows are on screen.
  await waitFor(() => expect(screen.queryAllByTestId('submission-row')).toHaveLength(3));
  return app;
}

describe('submission rows', () => {
  // The time part is dropped and single digits are accepted. A well-formed text that names no real
  // day, such as February 30, gives an empty text, as do a day-first date, null and undefined.
  it.each([
    ['2024-05-10', 'May 10, 2024'],
    ['2024-05-10 14:30:00', 'May 10, 2024'],
    ['2024-5-1', 'May 1, 2024'],
    ['2024-02-30', ''],
    ['10-05-2024', ''],
    [null, ''],
    [undefined, ''],
  ])('shows a submission date %p as %p', (value, text) => {
    expect(submittedDateText(value)).toBe(text);
  });

  // Both conditions must hold, and the status has to be the number 2: the text '2' leaves comments
  // closed.
  it.each([
    [{ homework_status: 'Progressing', approve_status: 2 }, true],
    [{ homework_status: 'Progressing', approve_status: 1 }, false],
    [{ homework_status: 'Progressing', approve_status: '2' }, false],
    [{ homework_status: 'Closed', approve_status: 2 }, false],
  ])('offers comments on %j: %p', (homework, open) => {
    expect(commentsOpen(homework)).toBe(open);
  });

  it('draws again only the row that the student page handed back, once', async () => {
    const app = await openSubmissions({ homework_id: 500, homework_status: 'Progressing', approve_status: 2 });
    const [first] = screen.getAllByTestId('submission-row');
    await fireEvent.press(first);
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/homework/student');
    // The student page saves a score: it writes into the row's own record and hands it back.
    mockRenders.length = 0;
    const bloc = app.bloc(StudentHomeworkBloc);
    await fireEvent.press(screen.getAllByText('RESULT')[0]);
    await fireEvent.changeText(screen.getByTestId('score-field'), '9');
    // The event goes straight to the page's bloc instead of through a button, so `act` is needed
    // to let React apply the updates it causes. It carries the score as the number 9, for homework
    // 500 opened above.
    await act(async () => {
      bloc.add(new AddStudentHomeworkResult('500', '3001', '2001', '', 9));
    });
    await app.settle();
    expect(snackBar()?.text).toBe('Score has been saved successfully');
    // Pages lower in the stack can still have a Back button in the tree, so the last match is
    // taken, that of the page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await app.settle();
    expect(within(screen.getAllByTestId('submission-row')[0]).getByTestId('submission-score')).toHaveTextContent('9');
    // The Set folds repeated commits of one row, so this compares which rows were drawn since the
    // array was emptied. Row '300' must be there, and the ids of the other two must not.
    expect([...new Set(mockRenders)]).toEqual(['300']);
    // The student page's message ended with it.
    expect(snackBar()).toBeNull();
  });

  it('gives a row the red edge once the student page has locked its submission', async () => {
    const app = await openSubmissions({ homework_id: 500, homework_status: 'Progressing', approve_status: 2 });
    // Queries the row afresh at each call, because the element found before a change may be out of
    // date. Flattening merges nested style arrays into one object, where a width that no style
    // sets reads as undefined.
    const edge = (row: number) => StyleSheet.flatten(screen.getAllByTestId('submission-row')[row].props.style).borderLeftWidth;
    expect(edge(0)).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('submission-row')[0]);
    });
    await app.settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('lock-homework'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('CONTINUE'));
    });
    await app.settle();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    });
    await app.settle();
    expect(edge(0)).toBe(3);
  });
});

describe('student homework page rules', () => {
  // The whole text must be a number: '8,5' gives null where `parseFloat` would stop at 8. An empty
  // text gives null, not the 0 that `Number('')` returns, and '1e400' gives null because it
  // overflows to Infinity. Outer spaces, signs and exponents are accepted, so '-1e2' reads as
  // -100.
  it.each([
    ['8', 8],
    [' 7.25 ', 7.25],
    ['-1e2', -100],
    ['.5', 0.5],
    ['+3.', 3],
    ['8,5', null],
    ['abc', null],
    ['1e400', null],
    ['', null],
  ])('reads the Score %p as %p', (text, value) => {
    expect(readScore(text)).toBe(value);
  });

  // A null second name drops the separator too, while an empty one keeps it, so that title ends in
  // ' - '.
  it.each([
    [{ full_name_en: 'Heng Vuthy', full_name_kh: null }, 'Heng Vuthy'],
    [{ full_name_en: 'Pich Rotha', full_name_kh: '' }, 'Pich Rotha - '],
    [{ full_name_en: 'Sok Dara', full_name_kh: 'សុខ ដារ៉ា' }, 'Sok Dara - សុខ ដារ៉ា'],
  ])('titles the student %j as %p', (student, title) => {
    expect(studentTitle({ student })).toBe(title);
  });
});
