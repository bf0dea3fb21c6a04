/**
 * Every check of the project, in order: type check, lint, the Android and iOS bundles, unit tests, end-to-end tests.
 * Each step's own output is shown; the last line is the sum over all of them,
 * "N passed, N failed", and the exit code is non-zero when anything failed.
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

function run(tool: string, args: string[], env?: Env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(join(projectRoot, 'node_modules', '.bin', tool), args, {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', (error) => {
      console.error(`${tool}: ${error.message}`);
      resolve(127);
    });
    child.once('close', (code) => resolve(code ?? 1));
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
  const steps: Step[] = [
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
  try {
    for (const step of steps) {
      console.log(`\n=== ${step.title}: ${[step.tool, ...step.args].join(' ')}\n`);
      const exitCode = await run(step.tool, step.args, step.env);
      const count = settle(exitCode, step.count?.());
      total.passed += count.passed;
      total.failed += count.failed;
      summary.push(`${step.title.padEnd(18)} passed ${count.passed}, failed ${count.failed}`);
    }
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
  console.log(`\n=== summary\n${summary.join('\n')}`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exitCode = total.failed > 0 ? 1 : 0;
}

void main();
