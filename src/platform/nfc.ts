import { debugLog, errorText } from '../lib/logger';
import { bytesToHexString } from '../resource/extension';
import { createDeviceNfcReader } from './nfc_device';

import type { NfcReader, NfcTag } from './nfc_reader';

export type { NfcReader, NfcTag, TagListener } from './nfc_reader';

/**
 * A card's serial: its identifier as hex text, through the first of NFC-A, NFC-B, NFC-F
 * and NFC-V that yields one. A tag with none has no serial; "-" must never reach the
 * server as a card.
 */
export function cardSerial(tag: NfcTag): string | null {
  const bytes = [tag.nfcA, tag.nfcB, tag.nfcF, tag.nfcV].find((ids) => ids != null && ids.length > 0);
  return bytes ? bytesToHexString(bytes) : null;
}

export type SerialListener = (serial: string) => void;

/**
 * The app's one reading session, shared by the screens that read cards. The platform
 * allows a single session, so the first screen that opens starts it and the last one
 * that closes stops it; meanwhile the newest open screen gets the serials. Starts and
 * stops reach the reader one after the other, in the order they were asked for.
 */
export class CardReading {
  private readonly open: { onSerial: SerialListener }[] = [];
  private order: Promise<void> = Promise.resolve();

  constructor(readonly reader: NfcReader) {}

  isAvailable(): Promise<boolean> {
    return this.reader.isAvailable();
  }

  /** Opens a session for one screen; the function it returns closes it, once. */
  openSession(onSerial: SerialListener): () => void {
    const entry = { onSerial };
    this.open.push(entry);
    if (this.open.length === 1) this.inOrder('start', () => this.reader.start((tag) => this.deliver(tag)));
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.open.splice(this.open.indexOf(entry), 1);
      if (this.open.length === 0) this.inOrder('stop', () => this.reader.stop());
    };
  }

  /** Resolves once every start and stop asked for so far has been handed to the reader. */
  settled(): Promise<void> {
    return this.order;
  }

  private deliver(tag: NfcTag): void {
    const serial = cardSerial(tag);
    if (serial === null) return;
    this.open[this.open.length - 1]?.onSerial(serial);
  }

  private inOrder(what: string, call: () => Promise<void>): void {
    this.order = this.order.then(call).catch((error: unknown) => debugLog(`NFC ${what}: ${errorText(error)}`));
  }
}

let installed: CardReading | null = null;

/** Replaces the device's reader, for tests. */
export function installNfcReader(reader: NfcReader): CardReading {
  installed = new CardReading(reader);
  return installed;
}

/** The shared reading session over the device's reader. */
export function cardReading(): CardReading {
  installed ??= new CardReading(createDeviceNfcReader());
  return installed;
}
