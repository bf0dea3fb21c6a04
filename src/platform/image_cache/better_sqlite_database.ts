// Tests in node only: real SQLite behind the interface the device adapter offers.
import type { SqlDatabase, SqlRow, SqlValue } from './image_index';

type Statement = {
  run(...params: SqlValue[]): unknown;
  all(...params: SqlValue[]): unknown[];
  get(...params: SqlValue[]): unknown;
};
type Connection = { prepare(sql: string): Statement; close(): void };
type ConnectionClass = new (filename: string) => Connection;

function asRow(value: unknown): SqlRow | null {
  return value !== null && typeof value === 'object' ? (value as SqlRow) : null;
}

export type TestDatabase = SqlDatabase & { close(): void };

/** A fresh in-memory database. */
export function openTestDatabase(): TestDatabase {
  // The package ships no type declarations; the little used here is typed above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as ConnectionClass;
  const connection = new Database(':memory:');
  return {
    async run(sql, params) {
      connection.prepare(sql).run(...params);
    },
    async all(sql, params) {
      return connection.prepare(sql).all(...params).map(asRow).filter((row): row is SqlRow => row !== null);
    },
    async get(sql, params) {
      return asRow(connection.prepare(sql).get(...params) ?? null);
    },
    close: () => connection.close(),
  };
}
