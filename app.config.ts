import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value below is a build setting, read from the environment when the bundle is
// made. None is ever logged. A release build must be given each of them: only a build
// that says it is for the demo (PELLMOOR_DEMO=1, which the demo, the test builds, the
// bench and the development server set) falls back to the demo school's values.

type Environment = Readonly<Record<string, string | undefined>>;

type ServerEntry = { server_name: string; server_url: string; media_url: string };

export type BuildSettings = {
  servers: ServerEntry[];
  schoolNameKh: string;
  deviceId: string;
  teacherGuard: string;
  staffGuard: string;
  socketHost: string;
  socketCluster: string;
  socketAppKey: string;
  /** The landing screen's footer: its rights line, the label before the maker's name, the maker and its web site. */
  footerRights: string;
  footerCreditLabel: string;
  makerName: string;
  makerUrl: string;
  socketPort: number;
  socketTlsPort: number;
  socketEncrypted: boolean;
};

/** Set to "1" by the builds that may use the demo school's values. */
export const demoFlag = 'PELLMOOR_DEMO';

const demoDefaults = {
  PELLMOOR_SERVER_URL: 'http://127.0.0.1:8787',
  PELLMOOR_SCHOOL_NAME_KH: 'សាលាអន្តរជាតិ ប៉ែលមួរ',
  PELLMOOR_DEVICE_ID: '0a1b2c3d4e5f6a7b',
  PELLMOOR_TEACHER_GUARD: 'TEACHER_GUARD_DEMO_X',
  PELLMOOR_STAFF_GUARD: 'STAFF_GUARD_DEMO_X',
  PELLMOOR_SOCKET_HOST: '127.0.0.1',
  PELLMOOR_SOCKET_CLUSTER: 'ap1',
  PELLMOOR_SOCKET_APP_KEY: 'demo-app-key',
  PELLMOOR_FOOTER_RIGHTS: '© 2020 Pellmoor School Apps. All rights reserved.',
  PELLMOOR_FOOTER_CREDIT_LABEL: 'Built by ',
  PELLMOOR_MAKER_NAME: 'Harbour Lane Studio',
  PELLMOOR_MAKER_URL: 'https://harbourlane.example',
} as const;

type SettingName = keyof typeof demoDefaults;

export class BuildSettingsError extends Error {
  constructor(problems: string[]) {
    super(`The build settings are incomplete or wrong:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

function serverEntry(name: string, url: string): ServerEntry {
  return { server_name: name, server_url: url, media_url: `${url}/api/files?filePath=` };
}

// Request paths ("/api/v2/...") are appended to the URL as they are.
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// PELLMOOR_SERVERS holds a JSON list of server entries; PELLMOOR_SERVER_URL is the
// shorthand for a build with the one client server.
function serverList(env: Environment, shorthand: string | undefined, problems: string[]): ServerEntry[] {
  const list = env.PELLMOOR_SERVERS;
  if (!list) return shorthand === undefined ? [] : [serverEntry('Pellmoor', withoutTrailingSlash(shorthand))];
  let parsed: unknown;
  try {
    parsed = JSON.parse(list);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) {
    problems.push('PELLMOOR_SERVERS must be a non-empty JSON list of server entries');
    return [];
  }
  return parsed.flatMap((entry: unknown, index): ServerEntry[] => {
    const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const missing = ['server_name', 'server_url', 'media_url'].filter((key) => typeof fields[key] !== 'string' || fields[key] === '');
    if (missing.length > 0) {
      problems.push(`PELLMOOR_SERVERS entry ${index + 1} lacks ${missing.map((key) => `"${key}"`).join(', ')}`);
      return [];
    }
    const { server_name, server_url, media_url } = fields as ServerEntry;
    return [{ server_name, server_url: withoutTrailingSlash(server_url), media_url }];
  });
}

const secureUrl = (url: string): boolean => /^https:\/\/[^/]/i.test(url);

function port(name: string, text: string | undefined, fallback: number, problems: string[]): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (Number.isInteger(value) && value >= 1 && value <= 65535) return value;
  problems.push(`${name} must be a port number`);
  return fallback;
}

/**
 * The settings of a build made with `env`. Throws, naming every missing or wrong setting,
 * unless they are all there; a build for the demo takes the demo school's value for each
 * one it lacks. A release build reaches its servers, their media and the comment service
 * encrypted only.
 */
export function buildSettings(env: Environment = process.env): BuildSettings {
  const demo = env[demoFlag] === '1';
  const problems: string[] = [];
  const setting = (name: SettingName): string => {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
    if (demo) return demoDefaults[name];
    if (name !== 'PELLMOOR_SERVER_URL') problems.push(`${name} is not set`);
    return '';
  };
  const shorthand = env.PELLMOOR_SERVERS ? undefined : setting('PELLMOOR_SERVER_URL') || undefined;
  if (!env.PELLMOOR_SERVERS && shorthand === undefined) problems.push('PELLMOOR_SERVERS or PELLMOOR_SERVER_URL is not set');
  const servers = serverList(env, shorthand, problems);
  const socketEncrypted = !['false', '0', 'no'].includes((env.PELLMOOR_SOCKET_ENCRYPTED ?? 'true').toLowerCase());
  // Comments, photos and files travel over these as well as the API's own requests: a
  // release build reaches every one of them encrypted.
  if (!demo) {
    for (const server of servers) {
      if (!secureUrl(server.server_url)) {
        problems.push(`the server URL of "${server.server_name}" must begin with https:// in a release build`);
      }
      // The shorthand's media URL is made from its server URL, checked above.
      if (env.PELLMOOR_SERVERS && !secureUrl(server.media_url)) {
        problems.push(`the media URL of "${server.server_name}" (PELLMOOR_SERVERS) must begin with https:// in a release build`);
      }
    }
    if (!socketEncrypted) problems.push('PELLMOOR_SOCKET_ENCRYPTED must be true in a release build: the comment service is reached encrypted');
  }
  const settings: BuildSettings = {
    servers,
    schoolNameKh: setting('PELLMOOR_SCHOOL_NAME_KH'),
    deviceId: setting('PELLMOOR_DEVICE_ID'),
    teacherGuard: setting('PELLMOOR_TEACHER_GUARD'),
    staffGuard: setting('PELLMOOR_STAFF_GUARD'),
    socketHost: setting('PELLMOOR_SOCKET_HOST'),
    socketCluster: setting('PELLMOOR_SOCKET_CLUSTER'),
    socketAppKey: setting('PELLMOOR_SOCKET_APP_KEY'),
    footerRights: setting('PELLMOOR_FOOTER_RIGHTS'),
    footerCreditLabel: setting('PELLMOOR_FOOTER_CREDIT_LABEL'),
    makerName: setting('PELLMOOR_MAKER_NAME'),
    makerUrl: setting('PELLMOOR_MAKER_URL'),
    // A release build reaches the service encrypted, on the service's usual ports; the demo
    // and the tests point these at the local real-time server, which speaks plain WebSocket.
    socketPort: port('PELLMOOR_SOCKET_PORT', env.PELLMOOR_SOCKET_PORT, 80, problems),
    socketTlsPort: port('PELLMOOR_SOCKET_TLS_PORT', env.PELLMOOR_SOCKET_TLS_PORT, 6001, problems),
    socketEncrypted,
  };
  if (problems.length > 0) {
    if (!demo) problems.push(`the demo, the tests and the development server set ${demoFlag}=1 to use the demo school's values`);
    throw new BuildSettingsError(problems);
  }
  return settings;
}

