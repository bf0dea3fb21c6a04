import Pusher, { type Channel, type Options } from 'pusher-js';

import { deepEquals } from '../../lib/equality';
import { isMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { RealtimeCore, type RealtimeSettings } from './realtime';

type Dispatch = (data: unknown, metadata?: { user_id?: unknown }) => void;

function pusherOptions(settings: RealtimeSettings): Options {
  return {
    cluster: settings.cluster,
    wsHost: settings.host,
    wsPort: settings.plainPort,
    wssPort: settings.encryptedPort,
    forceTLS: settings.encrypted,
    // One WebSocket of the scheme the settings name: pusher-js's "ws" transport speaks TLS when
    // the connection is encrypted, "wss" would add a second socket to each attempt of a plain
    // one, and the HTTP fallbacks of the browser build would poll a service that does not offer them.
    enabledTransports: ['ws'],
    activityTimeout: settings.activityTimeoutMs,
    pongTimeout: settings.pongTimeoutMs,
    enableStats: false,
  };
}

/**
 * The gap from the start of one attempt to the start of the next: it doubles from 2 s up to
 * the cap. The first attempt after a drop is pusher-js's own, a second after it.
 */
function reconnectGap(attempt: number, maxGapMs: number): number {
  return Math.min(maxGapMs, 1000 * 2 ** attempt);
}

// pusher-js opens another socket of its own 15 s into an attempt that has not connected; an
// attempt ends before that, so that each attempt is one socket.
const attemptLimitMs = 10_000;

// Events pusher-js handles for a signed-in user, reading their data unguarded; the app signs
// no one in.
const userEvents = new Set(['pusher:signin_success', 'pusher_internal:watchlist_events']);

/**
 * Why pusher-js could not take a frame from the socket, or null when it can. The frame is
 * decoded as pusher-js decodes it (the data, when text, once more), then checked for what
 * pusher-js's handlers assume: "event" is text; the channel, when there is one, is a name, looked up as a plain
 * object key, so never one that every object has; the event name is looked up with a "_"
 * before it; a count event has data; and the frame can be written out as JSON, which its debug
 * log does with every frame whether logging is on or not. A frame that breaks one of these
 * throws inside the socket's message handler, which on a device ends the app.
 */
function frameFault(raw: unknown): string | null {
  // A frame that is not JSON is reported by pusher-js as an error event, and nothing throws.
  if (typeof raw !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isMap(message)) return 'not an object';
  const { event, channel } = message;
  if (typeof event !== 'string' || event === '') return 'no event name';
  if (channel !== undefined && channel !== null && typeof channel !== 'string') return 'a channel that is not a name';
  if (typeof channel === 'string' && channel in Object.prototype) return 'a channel named like an object property';
  if (`_${event}` in Object.prototype) return 'an event named like an object property';
  if (userEvents.has(event)) return 'an event for a signed-in user';
  let data = message.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      // pusher-js keeps data that is not JSON as the text itself.
    }
  }
  if (event === 'pusher_internal:subscription_count' && (data === null || data === undefined)) return 'a count without data';
  try {
    JSON.stringify({ event, channel, data, user_id: message.user_id });
  } catch {
    return 'nested too deep to write out';
  }
  return null;
}

/**
 * The app's one real-time client, over pusher-js. pusher-js keeps retrying a lost connection
 * for as long as it is left to, with gaps that grow to a minute; this client takes the
 * reconnection over and keeps it to the settings' limits, and drops the frames that would make
 * pusher-js throw.
 */
export class PusherRealtimeClient extends RealtimeCore {
  private pusher: Pusher | null = null;
  private appKey: string | null = null;
  private settings: RealtimeSettings | null = null;
  private readonly dispatchers = new Map<string, Dispatch>();
  private closing: ReturnType<typeof setTimeout> | null = null;
  /** The end of the current reconnection attempt, or the start of the next; null when none is under way. */
  private attemptTimer: ReturnType<typeof setTimeout> | null = null;
  /** The attempt under way, counted since the connection was last established. */
  private attempts = 0;
  /** Set while the client itself stops or starts pusher-js, whose state changes it then ignores. */
  private steering = false;
  private readonly guardedTransports = new WeakSet<object>();

  constructor(private readonly create: (appKey: string, options: Options) => Pusher = (key, options) => new Pusher(key, options)) {
    super();
  }

  initialise(appKey: string, settings: RealtimeSettings): void {
    if (this.pusher && this.appKey === appKey && deepEquals(this.settings, settings)) {
      this.connect();
      return;
    }
    this.cancelClosing();
    this.stopReconnecting();
    this.pusher?.disconnect();
    Pusher.logToConsole = false;
    Pusher.log = settings.logging ? (message: unknown) => debugLog(`pusher: ${String(message).slice(0, 300)}`) : () => {};
    const pusher = this.create(appKey, pusherOptions(settings));
    this.pusher = pusher;
    this.appKey = appKey;
    this.settings = settings;
    this.dispatchers.clear();
    pusher.connection.bind('state_change', ({ current }: { current: string }) => {
      if (pusher === this.pusher) this.stateChanged(pusher, current);
    });
    pusher.connection.bind('connecting_in', () => {
      if (pusher === this.pusher) this.retryScheduled(pusher);
    });
    // pusher-js connects as it is made, when its platform is ready.
    if (pusher.connection.state === 'connecting') this.beginAttempts();
    this.reopenAll();
  }

