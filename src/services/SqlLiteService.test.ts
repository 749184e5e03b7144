/*
 * Exercises the offline queue's storage against an in-memory SQLite, through the service and,
 * where the file must be seen or shaped first, through a second connection opened without table
 * setup. Statements go through `run`, which turns the service's callbacks into one outcome to
 * await; `queue` and `rows` build on it. The suites share one database and the service's module
 * state, so later suites delete the database before building the starting file they need. They
 * cover plain queue use and failures, table creation, the upgrade of an older table, and the marks
 * set before sending.
 */
import { Constant } from '../constants/Constant';
import { emptyOfflineQueue } from '../testing/offlineQueueDb';
import { comment } from '../testing/replayFixtures';
import { deleteAllDatabases, openDatabase } from '../platform/sqlite.node';
import { queueOfflineAction } from './offlineQueue';
import { INSERT_OFFLINE_DATA, SqlLiteService, type SqlResult } from './SqlLiteService';

// One in-memory "kvn.db" for the file, as on the phone; each test starts from empty tables.
const S = SqlLiteService;

/** Runs a statement and resolves once executeSql has finished, its failure log included. */
async function run(statement: string, params: unknown[] = []) {
  let outcome: { result?: SqlResult; error?: unknown; done: boolean } = { done: false };
  let result: SqlResult | undefined;
  await S.executeSql(
    statement,
    params,
    (r) => {
      // Arrives while the transaction is still open, so it is only kept here; `done` waits for the
      // callback that follows the commit.
      result = r;
    },
    (error) => {
      outcome = { result, error, done: false };
    },
    () => {
      outcome = { result, done: true };
    },
  );
  return outcome;
}

/**
 * Gives an empty list for a failed statement as well as for no matches, so an expectation of `[]`
 * through this helper would not prove that the select ran.
 */
async function rows(statement: string) {
  const { result } = await run(statement);
  return result && typeof result.result === 'object' ? result.result.rows : [];
}

/**
 * The values follow the column order of `INSERT_OFFLINE_DATA`. That statement names none of the
 * later columns, so `sendState` and the `queued...` fields stay null.
 */
function queue(functionType: number, data: unknown) {
  return run(INSERT_OFFLINE_DATA, [
    '',
    functionType,
    JSON.stringify(data),
    Constant.SyncStatusCode.New,
    Constant.StatusCodes.Active,
    new Date().toISOString(),
  ]);
}

beforeEach(async () => {
  await emptyOfflineQueue();
  // Tests that read the log expect exactly their own row in it, so entries left by earlier
  // failures have to go.
  await run('delete from log');
});

