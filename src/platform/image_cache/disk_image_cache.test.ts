/** @jest-environment node */
import { createHash } from 'crypto';

import { setLogSink } from '../../lib/logger';

import { openTestDatabase, type TestDatabase } from './better_sqlite_database';
import { DiskImageCache, fileNameFor, type CacheFiles } from './disk_image_cache';
import { ImageIndex } from './image_index';

/** The file name an address is cached under: the first 40 hex digits of its SHA-256. */
const nameOf = (address: string) => createHash('sha256').update(address, 'utf8').digest('hex').slice(0, 40);

/** A folder in memory: name → size. Downloads serve `sizes` (10 bytes unless set) or fail after writing part of the file. */
class FakeFolder implements CacheFiles {
  readonly files = new Map<string, number>();
  /**
   * Records every attempt in order, failed ones included, so tests can count requests and not just
   * files.
   */
  readonly downloads: string[] = [];
  readonly sizes = new Map<string, number>();
  readonly failing = new Set<string>();
  failMove = false;

  async download(address: string, name: string): Promise<number> {
    this.downloads.push(address);
    if (this.failing.has(address)) {
      // Leaves three bytes behind before failing, so a test can tell whether the cache cleans up
      // its partial file.
      this.files.set(name, 3);
      throw new Error('connection reset');
    }
    const size = this.sizes.get(address) ?? 10;
    this.files.set(name, size);
    return size;
  }

