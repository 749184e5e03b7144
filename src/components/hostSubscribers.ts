import { useSyncExternalStore } from 'react';

/** Who draws a host's module-level state: the host subscribes, the facility emits. */
export interface HostSubscribers {
  subscribe(listener: () => void): () => void;
  emit(): void;
}

// Facilities queue their alerts and toasts outside React, so services can call them from
// anywhere; the host component redraws through these subscribers.
export function createHostSubscribers(): HostSubscribers {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit() {
      for (const listener of listeners) listener();
    },
  };
}

/** The host's snapshot, redrawn on every emit; the same on the server render. */
export function useHostSnapshot<T>(subscribers: HostSubscribers, read: () => T): T {
  return useSyncExternalStore(subscribers.subscribe, read, read);
}
