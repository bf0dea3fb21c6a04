/** @jest-environment node */
import { createServer, type Socket } from 'node:net';
import Pusher from 'pusher-js';
import NodeWebSocket, { WebSocketServer } from 'ws';

import { startRealtimeServer, type RealtimeServer } from '../../../devserver/realtime_server';
import { setLogSink } from '../../lib/logger';
import { PusherRealtimeClient } from './pusher_client';
import type { RealtimeSettings } from './realtime';

/**
 * Checks the pusher-js client at two depths. First a hand-made Pusher records the order of frames
 * and close on a simulated wire, to show how a page is left and the next one joins. Then the real
 * library talks to local servers over real sockets while its timers stand on jest's clock; tests
 * drop the line, change what answers on the port, and measure reconnections from the time at which
 * each socket was opened. Helpers there must alternate clock steps with real event-loop turns, or
 * the sockets make no progress.
 */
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
  // `open` is read when the timer fires, not when the frame is handed over, so a frame overtaken
  // by the close shows up as "late".
  const send = (frame: string) =>
    setTimeout(() => wire.push(open ? frame : `late ${frame}`), 0);
  const channels = new Map<string, { bind: jest.Mock; unbind: jest.Mock }>();
  const pusher = {
    connection: { bind: jest.fn() },
    connect: jest.fn(() => {
      open = true;
    }),
    disconnect: jest.fn(() => {
      // The close takes effect at once while frames wait for their timer. A client that
      // disconnected straight after unsubscribing would leave "close" and then "late unsubscribe
      // comment.500" on the wire.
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
    // Lets the subscribe frame go out while the connection is open, so that what a test adds to
    // the wire comes from leaving the page.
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
    // The page that follows calls no `connect` of its own here: `initialise` with the same key and
    // settings has to be enough to withdraw the pending close.
    client.initialise('key', settings);
    client.subscribe('comment.501');
    jest.runOnlyPendingTimers();
    expect(pusher.disconnect).not.toHaveBeenCalled();
    expect(wire).toEqual(['subscribe comment.500', 'unsubscribe comment.500', 'subscribe comment.501']);
  });
});

/**
 * Real sockets to a local service, on fake time: pusher-js and the client keep their timers
 * on jest's clock, the sockets' traffic flows between the clock's steps.
 */
