import { debugLog, errorText } from '../../lib/logger';

/** How the app reaches the real-time service; the same for every comment page. */
export type RealtimeSettings = {
  host: string;
  cluster: string;
  plainPort: number;
  encryptedPort: number;
  encrypted: boolean;
  activityTimeoutMs: number;
  pongTimeoutMs: number;
  /** Reconnection gives up after this many attempts at most this far apart. */
  maxReconnectionAttempts: number;
  maxReconnectGapMs: number;
  logging: boolean;
};

/** One event as the service delivered it; `data` is JSON text, or already decoded by the client. */
export type RealtimeEvent = { channelName: string; eventName: string; data: unknown; userId: string | null };

export type RealtimeHandler = (event: RealtimeEvent) => void;

export type Binding = { unbind(): void };

export interface RealtimeChannel {
  readonly name: string;
  /**
   * The handler of this event on this channel for the whole app. A later bind of the same
   * pair takes the event over; unbinding it hands the event back to the handler it took
   * it from, so a page opened over another can borrow its channel and give it back.
   */
  bind(eventName: string, handler: RealtimeHandler): Binding;
  /** Lets go of the channel; it is unsubscribed once nobody holds it. */
  release(): void;
}

/** The app's one connection to the real-time service. */
export interface RealtimeClient {
  /**
   * Sets the client up and opens the connection. Again with the same key and settings it
   * keeps the connection it has; with others it starts over.
   */
  initialise(appKey: string, settings: RealtimeSettings): void;
  /** Opens the connection; nothing while one is open or opening. */
  connect(): void;
  subscribe(channelName: string): RealtimeChannel;
  /** Closes the connection; no events arrive after it. */
  disconnect(): void;
}

type Entry = { handler: RealtimeHandler };

const pairKey = (channel: string, event: string) => `${channel}\u0000${event}`;

/**
 * The part every client shares: who holds which channel, and the stack of handlers for
 * each channel and event. A client only opens and closes channels and hands events to
 * `deliver`.
 */
export abstract class RealtimeCore implements RealtimeClient {
  private readonly holds = new Map<string, number>();
  private readonly stacks = new Map<string, { channel: string; event: string; entries: Entry[] }>();

  abstract initialise(appKey: string, settings: RealtimeSettings): void;
  abstract connect(): void;
  abstract disconnect(): void;
  protected abstract openChannel(name: string): void;
  protected abstract closeChannel(name: string): void;
  /** Starts handing the pair's events to `deliver`, in place of anything bound before. */
  protected abstract listen(channel: string, event: string): void;
  protected abstract unlisten(channel: string, event: string): void;

  /** The channels and pairs in use, for a client that starts over with a new connection. */
  protected reopenAll(): void {
    for (const name of this.holds.keys()) this.openChannel(name);
    for (const { channel, event } of this.stacks.values()) this.listen(channel, event);
  }

  subscribe(channelName: string): RealtimeChannel {
    const held = this.holds.get(channelName) ?? 0;
    this.holds.set(channelName, held + 1);
    if (held === 0) this.openChannel(channelName);
    let released = false;
    return {
      name: channelName,
      bind: (eventName, handler) => this.bind(channelName, eventName, handler),
      release: () => {
        if (released) return;
        released = true;
        const left = (this.holds.get(channelName) ?? 1) - 1;
        if (left > 0) {
          this.holds.set(channelName, left);
          return;
        }
        this.holds.delete(channelName);
        this.closeChannel(channelName);
      },
    };
  }

  private bind(channel: string, event: string, handler: RealtimeHandler): Binding {
    const key = pairKey(channel, event);
    let stack = this.stacks.get(key);
    if (!stack) {
      stack = { channel, event, entries: [] };
      this.stacks.set(key, stack);
      this.listen(channel, event);
    }
    const entry: Entry = { handler };
    stack.entries.push(entry);
    return {
      unbind: () => {
        const current = this.stacks.get(key);
        if (!current) return;
        current.entries = current.entries.filter((e) => e !== entry);
        if (current.entries.length === 0) {
          this.stacks.delete(key);
          this.unlisten(channel, event);
        }
      },
    };
  }

  /** Hands an event to the handler in force for its pair; a failing handler costs that event only. */
  protected deliver(event: RealtimeEvent): void {
    const entries = this.stacks.get(pairKey(event.channelName, event.eventName))?.entries;
    const top = entries?.[entries.length - 1];
    if (!top) return;
    try {
      top.handler(event);
    } catch (error) {
      debugLog(`real-time ${event.eventName}: ${errorText(error)}`);
    }
  }

  /** The number of handlers stacked on a pair, the one in force last. */
  handlersOf(channel: string, event: string): number {
    return this.stacks.get(pairKey(channel, event))?.entries.length ?? 0;
  }
}

/**
 * The client of the component tests: no network, a record of what was asked, and events
 * sent from the test while it counts as connected.
 */
export class FakeRealtimeClient extends RealtimeCore {
  readonly calls: string[] = [];
  readonly subscribed = new Set<string>();
  connected = false;
  appKey: string | null = null;
  settings: RealtimeSettings | null = null;
  /** Makes `initialise` throw, as a client that cannot be set up does. */
  failInitialise = false;

  initialise(appKey: string, settings: RealtimeSettings): void {
    this.calls.push('initialise');
    if (this.failInitialise) throw new Error('the real-time client cannot be set up');
    this.appKey = appKey;
    this.settings = settings;
    this.connected = true;
  }

  connect(): void {
    this.calls.push('connect');
    this.connected = true;
  }

  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }

  protected openChannel(name: string): void {
    this.calls.push(`subscribe ${name}`);
    this.subscribed.add(name);
  }

  protected closeChannel(name: string): void {
    this.calls.push(`unsubscribe ${name}`);
    this.subscribed.delete(name);
  }

  protected listen(): void {}

  protected unlisten(): void {}

  /** Delivers an event as the service would; nothing arrives while disconnected or unsubscribed. */
  emit(channelName: string, eventName: string, data: unknown): void {
    if (!this.connected || !this.subscribed.has(channelName)) return;
    this.deliver({ channelName, eventName, data, userId: null });
  }
}
