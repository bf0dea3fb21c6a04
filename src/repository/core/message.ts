export type MessageData = Record<string, unknown>;

/**
 * The push-message stream: every new listener first receives the latest value added
 * so far (a message or null), then each one that follows.
 */
export class MessageStream {
  private latest: { value: MessageData | null } | null = null;
  private readonly listeners = new Set<(value: MessageData | null) => void>();
  private readonly pending: (MessageData | null)[] = [];
  private delivering = false;

  addMessage(value: MessageData | null): void {
    this.latest = { value };
    this.pending.push(value);
    // A listener may add a value (the wrapper clears the stream) while it is told of one;
    // that value waits, so that every listener hears the values in the order they came.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) {
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.delivering = false;
    }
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
