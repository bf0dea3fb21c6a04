/*
 * Holds the README's table of demo accounts to the truth. The table is parsed while the file
 * loads, because each row becomes a test of its own; the rows are compared with the seeded
 * accounts and then used to log in, with the menu on the home screen checked against the row's
 * last cell.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCOUNTS } from '../devserver/seed/accounts';
import { choose } from './support/app';
import { expect, test } from './support/fixtures';
import { expectSnackBar, homeMenu, openLoginForm, type MenuGroupShown } from './support/staff';
import { projectRoot } from '../scripts/web_export';

type Row = { username: string; password: string; type: string; menu: string };

/** The README's table of demo accounts, as a newcomer reads it. */
function readmeAccounts(): Row[] {
  const readme = readFileSync(join(projectRoot, 'README.md'), 'utf8');
  // Keeps the text between this heading and the next one of its level. Renaming the heading in the
  // README makes `[1]` undefined, and the file then fails to load.
  const section = readme.split('## Logging in to the demo')[1].split('\n## ')[0];
  const cell = (text: string) => text.trim().replace(/^`(.*)`$/, '$1');
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      // A line starts with a bar, so splitting gives an empty piece at index 0 and the four cells
      // at 1 to 4.
      const [username, password, type, menu] = line.split('|').slice(1, 5).map(cell);
      return { username, password, type, menu };
    });
}

/** "4: Academic (School Calendar); Attendance (Daily TimeScan, Leave Record)" as groups of tiles. */
function menuOf(rows: Row[], row: Row): MenuGroupShown[] | 'refused' {
  if (row.menu.startsWith('none')) return 'refused';
  // A cell starting like "4, as `name`" borrows the menu of the row with that username, which must
  // exist.
  const alias = /^\d, as `(\w+)`/.exec(row.menu);
  if (alias) return menuOf(rows, rows.find((other) => other.username === alias[1])!);
  const groups = row.menu.replace(/^\d: /, '');
  // A group after the first is matched with the space that follows its semicolon, " Attendance",
  // hence the trim.
  return [...groups.matchAll(/([^;()]+?) \(([^)]+)\)/g)].map(([, title, tiles]) => ({ title: title.trim(), tiles: tiles.split(', ') }));
}

const rows = readmeAccounts();

test('the README lists every seeded account', () => {
  expect(rows.map((row) => row.username).sort()).toEqual(ACCOUNTS.map((account) => account.loginName).sort());
});

for (const row of rows) {
  test(`a newcomer logs in as ${row.username} with what the README says`, async ({ page, openApp }) => {
    await openApp('one');
    await openLoginForm(page);
    await page.getByTestId('login-username').click();
    await page.keyboard.type(row.username);
    await page.getByTestId('login-password').click();
    await page.keyboard.type(row.password);
    await choose(page, 'login-type', row.type);
    await page.getByTestId('login-button').click();
    const menu = menuOf(rows, row);
    if (menu === 'refused') {
      await expectSnackBar(page, 'Login failed: Invalid Input', 'red');
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
      return;
    }
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await homeMenu(page)).toEqual(menu);
  });
}
