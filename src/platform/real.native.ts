import AsyncStorage from '@react-native-async-storage/async-storage';
import * as NavigationBar from 'expo-navigation-bar';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { Platform as RN, StatusBar } from 'react-native';

import { debugLog, errorText } from '../lib/logger';
import type { NotificationChannels, ScreenControl } from './device';
import { expoDownloadDevice } from './expo_download_device';
import { createExpoDownloader } from './expo_downloader';
import { CachedStore, type StorageBackend } from './key_value_store';
import { devicePushService } from './firebase_push';
import type { DeviceServices } from './services';

const asyncStorageBackend: StorageBackend = {
  name: 'preferences',
  async load() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return new Map(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

// The keychain (iOS) and the keystore-backed store (Android) hold the session; it
// never goes to the plain preference files.
const secretKeys = ['bearer', 'user'] as const;

const secureStoreBackend: StorageBackend = {
  name: 'secure store',
  async load() {
    const values = new Map<string, string>();
    for (const key of secretKeys) {
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

const channels: NotificationChannels = {
  async create(channel) {
    if (RN.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
};

const screen: ScreenControl = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  setLightStatusBar: () => StatusBar.setBarStyle('light-content'),
  async setSystemBarsHidden(hidden) {
    StatusBar.setHidden(hidden);
    // iOS has no navigation bar to hide; the module does nothing there.
    if (RN.OS === 'android') await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};

// A build without push still tells of downloads in notifications of its own; with push, the
// push service's own request covers these.
async function askNotifications(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

// Downloads report in the notification channel that the app view creates at start.
const downloader = createExpoDownloader(expoDownloadDevice('main_channel'));

// The iOS keychain outlives the app: a reinstalled app would start logged in as whoever
// used it before. The first run of an installation clears the session it finds.
const installedKey = 'installed';

async function forgetEarlierInstallation(preferences: CachedStore): Promise<void> {
  if (preferences.getString(installedKey) !== null) return;
  try {
    await Promise.all(secretKeys.map((key) => SecureStore.deleteItemAsync(key)));
    await preferences.setString(installedKey, '1');
  } catch (error) {
    debugLog(`secure store: ${errorText(error)}`);
  }
}

export async function createPlatform(): Promise<DeviceServices> {
  const preferences = await CachedStore.open(asyncStorageBackend);
  await forgetEarlierInstallation(preferences);
  const secrets = await CachedStore.open(secureStoreBackend);
  return { preferences, secrets, push: devicePushService(askNotifications), channels, screen, downloader };
}
