export type MessageData = Record<string, unknown>;

/**
 * The push-message stream: every new listener first receives the latest value added
 * so far (a message or null), then each one that follows.
 */
export class MessageStream {
  private latest: { value: MessageData | null } | null = null;
  private readonly listeners = new Set<(value: MessageData | null) => void>();

  addMessage(value: MessageData | null): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: MessageData | null) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let instance: MessageStream | null = null;

/** The one stream of the app, made at its first use. */
export function pushMessageStream(): MessageStream {
  instance ??= new MessageStream();
  return instance;
}

/** For tests that start the app afresh. */
export function resetPushMessageStream(): void {
  instance = null;
}
