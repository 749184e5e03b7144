/*
 * Runs signOut against a simulated dealer server that records requests and keeps its own sets of
 * locks, with stored records and global state in between. The tests start from a signed-in scene;
 * those about locks also take them on the server and set the matching flags, because signOut
 * decides from the flags what to release. The checks fall in two halves: what is cleared before
 * signOut returns its promise, and what changes only once that promise resolves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constant } from '../constants/Constant';
import { secureStorage } from '../platform/secureStorage';
import { StorageService } from '../services/StorageService';
import { TimeClockService } from '../services/TimeClockService';
import type { AuthData, RepairOrder } from '../model/records';
import { VehicleStatusService } from '../services/VehicleStatusService';
import { getGlobalState, resetGlobalState, setGlobalState } from '../state/GlobalState';
import { clearSubscriptions, publish, subscribe } from '../state/pubsub';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../testing/dealerSession';
import { signOut } from './signOut';

const dealer = withConfiguredDevice();

/**
 * Picks the lock releases, of both kinds, out of the recorded requests, so that other traffic does
 * not disturb the counts.
 */
function unlockRequests() {
  return dealer.current.control
    .requests()
    .filter((r) => /unlockclocking|unlockrepairorder/i.test(r.path));
}

let account: AuthData;
let lockedRO: RepairOrder;

/** Signed in as tech01 with master data loaded and an acting technician chosen. */
async function signInScene() {
  // Signing in comes before the reset, so the global state starts from its initial values and
  // holds just what is set below, while the stored ticket stays for the releases to use.
  account = await signIn('tech01');
  resetGlobalState();
  setGlobalState('isAuthorized', true);
  setGlobalState('user', account);
  setGlobalState('currentUser', { UserId: 'tech01', Username: account.name, Email: account.email });
  setGlobalState('baseUser', { UserId: 'tech01', Username: account.name, Email: account.email });
  setGlobalState('needChangeTech', true);
  setGlobalState('isInitMasterData', true);
  setGlobalState('currentJob', { RONumber: '10001' } as never);
  setGlobalState('questions', [{ QuestionKey: 3, Question: 'Tyres?', IsUpdate: true }]);
}

/** Takes both server locks the way the screens do, and mirrors them in the flags. */
async function holdLocks() {
  // Asking for the current job also takes the clocking lock on the server, as the size check below
  // confirms.
  await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech01');
  lockedRO = (
    await VehicleStatusService.getVehicleStatusRepairOrderWithLock('10001', TEST_DEVICE_ID)
  ).data;
  setGlobalState('isLocking', true);
  setGlobalState('isROLocking', true);
  setGlobalState('currentROLocking', lockedRO);
  // Without these two checks, a later size of 0 could pass simply because no lock had ever been
  // taken.
  expect(dealer.current.state.clockingLocks.size).toBe(1);
  expect(dealer.current.state.roLocks.size).toBe(1);
  // Forgets the requests that took the locks, so the tests count what signOut itself sends.
  dealer.current.control.clearRequests();
}

/**
 * Covers the keys signOut clears synchronously. It leaves out currentUser and the lock flags,
 * because those wait for the releases when there are any.
 */
function expectSignedOutState() {
  expect(getGlobalState('isAuthorized')).toBe(false);
  expect(getGlobalState('user')).toBeNull();
  expect(getGlobalState('baseUser')).toBeNull();
  expect(getGlobalState('needChangeTech')).toBe(false);
  expect(getGlobalState('isInitMasterData')).toBe(false);
  expect(getGlobalState('currentJob')).toBeNull();
  expect(getGlobalState('questions')).toEqual([]);
}

beforeEach(async () => {
  clearSubscriptions();
  await signInScene();
  await StorageService.setGoogleCloudVisionApiKey('vision-key');
  await StorageService.setMediaServiceConfig({ Url: 'u', LogonMethod: 'l', UploadMethod: 'p' });
});

afterEach(() => jest.restoreAllMocks());

it('without a held lock sends nothing and clears the signed-in state at once', async () => {
  const done = signOut();
  expectSignedOutState();
  // With nothing to release, the final step runs inside the signOut call, so the acting technician
  // is gone before the first await.
  expect(getGlobalState('currentUser')).toBeNull();
  await done;
  expect(unlockRequests()).toEqual([]);
  await expect(StorageService.getAuthData()).resolves.toBeNull();
  await expect(StorageService.getLoginInfo()).resolves.toBeNull();
  await expect(StorageService.getGoogleCloudVisionApiKey()).resolves.toBeNull();
  await expect(AsyncStorage.getItem(StorageService.mediaServiceConfig)).resolves.toBeNull();
});

it('keeps remembered credentials', async () => {
  await StorageService.setLoginInfo({ username: 'tech01', password: 'secret', remember: true });
  await signOut();
  await expect(StorageService.getLoginInfo()).resolves.toMatchObject({ remember: true });
});

