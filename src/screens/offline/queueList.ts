// What the queue screens show and do, without rendering: the list items of each kind, the
// read of a kind's rows, removal, and what a hand replay's outcome does to the shown list.
// Every send and every removal goes through the replay engine.
import type { ReactElement } from 'react';

import { Constant } from '../../constants/Constant';
import type { AlertFacility, ToastFacility } from '../../services/facilities';
import {
  bindUnboundRows,
  readOfflinePayload,
  type OfflineKind,
  type OfflinePayloads,
} from '../../services/offlineQueue';
import { services } from '../../services/services';
import { SendState } from '../../services/SqlLiteService';
import type { OfflineDataRecord } from '../../model/offline';
import type { JobLine } from '../../model/records';
import { removeQueuedRow, replayByHand, type HandOutcome } from '../../offline/replayEngine';
import { CLOCKING_KINDS } from '../../offline/clockingSteps';
import { isReplayablePayload } from '../../offline/replayKinds';
import type { ReplayPorts } from '../../offline/replayOutcome';
import { sundryItemOf, type WorkshopSundryOfflineItem } from '../../offline/sundryStep';

const { CommonService } = services;
const Kind = Constant.OfflineFunctionType;

type Translate = (key: string) => string;

/** What every list item carries of its row's state. */
export interface QueueMarks {
  /** The sync button's icon by sync status; none, no sync button. */
  Icon?: ReactElement;
  /** The last replay failure, empty when there was none. */
  OfflineDataDescription: string;
  SyncStatus: number;
  /** 'sending' when its replay went out unanswered; 'confirmed' when the server has it. */
  SendState?: string | null;
}

export function marksOf(
  row: Pick<OfflineDataRecord, 'syncStatus' | 'description' | 'sendState'>,
): QueueMarks {
  const confirmed = row.sendState === SendState.Confirmed;
  return {
    // The server has it already: there is nothing to send, only the row to remove.
    Icon: confirmed ? undefined : CommonService.getSyncStatusIcon(row.syncStatus),
    OfflineDataDescription: row.description ?? '',
    SyncStatus: row.syncStatus,
    SendState: row.sendState ?? null,
  };
}

/** The text key of a card's notice on its last send, or null when there is none. */
export function sendNoticeOf(item: QueueMarks): string | null {
  if (item.SendState === SendState.Sending) return 'offlineDataSync.msg_may_have_been_sent';
  if (item.SendState === SendState.Confirmed) return 'offlineDataSync.msg_sent_not_removed';
  return null;
}

/** The error line of a card: only after a failure that left a text. */
export function errorLineOf(item: QueueMarks): string | null {
  return item.SyncStatus === Constant.SyncStatusCode.Error && item.OfflineDataDescription !== ''
    ? item.OfflineDataDescription
    : null;
}

/** The general list item: the row, its parsed payload and the kind's display fields. */
export type QueueRowItem<K extends OfflineKind, F> = OfflineDataRecord &
  QueueMarks &
  F & { dataParse: OfflinePayloads[K] | null };

