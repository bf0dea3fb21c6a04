/** @jest-environment node */
import NodeWebSocket from 'ws';

import { startRealtimeServer, type RealtimeServer } from '../../../devserver/realtime_server';
import { setLogSink } from '../../lib/logger';
import { ChannelsClient, socketsOf, type OpenSocket, type SocketEvents } from './channels_client';
import type { RealtimeEvent, RealtimeSettings } from './realtime';

/**
 * Runs the WebSocket client in two settings: on jest's clock against sockets held in memory, where
 * an hour of reconnecting takes no real time, and in real time against a local server over `ws`.
 * In the first, a test plays the service by calling the handlers the client gave with a socket,
 * then moves the clock and looks at the sockets opened and frames sent. Both collect log lines in
 * `log`, emptied before each test; the second also reads it to learn that the client has closed.
 */
const log: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  log.length = 0;
  restoreLog = setLogSink((line) => log.push(line));
});
// The teardown of an inner `describe` runs before this one, so its wait for the "disconnected"
// line still finds that line in `log`.
afterEach(() => restoreLog());

const settings: RealtimeSettings = {
  cluster: 'ap1',
  host: '127.0.0.1',
  plainPort: 6001,
  encryptedPort: 6002,
  encrypted: false,
  activityTimeoutMs: 120_000,
  pongTimeoutMs: 30_000,
  maxReconnectionAttempts: 6,
  maxReconnectGapMs: 30_000,
  logging: true,
};

type FakeSocket = { url: string; openedAt: number; events: SocketEvents; sent: string[]; closed: boolean };

/**
 * A service behind fake sockets: it answers a new socket as `answer` says, on a timer as a
 * network would, and a test can talk on or drop any socket it holds.
 */
function fakeService() {
  const sockets: FakeSocket[] = [];
  let answer: 'welcome' | 'refuse' | 'silence' = 'welcome';
  const welcome = (socket: FakeSocket) => {
    socket.events.open();
    // The data is JSON text inside the JSON frame, which the client decodes separately. Its 120
    // seconds equal the 120,000 ms in `settings`, so the smaller of the two, which the client
    // takes, is 120,000 ms.
    frame(socket, { event: 'pusher:connection_established', data: JSON.stringify({ socket_id: '1.1', activity_timeout: 120 }) });
  };
  const frame = (socket: FakeSocket, message: unknown) => socket.events.message(JSON.stringify(message));
  const open: OpenSocket = (url, events) => {
    const socket: FakeSocket = { url, openedAt: Date.now(), events, sent: [], closed: false };
    sockets.push(socket);
    // Read as the socket opens, not as the timer fires: `answerWith` affects sockets opened after
    // it, while one still waiting out its 50 ms keeps the answer it had.
    const now = answer;
    setTimeout(() => {
      // Under 'silence' neither branch runs, and the client's own deadline has to end the attempt.
      // Code 1006 lies outside 4000–4099, so the client takes it for a broken line and tries
      // again.
      if (now === 'welcome') welcome(socket);
      else if (now === 'refuse') socket.events.close(1006);
    }, 50);
    return {
      send: (text) => socket.sent.push(text),
      close: () => {
        socket.closed = true;
      },
    };
  };
  return {
    open,
    sockets,
    frame,
    answerWith(next: typeof answer) {
      answer = next;
    },
    last: () => sockets[sockets.length - 1],
    /** The frames a socket sent, by event name and channel. */
    sentBy: (socket: FakeSocket) =>
      socket.sent.map((text) => {
        const { event, data } = JSON.parse(text) as { event: string; data: { channel?: string } };
        return data.channel ? `${event} ${data.channel}` : event;
      }),
  };
}

