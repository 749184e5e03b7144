// The replay of a queued vehicle status: the status with the RO's stamp as it was read.
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import type { VehicleStatusOfflineData } from '../model/offline';
import { recordStep } from './recordStep';
import type { ReplayItem, ReplayMode, ReplayPorts, StepOutcome } from './replayOutcome';

const { OfflineSyncDataService } = services;

/**
 * Hands `recordStep` the row's id, its guard and the request wrapped in a function, so that
 * building the step sends nothing by itself. The stamp goes out as it was queued and is not read
 * afresh here. Without a `mode` the step counts as 'auto'.
 */
export function syncQueuedVehicleStatus(
  { row, payload, guard }: ReplayItem<typeof Constant.OfflineFunctionType.VehicleStatus>,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  const p = payload as VehicleStatusOfflineData;
  return recordStep(
    row.id,
    guard,
    () =>
      OfflineSyncDataService.syncVehicleStatus(
        p.repairOrderKey,
        p.vehicleStatus,
        p.lastUpdateTimestamp,
        true,
      ),
    'vehicleStatus.msg_save_success',
    ports,
    mode,
  );
}
