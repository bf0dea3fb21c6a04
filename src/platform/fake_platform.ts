/*
 * Assembles a set of device services from fakes, with both stores opened before the promise
 * resolves. The backends under the stores are returned beside them, so a caller can reach the
 * stored data as well as the services.
 */
import { FakeDownloader, FakeNotificationChannels, FakeScreenControl } from './device';
import { CachedStore, MemoryBackend, type StorageBackend } from './key_value_store';
import { FakePushService } from './push';
import type { DeviceServices } from './services';

export type FakePlatform = DeviceServices & {
  push: FakePushService;
  channels: FakeNotificationChannels;
  screen: FakeScreenControl;
  downloader: FakeDownloader;
  preferenceBackend: StorageBackend;
  secretBackend: StorageBackend;
};

export async function createFakePlatform(
  options: {
    preferences?: Record<string, string | number> | StorageBackend;
    secrets?: Record<string, string | number> | StorageBackend;
  } = {},
): Promise<FakePlatform> {
  // Anything with a `load` function is used as the backend itself; plain values, or nothing, go to
  // a new MemoryBackend. A plain map whose key happens to be "load" still counts as values, since
  // its entry is a string or number.
  const backend = (given: Record<string, string | number> | StorageBackend | undefined) =>
    given && 'load' in given && typeof given.load === 'function'
      ? (given as StorageBackend)
      : new MemoryBackend(given as Record<string, string | number> | undefined);
  const preferenceBackend = backend(options.preferences);
  const secretBackend = backend(options.secrets);
  return {
    preferences: await CachedStore.open(preferenceBackend),
    secrets: await CachedStore.open(secretBackend),
    push: new FakePushService(),
    channels: new FakeNotificationChannels(),
    screen: new FakeScreenControl(),
    downloader: new FakeDownloader(),
    preferenceBackend,
    secretBackend,
  };
}
