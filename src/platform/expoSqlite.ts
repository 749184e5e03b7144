import * as SQLite from 'expo-sqlite';

import { createSerialQueue } from './serialQueue';
import type { SqlDatabase, SqlOpenOptions, SqlTransaction, SqlValue } from './types';

// expo-sqlite's async API serves both the device and the web build (wa-sqlite in a
// worker). withTransactionAsync does not shut out other statements on the same
// connection, so every transaction goes through one queue.
//
// An open that fails is not kept: the next transaction opens again. The setup (the schema)
// runs on each connection before its first transaction and again after a failure, so a
// start-up that could not create the tables does not leave every later statement failing.

function bind(params: readonly SqlValue[] = []): SQLite.SQLiteBindValue[] {
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

interface Entry {
  opening: Promise<SQLite.SQLiteDatabase> | null;
  enqueue: ReturnType<typeof createSerialQueue>;
}

const opened = new Map<string, Entry>();

async function connect(name: string, entry: Entry): Promise<SQLite.SQLiteDatabase> {
  const opening = entry.opening ?? SQLite.openDatabaseAsync(name);
  entry.opening = opening;
  try {
    return await opening;
  } catch (error) {
    if (entry.opening === opening) entry.opening = null;
    throw error;
  }
}

async function transactionOn<T>(
  db: SQLite.SQLiteDatabase,
  work: (tx: SqlTransaction) => Promise<T>,
): Promise<T> {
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
}

/** This process's own connection to the database file `name`, opened at the first transaction. */
export function expoDatabase(name: string, { setup = [] }: SqlOpenOptions = {}): SqlDatabase {
  let entry = opened.get(name);
  if (!entry) {
    entry = { opening: null, enqueue: createSerialQueue() };
    opened.set(name, entry);
  }
  const own = entry;
  let setUpOn: SQLite.SQLiteDatabase | null = null;
  return {
    transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      return own.enqueue(async () => {
        const db = await connect(name, own);
        if (setup.length > 0 && setUpOn !== db) {
          await transactionOn(db, async (tx) => {
            for (const statement of setup) await tx.run(statement);
          });
          setUpOn = db;
        }
        return transactionOn(db, work);
      });
    },
  };
}
