import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';

/** The app key the demo and test builds carry unless PELLMOOR_SOCKET_APP_KEY names another. */
export const DEFAULT_SOCKET_APP_KEY = 'demo-app-key';

export interface RealtimeServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The one key it accepts; default PELLMOOR_SOCKET_APP_KEY or the demo key. */
  appKey?: string;
  /** Seconds of quiet after which a client should ping; default 120. */
  activityTimeout?: number;
}

export interface RealtimeServer {
  readonly url: string;
  readonly port: number;
  /** Sends an event to every connection subscribed to the channel; `data` goes out as JSON text. */
  trigger(channel: string, event: string, data: unknown): void;
  /** Sends a frame exactly as given to every open connection, as a faulty service might. */
  sendRaw(frame: string): void;
  /** Cuts every connection without a closing handshake, as a network failure would. */
  dropConnections(): void;
  /** Changes the key it accepts; connections open under another key are refused at once. */
  setAppKey(key: string | null): void;
  /** Back to the configured key. */
  reset(): void;
  /** The channels each open connection holds. */
  subscriptions(): string[][];
  close(): Promise<void>;
}

type Connection = { socket: WebSocket; channels: Set<string> };

// Close codes of the protocol: 4001 "application does not exist" tells the client not to
// come back; 4009 is for a connection that breaks the protocol.
const UNKNOWN_APP = 4001;
const PROTOCOL_ERROR = 4009;

function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

function refuse(socket: WebSocket, code: number, message: string): void {
  send(socket, { event: 'pusher:error', data: { code, message } });
  socket.close(code, message);
}

function parseMessage(raw: string): { event: string; data: unknown; channel?: string } | null {
  try {
    const message: unknown = JSON.parse(raw);
    if (typeof message !== 'object' || message === null || !('event' in message) || typeof message.event !== 'string') return null;
    const { event, data, channel } = message as { event: string; data?: unknown; channel?: unknown };
    // Clients may send data as an object or as JSON text.
    let parsed = data;
    if (typeof data === 'string') {
      try {
        parsed = JSON.parse(data);
      } catch {
        parsed = data;
      }
    }
    return { event, data: parsed, channel: typeof channel === 'string' ? channel : undefined };
  } catch {
    return null;
  }
}

const publicChannel = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

/**
 * A local stand-in for the real-time service: the Pusher Channels protocol 7 over
 * WebSocket, public channels only, events triggered from this process.
 */
export async function startRealtimeServer(options: RealtimeServerOptions = {}): Promise<RealtimeServer> {
  const host = options.host ?? '127.0.0.1';
  const configuredKey = options.appKey ?? process.env.PELLMOOR_SOCKET_APP_KEY ?? DEFAULT_SOCKET_APP_KEY;
  const activityTimeout = options.activityTimeout ?? 120;
  let appKey: string | null = configuredKey;
  const connections = new Set<Connection>();

  const wss = new WebSocketServer({ port: options.port ?? 0, host });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve);
    wss.once('error', reject);
  });

  wss.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match || appKey === null || decodeURIComponent(match[1]) !== appKey) {
      refuse(socket, UNKNOWN_APP, 'Application does not exist');
      return;
    }
    const protocol = Number(url.searchParams.get('protocol') ?? '7');
    if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7) {
      refuse(socket, 4007, 'Unsupported protocol version');
      return;
    }
    const connection: Connection = { socket, channels: new Set() };
    connections.add(connection);
    socket.on('close', () => connections.delete(connection));
    socket.on('error', () => connections.delete(connection));

    const socketId = `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`;
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: activityTimeout }),
    });

    socket.on('message', (raw) => {
      const message = parseMessage(String(raw));
      if (!message) {
        refuse(socket, PROTOCOL_ERROR, 'Messages must be JSON objects with an event');
        return;
      }
      const data = (typeof message.data === 'object' && message.data !== null ? message.data : {}) as Record<string, unknown>;
      switch (message.event) {
        case 'pusher:ping':
          send(socket, { event: 'pusher:pong', data: '{}' });
          return;
        case 'pusher:pong':
          return;
        case 'pusher:subscribe': {
          const channel = typeof data.channel === 'string' ? data.channel : '';
          if (channel.startsWith('private-') || channel.startsWith('presence-') || !publicChannel.test(channel)) {
            // This service offers public channels alone: there is no authoriser to ask.
            send(socket, {
              event: 'pusher:subscription_error',
              channel,
              data: JSON.stringify({ type: 'AuthError', error: 'Only public channels are served', status: 403 }),
            });
            return;
          }
          connection.channels.add(channel);
          send(socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
          return;
        }
        case 'pusher:unsubscribe': {
          if (typeof data.channel === 'string') connection.channels.delete(data.channel);
          return;
        }
        default:
          // Client events need a private channel, which this service does not offer.
          send(socket, { event: 'pusher:error', data: { code: 4301, message: `Unsupported event ${message.event.slice(0, 64)}` } });
      }
    });
  });

  const address = wss.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);

  return {
    url: `ws://${host}:${port}`,
    port,
    trigger(channel, event, data) {
      const message = { event, channel, data: JSON.stringify(data) };
      for (const connection of connections) {
        if (connection.channels.has(channel)) send(connection.socket, message);
      }
    },
    sendRaw(frame) {
      for (const connection of connections) {
        if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(frame);
      }
    },
    dropConnections() {
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
    },
    setAppKey(key) {
      appKey = key;
      for (const connection of [...connections]) refuse(connection.socket, UNKNOWN_APP, 'Application does not exist');
      connections.clear();
    },
    reset() {
      appKey = configuredKey;
    },
    subscriptions() {
      return [...connections].map((connection) => [...connection.channels]);
    },
    close() {
      for (const connection of connections) connection.socket.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
