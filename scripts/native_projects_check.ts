/**
 * Makes the Android and iOS projects from app.config.ts (`expo prebuild --no-install`, which
 * needs no SDK) in temporary copies of the project, once without the push service files, as
 * a fresh clone has none, and once with placeholder ones. Then it reads what each project
 * asks of a phone (the Android manifest, the iOS Info.plist and entitlements) against what
 * the app uses, listed below: a config plugin that adds a permission, a usage text or an
 * entitlement fails here. Prints each check; the exit code is non-zero when one fails.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { projectRoot, withoutBuildSettings, type Env } from './web_export';

/** Every permission the Android app asks for, with the highest Android version it asks on. */
const androidPermissions: Record<string, { why: string; maxSdkVersion?: string }> = {
  'android.permission.INTERNET': { why: 'the school server' },
  'android.permission.NFC': { why: 'reading school cards' },
  'android.permission.POST_NOTIFICATIONS': { why: 'push messages and download notices, from Android 13' },
  'android.permission.VIBRATE': { why: 'notifications' },
  // The image picker library declares both, and asks for storage with the camera before
  // Android 10; the project template limits them to Android 12 and older.
  'android.permission.READ_EXTERNAL_STORAGE': { why: 'the image picker, up to Android 12', maxSdkVersion: '32' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { why: 'the camera, before Android 10', maxSdkVersion: '32' },
};

const anyVersion = 'on every Android version';

/** Asked for by a library or the project template by default, and removed from the app. */
const androidRemoved = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

/** Every usage text of the iOS app, worded as the user reads it. */
const iosUsageTexts: Record<string, string> = {
  NSCameraUsageDescription: 'Homework files can be taken with the camera.',
  NSPhotoLibraryUsageDescription: 'Homework files are picked from your photos.',
  NFCReaderUsageDescription: 'Reads the serial of school NFC cards to assign and scan them',
  // The development launcher's own, for finding the development server; its build phase
  // (checked below) strips it from every build but a debug one.
  NSLocalNetworkUsageDescription:
    'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
};

const devLauncherStripPhase = '[Expo Dev Launcher] Strip Local Network Keys for Release';

/** Plain http nowhere but to the development server on the local network. */
const iosTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

const nfcEntitlements = { 'com.apple.developer.nfc.readersession.formats': ['TAG'] };
const pushEntitlements = { 'aps-environment': 'development' };

type Variant = { name: string; push: boolean };

const variants: Variant[] = [
  { name: 'without the push service files', push: false },
  { name: 'with the push service files', push: true },
];

const leftOut = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'test-results', 'coverage', join('e2e', 'screens')]);

// Prebuild writes into the project it is run in: each variant gets a copy of the sources
// over the same installed packages.
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pellmoor-native-'));
  cpSync(projectRoot, dir, { recursive: true, filter: (path) => !leftOut.has(relative(projectRoot, path)) });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// Placeholders: prebuild only copies the service files into the projects.
function writeServiceFiles(dir: string): Record<string, string> {
  const android = join(dir, 'placeholder-google-services.json');
  const ios = join(dir, 'placeholder-GoogleService-Info.plist');
  writeFileSync(android, JSON.stringify({ project_info: { project_id: 'placeholder' }, client: [] }));
  writeFileSync(ios, plist.build({ BUNDLE_ID: 'com.pellmoor.staff', PROJECT_ID: 'placeholder' }));
  return { PELLMOOR_ANDROID_GOOGLE_SERVICES: android, PELLMOOR_IOS_GOOGLE_SERVICES: ios };
}

