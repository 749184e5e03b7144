import Database from 'better-sqlite3';

import { expoDatabase } from './expoSqlite';

// expo-sqlite's async API as the connection uses it (openDatabaseAsync, runAsync,
// getAllAsync, withTransactionAsync: BEGIN, the task, COMMIT or ROLLBACK), over a real
// in-memory SQLite. An open can be made to fail, as the web worker's does when another tab
// holds the file.
const mockOpenFailures: Error[] = [];
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockFiles = new Map<string, Database.Database>();

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async (name: string) => {
    // Each queued error fails exactly one open; with the queue empty, opening succeeds.
    const failure = mockOpenFailures.shift();
    if (failure) throw failure;
    let file = mockFiles.get(name);
    if (!file) {
      file = new (jest.requireActual('better-sqlite3') as typeof Database)(':memory:');
      mockFiles.set(name, file);
    }
    const db = file;
    // Whole numbers go in as INTEGER, as expo-sqlite binds them.
    const bind = (params: unknown[]) =>
      params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
    // expo-sqlite rejects with an Error of the app's realm; the native addon's errors may
    // carry another test file's constructor.
    const own = <T>(work: () => T): T => {
      try {
        return work();
      } catch (error) {
        throw new Error(String((error as { message?: unknown }).message ?? error));
      }
    };
    const database = {
      async runAsync(sql: string, params: unknown[]) {
        // Preparing happens inside the wrapper too, so a missing table, which SQLite reports at
        // that point, is rethrown like any other error.
        const result = own(() => db.prepare(sql).run(...bind(params)));
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      },
      async getAllAsync(sql: string, params: unknown[]) {
        return own(() => db.prepare(sql).all(...bind(params)));
      },
      async withTransactionAsync(task: () => Promise<void>) {
        db.exec('BEGIN');
        try {
          await task();
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      },
    };
    return database;
  }),
}));

const SQLite = jest.requireMock('expo-sqlite') as { openDatabaseAsync: jest.Mock };

const SETUP = ['CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, data TEXT)'];

// The connection module remembers opened databases by name across tests, while these files are
// closed here. Each test therefore needs a file name of its own, or it would be given a closed
// database.
afterEach(() => {
  mockOpenFailures.length = 0;
  for (const file of mockFiles.values()) file.close();
  mockFiles.clear();
  SQLite.openDatabaseAsync.mockClear();
});

describe('expo-sqlite connection', () => {
  it('opens at the first transaction and sets the schema up before it, once', async () => {
    const db = expoDatabase('a.db', { setup: SETUP });
    // Creating the connection object alone must not touch the file.
    expect(SQLite.openDatabaseAsync).not.toHaveBeenCalled();
    await db.transaction((tx) => tx.run('INSERT INTO item (data) VALUES (?)', ['x']));
    const rows = await db.transaction((tx) => tx.all('SELECT data FROM item'));
    expect(rows).toEqual([{ data: 'x' }]);
    expect(SQLite.openDatabaseAsync).toHaveBeenCalledTimes(1);
  });

  it('an open that failed is tried again by the next transaction, which then succeeds', async () => {
    mockOpenFailures.push(new Error('Invalid VFS state'));
    const db = expoDatabase('b.db', { setup: SETUP });
    await expect(db.transaction((tx) => tx.all('SELECT 1 AS one'))).rejects.toThrow(
      'Invalid VFS state',
    );
    // The boolean is bound as 1 and goes in as INTEGER, which the TEXT column stores as '1'. Bound
    // as a floating-point number it would read back as '1.0'.
    await db.transaction((tx) => tx.run('INSERT INTO item (data) VALUES (?)', [true]));
    expect(await db.transaction((tx) => tx.all('SELECT data FROM item'))).toEqual([{ data: '1' }]);
    // One open was rejected and one succeeded; the final read reuses the second.
    expect(SQLite.openDatabaseAsync).toHaveBeenCalledTimes(2);
  });

  it('a statement and the rest of its transaction roll back together', async () => {
    const db = expoDatabase('c.db', { setup: SETUP });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO item (data) VALUES (?)', ['kept?']);
        // This statement fails after the first insert has already run, so only a rollback can
        // leave the table empty. The table itself survives, because the setup was committed in an
        // earlier transaction.
        await tx.run('INSERT INTO nowhere (data) VALUES (?)', ['x']);
      }),
    ).rejects.toThrow(/no such table/);
    expect(await db.transaction((tx) => tx.all('SELECT * FROM item'))).toEqual([]);
  });
});
