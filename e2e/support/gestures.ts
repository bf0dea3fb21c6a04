import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A point `share` of the way across the element and halfway down it. */
async function across(element: Locator, share: number): Promise<Point> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: box.x + box.width * share, y: box.y + box.height / 2 };
}

/** The points of a stroke from one point to another, in even steps, the first step included. */
function stroke(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

// A finger moves about once a frame; twelve frames is a brisk swipe.
const steps = 12;
const frameMs = 16;

/**
 * Swipes one finger across the element, from `fromShare` of its width to `toShare`, as the
 * browser's own touch input does on a phone.
 */
export async function swipeByTouch(page: Page, element: Locator, fromShare: number, toShare: number): Promise<void> {
  const from = await across(element, fromShare);
  const to = await across(element, toShare);
  const cdp = await page.context().newCDPSession(page);
  const finger = ({ x, y }: Point) => [{ x, y, id: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from) });
    for (const point of stroke(from, to, steps)) {
      await page.waitForTimeout(frameMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(point) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Drags the mouse across the element with its button held, from `fromShare` of its width to `toShare`. */
export async function dragByMouse(page: Page, element: Locator, fromShare: number, toShare: number): Promise<void> {
  const from = await across(element, fromShare);
  const to = await across(element, toShare);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const point of stroke(from, to, steps)) {
    await page.waitForTimeout(frameMs);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}
