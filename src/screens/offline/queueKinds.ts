// The seven queue screens as one table: what each lists, the title over it, the lines of its
// cards and what else sets one apart. `OfflineQueueScreen` draws any of them.
import { Constant } from '../../constants/Constant';
import type { OfflineQueueDetailsParams, RouteParams } from '../../navigation/types';
import type { OfflineDataRecord } from '../../model/offline';
import type { OfflineKind } from '../../services/offlineQueue';
import { services } from '../../services/services';
import { LEFT_COLUMN_WIDTH, type CardLine, type FieldSpec } from './QueueCard';
import type { QueueRoute } from './offlineHub';
import {
  activityItem,
  commentItem,
  hourReadingItem,
  jobClockingItem,
  odometerItem,
  selectSundry,
  sundryItem,
  vehicleStatusItem,
  type ActivityItem,
  type CommentItem,
  type HourReadingItem,
  type JobClockingItem,
  type OdometerItem,
  type QueueMarks,
  type SundryItem,
  type VehicleStatusItem,
} from './queueList';

const { CommonService } = services;
const Kind = Constant.OfflineFunctionType;

type Translate = (key: string) => string;

/** The sundry screen's extra step: a tap selects a card, whose details the screen then opens. */
export interface QueueDetails<T> {
  isSelected: (item: T) => boolean;
  select: (items: readonly T[], tapped: T) => T[];
  /** What the details screen is opened with, from the item and the queue screen's parameters. */
  paramsOf: (item: T, own: RouteParams | undefined) => OfflineQueueDetailsParams;
}

export interface QueueKind<T extends QueueMarks = QueueMarks> {
  /**
   * The rows listed, and so how one replays: by the engine's step of that kind, with what its
   * outcome does to the list (`listChangeOf`).
   */
  kind: OfflineKind;
  title: (t: Translate) => string;
  build: (row: OfflineDataRecord, t: Translate) => T;
  /** The row an item stands for. */
  idOf: (item: T) => number;
  lines: readonly CardLine<T>[];
  /** Odometer and hour readings: the remove button beside the sync button, not above it. */
  buttonsInRow?: boolean;
  /** Selection and details; the list is kept when the details return to it. */
  details?: QueueDetails<T>;
}

const byRowId = (item: { id: number }) => item.id;
const titled = (key: string) => (t: Translate) => t(key);

const roNumber = <T>(value: (item: T) => unknown): FieldSpec<T> => ({
  label: 'offlineDataSync.ro_number',
  value,
});
const jobLineId = <T>(value: (item: T) => unknown): FieldSpec<T> => ({
  label: 'offlineDataSync.job_line_id',
  value,
  lines: 1,
});
const jobDescription = <T>(value: (item: T) => unknown): FieldSpec<T> => ({
  label: 'offlineDataSync.job_description',
  value,
  lines: 1,
});

const jobClockings: QueueKind<JobClockingItem> = {
  kind: Kind.SelectAJob,
  title: titled('offlineDataSync.select_a_job_offline'),
  build: jobClockingItem,
  idOf: byRowId,
  lines: [
    [roNumber((i) => i.roNumber), jobLineId((i) => i.jobLineId)],
    jobDescription((i) => i.jobDescription),
    [
      {
        label: 'offlineDataSync.clock_time',
        value: (i) => CommonService.getDateTimeStr(i.offlineSaveTimeUtc),
      },
      {
        label: 'offlineDataSync.complete_prev_job',
        value: (i, t) => t(i.isCompleteCurrentJob ? 'common.yes' : 'common.no'),
        lines: 1,
      },
    ],
  ],
};

// The card shows no time of queuing.
const activityClockings: QueueKind<ActivityItem> = {
  kind: Kind.SelectAnActivity,
  title: titled('offlineDataSync.select_an_activity_offline'),
  build: activityItem,
  idOf: byRowId,
  lines: [
    [roNumber((i) => i.RoNo), jobLineId((i) => i.JobLineID)],
    jobDescription((i) => i.JobDescription),
    { label: 'offlineDataSync.activity', value: (i) => i.Activity, width: LEFT_COLUMN_WIDTH },
    { label: 'offlineDataSync.reason', value: (i) => i.Reason || '...', lines: 1 },
  ],
};

/** The status stands in a box this wide. */
const STATUS_BOX_WIDTH = 170;

