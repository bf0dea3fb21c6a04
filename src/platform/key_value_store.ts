import { debugLog, errorText } from '../lib/logger';

/** What a device store can do: read some keys at start, then write or remove one at a time. */
export interface StorageBackend {
  readonly name: string;
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  /** The new value is visible to every later read at once; the promise settles once persisted. */
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

// Values are persisted as JSON so that a text "1" and the integer 1 stay apart.
function encode(value: string | number): string {
  return JSON.stringify(value);
}

function decode(raw: string): string | number | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number') return value;
  } catch {
    // A value written by something else than this store: keep it as text.
    return raw;
  }
  return undefined;
}

/**
 * A store whose reads come from an in-memory copy loaded before the first screen, so
 * a write is seen by every later read at once while the device write goes on in the
 * background. The device writes of one key run one after another in the order they were
 * made: a removal that overtook an earlier write would bring the value back at the next
 * start.
 */
export class CachedStore implements KeyValueStore {
  private readonly writing = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: StorageBackend,
    private readonly values: Map<string, string | number>,
  ) {}

  static async open(backend: StorageBackend): Promise<CachedStore> {
    const values = new Map<string, string | number>();
    try {
      for (const [key, raw] of await backend.load()) {
        const value = decode(raw);
        if (value !== undefined) values.set(key, value);
      }
    } catch (error) {
      debugLog(`${backend.name}: load failed: ${errorText(error)}`);
    }
    return new CachedStore(backend, values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backend.remove(key));
  }

  private put(key: string, value: string | number): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, () => this.backend.write(key, encode(value)));
  }

  private persist(key: string, write: () => Promise<void>): Promise<void> {
    const next = (this.writing.get(key) ?? Promise.resolve()).then(() => this.attempt(key, write));
    this.writing.set(key, next);
    void next.then(() => {
      if (this.writing.get(key) === next) this.writing.delete(key);
    });
    return next;
  }

  // A failed device write is reported and swallowed: the in-memory copy stays right
  // for this run, and nobody awaiting the write should see it fail.
  private async attempt(key: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog(`${this.backend.name}: write of "${key}" failed: ${errorText(error)}`);
    }
  }
}

/** A backend held in memory, for tests; `failWrites` makes every write reject. */
export class MemoryBackend implements StorageBackend {
  readonly name = 'memory store';
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string | number> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, encode(value));
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }

  /** The stored value as the app wrote it (decoded). */
  read(key: string): string | number | undefined {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : decode(raw);
  }
}
