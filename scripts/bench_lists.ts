/**
 * How long the app freezes showing lists of 10,000 items, with the CPU slowed four times:
 * for each list once drawn whole, the time from the tap that opens it to its first rows,
 * the longest task from that tap until the page is idle, and the longest task while the
 * list is scrolled once. The app must be served by a school server started with
 * `bulk: listBulk`, which makes those lists that long.
 *
 * Alone:  npx tsx scripts/bench_lists.ts [--dir <web export> [--built-for <its server address>]]
 * Without --dir it exports the web build as the bench does.
 */
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../devserver/seed/accounts';
import { startSchoolServer } from '../devserver/school_server';
import { cpuSlowdown, launch, spread, typeInto } from './bench_browser';
import { ExportFailed, exportWeb, projectRoot, withoutBuildSettings } from './web_export';

/** The length of every measured list: the school server's `bulk` option. */
export const listBulk = 10_000;

export const listGoals = { firstRowsMs: 200, freezeMs: 100 } as const;

/** Each list is opened this many times, each figure the median: one run on a shared machine says little. */
export const listRuns = 5;

export const listFreezesTitle = `longest freeze showing ${listBulk.toLocaleString('en-GB')} items, CPU slowed ${cpuSlowdown}x, median of ${listRuns} interleaved runs`;

/** A line of the bench's table; a list has no bare-app figure to set beside its own. */
export type Row = { what: string; app: string; bare: string; ratio: string; goal: string; met?: boolean };

type Account = { username: string; type: string };

const office: Account = { username: 'office', type: 'Office Staff' };
const admin6: Account = { username: 'admin6', type: 'Office Staff' };
const kiosk: Account = { username: 'kiosk', type: 'Campus Attendance' };

type ListCase = {
  what: string;
  /** Who logs in first; nobody for the screens of the landing page. */
  account: Account | null;
  /** From the home menu, or the landing screen, to the screen where the list is opened. */
  before?: (page: Page) => Promise<void>;
  /** The tap that opens the list. */
  open: (page: Page) => Promise<void>;
  /** The list's rows, and none that was in the page before the tap. */
  rows: string;
  /** The element the list scrolls in (it, or the first scroller inside it) and the way it scrolls. */
  scroller: string;
  axis: 'x' | 'y';
};

const byTestId = (id: string) => `[data-testid="${id}"]`;

const homeTile = (label: string) => (page: Page) =>
  page.getByTestId('home-page').getByRole('button', { name: label, exact: true }).click();

const landingTile = (label: string) => (page: Page) =>
  page.getByTestId('landing-screen').getByRole('button', { name: label, exact: true }).click();

const openLeave = async (page: Page) => {
  await homeTile('Leave Record')(page);
  await page.getByTestId('leave-see-more').waitFor();
};

const seeMoreItems = `${byTestId('leave-see-more-screen')} ${byTestId('leave-item')}`;

const lists: readonly ListCase[] = [
  {
    what: 'leave record screen, a totals card per leave type',
    account: office,
    open: homeTile('Leave Record'),
    rows: byTestId('leave-totals-card'),
    scroller: byTestId('leave-totals'),
    axis: 'x',
  },
  {
    what: 'leave "see more", a tab per leave type',
    account: office,
    before: openLeave,
    open: (page) => page.getByTestId('leave-see-more').click(),
    rows: seeMoreItems,
    scroller: byTestId('leave-tabs'),
    axis: 'x',
  },
  {
    what: 'leave "see more", one leave type',
    account: admin6,
    before: openLeave,
    open: (page) => page.getByTestId('leave-see-more').click(),
    rows: seeMoreItems,
    scroller: byTestId('leave-page-0'),
    axis: 'y',
  },
  {
    what: 'holidays, one month',
    account: null,
    open: landingTile('Holiday'),
    rows: byTestId('holiday-row'),
    scroller: byTestId('holiday-list'),
    axis: 'y',
  },
  {
    what: "school calendar, a month's entries",
    account: office,
    open: homeTile('School Calendar'),
    rows: byTestId('calendar-entry'),
    scroller: byTestId('calendar-body'),
    axis: 'y',
  },
  {
    what: "selection dialog, the academic year's branches",
    account: null,
    before: async (page) => {
      await landingTile('Academic Year')(page);
      await page.getByTestId('academic-year-term').first().waitFor();
    },
    open: (page) => page.getByTestId('academic-year-branch').click(),
    rows: `${byTestId('academic-year-branches')} [role="menuitem"]`,
    scroller: byTestId('academic-year-branches-list'),
    axis: 'y',
  },
  {
    what: "kiosk setup, the branch's gates",
    account: kiosk,
    before: async (page) => {
      await homeTile('Campus Attendance & Student Pickup')(page);
      await page.getByTestId('setup-gate').waitFor();
    },
    open: (page) => page.getByTestId('setup-gate').click(),
    rows: `${byTestId('setup-gate-choices')} [role="menuitem"]`,
    scroller: byTestId('setup-gate-choices'),
    axis: 'y',
  },
];

