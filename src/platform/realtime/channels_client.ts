import { deepEquals } from '../../lib/equality';
import { isMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { RealtimeCore, type RealtimeSettings } from './realtime';

/** What the client hears from its socket. */
export type SocketEvents = {
  open(): void;
  message(data: unknown): void;
  close(code: number): void;
  error(): void;
};

/** The part of a socket the client uses. */
export type Socket = { send(text: string): void; close(): void };

export type OpenSocket = (url: string, events: SocketEvents) => Socket;

/** Sockets of a WebSocket class. */
export function socketsOf(make: (url: string) => WebSocket): OpenSocket {
  return (url, events) => {
    const socket = make(url);
    socket.onopen = () => events.open();
    socket.onmessage = (event) => events.message(event.data);
    socket.onclose = (event) => events.close(event.code);
    socket.onerror = () => events.error();
    return { send: (text) => socket.send(text), close: () => socket.close() };
  };
}

/** The platform's WebSocket: the browser's on the web, React Native's on a device. */
export const platformSocket: OpenSocket = socketsOf((url) => new WebSocket(url));

/** One frame of the protocol, once it is known to be one. */
type Frame = { event: string; channel: string | null; data: unknown; userId: string | null };

/** A frame as the service sent it, or null for anything that is not an event frame. */
export function decodeFrame(raw: unknown): Frame | null {
  if (typeof raw !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isMap(message) || typeof message.event !== 'string' || message.event === '') return null;
  const { channel } = message;
  if (channel !== undefined && channel !== null && typeof channel !== 'string') return null;
  return {
    event: message.event,
    channel: typeof channel === 'string' ? channel : null,
    data: message.data,
    userId: typeof message.user_id === 'string' ? message.user_id : null,
  };
}

/** A frame's data: JSON text for the protocol's own events, though a server may send the object itself. */
function dataMap(data: unknown): Record<string, unknown> | null {
  if (isMap(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

// The protocol's close codes: 4000–4099 the service will not have this client back, 4100–4199
// it asks for a pause first, 4200–4299 for a new connection; anything else is a broken line.
const refusedCodes = (code: number) => code >= 4000 && code < 4100;

/** The first reconnection follows a drop after a second; each later gap doubles up to the cap. */
export function reconnectDelay(attempt: number, maxGapMs: number): number {
  return Math.min(maxGapMs, 1000 * 2 ** (attempt - 1));
}

const protocolQuery = 'protocol=7&client=js&version=8.6.0&flash=false';

type Timer = ReturnType<typeof setTimeout>;
type TimerName = 'retry' | 'deadline' | 'activity' | 'pong' | 'closing';

/**
 * The app's one connection to the real-time service, speaking the Pusher Channels protocol
 * for public channels over a WebSocket. It keeps to the settings' reconnection limits itself:
 * at most that many attempts after a drop, never further apart than the gap, then it stops
 * until a page connects again. A frame that is not an event of the protocol is dropped with a
 * line in the log; nothing a frame holds can end the connection or reach the caller as an error.
 */
export class ChannelsClient extends RealtimeCore {
  private appKey: string | null = null;
  private settings: RealtimeSettings | null = null;
  private socket: Socket | null = null;
  /** Counts sockets, so that the events of one that was let go are not taken for the current one's. */
  private generation = 0;
  private connected = false;
  /** The user wants a connection: from `connect` until `disconnect`. */
  private wanted = false;
  /** Reconnection attempts since the connection was last established. */
  private attempts = 0;
  private attemptStartedAt = 0;
  private activityTimeoutMs = 0;
  private readonly timers: Record<TimerName, Timer | null> = {
    retry: null,
    deadline: null,
    activity: null,
    pong: null,
    closing: null,
  };

  constructor(private readonly openSocket: OpenSocket = platformSocket) {
    super();
  }

  initialise(appKey: string, settings: RealtimeSettings): void {
    if (this.appKey === appKey && deepEquals(this.settings, settings)) {
      this.connect();
      return;
    }
    this.letGo();
    this.appKey = appKey;
    this.settings = settings;
    this.log(`set up for ${settings.host}`);
    this.connect();
  }

  connect(): void {
    this.clear('closing');
    this.wanted = true;
    if (this.socket || this.timers.retry) return;
    this.attempts = 0;
    this.open();
  }

  // A page leaving releases its channel first, and the frames it sends go out before the
  // close; a page that connects in the same moment keeps the connection.
  disconnect(): void {
    this.wanted = false;
    this.clear('retry');
    this.clear('closing');
    this.timers.closing = setTimeout(() => {
      this.timers.closing = null;
      this.letGo();
      this.log('disconnected');
    }, 0);
  }

  protected openChannel(name: string): void {
    if (this.connected) this.send({ event: 'pusher:subscribe', data: { auth: '', channel: name } });
  }

  protected closeChannel(name: string): void {
    if (this.connected) this.send({ event: 'pusher:unsubscribe', data: { channel: name } });
  }

  // Events go to the handler stacks of the core; the service sends a channel's every event.
  protected listen(): void {}

  protected unlisten(): void {}

  private open(): void {
    const { appKey, settings } = this;
    if (appKey === null || settings === null) return;
    const secure = settings.encrypted;
    const url = `${secure ? 'wss' : 'ws'}://${settings.host}:${secure ? settings.encryptedPort : settings.plainPort}/app/${encodeURIComponent(appKey)}?${protocolQuery}`;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    // Every handler runs inside a guard: a socket's callback must never throw into the platform.
    const guarded =
      <A extends unknown[]>(what: string, handle: (...args: A) => void) =>
      (...args: A) => {
        if (!current()) return;
        try {
          handle(...args);
        } catch (error) {
          this.log(`${what}: ${errorText(error)}`);
        }
      };
    this.attemptStartedAt = Date.now();
    this.clear('deadline');
    this.timers.deadline = setTimeout(() => {
      this.timers.deadline = null;
      this.log('no connection within the time allowed');
      this.lost();
    }, settings.maxReconnectGapMs);
    let socket: Socket;
    try {
      socket = this.openSocket(url, {
        open: guarded('open', () => this.log('socket open')),
        message: guarded('frame', (data: unknown) => this.receive(data)),
        close: guarded('close', (code: number) => this.closed(code)),
        error: guarded('error', () => this.log('socket error')),
      });
    } catch (error) {
      this.log(`cannot open a socket: ${errorText(error)}`);
      this.lost();
      return;
    }
    this.socket = socket;
  }

  private receive(raw: unknown): void {
    const frame = decodeFrame(raw);
    if (!frame) {
      this.log(`a frame that is not an event was dropped (${typeof raw === 'string' ? `${raw.length} characters` : typeof raw})`);
      return;
    }
    this.heard();
    switch (frame.event) {
      case 'pusher:connection_established':
        this.established(frame.data);
        return;
      case 'pusher:error':
        this.serverError(frame.data);
        return;
      case 'pusher:ping':
        this.send({ event: 'pusher:pong', data: {} });
        return;
      case 'pusher:pong':
        return;
    }
    if (frame.event.startsWith('pusher:') || frame.event.startsWith('pusher_internal:')) {
      this.log(`${frame.event.slice(0, 64)} ${frame.channel?.slice(0, 164) ?? ''}`);
      return;
    }
    if (frame.channel === null || !this.connected || !this.wanted) return;
    this.deliver({ channelName: frame.channel, eventName: frame.event, data: frame.data, userId: frame.userId });
  }

  private established(data: unknown): void {
    const settings = this.settings;
    if (!settings) return;
    const server = dataMap(data)?.activity_timeout;
    const serverMs = typeof server === 'number' && server > 0 ? server * 1000 : Number.POSITIVE_INFINITY;
    this.activityTimeoutMs = Math.min(settings.activityTimeoutMs, serverMs);
    this.connected = true;
    this.attempts = 0;
    this.clear('deadline');
    this.log('connected');
    this.reopenAll();
    this.heard();
  }

  private serverError(data: unknown): void {
    const error = dataMap(data);
    const code = typeof error?.code === 'number' ? error.code : null;
    const message = typeof error?.message === 'string' ? error.message.slice(0, 200) : '';
    this.log(`the service reports ${code ?? 'an error'} ${message}`);
    // Before the connection is established, an error is the service's answer to it.
    if (!this.connected && code !== null) this.closed(code);
  }

  /** Any frame shows the line is alive; after a quiet spell the client asks the service. */
  private heard(): void {
    this.clear('pong');
    this.clear('activity');
    if (!this.connected) return;
    const settings = this.settings;
    if (!settings) return;
    this.timers.activity = setTimeout(() => {
      this.timers.activity = null;
      this.send({ event: 'pusher:ping', data: {} });
      this.timers.pong = setTimeout(() => {
        this.timers.pong = null;
        this.log('no answer to a ping');
        this.lost();
      }, settings.pongTimeoutMs);
    }, this.activityTimeoutMs);
  }

  private closed(code: number): void {
    this.log(`socket closed (${code})`);
    if (refusedCodes(code)) {
      this.letGo();
      this.log('the service refused the connection; live updates stop');
      return;
    }
    this.lost();
  }

  /** The socket is gone or no use: the next attempt within the limits, if the user still wants one. */
  private lost(): void {
    this.letGo();
    const settings = this.settings;
    if (!this.wanted || !settings) return;
    if (this.attempts >= settings.maxReconnectionAttempts) {
      this.log(`no connection after ${this.attempts} attempts; live updates stop`);
      return;
    }
    this.attempts += 1;
    // The first attempt waits from the drop; a later one never starts further from the one
    // before than the gap allows, however long that one took to fail.
    const backoff = reconnectDelay(this.attempts, settings.maxReconnectGapMs);
    const delay = this.attempts === 1 ? backoff : Math.max(0, Math.min(backoff, this.attemptStartedAt + settings.maxReconnectGapMs - Date.now()));
    this.log(`reconnection attempt ${this.attempts} in ${delay} ms`);
    this.timers.retry = setTimeout(() => {
      this.timers.retry = null;
      this.open();
    }, delay);
  }

  /** Closes the socket, if any, without hearing from it again. */
  private letGo(): void {
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    this.generation += 1;
    this.clear('deadline');
    this.clear('activity');
    this.clear('pong');
    this.clear('retry');
    if (!socket) return;
    try {
      socket.close();
    } catch (error) {
      this.log(`close: ${errorText(error)}`);
    }
  }

  private send(message: Record<string, unknown>): void {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch (error) {
      this.log(`send: ${errorText(error)}`);
    }
  }

  private clear(name: TimerName): void {
    const timer = this.timers[name];
    if (timer) clearTimeout(timer);
    this.timers[name] = null;
  }

  private log(line: string): void {
    if (this.settings?.logging !== false) debugLog(`real-time: ${line}`);
  }
}
