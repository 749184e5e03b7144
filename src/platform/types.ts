// Contracts of the platform services the app uses. Each has a device implementation
// (Expo modules), a web one and one for Jest; callers import the plain module name and
// the bundler or the Jest setup picks the implementation.

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SqlValue = string | number | null | boolean;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlTransaction {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqlDatabase {
  /**
   * Runs `work` in one transaction. Transactions are serialised per database, so the
   * statements of two callers never interleave; a throw from `work` rolls back and is
   * re-thrown.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkState {
  /** Points the reachability probe at the dealer server (null: no probe, reachability unknown). */
  configure(reachabilityUrl: string | null): void;
  fetch(): Promise<NetworkStatus>;
  subscribe(listener: (status: NetworkStatus) => void): () => void;
}

export interface FileBase64 {
  /** The bytes of a local picture (a file address, or a blob or data address on the web) as Base64. */
  read(uri: string): Promise<string>;
}
