// On the device the app runs once: nothing else can hold the lock, so the work runs at once.
// The web build's tabs share one (tabLock.web.ts).

/** Runs `work` while no other tab of the app runs work under `name`; resolves with its result. */
export function exclusiveAcrossTabs<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
