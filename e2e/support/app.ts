import { expect, type Locator, type Page } from '@playwright/test';

export type Language = 'en' | 'kh';

/** The settings page. */
export function settingsPage(page: Page): Locator {
  return page.getByTestId('setting-screen');
}

export type SavedOnDevice = {
  language?: Language;
  /** Position of the chosen server in the build's list. */
  server?: number;
};

/**
 * Puts values in the app's device store before it starts, as a device that ran the app before
 * would hold them. Written once per page, so that the app's own later writes survive a reload.
 */
export async function saveOnDevice(page: Page, saved: SavedOnDevice): Promise<void> {
  // The web build keeps its preferences in localStorage under "prefs.", each value as JSON.
  const entries: [string, string][] = [];
  if (saved.language !== undefined) entries.push(['prefs.lang', JSON.stringify(saved.language)]);
  if (saved.server !== undefined) entries.push(['prefs.server', JSON.stringify(saved.server)]);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e.saved') !== null) return;
    sessionStorage.setItem('e2e.saved', '1');
    for (const [key, value] of values) localStorage.setItem(key, value);
  }, entries);
}

/** The language the app has saved, or null before any is. */
export async function savedLanguage(page: Page): Promise<Language | null> {
  const raw = await page.evaluate(() => localStorage.getItem('prefs.lang'));
  return raw === null ? null : (JSON.parse(raw) as Language);
}

export type LoginDetails = {
  username: string;
  password: string;
  /** The login type's label as the form lists it, e.g. "Teacher" or "Office Staff". */
  type?: string;
  /** The server's name, on builds with more than one. */
  server?: string;
};

/** Picks an entry of a drop-down by its label, unless the field already shows it. */
export async function choose(page: Page, fieldTestId: string, label: string): Promise<void> {
  const field = page.getByTestId(fieldTestId);
  if ((await field.getByText(label, { exact: true }).count()) > 0) return;
  const item = page.getByRole('menuitem', { name: label, exact: true });
  // A menu opened while its page is still settling is drawn again at once, and the item that
  // was about to be clicked is gone: open it and pick again until the choice is taken.
  await expect(async () => {
    if (!(await item.isVisible())) await field.click();
    await item.click({ timeout: 1_000 });
  }).toPass();
  await expect(field).toContainText(label);
}

/**
 * Types into a field as a person does: a click into it, what it holds selected and
 * deleted, then the keys, one by one, so that every key event the app listens to is sent.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('Backspace');
  await field.page().keyboard.type(text);
}

/** Fills in and sends the login form, which must be on screen. */
export async function login(page: Page, details: LoginDetails): Promise<void> {
  await typeInto(page.getByTestId('login-username'), details.username);
  await typeInto(page.getByTestId('login-password'), details.password);
  if (details.type !== undefined) await choose(page, 'login-type', details.type);
  if (details.server !== undefined) await choose(page, 'login-server', details.server);
  await page.getByTestId('login-button').click();
}
