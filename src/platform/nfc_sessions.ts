import type { TagEvent } from 'react-native-nfc-manager';

import { debugLog, errorText } from '../lib/logger';
import type { NfcReader, NfcTag, TagListener } from './nfc_reader';
import { hexBytes } from './nfc_fake';

/** The calls of the NFC library that the readers below make. */
export type NfcCalls = {
  start(): Promise<void>;
  isSupported(tech?: string): Promise<boolean>;
  isEnabled(): Promise<boolean>;
  registerTagEvent(options: Record<string, unknown>): Promise<void>;
  unregisterTagEvent(): Promise<void>;
  setEventListener(name: string, callback: ((tag: TagEvent) => void) | null): void;
  requestTechnology(techs: string[], options: Record<string, unknown>): Promise<unknown>;
  restartTechnologyRequestIOS(): Promise<unknown>;
  getTag(options: { readNdef: boolean }): Promise<TagEvent | null>;
  cancelTechnologyRequest(): Promise<void>;
};

const discoverTag = 'NfcManagerDiscoverTag';

function idBytes(id: unknown): number[] | null {
  return typeof id === 'string' ? hexBytes(id) : null;
}

/** Android hands the tag's identifier once, with the technologies it offers. */
export function androidTag(tag: TagEvent): NfcTag {
  const techs = tag.techTypes ?? [];
  const has = (name: string) => techs.includes(`android.nfc.tech.${name}`);
  const id = idBytes(tag.id);
  return {
    nfcA: has('NfcA') ? id : null,
    nfcB: has('NfcB') ? id : null,
    nfcF: has('NfcF') ? id : null,
    nfcV: has('NfcV') ? id : null,
  };
}

/** iOS names the tag's family; its identifier is read per family. */
export function iosTag(tag: TagEvent): NfcTag {
  switch (tag.tech) {
    case 'mifare':
      return { nfcA: idBytes(tag.id) };
    case 'IsoDep':
      // An ISO 7816 tag answered polling as type A (with historical bytes) or type B.
      return tag.historicalBytes ? { nfcA: idBytes(tag.id) } : { nfcB: idBytes(tag.id) };
    case 'felica':
      return { nfcF: idBytes(tag.idm) };
    case 'iso15693':
      // iOS gives the UID most significant byte first; Android, as the tag sends it,
      // least significant first. The same card must give the same serial on both.
      return { nfcV: idBytes(tag.id)?.reverse() ?? null };
    default:
      return {};
  }
}

async function available(nfc: NfcCalls, started: { done: boolean }): Promise<boolean> {
  if (!(await nfc.isSupported())) return false;
  if (!started.done) {
    await nfc.start();
    started.done = true;
  }
  return nfc.isEnabled();
}

// Reader mode polls every tag standard while the app is in front and keeps the
// system from handing the tag to another app.
const readerModeFlags = 0x1 | 0x2 | 0x4 | 0x8;

/** Android: one reader-mode registration reads every tag until it is unregistered. */
export class AndroidReader implements NfcReader {
  private readonly started = { done: false };

  constructor(private readonly nfc: NfcCalls) {}

  isAvailable(): Promise<boolean> {
    return available(this.nfc, this.started);
  }

  async start(onTag: TagListener): Promise<void> {
    this.nfc.setEventListener(discoverTag, (tag) => onTag(androidTag(tag)));
    await this.nfc.registerTagEvent({ alertMessage: '', invalidateAfterFirstRead: false, isReaderModeEnabled: true, readerModeFlags });
  }

  async stop(): Promise<void> {
    this.nfc.setEventListener(discoverTag, null);
    await this.nfc.unregisterTagEvent();
  }
}

// Technologies as the library names them on iOS; together they poll ISO 14443,
// ISO 15693 and ISO 18092 tags.
const iosTechs = ['mifare', 'IsoDep', 'felica', 'iso15693'];

/** A pause before a new system session, so that a session refused at once is not retried in a tight loop. */
export const iosReopenDelayMs = 1000;

/**
 * iOS: a system reading session shows its own sheet and ends after about a minute, or
 * when the user cancels it. While the screen wants cards, a session that the system
 * ended is followed by a new one.
 */
export class IosReader implements NfcReader {
  private readonly started = { done: false };
  private current: { wanted: boolean } | null = null;

  constructor(
    private readonly nfc: NfcCalls,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  isAvailable(): Promise<boolean> {
    return available(this.nfc, this.started);
  }

  async start(onTag: TagListener): Promise<void> {
    const session = { wanted: true };
    this.current = session;
    void this.read(session, onTag);
  }

  async stop(): Promise<void> {
    const session = this.current;
    this.current = null;
    if (!session) return;
    session.wanted = false;
    await this.nfc.cancelTechnologyRequest();
  }

  private async read(session: { wanted: boolean }, onTag: TagListener): Promise<void> {
    while (session.wanted) {
      try {
        // Resolves at the first tag; each restart resolves at the next one.
        await this.nfc.requestTechnology(iosTechs, { alertMessage: '' });
        while (session.wanted) {
          const tag = await this.nfc.getTag({ readNdef: false });
          if (tag && session.wanted) onTag(iosTag(tag));
          if (!session.wanted) break;
          await this.nfc.restartTechnologyRequestIOS();
        }
      } catch (error) {
        if (!session.wanted) break;
        debugLog(`NFC session ended: ${errorText(error)}`);
        await this.wait(iosReopenDelayMs);
      }
    }
  }
}
