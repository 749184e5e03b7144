import type { SqlDatabase, SqlTransaction, SqlValue } from './types';

// One database file for every tab of the app in a browser. expo-sqlite's web worker keeps
// an exclusive handle on every file of its pool for as long as it lives: a second tab's
// worker cannot open the file, and its failure sticks ("Invalid VFS state" to every later
// call). Two tabs started together can even build two pools in the one folder, each with
// its own copy of the file, and the next start reads only one of them.
//
// So one tab holds the database: the tab granted an exclusive Web Lock opens its own
// connection (only then does expo-sqlite's worker start), and every other tab runs its
// transactions on that connection, statement by statement, over a broadcast channel. When
// the holder closes, a waiting tab is granted the lock and opens the file itself.
//
// Each transaction of a guest tab has two locks of its own, so each side learns when the
// other has gone without a timer: the guest holds its lock for the whole transaction and
// the holder asks for it (granted: the guest is done or closed, so an open transaction is
// rolled back); the holder holds the serving lock until the guest has let go, and the guest
// asks for it (granted before the end: the holder closed, so the transaction failed).

/** The part of the Web Locks API this uses (navigator.locks). */
export interface TabLocks {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => T | Promise<T>,
  ): Promise<T>;
}

/** A broadcast channel between the tabs of the app: every other tab gets each message. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(handler: (message: TabMessage) => void): void;
}

export type TabMessage =
  | { kind: 'begin'; tx: string; from: string }
  | {
      kind: 'statement';
      tx: string;
      seq: number;
      op: 'run' | 'all';
      sql: string;
      params: SqlValue[];
    }
  | { kind: 'commit' | 'rollback'; tx: string }
  | { kind: 'accepted' | 'ready'; tx: string; to: string }
  | { kind: 'answer'; tx: string; to: string; seq: number; value?: unknown; error?: string }
  /** The transaction is over: committed without `error`, rolled back with it. */
  | { kind: 'ended'; tx: string; to: string; error?: string }
  /** A tab has just taken the database. */
  | { kind: 'holder'; from: string };

export type TabRole = 'deciding' | 'holder' | 'guest';

/** How long a guest waits for the holding tab to take up a transaction. */
export const HOLDER_ANSWER_MS = 5_000;

export const HOLDER_SILENT =
  'The tab of the app that holds the local database does not answer; nothing was saved.';
export const HOLDER_CLOSED =
  'The tab of the app that held the local database closed during the transaction.';
const ROLLED_BACK = 'rolled back';

export interface SharedDatabaseOptions {
  /** Names the locks and the channel: one database file. */
  name: string;
  /** Unique to this tab. */
  tabId: string;
  locks: TabLocks;
  channel: TabChannel;
  /** This tab's own connection; called only once the tab holds the database. */
  openOwn: () => SqlDatabase;
  answerTimeoutMs?: number;
}

