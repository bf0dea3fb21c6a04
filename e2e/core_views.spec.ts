/*
 * Checks how the app's main screens are drawn, by reading positions and computed styles out of the
 * browser, and which fonts the web build contains. The menu tests work out their expected sizes
 * from the grid or tile on the page, so the same checks serve several screen widths. The
 * notification test is about timing instead: it holds back an answer and leaves the screen before
 * it comes. The font test opens no page; it reads the build's folder, which must exist by then.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildDir } from './support/builds';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { accounts, bottomTab, loadingDialog, startLoggedIn } from './support/staff';

/**
 * The keys go into the test titles and screenshot names, and 'phone' also picks the limit for the
 * label size.
 */
const sizes = { phone: { width: 390, height: 844 }, tablet: { width: 800, height: 1280 } } as const;

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of a menu group's tiles, in the order drawn. */
async function tileBoxes(page: Page, group: string): Promise<Box[]> {
  const tiles = page.getByTestId(`menu-grid-${group}`).getByRole('button');
  const boxes: Box[] = [];
  // all() takes the tiles present at that moment without waiting, so the caller makes sure first
  // that a grid is drawn. The order is that of the document, which the column and row sums rely
  // on.
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    if (!box) throw new Error(`a tile of ${group} is not drawn`);
    boxes.push(box);
  }
  return boxes;
}

/**
 * Middles are compared and not edges, because a tile is smaller than its cell by the spacing
 * around it.
 */
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

for (const [size, viewport] of Object.entries(sizes)) {
  test(`the home menu is a grid of three square cells to a row on a ${size}`, async ({ page, openApp }) => {
    // Set before the app opens, so the menu is laid out for this size from the start.
    await page.setViewportSize(viewport);
    await startLoggedIn(page, openApp, accounts.kiosk);
    // This one grid gives the left edge and cell width for the three groups, so the test also
    // requires the groups to line up with each other.
    const grid = await page.getByTestId('menu-grid-Attendance').boundingBox();
    if (!grid) throw new Error('the Attendance grid is not drawn');
    const cell = grid.width / 3;

    for (const group of ['Academic', 'Attendance', 'Card Activation']) {
      const boxes = await tileBoxes(page, group);
      boxes.forEach((box, index) => {
        // In a grid 360 wide a cell is 120. Tile 4 is then in column 1 and row 1: its middle lies
        // 180 from the grid's left edge and 120 below that of tile 1.
        const { x, y } = centre(box);
        // Tile i sits in the middle of column i % 3 and row i / 3 of square cells.
        expect(Math.abs(x - (grid.x + cell * (index % 3) + cell / 2)), `${group} tile ${index} across`).toBeLessThan(1.5);
        // The height is measured from the first tile of the same column, so it doesn't matter
        // where the group starts on the page. Rows a cell's width apart are what makes the cells
        // square.
        expect(Math.abs(y - centre(boxes[index % 3]).y - cell * Math.floor(index / 3)), `${group} tile ${index} down`).toBeLessThan(1.5);
        // With 0 digits the two may differ by less than half a pixel.
        expect(box.width).toBeCloseTo(boxes[0].width, 0);
        expect(box.height).toBeCloseTo(boxes[0].height, 0);
        // The tile fills its cell but for the spacing between tiles: a tablet's grid is a phone's, larger.
        expect(box.width, `${group} tile ${index} width`).toBeGreaterThan(cell - 10);
        expect(box.width, `${group} tile ${index} width`).toBeLessThan(cell);
      });
    }
    // Every tile's icon is drawn, the grey ones too.
    const icons = page.getByTestId('home-page').locator('[data-testid^="icon"] img');
    // The count comes first because the check below would also pass with no icons at all. There an
    // image counts as missing while it loads, or when it has ended with a natural width of 0, as a
    // broken one does.
    await expect(icons).toHaveCount(11);
    await expect
      .poll(() => icons.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length))
      .toBe(0);
    // The icons and the labels grow with the tiles.
    const first = page.getByTestId('menu-grid-Academic').getByRole('button').first();
    const [tile, icon] = [await first.boundingBox(), await first.locator('[data-testid^="icon"]').boundingBox()];
    if (!tile || !icon) throw new Error('the first tile is not drawn');
    // One digit allows a difference of up to 0.05, so the icon may take from about 0.31 to 0.41 of
    // the tile's width.
    expect(icon.width / tile.width).toBeCloseTo(0.36, 1);
    const labelSize = await first.evaluate((node) => parseFloat(getComputedStyle(node.lastElementChild ?? node).fontSize));
    // A phone's tile 120 wide needs a label larger than 9.6 pixels, and a tablet's tile 250 wide
    // one larger than 17.5.
    expect(labelSize / tile.width).toBeGreaterThan(size === 'phone' ? 0.08 : 0.07);
    await screenshot(page, `core-home-grid-${size}`);
    await page.getByTestId('home-page').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await screenshot(page, `core-home-grid-${size}-end`);
  });
}

