/**
 * Prints the size of the web bundle, raw and gzip-compressed, then what the build costs in
 * Chromium with the CPU slowed down:  npm run bench
 * The build uses the demo's settings whatever the environment holds, so that runs compare;
 * it is built for a fixed address, which the browser sends to the bench's own server.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSchoolServer } from '../devserver/school_server';
import { appendedRowRenders, coldStarts, cpuSlowdown, launch, spread } from './bench_browser';
import { ExportFailed, exportWeb, projectRoot, withoutBuildSettings } from './web_export';

const outputDir = join('dist', 'bench');
const bundleDir = join(projectRoot, outputDir, '_expo', 'static', 'js', 'web');
const builtFor = 'http://127.0.0.1:18797';
const coldStartRuns = 7;
const measuredPages = [2, 10];

function size(bytes: number): string {
  return `${bytes} B (${(bytes / 1024).toFixed(1)} KiB)`;
}

async function main(): Promise<void> {
  await exportWeb({ outputDir, env: { ...withoutBuildSettings(), PELLMOOR_SERVER_URL: builtFor }, quiet: true });
  const bundles = readdirSync(bundleDir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => {
      const data = readFileSync(join(bundleDir, name));
      // Level 9, as a server that precompresses its files would send them.
      return { name, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    });
  if (bundles.length === 0) throw new Error(`no JS bundle under ${bundleDir}`);
  const width = Math.max(...bundles.map((b) => b.name.length), 'total'.length);
  console.log(`${'web bundle'.padEnd(width)}  ${'raw'.padStart(24)}  ${'gzip'.padStart(24)}`);
  for (const b of bundles) console.log(`${b.name.padEnd(width)}  ${size(b.raw).padStart(24)}  ${size(b.gzip).padStart(24)}`);
  if (bundles.length > 1) {
    const raw = bundles.reduce((sum, b) => sum + b.raw, 0);
    const gzip = bundles.reduce((sum, b) => sum + b.gzip, 0);
    console.log(`${'total'.padEnd(width)}  ${size(raw).padStart(24)}  ${size(gzip).padStart(24)}`);
  }
  await inBrowser();
}

async function inBrowser(): Promise<void> {
  const server = await startSchoolServer({ name: 'Pellmoor', staticDir: join(projectRoot, outputDir) });
  const browser = await launch(builtFor, server.url);
  try {
    console.log(`\nweb build in Chromium, CPU slowed ${cpuSlowdown}x`);
    const starts = spread(await coldStarts(browser, `${builtFor}/`, coldStartRuns));
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(
      `cold start to the landing screen: median ${ms(starts.median)}, min ${ms(starts.min)}, max ${ms(starts.max)} (${starts.runs} runs)`,
    );
    const renders = await appendedRowRenders(browser, `${builtFor}/`, measuredPages);
    for (const page of measuredPages) {
      console.log(`notification page ${page} appended: ${renders.get(page)} row renders (a page holds 10 rows)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  if (error instanceof ExportFailed) console.error(error.output);
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
