import { expoDatabase } from './expoSqlite';
import type { SqlDatabase, SqlOpenOptions } from './types';

// On the device the app is the file's one user: its own connection, opened at the first
// transaction. The web build shares the file between tabs (sqlite.web.ts).

export function openDatabase(name: string, options: SqlOpenOptions = {}): SqlDatabase {
  return expoDatabase(name, options);
}
