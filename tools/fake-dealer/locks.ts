import type { DeviceLock } from './state';

/** The device behind a request: the device text it names (if any) and its ticket's logon device. */
export interface Caller {
  empId: string;
  deviceInfo?: string | null;
  ticketDevice: string | null;
}

/** Clients send "null" for an absent value. */
export function presentText(value: string | null | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = value.trim();
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}

function idsOf(lock: { deviceInfo?: string | null; ticketDevice: string | null }): string[] {
  return [presentText(lock.deviceInfo), presentText(lock.ticketDevice)].filter(
    (d): d is string => d !== null,
  );
}

/**
 * A lock belongs to a caller when any device id of the caller names any device id of the
 * lock. The locking read names the device in its query while a later release only has the
 * ticket, whose logon carried the same device id.
 */
export function sameDevice(lock: DeviceLock, caller: Caller): boolean {
  const theirs = idsOf(lock);
  if (theirs.length === 0) return lock.takenBy.toLowerCase() === caller.empId.toLowerCase();
  const mine = idsOf(caller);
  return theirs.some((id) => mine.includes(id));
}

/** Takes (or renews) the lock for the caller; gives the other device's lock when it is held. */
export function takeLock<K>(
  locks: Map<K, DeviceLock>,
  key: K,
  caller: Caller,
  now = Date.now(),
): DeviceLock | null {
  const held = locks.get(key);
  if (held && !sameDevice(held, caller)) return held;
  locks.set(key, {
    deviceInfo: presentText(caller.deviceInfo),
    ticketDevice: presentText(caller.ticketDevice),
    takenBy: caller.empId,
    takenAt: now,
  });
  return null;
}

/** True when the lock is released or was not held; false when another device holds it. */
export function releaseLock<K>(locks: Map<K, DeviceLock>, key: K, caller: Caller): boolean {
  const held = locks.get(key);
  if (!held) return true;
  if (!sameDevice(held, caller)) return false;
  locks.delete(key);
  return true;
}

/** True when another device holds the lock. */
export function lockedByOther<K>(locks: Map<K, DeviceLock>, key: K, caller: Caller): boolean {
  const held = locks.get(key);
  return !!held && !sameDevice(held, caller);
}
