/**
 * Exports the web build as a school's release would be made (every setting given, https
 * only, no demo flag) and checks that its bundle carries none of the hooks through which the
 * demo and the end-to-end tests reach into the page: every `window.__…` that the app's
 * sources declare on Window. Prints what it found; the exit code is non-zero when a hook is
 * in the bundle or the export fails.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ExportFailed, exportWeb, projectRoot, withoutBuildSettings } from './web_export';

const releaseSettings = {
  PELLMOOR_SERVERS: JSON.stringify([
    { server_name: 'Main', server_url: 'https://school.example', media_url: 'https://school.example/api/files?filePath=' },
  ]),
  PELLMOOR_SCHOOL_NAME_KH: 'សាលា',
  PELLMOOR_DEVICE_ID: '00112233445566ff',
  PELLMOOR_TEACHER_GUARD: 'TEACHER_GUARD_RELEASE',
  PELLMOOR_STAFF_GUARD: 'STAFF_GUARD_RELEASE',
  PELLMOOR_SOCKET_HOST: 'socket.school.example',
  PELLMOOR_SOCKET_CLUSTER: 'ap1',
  PELLMOOR_SOCKET_APP_KEY: 'release-key',
  PELLMOOR_FOOTER_RIGHTS: '© 2026 A School. All rights reserved.',
  PELLMOOR_FOOTER_CREDIT_LABEL: 'Built by ',
  PELLMOOR_MAKER_NAME: 'A Maker',
  PELLMOOR_MAKER_URL: 'https://maker.example',
};

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && ending.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The page's hooks, as the sources declare them: the `__` members of `interface Window`. */
function declaredHooks(sources: string[]): string[] {
  const hooks = new Set<string>();
  for (const source of sources) {
    for (const [, body] of source.matchAll(/interface Window\s*\{([^}]*)\}/g)) {
      for (const [, name] of body.matchAll(/\b(__\w+)\??\s*:/g)) hooks.add(name);
    }
  }
  return [...hooks].sort();
}

async function main(): Promise<void> {
  const hooks = declaredHooks(filesUnder(join(projectRoot, 'src'), /\.tsx?$/).map((path) => readFileSync(path, 'utf8')));
  const outputDir = mkdtempSync(join(tmpdir(), 'pellmoor-release-'));
  let failed = false;
  try {
    await exportWeb({ outputDir, env: { ...withoutBuildSettings(), ...releaseSettings }, release: true, quiet: true });
    const bundle = filesUnder(outputDir, /\.js$/)
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    if (hooks.length === 0 || bundle.length === 0) {
      console.log(`✗ found ${hooks.length} hooks in the sources and ${bundle.length} characters of bundle: nothing to check`);
      failed = true;
    }
    for (const hook of hooks) {
      const carried = bundle.includes(hook);
      failed ||= carried;
      console.log(`${carried ? '✗' : '✓'} window.${hook} ${carried ? 'is in' : 'is not in'} the release bundle`);
    }
  } catch (error) {
    console.log(`✗ the release export failed: ${error instanceof Error ? error.message : String(error)}`);
    if (error instanceof ExportFailed) console.log(error.output);
    failed = true;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
  process.exitCode = failed ? 1 : 0;
}

void main();