describe('SqlLiteService', () => {
  it('creates the three tables once; a second start changes nothing', async () => {
    // Queued before the second start, so the count of 1 at the end shows that the existing table
    // was kept and not made anew.
    await queue(1, { a: 1 });
    await expect(S.initDatabase()).resolves.toBe(true);
    const tables = await rows("select name from sqlite_master where type='table' order by name");
    expect(tables.map((t) => t.name)).toEqual(['log', 'offline_data', 'storage_data']);
    expect(await S.getOfflineDataByStatus()).toHaveLength(1);
  });

  it('stores a payload with quotes and line breaks unchanged', async () => {
    // The quote followed by `');` would end a text literal if the payload were pasted into the
    // SQL; as a bound parameter it is plain data.
    const payload = { comment: `He said "it's done"\n'); DROP TABLE offline_data; --` };
    await queue(Constant.OfflineFunctionType.SelectAJobComment, payload);
    const [row] = (await S.getOfflineDataByFunction(5))!;
    expect(JSON.parse(row.data)).toEqual(payload);
    expect(row).toMatchObject({ description: '', functionType: 5, syncStatus: -1, status: 1 });
    expect(row.creationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('lists by kind in insertion order, empty list for none, failed rows left out of the new list', async () => {
    await queue(2, { n: 1 });
    await queue(2, { n: 2 });
    await queue(3, { n: 3 });
    expect(await S.getOfflineDataByFunction(4)).toEqual([]);
    const [first, second] = (await S.getOfflineDataByFunction(2))!;
    // The select has no `order by`: this order comes from SQLite walking the table by ascending
    // id.
    expect([JSON.parse(first.data).n, JSON.parse(second.data).n]).toEqual([1, 2]);
    // `Error` is stored as 2, the one value the new list leaves out with `syncStatus!=2`. With no
    // description passed, an empty text is written.
    expect(await S.updateStatusSyncData(first.id, Constant.SyncStatusCode.Error)).toBe(true);
    const fresh = (await S.getNewOfflineDataByFunction(2))!;
    expect(fresh.map((r) => r.id)).toEqual([second.id]);
    const failed = (await S.getOfflineDataByFunction(2))!.find((r) => r.id === first.id)!;
    expect([failed.syncStatus, failed.description]).toEqual([2, '']);
    expect(await S.deleteItemCardAfterSyncData(first.id)).toBe(true);
    // True means the statement ran, not that a row was deleted, so an unknown id succeeds too.
    expect(await S.deleteItemCardAfterSyncData(99999)).toBe(true);
    expect((await S.getOfflineDataByStatus())!.map((r) => r.functionType)).toEqual([2, 3]);
  });

  it('a failing statement calls the failure callback and logs the statement once', async () => {
    // The error for an unknown column matches the service's missing-column pattern, so the
    // transaction may run a second time. The callback and the log come after the last try, which
    // keeps the log at one row.
    const statement = 'insert into offline_data (nope) values (?)';
    const outcome = await run(statement, ['x', { a: 1 }]);
    expect(outcome.done).toBe(false);
    expect(outcome.error).toBeInstanceOf(Error);
    const log = await rows('select * from log');
    expect(log).toHaveLength(1);
    // The log takes the parameters as the caller passed them, so the object appears as JSON inside
    // the array and not as the quoted text that is bound to the statement.
    expect(log[0]).toMatchObject({ key: statement, data: '["x",{"a":1}]' });
    expect(String(log[0].message)).toMatch(/nope/);
  });

  it('a result callback that throws rolls the statement back', async () => {
    const outcome = await new Promise<boolean>((resolve) => {
      // The result callback runs inside the transaction, after the insert but before the commit,
      // so its error rejects the transaction and the inserted row disappears.
      void S.executeSql(
        INSERT_OFFLINE_DATA,
        ['', 1, '{}', -1, 1, new Date().toISOString()],
        () => {
          throw new Error('reader broke');
        },
        () => resolve(false),
        () => resolve(true),
      );
    });
    expect(outcome).toBe(false);
    expect(await S.getOfflineDataByStatus()).toEqual([]);
  });

  it('reports failures as null lists and false, never throwing', async () => {
    await run('drop table offline_data');
    expect(await S.getOfflineDataByFunction(1)).toBeNull();
    expect(await S.updateStatusSyncData(1, 2, 'x')).toBe(false);
    expect(await S.deleteItemCardAfterSyncData(1)).toBe(false);
  });

  it('a select preceded by blanks is not treated as a select', async () => {
    // The service looks for `select` at the very start of the text without trimming, so this goes
    // down the path that returns no rows.
    const { result } = await run('  select 1 as one');
    expect(result).toEqual({ result: true });
  });

  it.each([
    [undefined, null],
    ['', null],
    ['plain text', 'plain text'],
    [{ a: [1, 'two'] }, '{"a":[1,"two"]}'],
  ])('log data %p is stored as %p', async (data, stored) => {
    await S.createLog('key', 'message', data);
    const [row] = await rows('select * from log');
    expect(row.data).toBe(stored);
  });
});

describe('the tables on a connection whose start-up did not create them', () => {
  // The same file, reached without the service's setup, as the start-up's failure left it.
  const bare = () => openDatabase(Constant.SqlLiteDatabaseConfig.DatabaseName);
  // Looks through the bare connection, because a query through the service would first create the
  // tables whose absence is being checked.
  const tableNames = () =>
    bare().transaction((tx) =>
      tx.all<{ name: string }>("select name from sqlite_master where type='table' order by name"),
    );

  it('the first queue write on a new connection creates the tables and is queued', async () => {
    // The service's `columnsChecked` flag outlives the deleted file and may still be true while
    // the new table lacks the later columns; a statement naming them then fails once, gets them
    // added and is run again.
    deleteAllDatabases();
    expect(await tableNames()).toEqual([]);
    const result = await queueOfflineAction(
      Constant.OfflineFunctionType.SelectAJobComment,
      comment(),
    );
    expect(result).toMatchObject({ status: 'queued', replaced: [] });
    expect((await tableNames()).map((t) => t.name)).toEqual([
      'log',
      'offline_data',
      'storage_data',
    ]);
    expect(await S.getOfflineDataByStatus()).toHaveLength(1);
  });

  it('a creation that failed at start is tried again by the next statement', async () => {
    deleteAllDatabases();
    // An index of the table's name makes its CREATE fail, as a broken file would.
    await bare().transaction(async (tx) => {
      // SQLite keeps tables and indexes in one namespace, and `IF NOT EXISTS` does not excuse a
      // clash with an index. The extra table is there only to carry that index.
      await tx.run('create table other (a)');
      await tx.run('create index offline_data on other (a)');
    });
    // `initDatabase` rejects with the message text and not an Error, which is why the rejection
    // can be matched directly.
    await expect(S.initDatabase()).rejects.toMatch(/index named offline_data/);
    expect(await S.getOfflineDataByStatus()).toBeNull();

    // Nothing calls `initDatabase` after this, so the queue write below has to get the tables
    // created by itself.
    await bare().transaction((tx) => tx.run('drop index offline_data'));
    const result = await queueOfflineAction(
      Constant.OfflineFunctionType.SelectAJobComment,
      comment(),
    );
    expect(result.status).toBe('queued');
    expect(await S.getOfflineDataByStatus()).toHaveLength(1);
  });
});

describe('a file written by an earlier version', () => {
  const bare = () => openDatabase(Constant.SqlLiteDatabaseConfig.DatabaseName);
  const OLD_TABLE =
    'CREATE TABLE offline_data (id INTEGER PRIMARY KEY NOT NULL, description TEXT NULL, functionType INTEGER NOT NULL, data TEXT NULL, syncStatus INTEGER NOT NULL, status INTEGER NOT NULL, creationDate TIMESTAMP NOT NULL)';
  const oldRow = ['failed once', 5, '{"serviceTranKey":80011,"comment":"old"}', 2, 1, 'then'];

  // The delete must come first: `OLD_TABLE` has no `IF NOT EXISTS` and would fail on a table
  // already there.
  async function olderFile() {
    deleteAllDatabases();
    await bare().transaction(async (tx) => {
      await tx.run(OLD_TABLE);
      await tx.run(INSERT_OFFLINE_DATA, oldRow);
    });
  }

  it.each([
    ['the start-up', () => S.initDatabase()],
    ['the first statement', () => S.getOfflineDataByStatus()],
  ])(
    '%s adds the new columns, null in its rows; running it again changes nothing',
    async (_n, first) => {
      await olderFile();
      await first();
      // SQLite refuses to add a column twice, so these repeats pass only because columns already
      // present are skipped.
      await S.initDatabase();
      await S.initDatabase();
      const [row] = (await S.getOfflineDataByStatus())!;
      expect(row).toEqual({
        id: 1,
        description: 'failed once',
        functionType: 5,
        data: '{"serviceTranKey":80011,"comment":"old"}',
        syncStatus: 2,
        status: 1,
        creationDate: 'then',
        sendState: null,
        queuedDealerId: null,
        queuedServer: null,
        queuedBy: null,
      });
      const columns = await bare().transaction((tx) =>
        tx.all<{ name: string }>('pragma table_info(offline_data)'),
      );
      // Seven columns from the old table plus the four added ones.
      expect(columns.map((c) => c.name)).toHaveLength(11);
    },
  );

  it('marks a row as being sent only while it is queued; the mark goes once the answer is settled', async () => {
    await olderFile();
    // The update names `sendState`, which the old table lacks, so marking also relies on the
    // column being added on the way.
    expect(await S.markSending(1)).toBe('marked');
    expect((await S.getOfflineDataByStatus())![0].sendState).toBe('sending');
    expect(await S.clearSending(1)).toBe(true);
    expect((await S.getOfflineDataByStatus())![0]).toMatchObject({
      sendState: null,
      syncStatus: 2,
      description: 'failed once',
    });
    expect(await S.markConfirmed(1)).toBe(true);
    // A confirmed row keeps its mark: only 'sending' is cleared.
    await S.clearSending(1);
    expect((await S.getOfflineDataByStatus())![0].sendState).toBe('confirmed');
    await S.deleteItemCardAfterSyncData(1);
    // The update runs but changes no row, which is reported as 'gone'; 'failed' is kept for a
    // transaction that did not go through.
    expect(await S.markSending(1)).toBe('gone');
  });
});

describe('marking a group of rows as being sent', () => {
  const sendStates = async () =>
    (await rows('select id, sendState from offline_data order by id')).map((r) => [
      r.id,
      r.sendState,
    ]);

  it('marks in one go the rows still queued and not marked yet, and names them', async () => {
    // In an emptied table SQLite numbers rows from 1 again, so the ids used below are 1 to 4.
    for (let i = 0; i < 4; i += 1) await queue(5, comment(80011, `c${i}`));
    await run('delete from offline_data where id=2');
    expect(await S.markSending(3)).toBe('marked');
    // Row 2 is deleted and row 3 no longer has a null `sendState`, so both updates change nothing
    // and only 1 and 4 are named.
    expect(await S.markSendingAll([1, 2, 3, 4])).toEqual(new Set([1, 4]));
    expect(await sendStates()).toEqual([
      [1, 'sending'],
      [3, 'sending'],
      [4, 'sending'],
    ]);
  });

  it('a mark that cannot be written leaves every row of the group unmarked', async () => {
    for (let i = 0; i < 3; i += 1) await queue(5, comment(80011, `c${i}`));
    // Row 1 is updated first, then the trigger aborts on row 2. Row 1 ending up null therefore
    // shows the rollback, not merely a loop that stopped early.
    await run(
      "create trigger refuse_mark before update on offline_data when new.id = 2 begin select raise(abort, 'database or disk is full'); end",
    );
    try {
      expect(await S.markSendingAll([1, 2, 3])).toBeNull();
    } finally {
      // Dropped even when the expectation fails, since the trigger would stay in the shared
      // database and refuse later updates of a row 2.
      await run('drop trigger refuse_mark');
    }
    expect(await sendStates()).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ]);
  });
});
