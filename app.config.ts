import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value below is a build setting: it is read from the environment when the
// bundle is made and falls back to the demo school's values. None is ever logged.

type Environment = Readonly<Record<string, string | undefined>>;

type ServerEntry = { server_name: string; server_url: string; media_url: string };

const demoServerUrl = 'http://127.0.0.1:8787';

function serverEntry(name: string, url: string): ServerEntry {
  return { server_name: name, server_url: url, media_url: `${url}/api/files?filePath=` };
}

// PELLMOOR_SERVERS holds a JSON list of server entries; PELLMOOR_SERVER_URL is the
// shorthand for a build with the one client server.
function serverList(env: Environment): ServerEntry[] {
  const list = env.PELLMOOR_SERVERS;
  if (list) {
    const parsed: unknown = JSON.parse(list);
    if (!Array.isArray(parsed) || parsed.length === 0) {
      throw new Error('PELLMOOR_SERVERS must be a non-empty JSON list of server entries');
    }
    return parsed as ServerEntry[];
  }
  return [serverEntry('Pellmoor', env.PELLMOOR_SERVER_URL ?? demoServerUrl)];
}

export type BuildSettings = {
  servers: ServerEntry[];
  schoolNameKh: string;
  deviceId: string;
  teacherGuard: string;
  staffGuard: string;
  socketHost: string;
  socketCluster: string;
  socketAppKey: string;
  socketPort: number;
  socketTlsPort: number;
  socketEncrypted: boolean;
};

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

/** The settings of a build made with `env`; the demo school's when it sets none. */
export function buildSettings(env: Environment = process.env): BuildSettings {
  return {
    servers: serverList(env),
    schoolNameKh: env.PELLMOOR_SCHOOL_NAME_KH ?? 'សាលាអន្តរជាតិ ប៉ែលមួរ',
    deviceId: env.PELLMOOR_DEVICE_ID ?? '0a1b2c3d4e5f6a7b',
    teacherGuard: env.PELLMOOR_TEACHER_GUARD ?? 'TEACHER_GUARD_DEMO_X',
    staffGuard: env.PELLMOOR_STAFF_GUARD ?? 'STAFF_GUARD_DEMO_X',
    socketHost: env.PELLMOOR_SOCKET_HOST ?? '127.0.0.1',
    socketCluster: env.PELLMOOR_SOCKET_CLUSTER ?? 'ap1',
    socketAppKey: env.PELLMOOR_SOCKET_APP_KEY ?? 'demo-app-key',
    // A release build reaches the service encrypted; the demo and the tests point these at
    // the local real-time server, which speaks plain WebSocket.
    socketPort: port('PELLMOOR_SOCKET_PORT', env.PELLMOOR_SOCKET_PORT, 80),
    socketTlsPort: port('PELLMOOR_SOCKET_TLS_PORT', env.PELLMOOR_SOCKET_TLS_PORT, 6001),
    socketEncrypted: !['false', '0', 'no'].includes((env.PELLMOOR_SOCKET_ENCRYPTED ?? 'true').toLowerCase()),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pellmoor Staff',
  slug: 'pellmoor-staff',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'pellmoorstaff',
  ios: {
    bundleIdentifier: 'com.pellmoor.staff',
    supportsTablet: true,
    // iPad multitasking would otherwise turn the app regardless of its portrait lock.
    requireFullScreen: true,
    googleServicesFile: process.env.PELLMOOR_IOS_GOOGLE_SERVICES,
  },
  android: {
    package: 'com.pellmoor.staff',
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#049BFB' },
    googleServicesFile: process.env.PELLMOOR_ANDROID_GOOGLE_SERVICES,
    permissions: ['android.permission.NFC', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // First in the list, so that its manifest step runs after those of the plugins below.
    './plugins/with-push-colour-merge.js',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'expo-secure-store',
    'expo-sqlite',
    // A white silhouette: Android draws notification icons from their alpha alone.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#049BFB' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-font',
    ['expo-splash-screen', { image: './assets/img/splash_pellmoor.jpg', resizeMode: 'contain', backgroundColor: '#ffffff', imageWidth: 200 }],
  ],
  extra: { build: buildSettings() },
});
