// The reader's shape on its own, so that the device readers and the session over them
// depend on it and not on one another.

type Bytes = readonly number[];

/** What a tag offers of its identifier through each technology; absent when it offers none. */
export type NfcTag = { nfcA?: Bytes | null; nfcB?: Bytes | null; nfcF?: Bytes | null; nfcV?: Bytes | null };

export type TagListener = (tag: NfcTag) => void;

/** The device's NFC reader: one reading session at a time, every tag to its callback. */
export interface NfcReader {
  /** Whether the device can read tags now. */
  isAvailable(): Promise<boolean>;
  /** Polls ISO 14443, ISO 15693 and ISO 18092 tags until stopped; the session does not end after a tag. */
  start(onTag: TagListener): Promise<void>;
  stop(): Promise<void>;
}
