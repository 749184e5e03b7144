import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, NetworkStatus } from './types';

// NetInfo probes a public host by default, which a dealer's workshop network may block;
// the probe goes to the dealer server instead. Any HTTP answer proves it is reachable.
function toStatus(state: NetInfoState): NetworkStatus {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

/** How long a query waits for a probe that is under way before it reports "unknown". */
export const PROBE_WAIT_MS = 5_000;

// Right after start-up or a new configuration the probe has not answered yet, and NetInfo
// reports reachability as unknown (null), which callers must read as offline. A query made
// then waits for the probe's verdict, so the first check after sign-in is not a false
// "offline".
function probeVerdict(): Promise<NetworkStatus | null> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: () => void = () => undefined;
    const finish = (status: NetworkStatus | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(status);
    };
    const timer = setTimeout(() => finish(null), PROBE_WAIT_MS);
    unsubscribe = NetInfo.addEventListener((state) => {
      if (state.isConnected === false || state.isInternetReachable !== null) {
        finish(toStatus(state));
      }
    });
    if (settled) unsubscribe();
  });
}

export const networkState: NetworkState = {
  configure(reachabilityUrl) {
    NetInfo.configure({
      reachabilityUrl: reachabilityUrl ?? '',
      reachabilityMethod: 'HEAD',
      reachabilityTest: async (response) => response.status > 0,
      reachabilityShouldRun: () => reachabilityUrl !== null,
      useNativeReachability: false,
    });
  },
  async fetch() {
    const status = toStatus(await NetInfo.fetch());
    if (status.isConnected !== true || status.isInternetReachable !== null) return status;
    return (await probeVerdict()) ?? status;
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toStatus(state)));
  },
};