function rowItem<K extends OfflineKind, F>(
  row: OfflineDataRecord,
  kind: K,
  fields: (payload: Partial<OfflinePayloads[K]>) => F,
): QueueRowItem<K, F> {
  const parsed = readOfflinePayload(row, kind);
  const payload = (isReplayablePayload(kind, parsed) ? parsed : null) as OfflinePayloads[K] | null;
  return { ...row, dataParse: payload, ...fields(payload ?? {}), ...marksOf(row) };
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

// --- the items of each kind ----------------------------------------------------------------

/** A job clocking's item is its payload, with the row's id and state. */
export type JobClockingItem = Partial<OfflinePayloads[typeof Kind.SelectAJob]> &
  QueueMarks & { id: number };

export function jobClockingItem(row: OfflineDataRecord): JobClockingItem {
  const parsed = readOfflinePayload(row, Kind.SelectAJob);
  const payload = isReplayablePayload(Kind.SelectAJob, parsed) ? parsed! : {};
  return { ...payload, id: row.id, ...marksOf(row) };
}

export type ActivityItem = QueueRowItem<
  typeof Kind.SelectAnActivity,
  { RoNo: string; JobLineID: string; JobDescription: string; Activity: string; Reason: string }
>;

export function activityItem(row: OfflineDataRecord): ActivityItem {
  return rowItem(row, Kind.SelectAnActivity, (p) => ({
    RoNo: text(p.roNo),
    JobLineID: text(p.jobLineID),
    JobDescription: text(p.jobDescription),
    Activity: text(p.activity),
    Reason: text(p.reasonNote),
  }));
}

export type VehicleStatusItem = QueueRowItem<
  typeof Kind.VehicleStatus,
  { vehicleID: string; vehicleStatus: string; vehicleDescription: string }
>;

export function vehicleStatusItem(row: OfflineDataRecord, t: Translate): VehicleStatusItem {
  return rowItem(row, Kind.VehicleStatus, (p) => ({
    vehicleID: text(p.vehicleID),
    vehicleStatus: CommonService.getVehicleStatusDescription(
      t,
      p.vehicleStatus,
      p.vehicleStatusDescription || 'unknown',
    ),
    vehicleDescription: text(p.vehicleDescription),
  }));
}

export type CommentItem = QueueRowItem<
  typeof Kind.SelectAJobComment,
  { JobLineID: string; JobDescription: string; Comment: string }
>;

export function commentItem(row: OfflineDataRecord): CommentItem {
  return rowItem(row, Kind.SelectAJobComment, (p) => ({
    JobLineID: text(p.jobLineID),
    JobDescription: text(p.jobDescription),
    Comment: text(p.comment),
  }));
}

export type OdometerItem = QueueRowItem<
  typeof Kind.SelectAJobOdometer,
  { ServiceRepairOrderHeaderKey: string; OdometerIn: string; OdometerOut: string }
>;

export function odometerItem(row: OfflineDataRecord): OdometerItem {
  return rowItem(row, Kind.SelectAJobOdometer, (p) => ({
    ServiceRepairOrderHeaderKey: text(p.serviceRepairOrderHeaderKey),
    OdometerIn: text(p.odometerIn),
    OdometerOut: text(p.odometerOut),
  }));
}

/** An hour reading as a plain decimal ("0150.50" shows 150.5); the entered text is what is sent. */
export function hourReadingShown(value: unknown): string {
  const entered = text(value).trim();
  if (!CommonService.isNumber(entered)) return entered;
  return String(Number(entered));
}

export type HourReadingItem = QueueRowItem<
  typeof Kind.SelectAJobHourReading,
  { ServiceRepairOrderHeaderKey: string; HourReading: string; OfflineSaveTimeUtc: string }
>;

export function hourReadingItem(row: OfflineDataRecord): HourReadingItem {
  return rowItem(row, Kind.SelectAJobHourReading, (p) => ({
    ServiceRepairOrderHeaderKey: text(p.serviceRepairOrderHeaderKey),
    HourReading: hourReadingShown(p.hourReading),
    OfflineSaveTimeUtc: text(p.offlineSaveTimeUtc),
  }));
}

/**
 * A queued sundry job line. A row that holds no job line to send (its payload unreadable, or
 * its selected job line missing from the RO's) is still listed, as invalid, so it can be removed.
 */
export type SundryItem = WorkshopSundryOfflineItem &
  QueueMarks & { selected?: boolean; invalid?: boolean };

export function sundryItem(row: OfflineDataRecord, t: Translate): SundryItem {
  const parsed = readOfflinePayload(row, Kind.WorkshopSundry);
  const payload = isReplayablePayload(Kind.WorkshopSundry, parsed) ? parsed! : null;
  const item = payload ? sundryItemOf(row, payload) : null;
  if (item) return { ...item, ...marksOf(row), selected: false };
  const readable = (parsed ?? {}) as Partial<typeof payload & object>;
  const selected = (readable.jobLineSelected ?? {}) as Partial<JobLine>;
  return {
    JobLineId: selected.JobLineId ?? '',
    Description: text(selected.Description),
    Status: 0,
    ServiceSundryLines: [],
    lastUpdateTimestamp: null,
    offlineSaveTimeUtc: '',
    RONumber: text(readable.RONumber),
    Key: 0,
    currentUser: null,
    jobLineIdSelected: selected.JobLineId ?? '',
    OfflineID: row.id,
    JobLines: [],
    OfflineDataDescription: row.description || t('offlineDataSync.msg_invalid_offline_data'),
    SyncStatus: Constant.SyncStatusCode.Error,
    SendState: row.sendState ?? null,
    selected: false,
    invalid: true,
  };
}

/** The copy of the list a tap on a card gives: that card's RO and job line selected. */
export function selectSundry(
  items: readonly SundryItem[],
  tapped: Pick<SundryItem, 'RONumber' | 'JobLineId'>,
): SundryItem[] {
  return items.map((item) => ({
    ...item,
    selected: item.RONumber === tapped.RONumber && item.JobLineId === tapped.JobLineId,
  }));
}

// --- reading, removing, replaying ----------------------------------------------------------

/**
 * Reads a kind's rows, New and failed, in the order the read gives them. Null, after the error
 * toast, when the table could not be read.
 */
export async function readQueue<T>(
  kind: OfflineKind,
  build: (row: OfflineDataRecord) => T,
  toast: ToastFacility | null | undefined,
  t: Translate,
): Promise<T[] | null> {
  // Rows written before rows carried a dealer take the one configured when first read.
  await bindUnboundRows();
  const rows = await services.SqlLiteService.getOfflineDataByFunction(kind);
  if (rows === null) {
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t('common.msg_cannot_get_offline_data'),
    });
    return null;
  }
  return rows.map(build);
}

