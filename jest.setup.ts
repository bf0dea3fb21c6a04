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
// settings (which the local school server expects), whatever the environment holds.
jest.mock('./src/platform/real', () => ({
  createPlatform: () => Promise.reject(new Error('tests run on the fake device')),
}));
jest.mock('./src/config/build_settings', () => ({
  buildSettings: () => jest.requireActual<typeof import('./app.config')>('./app.config').buildSettings({}),
}));

// Tests that run in the network environment get Node's real HTTP back.
const network = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (network) Object.assign(globalThis, network);

// Views that draw network images get a cache that touches no disk.
installImageCache(new FakeImageCache());

// Screens that read cards read them from a fake reader that tests present tags to.
installNfcReader(new FakeNfcReader());
