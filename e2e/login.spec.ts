/*
 * Logs in through the form and checks the outcome from three sides: the screen, the requests that
 * reached the school servers, and the session kept in the browser's storage. Two tables of cases
 * drive the accepted and the refused logins. The other tests search the console for secrets and
 * check that the login goes to the server picked on the form. Faults on the server are set before
 * the form is sent, and waits for an answer are registered before the button is pressed, because
 * either would come too late afterwards.
 */
import { DEFAULT_STAFF_GUARD, DEFAULT_TEACHER_GUARD, DEMO_PASSWORD } from '../devserver/seed/accounts';
import type { Misbehaviour } from '../devserver/school_server';
import { login, saveOnDevice } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import {
  accounts,
  expectSnackBar,
  holdRequests,
  homeMenu,
  loadingDialog,
  loginPath,
  logInOnForm,
  openLoginForm,
  watchLoadingWhenTextAppears,
  type Account,
  type MenuGroupShown,
} from './support/staff';

/**
 * The keys of the login form are compared with this list as a whole, so their order counts too.
 */
const fieldOrder = ['login_name', 'password', 'device_token', 'imei_number', 'app_type', 'guard'];

/**
 * The Record type makes the compiler ask for an entry for each activated type. Groups and tiles
 * are compared in order. Type 6 holds every tile of types 4 and 5, along with student pickup and
 * the card group.
 */
const menus: Record<Account['activatedType'], MenuGroupShown[]> = {
  '4': [
    { title: 'Academic', tiles: ['School Calendar'] },
    { title: 'Attendance', tiles: ['Car Attendance', 'Daily TimeScan', 'Leave Record'] },
  ],
  '5': [
    { title: 'Academic', tiles: ['Homework', 'Exam Schedule', 'School Calendar'] },
    { title: 'Attendance', tiles: ['Class Attendance', 'Daily TimeScan', 'Leave Record'] },
  ],
  '6': [
    { title: 'Academic', tiles: ['Homework', 'Exam Schedule', 'School Calendar'] },
    {
      title: 'Attendance',
      tiles: ['Campus Attendance & Student Pickup', 'Class Attendance', 'Car Attendance', 'Daily TimeScan', 'Leave Record'],
    },
    { title: 'Card Activation', tiles: ['Student Card', 'Parent Card', 'Staff Card'] },
  ],
};

type LoginCase = { account: Account; appType: string; guard: string; userType: string };

/**
 * Only the teacher sends app type 0 with the teacher guard, and only the kiosk is stored with user
 * type 1. The kiosk otherwise sends the same app type and guard as the office, so the user type
 * cannot be told from those.
 */
const loginCases: LoginCase[] = [
  { account: accounts.office, appType: '1', guard: DEFAULT_STAFF_GUARD, userType: '0' },
  { account: accounts.teacher, appType: '0', guard: DEFAULT_TEACHER_GUARD, userType: '0' },
  { account: accounts.kiosk, appType: '1', guard: DEFAULT_STAFF_GUARD, userType: '1' },
  { account: accounts.driver, appType: '1', guard: DEFAULT_STAFF_GUARD, userType: '0' },
];

async function storedSession(page: Page): Promise<{ user: Record<string, unknown> | null; bearer: string | null }> {
  // The web build keeps the session under "session.", each value as JSON; the record is itself
  // a JSON text.
  const [user, bearer] = await page.evaluate(() => [localStorage.getItem('session.user'), localStorage.getItem('session.bearer')]);
  // The record was encoded twice and needs two parses, while the token needs one. A missing entry
  // stays null, which the refused logins rely on to show that nothing was stored.
  return {
    user: user === null ? null : (JSON.parse(JSON.parse(user) as string) as Record<string, unknown>),
    bearer: bearer === null ? null : (JSON.parse(bearer) as string),
  };
}

