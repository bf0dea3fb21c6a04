import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog, errorText } from '../../lib/logger';
import { cardReading, type SerialListener } from '../../platform/nfc';

/**
 * Reads cards for as long as the calling screen is shown: asks whether NFC is available,
 * then opens the shared reading session (also when the answer is no, so that a reader
 * switched on later is heard), and stops it when the screen goes. A screen left before
 * the answer opens no session; a query that fails opens none either.
 */
export function useCardReader(onSerial: SerialListener): boolean {
  const [nfcAvailable, setNfcAvailable] = useState(false);
  const latest = useRef(onSerial);
  useLayoutEffect(() => {
    latest.current = onSerial;
  });

  useEffect(() => {
    const reading = cardReading();
    let shown = true;
    let close: (() => void) | null = null;
    reading.isAvailable().then(
      (answer) => {
        if (!shown) return;
        setNfcAvailable(answer);
        close = reading.openSession((serial) => latest.current(serial));
      },
      (error: unknown) => debugLog(`NFC availability: ${errorText(error)}`),
    );
    return () => {
      shown = false;
      close?.();
    };
  }, []);

  return nfcAvailable;
}
