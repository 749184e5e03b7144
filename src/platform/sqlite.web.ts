import { expoDatabase } from './expoSqlite';
import { sharedDatabase, type TabChannel, type TabLocks, type TabMessage } from './sharedDatabase';
import type { SqlDatabase, SqlOpenOptions } from './types';

// Every tab of the app in the browser uses one database file; the tab holding the Web Lock
// opens it and the others go through that tab (sharedDatabase.ts). Without Web Locks or
// broadcast channels (an insecure page, where the file cannot be opened either) the tab
// opens its own connection.

const databases = new Map<string, SqlDatabase>();

function tabId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
}

function channelOf(name: string): TabChannel {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (handler) => {
      channel.onmessage = (event: MessageEvent<TabMessage>) => handler(event.data);
    },
  };
}

export function openDatabase(name: string, options: SqlOpenOptions = {}): SqlDatabase {
  const known = databases.get(name);
  if (known) return known;
  const locks: TabLocks | undefined = globalThis.navigator?.locks;
  const database =
    locks && typeof BroadcastChannel === 'function'
      ? sharedDatabase({
          name: `sqlite/${name}`,
          tabId: tabId(),
          locks,
          channel: channelOf(`sqlite/${name}`),
          openOwn: () => expoDatabase(name, options),
        })
      : expoDatabase(name, options);
  databases.set(name, database);
  return database;
}
