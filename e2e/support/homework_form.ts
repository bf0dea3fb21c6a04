import { expect, type Locator, type Page } from '@playwright/test';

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
  // Over the date the field holds, as a user selects it and types.
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
}

/** Opens a selection bar's list and picks the entry with this name. */
export async function pick(page: Page, bar: 'class-selection' | 'subject-selection', name: string): Promise<void> {
  await page.getByRole('button', { name: `${bar}-open` }).click();
  await page.getByTestId(`${bar}-dialog`).getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByTestId(bar)).toContainText(name);
}

/** Swipes by touch from one point to another, as a finger does. */
export async function swipeByTouch(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.x, from.y) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The painted bar of the snack bar with this text. */
export function snackBarBox(page: Page, text: string): Locator {
  return page.locator('[aria-live="polite"]').filter({ hasText: text });
}

/** Waits until the whole of `upper` lies above the top of `lower` on the screen. */
export async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
      return a && b ? a.y + a.height <= b.y : false;
    })
    .toBe(true);
}
