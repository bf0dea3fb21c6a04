/** @jest-environment ./jest/network-environment.js */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness } from './test_harness';
import { loginAnswer } from '../../lib/test_support';
import type { JsonMap } from '../../lib/json';

// Each test here draws the whole app and waits for a school server to answer, which can take
// longer than Jest's default of five seconds.
jest.setTimeout(20_000);

const school = schoolServerForFile();

const teacher = { teacher_name: 'Chan Sophea', teacher_id: '2001', company_id: '1', photo_url: '' };

/**
 * Starts the app with a session already in place, so the tests skip the login form. The store is
 * reset first, which keeps what one test saved out of the next. The token from the login answer
 * goes in twice: as the user record's bearer and as the session's own.
 */
async function loggedIn(): Promise<AppHarness> {
  school.current.resetStore();
  const { record, token } = await loginAnswer(school.current, 'teacher', '0');
  return renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
}

async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await fireEvent.press(node);
}

/** The bottom of a floating button, above the bottom of its screen. */
function bottomOf(label: string): unknown {
  // The label may sit deeper than the view that is positioned, so the search climbs from the
  // labelled node through its parents and takes the first `bottom` it meets. With none up to the
  // root the result is undefined, which fails the comparisons with a number.
  for (let at: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label); at; at = at.parent) {
    const bottom: unknown = StyleSheet.flatten(at.props.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

/** The snack bar's box reports its height, as a device lays it out. */
async function snackBarLaidOut(height: number): Promise<void> {
  // The bar is recognised by its polite live region together with a layout handler. The test
  // renderer lays nothing out, so the handler runs only when the event is fired by hand.
  const [bar] = screen.container.queryAll((node) => node.props.accessibilityLiveRegion === 'polite' && typeof node.props.onLayout === 'function');
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}

/**
 * One row of the table below: `open` brings the app to the point where the snack bar shows,
 * `button` is the floating button's accessibility label, and `message` is the exact text expected
 * in the bar.
 */
type Screen = { open: (app: AppHarness) => Promise<void>; button: string; message: string };

const screens: [string, Screen][] = [
  [
    'homework list',
    {
      async open(app) {
        // Set before the push, so that the list's first request already meets the broken answer.
        school.current.misbehave('/api/v2/school/homework', 'reset');
        await app.push('/homework');
      },
      button: 'add-homework',
      message: 'Unexpected error!',
    },
  ],
  [
    'homework add page',
    {
      async open(app) {
        await app.push('/homework/new', { teacher, reload: () => {} });
        await press(screen.getByLabelText('class-selection-open'));
        await press(within(screen.getByTestId('class-selection-dialog')).getByText('Grade 5A'));
        await app.settle();
        // The refusal is set only now, after the class has been chosen and the page has settled,
        // so that just the saving meets it. The message in the answer is the text the bar must
        // show.
        school.current.misbehave('/api/v2/school/homework', { answer: JSON.stringify({ status: '0', message: 'The class is closed' }) });
        await press(screen.getByLabelText('save-homework'));
        await app.settle();
      },
      button: 'save-homework',
      message: 'The class is closed',
    },
  ],
  [
    'student homework page',
    {
      async open(app) {
        // The null score is what brings up the message: saving the result without one is refused,
        // and no server fault has to be set up.
        const record: JsonMap = { student_homework_id: '306', homework_id: 501, student: { full_name_en: 'Ly Chanthou' }, score: null };
        await app.push('/homework/student', { student_homework: record, append: () => {} });
        await press(screen.getAllByText('RESULT')[0]);
        await press(screen.getByLabelText('save-result'));
        await app.settle();
      },
      button: 'save-result',
      message: 'Score is required!',
    },
  ],
];

describe('snack bars', () => {
  it.each(screens)('lift the floating button of the %s above them, and end when the screen is left', async (_, { open, button, message }) => {
    const app = await loggedIn();
    // The menu lies below the tested screen, so that Back has a screen to return to.
    await app.push('/menu');
    await open(app);
    expect(snackBar()?.text).toBe(message);
    // Until it is measured the bar counts as one line (48) with its margin (8) below it.
    expect(bottomOf(button)).toBe(16 + 48 + 8);
    // A measured height replaces the assumed 48: the button's bottom goes from 16 + 48 + 8 = 72 to
    // 16 + 68 + 8 = 92.
    await snackBarLaidOut(68);
    expect(bottomOf(button)).toBe(16 + 68 + 8);

    // Screens lower in the stack stay drawn and may have Back buttons of their own; the last one
    // found belongs to the screen on top.
    await press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/menu']);
    expect(snackBar()).toBeNull();
  });

  it('leave a floating button in its place while none shows', async () => {
    const app = await loggedIn();
    await app.push('/homework');
    expect(snackBar()).toBeNull();
    // With no bar the lift is 0, which leaves the button's own 16.
    expect(bottomOf('add-homework')).toBe(16);
  });

  it('of a failed login do not show over the home menu after a later login', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)] });
    await app.user.press(screen.getByRole('tab', { name: 'Login' }));
    await screen.findByTestId('login-screen');
    const logIn = async (password: string) => {
      await fireEvent.changeText(screen.getByTestId('login-username'), 'office');
      await fireEvent.changeText(screen.getByTestId('login-password'), password);
      await app.user.press(screen.getByTestId('login-button'));
      await app.settle();
    };
    // The failure must show first, or its absence after the second login would prove nothing.
    await logIn('wrong');
    expect(snackBar()?.text).toBe('Login failed: Invalid Input');
    await logIn('123456');
    await screen.findByTestId('home-screen');
    expect(snackBar()).toBeNull();
  });
});
