import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import axios from 'axios';

import type { NetworkState, NetworkStatus } from './types';

// Reachability means "the dealer server answers", judged here by a probe of our own:
// - NetInfo's probe goes to a public host by default, which a workshop network may block;
// - on Android NetInfo passes the system's own internet check through whatever it is
//   configured with, so a dealer server on a closed network would read as unreachable;
// - NetInfo's `configure` tears its state down and drops every listener added before it.
// So NetInfo is configured once, with its probe off, and only tells whether the device is
// connected and when that changes; this module probes the dealer server itself and keeps its
// listeners for as long as they are subscribed, whatever the server setting does.

/** How long a query waits for a probe that is under way before it reports "unknown". */
export const PROBE_WAIT_MS = 5_000;
/** A probe without an answer after this long counts as unreachable. */
export const PROBE_TIMEOUT_MS = 15_000;
/** While reachable the server is probed again this often, and this often while it is not. */
export const PROBE_AGAIN_REACHABLE_MS = 60_000;
export const PROBE_AGAIN_UNREACHABLE_MS = 5_000;

const listeners = new Set<(status: NetworkStatus) => void>();
let probeUrl: string | null = null;
let connected: boolean | null = null;
let reachable: boolean | null = null;
let attached = false;
let probe: { cancel(): void } | null = null;

function status(): NetworkStatus {
  return { isConnected: connected, isInternetReachable: connected === false ? false : reachable };
}

function announce(): void {
  const now = status();
  for (const listener of [...listeners]) listener({ ...now });
}

function setReachable(next: boolean | null): void {
  if (reachable === next) return;
  reachable = next;
  announce();
}

function stopProbe(): void {
  probe?.cancel();
  probe = null;
}

// Any HTTP answer, whatever its status, proves the server is there.
function startProbe(): void {
  stopProbe();
  if (probeUrl === null || connected !== true) return;
  const url = probeUrl;
  const controller = new AbortController();
  let live = true;
  let again: ReturnType<typeof setTimeout> | undefined;
  const timeout = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  probe = {
    cancel() {
      live = false;
      clearTimeout(timeout);
      clearTimeout(again);
      controller.abort();
    },
  };
  // A request of its own, outside the app's client: no ticket, no interceptor.
  axios
    .head(url, { signal: controller.signal, validateStatus: () => true })
    .then(
      (response) => response.status > 0,
      () => false,
    )
    .then((answer) => {
      clearTimeout(timeout);
      if (!live) return;
      setReachable(answer);
      again = setTimeout(
        startProbe,
        answer ? PROBE_AGAIN_REACHABLE_MS : PROBE_AGAIN_UNREACHABLE_MS,
      );
    });
}

function onConnectivity(state: NetInfoState): void {
  const next = state.isConnected ?? null;
  if (next !== true) {
    stopProbe();
    connected = next;
    reachable = next === false ? false : null;
    announce();
    return;
  }
  const wasConnected = connected === true;
  connected = true;
  // A new or changed connection: the verdict is open again until the probe answers.
  if (!wasConnected || reachable !== true) reachable = null;
  announce();
  startProbe();
}

function attach(): void {
  if (attached) return;
  attached = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  NetInfo.addEventListener(onConnectivity);
}

function subscribe(listener: (status: NetworkStatus) => void): () => void {
  const first = !attached;
  listeners.add(listener);
  attach();
  // A new listener hears the state as it stands (the first one once NetInfo has reported).
  if (!first && connected !== null) listener(status());
  return () => {
    listeners.delete(listener);
  };
}

// Right after start-up or a new configuration the probe has not answered yet, which callers
// must read as offline. A query made then waits for the probe's verdict, so the first check
// after sign-in is not a false "offline".
function probeVerdict(): Promise<NetworkStatus | null> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: () => void = () => undefined;
    const finish = (result: NetworkStatus | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), PROBE_WAIT_MS);
    unsubscribe = subscribe((report) => {
      if (report.isConnected === false || report.isInternetReachable !== null) finish(report);
    });
    if (settled) unsubscribe();
  });
}

export const networkState: NetworkState = {
  configure(reachabilityUrl) {
    attach();
    probeUrl = reachabilityUrl;
    stopProbe();
    if (connected !== true) return;
    // The new server has not answered yet.
    setReachable(reachabilityUrl === null ? false : null);
    startProbe();
  },
  async fetch() {
    attach();
    if (connected === null) onConnectivity(await NetInfo.fetch());
    const now = status();
    if (now.isConnected !== true || now.isInternetReachable !== null) return now;
    return (await probeVerdict()) ?? now;
  },
  subscribe,
};
