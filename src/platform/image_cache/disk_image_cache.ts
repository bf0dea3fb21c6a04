import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import { debugLog, errorText } from '../../lib/logger';

import type { ImageCache } from './image_cache';
import type { ImageIndex, IndexEntry, StoredFile } from './image_index';

/** The cache's folder, by plain file names that the cache itself makes up. */
export interface CacheFiles {
  /** Fetches the address into the named file; resolves with its size in bytes. May leave a partial file when it fails. */
  download(address: string, name: string): Promise<number>;
  /** Renames a file, replacing any file of the target name. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  list(): Promise<string[]>;
  uri(name: string): string;
}

export type CacheLimits = {
  /** The most the cached files may take together. */
  maxBytes: number;
  /** How long a file serves before it is fetched again. */
  maxAgeMs: number;
};

export const defaultLimits: CacheLimits = {
  maxBytes: 100 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};

/** The file that holds an address: its SHA-256 digest, so that no outside text picks a path. */
export async function fileNameFor(address: string): Promise<string> {
  return (await digestStringAsync(CryptoDigestAlgorithm.SHA256, address)).slice(0, 40);
}

const PARTIAL = '.part';

// Only network images are cached; local files and inline data draw as they are.
function isNetworkAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

// Addresses may carry credentials in their query; the log gets the path only.
function logged(address: string): string {
  return address.split(/[?#]/)[0];
}

type Known = { uri: string; expiry: number };

/**
 * Network images kept as files in a folder with an SQLite index: bounded in total
 * size by dropping the least recently drawn, fetched again once stale, one download
 * per address at a time. When the index cannot be opened, images are drawn from the
 * network as they are rather than not at all.
 */
export class DiskImageCache implements ImageCache {
  private readonly limits: CacheLimits;
  private readonly now: () => number;
  private index: Promise<ImageIndex | null> | null = null;
  private readonly inFlight = new Map<string, Promise<string>>();
  // Files resolved during this run, so a view that comes back draws at once.
  private readonly known = new Map<string, Known>();

  constructor(
    private readonly openIndex: () => Promise<ImageIndex>,
    private readonly files: CacheFiles,
    options: { now?: () => number; limits?: Partial<CacheLimits> } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.limits = { ...defaultLimits, ...options.limits };
  }

  peek(address: string): string | null {
    if (!isNetworkAddress(address)) return address;
    const known = this.known.get(address);
    return known && known.expiry > this.now() ? known.uri : null;
  }

  fileFor(address: string): Promise<string> {
    if (!isNetworkAddress(address)) return Promise.resolve(address);
    const pending = this.inFlight.get(address);
    if (pending) return pending;
    const request = this.resolve(address).finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, request);
    return request;
  }

  async discard(address: string): Promise<void> {
    this.known.delete(address);
    const index = await this.ready();
    if (!index) return;
    try {
      const file = await index.remove(address);
      if (file !== null) await this.deleteFile(file);
    } catch (error) {
      debugLog(`image cache: discarding ${logged(address)} failed: ${errorText(error)}`);
    }
  }

  private ready(): Promise<ImageIndex | null> {
    this.index ??= this.open();
    return this.index;
  }

  private async open(): Promise<ImageIndex | null> {
    let index: ImageIndex;
    try {
      index = await this.openIndex();
    } catch (error) {
      debugLog(`image cache: index unavailable, drawing from the network: ${errorText(error)}`);
      return null;
    }
    try {
      await this.reconcile(index);
    } catch (error) {
      debugLog(`image cache: checking the folder failed: ${errorText(error)}`);
    }
    return index;
  }

  // The system may empty the cache folder, and the app may stop between writing a
  // file and indexing it: rows without files and files without rows both go.
  private async reconcile(index: ImageIndex): Promise<void> {
    const onDisk = new Set(await this.files.list());
    const entries = await index.entries();
    for (const entry of entries) {
      if (!onDisk.has(entry.file)) await index.remove(entry.address);
    }
    const indexed = new Set(entries.map((entry) => entry.file));
    for (const name of onDisk) {
      if (!indexed.has(name)) await this.deleteFile(name);
    }
    await this.dropAll(await index.evict(this.limits.maxBytes));
  }

  private async resolve(address: string): Promise<string> {
    const index = await this.ready();
    if (!index) return address;
    const now = this.now();
    let entry: IndexEntry | null;
    try {
      entry = await this.cachedEntry(index, address);
    } catch (error) {
      debugLog(`image cache: looking up ${logged(address)} failed, drawing from the network: ${errorText(error)}`);
      return address;
    }
    if (entry && entry.expiry > now) {
      await this.touch(index, address, now);
      return this.remember(address, entry.file, entry.expiry);
    }
    try {
      return await this.fetch(index, address, now);
    } catch (error) {
      if (entry) {
        // Offline, a stale picture beats none; it stays stale, so the next request tries again.
        debugLog(`image cache: refreshing ${logged(address)} failed, drawing the old file: ${errorText(error)}`);
        return this.files.uri(entry.file);
      }
      debugLog(`image cache: fetching ${logged(address)} failed: ${errorText(error)}`);
      throw error;
    }
  }

  /** The address's entry if its file is still there; an entry whose file has gone is dropped. */
  private async cachedEntry(index: ImageIndex, address: string): Promise<IndexEntry | null> {
    const entry = await index.find(address);
    if (!entry) return null;
    if (await this.files.exists(entry.file)) return entry;
    await index.remove(address);
    return null;
  }

  private async fetch(index: ImageIndex, address: string, now: number): Promise<string> {
    const file = await fileNameFor(address);
    // Downloaded aside and moved into place, so that a failure never leaves a
    // partial file under the name the index points to.
    const partial = file + PARTIAL;
    let size: number;
    try {
      size = await this.files.download(address, partial);
      await this.files.move(partial, file);
    } catch (error) {
      await this.deleteFile(partial);
      throw error;
    }
    const expiry = now + this.limits.maxAgeMs;
    try {
      await index.put({ address, file, size, lastUse: now, expiry });
    } catch (error) {
      await this.deleteFile(file);
      throw error;
    }
    try {
      await this.dropAll(await index.evict(this.limits.maxBytes, address));
    } catch (error) {
      debugLog(`image cache: eviction failed: ${errorText(error)}`);
    }
    return this.remember(address, file, expiry);
  }

  private async touch(index: ImageIndex, address: string, now: number): Promise<void> {
    try {
      await index.touch(address, now);
    } catch (error) {
      debugLog(`image cache: marking ${logged(address)} as used failed: ${errorText(error)}`);
    }
  }

  private remember(address: string, file: string, expiry: number): string {
    const uri = this.files.uri(file);
    this.known.set(address, { uri, expiry });
    return uri;
  }

  private async dropAll(evicted: StoredFile[]): Promise<void> {
    for (const entry of evicted) {
      this.known.delete(entry.address);
      await this.deleteFile(entry.file);
    }
  }

  private async deleteFile(name: string): Promise<void> {
    try {
      await this.files.remove(name);
    } catch (error) {
      debugLog(`image cache: deleting a file failed: ${errorText(error)}`);
    }
  }
}