  connect(): void {
    this.cancelClosing();
    const pusher = this.pusher;
    if (!pusher) return;
    // A page that connects after the attempts were given up, or between two of them, starts afresh.
    if (pusher.connection.state === 'disconnected') this.stopReconnecting();
    pusher.connect();
  }

  // pusher-js puts every frame on a zero-delay timer, so a close made at once would come
  // before the unsubscribe that a page sends as it leaves, and the browser would complain of
  // a send on a closed socket; the close waits behind those frames, and a page that connects
  // meanwhile keeps the connection.
  disconnect(): void {
    this.cancelClosing();
    const pusher = this.pusher;
    this.closing = setTimeout(() => {
      this.closing = null;
      if (pusher === this.pusher) this.stopReconnecting();
      pusher?.disconnect();
    }, 0);
  }

  private cancelClosing(): void {
    if (this.closing) clearTimeout(this.closing);
    this.closing = null;
  }

  private stateChanged(pusher: Pusher, current: string): void {
    if (current === 'connected') {
      this.stopReconnecting();
      this.guardFrames(pusher);
      return;
    }
    if (this.steering) return;
    if (current === 'connecting') {
      // pusher-js starts an attempt of its own: the first connection, or its retry a second
      // after a drop. The attempts from here are the client's.
      if (this.attemptTimer === null) this.beginAttempts();
      return;
    }
    if (current === 'disconnected' || current === 'failed') {
      // Asked for, or pusher-js's answer to a service that will not have this client back.
      if (this.attemptTimer !== null) debugLog(`real-time: ${current} while reconnecting; no more attempts`);
      this.stopReconnecting();
    }
  }

  /**
   * pusher-js would try again on its own in a moment; within an attempt that is the attempt's
   * end. It tells of the retry before it sets its timer, so the client stops it once the
   * telling is over.
   */
  private retryScheduled(pusher: Pusher): void {
    void Promise.resolve().then(() => {
      if (pusher !== this.pusher || this.attemptTimer === null || pusher.connection.state === 'connected') return;
      this.steer(() => pusher.disconnect());
    });
  }

  private beginAttempts(): void {
    this.stopReconnecting();
    this.attempts = 1;
    this.timeAttempt();
  }

  /** Ends the attempt under way when it has not connected in time, and starts the next when its gap is up. */
  private timeAttempt(): void {
    const { pusher, settings } = this;
    if (!pusher || !settings) return;
    const gap = reconnectGap(this.attempts, settings.maxReconnectGapMs);
    const limit = Math.min(gap, attemptLimitMs);
    this.attemptTimer = setTimeout(() => {
      this.attemptTimer = null;
      if (pusher.connection.state === 'connected') return;
      this.steer(() => pusher.disconnect());
      if (this.attempts >= settings.maxReconnectionAttempts) {
        debugLog(`real-time: no connection after ${this.attempts} attempts; live updates stop until a page connects again`);
        this.attempts = 0;
        return;
      }
      const next = () => {
        this.attemptTimer = null;
        this.attempts += 1;
        debugLog(`real-time: reconnection attempt ${this.attempts}`);
        this.steer(() => pusher.connect());
        this.timeAttempt();
      };
      if (gap > limit) this.attemptTimer = setTimeout(next, gap - limit);
      else next();
    }, limit);
  }

  private stopReconnecting(): void {
    if (this.attemptTimer) clearTimeout(this.attemptTimer);
    this.attemptTimer = null;
    this.attempts = 0;
  }

  private steer(change: () => void): void {
    this.steering = true;
    try {
      change();
    } finally {
      this.steering = false;
    }
  }

  /**
   * Checks each frame of a new connection before pusher-js reads it. The check sits on the
   * connection's transport because the first place pusher-js can throw, its debug log line of
   * the decoded frame, comes before any handler the client could bind.
   */
  private guardFrames(pusher: Pusher): void {
    const transport = pusher.connection.connection?.transport;
    if (!transport || this.guardedTransports.has(transport)) return;
    this.guardedTransports.add(transport);
    const emit = transport.emit.bind(transport);
    transport.emit = (eventName, data, metadata) => {
      if (eventName === 'message') {
        const fault = frameFault((data as { data?: unknown } | null | undefined)?.data);
        if (fault !== null) {
          debugLog(`real-time: a frame was dropped: ${fault}`);
          return transport;
        }
      }
      return emit(eventName, data, metadata);
    };
  }

  private channel(name: string): Channel | null {
    return this.pusher?.channel(name) ?? null;
  }

  protected openChannel(name: string): void {
    this.pusher?.subscribe(name);
  }

  protected closeChannel(name: string): void {
    // Else pusher-js would subscribe it again at its next connection.
    this.pusher?.unsubscribe(name);
  }

  protected listen(channelName: string, eventName: string): void {
    const channel = this.channel(channelName);
    if (!channel) return;
    const dispatch: Dispatch = (data, metadata) => {
      const userId = metadata?.user_id;
      this.deliver({ channelName, eventName, data, userId: typeof userId === 'string' ? userId : null });
    };
    // pusher-js keeps every handler bound to an event; the app wants exactly one.
    channel.unbind(eventName);
    channel.bind(eventName, dispatch);
    this.dispatchers.set(`${channelName}\u0000${eventName}`, dispatch);
  }

  protected unlisten(channelName: string, eventName: string): void {
    const key = `${channelName}\u0000${eventName}`;
    const dispatch = this.dispatchers.get(key);
    this.dispatchers.delete(key);
    try {
      if (dispatch) this.channel(channelName)?.unbind(eventName, dispatch);
    } catch (error) {
      debugLog(`real-time unbind: ${errorText(error)}`);
    }
  }
}
