/*
 * Runs the push service against mocked Firebase modules. `mockCore.present` decides whether
 * `getApp` succeeds or throws, and `mockDeliver` keeps the listener the service registers, so a
 * test can hand it a message directly. Both are shared by the whole file, so tests that switch the
 * core off switch it on again afterwards.
 */
import { pushDialogContent } from '../screen/widgets/firebase_message_wrapper';
import { DevicePushService, devicePushService } from './firebase_push';
import type { PushMessage } from './push';
import { setLogSink } from '../lib/logger';

type Remote = { notification?: { title?: string; body?: string }; data?: Record<string, string> };

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockDeliver: { listener?: (remote: Remote) => void } = {};

const mockCore = { present: true };

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockCore.present) throw new Error('No Firebase App has been created');
    return {};
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: unknown) => {
    // Makes a call without the app fail, so the service has to pass on what `getApp` returned.
    if (app === undefined) throw new Error('No Firebase App has been created');
    return {};
  },
  onMessage: (_: unknown, listener: (remote: Remote) => void) => {
    mockDeliver.listener = listener;
    return () => undefined;
  },
}));

function received(remote: Remote): PushMessage {
  const seen: PushMessage[] = [];
  // No `initialize` is needed first: the service fetches its messaging instance on first use.
  new DevicePushService().onMessage((message) => seen.push(message));
  mockDeliver.listener?.(remote);
  return seen[0];
}

describe('device push messages', () => {
  it.each<[string, Remote, { title: string; body: string } | null]>([
    ['a notification message', { notification: { title: 'Gate', body: '<b>Closed</b>' } }, { title: 'Gate', body: '<b>Closed</b>' }],
    ['a data message', { data: { title: 'Fees', content: 'Due <i>Friday</i>' } }, { title: 'Fees', body: 'Due <i>Friday</i>' }],
    ['a message with both', { notification: { title: 'Gate' }, data: { content: 'Use the east gate' } }, { title: 'Gate', body: 'Use the east gate' }],
    ['an empty message', {}, null],
  ])('hands %s over as the map the dialog reads', (_, remote, shown) => {
    // The empty message still arrives as an empty map, for which the dialog has nothing to show.
    expect(pushDialogContent(received(remote).data ?? {})).toEqual(shown);
  });
});

describe('a device without a push core', () => {
  beforeEach(() => {
    mockCore.present = false;
  });
  afterEach(() => {
    mockCore.present = true;
  });

  it('goes on without push messages instead of failing', async () => {
    const push = new DevicePushService();
    // Only `initialize` lets the error through; the calls below catch it and fall back to null or
    // to doing nothing.
    await expect(push.initialize()).rejects.toThrow();
    expect(() => push.onMessage(() => undefined)()).not.toThrow();
    expect(() => push.onMessageOpenedApp(() => undefined)()).not.toThrow();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getInitialMessage()).resolves.toBeNull();
    // The mock has no `deleteToken`, so this resolves only because the service returns before
    // calling it.
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });
});

describe('a build without the push setup', () => {
  afterEach(() => {
    mockCore.present = true;
  });

  it('has no push at all, and still asks for the notifications the app shows itself', async () => {
    mockCore.present = false;
    const asked = jest.fn(async () => undefined);
    const log: string[] = [];
    const restore = setLogSink((line) => log.push(line));
    const push = devicePushService(asked);
    // The sink is needed only while the service is chosen, which is when the line is logged.
    restore();
    expect(log).toEqual(['push messaging: this build carries no push setup']);
    expect(push).not.toBeInstanceOf(DevicePushService);
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getInitialMessage()).resolves.toBeNull();
    await expect(push.deleteToken()).resolves.toBeUndefined();
    const seen: PushMessage[] = [];
    push.onMessage((message) => seen.push(message))();
    // A listener left by an earlier test may receive this, but it writes to that test's own array.
    mockDeliver.listener?.({ notification: { title: 'Gate' } });
    expect(seen).toEqual([]);
    await push.requestPermission();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('is the device\'s push service when the build carries it', () => {
    const asked = jest.fn(async () => undefined);
    expect(devicePushService(asked)).toBeInstanceOf(DevicePushService);
    // Choosing the service asks the user for nothing; that waits for `requestPermission`.
    expect(asked).not.toHaveBeenCalled();
  });
});