for (const language of ['en', 'kh'] as const) {
  test(`every home menu label fits its tile on a phone, in ${language === 'en' ? 'English' : 'Khmer'}`, async ({ page, openApp }) => {
    await startLoggedIn(page, openApp, accounts.kiosk);
    if (language === 'kh') {
      await bottomTab(page, 'Setting').click();
      await page.getByTestId('setting-screen').getByRole('button', { name: 'language-kh', exact: true }).click();
      // The tab bar has changed its language too, so the way back to the menu goes by the Khmer
      // name.
      await bottomTab(page, 'ម៉ឺនុយ').click();
      await expect(page.getByTestId('home-page').getByText('ការសិក្សា', { exact: true })).toBeVisible();
    }
    for (const width of [360, 390, 412]) {
      await page.setViewportSize({ width, height: 800 });
      const tiles = page.getByTestId('home-page').getByRole('button');
      await expect(tiles).toHaveCount(11);
      // The labels are measured in one pass inside the page, and the texts of those that fail are
      // returned, so a failure names the labels that were cut.
      const cut = await tiles.evaluateAll((all) =>
        all.flatMap((tile) => {
          const label = tile.lastElementChild as HTMLElement;
          const [outer, inner] = [tile.getBoundingClientRect(), label.getBoundingClientRect()];
          // Content larger than the label's own box has been cut off. The extra pixel allows for
          // rounding, since these sizes are whole numbers.
          const whole = label.scrollHeight <= label.clientHeight + 1 && label.scrollWidth <= label.clientWidth + 1;
          // A label can be whole and still stick out of its tile, so its box is compared with the
          // tile's on the four sides.
          const inside = inner.top >= outer.top && inner.bottom <= outer.bottom && inner.left >= outer.left && inner.right <= outer.right;
          return whole && inside ? [] : [label.textContent ?? ''];
        }),
      );
      expect(cut, `labels cut at ${width} wide`).toEqual([]);
    }
    await screenshot(page, `core-home-labels-${language}`);
  });
}

test('the logout confirmation is drawn on white, with the blue of the app', async ({ page, openApp }) => {
  await startLoggedIn(page, openApp, accounts.office);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const surface = page.getByTestId('logout-dialog-surface');
  await expect(surface).toBeVisible();
  // The browser reports an opaque colour as rgb(...) even where the style gives it as a name or
  // hex code, so comparing the text is enough.
  expect(await surface.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
  const yes = page.getByTestId('logout-dialog').getByText('Yes', { exact: true });
  expect(await yes.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(33, 150, 243)');
  await screenshot(page, 'core-logout-confirmation');
});

test('the app bar arrow leaves the notification list while it loads, and the answer then changes nothing', async ({
  page,
  openApp,
  schools,
}) => {
  await startLoggedIn(page, openApp, accounts.office);
  // Used twice, to hold the answer and to wait for it: 2000 and 500 more make 2.5 seconds after
  // leaving, by which time it is due.
  const delayMs = 2_000;
  // Has to be set before the bell is pressed, since opening the list sends the request.
  await schools.pellmoor.misbehave('/api/v2/notification/type', { delayMs });
  await page.getByRole('button', { name: 'notifications', exact: true }).click();
  await expect(loadingDialog(page)).toBeVisible();
  await screenshot(page, 'core-notifications-loading');

  // A real click: the barrier would take it if it covered the app bar.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await screenshot(page, 'core-notifications-left-while-loading');

  // Long enough for the held answer to arrive and be handled.
  await page.waitForTimeout(delayMs + 500);
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);
  // The late answer about types must not lead on to a request for the notifications themselves.
  expect(await schools.pellmoor.requestsTo('/api/v2/notification/all')).toEqual([]);
});

test('the server buttons are framed, their names aligned whatever their length', async ({ page, openApp }) => {
  await openApp('two');
  const settings = page.getByTestId('setting-screen');
  await expect(settings).toBeVisible();
  const buttons = [settings.getByTestId('server-0'), settings.getByTestId('server-1')];
  // The name's position is taken relative to its own button, so two buttons at different places on
  // the page can be compared.
  const look = (index: number) =>
    buttons[index].evaluate((button) => {
      const name = button.firstElementChild as HTMLElement;
      return {
        border: getComputedStyle(button).borderTopColor,
        borderWidth: getComputedStyle(button).borderTopWidth,
        nameLeft: name.getBoundingClientRect().left - button.getBoundingClientRect().left,
      };
    });
  const [first, second] = [await look(0), await look(1)];
  expect(first.borderWidth).toBe('1px');
  expect(first.border).not.toBe('rgb(255, 255, 255)');
  // Compares border colour, border width and name position together, so names of different lengths
  // must start at the same distance from the edge.
  expect(second).toEqual(first);
  await screenshot(page, 'core-settings-servers-none-chosen');

  await buttons[1].click();
  await bottomTab(page, 'Setting').click();
  await expect(settings).toBeVisible();
  await expect(buttons[1]).toBeDisabled();
  // Only the name's position is compared here; the border of a chosen button may look different.
  expect((await look(1)).nameLeft).toBe(first.nameLeft);
  await screenshot(page, 'core-settings-servers-east-chosen');
});

test('the web build carries only the fonts the app draws with', () => {
  // A path such as fonts/material_icons, a dot, 32 hex digits and .ttf becomes material_icons.ttf,
  // so a new hash doesn't break the list. Sorting puts capitals before small letters, as in the
  // expected order, and the exact comparison fails on an extra font as well as on a missing one.
  const fonts = readdirSync(join(buildDir('one')), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) => path.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.'))
    .sort();
  // The icon sets come as the app's own fonts of the glyphs it draws, the FontAwesome 5 set
  // in the two styles it draws; the Khmer face is the browser's fallback, the Moul face the
  // kiosk's.
  expect(fonts).toEqual([
    'Moul_400Regular.ttf',
    'NotoSansKhmer_400Regular.ttf',
    'font_awesome_5_regular.ttf',
    'font_awesome_5_solid.ttf',
    'material_community_icons.ttf',
    'material_icons.ttf',
  ]);
});