// The scripts handed to the page are plain text: a function of this file would carry the
// helpers the TypeScript loader adds to it, which the page does not have.

/**
 * Notes every long task, and, once armed with a selector, the moment of the next press and
 * the moment an element matching the selector is first in the page.
 */
const watcher = `
  (function () {
    var bench = { tasks: [], armed: null, pressedAt: null, rowsAt: null };
    window.__listBench = bench;
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        bench.tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
    addEventListener('pointerdown', function (event) {
      if (bench.armed === null || bench.pressedAt !== null) return;
      bench.pressedAt = event.timeStamp;
      var selector = bench.armed;
      new MutationObserver(function (_, observer) {
        if (!document.querySelector(selector)) return;
        bench.rowsAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, true);
  })();`;

type Task = { start: number; end: number };
type Watch = { tasks: Task[]; armed: string | null; pressedAt: number | null; rowsAt: number | null };
type WatchWindow = { __listBench: Watch };

/** Quiet this long, with no long task, is idle. */
const quietMs = 1_000;

/** Waits until no long task has run for a while, and returns the page's clock then. */
async function idle(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (quiet) => {
      const bench = (window as unknown as WatchWindow).__listBench;
      const lastEnd = Math.max(0, bench.rowsAt ?? 0, ...bench.tasks.map((task) => task.end));
      const now = performance.now();
      return now - lastEnd >= quiet ? now : false;
    },
    quietMs,
    { polling: 100, timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) => Math.max(0, ...(window as unknown as WatchWindow).__listBench.tasks.filter((task) => task.end > from).map((task) => task.end - Math.max(task.start, from))),
    since,
  );
}

async function logIn(page: Page, account: Account): Promise<void> {
  await page.getByRole('tab', { name: 'Login', exact: true }).click();
  await typeInto(page, 'login-username', account.username);
  await typeInto(page, 'login-password', DEMO_PASSWORD);
  const type = page.getByTestId('login-type');
  if ((await type.getByText(account.type, { exact: true }).count()) === 0) {
    await type.click();
    await page.getByRole('menuitem', { name: account.type, exact: true }).click();
    await type.getByText(account.type, { exact: true }).waitFor();
  }
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor();
}

/**
 * How far the list's scroller has moved: the element or the first one inside it that
 * scrolls along the axis.
 */
function scrolledBy(page: Page, selector: string, axis: 'x' | 'y'): Promise<number | null> {
  return page.evaluate(
    ({ selector: root, axis: along }) => {
      const top = document.querySelector(root);
      if (!top) return null;
      const queue: Element[] = [top];
      while (queue.length > 0) {
        const node = queue.shift() as HTMLElement;
        const overflow = getComputedStyle(node)[along === 'x' ? 'overflowX' : 'overflowY'];
        const scrolls = along === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
        if (scrolls && (overflow === 'auto' || overflow === 'scroll')) return along === 'x' ? node.scrollLeft : node.scrollTop;
        queue.push(...Array.from(node.children));
      }
      return null;
    },
    { selector, axis },
  );
}

/** One scroll with the wheel over the list's middle: about three seconds of it. */
const scrollPx = 6_000;
const scrollSpeed = 2_000;

type Figures = { firstRowsMs: number; openFreezeMs: number; scrollFreezeMs: number };

