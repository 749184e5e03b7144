// The replay of a queued sundry change: the row's one edited job line shaped into the item
// the run and the sundry queue screen list, and the whole RO as queued sent for it.
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import type { OfflineDataRecord, WorkshopSundryOfflineData } from '../model/offline';
import type { CurrentUser, JobLine } from '../model/records';
import { getGlobalState, setGlobalState } from '../state/GlobalState';
import { recordStep } from './recordStep';
import {
  isObject,
  type ReplayItem,
  type ReplayMode,
  type ReplayPorts,
  type SendGuard,
  type StepOutcome,
} from './replayOutcome';

const { TimeClockService, WorkshopSundryService } = services;

/** One queued sundry job line, the way the run and the sundry queue screen list it. */
export type WorkshopSundryOfflineItem = JobLine & {
  lastUpdateTimestamp: unknown;
  offlineSaveTimeUtc: string;
  RONumber: string;
  Key: number;
  currentUser: CurrentUser | null;
  jobLineIdSelected: JobLine['JobLineId'];
  OfflineID: number;
  /** Every job line of the RO exactly as queued. */
  JobLines: JobLine[];
};

/** A sundry change can be sent only with the RO's job lines and the one it edited. */
export function isSundryPayload(payload: Record<string, unknown>): boolean {
  return (
    Array.isArray(payload.JobLines) &&
    payload.JobLines.every(isObject) &&
    isObject(payload.jobLineSelected)
  );
}

/** The row's one sundry item: its edited job line, or null when the payload holds none. */
export function sundryItemOf(
  row: Pick<OfflineDataRecord, 'id'>,
  payload: WorkshopSundryOfflineData,
): WorkshopSundryOfflineItem | null {
  const jobLines = JSON.parse(JSON.stringify(payload.JobLines)) as JobLine[];
  const selectedId = payload.jobLineSelected?.JobLineId;
  // A row stands for one edited job line; should the RO list the id twice, it is still sent once.
  const line = payload.JobLines.find((l) => l.JobLineId === selectedId);
  if (!line) return null;
  return {
    ...line,
    lastUpdateTimestamp: payload.lastUpdateTimestamp,
    offlineSaveTimeUtc: payload.offlineSaveTimeUtc,
    RONumber: payload.RONumber,
    Key: payload.Key,
    currentUser: payload.currentUser,
    jobLineIdSelected: selectedId,
    OfflineID: row.id,
    JobLines: jobLines,
  };
}

/**
 * Releases the lock of the queued change's own RO before a run sends it. The lock was taken
 * when the RO was loaded for that change; after a restart only the row still knows which RO
 * it was. Another RO the technician has loaded since keeps its lock.
 */
async function releaseRoLockOf(roKey: number): Promise<void> {
  try {
    const { data } = await TimeClockService.unlockRO(roKey);
    const released = data !== undefined && data !== null && data !== '';
    const held = getGlobalState('currentROLocking')?.Key;
    if (released && held !== undefined && String(held) === String(roKey)) {
      setGlobalState('isROLocking', false);
    }
  } catch {
    // the run goes on; the server refuses the change if the lock is still held elsewhere
  }
}

async function syncQueuedSundry(
  item: WorkshopSundryOfflineItem,
  guard: SendGuard,
  ports: ReplayPorts,
  mode: ReplayMode,
): Promise<StepOutcome> {
  if (mode === 'auto') {
    const held = await guard.beforeAsk();
    if (held) return held;
    await releaseRoLockOf(item.Key);
  }
  const request = {
    Key: item.Key,
    RONumber: item.RONumber,
    JobLines: [...item.JobLines],
    IsFromOfflineSaveMode: true,
    LastUpdateTimestamp: item.lastUpdateTimestamp,
    OfflineSaveTimeUtc: item.offlineSaveTimeUtc,
  };
  return recordStep(
    item.OfflineID,
    guard,
    () => WorkshopSundryService.saveSundries(request),
    'workshop_sundry.msg_save_success',
    ports,
    mode,
  );
}

/** A queued sundry row replayed as its one item. */
export function syncQueuedSundryRow(
  { row, payload, guard }: ReplayItem<typeof Constant.OfflineFunctionType.WorkshopSundry>,
  ports: ReplayPorts,
  mode: ReplayMode,
): Promise<StepOutcome> {
  const sundry = sundryItemOf(row, payload);
  // No job line to send: nothing the server could take, so the row stays for a look by hand.
  if (!sundry) return Promise.resolve({ kind: 'kept', cause: 'no-effect' });
  return syncQueuedSundry(sundry, guard, ports, mode);
}
