import AsyncStorage from '@react-native-async-storage/async-storage';

import { withFakeDealer } from '../../tools/fake-dealer/testing';
import * as deployment from '../constants/deployment';
import { clearSecureStorage } from '../platform/secureStorage.memory';
import { AuthService } from '../services/AuthService';
import { SecureStoreService } from '../services/SecureStoreService';
import { StorageService } from '../services/StorageService';

export const TEST_DEVICE_ID = 'device-under-test';

/**
 * A stand-in dealer server for this test file and a device configured for it: empty
 * storage, the demo dealer's server setting, a device id and the HTTP client pointed there.
 */
export function withConfiguredDevice() {
  const dealer = withFakeDealer();
  beforeEach(() => configureDevice(dealer.current.baseUrl));
  return dealer;
}

/** Empty storage, the demo dealer's setting for `baseUrl`, a device id, the client pointed there. */
export async function configureDevice(baseUrl: string): Promise<void> {
  await AsyncStorage.clear();
  clearSecureStorage();
  await StorageService.setServer({ dealerId: 'DEMO01', server: baseUrl });
  await SecureStoreService.setDeviceId(TEST_DEVICE_ID);
  await AuthService.registerIntercepter();
}

/** Signs in through the real logon and waits until the account is stored. */
export async function signIn(empId = 'tech01', password = 'demo123', remember = false) {
  const auth = await AuthService.login(empId, password, remember);
  await AuthService.getAuthToken();
  return auth;
}

/** Points the app's text-detection address at the stand-in's for every test of the file. */
export function withStandInTextDetection(dealer: ReturnType<typeof withFakeDealer>) {
  beforeEach(() => {
    jest.replaceProperty(
      deployment,
      'textDetectionUrl',
      `${dealer.current.visionUrl}/v1/images:annotate`,
    );
  });
}
