/** @jest-environment node */
import type PusherType from 'pusher-js';
import WebSocket from 'ws';

import { startRealtimeServer, type RealtimeServer } from './realtime_server';

// The node build of pusher-js, the client the app uses on every platform, as the server's peer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher = require('pusher-js/dist/node/pusher') as typeof PusherType;

let server: RealtimeServer;
/**
 * Every client made by a test is kept here, so that the clean-up reaches it even when the test
 * fails midway.
 */
const clients: PusherType[] = [];

beforeEach(async () => {
  // No port is given, so the system picks a free one; a new server for each test also means no
  // channel or connection carries over.
  server = await startRealtimeServer({ appKey: 'testkey1' });
});
afterEach(async () => {
  // Clients go before the server: pusher-js would take the server's cut for a network failure and
  // try to reconnect. The splice empties the shared list for the next test.
  for (const client of clients.splice(0)) client.disconnect();
  await server.close();
});

/**
 * Reads the port when called, so it works only inside a test, once the server has started.
 */
function client(key = 'testkey1'): PusherType {
  const pusher = new Pusher(key, {
    cluster: 'ap1',
    wsHost: '127.0.0.1',
    wsPort: server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    enableStats: false,
  });
  clients.push(pusher);
  return pusher;
}

/**
 * Polls every 20 ms. The check runs before the clock is looked at, so a condition met late still
 * passes if the next poll finds it.
 */
const until = (check: () => boolean, ms = 8000) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error('timed out'));
      else setTimeout(tick, 20);
    };
    tick();
  });

/**
 * Resolves once the server has confirmed the channel. Tests await this before triggering, because
 * the server keeps no events for later subscribers.
 */
async function subscribed(pusher: PusherType, channel: string) {
  const ch = pusher.subscribe(channel);
  await new Promise<void>((resolve) => ch.bind('pusher:subscription_succeeded', () => resolve()));
  return ch;
}

describe('the local real-time server', () => {
  it('hands triggered events to the subscribers of the channel alone', async () => {
    const a = client();
    const b = client();
    const got: { who: string; data: unknown }[] = [];
    (await subscribed(a, 'comment.1')).bind('App\\Events\\NewComment', (data: unknown) => got.push({ who: 'a', data }));
    (await subscribed(b, 'comment.2')).bind('App\\Events\\NewComment', (data: unknown) => got.push({ who: 'b', data }));
    server.trigger('comment.1', 'App\\Events\\NewComment', { comment: { id: '7' } });
    await until(() => got.length > 0);
    // Comparing the whole list also rules out a delivery to b, which holds only comment.2.
    expect(got).toEqual([{ who: 'a', data: { comment: { id: '7' } } }]);
  });

  it('stops sending a channel once it is unsubscribed', async () => {
    const a = client();
    const got: unknown[] = [];
    (await subscribed(a, 'comment.1')).bind('e', (data: unknown) => got.push(data));
    a.unsubscribe('comment.1');
    // The connection stays open with no channels, so the server reports [[]]; triggering before
    // that could still reach the client.
    await until(() => server.subscriptions().every((channels) => channels.length === 0));
    server.trigger('comment.1', 'e', 1);
    // An absence cannot be polled for, so a stray event gets 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(got).toEqual([]);
  });

  it('refuses an unknown key with an error and a close, and the client does not come back', async () => {
    const a = client('wrongkey');
    const errors: unknown[] = [];
    a.connection.bind('error', (error: unknown) => errors.push(error));
    await until(() => errors.length > 0);
    await until(() => a.connection.state === 'failed' || a.connection.state === 'disconnected');
    expect(JSON.stringify(errors[0])).toContain('4001');
    // The server refuses a wrong key before recording the connection: the list is [], not [[]].
    expect(server.subscriptions()).toEqual([]);
  });

  it('serves the client again after the connection is cut: pusher-js subscribes once more', async () => {
    const a = client();
    const got: unknown[] = [];
    (await subscribed(a, 'comment.1')).bind('e', (data: unknown) => got.push(data));
    const states: string[] = [];
    // Bound after the first connection is up, so the first state recorded is the one that follows
    // the cut.
    a.connection.bind('state_change', ({ current }: { current: string }) => states.push(current));
    server.dropConnections();
    await until(() => states.includes('connected'), 20_000);
    // Being connected comes before being subscribed again; an event triggered between the two
    // would reach nobody.
    await until(() => server.subscriptions().some((channels) => channels.includes('comment.1')));
    expect(states[0]).not.toBe('connected');
    server.trigger('comment.1', 'e', { after: true });
    await until(() => got.length > 0);
    expect(got).toEqual([{ after: true }]);
  }, 30_000);

  it('speaks the protocol: the activity time-out, pong for ping, only public channels', async () => {
    // A bare socket shows the frames themselves, which pusher-js would handle internally.
    const socket = new WebSocket(`${server.url}/app/testkey1?protocol=7&client=js&version=8.6.0`);
    const messages: { event: string; data?: unknown; channel?: string }[] = [];
    socket.on('message', (raw) => messages.push(JSON.parse(String(raw))));
    await until(() => messages.length === 1);
    expect(messages[0].event).toBe('pusher:connection_established');
    // The data field is JSON text inside the JSON frame, hence the second parse.
    expect(JSON.parse(messages[0].data as string)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-comment.1' } }));
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'comment.1' } }));
    // The greeting plus one answer to each of the three frames sent makes four, in the order sent.
    await until(() => messages.length === 4);
    expect(messages.slice(1).map((m) => [m.event, m.channel])).toEqual([
      ['pusher:pong', undefined],
      ['pusher:subscription_error', 'private-comment.1'],
      ['pusher_internal:subscription_succeeded', 'comment.1'],
    ]);
    // Closed with its handshake done, so that no close timer of the socket outlives the test.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.close();
    await closed;
  });
});
