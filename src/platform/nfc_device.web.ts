import type { NfcReader } from './nfc_reader';
import { FakeNfcReader } from './nfc_fake';

declare global {
  interface Window {
    /** The NFC fake of the web build, for presenting cards in the demo and the tests. */
    __nfc?: FakeNfcReader;
  }
}

// A browser has no NFC reader: the web build reads the cards that the demo and the
// end-to-end tests present through this fake.
export function createDeviceNfcReader(): NfcReader {
  const reader = new FakeNfcReader();
  // The flag is a constant in the bundle (babel.config.js): only a demo build carries the hook.
  if (process.env.PELLMOOR_DEMO === '1') window.__nfc = reader;
  return reader;
}
