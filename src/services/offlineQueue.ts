// The offline queue writer: the one way a screen puts an action into `offline_data` when the
// phone has no network. The row is the technician's only record of that work until the replay
// sends it, so the writer resolves only once the row is committed, and a caller shows success
// only for `queued`.
//
// Seven kinds of action, by `Constant.OfflineFunctionType`, each with its payload below:
//   1 SelectAJob          SelectAJobOfflineData          at most one per RO (`ro.Key`)
//   2 VehicleStatus       VehicleStatusOfflineData       at most one per RO (`repairOrderKey`)
//   3 SelectAnActivity    SelectAnActivityOfflineData    at most one per RO number (`roNo`)
//   4 WorkshopSundry      WorkshopSundryOfflineData      at most one per RO (`Key`)
//   5 SelectAJobComment   SelectAJobCommentOfflineData   newest per service tran (`serviceTranKey`)
//   6 SelectAJobOdometer  OdometerOfflineData            newest per RO header (`serviceRepairOrderHeaderKey`)
//   7 SelectAJobHourReading HourReadingOfflineData       newest per RO header (`serviceRepairOrderHeaderKey`)
//
// Kinds 1-4 refuse a second row of the same key (`duplicate`), failed rows counted: a row
// leaves the queue only by a successful replay or by a removal on a queue screen. Kinds 5-7
// replace: the new row is inserted and only then the older rows of the same key are deleted,
// all in one transaction, so a failed insert leaves the older rows as they were.
//
// The payload is stored as its JSON text, fields in the order of the interfaces below; the
// replay reads them back with `readOfflinePayload`.
import { Constant, type OfflineFunctionTypeValue } from '../constants/Constant';
import type { SqlTransaction } from '../platform/types';
import { CommonService } from './CommonService';
import type { ToastFacility } from './facilities';
import { INSERT_OFFLINE_DATA, SqlLiteService, type OfflineDataRecord } from './SqlLiteService';
import type { CurrentServiceJob, CurrentUser, JobLine, JobLineId, RepairOrder } from './types';

type Translate = (key: string) => string;

/** Kind 1: a clock-on to a job line. */
export interface SelectAJobOfflineData {
  /** The chosen job line's JobLineId. */
  jobLineId: JobLineId | null;
  /** The RO number text as typed, scanned, found or proposed. */
  roNumber: string | null;
  isCompleteCurrentJob: boolean;
  canViewTechnicians: boolean;
  /** ServiceKey of the chosen job line; null when none was found. */
  nextServiceKey: number | null;
  /** The current job as held when saved, with its `Vehicle` and `Status`. */
  currentJob: CurrentServiceJob;
  serviceClockingKey: number;
  jobDescription: string | null;
  currentUser: CurrentUser | null;
  /** ISO 8601 UTC with milliseconds ("2026-12-28T09:30:00.000Z"). */
  offlineSaveTimeUtc: string;
  /** The chosen RO with its job lines; its Key is the duplicate key. */
  ro: RepairOrder;
}

/** Kind 2: a vehicle status. */
export interface VehicleStatusOfflineData {
  repairOrderKey: number;
  repairOrderNumber: string;
  vehicleStatus: number;
  /** Absent when the status is not in the master data. */
  vehicleStatusDescription?: string;
  vehicleDescription: string | null;
  currentUser: CurrentUser | null;
  vehicleID: string | null;
  /** The RO's stamp as the server sent it; passed back unchanged. */
  lastUpdateTimestamp: unknown;
}

/** Kind 3: a clock-on to a timesheet activity. */
export interface SelectAnActivityOfflineData {
  currentJob: CurrentServiceJob;
  nextRepairOrder: null;
  nextServiceTranKey: null;
  /** The chosen activity's Id. */
  nextTimeSheetActivity: number;
  isCompleteCurrentJob: boolean;
  /** Always empty; kept so stored rows keep their shape. */
  toast: Record<string, never>;
  canViewTechnicians: boolean;
  /** The current job's RepairOrderNo: the duplicate key (two missing values are equal). */
  roNo: string | null;
  jobLineID: JobLineId | null;
  jobDescription: string | null;
  activity: string;
  reasonNote: string;
  currentUser: CurrentUser | null;
  offlineSaveTimeUtc: string;
  serviceClockingKey: number;
}

/** Kind 4: the sundry lines of one job line of an RO. */
export interface WorkshopSundryOfflineData {
  currentUser: CurrentUser | null;
  /** The RO's Key: the duplicate key. */
  Key: number;
  lastUpdateTimestamp: unknown;
  offlineSaveTimeUtc: string;
  RONumber: string;
  jobLineSelected: JobLine;
  JobLines: JobLine[];
}

/** Kind 5: a comment on a job line. */
export interface SelectAJobCommentOfflineData {
  serviceTranKey: number;
  comment: string;
  jobLineID: JobLineId | null;
  jobDescription: string | null;
  offlineSaveTimeUtc: string;
}

/** Kind 6: odometer readings in and out (texts, null when empty). */
export interface OdometerOfflineData {
  serviceRepairOrderHeaderKey: number;
  odometerIn: string | null;
  odometerOut: string | null;
  offlineSaveTimeUtc: string;
}

/** Kind 7: an hour reading. */
export interface HourReadingOfflineData {
  serviceRepairOrderHeaderKey: number;
  hourReading: string;
  offlineSaveTimeUtc: string;
  lastUpdateTimestamp: unknown;
}

