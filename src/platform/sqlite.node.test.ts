/*
 * Checks the in-memory SQLite driver's transactions: parameter binding, rollback, ordering,
 * connection setup and the rows returned. The driver keeps one connection and one queue per
 * database name, so two handles opened under the same name see the same tables and wait for each
 * other; several cases use a second handle to change tables behind the first. Dropping the
 * databases after each case lets the next reuse a name and start empty.
 */
import { deleteAllDatabases, openDatabase } from './sqlite.node';

afterEach(() => deleteAllDatabases());

async function withTable() {
  const db = openDatabase('t.db');
  // An INTEGER PRIMARY KEY is SQLite's rowid, so `lastInsertRowId` can be used to look a row up by
  // `id`.
  await db.transaction((tx) => tx.run('CREATE TABLE item (id INTEGER PRIMARY KEY, data TEXT)'));
  return db;
}

describe('SQLite driver (better-sqlite3)', () => {
  it('binds parameters instead of pasting them into the statement', async () => {
    const db = await withTable();
    // Pasted between single quotes, the apostrophe in "it's" would already end the SQL literal;
    // bound, the whole text must come back unchanged, newline included.
    const nasty = `{"note":"it's \\"quoted\\"\nsecond line'); DROP TABLE item; --"}`;
    const { lastInsertRowId, changes } = await db.transaction((tx) =>
      tx.run('INSERT INTO item (data) VALUES (?)', [nasty]),
    );
    expect(changes).toBe(1);
    const rows = await db.transaction((tx) =>
      tx.all<{ id: number; data: string }>('SELECT * FROM item WHERE id = ?', [lastInsertRowId]),
    );
    expect(rows).toEqual([{ id: lastInsertRowId, data: nasty }]);
  });

  it('rolls back every statement of a transaction that throws', async () => {
    const db = await withTable();
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds by itself, so the empty table read afterwards shows that the
        // ROLLBACK undid it.
        await tx.run('INSERT INTO item (data) VALUES (?)', ['kept?']);
        await tx.run('INSERT INTO nowhere (data) VALUES (?)', ['x']);
      }),
    ).rejects.toThrow(/no such table/);
    const rows = await db.transaction((tx) => tx.all('SELECT * FROM item'));
    expect(rows).toEqual([]);
  });

  it('serialises overlapping transactions, also across handles of one database', async () => {
    const db = await withTable();
    const other = openDatabase('t.db');
    const order: string[] = [];
    // Only a placeholder: the Promise executor runs synchronously and replaces it before anyone
    // calls `open`.
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const slow = db.transaction(async (tx) => {
      order.push('a:start');
      await tx.run('INSERT INTO item (data) VALUES (?)', ['a']);
      await gate;
      order.push('a:end');
    });
    const fast = other.transaction(async (tx) => {
      order.push('b:start');
      await tx.run('INSERT INTO item (data) VALUES (?)', ['b']);
      order.push('b:end');
    });
    // Everything that can run has run: the second transaction still waits for the first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['a:start']);
    open();
    await Promise.all([slow, fast]);
    expect(order).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
  });

  it('keeps going after a failed transaction and stores booleans as integers', async () => {
    const db = await withTable();
    // Had the rejected work left its transaction open, the BEGIN of the next one would fail on the
    // shared connection.
    await expect(db.transaction(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await db.transaction((tx) => tx.run('INSERT INTO item (id, data) VALUES (?, ?)', [7, true]));
    expect(await db.transaction((tx) => tx.all('SELECT data FROM item'))).toEqual([{ data: '1' }]);
  });

  it('runs the setup once per connection before the first transaction, and again on a new connection', async () => {
    const db = openDatabase('s.db', { setup: ['CREATE TABLE IF NOT EXISTS item (id INTEGER)'] });
    const plain = openDatabase('s.db');
    await db.transaction((tx) => tx.run('INSERT INTO item (id) VALUES (1)'));
    // Dropped behind the handle's back: the same connection is not set up twice.
    await plain.transaction((tx) => tx.run('DROP TABLE item'));
    await expect(db.transaction((tx) => tx.all('SELECT * FROM item'))).rejects.toThrow(
      /no such table/,
    );
    // The handle holds a name, not a connection: its next transaction gets a new connection, which
    // differs from the one last set up, so the CREATE runs again.
    deleteAllDatabases();
    expect(await db.transaction((tx) => tx.all('SELECT * FROM item'))).toEqual([]);
  });

  it('a setup that fails fails the transaction and is tried again by the next one', async () => {
    const db = openDatabase('s.db', { setup: ['CREATE TABLE IF NOT EXISTS item (id INTEGER)'] });
    const plain = openDatabase('s.db');
    // An index of that name makes the CREATE fail, as a broken file would.
    await plain.transaction(async (tx) => {
      await tx.run('CREATE TABLE other (a)');
      await tx.run('CREATE INDEX item ON other (a)');
    });
    // The setup runs before the work, so even `SELECT 1`, which needs no table, is rejected.
    await expect(db.transaction((tx) => tx.all('SELECT 1'))).rejects.toThrow(/index named item/);
    await plain.transaction((tx) => tx.run('DROP INDEX item'));
    await db.transaction((tx) => tx.run('INSERT INTO item (id) VALUES (2)'));
    expect(await plain.transaction((tx) => tx.all('SELECT id FROM item'))).toEqual([{ id: 2 }]);
  });

  it('returns no rows for a statement that reads nothing', async () => {
    const db = await withTable();
    // better-sqlite3's own `all` throws on a statement that returns no columns; the driver runs
    // such a statement and answers with an empty list.
    expect(await db.transaction((tx) => tx.all('DELETE FROM item WHERE id = ?', [1]))).toEqual([]);
  });
});
