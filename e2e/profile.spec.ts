/*
 * Checks the profile screen and its password form for several kinds of account, both on the page
 * and in the requests the server recorded. A table of cases drives one test per account: log in,
 * open the profile, compare its data and request, then change the password once. A last test makes
 * several attempts in a row on one open form, then logs out to see which password the server
 * accepts. Both go through `changePassword`, which expects the profile to be open already.
 */
import { DEMO_PASSWORD } from '../devserver/seed/accounts';
import { login, typeInto } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import {
  accounts,
  bottomTab,
  expectSnackBar,
  landingScreen,
  loadingDialog,
  logInOnForm,
  openLoginForm,
  startLoggedIn,
  watchLoadingWhenTextAppears,
  type Account,
  type Tint,
} from './support/staff';

const changePath = '/api/v2/change-password';

/**
 * Waits for the form's button as well as the screen, because the tests go on to fill in that form.
 * The avatar button has to be on the page, so a login must come first.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('change-password')).toBeVisible();
}

/**
 * One filling of the form with the exact text and colour of the snack bar it must bring, whether
 * the app or the server decides the outcome.
 */
type Attempt = { current: string; next: string; confirm: string; snack: string; tint: Tint };

/**
 * Sends the password form and checks its snack bar, and that the loading dialog had gone by
 * the time the snack bar came.
 */
async function changePassword(page: Page, attempt: Attempt): Promise<void> {
  // A snack bar still showing the same text would hide the arrival of the new one.
  await expect(page.getByText(attempt.snack, { exact: true })).toHaveCount(0);
  // The watch starts before the form is sent, since the dialog and the snack bar both come and go.
  // It returns a function that is asked for its finding later; looking at the dialog only after
  // the snack bar was seen could miss that the two had overlapped.
  const loadingAtSnack = await watchLoadingWhenTextAppears(page, attempt.snack);
  await typeInto(page.getByTestId('password-current'), attempt.current);
  await typeInto(page.getByTestId('password-new'), attempt.next);
  await typeInto(page.getByTestId('password-confirm'), attempt.confirm);
  await page.getByTestId('change-password').click();
  await expectSnackBar(page, attempt.snack, attempt.tint);
  expect(await loadingAtSnack(), `the loading dialog was still open when "${attempt.snack}" came`).toBe(false);
  await expect(loadingDialog(page)).toHaveCount(0);
  // The fields keep what was typed, for another try.
  await expect(page.getByTestId('password-current')).toHaveValue(attempt.current);
  await expect(page.getByTestId('password-new')).toHaveValue(attempt.next);
  await expect(page.getByTestId('password-confirm')).toHaveValue(attempt.confirm);
}

type ProfileCase = {
  account: Account;
  /** The profile request's path and query as the server records them. */
  endpoint: { path: string; query: Record<string, string> };
  /**
   * Texts matched in full. The order matters in one place: the third entry must be the phone line,
   * because the test reads `shown[2]` to decide whether a " | " may appear.
   */
  shown: string[];
  /** The password change's app type, and what the user is told after a correct change. */
  appType: string;
  /**
   * Spread into an `Attempt` by the test, so its fields have to keep the names `snack` and `tint`.
   */
  afterChange: { snack: string; tint: Tint };
};

/**
 * The cases cover two forms of profile request: the office account is asked for by a `staff_id` in
 * the query, the other two by an id at the end of the path with an empty query. The app type
 * follows the same split, '1' for the first and '0' for the others.
 */
const profileCases: ProfileCase[] = [
  {
    account: accounts.office,
    endpoint: { path: '/api/v2/staff/profile', query: { staff_id: '1001' } },
    shown: ['Sok Dara', 'dara.sok@school.example', '012 345 678 | 097 765 4321', '1986-04-12'],
    appType: '1',
    afterChange: { snack: 'Password Change Successfully', tint: 'green' },
  },
  {
    account: accounts.teacher,
    endpoint: { path: '/api/v2/teacher/profile/2001', query: {} },
    shown: ['Chan Sophea', 'sophea.chan@school.example', '016 222 333', '1991-09-03'],
    appType: '0',
    afterChange: { snack: 'Password Change Successfully', tint: 'green' },
  },
  {
    // Its login record has no internal-staff flag at all, which counts as not internal; its
    // server answers the change's status as the number 1, which counts as success as for
    // every write.
    account: accounts.driver,
    endpoint: { path: '/api/v2/teacher/profile/4001', query: {} },
    shown: ['Keo Rithy', 'rithy.keo@school.example', '011 456 789', '1979-11-15'],
    appType: '0',
    afterChange: { snack: 'Password Change Successfully', tint: 'green' },
  },
];

