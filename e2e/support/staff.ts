import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../devserver/seed/accounts';
import { login, type LoginDetails } from './app';
import type { BuildKey } from './builds';

/** A seeded account, as the login form and the home menu know it. */
export type Account = {
  username: string;
  /** The login type's label on the form. */
  type: string;
  /** The activated type the server's login record carries; it picks the home menu. */
  activatedType: '4' | '5' | '6';
};

export const accounts = {
  office: { username: 'office', type: 'Office Staff', activatedType: '4' },
  teacher: { username: 'teacher', type: 'Teacher', activatedType: '5' },
  kiosk: { username: 'kiosk', type: 'Campus Attendance', activatedType: '6' },
  driver: { username: 'driver', type: 'Driver', activatedType: '4' },
  admin6: { username: 'admin6', type: 'Office Staff', activatedType: '6' },
} as const satisfies Record<string, Account>;

export const loginPath = '/api/v2/login';

/** The bottom bar's item with this label, on the screen in front. */
export function bottomTab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The shared loading dialog, whatever its text. */
export function loadingDialog(page: Page): Locator {
  return page.getByLabel('loading-barrier', { exact: true });
}

export function landingScreen(page: Page): Locator {
  return page.getByTestId('landing-screen');
}

/** From the landing screen, opens the login form through the bottom bar. */
export async function openLoginForm(page: Page): Promise<void> {
  await expect(landingScreen(page)).toBeVisible();
  await bottomTab(page, 'Login').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
}

/** Logs in on the form in front and waits for the home menu. */
export async function logInOnForm(page: Page, account: Account, extra: Partial<LoginDetails> = {}): Promise<void> {
  await login(page, { username: account.username, password: DEMO_PASSWORD, type: account.type, ...extra });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
}

/** Opens a build, goes to the login form and logs in: the start of every logged-in journey. */
export async function startLoggedIn(
  page: Page,
  openApp: (build: BuildKey) => Promise<void>,
  account: Account,
): Promise<void> {
  await openApp('one');
  await openLoginForm(page);
  await logInOnForm(page, account);
}

/** A snack bar with this text. */
export function snackBar(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

export type Tint = 'red' | 'green' | 'other';

/** The colour family of the nearest painted ground behind an element. */
export async function groundTint(locator: Locator): Promise<Tint> {
  const rgb = await locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(node).backgroundColor);
      if (match && (match[4] === undefined || Number(match[4]) > 0.5)) return [Number(match[1]), Number(match[2]), Number(match[3])];
    }
    return null;
  });
  if (!rgb) return 'other';
  const [r, g, b] = rgb;
  if (r > 150 && r > g * 2 && r > b * 2) return 'red';
  if (g > 100 && g > r * 1.3 && g > b * 1.3) return 'green';
  return 'other';
}

export async function expectSnackBar(page: Page, text: string, tint: Tint): Promise<void> {
  const snack = snackBar(page, text);
  await expect(snack).toBeVisible();
  expect(await groundTint(snack), `the ground of the snack bar "${text}"`).toBe(tint);
}

/**
 * Notes, in the page, whether the loading dialog was still there at the moment a text first
 * came into the page. Checking afterwards cannot tell a dialog closed before the text came
 * from one closed a frame later.
 */
export async function watchLoadingWhenTextAppears(page: Page, text: string): Promise<() => Promise<boolean | null>> {
  await page.evaluate((watched) => {
    const seen = ((window as unknown as { __e2eLoadingWhenShown?: Record<string, boolean> }).__e2eLoadingWhenShown ??= {});
    delete seen[watched];
    const observer = new MutationObserver(() => {
      if (!(document.body.textContent ?? '').includes(watched)) return;
      seen[watched] = document.querySelector('[aria-label="loading-barrier"]') !== null;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () =>
    page.evaluate(
      (watched) => (window as unknown as { __e2eLoadingWhenShown?: Record<string, boolean> }).__e2eLoadingWhenShown?.[watched] ?? null,
      text,
    );
}

/**
 * Holds the page's requests to a path until release() is called, so a test can look at the
 * screen while the answer is outstanding.
 */
export async function holdRequests(page: Page, path: string): Promise<{ arrived: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(`**${path}`, async (route) => {
    arrive();
    await released;
    await route.continue();
  });
  return { arrived, release };
}

export type MenuGroupShown = { title: string; tiles: string[] };

/** The home menu's groups as drawn: each title with the labels of its tiles, in order. */
export async function homeMenu(page: Page): Promise<MenuGroupShown[]> {
  const home = page.getByTestId('home-page');
  await expect(home.getByRole('button').first()).toBeVisible();
  return home.evaluate((root) => {
    const groups = new Map<Element, MenuGroupShown>();
    for (const tile of root.querySelectorAll('[role="button"]')) {
      // A tile sits in its group's grid, whose first sibling is the group's title.
      const group = tile.closest('[data-testid^="menu-grid-"]')?.parentElement;
      if (!group) continue;
      if (!groups.has(group)) groups.set(group, { title: group.firstElementChild?.textContent ?? '', tiles: [] });
      groups.get(group)!.tiles.push(tile.getAttribute('aria-label') ?? tile.textContent ?? '');
    }
    return [...groups.values()];
  });
}