function prebuild(dir: string, env: Env): Promise<{ code: number; output: string }> {
  const child = spawn(join(dir, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...env, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve) => {
    child.once('error', (error) => resolve({ code: 127, output: error.message }));
    child.once('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

type Check = { title: string; problems: string[] };

// As JSON reads it: the plist reader's objects have no prototype, and an absent key is no key.
const plain = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

const shown = (value: unknown): string => JSON.stringify(value)?.replace(/,/g, ', ') ?? 'nothing';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A check that `actual` is `expected`; for two maps, each entry that differs is named. */
function same(title: string, actual: unknown, expected: unknown): Check {
  const [found, wanted] = [plain(actual), plain(expected)];
  if (isDeepStrictEqual(found, wanted)) return { title, problems: [] };
  if (!isMap(found) || !isMap(wanted)) return { title, problems: [`found ${shown(found)}, expected ${shown(wanted)}`] };
  const keys = [...new Set([...Object.keys(found), ...Object.keys(wanted)])].sort();
  const problems = keys.flatMap((key) => {
    if (isDeepStrictEqual(found[key], wanted[key])) return [];
    if (!(key in wanted)) return [`${key}: not expected, found ${shown(found[key])}`];
    if (!(key in found)) return [`${key}: missing, expected ${shown(wanted[key])}`];
    return [`${key}: found ${shown(found[key])}, expected ${shown(wanted[key])}`];
  });
  return { title, problems };
}

function readPlist(path: string): Record<string, unknown> {
  return plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

async function androidChecks(dir: string, push: boolean): Promise<Check[]> {
  const android = join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$ as Record<string, string | undefined>);
  const asked = Object.fromEntries(
    entries
      .filter((entry) => entry['tools:node'] !== 'remove')
      .map((entry) => [entry['android:name'], entry['android:maxSdkVersion'] ?? anyVersion]),
  );
  const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string | undefined>;
  const appBuild = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  return [
    same(
      'Android permissions',
      asked,
      Object.fromEntries(Object.entries(androidPermissions).map(([name, { maxSdkVersion }]) => [name, maxSdkVersion ?? anyVersion])),
    ),
    same('Android permissions removed from the libraries and the template', removed.sort(), [...androidRemoved].sort()),
    same(
      'Android backup and cleartext traffic',
      {
        allowBackup: application['android:allowBackup'],
        usesCleartextTraffic: application['android:usesCleartextTraffic'],
        networkSecurityConfig: application['android:networkSecurityConfig'],
      },
      { allowBackup: 'false', usesCleartextTraffic: undefined, networkSecurityConfig: undefined },
    ),
    same(
      'Android push setup',
      { servicesFile: existsSync(join(android, 'app', 'google-services.json')), gradlePlugin: appBuild.includes('com.google.gms.google-services') },
      { servicesFile: push, gradlePlugin: push },
    ),
  ];
}

function iosChecks(dir: string, push: boolean): Check[] {
  const app = join(dir, 'ios', 'PellmoorStaff');
  const info = readPlist(join(app, 'Info.plist'));
  const texts = Object.fromEntries(Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')));
  const project = readFileSync(join(dir, 'ios', 'PellmoorStaff.xcodeproj', 'project.pbxproj'), 'utf8');
  const delegate = readFileSync(join(app, 'AppDelegate.swift'), 'utf8');
  return [
    same('iOS usage texts', texts, iosUsageTexts),
    same('iOS development-only keys stripped from other builds', project.includes(devLauncherStripPhase), true),
    same('iOS transport security', info.NSAppTransportSecurity, iosTransportSecurity),
    same('iOS background modes', info.UIBackgroundModes, undefined),
    same('iOS entitlements', readPlist(join(app, 'PellmoorStaff.entitlements')), push ? { ...pushEntitlements, ...nfcEntitlements } : nfcEntitlements),
    same(
      'iOS push setup',
      { servicesFile: existsSync(join(app, 'GoogleService-Info.plist')), configured: delegate.includes('FirebaseApp.configure()') },
      { servicesFile: push, configured: push },
    ),
  ];
}

async function checkVariant({ name, push }: Variant): Promise<Check[]> {
  const dir = copyProject();
  try {
    const env = { ...withoutBuildSettings(), PELLMOOR_DEMO: '1', ...(push ? writeServiceFiles(dir) : {}) };
    const { code, output } = await prebuild(dir, env);
    const checks = code === 0 ? [...(await androidChecks(dir, push)), ...iosChecks(dir, push)] : [];
    return [{ title: 'expo prebuild', problems: code === 0 ? [] : [`exited with ${code}:`, output] }, ...checks].map((check) => ({
      ...check,
      title: `${check.title} (${name})`,
    }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const checks = (await Promise.all(variants.map(checkVariant))).flat();
  for (const { title, problems } of checks) {
    console.log(`${problems.length === 0 ? '✓' : '✗'} ${title}`);
    for (const problem of problems) console.log(`    ${problem.split('\n').join(`\n    `)}`);
  }
  const failed = checks.filter((check) => check.problems.length > 0).length;
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
