import type { RecordedRequest } from '../devserver/school_server';
import { choose } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import type { SchoolControl } from './support/school_control';
import { screenshot } from './support/screens';
import { accounts, loadingDialog, startLoggedIn } from './support/staff';

const listPath = '/api/v2/notification/all';
const typesPath = '/api/v2/notification/type';

function rows(page: Page) {
  return page.getByTestId('notification-row');
}

/** The number in each row's badge, top to bottom. */
function badges(page: Page): Promise<string[]> {
  // The badge is drawn last in its row, over the card's corner.
  return rows(page).evaluateAll((all) => all.map((row) => row.lastElementChild?.textContent ?? ''));
}

/** The pages asked for so far, as "type:page". */
async function pagesAsked(school: SchoolControl): Promise<string[]> {
  return (await school.requestsTo(listPath)).map((call: RecordedRequest) => `${call.query.noti_type}:${call.query.page_no}`);
}

/**
 * Scrolls the list to its end and returns once the list has handled that scroll, so that a
 * page it asks for has been asked for by then.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  // The screen does not page while a page is loading.
  await expect(loadingDialog(page)).toHaveCount(0);
  await page.getByTestId('notification-list').evaluate(async (list) => {
    const end = list.scrollHeight - list.clientHeight;
    if (end <= 0) throw new Error('the list is too short to scroll');
    if (list.scrollTop >= end - 1) {
      list.scrollTop = end - 50;
      await new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
    }
    const handled = new Promise((resolve) => list.addEventListener('scroll', () => setTimeout(resolve, 0), { once: true }));
    list.scrollTop = end;
    await handled;
  });
}

test('the notification list pages the inbox ten at a time and filters it by type', async ({ page, openApp, schools }) => {
  const school = schools.pellmoor;
  await startLoggedIn(page, openApp, accounts.office);
  await page.getByRole('button', { name: 'notifications', exact: true }).click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();

  const selector = page.getByTestId('notification-type');
  await expect(selector).toContainText('All');
  await expect(rows(page)).toHaveCount(10);
  await expect(loadingDialog(page)).toHaveCount(0);
  const first = rows(page).first();
  await expect(first).toContainText('School announcement (1)');
  await expect(first).toContainText('20-Jun-2025 14:07:09');
  await screenshot(page, 'notifications-all-first-page');

  const [types] = await school.requestsTo(typesPath);
  expect(types.query).toEqual({ noti_type_id: accounts.office.activatedType });
  const [firstPage] = await school.requestsTo(listPath);
  expect(firstPage.url).toBe(`${listPath}?username=office&page_no=1&noti_type=-1&per_page=10`);
  expect(firstPage.headers.authorization).toMatch(/^Bearer \S+$/);

  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(23);
  expect(await badges(page)).toEqual(Array.from({ length: 23 }, (_, i) => String(i + 1)));
  // A short page was the last: the end of the list asks for nothing more.
  await scrollListToEnd(page);
  await expect(rows(page).last()).toBeInViewport();
  await screenshot(page, 'notifications-all-end');

  await selector.click();
  await expect(page.getByRole('menuitem')).toHaveText(['All', 'Announcement', 'Staff Meeting', 'Holiday']);
  await screenshot(page, 'notifications-types');
  await page.getByRole('menuitem', { name: 'Announcement', exact: true }).click();
  await expect(selector).toContainText('Announcement');
  // The type's list replaces the other and starts at its top.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toBeInViewport();
  expect(await badges(page)).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
  // Requests go out one after the other, so the type's first page coming next shows that the
  // last scroll asked for nothing.
  expect(await pagesAsked(school)).toEqual(['-1:1', '-1:2', '-1:3', '1:1']);

  // Exactly one full page: its end asks once more, and the empty answer ends the paging.
  await scrollListToEnd(page);
  await expect.poll(() => pagesAsked(school)).toEqual(['-1:1', '-1:2', '-1:3', '1:1', '1:2']);
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
  await page.getByTestId('notification-list').evaluate((list) => (list.scrollTop = 0));
  await scrollListToEnd(page);
  await choose(page, 'notification-type', 'All');
  await expect.poll(() => pagesAsked(school)).toEqual(['-1:1', '-1:2', '-1:3', '1:1', '1:2', '-1:1']);
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
});
