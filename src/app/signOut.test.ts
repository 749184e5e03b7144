import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constant } from '../constants/Constant';
import { secureStorage } from '../platform/secureStorage';
import { clearSecureStorage } from '../platform/secureStorage.memory';
import { AuthService } from '../services/AuthService';
import { StorageService } from '../services/StorageService';
import type { AuthData, RepairOrder } from '../services/types';
import { getGlobalState, resetGlobalState, setGlobalState } from '../state/GlobalState';
import { clearSubscriptions, publish, subscribe } from '../state/pubsub';
import { withFakeDealer } from '../../tools/fake-dealer/testing';
import { signOut } from './signOut';

const dealer = withFakeDealer();

const account: AuthData = {
  name: 'Dana Reyes',
  email: 'dana@example.com',
  location: null,
  username: 'tech01',
  password: 'secret',
  ticket: 'T-1',
  ticketExpiryDateTime: '2999-01-01T00:00:00Z',
  roles: [],
  dealerId: 'D100',
  countryCode: 1,
};

const lockedRO = { Key: 7731, RONumber: '55001' } as RepairOrder;

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function unlockRequests() {
  return dealer.current.control
    .requests()
    .filter((r) => /unlockclocking|unlockrepairorder/i.test(r.path));
}

function signIn() {
  setGlobalState('isAuthorized', true);
  setGlobalState('user', account);
  setGlobalState('currentUser', { UserId: '1042', Username: 'Sam', Email: 's@x' });
  setGlobalState('baseUser', { UserId: 'tech01', Username: 'Dana', Email: 'd@x' });
  setGlobalState('needChangeTech', true);
  setGlobalState('isInitMasterData', true);
  setGlobalState('currentJob', { RONumber: '55001' } as never);
}

function holdLocks() {
  setGlobalState('isLocking', true);
  setGlobalState('isROLocking', true);
  setGlobalState('currentROLocking', lockedRO);
}

function expectSignedOutState() {
  expect(getGlobalState('isAuthorized')).toBe(false);
  expect(getGlobalState('user')).toBeNull();
  expect(getGlobalState('baseUser')).toBeNull();
  expect(getGlobalState('needChangeTech')).toBe(false);
  expect(getGlobalState('isInitMasterData')).toBe(false);
  expect(getGlobalState('currentJob')).toBeNull();
}

beforeEach(async () => {
  resetGlobalState();
  clearSubscriptions();
  clearSecureStorage();
  await AsyncStorage.clear();
  await StorageService.setServer({ dealerId: 'D100', server: dealer.current.baseUrl });
  await AuthService.registerIntercepter();
  await StorageService.setAuthData(account);
  await StorageService.setLoginInfo({ username: null, password: null, remember: false });
  await StorageService.setGoogleCloudVisionApiKey('vision-key');
  await StorageService.setMediaServiceConfig({ Url: 'u', LogonMethod: 'l', UploadMethod: 'p' });
  signIn();
});

it('without a held lock sends nothing and clears the signed-in state at once', async () => {
  const done = signOut();
  expectSignedOutState();
  expect(getGlobalState('currentUser')).toBeNull();
  await done;
  await settle();
  expect(unlockRequests()).toEqual([]);
  await expect(StorageService.getAuthData()).resolves.toBeNull();
  await expect(StorageService.getLoginInfo()).resolves.toBeNull();
  await expect(StorageService.getGoogleCloudVisionApiKey()).resolves.toBeNull();
  await expect(AsyncStorage.getItem(StorageService.mediaServiceConfig)).resolves.toBeNull();
});

it('keeps remembered credentials', async () => {
  await StorageService.setLoginInfo({ username: 'tech01', password: 'secret', remember: true });
  await signOut();
  await settle();
  await expect(StorageService.getLoginInfo()).resolves.toMatchObject({ remember: true });
});

it('releases both held locks with the signed-in ticket, then clears the flags', async () => {
  const { control } = dealer.current;
  control.script('POST', '/TimeClock/unlockClocking', { body: true });
  control.script('POST', '/TimeClock/UnlockRepairOrder', { body: true });
  holdLocks();

  const done = signOut();
  // The screens swap without waiting for the server.
  expectSignedOutState();
  expect(getGlobalState('isLocking')).toBe(true);
  await done;

  const [clocking, ro] = [
    unlockRequests().find((r) => /unlockclocking/i.test(r.path)),
    unlockRequests().find((r) => /unlockrepairorder/i.test(r.path)),
  ];
  expect(clocking?.query).toEqual({ empId: '1042' });
  expect(ro?.query).toEqual({ serviceRepairOrderHeaderKey: '7731' });
  expect(clocking?.headers.authorization).toBe('custom T-1');
  expect(ro?.headers.authorization).toBe('custom T-1');
  expect(getGlobalState('isLocking')).toBe(false);
  expect(getGlobalState('isROLocking')).toBe(false);
  expect(getGlobalState('currentROLocking')).toBeNull();
  expect(getGlobalState('currentUser')).toBeNull();
  await settle();
  await expect(StorageService.getAuthData()).resolves.toBeNull();
});

it.each([
  ['fails', { status: 500, body: { Message: 'boom' } }],
  ['is refused', { body: false }],
])('keeps the lock flags when a release %s, and signs out all the same', async (_c, answer) => {
  const { control } = dealer.current;
  control.script('POST', '/TimeClock/unlockClocking', { body: true });
  control.script('POST', '/TimeClock/UnlockRepairOrder', answer);
  holdLocks();

  await signOut();

  expect(unlockRequests()).toHaveLength(2);
  expect(getGlobalState('isLocking')).toBe(true);
  expect(getGlobalState('isROLocking')).toBe(true);
  expect(getGlobalState('currentROLocking')).toEqual(lockedRO);
  expect(getGlobalState('currentUser')).toBeNull();
  expectSignedOutState();
  await settle();
  await expect(StorageService.getAuthData()).resolves.toBeNull();
});

it('sends only the clocking release when only that lock is held', async () => {
  dealer.current.control.script('POST', '/TimeClock/unlockClocking', { body: true });
  setGlobalState('isLocking', true);
  await signOut();
  expect(unlockRequests().map((r) => r.path.toLowerCase())).toEqual([
    '/api/v1/timeclock/unlockclocking',
  ]);
  expect(getGlobalState('isLocking')).toBe(false);
});

it('does not loop when a release finds no ticket and the request signs out again', async () => {
  subscribe(Constant.PubSupType.UserLogout, () => void signOut());
  await secureStorage.removeItem(StorageService.authKey);
  setGlobalState('isLocking', true);

  publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout);
  await settle();
  await settle();

  // The release went out once, unsigned, and was denied; the flag stays for the next time.
  expect(unlockRequests()).toHaveLength(1);
  expect(unlockRequests()[0].headers.authorization).toBeUndefined();
  expect(getGlobalState('isLocking')).toBe(true);
  expectSignedOutState();
});
