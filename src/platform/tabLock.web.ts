// The tabs of the app in one browser share the origin's Web Locks: work under a name waits
// until no other tab runs work under it. Without Web Locks (an insecure page) the tab is on
// its own.

/** Runs `work` while no other tab of the app runs work under `name`; resolves with its result. */
export function exclusiveAcrossTabs<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return work();
  return locks.request(name, () => work());
}
