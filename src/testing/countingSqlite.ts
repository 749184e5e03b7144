import * as real from '../platform/sqlite.node';
import type { SqlDatabase } from '../platform/types';

// The real SQLite of the tests, noting each transaction that reaches a file: to mock the
// driver with, `jest.mock('../platform/sqlite', () => jest.requireActual('../testing/countingSqlite'))`.

const seen: string[] = [];

/** Names of the files the transactions so far reached, in order. */
export function transactionsSeen(): readonly string[] {
  return seen;
}

export function openDatabase(...args: Parameters<typeof real.openDatabase>): SqlDatabase {
  const db = real.openDatabase(...args);
  return {
    transaction(work) {
      seen.push(args[0]);
      return db.transaction(work);
    },
  };
}

export const { deleteAllDatabases } = real;
