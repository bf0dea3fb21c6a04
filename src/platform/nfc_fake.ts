import type { NfcReader, NfcTag, TagListener } from './nfc_reader';

/** The bytes of a hex text such as "04A12B3C"; a stray odd digit is dropped. */
export function hexBytes(hex: string): number[] {
  const pairs = hex.replace(/[^0-9a-f]/gi, '').match(/../g) ?? [];
  return pairs.map((pair) => Number.parseInt(pair, 16));
}

/** An in-memory reader that tests and the web build drive by presenting tags. */
export class FakeNfcReader implements NfcReader {
  available = true;
  /** When set, the availability query fails. */
  failAvailability = false;
  /** "isAvailable", "start" and "stop", in the order they were called. */
  readonly calls: string[] = [];
  private listener: TagListener | null = null;

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    if (this.failAvailability) throw new Error('NFC state unknown');
    return this.available;
  }

  async start(onTag: TagListener): Promise<void> {
    this.calls.push('start');
    this.listener = onTag;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.listener = null;
  }

  get sessionOpen(): boolean {
    return this.listener !== null;
  }

  /** A tag held to the device; false when no session was open to read it. */
  present(tag: NfcTag): boolean {
    if (!this.listener || !this.available) return false;
    this.listener(tag);
    return true;
  }

  /** A card whose NFC-A identifier is the bytes of this hex text. */
  presentCard(hex: string): boolean {
    return this.present({ nfcA: hexBytes(hex) });
  }
}