/** Asks, then removes the row; true once it is gone. "No" removes nothing. */
export async function confirmRemoval(alert: AlertFacility, t: Translate, id: number) {
  const yes = await CommonService.showComfirm(
    alert,
    t('common.confirm'),
    t('common.msg_remove_item'),
  );
  if (!yes) return false;
  await removeQueuedRow(id);
  // A deletion that fails goes unnoticed: the card goes, and the row is back at the next read.
  return true;
}

/** What a replay does to the shown list. */
export type ListChange = 'drop' | 'reload' | 'keep';

const SILENT_KINDS = new Set<OfflineKind>([
  Kind.SelectAJobComment,
  Kind.SelectAJobOdometer,
  Kind.SelectAJobHourReading,
]);

export function listChangeOf(kind: OfflineKind, outcome: HandOutcome): ListChange {
  switch (outcome.kind) {
    case 'deleted':
      return 'drop';
    // Someone else sent or removed the row meanwhile: show what the table now holds. A row
    // the server took but that could not be deleted shows why it stays.
    case 'gone':
    case 'sent-by-run':
    case 'confirmed':
      return 'reload';
    case 'kept':
      return outcome.cause === 'gone' ? 'reload' : 'keep';
    case 'marked':
      if (outcome.cause === 'invalid') return 'reload';
      // The card keeps its look until the next read, but for a failed save (and, for
      // clockings, a refusal) that shows the failure at once.
      if (SILENT_KINDS.has(kind) || outcome.cause === 'overtime') return 'keep';
      if (CLOCKING_KINDS.has(kind)) return 'reload';
      return outcome.cause === 'failed' ? 'reload' : 'keep';
    default:
      return 'keep';
  }
}

/** Replays one row by hand and says what becomes of the list. */
export async function replayQueuedItem(
  kind: OfflineKind,
  id: number,
  ports: ReplayPorts,
): Promise<ListChange> {
  const outcome = await replayByHand(kind, id, ports);
  const waits =
    outcome.kind === 'other-dealer'
      ? 'offlineDataSync.msg_other_dealer'
      : outcome.kind !== 'other-technician'
        ? null
        : CLOCKING_KINDS.has(kind)
          ? 'offlineDataSync.msg_other_technician'
          : 'offlineDataSync.msg_other_technician_action';
  if (waits) {
    CommonService.showMessage(ports.toast, {
      title: ports.t('common.warning'),
      status: 'warning',
      description: ports.t(waits),
    });
  }
  return listChangeOf(kind, outcome);
}