export interface SharedDatabase extends SqlDatabase {
  role(): TabRole;
  /** Resolves once the tab knows whether it holds the database. */
  decided(): Promise<TabRole>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A rejection nobody waits for (the holder closed between statements) is not unhandled.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

function inbox<T>() {
  const items: T[] = [];
  let waiting: ((item: T) => void) | null = null;
  return {
    push(item: T) {
      if (waiting) {
        const take = waiting;
        waiting = null;
        take(item);
      } else items.push(item);
    },
    next(): Promise<T> {
      if (items.length > 0) return Promise.resolve(items.shift()!);
      return new Promise((resolve) => (waiting = resolve));
    },
  };
}

type ToHolder = Extract<TabMessage, { kind: 'statement' | 'commit' | 'rollback' }>;
type ToGuest = Extract<TabMessage, { to: string }>;

class RolledBack extends Error {}

export function sharedDatabase(options: SharedDatabaseOptions): SharedDatabase {
  const { name, tabId, locks, channel, openOwn } = options;
  const answerTimeoutMs = options.answerTimeoutMs ?? HOLDER_ANSWER_MS;
  const mainLock = `${name}:holder`;
  const guestLock = (tx: string) => `${name}:guest:${tx}`;
  const serveLock = (tx: string) => `${name}:serve:${tx}`;

  let role: TabRole = 'deciding';
  const decision = deferred<TabRole>();
  const holding = deferred<void>();
  let own: SqlDatabase | null = null;
  const ownDatabase = () => (own ??= openOwn());

  // --- holding: serving other tabs' transactions ----------------------------------------

  const early: TabMessage[] = [];
  const served = new Map<string, ReturnType<typeof inbox<ToHolder | { kind: 'left' }>>>();

  function serve(begin: Extract<TabMessage, { kind: 'begin' }>) {
    if (served.has(begin.tx)) return;
    const box = inbox<ToHolder | { kind: 'left' }>();
    served.set(begin.tx, box);
    const to = begin.from;
    const tell = (message: Omit<ToGuest, 'tx' | 'to'>) =>
      channel.post({ ...message, tx: begin.tx, to } as ToGuest);
    const serving = locks.request(serveLock(begin.tx), {}, async () => {
      tell({ kind: 'accepted' });
      const left = locks.request(guestLock(begin.tx), {}, () => box.push({ kind: 'left' }));
      let error: string | undefined;
      try {
        await ownDatabase().transaction(async (tx) => {
          tell({ kind: 'ready' });
          for (;;) {
            const message = await box.next();
            if (message.kind === 'commit') return;
            if (message.kind !== 'statement') throw new RolledBack(ROLLED_BACK);
            try {
              const value =
                message.op === 'run'
                  ? await tx.run(message.sql, message.params)
                  : await tx.all(message.sql, message.params);
              tell({ kind: 'answer', seq: message.seq, value } as ToGuest);
            } catch (failure) {
              tell({ kind: 'answer', seq: message.seq, error: messageOf(failure) } as ToGuest);
            }
          }
        });
      } catch (failure) {
        error = failure instanceof RolledBack ? ROLLED_BACK : messageOf(failure);
      }
      tell({ kind: 'ended', error } as ToGuest);
      // The serving lock goes only once the guest has let go of its own, after the end.
      await left;
    });
    void serving.catch(() => undefined).finally(() => served.delete(begin.tx));
  }

  function forHolder(message: TabMessage) {
    if (message.kind === 'begin') serve(message);
    else if (
      message.kind === 'statement' ||
      message.kind === 'commit' ||
      message.kind === 'rollback'
    )
      served.get(message.tx)?.push(message);
  }

  // --- as a guest: transactions run on the holder's connection --------------------------

  interface Call {
    onMessage(message: ToGuest): void;
    onHolder(): void;
  }
  const calls = new Map<string, Call>();
  let counter = 0;

  function viaHolder<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    counter += 1;
    const tx = `${tabId}:${counter}`;
    return locks.request(guestLock(tx), {}, async () => {
      const accepted = deferred<'remote' | 'own'>();
      const ready = deferred<void>();
      const ended = deferred<void>();
      const answers = new Map<number, ReturnType<typeof deferred<unknown>>>();
      let taken = false;
      let over = false;
      const fail = (error: Error) => {
        over = true;
        accepted.reject(error);
        ready.reject(error);
        ended.reject(error);
        for (const answer of answers.values()) answer.reject(error);
      };
      const begin = () => channel.post({ kind: 'begin', tx, from: tabId });
      calls.set(tx, {
        onMessage(message) {
          if (message.kind === 'accepted') {
            taken = true;
            accepted.resolve('remote');
          } else if (message.kind === 'ready') ready.resolve();
          else if (message.kind === 'answer') {
            const answer = answers.get(message.seq);
            answers.delete(message.seq);
            if (message.error !== undefined) answer?.reject(new Error(message.error));
            else answer?.resolve(message.value);
          } else if (message.kind === 'ended') {
            if (message.error === undefined) {
              over = true;
              ended.resolve();
            } else fail(new Error(message.error));
          }
        },
        // A new holder has not seen a begin sent while there was none.
        onHolder: () => {
          if (!taken) begin();
        },
      });
      const timer = setTimeout(() => accepted.reject(new Error(HOLDER_SILENT)), answerTimeoutMs);
      void holding.promise.then(() => accepted.resolve('own'));
      try {
        begin();
        const route = await accepted.promise.finally(() => clearTimeout(timer));
        // This tab took the database before anyone took the transaction up: nothing ran.
        if (route === 'own') return await ownDatabase().transaction(work);
        void locks
          .request(serveLock(tx), {}, () => {
            if (!over) fail(new Error(HOLDER_CLOSED));
          })
          .catch(() => undefined);
        await ready.promise;
        let seq = 0;
        const ask = (op: 'run' | 'all', sql: string, params: readonly SqlValue[] = []) => {
          if (over) return Promise.reject(new Error(HOLDER_CLOSED));
          seq += 1;
          const answer = deferred<unknown>();
          answers.set(seq, answer);
          channel.post({ kind: 'statement', tx, seq, op, sql, params: [...params] });
          return answer.promise;
        };
        const remote: SqlTransaction = {
          run: (sql, params) => ask('run', sql, params) as ReturnType<SqlTransaction['run']>,
          all: (sql, params) => ask('all', sql, params) as never,
        };
        let value: T;
        try {
          value = await work(remote);
        } catch (error) {
          if (!over) channel.post({ kind: 'rollback', tx });
          await ended.promise.catch(() => undefined);
          throw error;
        }
        if (over) throw new Error(HOLDER_CLOSED);
        channel.post({ kind: 'commit', tx });
        await ended.promise;
        return value;
      } finally {
        clearTimeout(timer);
        calls.delete(tx);
      }
    });
  }

  // --- who holds the database ------------------------------------------------------------

  channel.listen((message) => {
    if ('to' in message) {
      if (message.to === tabId) calls.get(message.tx)?.onMessage(message);
    } else if (message.kind === 'holder') {
      for (const call of calls.values()) call.onHolder();
    } else if (role === 'holder') forHolder(message);
    // Sent to a holder that has been granted the lock but not yet been told.
    else if (role === 'deciding') early.push(message);
  });

  function take(): Promise<never> {
    role = 'holder';
    decision.resolve('holder');
    holding.resolve();
    channel.post({ kind: 'holder', from: tabId });
    for (const message of early.splice(0)) forHolder(message);
    // Held for the life of the tab.
    return new Promise<never>(() => undefined);
  }

  locks
    .request(mainLock, { ifAvailable: true }, (lock) => {
      if (lock) return take();
      role = 'guest';
      early.length = 0;
      decision.resolve('guest');
      void locks.request(mainLock, {}, take);
      return undefined;
    })
    .catch(() => {
      // No locks to be had: this tab is on its own, as before tabs shared the file.
      if (role === 'deciding') void take();
    });

  return {
    role: () => role,
    decided: () => decision.promise,
    async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      const now = role === 'deciding' ? await decision.promise : role;
      return now === 'holder' ? ownDatabase().transaction(work) : viaHolder(work);
    },
  };
}
