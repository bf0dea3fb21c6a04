/*
 * Drives the app in a browser through what happens to a session after login: switching language,
 * leaving through the logout dialog, and coming back after a reload. Every test starts from a
 * logged-in account and then compares two things, what the screens show and what the app keeps in
 * localStorage. Screen checks come first because they wait for the app to settle, while the
 * storage reads look only once. The reload test also uses the school server's record of requests
 * to prove that no new login was sent.
 */
import { savedLanguage } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { accounts, bottomTab, homeMenu, landingScreen, loginPath, startLoggedIn } from './support/staff';

/** The labels of the bottom bar in front, without its icons' glyphs. */
function bottomBarLabels(page: Page): Promise<(string | null)[]> {
  // Reads the tabs at one moment without waiting, so callers wrap it in `expect.poll` while the
  // bar may still be redrawing.
  return page.getByRole('tablist').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

function logoutDialog(page: Page) {
  return page.getByTestId('logout-dialog');
}

/**
 * Returns only once the dialog is on screen, so the next click can aim at it. The button is found
 * by its exact label, in English unless another is passed.
 */
async function openLogoutConfirmation(page: Page, label = 'Logout'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(logoutDialog(page)).toBeVisible();
}

/**
 * True only when both entries exist; one missing entry is enough for false.
 */
function sessionStored(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('session.bearer') !== null && localStorage.getItem('session.user') !== null);
}

test('the language chosen in the settings changes the bottom bar and the home menu, and back', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.office);
  await bottomTab(page, 'Setting').click();
  const settings = page.getByTestId('setting-screen');
  await expect(settings).toBeVisible();

  // The language buttons are named by code, not by translated text, so the same kind of name still
  // finds the way back to English below.
  await settings.getByRole('button', { name: 'language-kh', exact: true }).click();
  await expect(settings.getByText('ភាសា', { exact: true })).toBeVisible();
  // `first()` is needed where the word occurs more than once, as Playwright refuses a visibility
  // check on several matches.
  await expect(settings.getByText('កំណត់', { exact: true }).first()).toBeVisible();
  await expect.poll(() => bottomBarLabels(page)).toEqual(['ទំព័រដើម', 'ម៉ឺនុយ', 'កំណត់']);
  expect(await savedLanguage(page)).toBe('kh');
  await screenshot(page, 'session-settings-khmer');

  // From here on the tabs answer only to their Khmer labels.
  await bottomTab(page, 'ម៉ឺនុយ').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect((await homeMenu(page)).map((group) => group.title)).toEqual(['ការសិក្សា', 'វត្តមាន']);
  await expect(page.getByTestId('home-page').getByRole('button', { name: 'ប្រតិទិនសាលា', exact: true })).toBeVisible();
  await expect(page.getByText('ចាកចេញ', { exact: true })).toBeVisible();
  await screenshot(page, 'session-menu-khmer');

  // The confirmation's texts are not translated.
  await page.getByText('ចាកចេញ', { exact: true }).click();
  await expect(logoutDialog(page)).toContainText('Are you sure you want to log out?');
  await logoutDialog(page).getByText('Cancel', { exact: true }).click();
  await expect(logoutDialog(page)).toHaveCount(0);

  await bottomTab(page, 'កំណត់').click();
  await page.getByTestId('setting-screen').getByRole('button', { name: 'language-en', exact: true }).click();
  await expect.poll(() => bottomBarLabels(page)).toEqual(['Home', 'Menu', 'Setting']);
  expect(await savedLanguage(page)).toBe('en');
  await bottomTab(page, 'Menu').click();
  expect((await homeMenu(page)).map((group) => group.title)).toEqual(['Academic', 'Attendance']);
  await expect(page.getByText('Logout', { exact: true })).toBeVisible();
});

test('logging out asks first: "Cancel" and a tap outside keep the session, "Yes" ends it', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.office);

  await openLogoutConfirmation(page);
  await expect(logoutDialog(page)).toContainText('Logout');
  await expect(logoutDialog(page)).toContainText('Are you sure you want to log out?');
  await screenshot(page, 'session-logout-confirmation');
  await logoutDialog(page).getByText('Cancel', { exact: true }).click();
  await expect(logoutDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Cancelling must leave the storage alone too, not just the screen.
  expect(await sessionStored(page)).toBe(true);

  await openLogoutConfirmation(page);
  // The corner of the page is outside the dialog, on its backdrop.
  await page.mouse.click(5, 400);
  await expect(logoutDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await sessionStored(page)).toBe(true);

  await openLogoutConfirmation(page);
  await logoutDialog(page).getByText('Yes', { exact: true }).click();
  // Waiting for the landing screen and the new bar puts the single storage read below after the
  // logout has taken effect.
  await expect(landingScreen(page)).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(logoutDialog(page)).toHaveCount(0);
  await expect.poll(() => bottomBarLabels(page)).toEqual(['Home', 'Login', 'Setting']);
  expect(await sessionStored(page)).toBe(false);
  await screenshot(page, 'session-logged-out');

  // Nothing is left to restore.
  await page.reload();
  await expect(landingScreen(page)).toBeVisible();
  await expect(bottomTab(page, 'Login')).toBeVisible();
});

test('a reload restores the stored session without logging in again', async ({ page, openApp, schools }) => {
  await startLoggedIn(page, openApp, accounts.teacher);
  // Drops what was recorded while starting, so the login check below covers only requests made
  // from here on.
  await schools.pellmoor.clear();

  await page.reload();
  await expect(landingScreen(page)).toBeVisible();
  // "Menu" stands where a logged-out bar has "Login", so this tab shows that the session came
  // back.
  await expect(bottomTab(page, 'Menu')).toBeVisible();
  await bottomTab(page, 'Menu').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect((await homeMenu(page)).map((group) => group.title)).toEqual(['Academic', 'Attendance']);
  await screenshot(page, 'session-restored-menu');

  // Checked after the home menu has been drawn, when a login needed to reach it would already have
  // been sent.
  expect(await schools.pellmoor.requestsTo(loginPath, 'POST')).toEqual([]);
  // The restored token still opens what needs one.
  await page.getByRole('button', { name: 'notifications', exact: true }).click();
  const call = await schools.pellmoor.waitForRequest('/api/v2/notification/type');
  // `\S+` demands a token after the scheme, so an empty one fails.
  expect(call.headers.authorization).toMatch(/^Bearer \S+$/);
});
