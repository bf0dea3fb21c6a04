/** @jest-environment ./jest/network-environment.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { loadingDialog, renderApp, serverEntry, snackBar, textOf, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { startSchoolServer, type SchoolServer } from '../../../devserver/school_server';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import type { JsonMap } from '../../lib/json';
import { snackColors } from '../widgets/dialogs';

// Each snack bar notes, in the commit that draws it, whether a loading dialog is still
// drawn: an outcome must have closed its dialog by then.
const mockSnackOpenings: { text: string; dialogOpen: boolean }[] = [];
/**
 * Jest lifts the mock call below above the imports and lets its factory name outer variables only
 * when they begin with "mock". Both such names are read inside an effect, long after the factory
 * ran, so they are assigned by then.
 */
const mockDialogDrawn = () => loadingDialog() !== null;
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { createElement, useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  function RecordingSnackbar(props: Parameters<typeof actual.Snackbar>[0]) {
    // A layout effect runs synchronously within the commit, before a later one can take the dialog
    // away. A passive effect could run after that and miss an outcome announced too early.
    useLayoutEffect(() => {
      // The text is noted as a string so that whole records can be compared; a list of several
      // children would come out joined by commas.
      mockSnackOpenings.push({ text: String(props.children), dialogOpen: mockDialogDrawn() });
      // Once per snack bar: each is a new view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(actual.Snackbar, props);
  }
  return { ...actual, Snackbar: RecordingSnackbar };
});

// A fresh server for each test: a password changed in one is not the old one of the next.
const school = { current: null as unknown as SchoolServer };
beforeEach(async () => {
  school.current = await startSchoolServer();
  // Emptied in place, because the recording component pushes to this same array.
  mockSnackOpenings.length = 0;
});
afterEach(async () => {
  // This undoes spies only; the module mock of the snack bar stays for the next test.
  jest.restoreAllMocks();
  await school.current.close();
});

/** The session a login of `login` leaves on the device, changed by `edit`. */
async function sessionOf(login: string, appType = '1', edit: (record: JsonMap) => JsonMap = (r) => r): Promise<SeededSession> {
  // The token goes both into the user record and beside it. `edit` runs last, so it can remove or
  // override anything in the record, but the session's own bearer stays as the login gave it.
  const { record, token } = await loginAnswer(school.current, login, appType);
  return { user: edit({ ...record, bearer: token, user_type: '0' }), bearer: token };
}

async function openProfile(session: SeededSession, lang = 'en'): Promise<AppHarness> {
  const app = await renderApp({ servers: [serverEntry(school.current)], session, preferences: { lang } });
  // Requests made while the app started are dropped here, before the profile is pushed, so tests
  // can count what opening the profile asks for.
  school.current.clearRequests();
  await app.push('/profile');
  return app;
}

/** The lines beside the avatar, top to bottom, found from the name on the first. */
async function headerLines(name: string): Promise<string[]> {
  const column = (await screen.findByText(name)).parent;
  if (!column) throw new Error('the name is drawn on its own');
  return column.children.map((line) => (typeof line === 'string' ? line : textOf(line)));
}

/**
 * Throws when the element is absent, so tests first wait for the form with `findByTestId`.
 */
const field = (id: string) => screen.getByTestId(id);

/**
 * Each event is awaited, so the press meets a handler rendered with all three texts.
 */
async function fillAndPress(current: string, next: string, confirm: string): Promise<void> {
  await fireEvent.changeText(field('password-current'), current);
  await fireEvent.changeText(field('password-new'), next);
  await fireEvent.changeText(field('password-confirm'), confirm);
  await fireEvent.press(field('change-password'));
}

describe('profile header', () => {
  // The first column only fills the test's title. In the last row the null e-mail must still take
  // up a line, as '', so the header keeps four lines.
  it.each([
    ['an office staff member in English', 'office', '1', 'en', ['Sok Dara', 'dara.sok@school.example', '012 345 678 | 097 765 4321', '1986-04-12']],
    ['an office staff member in Khmer', 'office', '1', 'kh', ['សុខ ដារ៉ា', 'dara.sok@school.example', '012 345 678 | 097 765 4321', '1986-04-12']],
    ['a teacher, whose one phone has no separator', 'teacher', '0', 'en', ['Chan Sophea', 'sophea.chan@school.example', '016 222 333', '1991-09-03']],
    ['a staff member with a null e-mail and one phone', 'admin6', '1', 'en', ['Lim Srey Mom', '', '015 900 800', '1989-06-30']],
  ])('shows %s', async (_, login, appType, lang, lines) => {
    await openProfile(await sessionOf(login, appType), lang);
    expect(await headerLines(lines[0])).toEqual(lines);
  });

  it('draws the photo of the user record through the image cache', async () => {
    const session = await sessionOf('office');
    const app = await openProfile(session);
    // Called only to wait until the header is drawn; its lines are not needed here.
    await headerLines('Sok Dara');
    expect(app.images.requested).toContain(session.user.photo);
    expect(screen.queryByTestId('profile-avatar-placeholder')).toBeNull();
  });

  it('draws the account placeholder when the user record has no photo', async () => {
    // The photo key is left out of the record altogether, not set to null.
    const app = await openProfile(await sessionOf('office', '1', ({ photo: _, ...rest }) => rest));
    await headerLines('Sok Dara');
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeOnTheScreen();
    // The landing screen below draws its own pictures; none of them is a photo.
    expect(app.images.requested.filter((uri) => uri.includes('/avatars/'))).toEqual([]);
  });

  it('keeps the progress circle and shows no form when the profile fails to load', async () => {
    // Set before the screen opens, since opening it sends the request.
    school.current.misbehave('/api/v2/staff/profile', 'http-500');
    const app = await openProfile(await sessionOf('office'));
    await waitFor(() => expect(school.current.requests).toHaveLength(1));
    // Lets the failed answer be handled; without this the progress circle might only mean that the
    // profile is still loading.
    await app.settle();
    expect(screen.getByTestId('profile-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('password-current')).toBeNull();
    expect(screen.queryByTestId('change-password')).toBeNull();
  });
});

describe('password change', () => {
  const red = snackColors.failure;
  const green = snackColors.success;

  // In the first row the new password '' also differs from the confirmation 'abc', yet the message
  // is the one for an empty password: that check has to come before the comparison.
  it.each([
    ['an empty new password, whatever the others hold', 'abc', '', 'abc', 'Password cannot be empty!', red],
    ['a confirmation that does not match', '123456', 'abcdef', 'abcdeg', 'Password mismatch!', red],
  ])('refuses %s without a request', async (_, current, next, confirm, message, color) => {
    const app = await openProfile(await sessionOf('office'));
    await screen.findByTestId('password-current');
    await fillAndPress(current, next, confirm);
    // Gives a request sent by mistake time to reach the server before the list is found empty.
    await app.settle();

    expect(snackBar()).toEqual({ text: message, color });
    expect(mockSnackOpenings).toEqual([{ text: message, dialogOpen: false }]);
    expect(school.current.requests.filter((r) => r.path === '/api/v2/change-password')).toEqual([]);
  });

  // New password and confirmation are both 'abcdef' in these rows, so a "Password mismatch!" here
  // comes from the outcome of the request, not from comparing the fields. A null mode leaves the
  // server answering normally.
  it.each([
    ['a wrong current password', 'wrong', 'office', null, 'Password mismatch!', red],
    ['an empty current password', '', 'office', null, 'Password mismatch!', red],
    ['a dropped connection', '123456', 'office', 'reset' as const, 'Password mismatch!', red],
    ['a success answered as a text', '123456', 'office', null, 'Password Change Successfully', green],
    ['a success answered as a number', '123456', 'driver', null, 'Password Change Successfully', green],
  ])('answers %s after closing the loading dialog', async (_, current, login, mode, message, color) => {
    if (mode) school.current.misbehave('/api/v2/change-password', mode);
    const app = await openProfile(await sessionOf(login));
    await screen.findByTestId('password-current');
    // Holding starts once the form is drawn, so the profile's own load has already been answered.
    const answers = holdAnswers('post');
    await fillAndPress(current, 'abcdef', 'abcdef');

    // Asked and waiting: the dialog is up and nothing has been said yet.
    await waitFor(() => expect(answers.held()).toBe(1));
    expect(loadingDialog()).toBeOnTheScreen();
    // The fallback only satisfies the type checker, as the line above has already required a
    // dialog. The dialog must carry no text.
    expect(textOf(loadingDialog() ?? field('profile-screen'))).toBe('');
    expect(snackBar()).toBeNull();

    answers.releaseAll();
    await waitFor(() => expect(snackBar()).toEqual({ text: message, color }));
    // Comparing the whole array also proves that just one snack bar appeared.
    expect(mockSnackOpenings).toEqual([{ text: message, dialogOpen: false }]);
    expect(loadingDialog()).toBeNull();
    // Closing the dialog leaves the screen beneath it where it was.
    expect(app.routeNames()).toEqual(['/', '/profile']);
    // The fields keep their texts after a success as well as after a failure.
    expect(field('password-current')).toHaveProp('value', current);
    expect(field('password-new')).toHaveProp('value', 'abcdef');
    expect(field('password-confirm')).toHaveProp('value', 'abcdef');
    // The form is compared as name and value pairs. For the empty current password this expects
    // ['old_password', ''], so that case is sent to the server, unlike an empty new password.
    expect(school.current.requests.find((r) => r.path === '/api/v2/change-password')?.form).toContainEqual(['old_password', current]);
  });

  it('reveals the text of one field at a time', async () => {
    await openProfile(await sessionOf('office'));
    await screen.findByTestId('password-current');
    // A function, so that each call reads the fields as they are drawn at that moment.
    const hidden = () => ['password-current', 'password-new', 'password-confirm'].map((id) => field(id).props.secureTextEntry as boolean);
    expect(hidden()).toEqual([true, true, true]);
    await fireEvent.press(screen.getByLabelText('password-new-toggle'));
    expect(hidden()).toEqual([true, false, true]);
    await fireEvent.press(screen.getByLabelText('password-new-toggle'));
    expect(hidden()).toEqual([true, true, true]);
  });
});