async function measure(browser: Browser, appUrl: string, list: ListCase): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watcher });
    await page.goto(appUrl);
    await page.getByTestId('landing-screen').waitFor();
    if (list.account) await logIn(page, list.account);
    await list.before?.(page);
    await idle(page);

    if (await page.locator(list.rows).count()) throw new Error(`${list.what}: rows were in the page before it was opened`);
    await page.evaluate((rows) => ((window as unknown as WatchWindow).__listBench.armed = rows), list.rows);
    await list.open(page);
    await page.locator(list.rows).first().waitFor({ timeout: 120_000 });
    await idle(page);
    const { pressedAt, rowsAt } = await page.evaluate(() => (window as unknown as WatchWindow).__listBench);
    if (pressedAt === null || rowsAt === null) throw new Error(`${list.what}: the press or the rows went unseen`);
    const openFreezeMs = await longestTaskSince(page, pressedAt);

    const box = await page.locator(list.scroller).boundingBox();
    if (!box) throw new Error(`${list.what}: no list to scroll`);
    const before = await scrolledBy(page, list.scroller, list.axis);
    const scrollFrom = await page.evaluate(() => performance.now());
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      // Negative distances move the content up or to the left, towards the list's end.
      xDistance: list.axis === 'x' ? -scrollPx : 0,
      yDistance: list.axis === 'y' ? -scrollPx : 0,
      speed: scrollSpeed,
      gestureSourceType: 'mouse',
    });
    await idle(page);
    const after = await scrolledBy(page, list.scroller, list.axis);
    // Only a long list lets the wheel go this far: a short one means the server was not the bench's.
    if (before === null || after === null || after - before < scrollPx / 2) {
      throw new Error(`${list.what}: the list scrolled ${after === null || before === null ? 'not at all' : `only ${after - before} px`}`);
    }
    return { firstRowsMs: rowsAt - pressedAt, openFreezeMs, scrollFreezeMs: await longestTaskSince(page, scrollFrom) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;
// The browser reports no task shorter than 50 ms as a long one.
const freeze = (value: number) => (value === 0 ? '< 50 ms' : ms(value));

/** The figures of every list, three rows each, against their goals. */
export async function listFreezes(browser: Browser, appUrl: string): Promise<Row[]> {
  // The lists take turns, a run of each in every round: a slow spell of a shared machine
  // then falls on one run of several lists, not on every run of one.
  const runsOf = lists.map((): Figures[] => []);
  for (let run = 0; run < listRuns; run++) {
    for (const [at, list] of lists.entries()) runsOf[at].push(await measure(browser, appUrl, list));
  }
  const rows: Row[] = [];
  for (const [at, list] of lists.entries()) {
    const runs = runsOf[at];
    const median = (key: keyof Figures) => spread(runs.map((figures) => figures[key])).median;
    const figures: Figures = { firstRowsMs: median('firstRowsMs'), openFreezeMs: median('openFreezeMs'), scrollFreezeMs: median('scrollFreezeMs') };
    const row = (what: string, app: string, goal: string, met: boolean): Row => ({ what, app, bare: '', ratio: '', goal, met });
    rows.push(
      row(`${list.what}: tap to first rows`, ms(figures.firstRowsMs), `<= ${ms(listGoals.firstRowsMs)}`, figures.firstRowsMs <= listGoals.firstRowsMs),
      row('  longest freeze, tap until idle', freeze(figures.openFreezeMs), `<= ${ms(listGoals.freezeMs)}`, figures.openFreezeMs <= listGoals.freezeMs),
      row('  longest freeze, one scroll', freeze(figures.scrollFreezeMs), `<= ${ms(listGoals.freezeMs)}`, figures.scrollFreezeMs <= listGoals.freezeMs),
    );
  }
  return rows;
}

export function printRows(rows: readonly Row[]): void {
  const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : 'NOT MET');
  const cells = [{ what: 'list', app: 'app', goal: 'goal', met: '' }, ...rows.map((row) => ({ ...row, met: verdict(row.met) }))];
  const width = (key: 'what' | 'app' | 'goal') => Math.max(...cells.map((cell) => cell[key].length));
  for (const cell of cells) {
    console.log([cell.what.padEnd(width('what')), cell.app.padStart(width('app')), cell.goal.padEnd(width('goal')), cell.met].join('  '));
  }
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  const given = option('--dir');
  const builtFor = option('--built-for') ?? 'http://127.0.0.1:18797';
  const outputDir = join('dist', 'bench');
  if (given === undefined) {
    await exportWeb({ outputDir, env: { ...withoutBuildSettings(), PELLMOOR_SERVER_URL: builtFor }, quiet: true });
  }
  const staticDir = given === undefined ? join(projectRoot, outputDir) : resolve(given);
  const server = await startSchoolServer({ name: 'Pellmoor', staticDir, bulk: listBulk, realtimePort: false });
  const browser = await launch([{ builtFor, servedAt: server.url }]);
  try {
    console.log(listFreezesTitle);
    printRows(await listFreezes(browser, `${builtFor}/`));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    if (error instanceof ExportFailed) console.error(error.output);
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
