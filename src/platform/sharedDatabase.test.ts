/*
 * Checks that several tabs can share one SQLite database through sharedDatabase, one tab holding
 * the file and the others sending their transactions to it. openTab gives each tab its own lock
 * view, channel and connection; the tabs of a test meet through the file, lock manager and channel
 * name that beforeEach makes anew. Tests await decided() before opening the next tab so that the
 * roles are known, and fix the order of later steps with gates and message counts.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { BroadcastChannel } from 'node:worker_threads';

import { createLockManager, type LockTab } from '../testing/webLocks';
import { createSerialQueue } from './serialQueue';
import {
  HOLDER_CLOSED,
  HOLDER_SILENT,
  sharedDatabase,
  type SharedDatabase,
  type TabMessage,
} from './sharedDatabase';
import type { SqlDatabase, SqlTransaction } from './types';

// Tabs of one origin: the lock stand-in, Node's real BroadcastChannel, and one real SQLite
// file. A tab's own connection dies with the tab, its open transaction rolled back, as the
// journal does when a page's SQLite worker is gone.

const SETUP = 'CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, data TEXT)';

let file: Database.Database;
let manager: ReturnType<typeof createLockManager>;
/**
 * Whatever a test opened, tabs or a bare channel. It is closed before the file, because kill() may
 * still have to roll back there.
 */
const open: { close(): void }[] = [];
let channelName: string;

beforeEach(() => {
  file = new Database(':memory:');
  manager = createLockManager();
  channelName = `test-${randomUUID()}`;
});

afterEach(() => {
  for (const tab of open.splice(0)) tab.close();
  file.close();
});

