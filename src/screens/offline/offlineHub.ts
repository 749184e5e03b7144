// The Offline Data Sync hub's data: the seven groups of queued actions in their fixed order,
// each with the rows of its kind, New and failed alike. It reads the table and changes nothing.
import { Constant } from '../../constants/Constant';
import type { ToastFacility } from '../../services/facilities';
import type { OfflineKind } from '../../services/offlineQueue';
import { services } from '../../services/services';
import type { OfflineDataRecord } from '../../model/offline';

const { CommonService, SqlLiteService } = services;
const Kind = Constant.OfflineFunctionType;
const P = Constant.Pages;

type Translate = (key: string) => string;

/** The seven queue screens the hub opens. */
export type QueueRoute =
  | typeof P.SelectAJobOffline
  | typeof P.SelectAJobCommentOffline
  | typeof P.OdometerOffline
  | typeof P.HourReadingOffline
  | typeof P.SelectAnActivityOffline
  | typeof P.SelectVehicleStatusOffline
  | typeof P.WorkshopSundryOffline;

export interface OfflineDataSyncGroup {
  functionType: OfflineKind;
  /** Fixed English, whatever the app's language. */
  description: string;
  dataList: OfflineDataRecord[];
}

/** The groups in the order the hub shows them, with the queue screen each opens. */
export const HUB_GROUPS: readonly {
  functionType: OfflineKind;
  description: string;
  route: QueueRoute;
}[] = [
  { functionType: Kind.SelectAJob, description: 'Select A Job', route: P.SelectAJobOffline },
  {
    functionType: Kind.SelectAJobComment,
    description: 'Select A Job Comment',
    route: P.SelectAJobCommentOffline,
  },
  {
    functionType: Kind.SelectAJobOdometer,
    description: 'Odometer Offline',
    route: P.OdometerOffline,
  },
  {
    functionType: Kind.SelectAJobHourReading,
    description: 'Hour Reading Offline',
    route: P.HourReadingOffline,
  },
  {
    functionType: Kind.SelectAnActivity,
    description: 'Select An Activity',
    route: P.SelectAnActivityOffline,
  },
  {
    functionType: Kind.VehicleStatus,
    description: 'Select Vehicle Status',
    route: P.SelectVehicleStatusOffline,
  },
  {
    functionType: Kind.WorkshopSundry,
    description: 'Workshop Sundry',
    route: P.WorkshopSundryOffline,
  },
];

/** The seven groups of a read, every row in the group of its kind. */
export function groupRows(rows: readonly OfflineDataRecord[]): OfflineDataSyncGroup[] {
  return HUB_GROUPS.map(({ functionType, description }) => ({
    functionType,
    description,
    dataList: rows.filter((row) => row.functionType === functionType),
  }));
}

/** The queue screen a group opens. */
export function routeOfGroup(functionType: number): QueueRoute | undefined {
  return HUB_GROUPS.find((group) => group.functionType === functionType)?.route;
}

/** Reads every Active row; null (after the error toast) when the table could not be read. */
export async function loadHubGroups(
  toast: ToastFacility | null | undefined,
  t: Translate,
): Promise<OfflineDataSyncGroup[] | null> {
  const rows = await SqlLiteService.getOfflineDataByStatus(Constant.StatusCodes.Active);
  if (rows === null) {
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t('common.msg_no_data_offline'),
    });
    return null;
  }
  return groupRows(rows);
}
