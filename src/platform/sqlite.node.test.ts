import { deleteAllDatabases, openDatabase } from './sqlite.node';

afterEach(() => deleteAllDatabases());

async function withTable() {
  const db = openDatabase('t.db');
  await db.transaction((tx) => tx.run('CREATE TABLE item (id INTEGER PRIMARY KEY, data TEXT)'));
  return db;
}

describe('SQLite driver (better-sqlite3)', () => {
  it('binds parameters instead of pasting them into the statement', async () => {
    const db = await withTable();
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
    await expect(db.transaction(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await db.transaction((tx) => tx.run('INSERT INTO item (id, data) VALUES (?, ?)', [7, true]));
    expect(await db.transaction((tx) => tx.all('SELECT data FROM item'))).toEqual([{ data: '1' }]);
  });

  it('returns no rows for a statement that reads nothing', async () => {
    const db = await withTable();
    expect(await db.transaction((tx) => tx.all('DELETE FROM item WHERE id = ?', [1]))).toEqual([]);
  });
});
