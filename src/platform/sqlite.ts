import * as SQLite from 'expo-sqlite';

import { createSerialQueue } from './serialQueue';
import type { SqlDatabase, SqlTransaction, SqlValue } from './types';

// expo-sqlite's async API serves both the device and the web build (wa-sqlite in a
// worker). withTransactionAsync does not shut out other statements on the same
// connection, so every transaction goes through one queue.

function bind(params: readonly SqlValue[] = []): SQLite.SQLiteBindValue[] {
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

const opened = new Map<
  string,
  { connection: Promise<SQLite.SQLiteDatabase>; enqueue: ReturnType<typeof createSerialQueue> }
>();

export function openDatabase(name: string): SqlDatabase {
  let entry = opened.get(name);
  if (!entry) {
    entry = { connection: SQLite.openDatabaseAsync(name), enqueue: createSerialQueue() };
    opened.set(name, entry);
  }
  const { connection, enqueue } = entry;
  return {
    transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        const db = await connection;
        const tx: SqlTransaction = {
          async run(sql, params) {
            const result = await db.runAsync(sql, bind(params));
            return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
          },
          all(sql, params) {
            return db.getAllAsync(sql, bind(params));
          },
        };
        let value!: T;
        await db.withTransactionAsync(async () => {
          value = await work(tx);
        });
        return value;
      });
    },
  };
}