describe('the real-time client keeps to its limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function connected() {
    const service = fakeService();
    const client = new ChannelsClient(service.open);
    const got: RealtimeEvent[] = [];
    client.initialise('key', settings);
    client.connect();
    const channel = client.subscribe('comment.1');
    channel.bind('App\\Events\\NewComment', (event) => got.push(event));
    // The subscription was made before the welcome, so no frame went out for it then; the welcome
    // at 50 ms makes the client send it.
    jest.advanceTimersByTime(100);
    return { service, client, channel, got };
  }

  it('connects once, to the plain or the encrypted port, and subscribes when the service welcomes it', () => {
    const { service, client } = connected();
    client.connect();
    client.initialise('key', { ...settings });
    expect(service.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:6001/app/key?protocol=7&client=js&version=8.6.0&flash=false']);
    expect(service.sentBy(service.sockets[0])).toEqual(['pusher:subscribe comment.1']);
    client.initialise('key', { ...settings, encrypted: true });
    expect(service.sockets[0].closed).toBe(true);
    expect(service.last().url).toMatch(/^wss:\/\/127\.0\.0\.1:6002\/app\/key\?/);
  });

  // Gaps run from the start of one attempt to the start of the next, in rounded seconds. A refusal
  // comes after 50 ms, so the second attempt starts 2.05 s after the first, rounded to 2. The
  // sixth would back off 32 s; the cap makes it 30 s, less the 50 ms already spent. A silent
  // socket is given up at its 30 s deadline, which uses up the whole gap, so the next attempt
  // follows at once.
  it.each([
    ['refuses each new socket at once', 'refuse' as const, [1, 2, 4, 8, 16, 30]],
    ['never answers', 'silence' as const, [1, 30, 30, 30, 30, 30]],
  ])('tries at most six times, never more than 30 s apart, when after a drop the service %s', (_, answer, gaps) => {
    const { service } = connected();
    service.answerWith(answer);
    const droppedAt = Date.now();
    service.sockets[0].events.close(1006);
    jest.advanceTimersByTime(60 * 60_000);
    const attempts = service.sockets.slice(1).map((s) => s.openedAt);
    const seconds = attempts.map((at, i) => Math.round((at - (i === 0 ? droppedAt : attempts[i - 1])) / 1000));
    expect(seconds).toEqual(gaps);
    expect(service.sockets.every((s) => s.closed)).toBe(true);
  });

  it('is back on its channels after a drop, and a later drop has all its attempts again', () => {
    const { service, got } = connected();
    service.answerWith('refuse');
    service.last().events.close(1006);
    // After the drop, attempts start at 1, 3.05 and 7.1 s, and the third is refused at 7.15 s:
    // four sockets with the original. The fourth attempt is due at 15.15 s and welcomed at 15.2 s,
    // within the 15.3 s reached below.
    jest.advanceTimersByTime(7_200);
    expect(service.sockets).toHaveLength(4);
    service.answerWith('welcome');
    jest.advanceTimersByTime(8_100);
    expect(service.sockets).toHaveLength(5);
    expect(service.sentBy(service.last())).toEqual(['pusher:subscribe comment.1']);
    service.frame(service.last(), { event: 'App\\Events\\NewComment', channel: 'comment.1', data: '{"comment":{}}' });
    expect(got.map((e) => e.data)).toEqual(['{"comment":{}}']);

    service.answerWith('refuse');
    service.last().events.close(1006);
    jest.advanceTimersByTime(60 * 60_000);
    expect(service.sockets).toHaveLength(5 + 6);
  });

  it('reconnects when a ping goes unanswered, and stays away when the service refuses the app', () => {
    const { service } = connected();
    jest.advanceTimersByTime(120_000);
    expect(service.sentBy(service.sockets[0]).at(-1)).toBe('pusher:ping');
    jest.advanceTimersByTime(30_000);
    expect(service.sockets[0].closed).toBe(true);
    jest.advanceTimersByTime(1_100);
    expect(service.sockets).toHaveLength(2);

    // The second socket has been welcomed by now, so this frame is merely logged; the close code
    // 4001 is what stops the retries.
    service.frame(service.last(), { event: 'pusher:error', data: { code: 4001, message: 'Application does not exist' } });
    service.last().events.close(4001);
    jest.advanceTimersByTime(60 * 60_000);
    expect(service.sockets).toHaveLength(2);
  });

  it('closes the socket on leaving only after the unsubscribe has gone out; a page that connects first keeps it', () => {
    const { service, client, channel } = connected();
    channel.release();
    client.disconnect();
    // With equal settings `initialise` comes down to `connect`, which cancels the close that
    // `disconnect` put on a zero-delay timer.
    client.initialise('key', settings);
    const next = client.subscribe('comment.2');
    jest.advanceTimersByTime(10);
    expect(service.sockets).toHaveLength(1);
    expect(service.sockets[0].closed).toBe(false);

    next.release();
    client.disconnect();
    jest.advanceTimersByTime(10);
    expect(service.sentBy(service.sockets[0])).toEqual([
      'pusher:subscribe comment.1',
      'pusher:unsubscribe comment.1',
      'pusher:subscribe comment.2',
      'pusher:unsubscribe comment.2',
    ]);
    expect(service.sockets[0].closed).toBe(true);
  });
});

describe('the real-time client against the local real-time server', () => {
  let server: RealtimeServer;
  let client: ChannelsClient;

  beforeEach(async () => {
    server = await startRealtimeServer({ appKey: 'testkey1' });
    client = new ChannelsClient(socketsOf((url) => new NodeWebSocket(url) as unknown as WebSocket));
  });
  afterEach(async () => {
    client.disconnect();
    await until(() => log.includes('real-time: disconnected'));
    await server.close();
  });

  const until = async (check: () => boolean) => {
    for (let waited = 0; !check(); waited += 20) {
      if (waited > 5_000) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  it('drops and logs a frame that is not an event, and goes on with the events after it', async () => {
    client.initialise('testkey1', { ...settings, plainPort: server.port });
    const got: unknown[] = [];
    client.subscribe('comment.1').bind('App\\Events\\NewComment', (event) => got.push(event.data));
    await until(() => server.subscriptions().some((channels) => channels.includes('comment.1')));

    const malformed = [
      '{"channel":"comment.1","data":"{}"}',
      '{"event":7,"channel":"comment.1","data":"{}"}',
      '{"event":"App\\\\Events\\\\NewComment","channel":{"name":"comment.1"},"data":"{}"}',
      'null',
      '[1,2]',
      '"pusher:ping"',
      'not json at all',
      `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
    ];
    for (const frame of malformed) server.sendRaw(frame);
    // Sent after the malformed frames, so once this event arrives they have been dealt with and
    // their log lines can be counted.
    server.trigger('comment.1', 'App\\Events\\NewComment', { comment: { id: '1' } });
    await until(() => got.length > 0);

    expect(got).toEqual(['{"comment":{"id":"1"}}']);
    expect(log.filter((line) => line.includes('a frame that is not an event was dropped'))).toHaveLength(malformed.length);
    expect(server.subscriptions()).toEqual([['comment.1']]);
  });
});
