import { spawn, type StdioOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as acorn from 'acorn';

/** An environment as handed to a child process. */
export type Env = Record<string, string | undefined>;

export const projectRoot = resolve(__dirname, '..');

const settingPrefix = 'PELLMOOR_';

/** The environment with no build setting in it, for builds that must not pick up the user's. */
export function withoutBuildSettings(env: Env = process.env): Env {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith(settingPrefix)));
}

/** Whether the environment names the servers itself (either form of the setting). */
export function namesServers(env: Env = process.env): boolean {
  return Boolean(env.PELLMOOR_SERVERS || env.PELLMOOR_SERVER_URL);
}

export type ServerEntry = { server_name: string; server_url: string; media_url: string };

/** A server entry as the app config builds it for a single server URL. */
export function serverEntry(name: string, url: string): ServerEntry {
  return { server_name: name, server_url: url, media_url: `${url}/api/files?filePath=` };
}

// Metro keys its transform cache on source text, not on the app config that is inlined into
// the bundle, so a build made after another with different settings would carry the old ones.
// Each combination of settings (and of the config file that reads them) gets its own cache.
// The directory name is a digest, so no setting is ever written out in the clear.
function cacheDirFor(env: Env, project: string): string {
  const hash = createHash('sha256');
  hash.update(project);
  hash.update(readFileSync(project === projectRoot ? join(projectRoot, 'app.config.ts') : join(project, 'app.json')));
  for (const [name, value] of Object.entries(env).sort(([a], [b]) => a.localeCompare(b))) {
    if (name.startsWith(settingPrefix)) hash.update(`\0${name}=${value ?? ''}`);
  }
  const root = join(projectRoot, 'node_modules', '.cache', 'web-export');
  const dir = join(root, hash.digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  pruneCaches(root, dir);
  return dir;
}

const cachesKept = 6;

function pruneCaches(root: string, keep: string): void {
  const entries = readdirSync(root)
    .map((name) => join(root, name))
    .filter((path) => path !== keep)
    .map((path) => ({ path, mtime: statSync(path).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime);
  for (const { path } of entries.slice(cachesKept - 1)) rmSync(path, { recursive: true, force: true });
}

/**
 * The web build exists for the demo, the tests and the bench only, so every export says it
 * is a demo build: a setting it is not given takes the demo school's value (see
 * app.config.ts). Any other build must be given every setting, as the check that a release
 * export carries nothing only a demo build may (scripts/release_bundle_check.ts) does.
 */
export const demoBuild: Env = { PELLMOOR_DEMO: '1' };

export type ExportOptions = {
  /** Relative to the project root. */
  outputDir: string;
  /** The app to export, when not this one: a directory with its own entry and app.json, on this project's packages. */
  project?: string;
  /** The whole environment of the export, build settings included. */
  env: Env;
  /** Keep the exporter's output unless it fails (for exports that run side by side). */
  quiet?: boolean;
  /** A release build's export, with only the settings given: no demo flag. */
  release?: boolean;
  signal?: AbortSignal;
};

export class ExportFailed extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
  }
}

/**
 * What the first screen draws that its scripts would only ask for once they have run: the
 * splash picture, and the icon faces of the landing screen. The document asks for them beside
 * the scripts. `as` and `crossorigin` are those of the request the page makes itself (a face
 * is fetched in CORS mode, a picture not), so that the page takes the preloaded answer.
 */
const firstScreenFiles: { name: RegExp; as: 'font' | 'image'; type: string }[] = [
  { name: /^assets\/assets\/img\/splash_[a-z]+\.[0-9a-f]{32}\.jpg$/, as: 'image', type: 'image/jpeg' },
  { name: /^assets\/assets\/fonts\/material_community_icons\.[0-9a-f]{32}\.ttf$/, as: 'font', type: 'font/ttf' },
  { name: /^assets\/assets\/fonts\/font_awesome_5_solid\.[0-9a-f]{32}\.ttf$/, as: 'font', type: 'font/ttf' },
];

/** The preload links of the first screen's files in an exported build, as they stand in its document. */
export function firstScreenPreloads(outputDir: string): string[] {
  const files = readdirSync(outputDir, { recursive: true, encoding: 'utf8' }).map((path) => path.split('\\').join('/'));
  return firstScreenFiles.flatMap(({ name, as, type }) =>
    files
      .filter((file) => name.test(file))
      .map((file) => `<link rel="preload" href="/${file}" as="${as}" type="${type}"${as === 'font' ? ' crossorigin' : ''} />`),
  );
}

function preloadFirstScreen(outputDir: string): void {
  const document = join(outputDir, 'index.html');
  const links = firstScreenPreloads(outputDir);
  const html = readFileSync(document, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${document} has no head to add the preloads to`);
  writeFileSync(document, html.replace('</head>', `${links.map((link) => `  ${link}\n`).join('')}</head>`));
}

/**
 * The comment that has the browser compile every function of a script as it loads it, on
 * a thread of its own while the file streams in, rather than each function on the page's
 * thread the first time it is called. The bundle's modules are functions that the loader
 * calls one by one as the app first needs them, and compiling them there was a large part
 * of the start-up's work. Chromium reads it from the first line; other engines see a comment.
 */
const compileAllHint = '//# allFunctionsCalledOnLoad';

function hintCompileAll(outputDir: string): void {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = join(jsDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileAllHint)) continue;
    writeFileSync(file, `${compileAllHint}\n${code}`);
    // A source map, where one was written, moves down the line the hint takes.
    const map = `${file}.map`;
    try {
      const parsed = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
      writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

// The files the entry script is cut into.
const entryParts = 4;

/**
 * Cuts the entry script, which the document loads and which holds everything the first
 * screen runs, into files of about the same size that the document loads in its place, in
 * order. A browser compiles each script on a thread of its own as it streams in, so the
 * parts are compiled side by side rather than the whole on one thread while the page waits.
 * The cuts fall between the script's statements: each of them defines a module or, at the
 * end, runs one, and the modules are run only once every part has been read.
 */
function splitEntry(outputDir: string): void {
  const document = join(outputDir, 'index.html');
  const html = readFileSync(document, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/)index-([0-9a-f]+)\.js" defer><\/script>/.exec(html);
  if (!tag) throw new Error(`${document} loads no entry script`);
  const [whole, path, digest] = tag;
  const name = `index-${digest}`;
  const file = join(outputDir, path, `${name}.js`);
  const code = readFileSync(file, 'utf8');
  const statements = (acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' }) as unknown as { body: { start: number }[] }).body;
  const cuts: number[] = [];
  for (const { start } of statements) {
    if (cuts.length < entryParts - 1 && start >= (code.length * (cuts.length + 1)) / entryParts) cuts.push(start);
  }
  const bounds = [0, ...cuts, code.length];
  // Each part's name ends in the digest, as a name of the export's does: the browser may keep it for good.
  const names = bounds.slice(1).map((_, index) => (index === cuts.length ? name : `index-${index + 1}-${digest}`));
  names.forEach((part, index) => writeFileSync(join(outputDir, path, `${part}.js`), code.slice(bounds[index], bounds[index + 1])));
  writeFileSync(document, html.replace(whole, names.map((part) => `<script src="${path}${part}.js" defer></script>`).join('')));
}

/** Exports the web build into outputDir; resolves when the export has finished. */
export function exportWeb({ outputDir, project = projectRoot, env: given, quiet = false, release = false, signal }: ExportOptions): Promise<void> {
  const env = release ? given : { ...given, ...demoBuild };
  const cacheDir = cacheDirFor(env, project);
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const stdio: StdioOptions = quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'];
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', resolve(projectRoot, outputDir)], {
    cwd: project,
    env: { ...env, NODE_ENV: 'production', TMPDIR: cacheDir, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio,
    signal,
  });
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolvePromise, reject) => {
    child.once('error', (error) => reject(error));
    child.once('close', (code, killedBy) => {
      if (code === 0) {
        try {
          // The bare app of the bench is left as Expo makes it.
          if (project === projectRoot) {
            preloadFirstScreen(resolve(projectRoot, outputDir));
            splitEntry(resolve(projectRoot, outputDir));
            hintCompileAll(resolve(projectRoot, outputDir));
          }
          resolvePromise();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
        return;
      }
      const output = Buffer.concat(chunks).toString('utf8');
      const how = killedBy ? `was stopped by ${killedBy}` : `exited with ${code}`;
      reject(new ExportFailed(`the web export into ${outputDir} ${how}`, output));
    });
  });
}
