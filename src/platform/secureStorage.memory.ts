/*
 * Keeps values in a Map in memory, so they last no longer than the loaded module.
 */
import type { SecureStorage } from './types';

const values = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};

export function clearSecureStorage(): void {
  values.clear();
}