  async move(from: string, to: string): Promise<void> {
    // Fails before touching the map, so the source file stays for the caller to remove.
    if (this.failMove) throw new Error('disk full');
    const size = this.files.get(from);
    if (size === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, size);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  uri(name: string): string {
    return `file:///cache/images/${name}`;
  }
}

const DAY = 24 * 60 * 60 * 1000;
const A = 'https://school.example/media/a.png';
const B = 'https://school.example/media/b.png';
const C = 'https://school.example/media/c.png';

let db: TestDatabase;
let index: ImageIndex;
let folder: FakeFolder;
/**
 * The cache reads this through a closure, so assigning it moves the clock of a cache that is
 * already open.
 */
let now: number;
let failInsert: boolean;
let restoreLog: () => void;

function cacheWith(options: { maxBytes?: number; openIndex?: () => Promise<ImageIndex> } = {}) {
  // The cache's own connection fails its inserts on demand; `index` reads the same rows.
  const flaky: TestDatabase = {
    ...db,
    // Only statements starting with INSERT are rejected, and only while the flag is set;
    // everything else reaches the real database. The flag is read on each call, so a test can set
    // it after building the cache.
    run: (sql, params) => (failInsert && /^\s*INSERT/.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.run(sql, params)),
  };
  // With the default size of 10 bytes, the 100-byte bound holds ten files, so eviction stays out
  // of tests that don't set sizes or a bound of their own.
  return new DiskImageCache(options.openIndex ?? (() => ImageIndex.open(flaky)), folder, {
    now: () => now,
    limits: { maxBytes: options.maxBytes ?? 100, maxAgeMs: 30 * DAY },
  });
}

const fileOf = (address: string) => folder.uri(nameOf(address));

beforeEach(async () => {
  db = openTestDatabase();
  // A second index over the same database, without the failing inserts, lets tests inspect and
  // prepare rows independently of the cache.
  index = await ImageIndex.open(db);
  folder = new FakeFolder();
  now = 1_000_000;
  failInsert = false;
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  restoreLog();
  db.close();
});

describe('a request', () => {
  it('downloads a new address into a file named by its digest and indexes it', async () => {
    // The dots and slashes must not reach the file name: hashing leaves 40 hex digits whatever the
    // address contains.
    const address = 'https://school.example/../../etc/passwd';
    const cache = cacheWith();
    expect(await cache.fileFor(address)).toBe(fileOf(address));
    expect([...folder.files.keys()]).toEqual([nameOf(address)]);
    await expect(fileNameFor(address)).resolves.toBe(nameOf(address));
    expect(await index.find(address)).toEqual({
      address,
      file: nameOf(address),
      size: 10,
      lastUse: now,
      expiry: now + 30 * DAY,
    });
  });

  it('serves a cached address without downloading and marks it used', async () => {
    const cache = cacheWith();
    await cache.fileFor(A);
    now += DAY;
    expect(await cache.fileFor(A)).toBe(fileOf(A));
    expect(folder.downloads).toEqual([A]);
    // A hit updates the last use only; the expiry set at download stays as it was.
    expect((await index.find(A))?.lastUse).toBe(now);
  });

  it('shares one download between requests for the same address', async () => {
    const cache = cacheWith();
    // The second request for A finds the first one's promise in the in-flight map and returns it,
    // while B gets a request of its own.
    const files = await Promise.all([cache.fileFor(A), cache.fileFor(A), cache.fileFor(B)]);
    expect(files).toEqual([fileOf(A), fileOf(A), fileOf(B)]);
    expect(folder.downloads).toEqual([A, B]);
  });

  it('shares a failure too, and tries again on the next request', async () => {
    const cache = cacheWith();
    folder.failing.add(A);
    const results = await Promise.allSettled([cache.fileFor(A), cache.fileFor(A)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(folder.downloads).toEqual([A]);

    // The failed promise left the in-flight map when it settled, so this request starts a new
    // download instead of repeating the old rejection.
    folder.failing.clear();
    expect(await cache.fileFor(A)).toBe(fileOf(A));
    expect(folder.downloads).toEqual([A, A]);
  });

  // The three cases stop a fetch at successive steps: with a partial file written, with a full
  // file still under its partial name, and with the file in place but no row. Each needs a
  // different clean-up. The `fail` callbacks run inside the test because beforeEach replaces the
  // folder each time.
  it.each([
    { failure: 'the download, after part of the file', fail: () => folder.failing.add(A) },
    { failure: 'moving the file into place', fail: () => (folder.failMove = true) },
    { failure: 'indexing the file', fail: () => (failInsert = true) },
  ])('leaves no row and no file when $failure fails', async ({ fail }) => {
    const cache = cacheWith();
    fail();
    await expect(cache.fileFor(A)).rejects.toThrow();
    expect(await index.find(A)).toBeNull();
    expect(await index.totalSize()).toBe(0);
    expect(folder.files.size).toBe(0);
    expect(cache.peek(A)).toBeNull();
  });

  it('hands local files and inline data back as they are', async () => {
    const cache = cacheWith();
    // Neither address starts with http or https, so both return before the index or the folder is
    // involved.
    for (const address of ['file:///data/photo.jpg', 'data:image/png;base64,AAAA']) {
      expect(cache.peek(address)).toBe(address);
      expect(await cache.fileFor(address)).toBe(address);
    }
    expect(folder.downloads).toEqual([]);
  });
});

describe('expiry', () => {
  it('fetches an address again once 30 days have passed', async () => {
    const cache = cacheWith();
    await cache.fileFor(A);
    const fetchedAt = now;

    // An entry is fresh while its expiry is greater than the current time. One millisecond before
    // 30 days it still serves; at exactly 30 days the two are equal and it is fetched again. The
    // hit in between does not extend the expiry.
    now = fetchedAt + 30 * DAY - 1;
    await cache.fileFor(A);
    expect(folder.downloads).toEqual([A]);

    now = fetchedAt + 30 * DAY;
    expect(cache.peek(A)).toBeNull();
    folder.sizes.set(A, 25);
    expect(await cache.fileFor(A)).toBe(fileOf(A));
    expect(folder.downloads).toEqual([A, A]);
    expect(await index.find(A)).toMatchObject({ size: 25, lastUse: now, expiry: now + 30 * DAY });
    // One file of 25 bytes remains because the new download is moved over the old name, which
    // depends on the address alone.
    expect(folder.files).toEqual(new Map([[nameOf(A), 25]]));
  });

  it('draws the stale file when fetching it again fails, and keeps it stale', async () => {
    const cache = cacheWith();
    await cache.fileFor(A);
    const expiry = (await index.find(A))?.expiry ?? 0;
    now = expiry;
    folder.failing.add(A);

    expect(await cache.fileFor(A)).toBe(fileOf(A));
    expect((await index.find(A))?.expiry).toBe(expiry);
    // The refresh writes to a separate partial name, so its failure removes only that file and
    // leaves the old 10 bytes untouched.
    expect(folder.files).toEqual(new Map([[nameOf(A), 10]]));
    await cache.fileFor(A);
    // One successful download and two failed refreshes: the unchanged expiry makes each later
    // request try again.
    expect(folder.downloads).toEqual([A, A, A]);
  });
});

describe('the bound', () => {
  it('deletes the least recently used files once the total passes it', async () => {
    const cache = cacheWith({ maxBytes: 100 });
    // Three files of 40 bytes make 120, over the bound of 100, so one must go. A is drawn again
    // after B, which leaves B with the oldest use when C arrives, and 80 bytes remain. The clock
    // steps between requests keep the last uses distinct.
    for (const address of [A, B, C]) folder.sizes.set(address, 40);
    await cache.fileFor(A);
    now += 1;
    await cache.fileFor(B);
    now += 1;
    await cache.fileFor(A);
    now += 1;
    await cache.fileFor(C);

    expect(await index.find(B)).toBeNull();
    expect([...folder.files.keys()].sort()).toEqual([nameOf(A), nameOf(C)].sort());
    expect(await index.totalSize()).toBe(80);
    // Eviction also clears the address from the in-memory map; otherwise peek would hand out the
    // URI of a deleted file.
    expect(cache.peek(B)).toBeNull();
    expect(cache.peek(A)).toBe(fileOf(A));
  });

  it('keeps an image larger than the bound until the next one arrives', async () => {
    const cache = cacheWith({ maxBytes: 100 });
    folder.sizes.set(A, 150);
    // Eviction after a fetch is told which address was just stored and spares it, so 150 bytes
    // stay despite the bound of 100. When B adds 10, A is no longer spared and is dropped.
    expect(await cache.fileFor(A)).toBe(fileOf(A));
    expect(folder.files.has(nameOf(A))).toBe(true);

    now += 1;
    await cache.fileFor(B);
    expect([...folder.files.keys()]).toEqual([nameOf(B)]);
  });
});

describe('the folder', () => {
  it('fetches again when the system has deleted the file', async () => {
    const cache = cacheWith();
    await cache.fileFor(A);
    // The row survives but its file does not. The lookup notices, drops the row and downloads
    // again, so the total is 10 and not 20.
    folder.files.clear();
    expect(await cache.fileFor(A)).toBe(fileOf(A));
    expect(folder.downloads).toEqual([A, A]);
    expect(await index.totalSize()).toBe(10);
  });

  it('is matched against the index when the cache opens', async () => {
    // Sets up each kind of mismatch before the cache opens: A has a row and a file, B only a row,
    // and two files have no row, one of them a leftover partial download.
    await index.put({ address: A, file: nameOf(A), size: 10, lastUse: now, expiry: now + DAY });
    await index.put({ address: B, file: nameOf(B), size: 10, lastUse: now, expiry: now + DAY });
    folder.files.set(nameOf(A), 10);
    folder.files.set('0123abcd', 5);
    folder.files.set(`${nameOf(C)}.part`, 3);

    // The first request opens the index, and the folder is reconciled before C is fetched, so C's
    // own new file is not taken for a stray.
    await cacheWith().fileFor(C);

    expect((await index.entries()).map((e) => e.address).sort()).toEqual([A, C].sort());
    expect([...folder.files.keys()].sort()).toEqual([nameOf(A), nameOf(C)].sort());
  });

  it('forgets a discarded address, so the next request downloads it again', async () => {
    const cache = cacheWith();
    await cache.fileFor(A);
    await cache.discard(A);
    expect(cache.peek(A)).toBeNull();
    expect(await index.find(A)).toBeNull();
    expect(folder.files.size).toBe(0);
    await cache.fileFor(A);
    expect(folder.downloads).toEqual([A, A]);
  });
});

// A failed open is kept as a null index, so both requests resolve to the plain network address and
// nothing is written to the folder.
it('draws from the network when the index cannot be opened', async () => {
  const cache = cacheWith({ openIndex: () => Promise.reject(new Error('database is locked')) });
  expect(await cache.fileFor(A)).toBe(A);
  expect(await cache.fileFor(B)).toBe(B);
  expect(folder.downloads).toEqual([]);
});
