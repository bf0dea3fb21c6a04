/**
 * What `npm run bench` measures of the web build in Chromium, with the CPU slowed four
 * times (a mid-range phone): cold starts to the landing screen, and the rows drawn when a
 * page of notifications is appended.
 */
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';

import { DEMO_PASSWORD } from '../devserver/seed/accounts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

export const cpuSlowdown = 4;

export type Spread = { median: number; min: number; max: number; runs: number };

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** Opens Chromium with the build's address sent to the server that serves it. */
export function launch(builtFor: string, servedAt: string): Promise<Browser> {
  const rule = `MAP ${new URL(builtFor).host} ${new URL(servedAt).host}`;
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs(), `--host-resolver-rules=${rule}`] });
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

const landing = '[data-testid="landing-screen"]';

// The scripts handed to the page are plain text: a function of this file would carry the
// helpers the TypeScript loader adds to it, which the page does not have.

/** Notes in `window.landingAt` the moment an element matching `selector` is in the page. */
function landingWatch(selector: string): string {
  return `
    new MutationObserver(function (_, observer) {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      window.landingAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`;
}

/**
 * Milliseconds from the start of navigation until the landing screen is in the page, in a
 * fresh profile each time (nothing cached, nothing stored).
 */
export async function coldStarts(browser: Browser, url: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await slowPage(context);
    await page.addInitScript({ content: landingWatch(landing) });
    await page.goto(url);
    await page.waitForSelector(landing);
    times.push(await page.evaluate(() => (window as unknown as { landingAt: number }).landingAt));
    await context.close();
  }
  return times;
}

/**
 * Counts renders of the components whose display name is `name`, from outside the app: the
 * page gets the hook that React hands each commit to for its developer tools. A component
 * rendered in a commit holds a props object no earlier commit held; one that React skipped
 * keeps the one it had.
 */
function renderCounter(name: string): string {
  return `
    (function () {
      var seen = new WeakSet();
      var state = { renders: 0 };
      window.benchRenders = state;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: function () { return 1; },
        onScheduleFiberRoot: function () {},
        onCommitFiberUnmount: function () {},
        onPostCommitFiberRoot: function () {},
        onCommitFiberRoot: function (_, root) {
          var stack = [root.current];
          while (stack.length > 0) {
            var fiber = stack.pop();
            var props = fiber.memoizedProps;
            if (fiber.elementType && fiber.elementType.displayName === ${JSON.stringify(name)} && props && !seen.has(props)) {
              seen.add(props);
              state.renders += 1;
            }
            if (fiber.sibling) stack.push(fiber.sibling);
            if (fiber.child) stack.push(fiber.child);
          }
        },
      };
    })();`;
}

const notificationsPath = '/api/v2/notification/all';

/** A full page of made-up notifications: every page is full, so the list pages on. */
function notificationPage(page: number): unknown {
  const rows = Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i + 1;
    return {
      notification_id: String(n),
      notification_subject: `Notice ${n}`,
      notification_content: `The text of notice ${n}, long enough to take two lines on a phone held upright.`,
      sent_time: '2025-06-20 14:07:09',
    };
  });
  return { datas: rows };
}

/**
 * The row renders that appending page `page` costs, for each page in `pages`: the list is
 * scrolled to its end, the page's answer is held until the scroll has settled, and the
 * renders are counted from its release until the page is drawn.
 */
export async function appendedRowRenders(browser: Browser, url: string, pages: readonly number[]): Promise<Map<number, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await slowPage(context);
  await page.addInitScript({ content: renderCounter('NotificationRow') });
  const held = new Map<number, Route>();
  await page.route((address) => address.pathname === notificationsPath, async (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page_no'));
    if (pages.includes(asked)) held.set(asked, route);
    else await route.fulfill({ json: notificationPage(asked) });
  });

  await page.goto(url);
  await page.getByRole('tab', { name: 'Login', exact: true }).click();
  await page.getByTestId('login-username').fill('office');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: 'notifications', exact: true }).click();
  await page.getByTestId('notification-row').first().waitFor();

  const counts = new Map<number, number>();
  const list = page.getByTestId('notification-list');
  const idle = async () => {
    await page.getByLabel('loading-barrier', { exact: true }).waitFor({ state: 'detached' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
  for (let next = 2; next <= Math.max(...pages); next++) {
    await idle();
    const answered = pages.includes(next) ? null : page.waitForResponse((response) => response.url().includes(`page_no=${next}&`));
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight - node.clientHeight));
    if (answered) {
      await answered;
      continue;
    }
    await waitUntil(() => held.has(next));
    await page.waitForTimeout(500);
    await page.evaluate(() => ((window as unknown as { benchRenders: { renders: number } }).benchRenders.renders = 0));
    await held.get(next)?.fulfill({ json: notificationPage(next) });
    await idle();
    await page.waitForTimeout(300);
    counts.set(next, await page.evaluate(() => (window as unknown as { benchRenders: { renders: number } }).benchRenders.renders));
  }
  await context.close();
  return counts;
}

async function waitUntil(done: () => boolean, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('the page that was waited for was never asked for');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
