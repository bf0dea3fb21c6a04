/*
 * Drives the campus attendance kiosk through a browser, from setup through card readings to the
 * exit dialog, once in portrait and once in landscape. Small helpers do the repeated steps:
 * opening setup, holding a card to the page's NFC fake, leaving with a password and timing a
 * verdict. The tests compare what the screen shows with the requests the school server received.
 * Order matters within a test: cards are taken only once setup has been continued, and the
 * password typed there is the one that later closes the kiosk.
 */
import { choose, typeInto } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { accounts, expectSnackBar, startLoggedIn } from './support/staff';

const gatesPath = '/api/v2/attendance/campus/gate';
const scanPath = '/api/v2/attendance/campus';

/** The web build's NFC fake, as the page holds it. */
type PageWithCards = { __nfc?: { presentCard(hex: string): boolean } };

/**
 * Holds a card to the device: the web build's NFC fake reads it as an NFC-A identifier.
 * False when no reading session was open to take it.
 */
function holdCard(page: Page, serial: string): Promise<boolean> {
  // The serial is handed over as an argument because the function runs inside the page, where
  // variables of the test don't exist. A page without the fake yields undefined, which becomes
  // false like a card that was not taken.
  return page.evaluate((hex) => (window as unknown as PageWithCards).__nfc?.presentCard(hex) ?? false, serial);
}

/**
 * Fails at once, naming the serial, when no session took the card; otherwise the failure would
 * surface later as a missing verdict.
 */
async function presentCard(page: Page, serial: string): Promise<void> {
  const read = await holdCard(page, serial);
  expect(read, `a reading session took the card ${serial}`).toBe(true);
}

/** From the home menu, opens the setup screen and waits for its gates. */
async function openSetup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Campus Attendance & Student Pickup', exact: true }).click();
  await expect(page.getByTestId('set-password-dialog')).toBeVisible();
  await expect(page.getByTestId('setup-gate')).toBeVisible();
}

/**
 * Does not wait for an outcome, since a wrong password keeps the dialog open and the right one
 * leads home; the caller checks which happened.
 */
async function exitWith(page: Page, password: string): Promise<void> {
  await page.getByLabel('exit-kiosk', { exact: true }).click();
  await typeInto(page.getByTestId('exit-password'), password);
  await page.getByTestId('exit-continue').click();
}

const result = (page: Page) => page.getByTestId('kiosk-result');
const prompt = (page: Page) => page.getByText('Please scan your card!', { exact: true });

/** Waits for the verdict on screen to give way to the prompt, and returns how long it stayed. */
async function verdictStays(page: Page): Promise<number> {
  // Counting starts at this call, not when the verdict appeared, so the result falls a little
  // short of the real time. Call it only once a verdict is visible: with none on screen, the wait
  // for zero results passes immediately.
  const shownAt = Date.now();
  await expect(result(page)).toHaveCount(0, { timeout: 9_000 });
  await expect(prompt(page)).toBeVisible();
  return Date.now() - shownAt;
}

