/** @jest-environment ./jest/network-environment.js */
import {
  loadingDialog,
  renderApp,
  schoolServerForFile,
  serverEntry,
  snackBar,
  type AppHarness,
  type AppOptions,
} from '../widgets/test_harness';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ChangeServer } from '../../bloc/core/server_event';
import { ServerBloc } from '../../bloc/core/server_bloc';
import { LoginBloc } from '../../bloc/core/login_bloc';
import { LoginButtonPressed } from '../../bloc/core/login_event';
import { snackColors } from '../widgets/dialogs';

const school = schoolServerForFile();

/** The app opened at the login form. */
async function atLogin(options: AppOptions = {}): Promise<AppHarness> {
  // The caller's options are spread last, so a `servers` list given by a test replaces this
  // one-server default, as the two-server test needs.
  const app = await renderApp({ servers: [serverEntry(school.current)], ...options });
  await app.user.press(screen.getByRole('tab', { name: 'Login' }));
  // Waits for the form to be drawn, so a test can query its fields as soon as this returns.
  await screen.findByTestId('login-screen');
  return app;
}

async function fillIn(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Opens the drop-down by its test id, then presses the entry by its visible text. The entries
 * appear after the press, hence the waiting `findByText`, which also fails if the label matches
 * more than one text.
 */
async function choose(app: AppHarness, field: string, label: string) {
  await app.user.press(screen.getByTestId(field));
  await app.user.press(await screen.findByText(label));
}

/**
 * Filters the server's log afresh at each call, so a count taken after a press includes the
 * requests that the press caused.
 */
const loginRequests = () => school.current.requests.filter((request) => request.path === '/api/v2/login');

/** A push token that the test hands over when it chooses; until then the login waits for it. */
function heldPushToken(app: AppHarness): () => Promise<void> {
  // The empty function is a placeholder: a promise runs its executor at once, so `release` is
  // already the real resolver when the token function is installed below.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Has to be replaced before the login button is pressed, or the login would get its token at
  // once and the loading state could be gone before it is looked at.
  app.device.push.getToken = async () => {
    await held;
    return 'held-device-token';
  };
  return async () => {
    // Resolving the promise merely lets the login continue; settling afterwards carries it to its
    // end, so expectations after `await release()` see the final state.
    release();
    await app.settle();
  };
}

describe('LoginScreen', () => {
  // Columns: the label, the login name, then the expected `app_type`, `guard` and stored
  // `user_type`. Office Staff and Campus Attendance send the same type and guard and differ in the
  // stored user type, '0' against '1'.
  it.each([
    ['Office Staff', 'office', '1', 'STAFF_GUARD_DEMO_X', '0'],
    ['Teacher', 'teacher', '0', 'TEACHER_GUARD_DEMO_X', '0'],
    ['Campus Attendance', 'kiosk', '1', 'STAFF_GUARD_DEMO_X', '1'],
    ['Driver', 'driver', '1', 'STAFF_GUARD_DEMO_X', '0'],
  ])('logs in with the type "%s" and lands on the menu without going back', async (label, login, appType, guard, userType) => {
    const app = await atLogin();
    // Office Staff is the form's initial choice, so for that row the drop-down stays untouched and
    // the default itself is tested.
    if (label !== 'Office Staff') await choose(app, 'login-type', label);
    expect(within(screen.getByTestId('login-type')).getByText(label)).toBeOnTheScreen();
    await fillIn(login, '123456');

    await app.user.press(screen.getByTestId('login-button'));
    await screen.findByTestId('home-screen');
    await app.settle();

    const [request] = loginRequests();
    // Checks that these pairs are among the form fields, leaving their order and any further
    // fields open.
    expect(request.form).toEqual(
      expect.arrayContaining([
        ['login_name', login],
        ['app_type', appType],
        ['guard', guard],
      ]),
    );
    // A missing record becomes an empty object, which then fails the match on `login_name`.
    expect(JSON.parse(app.device.secrets.getString('user') ?? '{}')).toMatchObject({ login_name: login, user_type: userType });
    expect(app.routeNames()).toEqual(['/', '/menu']);
    // From the first stack with the menu on it, the menu stays: its first frame saw the session.
    const history = app.routeHistory();
    const landed = history.findIndex((stack) => stack.at(-1) === '/menu');
    // Guards the next check: had the menu not been reached, `landed` would be -1 and `slice(-1)`
    // would look at the last stack alone.
    expect(landed).toBeGreaterThan(-1);
    // `join()` puts commas between the names, so the stack ['/', '/menu'] reads '/,/menu'.
    expect(history.slice(landed).every((stack) => stack.join() === '/,/menu')).toBe(true);
    expect(loadingDialog()).toBeNull();
  });

  it('sends nothing but what was typed and chosen, untrimmed', async () => {
    const app = await atLogin();
    await choose(app, 'login-type', 'Campus Attendance');
    await fillIn(' kiosk ', ' 123456');

    await app.user.press(screen.getByTestId('login-button'));
    await app.settle();

    // The last two arguments are the `appType` and `userType` of Campus Attendance. Comparing the
    // whole list also proves that one press made a single event.
    expect(app.eventsTo(LoginBloc)).toEqual([new LoginButtonPressed(' kiosk ', ' 123456', '1', '1')]);
    // The first two form fields are compared in order, with the blanks around the typed texts
    // still there.
    expect(loginRequests()[0].form.slice(0, 2)).toEqual([
      ['login_name', ' kiosk '],
      ['password', ' 123456'],
    ]);
  });

  it('holds the button and shows the loading dialog while the login runs, then only the red snack bar', async () => {
    const app = await atLogin();
    // The held token keeps the login in its loading state for as long as the checks before
    // `release()` need it.
    const release = heldPushToken(app);
    await fillIn('office', 'wrong');

    await app.user.press(screen.getByTestId('login-button'));
    expect(loadingDialog()).toBeOnTheScreen();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    // A press on the disabled button must add nothing, so the event count below stays at 1.
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(app.eventsTo(LoginBloc)).toHaveLength(1);
    expect(snackBar()).toBeNull();

    await release();

    expect(snackBar()).toEqual({ text: 'Login failed: Invalid Input', color: snackColors.failure });
    expect(loadingDialog()).toBeNull();
    // The server's own reason is not shown.
    expect(screen.queryByText('Invalid username or password')).not.toBeOnTheScreen();
    // The dialog was an overlay: closing it leaves the form where it was, with its texts.
    expect(app.routeNames()).toEqual(['/', '/login']);
    // The typed texts are state of the form, so they survive as long as the form is not mounted
    // anew.
    expect(screen.getByTestId('login-username')).toHaveDisplayValue('office');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(loginRequests()).toHaveLength(1);
  });

  // The title takes the first column; the second is the server's mode, kept as a literal type by
  // `as const`.
  it.each([
    ['an answer that is not JSON', 'non-json' as const],
    ['a dropped connection', 'reset' as const],
  ])('shows the same red snack bar for %s', async (_, mode) => {
    const app = await atLogin();
    // Set before the press, so that the login request already meets the bad answer.
    school.current.misbehave('/api/v2/login', mode);
    await fillIn('office', '123456');

    await app.user.press(screen.getByTestId('login-button'));
    await app.settle();

    expect(snackBar()).toEqual({ text: 'Login failed: Invalid Input', color: snackColors.failure });
    expect(loadingDialog()).toBeNull();
    expect(app.routeNames()).toEqual(['/', '/login']);
  });

  it('hides the password until its eye is tapped, and again at the next tap', async () => {
    const app = await atLogin();
    // Written as functions so that the field and the eye are looked up again after each tap and
    // the current render is read.
    const hidden = () => screen.getByTestId('login-password').props.secureTextEntry as boolean;
    const eye = () => screen.getByLabelText('login-password-toggle');
    expect(hidden()).toBe(true);
    await app.user.press(eye());
    expect(hidden()).toBe(false);
    await app.user.press(eye());
    expect(hidden()).toBe(true);
  });

  it('offers no server choice with the one server of the build', async () => {
    await atLogin();
    // The form draws this drop-down when the server list has more than one entry.
    expect(screen.queryByTestId('login-server')).not.toBeOnTheScreen();
  });

  describe('with two servers', () => {
    // Started for this block alone, under a name of its own so that its entry can be picked by
    // text.
    const second = schoolServerForFile({ name: 'Pellmoor West' });

    it('sends the chosen position to the server state, and the next login goes to that server', async () => {
      const app = await atLogin({
        servers: [serverEntry(school.current), serverEntry(second.current)],
        preferences: { server: 0 },
      });
      const field = screen.getByTestId('login-server');
      expect(within(field).getByText(school.current.name)).toBeOnTheScreen();

      await choose(app, 'login-server', 'Pellmoor West');
      await app.settle();

      // Filtering by class leaves out other events the server bloc may have received. The second
      // server in the list has position 1.
      expect(app.eventsTo(ServerBloc).filter((event) => event instanceof ChangeServer)).toEqual([new ChangeServer(1)]);
      expect(within(screen.getByTestId('login-server')).getByText('Pellmoor West')).toBeOnTheScreen();
      expect(app.routeNames()).toEqual(['/', '/login']);

      await fillIn('office', '123456');
      await app.user.press(screen.getByTestId('login-button'));
      await screen.findByTestId('home-screen');
      // Zero requests at the first server and one at the second show that the login moved over and
      // was not sent to both.
      expect(loginRequests()).toHaveLength(0);
      expect(second.current.requests.filter((request) => request.path === '/api/v2/login')).toHaveLength(1);
    });
  });

  it('goes on to the menu when opened while somebody is logged in', async () => {
    const app = await renderApp({
      servers: [serverEntry(school.current)],
      session: { user: { login_name: 'office', activated_type_id: '4' }, bearer: 'stored-token' },
    });
    await app.push('/login');
    // The login route was replaced and not covered: had the menu been pushed on top, '/login'
    // would still be in this stack.
    expect(app.routeNames()).toEqual(['/', '/menu']);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });
});
