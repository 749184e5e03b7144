import { Constant, type LogTypeValue } from '../constants/Constant';
import type { OfflineDataRecord } from '../model/offline';
import { openDatabase } from '../platform/sqlite';
import type { SqlDatabase, SqlRow, SqlTransaction, SqlValue } from '../platform/types';

export type SqlResult = { result: { rows: SqlRow[] } } | { result: true };

const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS log (id INTEGER PRIMARY KEY NOT NULL, key TEXT NOT NULL, message TEXT NULL, data TEXT NULL, creation_date TIMESTAMP NOT NULL)',
  'CREATE TABLE IF NOT EXISTS offline_data (id INTEGER PRIMARY KEY NOT NULL, description TEXT NULL, functionType INTEGER NOT NULL, data TEXT NULL, syncStatus INTEGER NOT NULL, status INTEGER NOT NULL, creationDate TIMESTAMP NOT NULL)',
  'CREATE TABLE IF NOT EXISTS storage_data (id INTEGER PRIMARY KEY NOT NULL, key TEXT NULL, value TEXT NULL)',
];

/** The statement the capturing screens queue an action with. */
export const INSERT_OFFLINE_DATA =
  'insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values (?, ?, ?, ?, ?, ?);';

/**
 * Columns added to `offline_data` after its first release, all nullable, so rows written by
 * an earlier version read as they are (null: not known then):
 * - `sendState`: 'sending' from just before a replay's request until its answer is settled,
 *   so a row found so after a crash is not sent blindly again; 'confirmed' when the server
 *   took it but the row could not be deleted.
 * - `queuedDealerId`, `queuedServer`, `queuedBy`: the dealer id, server and signed-in account
 *   the row was queued under; a row is replayed only there.
 */
export const QUEUE_COLUMNS = ['sendState', 'queuedDealerId', 'queuedServer', 'queuedBy'] as const;

export const SendState = { Sending: 'sending', Confirmed: 'confirmed' } as const;

/**
 * Adds the missing queue columns; safe to run any number of times. False when there is no
 * table to add them to: the statement that follows fails on its own.
 */
async function addQueueColumns(tx: SqlTransaction): Promise<boolean> {
  const present = async () =>
    new Set((await tx.all<{ name: string }>('pragma table_info(offline_data)')).map((c) => c.name));
  const columns = await present();
  if (columns.size === 0) return false;
  for (const column of QUEUE_COLUMNS) {
    if (columns.has(column)) continue;
    try {
      await tx.run(`alter table offline_data add column ${column} TEXT NULL`);
    } catch (error) {
      if (!(await present()).has(column)) throw error;
    }
  }
  return true;
}

// Made once when the service loads and never closed; the file opens at the first statement
// that reaches it. The tables are the connection's setup: they are created before the first
// statement of every connection and again after a failure, so no write depends on the
// start-up having managed it.
const connection = openDatabase(Constant.SqlLiteDatabaseConfig.DatabaseName, {
  setup: CREATE_STATEMENTS,
});

// The start-up may hold the first opening of the file back (on the web its worker is a file
// of its own to fetch and start) until the first screen is up. Every statement made before
// then waits, in order, and none is lost.
let openGate: Promise<void> | null = null;

const file: SqlDatabase = {
  transaction(work) {
    const gate = openGate;
    return gate ? gate.then(() => connection.transaction(work)) : connection.transaction(work);
  },
};

/** Holds every statement until `ready` settles, however it settles. */
function openAfter(ready: Promise<unknown>): void {
  openGate = ready.then(
    () => undefined,
    () => undefined,
  );
}

/** Whether this run of the app has seen the queue's later columns in the file. */
let columnsChecked = false;
const MISSING_COLUMN = /no such column|has no column named/i;

function messageText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The queue's later columns are added in the first transaction of the app, before its own
// statements, and again after any failure. A table made again without them (a file created
// anew) fails a statement that names them: they are added and that transaction, which rolled
// back whole, runs once more.
const db = {
  async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const checked = columnsChecked;
    let found = checked;
    try {
      const value = await file.transaction(async (tx) => {
        if (!checked) found = await addQueueColumns(tx);
        return work(tx);
      });
      if (found) columnsChecked = true;
      return value;
    } catch (error) {
      columnsChecked = false;
      if (checked && MISSING_COLUMN.test(messageText(error))) return db.transaction(work);
      throw error;
    }
  },
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/** The log's `data`: text as it is, anything else as JSON (or plain text without a JSON form). */
function logData(data: unknown): string | null {
  if (data === undefined || data === null || data === '') return null;
  if (Array.isArray(data) && data.length === 0) return null;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function toParams(params: readonly unknown[] | undefined): SqlValue[] {
  return (params ?? []).map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'object' && value !== null) return JSON.stringify(value);
    return value as SqlValue;
  });
}

/** Writes a log row; resolves once it is stored (or could not be), never fails. */
function createLog(
  key: string,
  message: string,
  data: unknown,
  _kind: LogTypeValue = Constant.LogType.Info,
): Promise<void> {
  const row = [key, message, logData(data), new Date().toISOString()];
  // The log needs none of the queue's later columns.
  return file
    .transaction(async (tx) => {
      await tx.run('insert into log (key, message, data, creation_date) values (?, ?, ?, ?)', row);
    })
    .catch(() => undefined);
}

/**
 * Runs one statement in its own transaction and reports through the callbacks. Resolves
 * after the last callback and, for a failed statement, after its log row is written.
 */
