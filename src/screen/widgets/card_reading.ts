import { useEffect, useRef, useState } from 'react';

import { debugLog, errorText } from '../../lib/logger';

/**
 * What the screens that read cards need of the NFC reader: whether it can read, one
 * reading session that hands over each card's serial text, and a way to stop it.
 */
export interface CardReading {
  isAvailable(): Promise<boolean>;
  /** Opens the reading session; every card presented until `stop` reaches `onSerial`. */
  start(onSerial: (serial: string) => void): Promise<void>;
  stop(): void;
}

const noReader: CardReading = {
  isAvailable: async () => false,
  start: async () => {},
  stop: () => {},
};

let installed: CardReading = noReader;

export function installCardReading(reader: CardReading): void {
  installed = reader;
}

export function cardReading(): CardReading {
  return installed;
}

async function availability(reader: CardReading): Promise<boolean> {
  try {
    return await reader.isAvailable();
  } catch (error) {
    debugLog(`nfc availability: ${errorText(error)}`);
    return false;
  }
}

/** Whether the device can read cards: null until the reader answers. Asked once per visit. */
export function useCardAvailability(): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void availability(cardReading()).then((answer) => {
      if (live) setAvailable(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/**
 * Reads cards for as long as the calling screen is shown and the reader is available:
 * one session per visit, stopped when the screen goes. Returns the availability.
 */
export function useCardSession(onSerial: (serial: string) => void): boolean | null {
  const available = useCardAvailability();
  const latest = useRef(onSerial);
  useEffect(() => {
    latest.current = onSerial;
  });
  useEffect(() => {
    if (available !== true) return undefined;
    const reader = cardReading();
    reader.start((serial) => latest.current(serial)).catch((error: unknown) => debugLog(`nfc session: ${errorText(error)}`));
    return () => reader.stop();
  }, [available]);
  return available;
}
