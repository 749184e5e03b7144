// The offline queue's records: one row of `offline_data`, and the payload each of the seven
// kinds stores in its `data` as JSON text (fields in this order).
import type { CurrentServiceJob, CurrentUser, JobLine, JobLineId, RepairOrder } from './records';

/** One row of `offline_data`. */
export interface OfflineDataRecord {
  id: number;
  description: string;
  functionType: number;
  data: string;
  syncStatus: number;
  status: number;
  creationDate: string;
  // Added later; absent or null in rows written before them (`QUEUE_COLUMNS`).
  /** 'sending' while (or since) its replay request went out; 'confirmed' once taken but not deleted. */
  sendState?: string | null;
  /** The dealer id, server and signed-in account it was queued under. */
  queuedDealerId?: string | null;
  queuedServer?: string | null;
  queuedBy?: string | null;
}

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
  /** The current job's RepairOrderNo: the duplicate key when present (null after an activity). */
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