test.describe('logging in on a build with one server', () => {
  for (const { account, appType, guard, userType } of loginCases) {
    test(`as "${account.type}" lands on the menu of activated type ${account.activatedType}`, async ({ page, openApp, schools }) => {
      await openApp('one');
      await openLoginForm(page);
      // With one server there is nothing to choose.
      await expect(page.getByTestId('login-server')).toHaveCount(0);

      // Registered before the form is sent, so that the answer cannot slip past. Comparing the
      // pathname alone leaves the host and query out of it.
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === loginPath);
      await logInOnForm(page, account);
      const token = ((await (await answer).json()) as { token: string }).token;

      await expect(page.getByTestId('home-page').getByTestId('slider')).toBeVisible();
      expect(await homeMenu(page)).toEqual(menus[account.activatedType]);
      await screenshot(page, `login-${account.username}-menu`);

      // The rest of the list has to be empty, which proves that one press sent one login.
      const [call, ...more] = await schools.pellmoor.requestsTo(loginPath, 'POST');
      expect(more).toEqual([]);
      expect(call.headers.authorization).toBeUndefined();
      expect(call.form.map(([key]) => key)).toEqual(fieldOrder);
      const sent = Object.fromEntries(call.form);
      expect(sent).toMatchObject({ login_name: account.username, password: DEMO_PASSWORD, app_type: appType, guard });
      // The identifier is checked only for its shape, sixteen lowercase hexadecimal digits.
      expect(sent.imei_number).toMatch(/^[0-9a-f]{16}$/);
      expect(sent.device_token).not.toBe('');
      expect(await schools.east.apiRequests()).toEqual([]);

      const session = await storedSession(page);
      // The token is kept twice, on its own and inside the user record, and both must match the
      // one in the server's answer.
      expect(session.bearer).toBe(token);
      expect(session.user).toMatchObject({ login_name: account.username, bearer: token, user_type: userType });
    });
  }
});

/**
 * Without a misbehaviour the server answers normally, and the password is what fails. The other
 * cases use the right password, so their failure comes from the answer alone.
 */
type Refusal = { name: string; password: string; misbehaviour?: Misbehaviour; shot: string };

// A reason nested deeper than the stack once left the form loading for good.
const deepReason = `{"token":"t","records":[{"message_id":"0","messages":${'['.repeat(6000)}${']'.repeat(6000)}}]}`;

const refusals: Refusal[] = [
  { name: 'a wrong password', password: 'not-the-password', shot: 'password' },
  { name: 'an answer that is not JSON', password: DEMO_PASSWORD, misbehaviour: 'non-json', shot: 'non-json' },
  { name: 'a dropped connection', password: DEMO_PASSWORD, misbehaviour: 'reset', shot: 'reset' },
  { name: 'a refusal whose reason nests 6,000 levels deep', password: DEMO_PASSWORD, misbehaviour: { answer: deepReason }, shot: 'deep-reason' },
];

test.describe('a login that fails', () => {
  for (const { name, password, misbehaviour, shot } of refusals) {
    test(`through ${name} keeps the form and says so in red`, async ({ page, openApp, schools }) => {
      if (misbehaviour !== undefined) await schools.pellmoor.misbehave(loginPath, misbehaviour);
      await openApp('one');
      await openLoginForm(page);
      // Counted in the page: the browser itself sends a POST again when its kept-alive
      // connection is dropped, and the server would count that too.
      let sentByPage = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === loginPath) sentByPage += 1;
      });
      // Holding the login request keeps the form in its loading state until release is called.
      // Otherwise the answer could arrive before the dialog and the disabled button were checked.
      const held = await holdRequests(page, loginPath);
      // The watcher has to be in place before the login, because it notes whether the dialog was
      // open at the moment the message appeared. Looking afterwards could not tell which came
      // first.
      const loadingAtSnack = await watchLoadingWhenTextAppears(page, 'Login failed: Invalid Input');

      await login(page, { username: 'office', password, type: 'Office Staff' });
      await held.arrived;
      await expect(loadingDialog(page)).toBeVisible();
      // A second press while the first is under way would send a second login.
      await expect(page.getByTestId('login-button')).toBeDisabled();
      await screenshot(page, 'login-refused-loading');
      held.release();

      await expectSnackBar(page, 'Login failed: Invalid Input', 'red');
      expect(await loadingAtSnack(), 'the loading dialog was still open when the snack bar came').toBe(false);
      await expect(loadingDialog(page)).toHaveCount(0);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('login-username')).toHaveValue('office');
      // The form keeps what was typed, the password included, so the user can correct it and try
      // again.
      await expect(page.getByTestId('login-password')).toHaveValue(password);
      await expect(page.getByTestId('login-type')).toContainText('Office Staff');
      await expect(page.getByTestId('login-button')).toBeEnabled();
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
      await screenshot(page, `login-refused-${shot}`);

      expect(sentByPage).toBe(1);
      expect(await storedSession(page)).toEqual({ user: null, bearer: null });
    });
  }
});

