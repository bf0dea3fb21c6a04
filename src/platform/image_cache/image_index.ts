/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

/**
 * The little the index needs of an SQLite connection. The device adapter and the
 * test adapter pass the same statements through unchanged, so the tests exercise
 * the SQL the app runs.
 */
export interface SqlDatabase {
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  get(sql: string, params: readonly SqlValue[]): Promise<SqlRow | null>;
}

/** One cached image. Times are milliseconds since the epoch; `size` is in bytes. */
export type IndexEntry = {
  address: string;
  file: string;
  size: number;
  lastUse: number;
  expiry: number;
};

export type StoredFile = { address: string; file: string };

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS image_cache (
    address TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    size INTEGER NOT NULL,
    last_use INTEGER NOT NULL,
    expiry INTEGER NOT NULL
  ) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS image_cache_last_use ON image_cache (last_use)',
];

function text(row: SqlRow, column: string): string | null {
  const value = row[column];
  return typeof value === 'string' ? value : null;
}

function integer(row: SqlRow, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toEntry(row: SqlRow): IndexEntry | null {
  const address = text(row, 'address');
  const file = text(row, 'file');
  const size = integer(row, 'size');
  const lastUse = integer(row, 'last_use');
  const expiry = integer(row, 'expiry');
  if (address === null || file === null || size === null || lastUse === null || expiry === null) return null;
  return { address, file, size, lastUse, expiry };
}

function toStoredFile(row: SqlRow): StoredFile | null {
  const address = text(row, 'address');
  const file = text(row, 'file');
  return address === null || file === null ? null : { address, file };
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/** The table of cached images: which file holds an address, how big it is, when it was last drawn and when it goes stale. */
export class ImageIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<ImageIndex> {
    for (const statement of SCHEMA) await db.run(statement, []);
    return new ImageIndex(db);
  }

  async find(address: string): Promise<IndexEntry | null> {
    const row = await this.db.get(
      'SELECT address, file, size, last_use, expiry FROM image_cache WHERE address = ?',
      [address],
    );
    return row === null ? null : toEntry(row);
  }

  /** Records a freshly fetched file, replacing what the address held before. */
  async put(entry: IndexEntry): Promise<void> {
    await this.db.run(
      `INSERT INTO image_cache (address, file, size, last_use, expiry) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (address) DO UPDATE SET
         file = excluded.file, size = excluded.size, last_use = excluded.last_use, expiry = excluded.expiry`,
      [entry.address, entry.file, entry.size, entry.lastUse, entry.expiry],
    );
  }

  async touch(address: string, now: number): Promise<void> {
    await this.db.run('UPDATE image_cache SET last_use = ? WHERE address = ?', [now, address]);
  }

  /** Drops the address; returns the file it held, for the caller to delete. */
  async remove(address: string): Promise<string | null> {
    const rows = await this.db.all('DELETE FROM image_cache WHERE address = ? RETURNING file', [address]);
    return rows.length === 0 ? null : text(rows[0], 'file');
  }

  /**
   * Drops the least recently used entries until the rest fit in `maxBytes`, and
   * returns them so that their files can be deleted. `keep` is never dropped and
   * counts first: it is the image about to be drawn.
   */
  async evict(maxBytes: number, keep: string | null = null): Promise<StoredFile[]> {
    // The running total from the most recent entry down reaches past the bound at
    // exactly the entries that must go: all of them older than those that fit.
    const rows = await this.db.all(
      `DELETE FROM image_cache
       WHERE address IS NOT ? AND address IN (
         SELECT address FROM (
           SELECT address, SUM(size) OVER (
             ORDER BY address IS ? DESC, last_use DESC, address DESC ROWS UNBOUNDED PRECEDING
           ) AS running_total
           FROM image_cache
         ) WHERE running_total > ?
       )
       RETURNING address, file`,
      [keep, keep, maxBytes],
    );
    return rows.map(toStoredFile).filter(present);
  }

  async totalSize(): Promise<number> {
    const row = await this.db.get('SELECT COALESCE(SUM(size), 0) AS total FROM image_cache', []);
    return (row && integer(row, 'total')) ?? 0;
  }

  /** Every address with its file, for matching the index against the folder. */
  async entries(): Promise<StoredFile[]> {
    const rows = await this.db.all('SELECT address, file FROM image_cache', []);
    return rows.map(toStoredFile).filter(present);
  }
}