function executeSql(
  statement: string,
  params: readonly unknown[] = [],
  onResult?: (result: SqlResult) => void,
  onError?: (error: unknown) => void,
  onDone?: () => void,
): Promise<void> {
  const isSelect = statement.toLowerCase().startsWith('select');
  return db
    .transaction(async (tx) => {
      if (isSelect) {
        const rows = await tx.all(statement, toParams(params));
        onResult?.({ result: { rows } });
      } else {
        await tx.run(statement, toParams(params));
        onResult?.({ result: true });
      }
    })
    .then(
      () => onDone?.(),
      (error: unknown) => {
        const logged = createLog(statement, messageOf(error), params, Constant.LogType.Error);
        try {
          onError?.(error);
        } catch {
          // a failing failure callback must not escape
        }
        return logged;
      },
    );
}

async function selectRows(
  statement: string,
  params: unknown[],
): Promise<OfflineDataRecord[] | null> {
  let rows: OfflineDataRecord[] = [];
  let failed = false;
  await executeSql(
    statement,
    params,
    (result) => {
      if (typeof result.result === 'object')
        rows = result.result.rows as unknown as OfflineDataRecord[];
    },
    () => {
      failed = true;
    },
  );
  return failed ? null : rows;
}

async function runStatement(statement: string, params: unknown[]): Promise<boolean> {
  let done = false;
  await executeSql(statement, params, undefined, undefined, () => {
    done = true;
  });
  return done;
}

const MARK_SENDING = 'update offline_data set sendState=? where id=? and status=?';
const MARK_SENDING_UNMARKED =
  'update offline_data set sendState=? where id=? and status=? and sendState is null';
const CLEAR_SENDING = 'update offline_data set sendState=null where id=? and sendState=?';
const MARK_CONFIRMED = 'update offline_data set sendState=? where id=?';

export type TransactionOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs several statements as one transaction: all of them commit or none. A failure rolls
 * back, is written to the log under `key`, and comes back as `{ ok: false }`; never throws.
 */
async function inTransaction<T>(
  key: string,
  work: (tx: SqlTransaction) => Promise<T>,
  data?: unknown,
): Promise<TransactionOutcome<T>> {
  try {
    return { ok: true, value: await db.transaction(work) };
  } catch (error) {
    createLog(key, messageOf(error), data, Constant.LogType.Error);
    return { ok: false, error };
  }
}

export const SqlLiteService = {
  openAfter,

  /** Creates the three tables when missing, and the queue's later columns, in one transaction. */
  async initDatabase(): Promise<true> {
    try {
      await file.transaction(async (tx) => {
        for (const statement of CREATE_STATEMENTS) await tx.run(statement);
        await addQueueColumns(tx);
      });
      return true;
    } catch (error) {
      throw messageOf(error);
    }
  },

  executeSql,

  inTransaction,

  getOfflineDataByFunction: (functionType: number, status: number = Constant.StatusCodes.Active) =>
    selectRows('select * from offline_data where functionType=? and status=?', [
      functionType,
      status,
    ]),

  getNewOfflineDataByFunction: (
    functionType: number,
    status: number = Constant.StatusCodes.Active,
  ) =>
    selectRows('select * from offline_data where functionType=? and status=? and syncStatus!=2', [
      functionType,
      status,
    ]),

  getOfflineDataByStatus: (status: number = Constant.StatusCodes.Active) =>
    selectRows('select * from offline_data where status=?', [status]),

  deleteItemCardAfterSyncData: (id: number) =>
    runStatement('delete from offline_data where id=?', [id]),

  updateStatusSyncData: (id: number, syncStatus: number, description = '') =>
    runStatement('update offline_data set syncStatus=?, description=? where id=?', [
      syncStatus,
      description ?? '',
      id,
    ]),

  /**
   * Marks a row as being sent, durably, just before its request. 'gone' when the row is no
   * longer queued (removed, replaced or superseded meanwhile), 'failed' when the mark could
   * not be written: the request must not go then.
   */
  async markSending(id: number): Promise<'marked' | 'gone' | 'failed'> {
    const params = [SendState.Sending, id, Constant.StatusCodes.Active];
    const outcome = await inTransaction(MARK_SENDING, (tx) => tx.run(MARK_SENDING, params), params);
    if (!outcome.ok) return 'failed';
    return outcome.value.changes === 1 ? 'marked' : 'gone';
  },

  /**
   * Marks several rows as being sent in one transaction, just before their requests: the ids
   * marked. A row no longer queued, or marked already, is left out; null when the marks could
   * not be written (none is): no request may go then.
   */
  async markSendingAll(ids: readonly number[]): Promise<Set<number> | null> {
    const outcome = await inTransaction(
      MARK_SENDING_UNMARKED,
      async (tx) => {
        const marked = new Set<number>();
        for (const id of ids) {
          const params = [SendState.Sending, id, Constant.StatusCodes.Active];
          if ((await tx.run(MARK_SENDING_UNMARKED, params)).changes === 1) marked.add(id);
        }
        return marked;
      },
      ids,
    );
    return outcome.ok ? outcome.value : null;
  },

  /** The answer is settled and the row stays: it may be sent again. */
  async clearSending(id: number): Promise<boolean> {
    const params = [id, SendState.Sending];
    return (await inTransaction(CLEAR_SENDING, (tx) => tx.run(CLEAR_SENDING, params), params)).ok;
  },

  /** The server took the row but it could not be deleted: no run sends it again. */
  async markConfirmed(id: number): Promise<boolean> {
    const params = [SendState.Confirmed, id];
    return (await inTransaction(MARK_CONFIRMED, (tx) => tx.run(MARK_CONFIRMED, params), params)).ok;
  },

  createLog,
};
