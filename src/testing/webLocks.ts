import type { TabLocks } from '../platform/sharedDatabase';

// The Web Locks API of one origin, exclusive mode, as the app relies on it:
// - requests for a name are granted one at a time, in the order they were made;
// - a lock is held until the promise its callback returned settles, and `request`
//   settles with that promise;
// - `ifAvailable` calls back with null at once when the name is held or already asked for;
// - callbacks run later, never inside `request`;
// - a closed tab's locks are released and its waiting requests dropped; its callbacks
//   never run again (the page is gone).

export interface LockTab extends TabLocks {
  close(): void;
}

export function createLockManager() {
  const held = new Map<string, LockTab>();
  const waiting = new Map<string, { tab: LockTab; grant: () => void }[]>();
  const watchers = new Set<() => void>();

  function pump(name: string) {
    if (held.has(name)) return;
    const next = waiting.get(name)?.shift();
    if (!next) return;
    held.set(name, next.tab);
    next.grant();
  }

  function release(name: string, tab: LockTab) {
    if (held.get(name) !== tab) return;
    held.delete(name);
    pump(name);
  }

  return {
    /** Resolves once a request for `name` waits behind a tab that holds it. */
    waiting(name: string): Promise<void> {
      return new Promise((resolve) => {
        const watch = () => {
          if ((waiting.get(name)?.length ?? 0) === 0) return;
          watchers.delete(watch);
          resolve();
        };
        watchers.add(watch);
        watch();
      });
    },
    tab(): LockTab {
      let closed = false;
      const tab: LockTab = {
        request<T>(
          name: string,
          options: { ifAvailable?: boolean },
          callback: (lock: { name: string } | null) => T | Promise<T>,
        ): Promise<T> {
          return new Promise<T>((resolve, reject) => {
            if (closed) return;
            const call = (lock: { name: string } | null) =>
              Promise.resolve()
                .then(() => callback(lock))
                .then(resolve, reject);
            if (options.ifAvailable && (held.has(name) || (waiting.get(name)?.length ?? 0) > 0)) {
              void Promise.resolve().then(() => {
                if (!closed) void call(null);
              });
              return;
            }
            const queue = waiting.get(name) ?? [];
            waiting.set(name, queue);
            queue.push({
              tab,
              grant: () => {
                void Promise.resolve().then(async () => {
                  if (closed) return;
                  await call({ name });
                  release(name, tab);
                });
              },
            });
            pump(name);
            for (const watch of [...watchers]) watch();
          });
        },
        close() {
          closed = true;
          for (const queue of waiting.values()) {
            for (let i = queue.length - 1; i >= 0; i -= 1)
              if (queue[i].tab === tab) queue.splice(i, 1);
          }
          for (const [name, holder] of [...held]) if (holder === tab) release(name, tab);
        },
      };
      return tab;
    },
  };
}
