/**
 * What `npm run bench` measures of a web build in Chromium, with the CPU slowed four times
 * (a mid-range phone): loads of a fresh profile until the first screen is complete, and the
 * rows drawn when a page of notifications is appended.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Route } from 'playwright-core';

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

/** Clicks a field and types into it, as a person does. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
}

/** Opens Chromium with each build's address sent to the server that serves it. */
export function launch(routes: readonly { builtFor: string; servedAt: string }[]): Promise<Browser> {
  const rules = routes.map(({ builtFor, servedAt }) => `MAP ${new URL(builtFor).host} ${new URL(servedAt).host}`).join(', ');
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs(), `--host-resolver-rules=${rules}`] });
}

async function slowPage(context: BrowserContext): Promise<Page> {
  return (await slowSession(context)).page;
}

async function slowSession(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

// The browser asks for it by itself; a page that names none is sent its document again.
const isBrowsersOwn = (path: string) => path === '/favicon.ico';

/** A request the page made: when it was sent and when its answer was in, in ms since navigation. */
export type Fetched = { path: string; sentAt: number; doneAt: number };

export type Load = {
  /** When the first screen was complete: every part drawn and every request it made answered. */
  completeAt: number;
  /** Every request answered by then, oldest first. */
  fetched: Fetched[];
};

// The scripts handed to the page are plain text: a function of this file would carry the
// helpers the TypeScript loader adds to it, which the page does not have.

/** The page's call that tells the bench, through the browser's own channel, that its first screen is drawn. */
const drawnBinding = 'benchDrawn';

/**
 * Notes in `window.benchDrawnAt` the moment an element matches each of `selectors`, and
 * tells the bench through `drawnBinding` when the page has one.
 */
function drawnWatch(selectors: readonly string[]): string {
  return `
    new MutationObserver(function (_, observer) {
      var wanted = ${JSON.stringify(selectors)};
      for (var i = 0; i < wanted.length; i++) if (!document.querySelector(wanted[i])) return;
      window.benchDrawnAt = performance.now();
      observer.disconnect();
      if (typeof window.${drawnBinding} === 'function') window.${drawnBinding}(String(window.benchDrawnAt));
    }).observe(document, { childList: true, subtree: true });`;
}

const quietMs = 600;

/**
 * Loads `url` in a fresh profile (nothing cached, nothing stored) and waits until every
 * element of `selectors` is drawn and the network has then been quiet for a while: the
 * pictures, fonts and answers the screen asked for once drawn are part of it. A request
 * still open when the page has gone quiet (none is expected) would hold the wait until
 * the timeout.
 */
export async function load(browser: Browser, url: string, selectors: readonly string[]): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const { page, cdp } = await slowSession(context);
    // Waiting with Playwright's own page functions would have it put its script, some
    // 300 KB, into the page while the page is starting: on this CPU that takes the page's
    // thread for some 80 ms, in the middle of the app's start but after the bare app's
    // single render. The browser's binding tells of the drawn screen without it.
    const drawn = new Promise<void>((resolve) => {
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name === drawnBinding) resolve();
      });
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: drawnBinding });
    await page.addInitScript({ content: drawnWatch(selectors) });
    let open = 0;
    let lastChange = Date.now();
    const settle = () => {
      open -= 1;
      lastChange = Date.now();
    };
    page.on('request', () => {
      open += 1;
      lastChange = Date.now();
    });
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.goto(url);
    await withTimeout(drawn, 60_000, `${url}: the first screen was not drawn`);
    await waitUntil(() => open === 0 && Date.now() - lastChange >= quietMs, 60_000);
    const seen = await page.evaluate(() => {
      return {
        drawnAt: (window as unknown as { benchDrawnAt: number }).benchDrawnAt,
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, sentAt: entry.startTime, doneAt: (entry as PerformanceResourceTiming).responseEnd })),
      };
    });
    const fetched = seen.fetched.filter((entry) => entry.doneAt > 0 && !isBrowsersOwn(entry.path)).sort((a, b) => a.sentAt - b.sentAt);
    const completeAt = Math.max(seen.drawnAt, ...fetched.map((entry) => entry.doneAt));
    return { completeAt, fetched };
  } finally {
    await context.close();
  }
}

/**
 * How many times the page waited for the network after its document, until every element
 * of `selectors` was drawn and it asked for nothing more. Every request is held; once the
 * page has asked for nothing new for a while, all that it holds go out together as one
 * round. Requests that do not wait for each other so fall into one round, whatever order
 * the page sends them in. The CPU is not slowed here: the wait must outlast the page's work
 * between two requests of one round.
 */
export async function roundTrips(browser: Browser, url: string, selectors: readonly string[]): Promise<number> {
  const idleMs = 1_000;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: drawnWatch(selectors) });
    const held: Route[] = [];
    let lastAsked = Date.now();
    await page.route('**/*', async (route) => {
      const request = route.request();
      if (request.isNavigationRequest() || isBrowsersOwn(new URL(request.url()).pathname)) {
        await route.continue();
        return;
      }
      held.push(route);
      lastAsked = Date.now();
    });
    await page.goto(url, { waitUntil: 'commit' });
    let rounds = 0;
    for (;;) {
      await waitUntil(() => Date.now() - lastAsked >= idleMs, 60_000);
      if (held.length === 0) break;
      rounds += 1;
      const round = held.splice(0);
      lastAsked = Date.now();
      await Promise.all(round.map((route) => route.continue()));
    }
    const drawn = await page.evaluate(() => (window as unknown as { benchDrawnAt?: number }).benchDrawnAt !== undefined);
    if (!drawn) throw new Error(`${url}: the first screen was not drawn once the page had stopped asking`);
    return rounds;
  } finally {
    await context.close();
  }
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
  await typeInto(page, 'login-username', 'office');
  await typeInto(page, 'login-password', DEMO_PASSWORD);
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
    if (Date.now() > until) throw new Error('the page never got to what was waited for');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function withTimeout(waited: Promise<void>, timeoutMs: number, failure: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), timeoutMs);
  });
  try {
    await Promise.race([waited, late]);
  } finally {
    clearTimeout(timer);
  }
}
