import type { TagEvent } from 'react-native-nfc-manager';

import { setLogSink } from '../lib/logger';
import { CardReading, cardSerial, type NfcReader, type NfcTag, type TagListener } from './nfc';
import { FakeNfcReader } from './nfc_fake';
import { androidTag, AndroidReader, iosTag, IosReader, type NfcCalls } from './nfc_sessions';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('card serial', () => {
  it.each<[string, NfcTag, string | null]>([
    ['an NFC-A identifier', { nfcA: [0x04, 0xa1, 0x2b, 0x3c] }, '04A12B3C'],
    ['an NFC-B identifier and no NFC-A one', { nfcB: [0x0a, 0x0b] }, '0A0B'],
    ['NFC-A before the others', { nfcA: [1], nfcB: [2], nfcF: [3], nfcV: [4] }, '01'],
    ['an empty NFC-A identifier, then NFC-V', { nfcA: [], nfcV: [0xe0, 0x04] }, 'E004'],
    ['no identifier at all', {}, null],
    ['only empty identifiers', { nfcA: [], nfcF: null }, null],
  ])('from %s is %p', (_, tag, serial) => {
    // The first identifier with bytes in it wins, in the order A, B, F, V, and each byte becomes
    // two upper-case hex digits: 10 and 11 give `0A0B`.
    expect(cardSerial(tag)).toBe(serial);
  });
});

/** A reader whose starts and stops finish only when the test says so. */
class SlowReader implements NfcReader {
  readonly log: string[] = [];
  private readonly waiting: (() => void)[] = [];
  listener: TagListener | null = null;

  async isAvailable() {
    return true;
  }

  start(onTag: TagListener) {
    this.log.push('start begins');
    this.listener = onTag;
    // The returned promise stays pending until `finishNext`, so a call made too early would show
    // up in the log between a begin and its end.
    return this.hold('start ends');
  }

  stop() {
    this.log.push('stop begins');
    return this.hold('stop ends');
  }

  finishNext() {
    // Releases the oldest waiting call, and does nothing when none is waiting.
    this.waiting.shift()?.();
  }

  private hold(end: string) {
    return new Promise<void>((resolve) =>
      this.waiting.push(() => {
        // Logged before the promise resolves, so the end of one call stands ahead of whatever its
        // completion sets off.
        this.log.push(end);
        resolve();
      }),
    );
  }
}