test.describe('the profile opened from the avatar', () => {
  for (const { account, endpoint, shown, appType, afterChange } of profileCases) {
    test(`of "${account.username}" shows the server's data and sends the password change`, async ({ page, openApp, schools }) => {
      await startLoggedIn(page, openApp, account);
      await openProfile(page);
      const profile = page.getByTestId('profile-screen');
      for (const text of shown) await expect(profile.getByText(text, { exact: true })).toBeVisible();
      // An account with a single number must show it without a separator. The office's line, "012
      // 345 678 | 097 765 4321", holds one and skips this check.
      if (!shown[2].includes(' | ')) await expect(profile.getByText(/ \| /)).toHaveCount(0);
      await screenshot(page, `profile-${account.username}`);

      const [call] = await schools.pellmoor.requestsTo(endpoint.path);
      // Destructuring an empty list gives `undefined`, so this reports a request that was never
      // made by its path, before the next line reads from it.
      expect(call, `GET ${endpoint.path}`).toBeDefined();
      expect(call.query).toEqual(endpoint.query);
      expect(call.headers.authorization).toMatch(/^Bearer \S+$/);

      await changePassword(page, { current: DEMO_PASSWORD, next: 'n3w-Pass', confirm: 'n3w-Pass', ...afterChange });
      // `more` gathers any further POSTs; it has to be empty, so one press of the button sends
      // exactly one change.
      const [change, ...more] = await schools.pellmoor.requestsTo(changePath, 'POST');
      expect(more).toEqual([]);
      // The form is compared as a list of pairs, so the order of the fields counts as well as
      // their values.
      expect(change.form).toEqual([
        ['login_name', account.username],
        ['old_password', DEMO_PASSWORD],
        ['new_password', 'n3w-Pass'],
        ['app_type', appType],
      ]);
      expect(change.headers.authorization).toBe(call.headers.authorization);
    });
  }
});

test('a password change that fails says why in red, and the new password is the one that logs in', async ({
  page,
  openApp,
  schools,
}) => {
  await startLoggedIn(page, openApp, accounts.office);
  await openProfile(page);

  // "Password mismatch!" appears twice for different reasons: in the first row the two new
  // passwords differ and nothing is sent, in the third the current password is wrong and the
  // server has to say so. `asksServer` tells them apart, as the snack bar cannot.
  const attempts: (Attempt & { asksServer: boolean })[] = [
    { current: DEMO_PASSWORD, next: 'abc-123', confirm: 'abc-124', snack: 'Password mismatch!', tint: 'red', asksServer: false },
    { current: DEMO_PASSWORD, next: '', confirm: '', snack: 'Password cannot be empty!', tint: 'red', asksServer: false },
    { current: 'not-it', next: 'abc-123', confirm: 'abc-123', snack: 'Password mismatch!', tint: 'red', asksServer: true },
    { current: DEMO_PASSWORD, next: 'abc-123', confirm: 'abc-123', snack: 'Password Change Successfully', tint: 'green', asksServer: true },
  ];
  // Runs through 0, 0, 1, 2 over the four attempts. Checking the total after each one shows at
  // which attempt a request too many or too few occurred.
  let asked = 0;
  for (const attempt of attempts) {
    await changePassword(page, attempt);
    if (attempt.asksServer) asked += 1;
    expect(await schools.pellmoor.requestsTo(changePath, 'POST'), `after "${attempt.snack}"`).toHaveLength(asked);
    if (attempt.tint === 'green') await screenshot(page, 'profile-password-changed');
  }

  // The session stays as it was; only the next login needs the new password.
  await page.getByTestId('profile-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByText('Yes', { exact: true }).click();
  await expect(landingScreen(page)).toBeVisible();
  await openLoginForm(page);
  // The old password must now be refused, which shows that the change took hold on the server. The
  // refusal leaves the login form open, and the next login uses it again.
  await login(page, { username: 'office', password: DEMO_PASSWORD, type: accounts.office.type });
  await expectSnackBar(page, 'Login failed: Invalid Input', 'red');
  await logInOnForm(page, accounts.office, { password: 'abc-123' });
  await expect(bottomTab(page, 'Menu')).toBeVisible();
});
