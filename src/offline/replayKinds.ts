// The seven kinds of queued action, each with the check its payload must pass and the step
// that replays it. The engine and the queue screens reach the steps only through here.
import { Constant } from '../constants/Constant';
import type { OfflineDataRecord } from '../model/offline';
import type { OfflineKind } from '../services/offlineQueue';
import { isClockingPayload, syncQueuedActivity, syncQueuedJobClocking } from './clockingSteps';
import {
  syncQueuedComment,
  syncQueuedHourReading,
  syncQueuedOdometer,
} from './commentAndReadingSteps';
import {
  isObject,
  type ReplayItem,
  type ReplayMode,
  type ReplayPorts,
  type StepOutcome,
} from './replayOutcome';
import { isSundryPayload, sundryItemOf, syncQueuedSundryRow } from './sundryStep';
import { syncQueuedVehicleStatus } from './vehicleStatusStep';

const Kind = Constant.OfflineFunctionType;

interface KindReplay<K extends OfflineKind> {
  /** What the step reads beyond an object; none, any object will do. */
  replayable?: (payload: Record<string, unknown>) => boolean;
  /** Whether a replayable row has anything to send; none, it has. */
  hasItem?: (row: OfflineDataRecord, payload: never) => boolean;
  step: (item: ReplayItem<K>, ports: ReplayPorts, mode: ReplayMode) => Promise<StepOutcome>;
}

const KINDS: { [K in OfflineKind]: KindReplay<K> } = {
  [Kind.VehicleStatus]: { step: syncQueuedVehicleStatus },
  [Kind.SelectAnActivity]: { replayable: isClockingPayload, step: syncQueuedActivity },
  [Kind.WorkshopSundry]: {
    replayable: isSundryPayload,
    // A row whose edited job line is missing from the RO's gives no sundry item.
    hasItem: (row, payload) => sundryItemOf(row, payload) !== null,
    step: syncQueuedSundryRow,
  },
  [Kind.SelectAJob]: { replayable: isClockingPayload, step: syncQueuedJobClocking },
  [Kind.SelectAJobComment]: { step: syncQueuedComment },
  [Kind.SelectAJobOdometer]: { step: syncQueuedOdometer },
  [Kind.SelectAJobHourReading]: { step: syncQueuedHourReading },
};

/**
 * Whether a parsed payload has what its step reads. A row that fails this can never be sent
 * as it stands, so it is marked Error rather than stopping the queue behind it.
 */
export function isReplayablePayload(kind: OfflineKind, payload: unknown): boolean {
  if (!isObject(payload)) return false;
  return KINDS[kind].replayable?.(payload) ?? true;
}

/** Whether a replayable row gives a run anything to send. */
export function hasReplayItem(
  kind: OfflineKind,
  row: OfflineDataRecord,
  payload: unknown,
): boolean {
  return KINDS[kind].hasItem?.(row, payload as never) ?? true;
}

/** The step of one kind, in the form the run or a queue screen calls it. */
export function stepFor(
  kind: OfflineKind,
  item: ReplayItem,
  ports: ReplayPorts,
  mode: ReplayMode,
): Promise<StepOutcome> {
  // Each entry takes the item of its own kind; `kind` is the kind the item was read as.
  const replay = KINDS[kind] as KindReplay<OfflineKind>;
  return replay.step(item, ports, mode);
}
