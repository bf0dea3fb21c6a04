/**
 * A push message as the app reads it: its map holds "notification" (title, body) and
 * "data" (title, content), each a map or its JSON text.
 */
export type PushMessage = { data?: Record<string, unknown> };

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  initialize(): Promise<void>;
  /** The device's push token, or null when the device has no push service or no permission. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  requestPermission(): Promise<void>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * The push service of a build without the push setup: no token, no messages. The
 * notifications the app shows itself (downloads) are still asked for, through `askNotifications`.
 */
export class NoPushService implements PushService {
  constructor(private readonly askNotifications: () => Promise<void>) {}

  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  requestPermission(): Promise<void> {
    return this.askNotifications();
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/** An in-memory push service that tests and the web build drive by hand. */
export class FakePushService implements PushService {
  token: string | null = 'fake-device-token';
  initialMessage: PushMessage | null = null;
  failInitialize = false;
  readonly calls: string[] = [];
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('push core unavailable');
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user tapping a notification while the app ran in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
