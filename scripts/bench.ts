/**
 * What the web build costs, beside a bare Expo web app built from the same packages and
 * measured in the same run:  npm run bench
 * It prints the JS files of the build, raw and gzip-compressed; then, in Chromium with the
 * CPU slowed down, each figure of the start-up next to its goal, for the app, for the bare
 * app and as their ratio; then the rows drawn when notification pages are appended; then,
 * for each list that once drew every item, the time to its first rows and its longest freezes
 * with 10,000 items.
 * The build uses the demo's settings whatever the environment holds, so that runs compare;
 * it is built for a fixed address, which the browser sends to the bench's own server.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startSchoolServer, type SchoolServer } from '../devserver/school_server';
import { appendedRowRenders, cpuSlowdown, launch, load, roundTrips, spread, type Load } from './bench_browser';
import { listBulk, listFreezes, listFreezesTitle, printRows } from './bench_lists';
import { ExportFailed, exportWeb, projectRoot, withoutBuildSettings } from './web_export';

const app = { outputDir: join('dist', 'bench'), builtFor: 'http://127.0.0.1:18797' };
const bare = { outputDir: join('dist', 'bench-bare'), project: join(projectRoot, 'scripts', 'bench_bare') };

/** What makes each first screen complete: the landing screen with every section, the bare app's one view. */
const landingParts = [
  'landing-screen',
  'slider',
  'landing-main-programs',
  'landing-news',
  'landing-branches',
  'landing-awards',
  'landing-partners',
  'landing-accreditations',
  'landing-footer',
].map((id) => `[data-testid="${id}"]`);
const bareParts = ['[data-testid="bare-app"]'];

const coldStartRuns = 7;
const measuredPages = [2, 10];

const goals = {
  firstLoadGzip: 440_000,
  coldStartRatio: 3,
  roundTrips: 3,
};

const jsDir = join('_expo', 'static', 'js', 'web');

export type JsFile = { name: string; raw: number; gzip: number };

function jsFiles(outputDir: string): Map<string, JsFile> {
  const dir = join(projectRoot, outputDir, jsDir);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name): JsFile => {
      const data = readFileSync(join(dir, name));
      // Level 9, as a server that precompresses its files would send them.
      return { name, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    });
  if (files.length === 0) throw new Error(`no JS bundle under ${dir}`);
  return new Map(files.map((file) => [`/${jsDir}/${file.name}`, file]));
}

/** The JS the page had fetched by the time its first screen was complete, gzip-compressed. */
function firstLoadGzip(loaded: Load, files: Map<string, JsFile>): number {
  const paths = new Set(loaded.fetched.filter((entry) => entry.sentAt <= loaded.completeAt).map((entry) => entry.path));
  let sum = 0;
  for (const path of paths) sum += files.get(path)?.gzip ?? 0;
  return sum;
}

const bytes = (value: number) => `${value.toLocaleString('en-GB')} B`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;

function printFiles(title: string, files: Map<string, JsFile>): void {
  const list = [...files.values()];
  const total = list.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
  const width = Math.max(...list.map((file) => file.name.length), 'total'.length);
  console.log(`${title.padEnd(width)}  ${'raw'.padStart(13)}  ${'gzip'.padStart(13)}`);
  for (const file of list) console.log(`${file.name.padEnd(width)}  ${bytes(file.raw).padStart(13)}  ${bytes(file.gzip).padStart(13)}`);
  if (list.length > 1) console.log(`${`total of ${list.length} files`.padEnd(width)}  ${bytes(total.raw).padStart(13)}  ${bytes(total.gzip).padStart(13)}`);
}

type Row = { what: string; app: string; bare: string; ratio: string; goal: string; met?: boolean };

function printTable(rows: readonly Row[]): void {
  const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : 'NOT MET');
  const cells = [
    { what: 'figure', app: 'app', bare: 'bare Expo app', ratio: 'app/bare', goal: 'goal', met: '' },
    ...rows.map((row) => ({ ...row, met: verdict(row.met) })),
  ];
  const width = (key: 'what' | 'app' | 'bare' | 'ratio' | 'goal') => Math.max(...cells.map((cell) => cell[key].length));
  for (const cell of cells) {
    console.log(
      [
        cell.what.padEnd(width('what')),
        cell.app.padStart(width('app')),
        cell.bare.padStart(width('bare')),
        cell.ratio.padStart(width('ratio')),
        cell.goal.padEnd(width('goal')),
        cell.met,
      ].join('  '),
    );
  }
}

/** What each measurement is handed: the browser, and the address of each build. */
export type BenchContext = {
  browser: Browser;
  /** The app's web build, at the address it was built for. */
  appUrl: string;
  /** The bare Expo web app. */
  bareUrl: string;
  appFiles: Map<string, JsFile>;
  bareFiles: Map<string, JsFile>;
};