// Long texts fold behind "[More]".
const vehicleStatuses: QueueKind<VehicleStatusItem> = {
  kind: Kind.VehicleStatus,
  title: titled('offlineDataSync.set_vehicle_status_offline'),
  build: vehicleStatusItem,
  idOf: byRowId,
  lines: [
    [
      { label: 'offlineDataSync.vehicle_id', value: (i) => i.vehicleID },
      {
        label: 'offlineDataSync.status',
        value: (i) => i.vehicleStatus,
        readMore: { width: STATUS_BOX_WIDTH },
      },
    ],
    {
      label: 'offlineDataSync.vehicle_description',
      value: (i) => i.vehicleDescription,
      readMore: {},
    },
  ],
};

// One card per queued job line.
const sundries: QueueKind<SundryItem> = {
  kind: Kind.WorkshopSundry,
  title: titled('offlineDataSync.workshop_sundry_offline'),
  build: sundryItem,
  idOf: (item) => item.OfflineID,
  lines: [
    [roNumber((i) => i.RONumber), jobLineId((i) => i.JobLineId)],
    jobDescription((i) => i.Description),
  ],
  details: {
    isSelected: (item) => item.selected === true,
    select: selectSundry,
    paramsOf: ({ Icon: _icon, ...item }, own) => ({
      backRouter: Constant.Pages.WorkshopSundryOffline,
      // The queued job line as data; the card's icon stays behind.
      masterData: item,
      // Handed back when the details return, so that this screen's own way back (to the hub)
      // survives the round trip.
      backRouterRarams: JSON.parse(
        JSON.stringify({ backRouter: own?.backRouter, backConfirm: own?.backConfirm }),
      ) as object,
    }),
  },
};

// Comments and readings replay without a word.
const comments: QueueKind<CommentItem> = {
  kind: Kind.SelectAJobComment,
  title: (t) => `${t('offlineDataSync.select_a_job_offline')} - ${t('common.comment')}`,
  build: commentItem,
  idOf: byRowId,
  lines: [
    jobLineId((i) => i.JobLineID),
    jobDescription((i) => i.JobDescription),
    { label: 'common.comment', value: (i) => i.Comment, lines: 2 },
  ],
};

/**
 * Odometer and hour readings differ only in their fields. Under "RO Number" they show the RO's
 * header key, the only RO key they hold; the remove button stands beside the sync button.
 */
function readings<T extends QueueMarks & { id: number; ServiceRepairOrderHeaderKey: string }>(
  kind: OfflineKind,
  titleKey: string,
  build: (row: OfflineDataRecord) => T,
  second: FieldSpec<T>,
  third: FieldSpec<T>,
): QueueKind<T> {
  return {
    kind,
    title: titled(titleKey),
    build,
    idOf: byRowId,
    buttonsInRow: true,
    lines: [
      { ...roNumber((i) => i.ServiceRepairOrderHeaderKey), lines: 1 },
      { ...second, lines: 2 },
      { ...third, lines: 3 },
    ],
  };
}

const odometerReadings = readings<OdometerItem>(
  Kind.SelectAJobOdometer,
  'offlineDataSync.odometer_offline',
  odometerItem,
  { label: 'common.odometer_in', value: (i) => i.OdometerIn },
  { label: 'common.odometer_out', value: (i) => i.OdometerOut },
);

// The save time shows as stored, in UTC.
const hourReadings = readings<HourReadingItem>(
  Kind.SelectAJobHourReading,
  'offlineDataSync.hour_reading_offline',
  hourReadingItem,
  { label: 'common.hour_reading', value: (i) => i.HourReading },
  { label: 'common.offline_save_time', value: (i) => i.OfflineSaveTimeUtc },
);

/** Each entry takes the items it builds itself; the screen only hands them back to it. */
const erased = <T extends QueueMarks>(entry: QueueKind<T>) => entry as unknown as QueueKind;

export const QUEUE_KINDS: Record<QueueRoute, QueueKind> = {
  [Constant.Pages.SelectAJobOffline]: erased(jobClockings),
  [Constant.Pages.SelectAnActivityOffline]: erased(activityClockings),
  [Constant.Pages.SelectVehicleStatusOffline]: erased(vehicleStatuses),
  [Constant.Pages.WorkshopSundryOffline]: erased(sundries),
  [Constant.Pages.SelectAJobCommentOffline]: erased(comments),
  [Constant.Pages.OdometerOffline]: erased(odometerReadings),
  [Constant.Pages.HourReadingOffline]: erased(hourReadings),
};