test('a kiosk operator sets up the portrait kiosk, cards show their verdicts, and only the right password closes it', async ({
  page,
  openApp,
  schools,
}) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.kiosk);
  await openSetup(page);
  const [gates] = await school.requestsTo(gatesPath);
  expect(gates.query).toEqual({ branch_id: '2' });
  await expect(page.getByTestId('setup-gate')).toContainText('North Gate');
  // A gate is already shown here, so what still holds the button back is the empty password. The
  // landscape test relies on this and continues without choosing a gate.
  await expect(page.getByTestId('setup-continue')).toBeDisabled();
  await screenshot(page, 'kiosk-setup');

  await choose(page, 'setup-gate', 'ច្រកខាងត្បូង');
  await typeInto(page.getByTestId('setup-password'), 'Exit#1');
  await expect(page.getByTestId('setup-continue')).toBeEnabled();
  await screenshot(page, 'kiosk-setup-filled');
  // The setup screen reads no cards.
  expect(await holdCard(page, '04A12B3C')).toBe(false);

  await page.getByTestId('setup-continue').click();
  await expect(page.getByTestId('kiosk-portrait')).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  await expect(page.getByText('ច្រកចេញ(Gate): ច្រកខាងត្បូង', { exact: true })).toBeVisible();
  await screenshot(page, 'kiosk-portrait-prompt');

  await school.clear();
  await presentCard(page, '04A12B3C');
  await expect(page.getByTestId('kiosk-student')).toContainText('Sok Pisey (Female)');
  await expect(page.getByTestId('kiosk-student')).toContainText('Thank you!');
  await expect(page.getByLabel('student-photo')).toBeVisible();
  await screenshot(page, 'kiosk-portrait-accepted');
  const [scan] = await school.requestsTo(scanPath, 'POST');
  // Compared as a list of pairs, so the order of the fields and any extra field count too.
  expect(scan.form).toEqual([
    ['uid', '04A12B3C'],
    ['ip', '10.2.0.22'],
  ]);
  expect(scan.headers.authorization).toMatch(/^Bearer \S+$/);
  // A five-second verdict has already used some of its time on the checks and the screenshot
  // above, hence a limit of 4.5 seconds.
  expect(await verdictStays(page)).toBeGreaterThanOrEqual(4_500);

  await presentCard(page, '0A0B0C0D');
  await expect(page.getByTestId('kiosk-failure')).toContainText('This card is blocked');
  await screenshot(page, 'kiosk-portrait-refused');
  expect(await verdictStays(page)).toBeGreaterThanOrEqual(4_500);

  await school.misbehave(scanPath, 'http-500');
  // The same card was accepted earlier, so the error comes from the failing server and not from
  // the card.
  await presentCard(page, '04A12B3C');
  await expect(page.getByTestId('kiosk-failure')).toContainText('Scan Error');
  await screenshot(page, 'kiosk-portrait-scan-error');
  await school.behave();

  // Differs from the setup password only in the case of its first letter, which shows that case
  // counts.
  await exitWith(page, 'exit#1');
  await expectSnackBar(page, 'Invalid Password', 'red');
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await expect(page.getByTestId('kiosk-portrait')).toBeVisible();
  await screenshot(page, 'kiosk-portrait-wrong-password');

  // The dialog is still open after the refusal, so the password goes straight into it; exitWith
  // would press the exit button again.
  await typeInto(page.getByTestId('exit-password'), 'Exit#1');
  await page.getByTestId('exit-continue').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('kiosk-portrait')).toHaveCount(0);
  await expect(page.getByTestId('campus-setup')).toHaveCount(0);
  await screenshot(page, 'kiosk-portrait-closed');
});

test('the landscape kiosk shows the student beside the photo and closes back to the menu', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.kiosk);
  await openSetup(page);
  await typeInto(page.getByTestId('setup-password'), '1234');
  await page.getByLabel('landscape', { exact: true }).click();
  await screenshot(page, 'kiosk-setup-landscape-choice');
  await page.getByTestId('setup-continue').click();
  await expect(page.getByTestId('kiosk-landscape')).toBeVisible();
  // The device turns sideways, as the kiosk asks.
  await page.setViewportSize({ width: 844, height: 390 });
  await screenshot(page, 'kiosk-landscape-prompt');

  await presentCard(page, '04B5C6D7');
  await expect(page.getByTestId('kiosk-student')).toContainText('ចាន់ វិចិត្រ');
  await expect(page.getByTestId('kiosk-student')).toContainText('(ប្រុស)');
  await screenshot(page, 'kiosk-landscape-accepted');

  // A second card before the first verdict's time is up gets its own five seconds.
  await page.waitForTimeout(3_000);
  await presentCard(page, 'CAFEBABE');
  await expect(page.getByTestId('kiosk-failure')).toContainText('Card expired, កាតផុតកំណត់');
  await screenshot(page, 'kiosk-landscape-refused');
  // The first verdict had at most about two of its five seconds left when the second card came.
  // Had its timer kept running, this verdict would vanish after those two seconds and miss the
  // 4.5-second limit.
  expect(await verdictStays(page)).toBeGreaterThanOrEqual(4_500);

  // Escape must not leave the kiosk; only the password does, as the next steps show.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('kiosk-landscape')).toBeVisible();
  await exitWith(page, '1234');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await screenshot(page, 'kiosk-landscape-closed');
});
