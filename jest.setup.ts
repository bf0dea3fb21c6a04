import 'react-native-gesture-handler/jestSetup';

import { cleanup } from '@testing-library/react-native/pure';

import { FakeImageCache } from './src/platform/image_cache/image_cache';
import { installImageCache } from './src/platform/image_cache/installed';
import { installNfcReader } from './src/platform/nfc';
import { FakeNfcReader } from './src/platform/nfc_fake';

// Async storage is never reached in tests (each test installs the in-memory platform),
// but importing a screen must not fail on the missing native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests run on the fake device, never the real one, and with the demo school's build
// settings (which the local school server expects), whatever the environment holds: they
// say so with the demo flag, without which a build must be given every setting.
jest.mock('./src/platform/real', () => ({
  createPlatform: () => Promise.reject(new Error('tests run on the fake device')),
}));
jest.mock('./src/config/build_settings', () => ({
  buildSettings: () => jest.requireActual<typeof import('./app.config')>('./app.config').buildSettings({ PELLMOOR_DEMO: '1' }),
}));

// The digest is the device's own (expo-crypto's native module, which the preset stubs out
// with empty answers); tests compute it with Node's.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
  const { createHash } = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    ...actual,
    digestStringAsync: async (algorithm: string, data: string) =>
      createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest('hex'),
  };
});

// Tests that run in the network environment get Node's real HTTP back.
const network = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (network) Object.assign(globalThis, network);

// Views that draw network images get a cache that touches no disk.
installImageCache(new FakeImageCache());

// Screens that read cards read them from a fake reader that tests present tags to.
installNfcReader(new FakeNfcReader());

// What a test drew is taken down first thing after it, before its timers get a turn of the
// event loop: a list's batched redraw or an animation frame still pending would otherwise
// update a view outside the test. (Declared here, this runs before every other afterEach.)
afterEach(cleanup);
