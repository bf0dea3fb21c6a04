/*
 * Checks the order in which the client's unsubscribe and socket close reach the wire when a page
 * is left. A fake socket logs frames and closes into one array, and Jest's fake timers decide when
 * the queued ones run. Each test opens a page, leaves it, flushes the timers and compares the
 * whole log.
 */
import type Pusher from 'pusher-js';

import { PusherRealtimeClient } from './pusher_client';
import type { RealtimeSettings } from './realtime';

const settings: RealtimeSettings = {
  cluster: 'ap1',
  host: '127.0.0.1',
  plainPort: 6001,
  encryptedPort: 6002,
  encrypted: false,
  activityTimeoutMs: 120_000,
  pongTimeoutMs: 30_000,
  maxReconnectionAttempts: 3,
  maxReconnectGapMs: 1_000,
  logging: false,
};

/** Stands in for pusher-js as far as the socket goes: like it, it sends each frame on a zero-delay timer. */
function fakePusher() {
  const wire: string[] = [];
  let open = false;
  // The open flag is read when the timer fires, not when the frame is queued, so a close made
  // right after an unsubscribe would log "close" and then "late unsubscribe comment.500".
  const send = (frame: string) =>
    setTimeout(() => wire.push(open ? frame : `late ${frame}`), 0);
  const channels = new Map<string, { bind: jest.Mock; unbind: jest.Mock }>();
  const pusher = {
    connection: { bind: jest.fn() },
    connect: jest.fn(() => {
      open = true;
    }),
    disconnect: jest.fn(() => {
      open = false;
      wire.push('close');
    }),
    subscribe: jest.fn((name: string) => {
      channels.set(name, { bind: jest.fn(), unbind: jest.fn() });
      send(`subscribe ${name}`);
    }),
    unsubscribe: jest.fn((name: string) => {
      channels.delete(name);
      send(`unsubscribe ${name}`);
    }),
    channel: (name: string) => channels.get(name),
  };
  return { pusher, wire };
}

describe('the pusher-js client when a thread page is left', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openPage() {
    const { pusher, wire } = fakePusher();
    const client = new PusherRealtimeClient(() => pusher as unknown as Pusher);
    client.initialise('key', settings);
    client.connect();
    const channel = client.subscribe('comment.500');
    // Flushes the subscribe frame, so that each test starts with it already in the log.
    jest.runOnlyPendingTimers();
    return { client, channel, pusher, wire };
  }

  it('closes the socket after the unsubscribe has gone out', () => {
    const { client, channel, wire } = openPage();
    channel.release();
    client.disconnect();
    jest.runOnlyPendingTimers();
    expect(wire).toEqual(['subscribe comment.500', 'unsubscribe comment.500', 'close']);
  });

  it('keeps the connection for a page that connects before the close', () => {
    const { client, channel, pusher, wire } = openPage();
    channel.release();
    client.disconnect();
    // The same key and equal settings make initialise keep the existing pusher and call connect,
    // which cancels the pending close timer.
    client.initialise('key', settings);
    client.subscribe('comment.501');
    jest.runOnlyPendingTimers();
    expect(pusher.disconnect).not.toHaveBeenCalled();
    expect(wire).toEqual(['subscribe comment.500', 'unsubscribe comment.500', 'subscribe comment.501']);
  });
});