test('the login journey writes neither a password nor the token nor the build settings to the console', async ({
  page,
  openApp,
  schools,
}) => {
  const lines: string[] = [];
  // Reading a logged object's value is asynchronous. The promises are collected here and awaited
  // before the search, or a late value would be missed.
  const pending: Promise<void>[] = [];
  // Attached before the app opens, so that lines written during start-up are caught as well.
  page.on('console', (message) => {
    lines.push(`${message.type()}: ${message.text()}`);
    // An object handed to the console shows only a preview in its text; its whole value counts.
    pending.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().then((value: unknown) => JSON.stringify(value), () => '')))
        .then((values) => void lines.push(values.join(' ')))
        .catch(() => undefined),
    );
  });

  await openApp('one');
  await openLoginForm(page);
  // It writes a debug line, which shows that debug lines are caught here at all.
  await page.getByText('Forgot password?', { exact: true }).click();
  await expect.poll(() => lines.some((line) => line.includes('forgot password'))).toBe(true);

  // An unusual text, so that a console line holding it is very unlikely to do so by chance.
  const wrongPassword = 'Wr0ng-Secret-7719';
  await login(page, { username: 'office', password: wrongPassword, type: 'Office Staff' });
  await expectSnackBar(page, 'Login failed: Invalid Input', 'red');

  // A broken answer takes the app's error path, which is where a body would leak into a log.
  await schools.pellmoor.misbehave(loginPath, 'non-json');
  await login(page, { username: 'office', password: DEMO_PASSWORD, type: 'Office Staff' });
  await expect(page.getByText('Login failed: Invalid Input', { exact: true })).toBeVisible();
  // The message from the first refusal may still be on screen, so its text alone does not prove
  // that the second login went out. The count of two does.
  await expect.poll(async () => (await schools.pellmoor.requestsTo(loginPath, 'POST')).length).toBe(2);
  await expect(loadingDialog(page)).toHaveCount(0);
  await schools.pellmoor.behave();

  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === loginPath);
  await logInOnForm(page, accounts.office);
  const token = ((await (await answer).json()) as { token: string }).token;
  // The search waits for this request, which follows the login, so that lines written while the
  // session was being set up are included.
  await schools.pellmoor.waitForRequest('/api/v2/front-cover');
  await Promise.all(pending);

  // The last POST is the accepted one, after the two refusals. The guard and the device identifier
  // are taken from what the app really sent.
  const sent = Object.fromEntries((await schools.pellmoor.requestsTo(loginPath, 'POST')).at(-1)!.form);
  const secrets = {
    password: DEMO_PASSWORD,
    'wrong password': wrongPassword,
    token,
    guard: sent.guard,
    'device identifier': sent.imei_number,
  };
  // A very short token could turn up in a line by chance, which would make the search below
  // unreliable.
  expect(token.length).toBeGreaterThan(8);
  for (const [what, secret] of Object.entries(secrets)) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `console lines holding the ${what}`,
    ).toEqual([]);
  }
});

test('on a build with two servers, the server chosen on the form takes the login', async ({ page, openApp, schools }) => {
  // Server 0 is stored as the choice made earlier, so the form opens with Pellmoor and the test
  // has to switch away from it.
  await saveOnDevice(page, { server: 0 });
  await openApp('two');
  await openLoginForm(page);
  const serverField = page.getByTestId('login-server');
  await expect(serverField).toContainText('Pellmoor');
  // Pellmoor is also the start of Pellmoor East, so the check above would pass for either. This
  // one rules out the second.
  await expect(serverField).not.toContainText('Pellmoor East');

  await serverField.click();
  const choices = page.getByRole('menuitem');
  await expect(choices).toHaveText(['Pellmoor', 'Pellmoor East']);
  await screenshot(page, 'login-two-servers-choices');
  await choices.filter({ hasText: 'Pellmoor East' }).click();
  await expect(serverField).toContainText('Pellmoor East');
  await screenshot(page, 'login-two-servers-east-chosen');

  await logInOnForm(page, accounts.office);
  // The login must reach East once and Pellmoor not at all, although Pellmoor was the stored
  // choice.
  expect(await schools.east.requestsTo(loginPath, 'POST')).toHaveLength(1);
  expect(await schools.pellmoor.requestsTo(loginPath, 'POST')).toEqual([]);
  // The menu's session is East's too.
  await schools.east.waitForRequest('/api/v2/front-cover');
});
