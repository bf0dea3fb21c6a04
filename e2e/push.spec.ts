/*
 * Checks the dialog that shows push messages: which fields its title and body come from, that the
 * body is drawn as formatted text, and that messages arriving together wait their turn. Messages
 * enter through the push fake on `window`, so no real push service takes part. Each round
 * delivers, inspects the dialog, then taps the backdrop to close it, and a dialog left open would
 * get in the way of the next message.
 */
import type { PushMessage } from '../src/platform/push';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { accounts, startLoggedIn } from './support/staff';

function pushDialog(page: Page) {
  return page.getByTestId('push-dialog');
}

/** Hands messages to the web build's push fake, all in one go, as the service would. */
async function deliver(page: Page, ...data: Record<string, unknown>[]): Promise<void> {
  // The callback runs in the browser, so the messages are passed in as its argument, each wrapped
  // as `{ data: entry }`. One call hands them over in a single synchronous loop, which leaves the
  // page no chance to draw between two messages.
  await page.evaluate((all) => {
    const push = window.__push;
    if (!push) throw new Error('the push fake is not there');
    for (const message of all) push.deliver(message as PushMessage);
  }, data.map((entry) => ({ data: entry })));
}

/** Taps the page beside the dialog, where only its backdrop is. */
async function tapOutside(page: Page): Promise<void> {
  const box = await pushDialog(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible; this stops the test before the
  // `!` below would hide that.
  expect(box).toBeTruthy();
  // Clicks close to the left edge at the dialog's mid-height: a box with y 200 and height 100
  // gives the point (5, 250). This relies on the dialog starting further right than 5 pixels.
  await page.mouse.click(5, box!.y + box!.height / 2);
}

/**
 * The text must be the whole content of the bold element, as the weight is read from the element
 * that the exact match finds. Normal text computes to 400 and bold to 700.
 */
async function expectBoldText(page: Page, text: string): Promise<void> {
  const weight = await pushDialog(page)
    .getByText(text, { exact: true })
    .evaluate((element) => Number(getComputedStyle(element).fontWeight));
  expect(weight, `the weight of "${text}"`).toBeGreaterThanOrEqual(600);
}

/**
 * `body[0]` must be the part marked bold, since its weight is checked; the other parts only have
 * to be present.
 */
type Shown = { name: string; data: Record<string, unknown>; title: string; body: string[] };

/**
 * The cases cover where the texts come from. A notification's title wins over the data's, so
 * 'unused' must not be shown; the body is the notification's or, when it has none, the data's
 * `content`.
 */
const messages: Shown[] = [
  {
    name: 'title and body of the notification',
    data: { notification: { title: 'Gate change', body: 'Use the <b>east gate</b> today.<br>Back to normal tomorrow.' } },
    title: 'Gate change',
    body: ['east gate', 'Back to normal tomorrow.'],
  },
  {
    name: "the notification's title with the data's content",
    data: { notification: { title: 'Staff lunch' }, data: { title: 'unused', content: 'In the <b>main hall</b>.' } },
    title: 'Staff lunch',
    body: ['main hall'],
  },
  {
    name: 'the data alone',
    data: { data: { title: 'Bus 7 late', content: 'About <b>15 minutes</b>.' } },
    title: 'Bus 7 late',
    body: ['15 minutes'],
  },
];

test('a push message shows over the open screen with its body formatted, until a tap outside', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.office);
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  for (const { name, data, title, body } of messages) {
    await test.step(name, async () => {
      await deliver(page, data);
      const dialog = pushDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(title, { exact: true })).toBeVisible();
      // Drawn as formatted text: no tag shows, and what was marked bold is.
      await expect(dialog).not.toContainText('<');
      await expectBoldText(page, body[0]);
      for (const part of body) await expect(dialog).toContainText(part);
      // Runs of other characters become one dash, so 'the data alone' is saved as
      // 'push-the-data-alone'.
      await screenshot(page, `push-${name.replace(/\W+/g, '-')}`);

      await tapOutside(page);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    });
  }

  // The line break starts a new line.
  await deliver(page, messages[0].data);
  const dialog = pushDialog(page);
  const before = await dialog.getByText(/Use the/).boundingBox();
  const after = await dialog.getByText(/Back to normal tomorrow\./).boundingBox();
  // Half the first part's height is the margin: with y 100 and height 20, the second part must
  // start below 110. Text on the same line would have about the same y and fail.
  expect(after!.y).toBeGreaterThan(before!.y + before!.height / 2);
  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
});

test('two push messages that arrive together are shown one after the other', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.teacher);
  // Both go in one `deliver` call, so the second arrives before the first can be dismissed.
  await deliver(
    page,
    { notification: { title: 'First message', body: 'One' } },
    { notification: { title: 'Second message', body: 'Two' } },
  );

  const dialog = pushDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('First message');
  await expect(dialog).not.toContainText('Second message');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await screenshot(page, 'push-first-of-two');

  await tapOutside(page);
  // The tap closes only the first message. The count stays at one because the second takes its
  // place.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('Second message');
  await expect(dialog).not.toContainText('First message');
  await screenshot(page, 'push-second-of-two');

  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