describe('the pusher-js client on a real socket', () => {
  const log: string[] = [];
  let restoreLog: () => void;
  /** Every socket pusher-js opens, with the clock's time as it opened it. */
  const opened: { at: number; socket: NodeWebSocket }[] = [];
  // Counting in the constructor includes attempts that never get a connection. The time is that of
  // jest's clock, so gaps between entries are exact.
  class CountedSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url);
      opened.push({ at: Date.now(), socket: this });
    }
  }
  let server: RealtimeServer;
  let client: PusherRealtimeClient;
  const stops: (() => Promise<void>)[] = [];

  beforeEach(async () => {
    // Node's sockets need these three to stay real, and so does `traffic`: on a faked
    // `setImmediate` it would wait for a clock that nobody moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The socket class pusher-js opens, here one that counts.
    jest.spyOn(Pusher.Runtime, 'getWebSocketAPI').mockReturnValue(CountedSocket as unknown as ReturnType<typeof Pusher.Runtime.getWebSocketAPI>);
    log.length = 0;
    opened.length = 0;
    restoreLog = setLogSink((line) => log.push(line));
    server = await startRealtimeServer({ appKey: 'testkey1' });
    client = new PusherRealtimeClient();
  });
  afterEach(async () => {
    // The client goes first and gets 100 ms of clock for its delayed close, while the timers are
    // still fake. Some tests have closed `server` already, so its `close` must bear a second call.
    client.disconnect();
    await advance(100);
    for (const stop of stops.splice(0)) await stop();
    await server.close();
    restoreLog();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const traffic = async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  /** Moves the clock on in small steps, letting the sockets talk between them. */
  const advance = async (ms: number) => {
    // One jump of ten minutes would fire the timers before any socket had a chance to answer.
    // `advance(120)` moves 50, 50 and 20 ms, with traffic after each step.
    for (let passed = 0; passed < ms; passed += 50) {
      jest.advanceTimersByTime(Math.min(50, ms - passed));
      await traffic();
    }
  };
  const until = async (check: () => boolean) => {
    // Waiting moves the clock too, by 10 ms a turn, so the client's timers go on running; it gives
    // up after some 20 s of clock time.
    for (let step = 0; !check(); step += 1) {
      if (step > 2_000) throw new Error('the condition was never met');
      await advance(10);
    }
  };

  async function connected(limits: Pick<RealtimeSettings, 'maxReconnectionAttempts' | 'maxReconnectGapMs'>) {
    // Logging is off, so the lines that tests look for in `log` are ones the client writes
    // regardless of that setting.
    client.initialise('testkey1', { ...settings, ...limits, plainPort: server.port, logging: false });
    const got: unknown[] = [];
    client.subscribe('comment.1').bind('App\\Events\\NewComment', (event) => got.push(event.data));
    await until(() => server.subscriptions().some((channels) => channels.includes('comment.1')));
    return got;
  }

  /** What answers on the service's port once its connections were dropped. */
  const afterTheDrop = {
    'nothing, the port is closed': async () => {
      await server.close();
    },
    'a server that closes each socket before its welcome': async () => {
      // The port is noted before closing, because the replacement must listen exactly where the
      // client will try again.
      const { port } = server;
      await server.close();
      const refusing = new WebSocketServer({ port, host: '127.0.0.1' });
      refusing.on('connection', (socket) => socket.close());
      await new Promise((resolve) => refusing.once('listening', resolve));
      stops.push(() => new Promise((resolve) => refusing.close(() => resolve())));
    },
    'a server that never answers': async () => {
      const { port } = server;
      await server.close();
      const held: Socket[] = [];
      // A bare TCP server accepts the connection but leaves the WebSocket handshake unanswered, so
      // the attempt hangs until the client's side gives up.
      const silent = createServer((socket) => held.push(socket));
      await new Promise<void>((resolve) => silent.listen(port, '127.0.0.1', resolve));
      stops.push(
        () =>
          new Promise((resolve) => {
            // A net server's `close` calls back once its connections have ended, so the held
            // sockets must be destroyed first.
            for (const socket of held) socket.destroy();
            silent.close(() => resolve());
          }),
      );
    },
  };

  const limitSets = [
    { maxReconnectionAttempts: 4, maxReconnectGapMs: 3_000 },
    { maxReconnectionAttempts: 6, maxReconnectGapMs: 30_000 },
  ];

  describe.each(limitSets)('with at most $maxReconnectionAttempts attempts $maxReconnectGapMs ms apart', (limits) => {
    it.each(Object.entries(afterTheDrop))('keeps to them after a drop when %s answers', async (_, answer) => {
      await connected(limits);
      const before = opened.length;
      // The clock stands still until `advance`, so this is the very time of the drop, and the
      // first gap counts from it.
      const droppedAt = Date.now();
      server.dropConnections();
      await answer();
      // Far longer than the limits can use up, at most 4 × 3 s or 6 × 30 s, so an attempt too many
      // would show.
      await advance(10 * 60_000);

      const attempts = opened.slice(before).map((entry) => entry.at);
      expect(attempts).toHaveLength(limits.maxReconnectionAttempts);
      const gaps = attempts.map((at, i) => at - (i === 0 ? droppedAt : attempts[i - 1]));
      expect(Math.max(...gaps)).toBeLessThanOrEqual(limits.maxReconnectGapMs);
      expect(opened.every(({ socket }) => socket.readyState === NodeWebSocket.CLOSED)).toBe(true);
      expect(log.at(-1)).toMatch(/no connection after \d+ attempts/);
    });
  });

  it('is back on its channel when the service returns, and a later drop has all its attempts again', async () => {
    const limits = limitSets[0];
    const got = await connected(limits);
    const { port } = server;
    server.dropConnections();
    await server.close();
    await advance(4_000);
    // The original connection is subtracted. Two or three failures out of four allowed mean that
    // the client was really retrying and still has an attempt left for the server's return.
    const failed = opened.length - 1;
    expect(failed).toBeGreaterThanOrEqual(2);
    expect(failed).toBeLessThan(limits.maxReconnectionAttempts);

    server = await startRealtimeServer({ appKey: 'testkey1', port });
    await until(() => server.subscriptions().some((channels) => channels.includes('comment.1')));
    server.trigger('comment.1', 'App\\Events\\NewComment', { comment: { id: '1' } });
    await until(() => got.length > 0);
    expect(got).toEqual([{ comment: { id: '1' } }]);

    const before = opened.length;
    server.dropConnections();
    await server.close();
    server = await startRealtimeServer({ appKey: 'testkey1', port: 0 });
    await advance(10 * 60_000);
    // The full four again, not what the first outage left over.
    expect(opened.length - before).toBe(limits.maxReconnectionAttempts);
  });

  it('stays away when the service refuses the app', async () => {
    await connected(limitSets[0]);
    server.dropConnections();
    server.setAppKey('another key');
    await advance(10 * 60_000);
    // The original socket and a single retry: the refusal ends the attempts, though the limit
    // would allow four.
    expect(opened).toHaveLength(2);
  });

  it('drops and logs each frame pusher-js cannot take, and goes on with the events after it', async () => {
    const got = await connected(limitSets[0]);
    // Two backslashes remain in the string, and JSON decoding turns them into the one of
    // `App\Events\NewComment`.
    const newComment = 'App\\\\Events\\\\NewComment';
    // Some of these are well-formed and awkward by name: `constructor` is a member that plain
    // objects inherit, and `_defineGetter__` becomes another, `__defineGetter__`, with one more
    // underscore in front.
    const dropped = [
      '{"channel":"comment.1","data":"{}"}',
      `{"event":7,"channel":"comment.1","data":"{}"}`,
      `{"event":["${newComment}"],"channel":"comment.1","data":"{}"}`,
      `{"event":"${newComment}","channel":{"name":"comment.1"},"data":"{}"}`,
      `{"event":"${newComment}","channel":"constructor","data":"{}"}`,
      '{"event":"_defineGetter__","channel":"comment.1","data":"{}"}',
      '{"event":"pusher_internal:subscription_count","channel":"comment.1","data":"null"}',
      '{"event":"pusher:signin_success","data":{"user_data":"null"}}',
      '{"event":"pusher_internal:watchlist_events","data":{}}',
      'null',
      '[1,2]',
      '"pusher:ping"',
      `{"event":"${newComment}","channel":"comment.1","data":"${'['.repeat(8_000)}${']'.repeat(8_000)}"}`,
    ];
    // pusher-js reports these itself, as an error event.
    const reported = ['not json at all', ''];
    for (const frame of [...dropped, ...reported]) server.sendRaw(frame);
    server.trigger('comment.1', 'App\\Events\\NewComment', { comment: { id: '1' } });
    await until(() => got.length > 0);

    expect(got).toEqual([{ comment: { id: '1' } }]);
    // The two frames in `reported` are not counted here, so the client must not log them under
    // this wording.
    expect(log.filter((line) => line.startsWith('real-time: a frame was dropped'))).toHaveLength(dropped.length);
    expect(server.subscriptions()).toEqual([['comment.1']]);
    expect(opened).toHaveLength(1);
  });
});
