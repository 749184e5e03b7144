/*
 * Tests the offline replay in three layers: the reachability trigger as a plain function, the
 * overlay of a run under fake timers, and the mounted component with a fake network and a scripted
 * dealer server. The mounted tests share the global state, the replay engine and the
 * `offline_data` table, so each starts by resetting them. They queue actions, switch the fake
 * network, wait for the engine to be idle, and then compare the recorded requests, the rows left
 * and the overlay texts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { Constant } from '../constants/Constant';
import '../i18n/i18n';
import { resetFakeNetwork, setFakeNetwork, setFakeOnline } from '../platform/network.fake';
import type { NetworkStatus } from '../platform/types';
import { queueOfflineAction } from '../services/offlineQueue';
import { SqlLiteService } from '../services/SqlLiteService';
import {
  getGlobalState,
  resetGlobalState,
  setGlobalState,
  subscribeGlobalState,
} from '../state/GlobalState';
import { LandingScreen } from '../screens/home/LandingScreen';
import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import { AutoSync } from './AutoSync';
import {
  OVERLAY_HIDE_DELAY_MS,
  OVERLAY_SHOW_DELAY_MS,
  reachabilityTrigger,
  runOverlay,
} from './autoSyncTrigger';
import { resetReplayEngine, takeRunResults, whenIdle } from './replayEngine';
import { comment, vehicleStatus } from '../testing/replayFixtures';

/**
 * Reachability comes first and `isConnected` defaults to true, so `R(null)` is a connected device
 * whose reachability is undetermined.
 */
const R = (isInternetReachable: boolean | null, isConnected: boolean | null = true) => ({
  isInternetReachable,
  isConnected,
});

describe('the trigger', () => {
  // Each row holds a title, the expected number of runs and the reports in order. A run needs a
  // change to reachable while connected: true, false, true gives 2, but true, true gives 1. An
  // undetermined report between two reachable ones counts as a change, so that row also gives 2.
  it.each<[string, number, NetworkStatus[]]>([
    ['a first report that says reachable and connected', 1, [R(true)]],
    [
      'a first undetermined report is ignored; the next reachable one starts',
      1,
      [R(null), R(true)],
    ],
    ['two reports in a row that both say reachable', 1, [R(true), R(true)]],
    ['reachable, not reachable, reachable', 2, [R(true), R(false), R(true)]],
    ['unreachable at start-up, then reachable', 1, [R(false), R(false), R(true)]],
    ['reachable but not connected records reachability and starts nothing', 0, [R(true, false)]],
    [
      '... so a later connected report of the same reachability starts nothing',
      0,
      [R(true, false), R(true)],
    ],
    ['reachable, undetermined, reachable', 2, [R(true), R(null), R(true)]],
  ])('%s: %i run(s)', (_name, runs, reports) => {
    const onReachable = jest.fn();
    // Each row gets its own trigger, because the outcome depends on the reports that trigger has
    // already seen.
    const trigger = reachabilityTrigger(onReachable);
    reports.forEach(trigger);
    expect(onReachable).toHaveBeenCalledTimes(runs);
  });
});

