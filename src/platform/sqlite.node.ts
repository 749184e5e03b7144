import Database from 'better-sqlite3';

import { createSerialQueue } from './serialQueue';
import type { SqlDatabase, SqlOpenOptions, SqlRow, SqlTransaction, SqlValue } from './types';

// Real SQLite for Jest. Databases live in memory, one per name for the whole test file,
// so reopening a name finds the same tables, like a file on the phone.
const databases = new Map<string, Database.Database>();
const queues = new Map<string, ReturnType<typeof createSerialQueue>>();

function connection(name: string): Database.Database {
  let db = databases.get(name);
  if (!db) {
    db = new Database(':memory:');
    databases.set(name, db);
  }
  return db;
}

function queueOf(name: string) {
  let queue = queues.get(name);
  if (!queue) {
    queue = createSerialQueue();
    queues.set(name, queue);
  }
  return queue;
}

// better-sqlite3 binds every JS number as REAL; whole numbers go in as INTEGER, as the
// device's driver binds them (a TEXT column then holds "1", not "1.0").
// The native addon builds its errors with the constructor of the first test file that loaded
// it, which is a stranger to later files' realms (instanceof Error fails there): rethrow as an
// Error of this realm, keeping message and code.
function ownError(error: unknown): Error {
  const source = error as { message?: unknown; code?: unknown };
  const own = new Error(String(source?.message ?? error)) as Error & { code?: unknown };
  if (source?.code !== undefined) own.code = source.code;
  return own;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

function bind(params: readonly SqlValue[] = []): (string | number | bigint | null)[] {
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? BigInt(1) : BigInt(0);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    return value;
  });
}

function transactionOn<T>(
  db: Database.Database,
  work: (tx: SqlTransaction) => Promise<T>,
): Promise<T> {
  const tx: SqlTransaction = {
    async run(sql, params) {
      const result = guarded(() => db.prepare(sql).run(...bind(params)));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async all<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) {
      return guarded(() => {
        const stmt = db.prepare(sql);
        if (!stmt.reader) {
          stmt.run(...bind(params));
          return [] as R[];
        }
        return stmt.all(...bind(params)) as R[];
      });
    },
  };
  return (async () => {
    db.exec('BEGIN');
    try {
      const value = await work(tx);
      db.exec('COMMIT');
      return value;
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
  })();
}

export function openDatabase(name: string, { setup = [] }: SqlOpenOptions = {}): SqlDatabase {
  const enqueue = queueOf(name);
  // The connection the setup last succeeded on; a dropped database is a new connection.
  let setUpOn: Database.Database | null = null;
  return {
    transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        const db = connection(name);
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

/** Drops every in-memory database (test isolation). */
export function deleteAllDatabases(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
}