/**
 * A timer fires after the promise callbacks already due, so chained work has moved on as far as it
 * can without the test.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared reading session', () => {
  it('starts with the first screen, stops with the last, and hands serials to the newest', () => {
    const reader = new FakeNfcReader();
    const reading = new CardReading(reader);
    const setup: string[] = [];
    const kiosk: string[] = [];
    const closeSetup = reading.openSession((s) => setup.push(s));
    const closeKiosk = reading.openSession((s) => kiosk.push(s));
    return reading.settled().then(async () => {
      expect(reader.calls).toEqual(['start']);
      reader.presentCard('04A12B3C');
      reader.presentCard('0A0B0C0D');
      // A tag without an identifier gives no serial and reaches nobody.
      reader.present({});
      expect(kiosk).toEqual(['04A12B3C', '0A0B0C0D']);
      closeKiosk();
      // Closing a second time must change nothing: the setup screen still gets the next card, and
      // the reader is not stopped until that screen closes too.
      closeKiosk();
      reader.presentCard('11');
      expect(setup).toEqual(['11']);
      closeSetup();
      await reading.settled();
      expect(reader.calls).toEqual(['start', 'stop']);
    });
  });

  it('hands starts and stops to the reader one after the other, in the order asked', async () => {
    const reader = new SlowReader();
    const reading = new CardReading(reader);
    // Opened and closed in one expression, before the reader has finished starting. With the next
    // session this asks for start, stop, start.
    reading.openSession(() => {})();
    reading.openSession(() => {});
    await tick();
    expect(reader.log).toEqual(['start begins']);
    // One round for each of the three calls; the tick after a release lets the next call begin and
    // join the waiting list.
    for (let i = 0; i < 3; i++) {
      reader.finishNext();
      await tick();
    }
    expect(reader.log).toEqual(['start begins', 'start ends', 'stop begins', 'stop ends', 'start begins', 'start ends']);
  });

  it('goes on after a reader call fails', async () => {
    const reader = new FakeNfcReader();
    // The mock replaces the fake's own `start` for one call, so that start is not recorded and
    // `stop` is the only call expected.
    jest.spyOn(reader, 'start').mockRejectedValueOnce(new Error('busy'));
    const reading = new CardReading(reader);
    reading.openSession(() => {})();
    await reading.settled();
    expect(reader.calls).toEqual(['stop']);
  });
});

/** The library's calls, recorded, with each iOS tag request answered by the test. */
function fakeLibrary() {
  const calls: string[] = [];
  let tagListener: ((tag: TagEvent) => void) | null = null;
  const requests: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const tags: TagEvent[] = [];
  // Each request stays pending until the test finds a tag, times the session out or the reader
  // cancels.
  const request = () =>
    new Promise<void>((resolve, reject) => {
      requests.push({ resolve, reject });
    });
  const nfc: NfcCalls = {
    // `push` returns the new length; `void` drops it so that the promise carries no value.
    start: async () => void calls.push('start'),
    isSupported: async () => true,
    isEnabled: async () => true,
    registerTagEvent: async (options) => void calls.push(`register ${JSON.stringify(options)}`),
    unregisterTagEvent: async () => void calls.push('unregister'),
    setEventListener: (_name, callback) => {
      tagListener = callback;
    },
    requestTechnology: async (techs) => {
      calls.push(`request ${techs.join(',')}`);
      return request();
    },
    restartTechnologyRequestIOS: async () => {
      calls.push('restart');
      return request();
    },
    getTag: async () => tags.shift() ?? null,
    cancelTechnologyRequest: async () => {
      calls.push('cancel');
      // Emptying the list while rejecting keeps a settled request from being taken for the pending
      // one by a later `find`.
      requests.splice(0).forEach((r) => r.reject(new Error('UserCancel')));
    },
  };
  return {
    nfc,
    calls,
    android: (tag: TagEvent) => tagListener?.(tag),
    /** The system session finds this tag. */
    async find(tag: TagEvent) {
      // The tag is queued before the request resolves, because the reader asks for it with
      // `getTag` once its request succeeds.
      tags.push(tag);
      requests.shift()?.resolve();
      await tick();
    },
    /** The system ends the session (its minute is up). */
    async timeOut() {
      requests.splice(0).forEach((r) => r.reject(new Error('Session timeout')));
      await tick();
    },
  };
}

