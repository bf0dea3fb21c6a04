import { BrowserDownloader } from './browser_downloader';
import { FakeNotificationChannels, FakeScreenControl } from './device';
import { CachedStore, type StorageBackend } from './key_value_store';
import { FakePushService } from './push';
import type { DeviceServices } from './services';

// The web build exists for the demo and the end-to-end tests. It keeps every key in
// the browser's storage so that a reload restores the session, and stands in for the
// device services with the in-memory fakes.
function browserBackend(name: string, prefix: string): StorageBackend {
  return {
    name,
    async load() {
      const values = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(prefix)) {
          const value = localStorage.getItem(key);
          if (value !== null) values.set(key.slice(prefix.length), value);
        }
      }
      return values;
    },
    async write(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

declare global {
  interface Window {
    /** The push fake of the web build, for delivering test messages. */
    __push?: FakePushService;
  }
}

export async function createPlatform(): Promise<DeviceServices> {
  const [preferences, secrets] = await Promise.all([
    CachedStore.open(browserBackend('preferences', 'prefs.')),
    CachedStore.open(browserBackend('session', 'session.')),
  ]);
  const push = new FakePushService();
  const downloader = new BrowserDownloader();
  // The flag is a constant in the bundle (babel.config.js): only a demo build carries the hooks.
  if (process.env.PELLMOOR_DEMO === '1') {
    window.__push = push;
    window.__downloader = downloader;
  }
  return {
    preferences,
    secrets,
    push,
    channels: new FakeNotificationChannels(),
    screen: new FakeScreenControl(),
    downloader,
  };
}