const Kind = Constant.OfflineFunctionType;

export interface OfflinePayloads {
  [Kind.SelectAJob]: SelectAJobOfflineData;
  [Kind.VehicleStatus]: VehicleStatusOfflineData;
  [Kind.SelectAnActivity]: SelectAnActivityOfflineData;
  [Kind.WorkshopSundry]: WorkshopSundryOfflineData;
  [Kind.SelectAJobComment]: SelectAJobCommentOfflineData;
  [Kind.SelectAJobOdometer]: OdometerOfflineData;
  [Kind.SelectAJobHourReading]: HourReadingOfflineData;
}

export type OfflineKind = keyof OfflinePayloads & OfflineFunctionTypeValue;

export type QueueResult =
  /** Committed; `replaced` are the ids of the older rows it deleted (kinds 5-7). */
  | { status: 'queued'; id: number; replaced: number[] }
  /** Kinds 1-4: a row of the same key is already queued; nothing was written. */
  | { status: 'duplicate'; existingId: number }
  /** The queue could not be read or written; nothing changed. */
  | { status: 'failed'; error: unknown };

type KeyOf = (payload: Record<string, unknown>) => unknown;

// Which field identifies "the same thing" per kind, and whether a second row is refused or
// replaces the older ones.
const RULES: Record<OfflineKind, { key: KeyOf; rule: 'unique' | 'replace' }> = {
  [Kind.SelectAJob]: { key: (p) => (p.ro as { Key?: unknown } | null)?.Key, rule: 'unique' },
  [Kind.VehicleStatus]: { key: (p) => p.repairOrderKey, rule: 'unique' },
  [Kind.SelectAnActivity]: { key: (p) => p.roNo, rule: 'unique' },
  [Kind.WorkshopSundry]: { key: (p) => p.Key, rule: 'unique' },
  [Kind.SelectAJobComment]: { key: (p) => p.serviceTranKey, rule: 'replace' },
  [Kind.SelectAJobOdometer]: { key: (p) => p.serviceRepairOrderHeaderKey, rule: 'replace' },
  [Kind.SelectAJobHourReading]: { key: (p) => p.serviceRepairOrderHeaderKey, rule: 'replace' },
};

/** Keys compare by value across number and text ("12" and 12); null and absent are equal. */
export function sameQueueKey(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined;
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

function parse(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The payload of a queued row, or null when its data is missing or not JSON. */
export function readOfflinePayload<K extends OfflineKind>(
  row: Pick<OfflineDataRecord, 'data'>,
  _kind?: K,
): OfflinePayloads[K] | null {
  return parse(row.data) as OfflinePayloads[K] | null;
}

async function rowsOfSameKey(
  tx: SqlTransaction,
  kind: OfflineKind,
  key: unknown,
): Promise<number[]> {
  const rows = await tx.all<{ id: number; data: string | null }>(
    'select id, data from offline_data where functionType=? and status=?',
    [kind, Constant.StatusCodes.Active],
  );
  const keyOf = RULES[kind].key;
  return rows
    .filter((row) => {
      const payload = parse(row.data);
      return payload !== null && sameQueueKey(keyOf(payload), key);
    })
    .map((row) => row.id);
}

/**
 * Queues one action. Resolves after the transaction has committed (or rolled back); never
 * rejects. `now` is the creation time of the row.
 */
export async function queueOfflineAction<K extends OfflineKind>(
  kind: K,
  payload: OfflinePayloads[K],
  now: Date = new Date(),
): Promise<QueueResult> {
  const { key: keyOf, rule } = RULES[kind];
  const key = keyOf(payload as unknown as Record<string, unknown>);
  let data: string;
  try {
    data = JSON.stringify(payload);
  } catch (error) {
    return { status: 'failed', error };
  }
  const params = [
    '',
    kind,
    data,
    Constant.SyncStatusCode.New,
    Constant.StatusCodes.Active,
    now.toISOString(),
  ];
  const outcome = await SqlLiteService.inTransaction(
    INSERT_OFFLINE_DATA,
    async (tx): Promise<QueueResult> => {
      const older = await rowsOfSameKey(tx, kind, key);
      if (rule === 'unique' && older.length > 0) {
        return { status: 'duplicate', existingId: older[0] };
      }
      const { lastInsertRowId } = await tx.run(INSERT_OFFLINE_DATA, params);
      // Only after the insert: should it fail, the older rows stay queued.
      for (const id of older) await tx.run('delete from offline_data where id=?', [id]);
      return { status: 'queued', id: lastInsertRowId, replaced: older };
    },
    params,
  );
  return outcome.ok ? outcome.value : { status: 'failed', error: outcome.error };
}

/**
 * The toast for a queue result: success (with `successText`, "Save successfully" unless given),
 * "The offline data is existed", or the failure to save on the phone.
 */
export function showQueueResult(
  toast: ToastFacility | null | undefined,
  t: Translate,
  result: QueueResult,
  successText = 'common.msg_save_success',
): void {
  if (result.status === 'queued') {
    CommonService.showMessage(toast, {
      title: t('common.success'),
      status: 'success',
      description: t(successText),
    });
  } else {
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t(
        result.status === 'duplicate'
          ? 'offlineDataSync.msg_offline_data_existed'
          : 'offlineDataSync.msg_offline_save_failed',
      ),
    });
  }
}