describe('the overlay of a run', () => {
  beforeEach(() => {
    resetGlobalState();
    jest.useFakeTimers();
  });
  // The mounted tests below wait on real timers and `setImmediate`, which would stall under fake
  // ones.
  afterEach(() => jest.useRealTimers());

  it('text at once, veil after 200 ms; text gone at the end, veil 300 ms later', () => {
    const overlay = runOverlay(() => 'Synchronize the data...');
    overlay.begin();
    expect(getGlobalState('isLoadingMessage')).toBe('Synchronize the data...');
    // Stops one millisecond short of the delay, so the next single step pins the exact moment the
    // veil appears.
    jest.advanceTimersByTime(OVERLAY_SHOW_DELAY_MS - 1);
    expect(getGlobalState('isLoading')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(getGlobalState('isLoading')).toBe(true);
    overlay.end();
    expect(getGlobalState('isLoadingMessage')).toBeNull();
    jest.advanceTimersByTime(OVERLAY_HIDE_DELAY_MS - 1);
    expect(getGlobalState('isLoading')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a run shorter than 200 ms still shows the veil, for at least 100 ms, without text', () => {
    const overlay = runOverlay(() => 'Synchronize the data...');
    overlay.begin();
    jest.advanceTimersByTime(50);
    overlay.end();
    jest.advanceTimersByTime(OVERLAY_SHOW_DELAY_MS - 50);
    expect(getGlobalState('isLoading')).toBe(true);
    expect(getGlobalState('isLoadingMessage')).toBeNull();
    // The clock stands at 200 ms and the hide timer was started at 50 ms, so it is due at 350 ms.
    // The step of 300 - 200 + 50 = 150 ms lands exactly there.
    jest.advanceTimersByTime(OVERLAY_HIDE_DELAY_MS - OVERLAY_SHOW_DELAY_MS + 50);
    expect(getGlobalState('isLoading')).toBe(false);
  });
});

describe('AutoSync mounted', () => {
  const dealer = withConfiguredDevice();
  // Sign-in requests are left out and the API prefix is cut, so expectations list just method and
  // path, in the order sent.
  const sent = () =>
    dealer.current.control
      .requests()
      .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
      .filter((r) => !/Logon/.test(r));
  const messages: (string | null)[] = [];
  // Does nothing until `beforeEach` replaces it, so the cleanup can call it even when the setup
  // failed early.
  let unsubscribe = () => undefined as void;

  beforeEach(async () => {
    resetGlobalState();
    resetFakeNetwork();
    resetReplayEngine();
    messages.length = 0;
    await SqlLiteService.initDatabase();
    // A row left by an earlier test would be replayed in this one and add to its requests.
    await SqlLiteService.executeSql('delete from offline_data');
    // Subscribed after the resets, so the list holds only messages set by the test itself.
    unsubscribe = subscribeGlobalState('isLoadingMessage', (m) => messages.push(m));
  });
  afterEach(async () => {
    unsubscribe();
    // The overlay's hide timer of the last run.
    await waitFor(() => expect(getGlobalState('isLoading')).toBe(false));
  });

  // The user is stored before `isAuthorized`, since that flag makes a mounted `AutoSync` ask for a
  // run. The requests are cleared last, so the sign-in's own traffic is not counted.
  async function signedIn() {
    const auth = await signIn('tech01');
    setGlobalState('user', auth);
    setGlobalState('isAuthorized', true);
    dealer.current.control.clearRequests();
  }

  it('the network coming back: home reload asked, the queue replayed under the overlay text', async () => {
    await signedIn();
    // Offline before mounting, because the component also asks for a run on mount when the user is
    // signed in and the server is reachable.
    setFakeOnline(false);
    render(<AutoSync />);
    await act(async () => {
      await whenIdle();
    });
    dealer.current.control.clearRequests();
    await queueOfflineAction(Constant.OfflineFunctionType.SelectAJobComment, comment());
    await queueOfflineAction(Constant.OfflineFunctionType.VehicleStatus, vehicleStatus());
    setFakeNetwork({ isConnected: false, isInternetReachable: false });
    expect(getGlobalState('landingReloadPage')).toBeNull();

    await act(async () => {
      setFakeOnline(true);
      await whenIdle();
    });

    expect(getGlobalState('landingReloadPage')).toEqual(expect.any(Number));
    // The comment was queued first yet goes second. The next test queues the two the other way
    // round and expects the same requests, so sending does not follow queueing order.
    expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus', 'PUT /TimeClock/AddComment/80011']);
    expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
    expect(messages).toEqual(['Synchronize the data...', null]);
  });

  it('the network flapping during a run: one more run after it, every row sent once', async () => {
    await signedIn();
    setFakeOnline(false);
    render(<AutoSync />);
    await queueOfflineAction(Constant.OfflineFunctionType.VehicleStatus, vehicleStatus());
    await queueOfflineAction(Constant.OfflineFunctionType.SelectAJobComment, comment());
    // The delayed answer keeps the first run open long enough for the network to flap during it.
    dealer.current.control.script('POST', '/TimeClock/SetVehicleStatus', {
      delayMs: 100,
      body: true,
    });
    setFakeNetwork({ isConnected: false, isInternetReachable: false });
    await act(async () => {
      setFakeOnline(true);
      // Waits until the first request is recorded, which proves the run is under way before the
      // network drops.
      while (sent().length === 0) await new Promise((resolve) => setImmediate(resolve));
      setFakeOnline(false);
      setFakeOnline(true);
      await whenIdle();
    });
    // The second run finds the queue already cleared by the first, hence `empty`.
    expect(takeRunResults().map((r) => r.status)).toEqual(['done', 'empty']);
    expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus', 'PUT /TimeClock/AddComment/80011']);
    expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
  });

  it('an empty queue: the home reload is asked for, nothing sent, no overlay text', async () => {
    await signedIn();
    render(<AutoSync />);
    setFakeOnline(false);
    await act(async () => {
      setFakeOnline(true);
      await whenIdle();
    });
    // The reload is requested by the trigger before the queue is looked at, so an empty queue does
    // not prevent it.
    expect(getGlobalState('landingReloadPage')).toEqual(expect.any(Number));
    expect(sent()).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('signed out when the network returns: nothing sent; the sign-in starts the run', async () => {
    await queueOfflineAction(Constant.OfflineFunctionType.VehicleStatus, vehicleStatus());
    render(<AutoSync />);
    await act(async () => {
      setFakeOnline(false);
      setFakeOnline(true);
      await whenIdle();
    });
    expect(sent()).toEqual([]);
    await act(async () => {
      await signedIn();
    });
    await act(async () => {
      // `whenIdle` alone could resolve too soon: the run is requested only after `checkInternet`
      // has answered, so the request is awaited first.
      await waitFor(() => expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']));
      await whenIdle();
    });
    expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
  });

  it('a home screen that could not load while the server was down loads once it is back', async () => {
    await signedIn();
    setGlobalState('currentUser', { UserId: 'tech01', Username: 'Alex Turner', Email: '' });
    dealer.current.control.script('GET', '/TimeClock/ClockingData', { drop: true });
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <AutoSync />
        <Stack.Navigator>
          <Stack.Screen name="Landing" component={LandingScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The failed load must have finished before the network returns, otherwise the later success
    // would not prove a second load.
    await waitFor(() => expect(getGlobalState('disableAllFeature')).toBe(true));
    expect(getGlobalState('isInitMasterData')).toBe(false);

    // The probe of the dealer server fails, then answers again.
    await act(async () => {
      setFakeOnline(false);
      setFakeOnline(true);
      await whenIdle();
    });
    await waitFor(() => expect(getGlobalState('isInitMasterData')).toBe(true));
    expect(getGlobalState('disableAllFeature')).toBe(false);
  });
});
