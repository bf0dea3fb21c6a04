/*
 * Checks that the cached store answers reads from memory at once while its device writes run
 * behind, in order for a single key and independently between keys. Two kinds of backend drive it:
 * one holds its writes until a test releases them, to expose the order, and the in-memory one can
 * be made to fail. Log lines are captured for each test, because a failed load or write shows up
 * there and not as a rejection.
 */
import { setLogSink } from '../lib/logger';
import { CachedStore, MemoryBackend, type StorageBackend } from './key_value_store';

/**
 * Promise callbacks that are already due run before `setImmediate` fires, so a write chained
 * behind a finished one has started by the time this resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** A backend whose writes wait until the test lets them through; it records when each one starts. */
class HeldBackend extends MemoryBackend {
  readonly started: string[] = [];
  private readonly waiting: (() => void)[] = [];

  override async write(key: string, value: string): Promise<void> {
    // Recorded before the wait, so `started` shows the order of starts even when the writes finish
    // in another order.
    this.started.push(`write ${key}`);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    await super.write(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.started.push(`remove ${key}`);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    await super.remove(key);
  }

  /** Lets through, newest first, every write that has started or starts meanwhile. */
  async releaseNewestFirst(): Promise<void> {
    // The turn before each check lets follow-up writes join the list; without it the loop could
    // end while a chained write had yet to start.
    for (await turn(); this.waiting.length > 0; await turn()) this.waiting.pop()?.();
  }
}

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

describe('CachedStore', () => {
  it('shows a write and a removal to every read at once, before the device has them', async () => {
    const backend = new HeldBackend({ lang: 'kh' });
    const store = await CachedStore.open(backend);

    // Nothing is awaited here: each call changes the in-memory copy before it returns, while the
    // backend still holds only what it began with.
    const writes = [store.setString('lang', 'en'), store.setInt('server', 1), store.remove('lang')];
    expect(store.getString('lang')).toBeNull();
    expect(store.getInt('server')).toBe(1);
    expect(backend.read('lang')).toBe('kh');
    expect(backend.read('server')).toBeUndefined();

    await backend.releaseNewestFirst();
    await Promise.all(writes);
    expect(backend.read('lang')).toBeUndefined();
    expect(backend.read('server')).toBe(1);
  });

  it('writes one key to the device in the order the writes were made, though a later one is quicker', async () => {
    const backend = new HeldBackend();
    const store = await CachedStore.open(backend);

    const writes = Promise.all([store.setString('bearer', 'tok-1'), store.remove('bearer'), store.setInt('server', 1)]);
    await backend.releaseNewestFirst();
    await writes;

    // The token stays gone at the next start.
    expect(backend.read('bearer')).toBeUndefined();
    expect((await CachedStore.open(backend)).getString('bearer')).toBeNull();
    // Another key's write is not held back behind them.
    expect(backend.started).toEqual(['write bearer', 'write server', 'remove bearer']);
  });

  it('goes on with the next write of a key after one that failed', async () => {
    const backend = new MemoryBackend();
    const write = backend.write.bind(backend);
    // The backend receives encoded values, so the text kh arrives with its JSON quotes. The real
    // method was bound beforehand, so other values still reach it.
    backend.write = (key, value) => (value === '"kh"' ? Promise.reject(new Error('disk full')) : write(key, value));
    const store = await CachedStore.open(backend);
    await Promise.all([store.setString('lang', 'kh'), store.setString('lang', 'en')]);
    expect(backend.read('lang')).toBe('en');
    expect(lines).toEqual(['memory store: write of "lang" failed: Error: disk full']);
  });

  it('keeps a text and an integer apart, also after the store is opened again', async () => {
    const backend = new MemoryBackend();
    const store = await CachedStore.open(backend);
    await store.setString('text', '1');
    await store.setInt('number', 1);
    await store.setString('empty', '');

    // The first store answers from the values it was given, the second from what it decoded out of
    // the backend, so both paths are checked.
    for (const opened of [store, await CachedStore.open(backend)]) {
      expect(opened.getString('text')).toBe('1');
      expect(opened.getInt('text')).toBeNull();
      expect(opened.getInt('number')).toBe(1);
      expect(opened.getString('number')).toBeNull();
      expect(opened.getString('empty')).toBe('');
      expect(opened.getString('missing')).toBeNull();
      expect(opened.getInt('missing')).toBeNull();
    }
  });

  it('reads a value that something else stored as plain text as that text', async () => {
    const backend = new MemoryBackend();
    // Set directly on the map to skip the encoding. Parsing this text throws, and the store then
    // keeps the raw text.
    backend.data.set('legacy', 'not json at all');
    const store = await CachedStore.open(backend);
    expect(store.getString('legacy')).toBe('not json at all');
  });

  it('writes a failed device write to the debug log without the value, and does not reject', async () => {
    const backend = new MemoryBackend({ bearer: 'old-token' });
    const store = await CachedStore.open(backend);
    backend.failWrites = true;

    await expect(store.setString('bearer', 'secret-token')).resolves.toBeUndefined();
    await expect(store.setInt('server', 1)).resolves.toBeUndefined();
    // Removing a key that was never stored still goes to the backend, which makes this the third
    // failure in the log.
    await expect(store.remove('user')).resolves.toBeUndefined();

    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain('"bearer"');
    expect(lines[0]).toContain('disk full');
    expect(lines.join('\n')).not.toContain('secret-token');
    // The copy of this run stays right though the device missed the write.
    expect(store.getString('bearer')).toBe('secret-token');
    expect(backend.read('bearer')).toBe('old-token');
  });

  it('opens empty, with a line in the debug log, when the device cannot be read', async () => {
    const broken: StorageBackend = {
      name: 'broken store',
      // The rejection is caught while opening, which leaves an empty store that can still be used.
      load: () => Promise.reject(new Error('locked')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const store = await CachedStore.open(broken);
    expect(store.getString('lang')).toBeNull();
    expect(lines).toEqual(['broken store: load failed: Error: locked']);
  });
});
