import { Constant, type LogTypeValue } from '../constants/Constant';
import type { OfflineDataRecord } from '../model/offline';
import { openDatabase } from '../platform/sqlite';
import type { SqlRow, SqlTransaction, SqlValue } from '../platform/types';

export type SqlResult = { result: { rows: SqlRow[] } } | { result: true };

const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS log (id INTEGER PRIMARY KEY NOT NULL, key TEXT NOT NULL, message TEXT NULL, data TEXT NULL, creation_date TIMESTAMP NOT NULL)',
  'CREATE TABLE IF NOT EXISTS offline_data (id INTEGER PRIMARY KEY NOT NULL, description TEXT NULL, functionType INTEGER NOT NULL, data TEXT NULL, syncStatus INTEGER NOT NULL, status INTEGER NOT NULL, creationDate TIMESTAMP NOT NULL)',
  'CREATE TABLE IF NOT EXISTS storage_data (id INTEGER PRIMARY KEY NOT NULL, key TEXT NULL, value TEXT NULL)',
];

/** The statement the capturing screens queue an action with. */
export const INSERT_OFFLINE_DATA =
  'insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values (?, ?, ?, ?, ?, ?);';

// Opened once when the service loads, at app start, and never closed. The tables are the
// connection's setup: they are created before the first statement of every connection and
// again after a failure, so no write depends on the start-up having managed it.
const db = openDatabase(Constant.SqlLiteDatabaseConfig.DatabaseName, {
  setup: CREATE_STATEMENTS,
});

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
  return db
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
  /** Creates the three tables when missing, in one transaction. */
  async initDatabase(): Promise<true> {
    try {
      await db.transaction(async (tx) => {
        for (const statement of CREATE_STATEMENTS) await tx.run(statement);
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

  createLog,
};
