import Pusher, { type Channel, type Options } from 'pusher-js';

import { deepEquals } from '../../lib/equality';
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
    // A WebSocket and nothing else: the HTTP fallbacks of the browser build would poll a
    // service that does not offer them.
    enabledTransports: ['ws', 'wss'],
    activityTimeout: settings.activityTimeoutMs,
    pongTimeout: settings.pongTimeoutMs,
    enableStats: false,
  };
}

/** The app's one real-time client, over pusher-js. */
export class PusherRealtimeClient extends RealtimeCore {
  private pusher: Pusher | null = null;
  private appKey: string | null = null;
  private settings: RealtimeSettings | null = null;
  private readonly dispatchers = new Map<string, Dispatch>();
  private giveUp: ReturnType<typeof setTimeout> | null = null;
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly create: (appKey: string, options: Options) => Pusher = (key, options) => new Pusher(key, options)) {
    super();
  }

  initialise(appKey: string, settings: RealtimeSettings): void {
    if (this.pusher && this.appKey === appKey && deepEquals(this.settings, settings)) {
      this.connect();
      return;
    }
    this.cancelClosing();
    this.pusher?.disconnect();
    Pusher.logToConsole = false;
    Pusher.log = settings.logging ? (message: unknown) => debugLog(`pusher: ${String(message).slice(0, 300)}`) : () => {};
    const pusher = this.create(appKey, pusherOptions(settings));
    this.pusher = pusher;
    this.appKey = appKey;
    this.settings = settings;
    this.dispatchers.clear();
    pusher.connection.bind('state_change', ({ current }: { current: string }) => this.watchReconnection(current));
    this.reopenAll();
  }

  // pusher-js retries for as long as it is left to; past the attempts the settings allow,
  // the pages go on without live updates rather than keep the radio busy.
  private watchReconnection(state: string): void {
    if (state === 'connected' || state === 'disconnected' || state === 'failed') {
      if (this.giveUp) clearTimeout(this.giveUp);
      this.giveUp = null;
      return;
    }
    if (this.giveUp || !this.settings) return;
    const budget = this.settings.maxReconnectionAttempts * this.settings.maxReconnectGapMs;
    this.giveUp = setTimeout(() => {
      this.giveUp = null;
      debugLog('real-time: no connection after the allowed attempts; live updates stop');
      this.pusher?.disconnect();
    }, budget);
  }

  connect(): void {
    this.cancelClosing();
    this.pusher?.connect();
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
      pusher?.disconnect();
    }, 0);
  }

  private cancelClosing(): void {
    if (this.closing) clearTimeout(this.closing);
    this.closing = null;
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
