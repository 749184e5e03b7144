import { secureStorage } from '../platform/secureStorage';
import { createUuid } from '../platform/uuid';

const deviceIdKey = 'deviceIdKey';
const ATTEMPTS_LIMIT = 3;

async function resetKeychain(key: string): Promise<void> {
  await secureStorage.removeItem(key);
}

/**
 * Reads a key, retrying a failed read up to three times in all. An entry that cannot be
 * read three times in a row is deleted, so that a fresh value can take its place.
 */
async function fetchKeychain(key: string): Promise<string | null> {
  for (let attempt = 1; attempt <= ATTEMPTS_LIMIT; attempt++) {
    try {
      return await secureStorage.getItem(key);
    } catch {
      // try again
    }
  }
  try {
    await resetKeychain(key);
  } catch {
    // The keystore is unusable; the caller just gets nothing.
  }
  return null;
}

export const SecureStoreService = {
  deviceIdKey,
  ATTEMPTS_LIMIT,
  fetchKeychain,
  resetKeychain,

  setDeviceId: (id: string): Promise<void> => secureStorage.setItem(deviceIdKey, id),
  getDeviceId: (): Promise<string | null> => fetchKeychain(deviceIdKey),

  /**
   * The device id, made (a random v4 UUID) and stored on first use; an existing one is never
   * replaced. Null when secure storage cannot be used at all.
   */
  async ensureDeviceId(): Promise<string | null> {
    try {
      if (!(await SecureStoreService.getDeviceId())) {
        await SecureStoreService.setDeviceId(createUuid());
      }
      return await SecureStoreService.getDeviceId();
    } catch {
      return null;
    }
  },
};
