import { Platform } from 'react-native';

import { debugLog, errorText } from '../lib/logger';
import type { NfcReader } from './nfc_reader';
import { AndroidReader, IosReader, type NfcCalls } from './nfc_sessions';

/** A device whose build lacks the NFC module (Expo Go) reads nothing and says so. */
const noReader: NfcReader = {
  isAvailable: async () => false,
  start: async () => {},
  stop: async () => {},
};

export function createDeviceNfcReader(): NfcReader {
  let nfc: NfcCalls;
  try {
    // Loaded here: the library throws at import when its native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    nfc = (require('react-native-nfc-manager') as { default: NfcCalls }).default;
  } catch (error) {
    debugLog(`NFC unavailable: ${errorText(error)}`);
    return noReader;
  }
  return Platform.OS === 'ios' ? new IosReader(nfc) : new AndroidReader(nfc);
}
