/*
 * Checks how the device id survives a secure storage that fails now and then or for good. The
 * in-memory storage really keeps values, and spies make chosen calls reject, so retries, deletion
 * and re-creation run through the service's own code.
 */
import { secureStorage } from '../platform/secureStorage';
import { clearSecureStorage } from '../platform/secureStorage.memory';
import { SecureStoreService } from './SecureStoreService';

/**
 * The fixed 4 is the version digit, and the fourth group must begin with 8, 9, a or b, the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Without restoring the spies, a permanently failing `getItem` would carry over into the next
// test.
beforeEach(() => {
  clearSecureStorage();
  jest.restoreAllMocks();
});

describe('SecureStoreService.fetchKeychain', () => {
  it('gives the first read that succeeds', async () => {
    await secureStorage.setItem('deviceIdKey', 'id-1');
    // Only two rejections are queued. The third call falls through to the real method and finds
    // `id-1`.
    const read = jest
      .spyOn(secureStorage, 'getItem')
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    await expect(SecureStoreService.getDeviceId()).resolves.toBe('id-1');
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('deletes the entry and gives nothing after three failed reads', async () => {
    await secureStorage.setItem('deviceIdKey', 'id-1');
    const read = jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('broken'));
    const remove = jest.spyOn(secureStorage, 'removeItem');
    await expect(SecureStoreService.fetchKeychain('deviceIdKey')).resolves.toBeNull();
    expect(read).toHaveBeenCalledTimes(SecureStoreService.ATTEMPTS_LIMIT);
    expect(remove).toHaveBeenCalledWith('deviceIdKey');
  });

  it('gives nothing when even the deletion fails', async () => {
    jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('broken'));
    // The failed removal is swallowed, so the caller sees null and no rejection.
    jest.spyOn(secureStorage, 'removeItem').mockRejectedValue(new Error('broken'));
    await expect(SecureStoreService.fetchKeychain('deviceIdKey')).resolves.toBeNull();
  });
});

describe('SecureStoreService.ensureDeviceId', () => {
  it('makes and keeps a v4 UUID on first use', async () => {
    const id = await SecureStoreService.ensureDeviceId();
    expect(id).toMatch(UUID_V4);
    await expect(SecureStoreService.ensureDeviceId()).resolves.toBe(id);
    await expect(secureStorage.getItem('deviceIdKey')).resolves.toBe(id);
  });

  it('never replaces an existing id', async () => {
    await SecureStoreService.setDeviceId('kept-id');
    await expect(SecureStoreService.ensureDeviceId()).resolves.toBe('kept-id');
  });

  it('makes a new id once a broken entry was deleted', async () => {
    await SecureStoreService.setDeviceId('lost-id');
    // The three rejections use up one whole `getDeviceId`, which then deletes `lost-id`. The read
    // after the new id is stored is real again.
    jest
      .spyOn(secureStorage, 'getItem')
      .mockRejectedValueOnce(new Error('broken'))
      .mockRejectedValueOnce(new Error('broken'))
      .mockRejectedValueOnce(new Error('broken'));
    const id = await SecureStoreService.ensureDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(id).not.toBe('lost-id');
  });

  it('gives null when secure storage cannot be used at all', async () => {
    jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('broken'));
    // The failed reads give null, so an id is created; storing it rejects, and that is caught as
    // null.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValue(new Error('broken'));
    await expect(SecureStoreService.ensureDeviceId()).resolves.toBeNull();
  });
});
