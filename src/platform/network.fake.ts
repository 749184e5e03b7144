import type { NetworkState, NetworkStatus } from './types';

// A network a test can switch on and off. Like the real service, a new listener hears the
// state as it stands, every listener hears each change, and a reconfiguration keeps them.
let current: NetworkStatus = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(status: NetworkStatus) => void>();
let failNextFetch = false;

export const networkState: NetworkState = {
  configure() {},
  async fetch() {
    if (failNextFetch) {
      failNextFetch = false;
      throw new Error('network state unavailable');
    }
    return { ...current };
  },
  subscribe(listener) {
    listeners.add(listener);
    listener({ ...current });
    return () => {
      listeners.delete(listener);
    };
  },
};

export function setFakeNetwork(status: Partial<NetworkStatus>): void {
  current = { ...current, ...status };
  for (const listener of [...listeners]) listener({ ...current });
}

export function setFakeOnline(online: boolean): void {
  setFakeNetwork({ isConnected: online, isInternetReachable: online });
}

export function failNextNetworkFetch(): void {
  failNextFetch = true;
}

export function resetFakeNetwork(): void {
  current = { isConnected: true, isInternetReachable: true };
  listeners.clear();
  failNextFetch = false;
}
