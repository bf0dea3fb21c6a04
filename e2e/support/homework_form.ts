import { expect, type Page } from '@playwright/test';

export const rows = (page: Page) => page.getByTestId('homework-row');

/** Drags a row sideways by `dx` pixels to open one of its panes. */
export async function drag(page: Page, row: number, dx: number): Promise<void> {
  const box = await rows(page).nth(row).boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const y = box.y + box.height / 2;
  // From inside the part of the row on screen, wherever its card has slid to.
  const width = page.viewportSize()?.width ?? 390;
  const x = dx > 0 ? width * 0.3 : width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x + (dx * i) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Picks a date in the form's date picker by typing it, as the picker's input mode offers. */
export async function pickDate(page: Page, row: 'homeworkDate' | 'submissionEndDate', date: Date): Promise<void> {
  await page.getByTestId(`form-${row}`).click();
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  const field = page.getByRole('textbox').last();
  const text = `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
  await field.fill(text);
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
}

/** Opens a selection bar's list and picks the entry with this name. */
export async function pick(page: Page, bar: 'class-selection' | 'subject-selection', name: string): Promise<void> {
  await page.getByRole('button', { name: `${bar}-open` }).click();
  await page.getByTestId(`${bar}-dialog`).getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByTestId(bar)).toContainText(name);
}
