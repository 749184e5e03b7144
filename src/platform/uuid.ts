import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID (expo-crypto on the device and on the web). */
export function createUuid(): string {
  return randomUUID();
}
