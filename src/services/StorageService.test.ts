/*
 * Checks what StorageService writes and reads back, looking straight into the two underlying
 * stores wherever a round trip alone would not show the stored form. The service is one shared
 * object whose state sits entirely in those stores, so both are emptied before each test. The
 * cases run from the defaults of an empty device, through the base URL and the JSON records, to
 * the media-service addresses, which are put together at read time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultBaseUrl } from '../constants/deployment';
import { secureStorage } from '../platform/secureStorage';
import { clearSecureStorage } from '../platform/secureStorage.memory';
import { StorageService, UnreadableRecordError } from './StorageService';
import type { AuthData } from '../model/records';

/**
 * The password doubles as a marker: a later test searches plain storage for this exact text, so
 * changing it here means changing that pattern too.
 */
const account: AuthData = {
  name: 'Kim Tech',
  email: 'kim@example.com',
  location: 'Bay 3',
  username: 'tech01',
  password: 's3cret-pass',
  ticket: 'T-1',
  ticketExpiryDateTime: '2030-01-01T00:00:00',
  roles: ['Technician'],
  dealerId: 'DEMO01',
  countryCode: 1,
};

// Both stores need clearing, since a record left in either one would hide the fallbacks and nulls
// expected of an empty device.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStorage();
});

describe('StorageService with nothing stored', () => {
  // Text getters have a fallback, record getters give null, and getHost gives the built-in
  // address. `as const` keeps the getter names as literal types, so indexing StorageService with
  // them type-checks.
  it.each([
    ['getLanguageCode', 'en'],
    ['getRONumberTypeCode', 'numeric'],
    ['getUseFrontCamera', 'false'],
    ['getSameTechnicianClockingWarning', 'false'],
    ['getAuthData', null],
    ['getServer', null],
    ['getLoginInfo', null],
    ['getCurrentUser', null],
    ['getGoogleCloudVisionApiKey', null],
    ['getMediaServiceLogonUrl', null],
    ['getMediaServiceUploadUrl', null],
    ['getHost', defaultBaseUrl],
  ] as const)('%s gives %p', async (getter, expected) => {
    await expect(StorageService[getter]()).resolves.toBe(expected);
  });
});

describe('StorageService.getHost', () => {
  // The second row pins the difference between no setting and a setting without an address: a
  // stored `server: null` comes back as null and does not turn into defaultBaseUrl.
  it.each([
    [
      'a stored address',
      { dealerId: 'D1', server: 'https://dealer.example/api/v1' },
      'https://dealer.example/api/v1',
    ],
    ['a setting without an address', { dealerId: 'D1', server: null }, null],
  ])('gives the setting as it stands for %s', async (_case, setting, expected) => {
    await StorageService.setServer(setting);
    await expect(StorageService.getHost()).resolves.toBe(expected);
  });

  it('falls back to the built-in address when the stored setting is unreadable', async () => {
    // Text cut off in mid-object makes JSON.parse throw. getHost counts that as nothing stored,
    // while getServer lets the error through, so the same text gives two different outcomes.
    await AsyncStorage.setItem(StorageService.serverKey, '{"server":');
    await expect(StorageService.getHost()).resolves.toBe(defaultBaseUrl);
    await expect(StorageService.getServer()).rejects.toBeInstanceOf(UnreadableRecordError);
  });
});

describe('StorageService records', () => {
  it('stores a null account as "null" and reads it back as null', async () => {
    await StorageService.setAuthData(account);
    await StorageService.setAuthData(null);
    // The key still exists after the null write. It holds the four characters `null`, which
    // JSON.parse turns back into null.
    await expect(secureStorage.getItem('authorizationData')).resolves.toBe('null');
    await expect(StorageService.getAuthData()).resolves.toBeNull();
  });

  it('keeps what carries a password or a key out of plain storage', async () => {
    await StorageService.setAuthData(account);
    await StorageService.setLoginInfo({
      username: 'tech01',
      password: 's3cret-pass',
      remember: true,
    });
    await StorageService.setGoogleCloudVisionApiKey('vision-key');

    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Only the values are joined, not the key names. The reads that follow prove the records were
    // really stored, as an empty plain store would pass this check as well.
    expect(plain.map(([, value]) => value).join('')).not.toMatch(/s3cret-pass|vision-key/);
    await expect(StorageService.getAuthData()).resolves.toEqual(account);
    await expect(StorageService.getLoginInfo()).resolves.toEqual({
      username: 'tech01',
      password: 's3cret-pass',
      remember: true,
    });
    await expect(StorageService.getGoogleCloudVisionApiKey()).resolves.toBe('vision-key');
  });

  it('fails the read of a corrupt record without quoting its text', async () => {
    await secureStorage.setItem('authorizationData', '{"password":"s3cret-pass"');
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // read succeeded, the class check would fail.
    const failure = await StorageService.getAuthData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableRecordError);
    expect((failure as Error).message).not.toContain('s3cret');
  });

  it('removes the sign-in records', async () => {
    await StorageService.setAuthData(account);
    await StorageService.setCurrentUser({ UserId: 'tech01', Username: 'Kim', Email: '' });
    await StorageService.removeAuthData();
    await StorageService.removeCurrentUser();
    await expect(StorageService.getAuthData()).resolves.toBeNull();
    await expect(StorageService.getCurrentUser()).resolves.toBeNull();
  });

  it('stores flags and codes as text', async () => {
    await StorageService.setUseFrontCamera(true);
    await StorageService.setSameTechnicianClockingWarning(false);
    await StorageService.setLanguageCode('ja');
    await StorageService.setRONumberTypeCode('alphabet');
    await expect(StorageService.getUseFrontCamera()).resolves.toBe('true');
    await expect(StorageService.getSameTechnicianClockingWarning()).resolves.toBe('false');
    await expect(StorageService.getLanguageCode()).resolves.toBe('ja');
    // Read under its literal key, because the key name `RONumberType` differs from the method
    // names and a renamed key would orphan values already on devices.
    await expect(AsyncStorage.getItem('RONumberType')).resolves.toBe('alphabet');
  });
});

describe('StorageService media-service addresses', () => {
  it('composes them from the config stored now', async () => {
    await StorageService.setMediaServiceConfig({
      Url: 'https://media.example',
      LogonMethod: 'api/logon',
      UploadMethod: 'api/upload',
    });
    await expect(StorageService.getMediaServiceLogonUrl()).resolves.toBe(
      'https://media.example/api/logon',
    );
    await StorageService.setMediaServiceConfig({
      Url: 'https://media2.example',
      LogonMethod: 'logon',
      UploadMethod: 'upload',
    });
    await expect(StorageService.getMediaServiceUploadUrl()).resolves.toBe(
      'https://media2.example/upload',
    );
    await StorageService.removeMediaServiceConfig();
    await expect(StorageService.getMediaServiceLogonUrl()).resolves.toBeNull();
  });

  it('gives no address for a config without the needed fields', async () => {
    // UploadMethod is absent here, and the result must be null rather than an address ending in
    // `/undefined`.
    await AsyncStorage.setItem('mediaServiceConfig', '{"Url":"https://media.example"}');
    await expect(StorageService.getMediaServiceUploadUrl()).resolves.toBeNull();
  });
});
