import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, NetworkStatus } from './types';

// NetInfo probes a public host by default, which a dealer's workshop network may block;
// the probe goes to the dealer server instead. Any HTTP answer proves it is reachable.
function toStatus(state: NetInfoState): NetworkStatus {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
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
    return toStatus(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toStatus(state)));
  },
};