/** A tab's own connection to the file: serialised, set up once, dead once the tab closes. */
function ownConnection(tab: { closed: boolean }): SqlDatabase & { kill(): void } {
  const enqueue = createSerialQueue();
  let setUp = false;
  let inTransaction = false;
  const tx: SqlTransaction = {
    async run(sql, params = []) {
      // A dead tab's statement neither fails nor returns: its promise never settles, so work
      // awaiting it stops there and cannot reach COMMIT.
      if (tab.closed) return new Promise<never>(() => undefined);
      const result = file.prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async all(sql, params = []) {
      if (tab.closed) return new Promise<never>(() => undefined);
      return file.prepare(sql).all(...params) as never;
    },
  };
  return {
    transaction: (work) =>
      enqueue(async () => {
        // Set up on the first transaction rather than at opening. IF NOT EXISTS lets a tab that
        // takes the file over run the same statement again without harm to the rows.
        if (!setUp) {
          file.exec(SETUP);
          setUp = true;
        }
        file.exec('BEGIN');
        inTransaction = true;
        try {
          const value = await work(tx);
          file.exec('COMMIT');
          return value;
        } catch (error) {
          file.exec('ROLLBACK');
          throw error;
        } finally {
          inTransaction = false;
        }
      }),
    kill() {
      // Both checks are needed: the flag says this connection began the transaction,
      // file.inTransaction that it is still open. Without the flag, closing a guest would roll
      // back the holder's work, since all connections use the same database object.
      if (inTransaction && file.inTransaction) file.exec('ROLLBACK');
    },
  };
}

interface Tab {
  db: SharedDatabase;
  openOwn: jest.Mock;
  locks: LockTab;
  /** Resolves once this tab has received `count` messages of that kind. */
  received(kind: TabMessage['kind'], count: number): Promise<void>;
  close(): void;
}

/**
 * Opens a tab and lists it for afterEach. A short answerTimeoutMs lets a test meet a silent holder
 * without a long wait.
 */
function openTab(options: { answerTimeoutMs?: number; deaf?: boolean } = {}): Tab {
  const state = { closed: false };
  const locks = manager.tab();
  const channel = new BroadcastChannel(channelName);
  const connection = ownConnection(state);
  const openOwn = jest.fn(() => connection);
  const seen: TabMessage['kind'][] = [];
  const watchers = new Set<() => void>();
  channel.addEventListener('message', (event) => {
    seen.push((event as unknown as { data: TabMessage }).data.kind);
    for (const watch of watchers) watch();
  });
  const db = sharedDatabase({
    name: 'kvn.db',
    tabId: randomUUID(),
    locks,
    channel: {
      post: (message) => channel.postMessage(message),
      listen: (handler) => {
        // A deaf tab holds the lock but never answers, as a tab that hangs would.
        if (!options.deaf)
          channel.onmessage = (event) => handler((event as unknown as { data: TabMessage }).data);
      },
    },
    openOwn,
    answerTimeoutMs: options.answerTimeoutMs,
  });
  const tab = {
    db,
    openOwn,
    locks,
    // Counts from the tab's opening, not from this call. If two matching messages have already
    // come and count is 2, the direct watch() call below resolves at once instead of waiting for a
    // third.
    received: (kind: TabMessage['kind'], count: number) =>
      new Promise<void>((resolve) => {
        const watch = () => {
          if (seen.filter((k) => k === kind).length < count) return;
          watchers.delete(watch);
          resolve();
        };
        watchers.add(watch);
        watch();
      }),
    close() {
      if (state.closed) return;
      // Marked closed first, so that later statements hang. The rollback then comes before the
      // locks are released: the tab that gets the lock next must find no open transaction, or its
      // BEGIN would fail.
      state.closed = true;
      connection.kill();
      locks.close();
      channel.close();
    },
  };
  open.push(tab);
  return tab;
}

/**
 * Returns the work itself, so it can be passed to transaction() or called with a tx inside a
 * larger transaction.
 */
const insert = (data: string) => (tx: SqlTransaction) =>
  tx.run('INSERT INTO item (data) VALUES (?)', [data]);
const items = (db: SqlDatabase) =>
  db.transaction((tx) => tx.all<{ data: string }>('SELECT data FROM item ORDER BY id'));

/**
 * Holds a transaction in the middle until the test calls open(). A Promise runs its executor at
 * once, so open is already the real resolve when it is returned.
 */
function gate() {
  let open = () => undefined as void;
  const shut = new Promise<void>((resolve) => (open = resolve));
  return { shut, open };
}

describe('one database file shared by the tabs of the app', () => {
  it('the first tab holds the file; a second tab writes through it, never opening the file itself', async () => {
    const first = openTab();
    expect(await first.db.decided()).toBe('holder');
    const second = openTab();
    expect(await second.db.decided()).toBe('guest');

    await first.db.transaction(insert('first'));
    const { lastInsertRowId } = await second.db.transaction(insert('second'));
    // Id 2 shows that the guest's row followed the holder's in the same table, and that the result
    // travelled back.
    expect(lastInsertRowId).toBe(2);
    expect(await second.db.transaction((tx) => tx.all('SELECT count(*) AS n FROM item'))).toEqual([
      { n: 2 },
    ]);
    expect(await items(first.db)).toEqual([{ data: 'first' }, { data: 'second' }]);
    expect(first.openOwn).toHaveBeenCalledTimes(1);
    expect(second.openOwn).not.toHaveBeenCalled();
  });

  it("a guest's transaction waits for the holder's own, and a duplicate check inside it sees the holder's row", async () => {
    const first = openTab();
    await first.db.decided();
    const second = openTab();
    await second.db.decided();
    const held = gate();
    const order: string[] = [];
    const slow = first.db.transaction(async (tx) => {
      await held.shut;
      await insert('A')(tx);
      order.push('first');
    });
    // The queue writer's way: read the rows of the same key, then insert only if there is none.
    const guarded = second.db.transaction(async (tx) => {
      order.push('second');
      const rows = await tx.all('SELECT id FROM item WHERE data = ?', ['A']);
      if (rows.length === 0) await insert('A')(tx);
      return rows.length;
    });
    // A second transaction of the guest: its take-up comes after anything the holder sent
    // about the first, so the first's work would have run by now if it could.
    const probe = second.db.transaction(async () => undefined);
    // Two accepted messages mean the holder has taken up both of the guest's transactions, so an
    // empty order shows that they wait, not that their requests are still on the way.
    await second.received('accepted', 2);
    expect(order).toEqual([]);
    held.open();
    await probe;
    // The guest finds one row and skips its insert. Had it read before the holder's commit, it
    // would have counted 0 and added a second 'A'.
    await expect(guarded).resolves.toBe(1);
    await slow;
    expect(order).toEqual(['first', 'second']);
    expect(await items(first.db)).toEqual([{ data: 'A' }]);
  });

  it("a guest's failing statement reaches it as an Error, and its whole transaction rolls back", async () => {
    const first = openTab();
    await first.db.decided();
    const second = openTab();
    await second.db.decided();
    await first.db.transaction(insert('kept'));
    await expect(
      second.db.transaction(async (tx) => {
        // This insert succeeds before the next one fails, so its absence below shows that the
        // rollback covers earlier statements too.
        await insert('dropped')(tx);
        await tx.run('INSERT INTO nowhere (data) VALUES (?)', ['x']);
      }),
    ).rejects.toThrow(/no such table: nowhere/);
    expect(await items(second.db)).toEqual([{ data: 'kept' }]);
  });

  it('a guest that closes in the middle of a transaction leaves nothing, and the holder goes on', async () => {
    const first = openTab();
    await first.db.decided();
    const second = openTab();
    await second.db.decided();
    const stuck = gate();
    let inserted = () => undefined as void;
    const wrote = new Promise<void>((resolve) => (inserted = resolve));
    void second.db.transaction(async (tx) => {
      await insert('half done')(tx);
      inserted();
      await stuck.shut;
    });
    await wrote;
    // The transaction is open on the holder's connection, not on the guest's, so the guest's own
    // kill() has nothing to roll back.
    second.close();
    // The holder rolls the guest's transaction back and takes the next one.
    await first.db.transaction(insert('after'));
    expect(await items(first.db)).toEqual([{ data: 'after' }]);
  });

  it('when the holder closes, the guest takes the file: a transaction running there fails, the next one works', async () => {
    const first = openTab();
    await first.db.decided();
    const second = openTab();
    await second.db.decided();
    await second.db.transaction(insert('before'));
    let inserted = () => undefined as void;
    const wrote = new Promise<void>((resolve) => (inserted = resolve));
    const stuck = gate();
    const cut = second.db.transaction(async (tx) => {
      await insert('cut off')(tx);
      inserted();
      await stuck.shut;
      await insert('never')(tx);
    });
    await wrote;
    first.close();
    // Opened only after the holder has closed, so the insert of 'never' is tried when the
    // transaction has already lost its file.
    stuck.open();
    await expect(cut).rejects.toThrow(HOLDER_CLOSED);
    await second.db.transaction(insert('after'));
    expect(second.db.role()).toBe('holder');
    expect(second.openOwn).toHaveBeenCalledTimes(1);
    // The row 'cut off' went with the closing holder's rollback; 'before' was committed and
    // outlives the tab that wrote it.
    expect(await items(second.db)).toEqual([{ data: 'before' }, { data: 'after' }]);
  });

  it('with three tabs, a new holder takes up what the others asked for while there was none', async () => {
    const first = openTab();
    await first.db.decided();
    const second = openTab();
    await second.db.decided();
    const third = openTab();
    await third.db.decided();
    // Nothing waits here for the second tab to get the lock, so the third may ask while no tab
    // holds the file.
    first.close();
    // The second tab is next for the lock; the third writes through it.
    await third.db.transaction(insert('third'));
    expect(second.db.role()).toBe('holder');
    expect(await items(second.db)).toEqual([{ data: 'third' }]);
    expect(third.openOwn).not.toHaveBeenCalled();
  });

  it("a holder that does not answer fails the guest's transaction after the wait, without running it", async () => {
    const deaf = openTab({ deaf: true });
    await deaf.db.decided();
    const second = openTab({ answerTimeoutMs: 50 });
    await second.db.decided();
    // A mock around a real insert: a transaction reported as failed must not have started its
    // work.
    const work = jest.fn(insert('x'));
    await expect(second.db.transaction(work)).rejects.toThrow(HOLDER_SILENT);
    expect(work).not.toHaveBeenCalled();
  });

  it('without Web Locks the tab uses its own connection', async () => {
    const locks: LockTab = {
      request: () => Promise.reject(new Error('locks are not available')),
      close: () => undefined,
    };
    const channel = new BroadcastChannel(channelName);
    open.push(channel);
    const state = { closed: false };
    const openOwn = jest.fn(() => ownConnection(state));
    const db = sharedDatabase({
      name: 'kvn.db',
      tabId: 'alone',
      locks,
      channel: { post: (m) => channel.postMessage(m), listen: () => undefined },
      openOwn,
    });
    // Asked for before decided() is awaited, which shows that a caller need not wait for the role
    // first.
    await db.transaction(insert('alone'));
    expect(await db.decided()).toBe('holder');
    expect(await items(db)).toEqual([{ data: 'alone' }]);
  });
});