describe('Android reading', () => {
  it('reads every tag in reader mode until unregistered', async () => {
    const library = fakeLibrary();
    const reader = new AndroidReader(library.nfc);
    await expect(reader.isAvailable()).resolves.toBe(true);
    const serials: (string | null)[] = [];
    await reader.start((tag) => serials.push(cardSerial(tag)));
    library.android({ id: '04A12B3C', techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.MifareUltralight'] });
    library.android({ id: '0102', techTypes: ['android.nfc.tech.NfcV'] });
    // This tag lists none of the four technologies that carry an identifier, so its id is not used
    // and the serial is null.
    library.android({ id: 'AB', techTypes: ['android.nfc.tech.Ndef'] });
    await reader.stop();
    // Sent after the stop, so `FF` must be missing from the serials.
    library.android({ id: 'FF', techTypes: ['android.nfc.tech.NfcA'] });
    expect(serials).toEqual(['04A12B3C', '0102', null]);
    // The options are compared as JSON text, so the order of their keys matters as well as their
    // values.
    expect(library.calls).toEqual(['start', `register ${JSON.stringify({ alertMessage: '', invalidateAfterFirstRead: false, isReaderModeEnabled: true, readerModeFlags: 15 })}`, 'unregister']);
  });

  it.each<[string, TagEvent, NfcTag]>([
    ['NFC-B', { id: '0A0B', techTypes: ['android.nfc.tech.NfcB', 'android.nfc.tech.IsoDep'] }, { nfcA: null, nfcB: [10, 11], nfcF: null, nfcV: null }],
    ['NFC-F', { id: '0102', techTypes: ['android.nfc.tech.NfcF'] }, { nfcA: null, nfcB: null, nfcF: [1, 2], nfcV: null }],
  ])('takes the identifier of an %s tag', (_, tag, expected) => {
    expect(androidTag(tag)).toEqual(expected);
  });
});

describe('iOS reading', () => {
  it.each<[string, TagEvent, NfcTag]>([
    ['a MIFARE tag as NFC-A', { tech: 'mifare', id: '04A12B3C' }, { nfcA: [4, 0xa1, 0x2b, 0x3c] }],
    ['an ISO 7816 tag of type A', { tech: 'IsoDep', id: '0A0B', historicalBytes: [1] }, { nfcA: [10, 11] }],
    ['an ISO 7816 tag of type B', { tech: 'IsoDep', id: '0A0B', applicationData: [1] }, { nfcB: [10, 11] }],
    ['a FeliCa tag by its IDm', { tech: 'felica', idm: '0102030405060708' }, { nfcF: [1, 2, 3, 4, 5, 6, 7, 8] }],
    ['an ISO 15693 tag in the byte order Android gives', { tech: 'iso15693', id: 'E0040102' }, { nfcV: [2, 1, 4, 0xe0] }],
    ['an unknown tag', { tech: 'unknown' }, {}],
  ])('reads %s', (_, tag, expected) => {
    // The two ISO 7816 cases differ only in the extra field: historical bytes mean type A,
    // application data type B. The ISO 15693 identifier is reversed, so `E0040102` becomes 2, 1,
    // 4, 0xE0.
    expect(iosTag(tag)).toEqual(expected);
  });

  it('polls again after each tag and opens a new session when the system ends one, until stopped', async () => {
    const library = fakeLibrary();
    const waits: number[] = [];
    // The injected wait notes its length and returns at once, so the test sees the pause without
    // sitting through it.
    const reader = new IosReader(library.nfc, async (ms) => void waits.push(ms));
    const serials: (string | null)[] = [];
    await reader.start((tag) => serials.push(cardSerial(tag)));
    // Gives the reader time to make its first request; `find` has nothing to resolve before that.
    await tick();
    await library.find({ tech: 'mifare', id: '04A12B3C' });
    await library.find({ tech: 'mifare', id: '0A0B0C0D' });
    await library.timeOut();
    await tick();
    await library.find({ tech: 'felica', idm: '0102' });
    await reader.stop();
    await tick();
    expect(serials).toEqual(['04A12B3C', '0A0B0C0D', '0102']);
    const techs = 'request mifare,IsoDep,felica,iso15693';
    // Each of the three tags is followed by a restart, and the time-out by a full request between
    // the second and third. The cancel comes last: it rejects the pending restart, and the reader
    // must not take that for a session to reopen.
    expect(library.calls).toEqual([techs, 'restart', 'restart', techs, 'restart', 'cancel']);
    expect(waits).toEqual([1000]);
  });

  it('a stop while a session is being reopened opens none', async () => {
    const library = fakeLibrary();
    // Replaced by the wait's own resolver once the reader pauses, which lets the test choose when
    // the pause ends.
    let letWaitEnd = () => {};
    const reader = new IosReader(library.nfc, () => new Promise<void>((resolve) => (letWaitEnd = resolve)));
    await reader.start(() => {});
    await tick();
    await library.timeOut();
    // The stop falls inside the pause after the time-out. When the pause then ends, the reader has
    // to notice the stop, which leaves the first request as the only one.
    await reader.stop();
    letWaitEnd();
    await tick();
    expect(library.calls.filter((call) => call.startsWith('request'))).toHaveLength(1);
  });
});