// The push library's config plugins stop a prebuild that has no service file for the
// system it builds, and none is committed. A build given neither file (a development build
// from a fresh clone) leaves push out: its native projects have no push core, and the app
// runs on without push messages. A build given them has the push setup; a prebuild of one
// system then needs that system's file.
const pushServiceFiles = {
  android: process.env.PELLMOOR_ANDROID_GOOGLE_SERVICES || undefined,
  ios: process.env.PELLMOOR_IOS_GOOGLE_SERVICES || undefined,
};
const withPush = Boolean(pushServiceFiles.android || pushServiceFiles.ios);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pellmoor Staff',
  slug: 'pellmoor-staff',
  version: '1.0.0',
  // The app locks portrait at start; only the landscape kiosk turns the screen, which the
  // native projects must therefore allow.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'pellmoorstaff',
  ios: {
    bundleIdentifier: 'com.pellmoor.staff',
    supportsTablet: true,
    // iPad multitasking would otherwise turn the app regardless of its portrait lock.
    requireFullScreen: true,
    googleServicesFile: pushServiceFiles.ios,
  },
  android: {
    package: 'com.pellmoor.staff',
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#049BFB' },
    googleServicesFile: pushServiceFiles.android,
    permissions: ['android.permission.NFC', 'android.permission.POST_NOTIFICATIONS'],
    // The project template asks to draw over other apps, which the app never does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // First in the list, so that their native project steps run after those of the plugins below.
    './plugins/with-push-colour-merge.js',
    ...(withPush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : ['./plugins/without_push_entitlement.js']),
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The session is kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sqlite',
    // A white silhouette: Android draws notification icons from their alpha alone.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#049BFB' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-font',
    // Card serials are read by tag identifier alone: no NDEF entitlement. FeliCa cards
    // answer iOS polling only for the system codes listed here.
    [
      'react-native-nfc-manager',
      { nfcPermission: 'Reads the serial of school NFC cards to assign and scan them', includeNdefEntitlement: false, systemCodes: ['12FC', '88B4', '0003', 'FE00'] },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Homework files are picked from your photos.',
        cameraPermission: 'Homework files can be taken with the camera.',
        // Photos only, never video: no microphone.
        microphonePermission: false,
      },
    ],
    ['expo-splash-screen', { image: './assets/img/splash_pellmoor.jpg', resizeMode: 'contain', backgroundColor: '#ffffff', imageWidth: 200 }],
  ],
  extra: { build: buildSettings() },
});
