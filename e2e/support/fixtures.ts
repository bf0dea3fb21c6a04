import { test as base, expect, type Page } from '@playwright/test';

import { startSchoolServer, type SchoolServer } from '../../devserver/school_server';
import { buildDir, builds, buildServedBy, schoolAddresses, schoolNames, socketAddress, type BuildKey, type SchoolKey } from './builds';
import { SchoolControl } from './school_control';

type SchoolServers = Record<SchoolKey, SchoolServer>;
type Schools = Record<SchoolKey, SchoolControl>;

type WorkerFixtures = { schoolServers: SchoolServers };

type TestFixtures = {
  /** The control API of each school; misbehaviours, recordings and data are reset before every test. */
  schools: Schools;
  /** Opens a test build at its school's address; the page starts with nothing saved. */
  openApp: (build: BuildKey) => Promise<void>;
  /** Uncaught errors in the page fail the test that caused them. */
  pageErrors: string[];
};

/** "MAP from to" rules that send the browser's calls for each school address to its server. */
function hostRules(servers: SchoolServers): string {
  const rules = (Object.keys(schoolAddresses) as SchoolKey[]).map((key) => `MAP ${new URL(schoolAddresses[key]).host} ${new URL(servers[key].url).host}`);
  // The builds' real-time service is the first school's.
  const realtime = servers.pellmoor.realtime;
  if (realtime) rules.push(`MAP ${socketAddress.host}:${socketAddress.port} 127.0.0.1:${realtime.port}`);
  return rules.join(',');
}

// (The fixtures' second parameter is not named "use", which the React lint rules would take
// for the hook of that name.)
//
// Each worker has servers of its own on free ports, so tests in different workers never see
// each other's requests or misbehaviours, and a run never collides with another on the same
// machine. The builds still call the fixed addresses they were made for; the worker's browser
// resolves those to its own servers, which keeps the origins (and so CORS and storage) as built.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  schoolServers: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const started: Partial<SchoolServers> = {};
      try {
        for (const key of Object.keys(schoolAddresses) as SchoolKey[]) {
          const build = buildServedBy(key);
          started[key] = await startSchoolServer({
            name: schoolNames[key],
            staticDir: build === undefined ? undefined : buildDir(build),
          });
        }
        await provide(started as SchoolServers);
      } finally {
        await Promise.all(Object.values(started).map((server) => server.close()));
      }
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, schoolServers }, provide) => {
      const args = [...(launchOptions.args ?? []), `--host-resolver-rules=${hostRules(schoolServers)}`];
      await provide({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],

  schools: [
    async ({ schoolServers }, provide) => {
      const controls = Object.fromEntries(
        (Object.keys(schoolAddresses) as SchoolKey[]).map((key) => [
          key,
          new SchoolControl(schoolNames[key], schoolAddresses[key], schoolServers[key].url),
        ]),
      ) as Schools;
      for (const control of Object.values(controls)) {
        await control.behave();
        await control.clear();
        await control.reset();
      }
      await provide(controls);
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  openApp: async ({ page }, provide) => {
    await provide(async (build) => {
      await page.goto(`${schoolAddresses[builds[build].servedBy]}/`);
    });
  },
});

export { expect, type Page };