it('releases both held locks with the signed-in ticket, then clears the flags', async () => {
  await holdLocks();

  const done = signOut();
  // The screens swap without waiting for the server.
  expectSignedOutState();
  // The flag may fall only after the server has answered, so it is still set while the signed-in
  // state is already cleared.
  expect(getGlobalState('isLocking')).toBe(true);
  await done;

  const [clocking, ro] = [
    unlockRequests().find((r) => /unlockclocking/i.test(r.path)),
    unlockRequests().find((r) => /unlockrepairorder/i.test(r.path)),
  ];
  expect(clocking?.query).toEqual({ empId: 'tech01' });
  expect(ro?.query).toEqual({ serviceRepairOrderHeaderKey: String(lockedRO.Key) });
  // The ticket on both requests proves the order: had the stored sign-in been dropped first, the
  // releases would have gone out unsigned.
  expect(clocking?.headers.authorization).toBe(`custom ${account.ticket}`);
  expect(ro?.headers.authorization).toBe(`custom ${account.ticket}`);
  expect(dealer.current.state.clockingLocks.size).toBe(0);
  expect(dealer.current.state.roLocks.size).toBe(0);
  expect(getGlobalState('isLocking')).toBe(false);
  expect(getGlobalState('isROLocking')).toBe(false);
  expect(getGlobalState('currentROLocking')).toBeNull();
  expect(getGlobalState('currentUser')).toBeNull();
  await expect(StorageService.getAuthData()).resolves.toBeNull();
});

// Two ways not to succeed: an error status, and a normal answer whose body is false. The second
// shows that being answered is not enough; the body must be truthy.
it.each([
  ['fails', { status: 500, body: { Message: 'boom' } }],
  ['is refused', { body: false }],
])('keeps the lock flags when a release %s, and signs out all the same', async (_c, answer) => {
  await holdLocks();
  dealer.current.control.script('POST', '/TimeClock/UnlockRepairOrder', answer);

  await signOut();

  expect(unlockRequests()).toHaveLength(2);
  expect(getGlobalState('isLocking')).toBe(true);
  expect(getGlobalState('isROLocking')).toBe(true);
  expect(getGlobalState('currentROLocking')).toEqual(lockedRO);
  // The clocking release did succeed, yet its flag stays set above: the three lock keys are
  // cleared together or not at all.
  expect(dealer.current.state.clockingLocks.size).toBe(0);
  expect(getGlobalState('currentUser')).toBeNull();
  expectSignedOutState();
  await expect(StorageService.getAuthData()).resolves.toBeNull();
});

it('waits for every release, not only the first to fail, before the stored sign-in goes', async () => {
  await holdLocks();
  // Two releases in flight, answered in the order the test chooses.
  let answerClocking!: (answer: { data: unknown }) => void;
  // Resolve and reject are taken out of the promises, so the test can end the two releases in its
  // own order, the failure first.
  let failRO!: (failure: unknown) => void;
  jest
    .spyOn(TimeClockService, 'unlockClocking')
    .mockReturnValue(new Promise((resolve) => (answerClocking = resolve)) as never);
  jest
    .spyOn(TimeClockService, 'unlockRO')
    .mockReturnValue(new Promise((_, reject) => (failRO = reject)) as never);

  let ended = false;
  const done = signOut().then(() => {
    ended = true;
  });
  failRO({ message: 'Network Error' });
  // Let every reaction to the failure run.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  // Waiting that gave up at the first rejection would have finished by now. The clocking release
  // is still open, so neither the logout nor the clearing of currentUser may have run.
  expect(ended).toBe(false);
  expect(getGlobalState('currentUser')).not.toBeNull();

  answerClocking({ data: true });
  await done;
  expect(getGlobalState('currentUser')).toBeNull();
  // One release failed: the flags stay for the next sign-out.
  expect(getGlobalState('isLocking')).toBe(true);
});

it('sends only the clocking release when only that lock is held', async () => {
  await holdLocks();
  // Just the flag is dropped; the server still holds the repair order lock. Its size of 1 at the
  // end shows that signOut follows the flags, not the server.
  setGlobalState('isROLocking', false);
  await signOut();
  expect(unlockRequests().map((r) => r.path.toLowerCase())).toEqual([
    '/api/v1/timeclock/unlockclocking',
  ]);
  expect(getGlobalState('isLocking')).toBe(false);
  expect(dealer.current.state.roLocks.size).toBe(1);
});

it('does not loop when a release finds no ticket and the request signs out again', async () => {
  // Every sign-out the bus starts, including the one the unsigned release starts.
  const runs: Promise<void>[] = [];
  // Stands in for the mounted handler and keeps the promise of each sign-out, so that the nested
  // one can be awaited and counted too.
  subscribe(Constant.PubSupType.UserLogout, () => void runs.push(signOut()));
  // Removes the stored ticket but leaves the lock flag to be set, which is the state where a
  // release makes the request layer publish the sign-out again.
  await secureStorage.removeItem(StorageService.authKey);
  setGlobalState('isLocking', true);

  publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout);
  // The length is read afresh on each pass, so a sign-out added while the first is being awaited
  // is awaited as well.
  for (let i = 0; i < runs.length; i += 1) await runs[i];
  // One run comes from the publish above and one from the unsigned release. The second finds a
  // release under way and sends none, hence two runs but a single request.
  expect(runs).toHaveLength(2);

  // The release went out once, unsigned, and was denied; the flag stays for the next time.
  expect(unlockRequests()).toHaveLength(1);
  expect(unlockRequests()[0].headers.authorization).toBeUndefined();
  expect(getGlobalState('isLocking')).toBe(true);
  expectSignedOutState();
});
