/*
 * Removes the screenshot folder, then exports the test builds in parallel; one failed export
 * rejects the whole setup, so no test runs.
 */
import { rmSync } from 'node:fs';

import { ExportFailed, exportWeb, withoutBuildSettings } from '../../scripts/web_export';
import { builds, type BuildKey } from './builds';
import { screensDir } from './screens';

/** Exports every test build once per run; the builds share nothing, so side by side. */
export default async function globalSetup(): Promise<void> {
  rmSync(screensDir, { recursive: true, force: true });
  const started = Date.now();
  await Promise.all(
    (Object.keys(builds) as BuildKey[]).map(async (key) => {
      const { outputDir, settings } = builds[key];
      try {
        // Spread last, a build's own settings win over the same names from the environment.
        await exportWeb({ outputDir, env: { ...withoutBuildSettings(), ...settings }, quiet: true });
      } catch (error) {
        // The output is printed here because the new error carries the message alone.
        if (error instanceof ExportFailed) {
          console.error(error.output);
          throw new Error(error.message);
        }
        throw error;
      }
      console.log(`exported the "${key}" test build into ${outputDir}`);
    }),
  );
  console.log(`test builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
