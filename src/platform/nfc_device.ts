// Resolved per platform by the bundler (nfc_device.native.ts, nfc_device.web.ts); this
// file only gives the type checker one signature.
import type { NfcReader } from './nfc_reader';

export declare function createDeviceNfcReader(): NfcReader;
