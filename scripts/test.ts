/**
 * Every check of the project: first, side by side, the type check, the lint, the Android and
 * iOS bundles, the native projects check and the release bundle check, none of which waits on
 * another; then the unit tests; then the end-to-end tests.
 * Each step's own output is shown (a step that ran beside others, as one block once it is
 * done); the summary gives each step's count and time, and the last line is the sum over
 * all of them, "N passed, N failed"; the exit code is non-zero when anything failed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoBuild, projectRoot, type Env } from './web_export';

type Count = { passed: number; failed: number };

type Step = {
  title: string;
  tool: string;
  args: string[];
  env?: Env;
  /** Counts from the runner's report; absent for a step that is one check by itself. */
  count?: () => Count;
};

type Ran = { exitCode: number; seconds: number };

/**
 * Runs a step's tool. Its output goes straight to the terminal, or, for a step that runs
 * beside others, is held and shown whole once the step is done, so that outputs do not mix.
 */
function run(step: Step, held: boolean): Promise<Ran> {
  const started = Date.now();
  const heading = `\n=== ${step.title}: ${[step.tool, ...step.args].join(' ')}\n`;
  if (!held) console.log(heading);
  return new Promise((resolve) => {
    const output: Buffer[] = [];
    const finish = (exitCode: number) => {
      if (held) process.stdout.write(`${heading}\n${Buffer.concat(output).toString('utf8')}`);
      resolve({ exitCode, seconds: (Date.now() - started) / 1000 });
    };
    const child = spawn(join(projectRoot, 'node_modules', '.bin', step.tool), step.args, {
      cwd: projectRoot,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', held ? 'pipe' : 'inherit', held ? 'pipe' : 'inherit'],
    });
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', (error) => {
      output.push(Buffer.from(`${step.tool}: ${error.message}\n`));
      if (!held) console.error(`${step.tool}: ${error.message}`);
      finish(127);
    });
    child.once('close', (code) => finish(code ?? 1));
  });
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function numberAt(report: unknown, key: string): number {
  const value = typeof report === 'object' && report !== null ? (report as Record<string, unknown>)[key] : undefined;
  return typeof value === 'number' ? value : 0;
}

function jestCount(report: unknown): Count {
  return {
    passed: numberAt(report, 'numPassedTests'),
    // A suite that cannot run (a syntax error, a failing import) has no tests to fail.
    failed: numberAt(report, 'numFailedTests') + numberAt(report, 'numRuntimeErrorTestSuites'),
  };
}

function playwrightCount(report: unknown): Count {
  const stats = typeof report === 'object' && report !== null ? (report as { stats?: unknown }).stats : undefined;
  const errors = typeof report === 'object' && report !== null ? (report as { errors?: unknown }).errors : undefined;
  return {
    passed: numberAt(stats, 'expected'),
    // Errors outside any test (global setup, a test file that does not load) count too; a test that
    // only passed on a retry is not a pass.
    failed: numberAt(stats, 'unexpected') + numberAt(stats, 'flaky') + (Array.isArray(errors) ? errors.length : 0),
  };
}

/**
 * The runner's own count, kept consistent with its exit code: a runner that failed without
 * reporting a failure (it crashed, or wrote no report) counts as one failure.
 */
function settle(exitCode: number, counted: Count | undefined): Count {
  if (counted === undefined) return exitCode === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  if (exitCode !== 0 && counted.failed === 0) return { ...counted, failed: 1 };
  return counted;
}

async function main(): Promise<void> {
  const reports = mkdtempSync(join(tmpdir(), 'pellmoor-test-'));
  const jestReport = join(reports, 'jest.json');
  const playwrightReport = join(reports, 'playwright.json');
  // None of these waits on another or writes where another reads.
  const sideBySide: Step[] = [
    { title: 'type check', tool: 'tsc', args: ['--noEmit'] },
    { title: 'lint', tool: 'eslint', args: ['.'] },
    // The device bundles are made, not run: an import that only a device build resolves
    // (or fails to) shows here, though no device build runs on this machine.
    ...(['android', 'ios'] as const).map(
      (platform): Step => ({
        title: `${platform} bundle`,
        tool: 'expo',
        args: ['export', '--platform', platform, '--output-dir', join(reports, platform)],
        env: demoBuild,
      }),
    ),
    // What the device projects ask of a phone, and what a release bundle leaves out.
    { title: 'native projects', tool: 'tsx', args: ['scripts/native_projects_check.ts'] },
    { title: 'release bundle', tool: 'tsx', args: ['scripts/release_bundle_check.ts'] },
  ];
  // Each of these uses every core it is given.
  const oneAtATime: Step[] = [
    {
      title: 'unit tests',
      tool: 'jest',
      args: ['--json', `--outputFile=${jestReport}`],
      count: () => jestCount(readJson(jestReport)),
    },
    {
      title: 'end-to-end tests',
      tool: 'playwright',
      args: ['test', '--reporter=list,json'],
      env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport },
      count: () => playwrightCount(readJson(playwrightReport)),
    },
  ];

  const total: Count = { passed: 0, failed: 0 };
  const summary: string[] = [];
  const tally = (step: Step, ran: Ran) => {
    const count = settle(ran.exitCode, step.count?.());
    total.passed += count.passed;
    total.failed += count.failed;
    summary.push(`${step.title.padEnd(18)} passed ${count.passed}, failed ${count.failed}`.padEnd(48) + `${ran.seconds.toFixed(1).padStart(7)} s`);
  };
  const started = Date.now();
  try {
    const ran = await Promise.all(sideBySide.map((step) => run(step, true)));
    sideBySide.forEach((step, i) => tally(step, ran[i]));
    for (const step of oneAtATime) tally(step, await run(step, false));
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
  console.log(`\n=== summary\n${summary.join('\n')}`);
  console.log(`${'all steps'.padEnd(48)}${((Date.now() - started) / 1000).toFixed(1).padStart(7)} s`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exitCode = total.failed > 0 ? 1 : 0;
}

void main();
