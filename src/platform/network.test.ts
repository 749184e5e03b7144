// The network service over NetInfo's own JavaScript, not the fake the other tests use: only
// NetInfo's native module is stood in for, and the probe goes for real to the stand-in dealer.
import { createServer } from 'node:net';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { withFakeDealer } from '../../tools/fake-dealer/testing';
import { reachabilityTrigger } from '../offline/autoSyncTrigger';
import type { NetworkStatus } from './types';

jest.unmock('@react-native-community/netinfo');

// What the native module reports. Android always sends the system's own internet check as a
// boolean: false here, as on a workshop network that blocks the public internet.
const CONNECTIVITY_EVENT = 'netInfo.networkStatusDidChange';
const wifi = { type: 'wifi', isConnected: true, isInternetReachable: false, details: {} };
const none = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
let nativeState: object = wifi;

// jest-expo registers a native module stub whose calls answer nothing; give it a state.
Object.assign(NativeModules.RNCNetInfo, {
  configure: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
  getCurrentState: async () => nativeState,
});

const { networkState } = jest.requireActual('./network') as typeof import('./network');

const dealer = withFakeDealer();
const probeUrl = () => `${dealer.current.url}/api/v1`;

/** Every report one subscriber heard, and a wait for the next report that matches. */
function recorder() {
  const heard: NetworkStatus[] = [];
  let waiting: { match: (s: NetworkStatus) => boolean; resolve: () => void } | null = null;
  const listener = (status: NetworkStatus) => {
    heard.push(status);
    if (waiting?.match(status)) {
      waiting.resolve();
      waiting = null;
    }
  };
  const next = (match: (s: NetworkStatus) => boolean) =>
    new Promise<void>((resolve) => {
      waiting = { match, resolve };
    });
  return { heard, listener, next };
}

const reachable = (s: NetworkStatus) => s.isConnected === true && s.isInternetReachable === true;
const unreachable = (s: NetworkStatus) => s.isInternetReachable === false;

function nativeReports(state: object) {
  nativeState = state;
  DeviceEventEmitter.emit(CONNECTIVITY_EVENT, state);
}

/** An address on this machine where nothing listens. */
async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}

afterAll(() => {
  // No probe timer outlives the file.
  networkState.configure(null);
});

it('a subscriber hears every return of the network, through each reconfiguration', async () => {
  const rec = recorder();
  let runs = 0;
  const trigger = reachabilityTrigger(() => (runs += 1));
  const unsubscribe = networkState.subscribe((status) => {
    rec.listener(status);
    trigger(status);
  });

  // Start-up configures after the automatic replay has subscribed.
  let heard = rec.next(reachable);
  networkState.configure(probeUrl());
  await heard;
  expect(runs).toBe(1);

  const goesAndComes = async () => {
    heard = rec.next(unreachable);
    nativeReports(none);
    await heard;
    heard = rec.next(reachable);
    nativeReports(wifi);
    await heard;
  };
  await goesAndComes();
  expect(runs).toBe(2);

  // A Configuration save configures again: later returns still arrive.
  heard = rec.next(reachable);
  networkState.configure(probeUrl());
  await heard;
  await goesAndComes();
  await goesAndComes();
  expect(runs).toBe(5);
  unsubscribe();
});

it('the dealer server decides, not the system check: reachable stays reachable', async () => {
  networkState.configure(probeUrl());
  expect(await networkState.fetch()).toEqual({ isConnected: true, isInternetReachable: true });
  // Another native report with the system check still false.
  const rec = recorder();
  const unsubscribe = networkState.subscribe(rec.listener);
  const probed = dealer.current.nextRequest((r) => r.method === 'HEAD');
  nativeReports({ ...wifi, details: { strength: 40 } });
  await probed;
  expect(await networkState.fetch()).toEqual({ isConnected: true, isInternetReachable: true });
  expect(rec.heard.every((s) => s.isInternetReachable !== false)).toBe(true);
  unsubscribe();
});

it('a server that does not answer is unreachable; no server setting, too; not connected at once', async () => {
  networkState.configure(await deadAddress());
  // The query waits for the probe's verdict rather than reading "unknown".
  expect(await networkState.fetch()).toEqual({ isConnected: true, isInternetReachable: false });

  networkState.configure(null);
  expect(await networkState.fetch()).toEqual({ isConnected: true, isInternetReachable: false });

  networkState.configure(probeUrl());
  const rec = recorder();
  const unsubscribe = networkState.subscribe(rec.listener);
  const heard = rec.next(unreachable);
  nativeReports(none);
  await heard;
  expect(await networkState.fetch()).toEqual({ isConnected: false, isInternetReachable: false });
  unsubscribe();
  nativeReports(wifi);
});

it('a late subscriber hears the state as it stands', async () => {
  networkState.configure(probeUrl());
  await networkState.fetch();
  const late: NetworkStatus[] = [];
  const unsubscribe = networkState.subscribe((s) => late.push(s));
  expect(late).toEqual([{ isConnected: true, isInternetReachable: true }]);
  unsubscribe();
});
