/** @jest-environment node */
import { openTestDatabase, type TestDatabase } from './better_sqlite_database';
import { ImageIndex, type IndexEntry } from './image_index';

let db: TestDatabase;
let index: ImageIndex;

// Opening runs the schema statements before it hands out the index, so the table exists by the
// first put.
beforeEach(async () => {
  db = openTestDatabase();
  index = await ImageIndex.open(db);
});

afterEach(() => db.close());

/**
 * File and expiry follow from the arguments: `entry('a', 10, 1)` holds `file-a` and expires at
 * 1001.
 */
const entry = (address: string, size: number, lastUse: number): IndexEntry => ({
  address,
  file: `file-${address}`,
  size,
  lastUse,
  expiry: lastUse + 1000,
});

describe('entries', () => {
  it('finds what was put, marks it used, and replaces it on the next put', async () => {
    await index.put(entry('a', 10, 1));
    expect(await index.find('a')).toEqual(entry('a', 10, 1));
    expect(await index.find('b')).toBeNull();

    await index.touch('a', 5);
    // A touch moves the last use alone; the expiry stays at 1001, as the spread entry expects.
    expect(await index.find('a')).toEqual({ ...entry('a', 10, 1), lastUse: 5 });

    await index.put({ address: 'a', file: 'new', size: 7, lastUse: 9, expiry: 99 });
    expect(await index.find('a')).toEqual({ address: 'a', file: 'new', size: 7, lastUse: 9, expiry: 99 });
    // The second put updates the row in place: the total is 7, where a second row would make it
    // 17.
    expect(await index.totalSize()).toBe(7);
  });

  it('hands back the file of a removed address once', async () => {
    await index.put(entry('a', 10, 1));
    expect(await index.remove('a')).toBe('file-a');
    expect(await index.remove('a')).toBeNull();
    expect(await index.find('a')).toBeNull();
  });

  it('keeps addresses that look like SQL as plain data', async () => {
    // The quotes and the SQL tail reach the statements as bound parameters, so they are stored and
    // compared as text.
    const address = `https://school.example/a'b".png?x=1); DROP TABLE image_cache; --`;
    await index.put(entry(address, 3, 1));
    expect((await index.find(address))?.address).toBe(address);
    expect(await index.entries()).toEqual([{ address, file: `file-${address}` }]);
  });

  it('keeps its rows when opened again over the same database', async () => {
    await index.put(entry('a', 10, 1));
    // The schema uses `IF NOT EXISTS`, so running it again leaves the table and its rows as they
    // were.
    const reopened = await ImageIndex.open(db);
    expect(await reopened.find('a')).toEqual(entry('a', 10, 1));
  });
});

describe('eviction', () => {
  // Oldest first: a (10 bytes), b (20), c (30); 60 bytes in all.
  beforeEach(async () => {
    await index.put(entry('a', 10, 1));
    await index.put(entry('b', 20, 2));
    await index.put(entry('c', 30, 3));
  });

  // Sorted here because the select names no order of its own.
  const remaining = async () => (await index.entries()).map((e) => e.address).sort();

  it.each([
    { bound: 60, evicted: [], kept: ['a', 'b', 'c'] },
    { bound: 59, evicted: ['a'], kept: ['b', 'c'] },
    { bound: 50, evicted: ['a'], kept: ['b', 'c'] },
    { bound: 49, evicted: ['a', 'b'], kept: ['c'] },
    { bound: 29, evicted: ['a', 'b', 'c'], kept: [] },
  ])('drops the least recently used until the rest fit in $bound bytes', async ({ bound, evicted, kept }) => {
    // Counted from the newest, the running totals are c 30, b 50 and a 60, and a row goes when its
    // total is above the bound. At 50, b just fits and a goes; at 49, b goes too; at 29 even c
    // goes, since no entry is kept.
    const dropped = await index.evict(bound);
    expect(dropped.map((e) => e.address).sort()).toEqual(evicted);
    expect(dropped.map((e) => e.file).sort()).toEqual(evicted.map((a) => `file-${a}`));
    expect(await remaining()).toEqual(kept);
    expect(await index.totalSize()).toBeLessThanOrEqual(bound);
  });

  it('orders by last use, not by insertion', async () => {
    await index.touch('a', 4);
    // With a touched last, the totals are a 10, c 40, b 60, so a bound of 40 drops b alone.
    expect((await index.evict(40)).map((e) => e.address)).toEqual(['b']);
    expect(await remaining()).toEqual(['a', 'c']);
  });

  it('never drops the entry it keeps, and counts it first', async () => {
    // a is the oldest, but it is the one being drawn: b goes so that a and c fit.
    expect((await index.evict(40, 'a')).map((e) => e.address)).toEqual(['b']);
    expect(await remaining()).toEqual(['a', 'c']);
  });

  it('keeps an entry larger than the bound alone', async () => {
    // c counts first with 30, then b 50 and a 60. All are above 5, but the delete spares the kept
    // address.
    expect((await index.evict(5, 'c')).map((e) => e.address).sort()).toEqual(['a', 'b']);
    expect(await remaining()).toEqual(['c']);
  });
});