/** The start-up figures of the app and the bare app, each beside its goal. */
async function startUp({ browser, appUrl, bareUrl, appFiles, bareFiles }: BenchContext): Promise<void> {
  // Unmeasured, so that the servers have read (and compressed) every file once.
  await load(browser, appUrl, landingParts);
  await load(browser, bareUrl, bareParts);
  const appLoads: Load[] = [];
  const bareLoads: Load[] = [];
  // Interleaved, so that a change in the machine's speed reaches both alike.
  for (let run = 0; run < coldStartRuns; run++) {
    appLoads.push(await load(browser, appUrl, landingParts));
    bareLoads.push(await load(browser, bareUrl, bareParts));
  }
  const appStart = spread(appLoads.map((loaded) => loaded.completeAt));
  const bareStart = spread(bareLoads.map((loaded) => loaded.completeAt));
  const appJs = Math.max(...appLoads.map((loaded) => firstLoadGzip(loaded, appFiles)));
  const bareJs = Math.max(...bareLoads.map((loaded) => firstLoadGzip(loaded, bareFiles)));
  const appTrips = await roundTrips(browser, appUrl, landingParts);
  const bareTrips = await roundTrips(browser, bareUrl, bareParts);

  console.log(`\nfirst screen in Chromium, CPU slowed ${cpuSlowdown}x, a fresh profile each time (landing screen with every section, pictures and fonts in)`);
  printTable([
    {
      what: 'JS loaded before the first screen is complete, gzip',
      app: bytes(appJs),
      bare: bytes(bareJs),
      ratio: times(appJs / bareJs),
      goal: `<= ${bytes(goals.firstLoadGzip)}`,
      met: appJs <= goals.firstLoadGzip,
    },
    {
      what: `cold start to the complete first screen, median of ${coldStartRuns} interleaved`,
      app: ms(appStart.median),
      bare: ms(bareStart.median),
      ratio: times(appStart.median / bareStart.median),
      goal: `<= ${goals.coldStartRatio}x bare`,
      met: appStart.median <= goals.coldStartRatio * bareStart.median,
    },
    {
      what: '  min .. max',
      app: `${ms(appStart.min)} .. ${ms(appStart.max)}`,
      bare: `${ms(bareStart.min)} .. ${ms(bareStart.max)}`,
      ratio: '',
      goal: '',
    },
    {
      what: 'round trips after the document (CPU not slowed)',
      app: String(appTrips),
      bare: String(bareTrips),
      ratio: '',
      goal: `<= ${goals.roundTrips}`,
      met: appTrips <= goals.roundTrips,
    },
  ]);
}

/** The row renders that appending a page of notifications costs. */
async function appendedRows({ browser, appUrl }: BenchContext): Promise<void> {
  const renders = await appendedRowRenders(browser, appUrl, measuredPages);
  console.log();
  for (const page of measuredPages) {
    console.log(`notification page ${page} appended: ${renders.get(page)} row renders (a page holds 10 rows)`);
  }
}

/**
 * The lists that once drew every item, each opened with 10,000 items. They have a server of
 * their own: its long lists would change what the other measurements load.
 */
async function longLists(): Promise<void> {
  const server = await startSchoolServer({ name: 'Pellmoor', staticDir: join(projectRoot, app.outputDir), bulk: listBulk, realtimePort: false });
  const browser = await launch([{ builtFor: app.builtFor, servedAt: server.url }]);
  try {
    const rows = await listFreezes(browser, `${app.builtFor}/`);
    console.log(`\n${listFreezesTitle}`);
    printRows(rows);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The measurements, in the order they run and print; each prints its own figures. */
const measurements: ((context: BenchContext) => Promise<void>)[] = [startUp, appendedRows];

// `BENCH_ONLY=startup npm run bench` prints the builds and the start-up figures alone, for
// trying a change to the start-up without waiting for the lists.
const startUpOnly = process.env.BENCH_ONLY === 'startup';

async function main(): Promise<void> {
  await Promise.all([
    exportWeb({ outputDir: app.outputDir, env: { ...withoutBuildSettings(), PELLMOOR_SERVER_URL: app.builtFor }, quiet: true }),
    exportWeb({ outputDir: bare.outputDir, project: bare.project, env: withoutBuildSettings(), quiet: true }),
  ]);
  const appFiles = jsFiles(app.outputDir);
  const bareFiles = jsFiles(bare.outputDir);
  printFiles('web build JS', appFiles);
  console.log();
  printFiles('bare app JS', bareFiles);

  const appServer = await startSchoolServer({ name: 'Pellmoor', staticDir: join(projectRoot, app.outputDir) });
  const bareServer = await startSchoolServer({ name: 'Bare', staticDir: join(projectRoot, bare.outputDir), realtimePort: false });
  const browser = await launch([{ builtFor: app.builtFor, servedAt: appServer.url }]);
  try {
    const context: BenchContext = { browser, appUrl: `${app.builtFor}/`, bareUrl: `${bareServer.url}/`, appFiles, bareFiles };
    for (const measure of startUpOnly ? [startUp] : measurements) await measure(context);
  } finally {
    await browser.close();
    await Promise.all([appServer, bareServer].map((server: SchoolServer) => server.close()));
  }
  if (!startUpOnly) await longLists();
}

main().catch((error: unknown) => {
  if (error instanceof ExportFailed) console.error(error.output);
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
