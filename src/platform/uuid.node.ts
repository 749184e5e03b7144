/*
 * Makes random version-4 UUIDs with Node's built-in crypto module.
 */
import { randomUUID } from 'node:crypto';

export function createUuid(): string {
  return randomUUID();
}
